/*
 * Checks `ShortService` on a fake clock with in-memory preferences, from resume points and stream
 * choice to ad pacing, the hand-over to the feed and favourites. Config requests answer with
 * whatever `rules` holds at that moment, and each ad shown only raises `ads`, so a pacing test
 * sets `rules`, walks through episodes and reads the counter. Time stands still unless a test
 * moves it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installClock, systemClock } from '../../framework/clock';
import { put } from '../../framework/registry';
import { installPreferences, MemoryPreferences } from '../../platform/preferences';
import { DramaListApi } from '../api/drama_list_api';
import { DramaPlaqueConfigModel } from '../models/drama/drama_plaque_config_model';
import { AdTools } from '../utils/ad/ad_tools';
import { SpTool } from '../utils/sp_tool';
import { WYPlayerType } from '../widget/wyplayer_widget/wy_player_widget_data';
import { Logger, LoggerService } from './logger_service';
import { ForYouFeedHost } from './playback_hosts';
import { ShortService } from './short_service';
import { KEY_DETAIL_BACK_CP } from './short_service_pacing';

let service: ShortService;
let prefs: MemoryPreferences;
let rules: DramaPlaqueConfigModel;
let ads: number;
const NOW = Date.UTC(2025, 4, 10, 12);

// The order matters: the clock reads the faked `Date`, so `setSystemTime` moves it too, and the
// preferences must be installed and loaded before `put`, because the service reads its stored ids
// when it starts.
beforeEach(async () => {
  vi.useFakeTimers({ now: NOW });
  installClock({ now: () => Date.now() });
  Logger.reset();
  put(new LoggerService({ enabled: false }));
  prefs = new MemoryPreferences({ playIndexIds: ['7'] });
  installPreferences(prefs);
  await SpTool.init();
  service = put(new ShortService());
  ads = 0;
  vi.spyOn(DramaListApi, 'shortPlaqueConfig').mockImplementation(() => Promise.resolve(rules));
  vi.spyOn(AdTools.to, 'showAd').mockImplementation(() => {
    ads++;
    return Promise.resolve();
  });
});
afterEach(() => {
  installClock(systemClock);
  vi.useRealTimers();
});

describe('ShortService', () => {
  it('reads the stored ids and gives 1 for a drama never played', () => {
    expect(service.playIndexIds).toEqual(['7']);
    expect(service.getPlayIndex(99)).toBe(1);
  });

  it('saves only the last of a burst of resume points, once, a second after it', async () => {
    const writes = vi.spyOn(SpTool, 'setInt');
    // All ten calls share one debounce key, so each replaces the one before and only episode 10 is
    // written. Drama id 0 returns before it schedules anything.
    for (let e = 1; e <= 10; e++) service.reportPlayHistory(12, e);
    service.reportPlayHistory(0, 3);
    await vi.advanceTimersByTimeAsync(999);
    expect(writes).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(writes.mock.calls).toEqual([['playIndexPrefix_12', 10]]);
    expect(SpTool.getStringList('playIndexIds')).toEqual(['7', '12']);
  });

  it('picks streams by key in the server order', () => {
    // The insertion order stands for the server's order, and 960 comes first on purpose: 1080 has
    // no entry, so the choice falls to the first stream, not to the nearest or the last.
    const m3u8s = new Map([
      ['960', 'https://cdn.test/960.m3u8'],
      ['640', 'https://cdn.test/640.m3u8'],
      ['720', 'https://cdn.test/720.m3u8'],
    ]);
    expect(service.getAliyunResolutionUrl(m3u8s)).toBe('https://cdn.test/720.m3u8');
    service.aliyunResolution = 1080;
    expect(service.getAliyunResolutionUrl(m3u8s)).toBe('https://cdn.test/960.m3u8');
    service.aliyunResolution = 640;
    expect(service.getAliyunResolutionUrl(m3u8s)).toBe('https://cdn.test/640.m3u8');
    expect(service.getAliyunResolutionUrl(new Map())).toBeUndefined();
    expect(service.getDefaultResolutionUrl(new Map([['480', 'a'], ['1080', 'b']]))).toBe('a');
  });

  // Thousands are cut off, not rounded: 1999 / 1000 is 1.999, which gives 1K.
  it.each([
    [null, '0'],
    [999, '999'],
    [1000, '1K'],
    [1999, '1K'],
    [12345, '12K'],
  ])('collectStr(%s) is %s', (count, text) => expect(service.collectStr(count)).toBe(text));

  it('names resolutions per engine', () => {
    // The csj value is an index into a list of names, where 6 is 4K; the aliyun value is the
    // height itself.
    service.csjResolution = 6;
    service.aliyunResolution = 1080;
    expect([service.getCurrentResolutionStr(WYPlayerType.csj), service.getCurrentResolutionStr(WYPlayerType.aliyun)]).toEqual(['4K', '1080P']);
  });

  it('paces the between-episodes ad as in the worked example', async () => {
    rules = new DramaPlaqueConfigModel({ beforeEpisode: 2, afterEpisode: 2, plaqueInterval: 60 });
    await service.getCPAdConfig(1);
    // The ad is asked for before the episode is recorded, so the decision for an episode rests on
    // the ones visited earlier.
    const visit = async (episode: number) => {
      await service.loadEpisodeCPAd(episode);
      await service.recordpisodeCPAd(episode);
    };
    for (const e of [1, 2, 3, 4]) await visit(e);
    expect(ads).toBe(0);
    // Going back to episode 3 after four visits still shows nothing; the first ad comes with
    // episode 5.
    await service.loadEpisodeCPAd(3);
    expect(ads).toBe(0);
    await visit(5);
    // The list is empty although `visit` recorded episode 5 after its ad, so the episode that
    // showed the ad does not count towards the next one.
    expect([ads, service.lastAdEpisode, service.watchedSinceAd]).toEqual([1, 5, []]);
    for (const e of [6, 7]) await visit(e);
    await service.loadEpisodeCPAd(8);
    expect(ads).toBe(1);
    // Episode 8 was refused a moment ago with the same history. Only the clock changes here, by 61
    // seconds against an interval of 60, so the interval alone held the ad back.
    vi.setSystemTime(NOW + 61_000);
    await service.loadEpisodeCPAd(8);
    expect(ads).toBe(2);
  });

  it('without rules for episodes, the first change after loading shows an ad; a missing interval stops later ones', async () => {
    rules = new DramaPlaqueConfigModel({ afterEpisode: 0 });
    await service.getCPAdConfig(1);
    await service.recordpisodeCPAd(1);
    expect(service.watchedSinceAd).toEqual([]);
    await service.loadEpisodeCPAd(2);
    await service.loadEpisodeCPAd(3);
    expect(ads).toBe(1);
  });

  it('leaving the drama page hands it to the feed, resets the choices and shows the leaving ad by its rules', async () => {
    const feed = { updateDrama: vi.fn(), updateModelCollect: vi.fn(), livePages: () => [], currentPage: () => null, currentIndex: 0 };
    put(feed, { as: ForYouFeedHost });
    rules = new DramaPlaqueConfigModel({ outSwitch: 1, outInterval: 0 });
    service.short = { id: 5 } as never;
    service.aliyunResolution = 1080;
    service.speed = '2.0';
    service.playerDetailGetBack(42);
    // `playerDetailGetBack` does not wait for the ad, so this lets the pending promises run
    // without moving the clock; the stamp checked below therefore equals `NOW` exactly.
    await vi.advanceTimersByTimeAsync(0);
    expect(feed.updateDrama).toHaveBeenCalledWith({ short: { id: 5 }, progress: 42 });
    expect([service.aliyunResolution, service.csjResolution, service.speed, service.short]).toEqual([720, 3, '1.0', null]);
    expect(ads).toBe(1);
    expect(SpTool.getInt(KEY_DETAIL_BACK_CP)).toBe(NOW);
    rules = new DramaPlaqueConfigModel({ outSwitch: 0 });
    // The config kept from the first leave has `outSwitch` 1; it is cleared so that it cannot
    // decide this second call.
    service.plaqueConfigModel = null;
    await service.loadBackCPAd();
    expect(ads).toBe(1);
  });

  it('pauses the feed 500 ms after the leaving ad shows, unless the ad has closed and resumed it by then', async () => {
    const page = { onFocusLost: vi.fn(), onFocusGained: vi.fn() };
    put({ updateDrama: vi.fn(), updateModelCollect: vi.fn(), livePages: () => [page], currentPage: () => page, currentIndex: 0 }, { as: ForYouFeedHost });
    // The promise is kept and awaited only after the timers have moved: awaiting it here would
    // hang, since the fake clock would never reach 500 ms.
    const shown = service.pauseForYouShort();
    await vi.advanceTimersByTimeAsync(499);
    expect(page.onFocusLost).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await shown;
    expect(page.onFocusLost).toHaveBeenCalledTimes(1);

    const quick = service.pauseForYouShort();
    await vi.advanceTimersByTimeAsync(200);
    // The resume comes 200 ms into the wait, and the next 300 ms reach the moment of the pause.
    // `onFocusLost` stays at the one call from the first half, so the resume cancelled the pause.
    service.playForYouShort();
    await vi.advanceTimersByTimeAsync(300);
    await quick;
    expect(page.onFocusGained).toHaveBeenCalledTimes(1);
    expect(page.onFocusLost).toHaveBeenCalledTimes(1);
  });

  it('removing a favourite at 0 stays at 0; a failed request changes nothing', async () => {
    const api = vi.spyOn(DramaListApi, 'collectAddOrDel').mockResolvedValue(undefined);
    const seen: unknown[] = [];
    // `true` is the state before the tap, so this removes the favourite: the callback gets
    // `false`, and the count stays at 0 instead of falling to -1.
    await service.onClickCollect(true, 5, 0, (...args) => seen.push(args));
    expect(api).toHaveBeenCalledWith('5', 0);
    api.mockRejectedValueOnce(new Error('down'));
    await service.onClickCollect(false, 5, 10, (...args) => seen.push(args));
    // One entry only: the failed request neither threw nor reached the callback, so the caller
    // keeps its count of 10.
    expect(seen).toEqual([[false, 0, '0']]);
  });
});
