// The key of one pager page: the page's live controller while the page is built, none otherwise. Pager
// owners keep one key per page and reach their built pages through them.
import type { FocusablePage } from '../../../common/services/playback_hosts';

let nextKeyId = 0;

export class PageKey<T> {
  /** Tells the pages apart in the view, whichever slot they stand in. */
  readonly id = ++nextKeyId;
  current: T | null = null;
}

/** Tags of feed items: a process-wide counter, so pages built within one millisecond stay apart. */
let nextTag = 0;
export function newItemTag(): string {
  nextTag += 1;
  return `${Date.now()}_${nextTag}`;
}

/** Index of the page a pager shows at a fractional position: it changes at the halfway point. */
export function pageIndexOf(position: number | null | undefined): number {
  if (position === null || position === undefined || !Number.isFinite(position)) return 0;
  return Math.round(position);
}

/** A pager page that tells whether it has focus. */
export interface PagerPage extends FocusablePage {
  readonly hasFocus: boolean;
}

/**
 * The pager's current page changed (at the halfway point of a swipe): the focus goes with it at once,
 * when the page left had it, so the page coming in plays without waiting for the pager to settle. A page
 * not built yet gains focus from its own detector once it shows.
 */
export function moveFocus(from: PagerPage | null | undefined, to: PagerPage | null | undefined): void {
  if (!from?.hasFocus) return;
  from.onFocusLost();
  to?.onFocusGained();
}
