// The observable value of the player parts: a value with listeners that, once disposed, ignores
// listening and notifying, so late engine events after a player is gone reach nobody and throw nothing.

export type Listener = () => void;

/** Numbers, booleans and texts compare by value, sizes by their two sides; any new object differs. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (isSize(a) && isSize(b)) return a.width === b.width && a.height === b.height;
  return false;
}

function isSize(v: unknown): v is Size {
  return v instanceof Size;
}

/** A width and a height; compared by value. */
export class Size {
  static readonly zero = new Size(0, 0);
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  get isZero(): boolean {
    return this.width === 0 && this.height === 0;
  }
}

export class SafeValueNotifier<T> {
  #value: T;
  #listeners: Listener[] = [];
  private _isDisposed = false;

  constructor(initial: T) {
    this.#value = initial;
  }

  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    if (sameValue(this.#value, next)) return;
    this.#value = next;
    this.notifyListeners();
  }

  get isDisposed(): boolean {
    return this._isDisposed;
  }

  addListener(listener: Listener): void {
    if (this._isDisposed) return;
    this.#listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    if (this._isDisposed) return;
    const at = this.#listeners.indexOf(listener);
    if (at >= 0) this.#listeners.splice(at, 1);
  }

  notifyListeners(): void {
    if (this._isDisposed) return;
    for (const listener of [...this.#listeners]) listener();
  }

  /** Subscribes and returns the function that unsubscribes (for views). */
  subscribe(listener: Listener): () => void {
    this.addListener(listener);
    return () => this.removeListener(listener);
  }

  dispose(): void {
    if (this._isDisposed) return;
    this._isDisposed = true;
    this.#listeners = [];
  }
}
