/*
 * Checks that `wirePlayback` connects the `Playback` and `AccountPlayback` entries to the coin
 * timer and to whichever player hosts are registered. The fake hosts and pages write what reaches
 * them into a shared `calls` array, so the tests compare both the calls and their order. Each test
 * wires playback itself, and the last two must begin with neither host registered.
 */
import { describe, expect, it, vi } from 'vitest';
import { put } from '../framework/registry';
import { DramaPageHost, ForYouFeedHost, type FocusablePage } from '../common/services/playback_hosts';
import { AccountPlayback } from '../common/utils/playback_account_seams';
import { Playback } from '../common/utils/playback_seams';
import { ShortCoinTimerTools } from '../common/utils/short_coin_timer_tools';
import { wirePlayback } from './playback_wiring';

/** Pages that note each focus change, as "<name> lost" or "<name> gained". */
function pages(calls: string[], ...names: string[]): FocusablePage[] {
  return names.map((name) => ({ onFocusLost: () => void calls.push(`${name} lost`), onFocusGained: () => void calls.push(`${name} gained`) }));
}

/**
 * An index outside `live` gives null, as in `host([], 0)`, which stands for a screen without a
 * current player.
 */
function host(live: FocusablePage[], current: number) {
  return { livePages: () => live, currentPage: () => live[current] ?? null };
}

describe('wirePlayback', () => {
  // The developer targets and the player prefetch load at idle moments the test does not wait for.
  vi.stubGlobal('requestIdleCallback', () => 0);

  it("gives the home the coin timer's start, record check and lap report", async () => {
    wirePlayback();
    const tools = ShortCoinTimerTools.instance;
    // The spies sit on the same `instance` that `coinTimer` resolves to, and their empty bodies
    // keep the real timer from running.
    const init = vi.spyOn(tools, 'initConfig').mockImplementation(() => {});
    const check = vi.spyOn(tools, 'checkRecordMap').mockImplementation(() => {});
    const report = vi.spyOn(tools, 'reportCurrentStatus').mockResolvedValue();
    Playback.initCoinTimer();
    Playback.checkCoinRecord();
    Playback.reportCoinLap();
    // The entries return before the timer's module has been imported, so the counts are polled
    // until each spy has had its one call.
    await vi.waitFor(() => expect([init, check, report].map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1]));
  });

  it('pauses every live player and resumes the current one, of the feed and of the drama page', () => {
    wirePlayback();
    expect([Playback.hasForYouFeed(), Playback.hasDramaPage()]).toEqual([false, false]);
    // Without the screens nothing is reached.
    Playback.pauseForYouItems();
    Playback.resumeDramaItem();

    const calls: string[] = [];
    put(host(pages(calls, 'feed 0', 'feed 1'), 1), { as: ForYouFeedHost });
    put(host(pages(calls, 'episode 3', 'episode 4'), 0), { as: DramaPageHost });
    expect([Playback.hasForYouFeed(), Playback.hasDramaPage()]).toEqual([true, true]);
    const run = (action: () => void) => {
      // Emptied in place because the fake pages hold this very array; the copy returned below is
      // untouched by the next run.
      calls.length = 0;
      action();
      return [...calls];
    };
    expect(run(() => Playback.pauseForYouItems())).toEqual(['feed 0 lost', 'feed 1 lost']);
    // The feed's resume first takes the focus from both pages and then gives it to index 1; the
    // drama page's resume below only gives it to index 0.
    expect(run(() => Playback.resumeForYouItem())).toEqual(['feed 0 lost', 'feed 1 lost', 'feed 1 gained']);
    expect(run(() => Playback.pauseDramaItems())).toEqual(['episode 3 lost', 'episode 4 lost']);
    expect(run(() => Playback.resumeDramaItem())).toEqual(['episode 3 gained']);
  });

  it('after a sign-in has the open feed, then the open drama page, fetch their share data anew', () => {
    wirePlayback();
    // With neither screen open there is nothing to refresh.
    AccountPlayback.updateShareData();
    const calls: string[] = [];
    // The host has no pages, so the entry recorded can come only from the host's own
    // `updateShareData`.
    put({ ...host([], 0), updateShareData: () => void calls.push('feed') }, { as: ForYouFeedHost });
    put({ ...host([], 0), updateShareData: () => void calls.push('drama page') }, { as: DramaPageHost });
    AccountPlayback.updateShareData();
    expect(calls).toEqual(['feed', 'drama page']);
  });
});
