// One stack of routes (named pages, dialogs, bottom sheets) with the observer notifications a mobile
// navigator gives. Views live in navigator_host.tsx; this module holds the state and the rules.
import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog' | 'sheet';
export type PageTransition = 'zoom' | 'rightToLeft' | 'fade' | 'downToUp' | 'none';
export type RouteTransition = PageTransition | 'dialog' | 'sheet';

export interface RouteDef {
  readonly name: string;
  readonly page: () => ReactNode;
  readonly transition?: PageTransition;
  /** Milliseconds; the navigator's default (300) when absent. */
  readonly transitionDuration?: number;
}

/** What observers and predicates see of a route. */
export interface Route {
  readonly id: number;
  /** The route's name; undefined for dialogs and sheets opened without one. */
  readonly name: string | undefined;
  readonly kind: RouteKind;
  readonly arguments: unknown;
}

export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
  didRemove?(route: Route, previousRoute: Route | undefined): void;
  didReplace?(newRoute: Route | undefined, oldRoute: Route | undefined): void;
}

export interface NavigateOptions {
  arguments?: unknown;
}

export interface DialogOptions {
  /** A tap on the barrier closes the dialog; default true. */
  barrierDismissible?: boolean;
  /** The system back (browser back, Escape) closes the dialog; default `barrierDismissible`. */
  backDismissible?: boolean;
  barrierColor?: string;
  name?: string;
  arguments?: unknown;
}

export interface BottomSheetOptions {
  /** A tap on the barrier closes the sheet; default true. */
  isDismissible?: boolean;
  /** The system back (browser back, Escape) closes the sheet; default `isDismissible`. */
  backDismissible?: boolean;
  barrierColor?: string;
  name?: string;
  arguments?: unknown;
  /**
   * Whether the routes under it count as covered while it is open; default true. False for a sheet that is
   * part of the screen under it (that screen's own controls), which leaves what goes on there to its owner.
   */
  coversBelow?: boolean;
}

export const DEFAULT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';
const DIALOG_DURATION_MS = 150;
const SHEET_DURATION_MS = 250;

interface EntryInit {
  kind: RouteKind;
  name: string | undefined;
  args: unknown;
  build: () => ReactNode;
  transition: RouteTransition;
  duration: number;
  barrierDismissible: boolean;
  backDismissible: boolean;
  barrierColor: string;
  coversBelow: boolean;
}

let nextEntryId = 1;

export class RouteEntry implements Route {
  readonly id = nextEntryId++;
  readonly kind: RouteKind;
  readonly name: string | undefined;
  readonly arguments: unknown;
  /** Draws the route; the host calls it once, and again only when the whole app is rebuilt. */
  readonly build: () => ReactNode;
  readonly transition: RouteTransition;
  readonly duration: number;
  /** Whether a tap on the barrier closes it; code can always close it. */
  readonly barrierDismissible: boolean;
  /** Whether the system back closes it. */
  readonly backDismissible: boolean;
  readonly barrierColor: string;
  /** Whether, once open, it takes the routes under it out of view (see `Navigator.isCovered`). */
  readonly coversBelow: boolean;
  readonly result: Promise<unknown>;
  private settle!: (value: unknown) => void;
  private readonly disposers: (() => void)[] = [];
  private disposed = false;

  constructor(init: EntryInit) {
    this.kind = init.kind;
    this.name = init.name;
    this.arguments = init.args;
    this.build = init.build;
    this.transition = init.transition;
    this.duration = init.transition === 'none' ? 0 : Math.max(0, init.duration);
    this.barrierDismissible = init.barrierDismissible;
    this.backDismissible = init.backDismissible;
    this.barrierColor = init.barrierColor;
    this.coversBelow = init.coversBelow;
    this.result = new Promise((resolve) => (this.settle = resolve));
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * Runs `fn` when the route leaves the stack (at once if it has left already). Returns the cancel, for a
   * holder that goes away before the route: a long-lived route would otherwise keep every one it outlived.
   */
  onDispose(fn: () => void): () => void {
    if (this.disposed) {
      fn();
      return () => {};
    }
    this.disposers.push(fn);
    return () => {
      const at = this.disposers.indexOf(fn);
      if (at >= 0) this.disposers.splice(at, 1);
    };
  }

  /** @internal called by the navigator when the route leaves the stack. */
  dispose(result: unknown): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const fn of this.disposers.splice(0)) {
      try {
        fn();
      } catch (error) {
        console.error(error);
      }
    }
    this.settle(result);
  }
}

export type LayerPhase = 'active' | 'popping' | 'removing';

/** A route as drawn: popped and removed routes stay drawn until their transition is over. */
export interface RouteLayer {
  readonly entry: RouteEntry;
  readonly phase: LayerPhase;
  /** The enter transition is over; a page that has entered hides the routes under it. */
  readonly entered: boolean;
}

type Notify = (observer: NavigatorObserver) => void;
interface Step {
  before?: () => void;
  note: Notify;
}

export class Navigator {
  defaultTransition: PageTransition = 'zoom';
  defaultTransitionDuration = 300;

  private table = new Map<string, RouteDef>();
  private layerList: readonly RouteLayer[] = [];
  private observers: NavigatorObserver[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  setRoutes(routes: readonly RouteDef[]): void {
    this.table = new Map(routes.map((route) => [route.name, route]));
  }

  hasRoute(name: string): boolean {
    return this.table.has(name);
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => {
      const index = this.observers.indexOf(observer);
      if (index >= 0) this.observers.splice(index, 1);
    };
  }

  /** Change signal for the views; an arrow so it can be handed to useSyncExternalStore as is. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getLayers = (): readonly RouteLayer[] => this.layerList;

  get layers(): readonly RouteLayer[] {
    return this.layerList;
  }

  /** The open routes, oldest first. */
  get stack(): readonly Route[] {
    return this.activeEntries();
  }

  /** Name of the topmost page or named sheet; dialogs and unnamed sheets don't count. */
  get currentRoute(): string {
    return this.currentEntry()?.name ?? '';
  }

  get arguments(): unknown {
    return this.currentEntry()?.arguments;
  }

  /**
   * Whether something open above the route takes it out of the user's view: a page once it has entered
   * (until then the route still shows around it), or a dialog or sheet from the moment it opens, unless it
   * was opened as part of the screen under it. Routes that are leaving cover nothing.
   */
  isCovered(route: Route): boolean {
    const index = this.layerList.findIndex((layer) => layer.entry === route);
    if (index < 0) return false;
    return this.layerList
      .slice(index + 1)
      .some(({ phase, entered, entry }) => phase === 'active' && (entry.kind === 'page' ? entered : entry.coversBelow));
  }

  get isDialogOpen(): boolean {
    return this.topEntry()?.kind === 'dialog';
  }

  toNamed<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    const def = this.table.get(name);
    if (!def) return unknownRoute(name);
    // The first route of an empty stack is simply there, as an app's first screen is: nothing to enter from.
    const still = this.layerList.length === 0;
    return this.push(this.pageEntry(def, options.arguments, still)) as Promise<T | undefined>;
  }

  /** Replaces the top route. */
  offNamed<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    const def = this.table.get(name);
    if (!def) return unknownRoute(name);
    const entry = this.pageEntry(def, options.arguments);
    const old = this.topEntry();
    if (!old) return this.push(entry) as Promise<T | undefined>;
    this.layerList = [...this.layerList.map((l) => (l.entry === old ? { ...l, phase: 'removing' as const } : l)), layerOf(entry)];
    this.scheduleEntered(entry);
    old.dispose(undefined);
    this.emit((o) => o.didReplace?.(entry, old));
    return entry.result as Promise<T | undefined>;
  }

  /** Pushes the route, then removes every other one (reported as a push, then one removal each, top first). */
  offAllNamed<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    const def = this.table.get(name);
    if (!def) return unknownRoute(name);
    const entry = this.pageEntry(def, options.arguments);
    const old = this.activeEntries();
    this.layerList = [
      ...this.layerList.map((l) => (l.phase === 'active' ? { ...l, phase: 'removing' as const } : l)),
      layerOf(entry),
    ];
    this.scheduleEntered(entry);
    const steps: Step[] = [{ note: (o) => o.didPush?.(entry, old[old.length - 1]) }];
    for (let i = old.length - 1; i >= 0; i--) {
      const removed = old[i];
      const below = old[i - 1];
      steps.push({ before: () => removed.dispose(undefined), note: (o) => o.didRemove?.(removed, below) });
    }
    this.emitAll(steps);
    return entry.result as Promise<T | undefined>;
  }

  /** Closes the top route with `result`. The root route stays. */
  back(result?: unknown): void {
    this.popTop(result);
  }

  /** Pops routes until `predicate` holds for the top one (or only the root is left). */
  until(predicate: (route: Route) => boolean): void {
    for (let top = this.topEntry(); top && !predicate(top); top = this.topEntry()) {
      if (!this.popTop(undefined)) break;
    }
  }

  dialog<T = unknown>(builder: () => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    const entry = new RouteEntry({
      kind: 'dialog',
      name: options.name,
      args: options.arguments,
      build: builder,
      transition: 'dialog',
      duration: DIALOG_DURATION_MS,
      ...dismissFlags(options.barrierDismissible, options.backDismissible),
      barrierColor: options.barrierColor ?? DEFAULT_BARRIER_COLOR,
      coversBelow: true,
    });
    return this.push(entry) as Promise<T | undefined>;
  }

  bottomSheet<T = unknown>(builder: () => ReactNode, options: BottomSheetOptions = {}): Promise<T | undefined> {
    const entry = new RouteEntry({
      kind: 'sheet',
      name: options.name,
      args: options.arguments,
      build: builder,
      transition: 'sheet',
      duration: SHEET_DURATION_MS,
      ...dismissFlags(options.isDismissible, options.backDismissible),
      barrierColor: options.barrierColor ?? DEFAULT_BARRIER_COLOR,
      coversBelow: options.coversBelow ?? true,
    });
    return this.push(entry) as Promise<T | undefined>;
  }

  private systemBackHolds = 0;

  /**
   * Refuses the system back key until the returned release is called: a full-screen layer drawn outside
   * the stack (an ad) owns the screen, and back must not pop the page beneath it.
   */
  holdSystemBack(): () => void {
    this.systemBackHolds += 1;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.systemBackHolds -= 1;
    };
  }

  private rootBackHandler: (() => void) | null = null;
  private readonly backInterceptors = new Map<Route, () => void>();

  /**
   * While `route` is the top route, the system back calls `handler` instead of closing it (a page that
   * walks back through its own content first). Returns the release; the route leaving the stack releases it.
   */
  interceptBack(route: Route, handler: () => void): () => void {
    this.backInterceptors.set(route, handler);
    const release = (): void => {
      if (this.backInterceptors.get(route) === handler) this.backInterceptors.delete(route);
    };
    if (route instanceof RouteEntry) route.onDispose(release);
    return release;
  }

  /**
   * While only the root route stands, the system back calls `handler` instead of doing nothing (a
   * double-back exit); `null` gives the back to the browser again. The browser history keeps an entry
   * above the root while a handler is set, so that back stays in the app.
   */
  setRootBackHandler(handler: (() => void) | null): void {
    if (this.rootBackHandler === handler) return;
    this.rootBackHandler = handler;
    this.changed();
  }

  get hasRootBackHandler(): boolean {
    return this.rootBackHandler !== null;
  }

  /**
   * The system back key: pops the top route unless it may not be closed by back; with only the root left
   * it goes to the root back handler. Returns whether a route was popped.
   */
  maybePop(): boolean {
    if (this.systemBackHolds > 0) return false;
    const active = this.activeEntries();
    const top = active[active.length - 1];
    if (!top) return false;
    if (active.length === 1) {
      const handler = this.rootBackHandler;
      if (handler) {
        try {
          handler();
        } catch (error) {
          console.error(error);
        }
      }
      return false;
    }
    const intercept = this.backInterceptors.get(top);
    if (intercept) {
      try {
        intercept();
      } catch (error) {
        console.error(error);
      }
      return false;
    }
    if (!top.backDismissible) return false;
    return this.popTop(undefined);
  }

  /** A tap on the barrier of a dialog or sheet. */
  dismissByBarrier(route: Route): void {
    const top = this.topEntry();
    if (top === route && top.barrierDismissible) this.popTop(undefined);
  }

  /** Drops every route, observer and pending transition without notifications; for tests. */
  reset(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.layerList = [];
    this.observers = [];
    this.rootBackHandler = null;
    this.backInterceptors.clear();
    this.table = new Map();
    this.defaultTransition = 'zoom';
    this.defaultTransitionDuration = 300;
    this.changed();
  }

  private pageEntry(def: RouteDef, args: unknown, still = false): RouteEntry {
    return new RouteEntry({
      kind: 'page',
      name: def.name,
      args,
      build: def.page,
      transition: still ? 'none' : (def.transition ?? this.defaultTransition),
      duration: def.transitionDuration ?? this.defaultTransitionDuration,
      barrierDismissible: true,
      backDismissible: true,
      barrierColor: DEFAULT_BARRIER_COLOR,
      coversBelow: true,
    });
  }

  private push(entry: RouteEntry): Promise<unknown> {
    const previous = this.topEntry();
    this.layerList = [...this.layerList, layerOf(entry)];
    this.scheduleEntered(entry);
    this.emit((o) => o.didPush?.(entry, previous));
    return entry.result;
  }

  private popTop(result: unknown): boolean {
    const active = this.activeEntries();
    if (active.length <= 1) return false;
    const top = active[active.length - 1];
    const below = active[active.length - 2];
    this.layerList = this.layerList.map((l) => (l.entry === top ? { ...l, phase: 'popping' as const } : l));
    this.dropRemovingBelow(top);
    this.later(top.duration, () => this.drop((l) => l.entry === top));
    top.dispose(result);
    this.emit((o) => o.didPop?.(top, below));
    return true;
  }

  private scheduleEntered(entry: RouteEntry): void {
    this.later(entry.duration, () => {
      this.layerList = this.layerList.map((l) => (l.entry === entry ? { ...l, entered: true } : l));
      this.dropRemovingBelow(entry);
      this.changed();
    });
  }

  /** Replaced routes stay drawn under the new one until it has entered (or left again). */
  private dropRemovingBelow(entry: RouteEntry): void {
    const index = this.layerList.findIndex((l) => l.entry === entry);
    this.layerList = this.layerList.filter((l, i) => i >= index || l.phase !== 'removing');
  }

  private drop(predicate: (layer: RouteLayer) => boolean): void {
    this.layerList = this.layerList.filter((l) => !predicate(l));
    this.changed();
  }

  private later(ms: number, fn: () => void): void {
    if (ms <= 0) {
      fn();
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
  }

  private activeEntries(): RouteEntry[] {
    return this.layerList.filter((l) => l.phase === 'active').map((l) => l.entry);
  }

  private topEntry(): RouteEntry | undefined {
    const active = this.activeEntries();
    return active[active.length - 1];
  }

  private currentEntry(): RouteEntry | undefined {
    const active = this.activeEntries();
    for (let i = active.length - 1; i >= 0; i--) {
      const entry = active[i];
      if (entry.kind === 'page' || (entry.kind === 'sheet' && entry.name !== undefined)) return entry;
    }
    return undefined;
  }

  private emit(note: Notify): void {
    this.emitAll([{ note }]);
  }

  // The stack is final before the first observer hears of it, as on a mobile navigator. One observer
  // that throws must not keep the others uninformed.
  private emitAll(steps: readonly Step[]): void {
    const observers = [...this.observers];
    for (const step of steps) {
      step.before?.();
      for (const observer of observers) {
        try {
          step.note(observer);
        } catch (error) {
          console.error(error);
        }
      }
    }
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

function dismissFlags(barrier: boolean | undefined, back: boolean | undefined) {
  const barrierDismissible = barrier ?? true;
  return { barrierDismissible, backDismissible: back ?? barrierDismissible };
}

function layerOf(entry: RouteEntry): RouteLayer {
  return { entry, phase: 'active', entered: entry.duration === 0 };
}

function unknownRoute<T>(name: string): Promise<T> {
  return Promise.reject(new Error(`No route named "${name}" in the route table`));
}

/** The app's one navigator. */
export const Nav = new Navigator();
