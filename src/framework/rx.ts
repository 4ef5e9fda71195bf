// An observable value for state that views read as a value.
import { Emitter } from './emitter';
import { useCallback, useSyncExternalStore } from 'react';

export class Rx<T> {
  #value: T;
  #version = 0;
  readonly #listeners = new Emitter<T>();
  readonly #same: (a: T, b: T) => boolean;

  /** `same` tells a new value from the current one; by identity unless given. */
  constructor(initial: T, same: (a: T, b: T) => boolean = Object.is) {
    this.#value = initial;
    this.#same = same;
  }

  get value(): T {
    return this.#value;
  }

  /** Notifies only when the value is a different one; use refresh() after mutating it in place. */
  set value(next: T) {
    if (this.#same(this.#value, next)) return;
    this.#value = next;
    this.#emit();
  }

  /** Bumps on every notification, so views see in-place changes too. */
  get version(): number {
    return this.#version;
  }

  subscribe(listener: (value: T) => void): () => void {
    return this.#listeners.on(listener);
  }

  refresh(): void {
    this.#emit();
  }

  #emit(): void {
    this.#version++;
    this.#listeners.emit(this.#value);
  }
}

/** The value of `rx`, re-rendering the view on every notification. */
export function useRx<T>(rx: Rx<T>): T {
  const subscribe = useCallback((listener: () => void) => rx.subscribe(listener), [rx]);
  const version = useCallback(() => rx.version, [rx]);
  useSubscription(subscribe, version);
  return rx.value;
}

/**
 * What `read` returns, re-rendering the view whenever it changes after a notification of `subscribe`. The
 * one way a view follows a source that is no Rx; keep both functions stable (module level or memoised), or
 * the view subscribes anew on each render.
 */
export function useSubscription<T>(subscribe: (listener: () => void) => () => void, read: () => T): T {
  return useSyncExternalStore(subscribe, read, read);
}
