/*
 * Drives the developer controller under fake timers, with the coin timer and both players replaced
 * by recorders. Each test registers a fresh controller with `put`, acts on it directly without
 * rendering, and takes it out with `removeInstance`, which also triggers `onClose`. What the stubs
 * saw ends up in `ticks` and `disposed`, while messages to the user are read from the current
 * toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentToast, resetOverlays } from '../../framework/overlays';
import { put, removeInstance } from '../../framework/registry';
import { startCoreServices } from '../../testing/core_services';
import { SpTool } from '../../common/utils/sp_tool';
import { KEY_RECORD_MAP, TestController } from './test_controller';
import { set } from '../../framework/seams';
import { TestTargets } from './test_targets';

const ticks: number[][] = [];
const disposed: string[] = [];

beforeEach(async () => {
  vi.useFakeTimers();
  await startCoreServices();
  resetOverlays();
  // Emptied in place, since the arrays are constants shared by the stubs and the tests.
  ticks.length = 0;
  disposed.length = 0;
  // Has to come before a controller is built, because its field initialisers call both factories
  // at once.
  set(TestTargets, {
    coinTimerStart: (...args) => void ticks.push(args),
    createPlaySingleController: () => ({ dispose: () => void disposed.push('single') }),
    createPlayerWidgetController: () => ({ configure: () => {}, destroy: () => void disposed.push('player') }),
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('TestController', () => {
  it('"开始" three times: ticking starts, then stops, then nothing happens', () => {
    const c = put(new TestController());
    const start = c.buttons[0];
    expect(start[0]).toBe('开始');
    start[1]();
    vi.advanceTimersByTime(3000);
    // The fourth argument is the clock time and differs from tick to tick, so only the first three
    // are compared. 3000 ms at one tick per 1000 ms gives three entries.
    expect(ticks.map((t) => t.slice(0, 3))).toEqual([[123, 2, 1000], [123, 2, 1000], [123, 2, 1000]]);
    start[1]();
    start[1]();
    vi.advanceTimersByTime(3000);
    expect(ticks).toHaveLength(3);
    removeInstance(c);
  });

  it('leaving the page stops the running timer and releases both players', () => {
    const c = put(new TestController());
    c.startTimer();
    removeInstance(c);
    // No time passed between start and removal, so any tick seen now would come from an interval
    // that was left running.
    vi.advanceTimersByTime(3000);
    expect(ticks).toEqual([]);
    expect(disposed).toEqual(['single', 'player']);
  });

  it('"查看观看时长": nothing without a record; "no data" for a text that is not a JSON object', async () => {
    const c = put(new TestController());
    c.getWatchTime();
    expect(currentToast()).toBeNull();
    await SpTool.setString(KEY_RECORD_MAP, '{"12":{"1":30},"time":1}');
    c.getWatchTime();
    expect(currentToast()).toBeNull();
    // The first text parses but is an array, the second does not parse; both must end in the same
    // toast.
    for (const text of ['[1,2]', 'not json']) {
      await SpTool.setString(KEY_RECORD_MAP, text);
      c.getWatchTime();
      expect((currentToast()?.content as { props: { message: string } }).props.message).toBe('no data');
      // Without this, the second text could pass on the toast left by the first.
      resetOverlays();
    }
    removeInstance(c);
  });
});
