// An observable value for state that views read as a value.
import { Emitter } from './emitter';
import { useCallback, useSyncExternalStore } from 'react';

export class Rx<T> {
  #value: T;
  #version = 0;
  readonly #listeners = new Emitter<T>();

  constructor(initial: T) {
    this.#value = initial;
  }

  get value(): T {
    return this.#value;
  }

  /** Notifies only when the value is a different one; use refresh() after mutating it in place. */
  set value(next: T) {
    if (Object.is(next, this.#value)) return;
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
  useSyncExternalStore(subscribe, version, version);
  return rx.value;
}
