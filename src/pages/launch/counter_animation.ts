// A one-shot animation from 0 to 1 over a fixed duration, ticking about once a frame, with the
// ease-out curve of the launch counter. Its progress follows the clock, so a late tick never slows it.
import { clock } from '../../framework/clock';

type Cancel = () => void;

const FRAME_MS = 16;

function nextFrame(fn: () => void): Cancel {
  const id = setTimeout(fn, FRAME_MS);
  return () => clearTimeout(id);
}

/** The cubic Bézier (0, 0) (x1, y1) (x2, y2) (1, 1) at progress t, as CSS and mobile toolkits define it. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number, t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const at = (a: number, b: number, m: number): number => 3 * a * (1 - m) ** 2 * m + 3 * b * (1 - m) * m ** 2 + m ** 3;
  // Find the curve parameter whose x is t by bisection: x grows monotonically with it.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (at(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return at(y1, y2, (lo + hi) / 2);
}

/** The usual ease-out: fast at first, settling at the end. */
export function easeOut(t: number): number {
  return cubicBezier(0, 0, 0.58, 1, t);
}

export class CounterAnimation {
  private startedAt: number | null = null;
  private cancel: Cancel | null = null;
  private disposed = false;

  constructor(
    readonly durationMs: number,
    private readonly onTick: () => void,
  ) {}

  /** Linear progress from 0 to 1. */
  get progress(): number {
    if (this.startedAt === null) return 0;
    return Math.min(1, Math.max(0, (clock.now() - this.startedAt) / this.durationMs));
  }

  get isAnimating(): boolean {
    return this.cancel !== null;
  }

  forward(): void {
    if (this.disposed || this.startedAt !== null) return;
    this.startedAt = clock.now();
    this.schedule();
  }

  dispose(): void {
    this.disposed = true;
    this.cancel?.();
    this.cancel = null;
  }

  private schedule(): void {
    this.cancel = nextFrame(() => {
      this.cancel = null;
      if (this.disposed) return;
      this.onTick();
      if (this.progress < 1) this.schedule();
    });
  }
}
