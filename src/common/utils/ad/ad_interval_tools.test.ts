/*
 * Checks when a reward dialog is followed by an ad, and what is stored after each count. `open`
 * builds a fresh store, a clock stopped at one instant and an optional server interval; `answers`
 * then counts dialogs, and `stored` reads back the text. Because the counter is read from the
 * store once and then kept in memory, each test must open its store before the first count.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HomeConfigModel, PlaqueConfigConfig } from '../../models/system/home_config_model';
import { LoggerService, Logger } from '../../services/logger_service';
import { GlobalTools } from '../global_tools';
import { SpTool } from '../sp_tool';
import { installClock, systemClock } from '../../../framework/clock';
import { put, resetRegistry } from '../../../framework/registry';
import { installPreferences, MemoryPreferences, type PrefValue } from '../../../platform/preferences';
import { AdIntervalTools, KEY_REWARD_AD_INTERVAL } from './ad_interval_tools';

// TZ is UTC in the tests, so the local day of this instant is 2026-03-14.
const NOW = Date.UTC(2026, 2, 14, 12, 0, 0);

async function open(stored: Record<string, PrefValue> = {}, taskInterval?: number): Promise<void> {
  resetRegistry();
  Logger.reset();
  put(new LoggerService({ enabled: false }));
  installPreferences(new MemoryPreferences(stored));
  await SpTool.init();
  installClock({ now: () => NOW });
  // 0 is a configured value and must be set; only undefined leaves the configuration out.
  if (taskInterval !== undefined) {
    GlobalTools.to.setHomeConfigModel(new HomeConfigModel({ plaqueConfig: new PlaqueConfigConfig({ taskInterval }) }));
  }
  // The counter is a static field that `resetRegistry` does not clear; without this, the count of
  // the previous test would go on.
  AdIntervalTools.resetForTest();
}

function answers(calls: number): boolean[] {
  return Array.from({ length: calls }, () => AdIntervalTools.adInterval());
}

function stored(): string {
  return SpTool.getString(KEY_REWARD_AD_INTERVAL);
}

beforeEach(() => open());
afterEach(() => installClock(systemClock));

describe('AdIntervalTools.adInterval', () => {
  it('with n = 3 answers true on the 3rd, 6th and 9th dialog', async () => {
    await open({}, 3);
    expect(answers(9)).toEqual([false, false, true, false, false, true, false, false, true]);
  });

  it('with n = 1 answers true every time and the stored count stays 0', async () => {
    // The count reaches 1, meets n and is cleared before the write, so the store never shows the
    // 1.
    await open({}, 1);
    expect(answers(3)).toEqual([true, true, true]);
    expect(stored()).toBe('{"rewardPopNum":0,"dateTime":"2026-03-14"}');
  });

  // Without the `n >= 1` guard, an n of 0 would be met by every count.
  it.each([
    ['n = 0', 0],
    ['no configuration', undefined],
  ])('with %s never answers true while the count grows', async (_name, n) => {
    await open({}, n);
    expect(answers(4)).toEqual([false, false, false, false]);
    expect(stored()).toBe('{"rewardPopNum":4,"dateTime":"2026-03-14"}');
  });

  it('continues the count of today after a restart', async () => {
    // The stored 2 becomes 3 with this dialog and meets n = 3.
    await open({ [KEY_REWARD_AD_INTERVAL]: '{"rewardPopNum":2,"dateTime":"2026-03-14"}' }, 3);
    expect(answers(1)).toEqual([true]);
  });

  // Rows with a count hold 2, so accepting one would give 3 and answer true; false proves that
  // counting began at 0.
  it.each([
    ['yesterday', '{"rewardPopNum":2,"dateTime":"2026-03-13"}'],
    ['not JSON', 'garbage{'],
    ['a key missing', '{"rewardPopNum":2}'],
    ['a count that is text', '{"rewardPopNum":"2","dateTime":"2026-03-14"}'],
  ])('starts a new counter over a stored one that is %s', async (_name, text) => {
    await open({ [KEY_REWARD_AD_INTERVAL]: text }, 3);
    expect(answers(1)).toEqual([false]);
    expect(stored()).toBe('{"rewardPopNum":1,"dateTime":"2026-03-14"}');
  });

  it('answers true at once when the server lowers n below the count reached', async () => {
    // 4 becomes 5, past n = 2; a test for equality would miss it.
    await open({ [KEY_REWARD_AD_INTERVAL]: '{"rewardPopNum":4,"dateTime":"2026-03-14"}' }, 2);
    expect(answers(1)).toEqual([true]);
  });
});
