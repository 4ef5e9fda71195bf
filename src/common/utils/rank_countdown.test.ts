/*
 * Drives the ranking countdown with fake timers, so each test moves the clock by hand and compares
 * the four displayed texts. Two setups are used: one that reports a timeout found on resume, and
 * one that doesn't. The shared `timeouts` counter is reset before each test, after the core
 * services have started on the faked clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../json/json';
import { InviteRankDetailModel } from '../models/invite/invite_rank_detail_model';
import { startCoreServices } from '../../testing/core_services';
import { countdownTexts, IDLE_COUNTDOWN, RankCountdown, type CountdownTexts } from './rank_countdown';
import { SpTool } from './sp_tool';

/**
 * Each call builds a new object, which matters because `RankCountdown` tells answers apart by
 * identity, not by content.
 */
const detail = (countdown: number, status = 1) =>
  InviteRankDetailModel.fromJson(parseJson(`{"status_info":{"status":${status},"countdown":${countdown}}}`));

const shown = (c: RankCountdown): string[] => {
  const t: CountdownTexts = c.texts.value;
  return [t.days, t.hours, t.minutes, t.seconds];
};

let timeouts: number;
const card = () => new RankCountdown({ stampKey: 'InviteRankTabContentTime', onTimeout: () => timeouts++, timeoutOnResume: true, name: 'card' });
const tab = () => new RankCountdown({ stampKey: 'StopTime', timeoutOnResume: false, name: 'tab' });

beforeEach(async () => {
  // The fixed start makes the stored stamps predictable: 1_700_000_000 plus the seconds advanced.
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  await startCoreServices();
  timeouts = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('countdownTexts', () => {
  // 90061 is 86400 + 3600 + 60 + 1, so every field reads one.
  it.each([
    [61, ['0', '00', '01', '01']],
    [0, ['0', '00', '00', '00']],
    [90061, ['1', '01', '01', '01']],
    [86400 * 12 + 59, ['12', '00', '00', '59']],
  ])('%i seconds read %j', (seconds, texts) => {
    const t = countdownTexts(seconds);
    expect([t.days, t.hours, t.minutes, t.seconds]).toEqual(texts);
  });
});

describe('RankCountdown', () => {
  it('shows countdown − 1 on the first tick, keeps the old texts until then, and times out at countdown + 1 s', () => {
    const c = card();
    c.take(detail(62));
    expect(shown(c)).toEqual(['', '-', '-', '-']);
    vi.advanceTimersByTime(1000);
    expect(shown(c)).toEqual(['0', '00', '01', '01']);
    // This reaches second 62, the deadline itself. Zero left still counts as running; only the
    // next tick, at -1, times out.
    vi.advanceTimersByTime(61_000);
    expect(shown(c)).toEqual(['0', '00', '00', '00']);
    expect(timeouts).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(timeouts).toBe(1);
    expect(c.isRunning).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(timeouts).toBe(1);
  });

  it('counts from the deadline of the answer: late ticks and the same answer drawn again do not shift it', () => {
    const c = card();
    const answer = detail(600);
    c.take(answer);
    vi.advanceTimersByTime(100_000);
    // The host draws the card again with the answer it already had (the invitation data arrived).
    c.take(answer);
    vi.advanceTimersByTime(1000);
    // 101 of 600 seconds are gone, leaving 499, or 8:19. Had the second `take` restarted the
    // count, it would read 9:59.
    expect(shown(c)).toEqual(['0', '00', '08', '19']);
    // A tick that fires late still shows the deadline minus now.
    vi.setSystemTime(Date.now() + 30_000);
    // The clock jumped 30 seconds without firing ticks, so this tick comes at second 132 and shows
    // 468 left, or 7:48.
    vi.advanceTimersByTime(1000);
    expect(shown(c)).toEqual(['0', '00', '07', '48']);
  });

  it('a new answer restarts from its own countdown; one without a running period leaves the timer running', () => {
    const c = card();
    c.take(detail(100));
    vi.advanceTimersByTime(10_000);
    c.take(detail(500));
    vi.advanceTimersByTime(1000);
    expect(shown(c)).toEqual(['0', '00', '08', '19']);
    // Wrong status, zero and negative countdowns are each ignored, so the running count just moves
    // from 499 to 498.
    for (const idle of [detail(50, 2), detail(0), detail(-3)]) c.take(idle);
    vi.advanceTimersByTime(1000);
    expect(shown(c)).toEqual(['0', '00', '08', '18']);
  });

  it('3600 s left and 10 s in the background: the first tick after the resume shows 59:49, and the stamp is written', () => {
    for (const c of [card(), tab()]) {
      c.take(detail(3601));
      vi.advanceTimersByTime(1000);
      c.onLifecycle('inactive');
      c.onLifecycle('paused');
      vi.advanceTimersByTime(10_000);
      c.onLifecycle('resumed');
      // Resuming doesn't redraw; the old texts stay until the next tick, at second 12 of 3601,
      // shows 3589 left.
      expect(shown(c)).toEqual(['0', '01', '00', '00']);
      vi.advanceTimersByTime(1000);
      expect(shown(c)).toEqual(['0', '00', '59', '49']);
      c.dispose();
    }
    expect(SpTool.getInt('InviteRankTabContentTime')).toBe(1_700_000_001);
    // The card's round takes 12 seconds, so the tab starts at 12 and pauses at 13.
    expect(SpTool.getInt('StopTime')).toBe(1_700_000_013);
  });

  it('50 s left and 100 s away: the tab stops with its texts, the card times out with its texts', () => {
    const t = tab();
    const c = card();
    for (const x of [t, c]) {
      x.take(detail(51));
      vi.advanceTimersByTime(1000);
      x.onLifecycle('paused');
    }
    vi.advanceTimersByTime(100_000);
    for (const x of [t, c]) x.onLifecycle('resumed');
    expect([t.isRunning, c.isRunning, timeouts]).toEqual([false, false, 1]);
    // A resume past the deadline stops without writing texts, so both keep the 50 from before the
    // pause.
    expect(shown(t)).toEqual(['0', '00', '00', '50']);
    expect(shown(c)).toEqual(['0', '00', '00', '50']);
    vi.advanceTimersByTime(5000);
    expect(timeouts).toBe(1);
  });

  it('a second resume and a countdown that never started do nothing', () => {
    const c = card();
    c.take(detail(100));
    c.onLifecycle('paused');
    vi.advanceTimersByTime(200_000);
    c.onLifecycle('resumed');
    // The first resume cleared the paused flag, so this one returns at once and the timeout isn't
    // reported twice.
    c.onLifecycle('resumed');
    expect(timeouts).toBe(1);

    const idle = card();
    idle.onLifecycle('paused');
    vi.advanceTimersByTime(5000);
    idle.onLifecycle('resumed');
    // The 1 is left over from the first card; the idle one had no timer at its pause, so resuming
    // adds nothing.
    expect([idle.isRunning, timeouts]).toEqual([false, 1]);
    expect(idle.texts.value).toBe(IDLE_COUNTDOWN);
  });

  it('does nothing once disposed', () => {
    const c = card();
    c.take(detail(5));
    c.dispose();
    // Must not start a timer, though this is a new answer with time left.
    c.take(detail(9));
    c.onLifecycle('paused');
    vi.advanceTimersByTime(20_000);
    expect([c.isRunning, timeouts]).toEqual([false, 0]);
  });
});
