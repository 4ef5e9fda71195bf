// Drag-to-seek on a progress bar: a horizontal drag moves the target by the dragged share of the screen
// width. Updates inside the 10-pixel dead zone or within 0.02 of the last accepted ratio are dropped; a
// release seeks only when an update of that drag was accepted.

export const DEAD_ZONE_PX = 10;
const MIN_RATIO_STEP = 0.02;

export interface SeekDragStep {
  /** Milliseconds. */
  target: number;
  /** Target over duration, for the preview. */
  ratio: number;
}

export class SeekDrag {
  private startX: number | null = null;
  private lastRatio: number | null = null;
  private accepted = false;

  get active(): boolean {
    return this.startX !== null;
  }

  start(x: number): void {
    this.startX = x;
    this.lastRatio = null;
    this.accepted = false;
  }

  /**
   * A drag step at `x` on a screen `width` wide, from `positionMs` of `durationMs`; null when dropped.
   * Right-to-left layouts seek forward on a leftward drag.
   */
  update(x: number, width: number, positionMs: number, durationMs: number, rtl: boolean): SeekDragStep | null {
    if (this.startX === null || !(durationMs > 0) || !(width > 0)) return null;
    const dx = rtl ? this.startX - x : x - this.startX;
    if (Math.abs(dx) < DEAD_ZONE_PX) return null;
    const ratio = Number((dx / width).toFixed(2));
    if (this.lastRatio !== null && Math.abs(ratio - this.lastRatio) < MIN_RATIO_STEP) return null;
    const target = Math.min(Math.max(Math.trunc(positionMs + durationMs * ratio), 0), Math.trunc(durationMs));
    this.lastRatio = ratio;
    this.accepted = true;
    return { target, ratio: target / durationMs };
  }

  /** Ends the drag; true when it should seek. */
  end(): boolean {
    const seek = this.startX !== null && this.accepted;
    this.startX = null;
    this.lastRatio = null;
    this.accepted = false;
    return seek;
  }
}
