// The wall clock behind one seam, so tests can pin "now".
export interface Clock {
  /** Epoch milliseconds. */
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

let current: Clock = systemClock;

export const clock: Clock = { now: () => current.now() };

/** Swaps the clock; `installClock(systemClock)` puts the real one back. */
export function installClock(fake: Clock): void {
  current = fake;
}
