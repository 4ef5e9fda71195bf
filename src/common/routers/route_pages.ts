// The history of open named routes and the observer that keeps it. The route list itself, with each
// page's lazy import, lives in the app's composition root (src/app/route_list.tsx).
import { RouteObservers } from './route_observers';
import { Routes } from './routes';

export { Routes } from './routes';

let observer: RouteObservers | undefined;

export class RoutePages {
  /** Names of the open named routes, oldest first. The language page empties it before a restart. */
  static readonly history: string[] = [];

  static get observer(): RouteObservers {
    return (observer ??= new RouteObservers(RoutePages.history));
  }

  /** The home has been reached and is still on the stack. */
  static intoApp(): boolean {
    return RoutePages.history.includes(Routes.home);
  }
}
