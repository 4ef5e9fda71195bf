// The scroll position of one list, owned by the page's controller and attached by its view: listeners
// hear every change, and the controller can jump or animate the list, also to a place its rows are still
// to reach.
import { Emitter } from '../../framework/emitter';

type Listener = () => void;

export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Emitter();
  private readonly onScroll = (): void => this.listeners.emit();
  private animation = 0;
  /** Ends a jump still waiting for the rows; null while none waits. */
  private pendingJump: (() => void) | null = null;

  /** The view hands over its scrolling element, or null when it goes away. */
  attach(element: HTMLElement | null): void {
    if (this.element === element) return;
    this.pendingJump?.();
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  /** Pixels scrolled from the top; 0 while detached. */
  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  addListener(listener: Listener): () => void {
    return this.listeners.on(listener);
  }

  jumpTo(offset: number): void {
    this.stopAnimation();
    if (this.element) this.element.scrollTop = offset;
  }

  /**
   * Jumps now and, while the list cannot reach `offset` yet (its rows are not drawn, so the browser held
   * the jump short), again each time its content changes size, until it gets there, the user takes the
   * list or another move comes.
   */
  jumpToWhenLaidOut(offset: number): void {
    this.jumpTo(offset);
    const el = this.element;
    const content = el?.firstElementChild;
    if (!el || !content || reached(el, offset) || typeof ResizeObserver === 'undefined') return;
    const sizes = new ResizeObserver(() => {
      el.scrollTop = offset;
      if (reached(el, offset)) end();
    });
    const end = (): void => {
      sizes.disconnect();
      el.removeEventListener('touchstart', end);
      el.removeEventListener('wheel', end);
      if (this.pendingJump === end) this.pendingJump = null;
    };
    sizes.observe(content);
    el.addEventListener('touchstart', end, { passive: true });
    el.addEventListener('wheel', end, { passive: true });
    this.pendingJump = end;
  }

  /** Eases (in and out) from the current offset to `offset` over `durationMs`. */
  animateTo(offset: number, durationMs: number): void {
    const el = this.element;
    if (!el) return;
    this.stopAnimation();
    const from = el.scrollTop;
    const start = performance.now();
    const step = (time: number): void => {
      const t = Math.min(1, (time - start) / durationMs);
      const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
      el.scrollTop = from + (offset - from) * eased;
      this.animation = t < 1 ? requestAnimationFrame(step) : 0;
    };
    this.animation = requestAnimationFrame(step);
  }

  dispose(): void {
    this.stopAnimation();
    this.attach(null);
    this.listeners.clear();
  }

  private stopAnimation(): void {
    this.pendingJump?.();
    if (this.animation !== 0) cancelAnimationFrame(this.animation);
    this.animation = 0;
  }
}

function reached(el: HTMLElement, offset: number): boolean {
  return Math.abs(el.scrollTop - offset) <= 1;
}
