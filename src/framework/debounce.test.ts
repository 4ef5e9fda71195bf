/*
 * Drives the keyed debouncer with fake timers, and checks that the shared clock follows whichever
 * clock is installed.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { cancelDebounce, debounce } from './debounce';
import { clock, installClock, systemClock } from './clock';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('runs only the last call per key, after its delay, and keys do not cancel each other', () => {
  const calls: string[] = [];
  debounce('drama-1', 1000, () => calls.push('first'));
  vi.advanceTimersByTime(900);
  debounce('drama-1', 1000, () => calls.push('second'));
  debounce('drama-2', 1000, () => calls.push('other'));
  // The second call at 900 restarts the delay, so both keys are due at 1900; this step stops at
  // 1899.
  vi.advanceTimersByTime(999);
  expect(calls).toEqual([]);
  vi.advanceTimersByTime(1);
  expect(calls).toEqual(['second', 'other']);
});

it('cancelDebounce drops the pending call', () => {
  const fn = vi.fn();
  debounce('share', 300, fn);
  cancelDebounce('share');
  cancelDebounce('nothing pending');
  vi.advanceTimersByTime(1000);
  expect(fn).not.toHaveBeenCalled();
});

it('reads the installed clock', () => {
  installClock({ now: () => 42 });
  expect(clock.now()).toBe(42);
  installClock(systemClock);
  // Fake timers hold Date.now still, so two separate readings can be compared exactly.
  expect(clock.now()).toBe(Date.now());
});
