// The selected tab of a tab bar and the pager under it: both follow one controller, and listeners hear
// each change of the selection (a tap on a tab, a swipe, or code).
import { Emitter } from '../../framework/emitter';

/** The index clamped into the tabs there are: [0, max(length − 1, 0)]. */
export function clampTabIndex(index: number, length: number): number {
  const last = Math.max(length - 1, 0);
  if (!Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), last);
}

export class TabController {
  readonly length: number;
  private current: number;
  private readonly listeners = new Emitter();
  private disposed = false;

  constructor(length: number, initialIndex = 0) {
    this.length = Math.max(0, Math.trunc(length));
    this.current = clampTabIndex(initialIndex, this.length);
  }

  get index(): number {
    return this.current;
  }

  /** Selects tab `index`; an index outside the tabs is ignored. */
  animateTo(index: number): void {
    if (this.disposed || !Number.isInteger(index) || index < 0 || index >= this.length || index === this.current) return;
    this.current = index;
    this.listeners.emit();
  }

  addListener(listener: () => void): () => void {
    return this.listeners.on(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
