// The waiting window of a task row. It runs to a deadline and reads the clock at every tick, so a tab whose
// timers were throttled still shows the right time; the end of a window reloads the lists once.
import { clock } from '../../../framework/clock';
import { Rx } from '../../../framework/rx';

export const TICK_MS = 1000;

/** "00:" and the seconds, two digits at least (60 shows as 00:60; there is no minutes field). */
export function countdownText(seconds: number): string {
  if (seconds <= 0) return '00:00';
  return seconds < 10 ? `00:0${seconds}` : `00:${seconds}`;
}

export class TaskCountdown {
  readonly text = new Rx<string>('');
  private deadline: number | null = null;
  private ended = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly onEnd: () => void) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  /**
   * A window with `seconds` left. The state rule hands over the time left at every rebuild, rounded to whole
   * seconds; a start within a second of the current deadline is the same window and changes nothing.
   */
  start(seconds: number): void {
    const deadline = clock.now() + seconds * 1000;
    if (this.deadline !== null && Math.abs(deadline - this.deadline) < TICK_MS) return;
    this.cancel();
    this.deadline = deadline;
    this.ended = false;
    if (this.tick()) this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  dispose(): void {
    this.cancel();
  }

  /** Answers whether the window still runs. */
  private tick(): boolean {
    const left = Math.ceil(((this.deadline ?? 0) - clock.now()) / 1000);
    this.text.value = countdownText(left);
    if (left > 0) return true;
    this.cancel();
    if (!this.ended) {
      this.ended = true;
      this.onEnd();
    }
    return false;
  }

  private cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
