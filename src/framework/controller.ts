// Page controllers: state holders that views subscribe to by update id or as a whole.
import { useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { put, removeInstance, type Lifecycle } from './registry';
import { RouteContext } from './route_context';

type Listener = () => void;

export class Controller implements Lifecycle {
  private readonly idListeners = new Map<string, Set<Listener>>();
  private readonly wholeListeners = new Set<Listener>();
  private readonly idVersions = new Map<string, number>();
  private wholeVersion = 0;
  private allVersion = 0;
  private tick = 0;

  /** On registration. */
  onInit(): void {}
  /** After the first frame of the controller's page. */
  onReady(): void {}
  /** When the controller's route leaves the stack (or its view goes away first). */
  onClose(): void {}

  /** Re-renders the views subscribed to `ids`; without ids, every view of this controller. */
  update(ids?: readonly string[]): void {
    this.tick++;
    if (ids === undefined) {
      this.allVersion = this.tick;
      const all = new Set<Listener>(this.wholeListeners);
      for (const set of this.idListeners.values()) for (const l of set) all.add(l);
      for (const l of all) l();
      return;
    }
    const hit = new Set<Listener>();
    for (const id of ids) {
      this.idVersions.set(id, this.tick);
      for (const l of this.idListeners.get(id) ?? []) hit.add(l);
    }
    for (const l of hit) l();
  }

  /** The general change: re-renders the views that listen to the whole controller, not those of an id. */
  refresh(): void {
    this.tick++;
    this.wholeVersion = this.tick;
    for (const l of [...this.wholeListeners]) l();
  }

  /** Listens to `id`, or to the whole controller without one. */
  subscribe(listener: Listener, id?: string): () => void {
    let set = this.wholeListeners;
    if (id !== undefined) {
      set = this.idListeners.get(id) ?? new Set();
      this.idListeners.set(id, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  /** Changes whenever a view subscribed like this must re-render. */
  version(id?: string): number {
    const own = id === undefined ? this.wholeVersion : (this.idVersions.get(id) ?? 0);
    return Math.max(own, this.allVersion);
  }
}

/** Re-renders the calling view on `controller.update([id])` (or on its general change without an id). */
export function useUpdate(controller: Controller, id?: string): void {
  const subscribe = useCallback((listener: Listener) => controller.subscribe(listener, id), [controller, id]);
  const snapshot = useCallback(() => controller.version(id), [controller, id]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
}

const readied = new WeakSet<Controller>();

/**
 * Creates the page's controller once, registers it (running onInit), calls onReady after the first frame,
 * and closes and unregisters it when the route it was built in leaves the stack, or when this view
 * goes away before that (a tab or pager item).
 */
export function usePageController<C extends Controller>(factory: () => C, options: { tag?: string } = {}): C {
  const route = useContext(RouteContext);
  const held = useRef<{ controller: C; close: () => void } | null>(null);
  if (held.current === null) {
    const controller = factory();
    const tag = options.tag;
    let closed = false;
    let unwatchRoute = (): void => {};
    const close = (): void => {
      if (closed) return;
      closed = true;
      // A view gone before its route (a pager item of the home) must not stay held by that route.
      unwatchRoute();
      removeInstance(controller, { tag });
    };
    held.current = { controller, close };
    put(controller, { tag });
    if (route) unwatchRoute = route.onDispose(close);
  }

  useEffect(() => {
    const { controller, close } = held.current!;
    const frame = requestAnimationFrame(() => {
      if (readied.has(controller) || route?.isDisposed) return;
      readied.add(controller);
      controller.onReady();
    });
    return () => {
      cancelAnimationFrame(frame);
      close();
    };
  }, [route]);

  return held.current.controller;
}
