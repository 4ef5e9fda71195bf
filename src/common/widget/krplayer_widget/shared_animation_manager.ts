// The 50 ms ease-in-out fade of the player overlays, shared by a view and the overlays it hosts.
import { Emitter } from '../../../framework/emitter';

const DURATION_MS = 50;

/**
 * Two parabolas that meet at 0.5: a t of 0.25 gives 0.125, and 0.75 gives 0.875.
 */
function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2;
}

type Status = 'dismissed' | 'forward' | 'completed' | 'reverse';

export class SharedAnimationManager {
  /**
   * Linear progress, eased only when opacity is read, so a fade reversed midway continues from the
   * opacity on screen.
   */
  private t = 0;
  private status: Status = 'dismissed';
  private frame: number | undefined;
  private readonly listeners = new Emitter();
  private disposed = false;

  /** The faded opacity, 0 to 1. */
  get opacity(): number {
    return easeInOut(this.t);
  }

  get isVisible(): boolean {
    return this.t > 0;
  }

  show(): void {
    if (this.disposed || this.status === 'completed') return;
    this.run('forward');
    this.notify();
  }

  hide(): void {
    if (this.disposed || this.status === 'dismissed') return;
    this.run('reverse');
    this.notify();
  }

  addListener(listener: () => void): () => void {
    return this.listeners.on(listener);
  }

  /**
   * Cancelling the pending frame ends the loop, as each step schedules the next; the flag then
   * keeps show and hide from starting another.
   */
  dispose(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    this.disposed = true;
    this.listeners.clear();
  }

  private run(direction: 'forward' | 'reverse'): void {
    this.status = direction;
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    const from = this.t;
    const to = direction === 'forward' ? 1 : 0;
    const started = performance.now();
    const step = (now: number) => {
      // Time scales with the distance left: hiding from 0.6 takes 30 ms, not 50. The fallback of 1
      // avoids dividing by zero when progress is already at the target.
      const k = Math.min(1, (now - started) / (DURATION_MS * Math.abs(to - from) || 1));
      this.t = from + (to - from) * k;
      if (k >= 1) {
        this.t = to;
        this.status = to === 1 ? 'completed' : 'dismissed';
        this.frame = undefined;
      } else this.frame = requestAnimationFrame(step);
      // Listeners run after progress and status are updated, so they read the new opacity.
      this.notify();
    };
    this.frame = requestAnimationFrame(step);
  }

  private notify(): void {
    this.listeners.emit();
  }
}
