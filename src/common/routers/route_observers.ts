// The app's navigator observer: keeps `RoutePages.history` in step with the named routes on the stack
// and lets the status bar follow the topmost one.
import type { NavigatorObserver, Route } from '../../framework/navigator';
import { Logger } from '../services/logger_service';
import { StatusBarHelper } from '../utils/status_bar_helper';

/** A view that wants to hear when its own route is covered or uncovered. No page of the app uses it yet. */
export interface RouteAware {
  didPushNext?(): void;
  didPopNext?(): void;
}

function nameOf(route: Route | undefined): string {
  return route?.name ?? '';
}

export class RouteObservers implements NavigatorObserver {
  // Which route each history entry stands for, so that equal names (A, B, A) are told apart. An entry
  // whose route is not known (the history was changed from outside) is matched by its name.
  private routeIds: (number | undefined)[] = [];

  constructor(
    private readonly history: string[],
    readonly subscribers: Map<Route, Set<RouteAware>> = new Map(),
  ) {}

  didPush(route: Route, previousRoute: Route | undefined): void {
    this.notifySubscribers(previousRoute, (s) => s.didPushNext?.());
    const name = nameOf(route);
    Logger.logDebug(`didPush ${name}`);
    if (name !== '') {
      this.syncIds();
      this.history.push(name);
      this.routeIds.push(route.id);
      StatusBarHelper.initBarColor(this.history[this.history.length - 1]);
    }
    this.logHistory();
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    this.notifySubscribers(previousRoute, (s) => s.didPopNext?.());
    this.subscribers.delete(route);
    const name = nameOf(route);
    Logger.logDebug(`didPop ${name}`);
    // A pop takes the top route: of equal names, the newest entry is the one that leaves.
    this.removeAt(this.positionOf(route, (n) => this.history.lastIndexOf(n)));
    const last = this.history[this.history.length - 1];
    // An emptied history leaves the style as it is.
    if (last !== undefined) StatusBarHelper.initBarColor(last);
    this.logHistory();
  }

  didRemove(route: Route, _previousRoute: Route | undefined): void {
    this.subscribers.delete(route);
    this.removeAt(this.positionOf(route, (n) => this.history.indexOf(n)));
    this.logHistory();
  }

  didReplace(newRoute: Route | undefined, oldRoute: Route | undefined): void {
    if (oldRoute) this.subscribers.delete(oldRoute);
    const position = oldRoute ? this.positionOf(oldRoute, (n) => this.history.indexOf(n)) : -1;
    const name = nameOf(newRoute);
    if (name !== '' && newRoute) {
      if (position >= 0) {
        this.history[position] = name;
        this.routeIds[position] = newRoute.id;
      } else {
        this.syncIds();
        this.history.push(name);
        this.routeIds.push(newRoute.id);
      }
    }
    this.logHistory();
  }

  /** The entry of this very route, else one found by its name; -1 when it is not listed. */
  private positionOf(route: Route, byName: (name: string) => number): number {
    const name = nameOf(route);
    if (name === '') return -1;
    this.syncIds();
    const own = this.routeIds.indexOf(route.id);
    if (own >= 0 && this.history[own] === name) return own;
    return byName(name);
  }

  private removeAt(position: number): void {
    if (position < 0) return;
    this.history.splice(position, 1);
    this.routeIds.splice(position, 1);
  }

  private syncIds(): void {
    if (this.routeIds.length !== this.history.length) this.routeIds = this.history.map(() => undefined);
  }

  private notifySubscribers(route: Route | undefined, note: (subscriber: RouteAware) => void): void {
    if (!route) return;
    for (const subscriber of this.subscribers.get(route) ?? []) note(subscriber);
  }

  private logHistory(): void {
    Logger.logDebug(`[${this.history.join(', ')}]`);
  }
}
