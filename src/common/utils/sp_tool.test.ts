/*
 * Runs SpTool against an in-memory store that takes the place of the app's preferences. Every test
 * starts from an empty store through `openWith`; tests that need content call it again, which
 * swaps both the store and SpTool's copy. Assertions look in two places: the getters, which answer
 * from the copy, and `prefs.values`, which is what the store itself holds. The last test installs
 * a hand-driven store instead, so that it can settle writes in an order of its choosing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPreferences, MemoryPreferences, type Preferences, type PrefValue } from '../../platform/preferences';
import { SpTool } from './sp_tool';

let prefs: MemoryPreferences;

/**
 * The store must be installed before `init`, which loads from it. `init` also resets the accepted
 * values and the pending counts, so no state of an earlier test carries over.
 */
async function openWith(initial: Record<string, PrefValue> = {}): Promise<void> {
  prefs = new MemoryPreferences(initial);
  installPreferences(prefs);
  await SpTool.init();
}

describe('SpTool', () => {
  beforeEach(() => openWith());

  it('reads defaults for missing keys and for keys of another type', async () => {
    await openWith({ text: 'abc', flag: true, count: 7, real: 1.5, list: ['x'] });
    expect([
      SpTool.getString('missing'),
      SpTool.getBool('missing'),
      SpTool.getBool('missing', { defaultValue: true }),
      SpTool.getInt('missing'),
      SpTool.getStringList('missing'),
    ]).toEqual(['', false, true, 0, []]);
    // No getter converts: 7 does not read as "7", nor true as 1.
    expect([SpTool.getString('count'), SpTool.getBool('text'), SpTool.getInt('flag'), SpTool.getStringList('text')])
      .toEqual(['', false, 0, []]);
    // 1.5 is a number but not an integer, so the default comes back rather than a truncated 1.
    expect(SpTool.getInt('real', { defaultValue: -1 })).toBe(-1);
  });

  it('getInt gives the default only when the key is missing, not for a stored 0', async () => {
    await openWith({ zero: 0 });
    expect(SpTool.getInt('missing', { defaultValue: 5 })).toBe(5);
    expect(SpTool.getInt('zero', { defaultValue: 5 })).toBe(0);
  });

  it('reads see a write at once and the store has it once it resolves', async () => {
    // Not awaited on purpose: each setter changes the copy before it returns its promise, so the
    // reads below run while the writes are still pending.
    const writes = [
      SpTool.setString('token', 't1'),
      SpTool.setBool('firstInstall', true),
      SpTool.setInt('openingAd', 1_700_000_000),
      SpTool.setStringList('activeIdList', ['activity_1']),
    ];
    expect([SpTool.getString('token'), SpTool.getBool('firstInstall'), SpTool.getInt('openingAd')])
      .toEqual(['t1', true, 1_700_000_000]);
    expect(await Promise.all(writes)).toEqual([true, true, true, true]);
    // A second `init` reloads the copy from the store, so the list read next proves persistence
    // and not just caching.
    await SpTool.init();
    expect(SpTool.getStringList('activeIdList')).toEqual(['activity_1']);
  });

  it('gives an empty list that may be extended and stored, without sharing it', async () => {
    const list = SpTool.getStringList('activeIdList');
    list.push('activity_7');
    expect(await SpTool.setStringList('activeIdList', list)).toBe(true);
    list.push('activity_8');
    SpTool.getStringList('activeIdList').push('activity_9');
    expect(SpTool.getStringList('activeIdList')).toEqual(['activity_7']);
    expect(prefs.values.get('activeIdList')).toEqual(['activity_7']);
  });

  it('removePrefix removes only the keys that begin with the prefix, at once', async () => {
    // "activeIdList" lacks the underscore and "Activity_1" differs only in case, so both must
    // survive.
    await openWith({ activity_12: 1, activity_30: 2, activeIdList: ['activity_12'], Activity_1: 3 });
    const done = SpTool.removePrefix('activity_');
    expect([SpTool.getInt('activity_12', { defaultValue: -1 }), SpTool.getInt('activity_30', { defaultValue: -1 })])
      .toEqual([-1, -1]);
    await done;
    expect([...prefs.values.keys()].sort()).toEqual(['Activity_1', 'activeIdList']);
    await SpTool.removePrefix('nothing_');
    expect(prefs.values.size).toBe(2);
  });

  it('setObject stores the map as one JSON text', async () => {
    const record = new Map<string, unknown>([['20', 30], ['3', [true, null, 'a']]]);
    expect(await SpTool.setObject('recordMap', record)).toBe(true);
    // The Map keeps "20" before "3"; a plain object would put integer-like keys in ascending
    // order.
    expect(SpTool.getString('recordMap')).toBe('{"20":30,"3":[true,null,"a"]}');
  });

  it('a refused write resolves false and leaves the stored value readable', async () => {
    await openWith({ token: 'old' });
    prefs.failWrites = true;
    const write = SpTool.setString('token', 'new');
    expect(SpTool.getString('token')).toBe('new');
    expect(await write).toBe(false);
    expect(SpTool.getString('token')).toBe('old');
    expect(await SpTool.remove('token')).toBe(false);
    expect(SpTool.getString('token')).toBe('old');
    expect(await SpTool.setInt('count', 1.5)).toBe(false);
    expect(SpTool.getInt('count', { defaultValue: -1 })).toBe(-1);
  });

  it('with overlapping writes of a key, the copy ends at what the store accepted', async () => {
    // Resolvers in call order: index 0 settles the write of v1, index 1 that of v2.
    const answers: ((ok: boolean) => void)[] = [];
    const slow: Preferences = {
      load: () => Promise.resolve(new Map([['k', 'old']])),
      set: () => new Promise((resolve) => answers.push(resolve)),
      remove: () => Promise.resolve(true),
      keys: () => Promise.resolve(['k']),
    };
    installPreferences(slow);
    await SpTool.init();
    const first = SpTool.setString('k', 'v1');
    const second = SpTool.setString('k', 'v2');
    answers[1](false);
    await second;
    expect(SpTool.getString('k')).toBe('v2'); // the first write is still under way
    // The accepted v1 becomes the stored value and the pending count drops from 1 to 0, so the
    // copy goes back to v1 although v2 was written later.
    answers[0](true);
    await first;
    expect(SpTool.getString('k')).toBe('v1');
  });
});
