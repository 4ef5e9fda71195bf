// The step rule of the winners tickers, apart from their views: the first step 3 s after the start, then
// one every 3 s; a step scrolls one line up over 1 s and jumps back to the first line after the last.
// Steps are skipped while the app is not in the foreground or another page is on top; a skipped step
// leaves the line where it was, so the ticker goes on with the line it would have shown.
import { AppLifecycle, type AppLifecycleState } from '../../../framework/lifecycle';
import { RoutePages } from '../../../common/routers/route_pages';

export const MARQUEE_STEP_MS = 3000;
export const MARQUEE_SCROLL_MS = 1000;

/** Moves the line box: animated over `durationMs`, or at once with 0. */
export type MarqueeScroll = (offset: number, durationMs: number) => void;

export class MarqueeStepper {
  private timer: ReturnType<typeof setInterval> | undefined;
  private first: ReturnType<typeof setTimeout> | undefined;
  private offset = 0;
  private index = 1;
  private isResumed = true;
  private scroll: MarqueeScroll | null;
  private readonly stopListening: () => void;

  constructor(
    private readonly hostRoute: string,
    private lineHeight: number,
    private lineCount: number,
    scroll: MarqueeScroll,
  ) {
    this.scroll = scroll;
    this.stopListening = AppLifecycle.addListener((state) => this.onLifecycle(state));
    this.first = setTimeout(() => {
      this.first = undefined;
      this.runAnim();
      this.timer = setInterval(() => this.runAnim(), MARQUEE_STEP_MS);
    }, MARQUEE_STEP_MS);
  }

  /** A rebuilt host keeps the position; a line beyond a shorter list wraps at the next step. */
  configure(lineHeight: number, lineCount: number): void {
    this.lineHeight = lineHeight;
    this.lineCount = lineCount;
  }

  private onLifecycle(state: AppLifecycleState): void {
    this.isResumed = state === 'resumed';
  }

  runAnim(): void {
    if (this.scroll === null || !this.isResumed) return;
    const history = RoutePages.history;
    if (history.length > 0 && history[history.length - 1] !== this.hostRoute) return;
    if (this.index >= this.lineCount) {
      this.index = 0;
      this.scroll(0, 0);
    }
    const target = this.index * this.lineHeight;
    if (target !== this.offset || this.index === 0) {
      this.offset = target;
      this.scroll(target, MARQUEE_SCROLL_MS);
    }
    this.index += 1;
  }

  dispose(): void {
    clearTimeout(this.first);
    clearInterval(this.timer);
    this.first = undefined;
    this.timer = undefined;
    this.scroll = null;
    this.stopListening();
  }
}
