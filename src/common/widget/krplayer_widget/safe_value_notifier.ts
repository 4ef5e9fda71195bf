// The observable value of the player parts: a value with listeners that, once disposed, ignores
// listening and notifying, so late engine events after a player is gone reach nobody and throw nothing.
import { Rx } from '../../../framework/rx';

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

/** An Rx that compares by `sameValue` and, once disposed, drops its listeners and takes no new ones. */
export class SafeValueNotifier<T> extends Rx<T> {
  readonly #stops = new Map<(value: T) => void, () => void>();
  private _isDisposed = false;

  constructor(initial: T) {
    super(initial, sameValue);
  }

  get isDisposed(): boolean {
    return this._isDisposed;
  }

  addListener(listener: Listener): void {
    this.subscribe(listener);
  }

  removeListener(listener: (value: T) => void): void {
    this.#stops.get(listener)?.();
  }

  /** Notifies without a change of value. */
  notifyListeners(): void {
    this.refresh();
  }

  override subscribe(listener: (value: T) => void): () => void {
    if (this._isDisposed || this.#stops.has(listener)) return () => this.removeListener(listener);
    const stop = super.subscribe(listener);
    this.#stops.set(listener, () => {
      stop();
      this.#stops.delete(listener);
    });
    return () => this.removeListener(listener);
  }

  dispose(): void {
    if (this._isDisposed) return;
    this._isDisposed = true;
    for (const stop of [...this.#stops.values()]) stop();
  }
}
