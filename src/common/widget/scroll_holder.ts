// The scroll position of one scrolling element, for the views that follow it (a bar that darkens) and
// the controls that move it (a tap that scrolls to the top).
import { Rx } from '../../framework/rx';

export const SCROLL_TOP_MS = 300;

/** The standard ease curve, close enough for a scroll. */
function ease(t: number): number {
  return 0.5 - Math.cos(Math.PI * t) / 2;
}

export class ScrollHolder {
  /** Pixels scrolled from the top. */
  readonly offset = new Rx<number>(0);
  private element: HTMLElement | null = null;

  /** The ref callback of the scrolling element. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  /** The scroll handler of the scrolling element. */
  readonly onScroll = (): void => {
    if (this.element) this.offset.value = this.element.scrollTop;
  };

  /** Animates to the top in 300 ms. */
  scrollTop(): void {
    const el = this.element;
    if (!el || el.scrollTop === 0) return;
    const from = el.scrollTop;
    let started: number | null = null;
    const frame = (time: number): void => {
      started ??= time;
      const t = Math.min(1, (time - started) / SCROLL_TOP_MS);
      el.scrollTop = from * (1 - ease(t));
      if (t < 1 && this.element === el) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }

  dispose(): void {
    this.element = null;
  }
}
