// The home's back rule: a second back press within a second of the first leaves the app; otherwise the
// press is remembered and the user is told to press again.

/** The longest gap between the two presses that still leaves the app. */
export const DOUBLE_BACK_WINDOW_MS = 1000;

export class DoubleBackExit {
  private lastPressMs: number | null = null;

  /** 'exit' when this press follows the last one within the window; 'toast' otherwise (the window restarts). */
  press(nowMs: number): 'exit' | 'toast' {
    if (this.lastPressMs !== null && nowMs - this.lastPressMs <= DOUBLE_BACK_WINDOW_MS) return 'exit';
    this.lastPressMs = nowMs;
    return 'toast';
  }
}
