// The drag rules of the refresh control, apart from the DOM: which way a drag pulls, how far the header
// follows it, and what the release asks for.

/** Pixels of travel before a drag counts as a pull either way. */
export const DRAG_SLOP = 6;
/** The header follows the finger at half speed, up to this far. */
export const HEADER_MAX_OFFSET = 120;
/** Released at least this far down, the header starts a refresh. */
export const REFRESH_TRIGGER_OFFSET = 60;
/** A pull up of this much at the end, or scrolling to this close to the end, asks for more. */
export const LOAD_TRIGGER_DISTANCE = 15;

export interface PullStart {
  y: number;
  atTop: boolean;
  atEnd: boolean;
  /** Pull-down refreshes are offered (a refresh action, no refresh running). */
  canRefresh: boolean;
  /** Load-more is offered (switched on, a load action, the footer idle, no refresh running). */
  canLoad: boolean;
}

export type PullMode = 'undecided' | 'down' | 'up' | 'none';
export type PullOutcome = 'refresh' | 'load' | 'none';

export class PullGesture {
  private mode: PullMode = 'undecided';
  private startY = 0;
  private distance = 0;
  private start: PullStart | null = null;

  begin(start: PullStart): void {
    this.start = start;
    this.startY = start.y;
    this.distance = 0;
    this.mode = 'undecided';
  }

  /** The finger moved; answers whether the move belongs to the pull (the page should not scroll with it). */
  move(y: number): boolean {
    if (!this.start) return false;
    this.distance = y - this.startY;
    if (this.mode === 'undecided' && Math.abs(this.distance) >= DRAG_SLOP) {
      if (this.distance > 0 && this.start.atTop && this.start.canRefresh) this.mode = 'down';
      else if (this.distance < 0 && this.start.atEnd && this.start.canLoad) this.mode = 'up';
      else this.mode = 'none';
    }
    return this.mode === 'down';
  }

  get pulling(): PullMode {
    return this.mode;
  }

  /** A release now would load more. */
  get readyToLoad(): boolean {
    return this.mode === 'up' && -this.distance >= LOAD_TRIGGER_DISTANCE;
  }

  /** How far the header shows, in pixels. */
  get headerOffset(): number {
    if (this.mode !== 'down') return 0;
    return Math.min(HEADER_MAX_OFFSET, Math.max(0, this.distance / 2));
  }

  end(): PullOutcome {
    const outcome: PullOutcome =
      this.mode === 'down' && this.headerOffset >= REFRESH_TRIGGER_OFFSET
        ? 'refresh'
        : this.mode === 'up' && -this.distance >= LOAD_TRIGGER_DISTANCE
          ? 'load'
          : 'none';
    this.start = null;
    this.mode = 'undecided';
    this.distance = 0;
    return outcome;
  }
}
