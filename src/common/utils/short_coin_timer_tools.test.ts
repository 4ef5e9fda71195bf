// Local calendar days matter: vitest pins TZ to UTC.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installClock, systemClock } from '../../framework/clock';
import { put, remove } from '../../framework/registry';
import { installPreferences, MemoryPreferences, type PrefValue } from '../../platform/preferences';
import { DramaListApi } from '../api/drama_list_api';
import { DramaTimerModel, NextTask } from '../models/drama/drama_timer_model';
import { Logger, LoggerService } from '../services/logger_service';
import { EarnTabHost } from '../services/playback_hosts';
import { HUDTools } from './hud_tools';
import { KEY_RECORD_MAP, readRecordMap, ShortCoinTimerTools } from './short_coin_timer_tools';
import { SpTool } from './sp_tool';

/**
 * Mid-afternoon in UTC, so the few seconds that a test advances stay within the same calendar day.
 */
const NOW = Date.UTC(2025, 4, 10, 15, 0, 0);
/** The next `instance` is a fresh timer. */
const removeTools = () => remove(ShortCoinTimerTools);
let prefs: MemoryPreferences;
/**
 * Read through a closure by the spy, so a test can swap it between two requests.
 */
let config: () => Promise<DramaTimerModel>;
let reports: unknown[][];
let reportFails = false;

/**
 * The default lap pays 60 coins for 30 seconds, 2 a second, on top of 100 unclaimed coins; the
 * next task needs 160, which is exactly one full lap away.
 */
const model = (fields: Partial<ConstructorParameters<typeof DramaTimerModel>[0] & object> = {}) =>
  new DramaTimerModel({
    showTimer: true,
    lapId: 'lap-1',
    nextTask: new NextTask({ coin: 160, taskId: 301 }),
    watchSeconds: 30,
    coinsToEarn: 60,
    totalClaimedCoins: 500,
    unClaimedTaskCoin: 100,
    totalTaskCoins: 2000,
    isComplete: 0,
    unCoins: 0,
    ...fields,
  });

/**
 * The preferences must be in place before SpTool.init, and the configuration before initConfig,
 * because initConfig reads the record at once and sends its request without waiting. Advancing by
 * zero milliseconds lets that answer arrive before the test goes on.
 */
async function start(stored: Record<string, PrefValue> = {}, first = model()): Promise<ShortCoinTimerTools> {
  prefs = new MemoryPreferences(stored);
  installPreferences(prefs);
  await SpTool.init();
  let answer = first;
  config = () => Promise.resolve(answer);
  setConfig = (m) => (answer = m);
  const tools = ShortCoinTimerTools.instance;
  tools.initConfig();
  await vi.advanceTimersByTimeAsync(0);
  return tools;
}
let setConfig: (m: DramaTimerModel) => void = () => {};

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  // The clock reads the faked Date, so the save times move together with the advanced timers.
  installClock({ now: () => Date.now() });
  Logger.reset();
  put(new LoggerService({ enabled: false }));
  removeTools();
  reports = [];
  reportFails = false;
  vi.spyOn(DramaListApi, 'dramaTiemrConfig').mockImplementation(() => config());
  vi.spyOn(DramaListApi, 'dramaTiemrCompete').mockImplementation((lapId, options) => {
    // Recorded before the outcome is chosen, so failed reports are counted too.
    reports.push([lapId, options ?? {}]);
    return reportFails ? Promise.reject(new Error('down')) : Promise.resolve();
  });
  vi.spyOn(HUDTools, 'toast').mockImplementation(() => {});
});
afterEach(() => {
  removeTools();
  installClock(systemClock);
  vi.useRealTimers();
});

/** One playback second each: the way the players feed the timer. */
async function watch(tools: ShortCoinTimerTools, seconds: number, drama = 1203, episode = 1, duration = 120, from = 0): Promise<void> {
  for (let s = 1; s <= seconds; s++) {
    // The position grows with every step, so the watchdog tick inside the following second sees
    // movement and does not stop the count.
    tools.startTimer(drama, episode, duration, from + s);
    await vi.advanceTimersByTimeAsync(1000);
  }
}

describe('ShortCoinTimerTools pacing', () => {
  it('runs the worked lap: 2 coins a second, full at the 30th second, reported once, then reloaded', async () => {
    const tools = await start();
    expect([tools.dramaCoin.value, tools.coinsPerSecond]).toEqual([100, 2]);
    await watch(tools, 29);
    expect(tools.dramaCoin.value).toBe(158);
    expect(tools.progress.value).toBeCloseTo(29 / 30, 10);
    expect(tools.canReceive.value).toBe(false);
    // Set before the last second because the full lap reloads at once. The final 160 coins and the
    // ring at 0 come from this answer and the cleared lap, not from local adding.
    setConfig(model({ lapId: 'lap-2', unClaimedTaskCoin: 160 }));
    await watch(tools, 1, 1203, 1, 120, 29);
    expect(reports).toEqual([['lap-1', {}]]);
    expect([tools.dramaCoin.value, tools.progress.value, tools.canReceive.value]).toEqual([160, 0, true]);
  });

  // With 50 coins in 30 seconds the rate truncates to 1, so after 30 seconds only 30 coins were
  // added; the lap is full because 30 x 50 reaches 30 x 50. Likewise 7 x 20 fills the third lap
  // after 14 coins.
  it.each([
    { w: 30, e: 50, seconds: 30 },
    { w: 30, e: 60, seconds: 30 },
    { w: 7, e: 20, seconds: 7 },
  ])('a lap of $w s and $e coins is full after exactly $seconds seconds', async ({ w, e, seconds }) => {
    const tools = await start({}, model({ watchSeconds: w, coinsToEarn: e, unClaimedTaskCoin: 0, nextTask: null }));
    await watch(tools, seconds - 1);
    expect(reports).toEqual([]);
    await watch(tools, 1, 1203, 1, 120, seconds - 1);
    expect(reports).toHaveLength(1);
  });

  // 30 carried coins of 60 fill half the ring, and 3 of 30 seconds add a tenth: 0.6 x 60 gives the
  // 36 coins reported. A ring at 0 gives 0 coins and sends nothing.
  it('starts a carried lap part-way and reports the partial lap in whole coins', async () => {
    const host = { requestTaskWatchEpisodesConfig: vi.fn() };
    put(host, { as: EarnTabHost });
    const tools = await start({}, model({ unCoins: 30 }));
    expect(tools.progress.value).toBe(0.5);
    await watch(tools, 3);
    await tools.reportCurrentStatus();
    expect(reports).toEqual([['lap-1', { status: 2, unCoins: 36 }]]);
    expect(host.requestTaskWatchEpisodesConfig).toHaveBeenCalledTimes(1);
    removeTools();
    const empty = await start();
    reports = [];
    await empty.reportCurrentStatus();
    expect(reports).toEqual([]);
  });

  it('stops for good once the day is claimed, and fills to what is left of it', async () => {
    const done = await start({}, model({ totalClaimedCoins: 2000 }));
    done.startTimer(1, 1, 100, 1);
    expect([done.showTimer.value, done.lapActive]).toEqual([false, false]);
    removeTools();
    // 1899 claimed and 100 unclaimed leave one coin of the 2000, so a step of 2 is cut to 2000 -
    // 1899 = 101.
    const last = await start({}, model({ totalClaimedCoins: 1899, unClaimedTaskCoin: 100 }));
    const counts: number[] = [];
    // The reload after the report puts 100 back, so the capped value has to be caught by a
    // listener.
    last.dramaCoin.addListener(() => counts.push(last.dramaCoin.value));
    await watch(last, 1);
    expect(counts[0]).toBe(101);
    expect(reports).toHaveLength(1);
  });

  it('a failed configuration hides the ring and keeps the counters; a failed lap report reloads', async () => {
    const tools = await start();
    await watch(tools, 5);
    config = () => Promise.reject(new TypeError('show_timer: expected true or false, got integer'));
    await tools.getDramaTimerConfig();
    expect([tools.showTimer.value, tools.dramaCoin.value]).toEqual([false, 110]);
    config = () => Promise.resolve(model());
    await tools.getDramaTimerConfig();
    // The 5 seconds counted earlier survive the reload, so 25 more fill the lap. A failed report
    // does not clear them, which is why the number of reports is only bounded from below.
    reportFails = true;
    const calls = vi.mocked(DramaListApi.dramaTiemrConfig).mock.calls.length;
    await watch(tools, 30);
    expect(reports.length).toBeGreaterThanOrEqual(1);
    expect(vi.mocked(DramaListApi.dramaTiemrConfig).mock.calls.length).toBeGreaterThan(calls);
  });

  it('stops counting within two seconds when the position stops advancing, and saves the seconds', async () => {
    const tools = await start();
    await watch(tools, 12);
    // The tick at the 12th second stores position 12 and the next one finds it unchanged, which
    // cancels the count and saves.
    await vi.advanceTimersByTimeAsync(2500);
    expect(tools.coinRunning.value).toBe(false);
    expect(readRecordMap(SpTool.getString(KEY_RECORD_MAP)).dramas.get('1203')?.get('1')).toBe(12);
  });
});

describe('ShortCoinTimerTools record', () => {
  // The 40th second reaches the episode's length and saves it. The 41st finds the episode finished
  // and shows the toast; later seconds stay silent because the drama id is remembered.
  it('counts an episode at most to its length, then shows "no rewards" once per drama', async () => {
    const tools = await start();
    await watch(tools, 45, 9, 2, 40);
    expect(tools.watchedSeconds).toBe(40);
    tools.cancleTimer();
    await watch(tools, 1, 9, 2, 40);
    await watch(tools, 1, 9, 2, 40);
    expect(HUDTools.toast).toHaveBeenCalledTimes(1);
    expect(readRecordMap(SpTool.getString(KEY_RECORD_MAP)).dramas.get('9')?.get('2')).toBe(40);
  });

  it('resumes a replayed episode from its stored seconds', async () => {
    const time = NOW - 1000;
    // A time one second ago is still today, so the 58 stored seconds are kept and the first call
    // makes them 59.
    const tools = await start({ [KEY_RECORD_MAP]: JSON.stringify({ 1203: { 1: 58 }, time }) });
    tools.startTimer(1203, 1, 120, 59);
    expect(tools.watchedSeconds).toBe(59);
  });

  // Text seconds are the risky case: adding 1 to "58" would give "581", so the reader has to drop
  // them.
  it.each([
    ['not JSON', '{oops'],
    ['an array', '[1,2]'],
    ['text seconds', JSON.stringify({ 5: { 1: '58' }, time: NOW })],
    ['fractions and negatives', JSON.stringify({ 5: { 1: 2.5, 2: -3 }, time: NOW })],
  ])('reads a stored record of %s as holding no seconds', async (_label, stored) => {
    const tools = await start({ [KEY_RECORD_MAP]: stored });
    tools.startTimer(5, 1, 120, 1);
    expect(tools.watchedSeconds).toBe(1);
  });

  it('keeps "time" an integer and seconds whole when saving', async () => {
    // The text time is dropped and leaves a record without a time, which is kept and gets a proper
    // time on the next save.
    const tools = await start({ [KEY_RECORD_MAP]: JSON.stringify({ time: '58' }) });
    await watch(tools, 2);
    tools.cancleTimer();
    const saved = JSON.parse(SpTool.getString(KEY_RECORD_MAP));
    expect(saved).toEqual({ 1203: { 1: 2 }, time: NOW + 2000 });
  });

  // Both edges of the day are tried: a minute before midnight is discarded, while the first
  // instant of today is kept.
  it('discards a record of yesterday and resets the count; a record of today after midnight stays', async () => {
    const yesterday = Date.UTC(2025, 4, 9, 23, 59);
    const tools = await start({ [KEY_RECORD_MAP]: JSON.stringify({ 7: { 1: 30 }, time: yesterday }) });
    expect(tools.recordMap.dramas.size).toBe(0);
    removeTools();
    const midnight = Date.UTC(2025, 4, 10);
    const kept = await start({ [KEY_RECORD_MAP]: JSON.stringify({ 7: { 1: 30 }, time: midnight }) });
    expect(kept.recordMap.dramas.get('7')?.get('1')).toBe(30);
  });

  it('clearData empties the record, the count and the ring', async () => {
    const tools = await start();
    await watch(tools, 10);
    tools.clearData();
    // Checked without waiting, because clearData requests a new configuration whose answer would
    // set the count to 100 again.
    expect([tools.progress.value, tools.watchedSeconds, tools.dramaCoin.value]).toEqual([0, 0, 0]);
    expect(JSON.parse(SpTool.getString(KEY_RECORD_MAP))).toEqual({});
  });

  it('recieveFinishUpdateCoin lowers the count only when it holds the coins', async () => {
    const tools = await start();
    // Taking 500 from 100 would go negative, so the count stays. The second call leaves 60 even
    // though the refreshed model still says 100, since only the model is replaced.
    await tools.recieveFinishUpdateCoin(500);
    expect(tools.dramaCoin.value).toBe(100);
    await tools.recieveFinishUpdateCoin(40);
    expect(tools.dramaCoin.value).toBe(60);
  });
});
