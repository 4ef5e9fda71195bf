/*
 * Drives the AppLovin network object against a simulated SDK and ad API, and checks what reaches
 * the request's listener, the lists of held ads and the start records. The simulator sets load
 * delay, failure and revenue per ad unit, and time moves only through advance, so a test first
 * makes its request, then advances, then reads the recorded events. The object under test comes
 * from the registry, which is why the world is set up before it is fetched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdValue } from '../../models/ad/ad_config_model';
import { AdStartModel } from '../../models/ad/ad_start_model';
import { Logger, LoggerService } from '../../services/logger_service';
import { settings } from '../../values/settings';
import { put } from '../../../framework/registry';
import { advance, innerRecorder, setUpAdWorld, type AdWorld } from '../../../testing/ad/ad_fixtures';
import { AdPosition } from './ad_position';
import { ApplovinAdImpl, MAX_START_RECORDS_PER_UNIT, revenueText } from './applovin_ad_impl';

let world: AdWorld;
let impl: ApplovinAdImpl;
let ready: ReturnType<typeof vi.fn<() => void>>;

beforeEach(async () => {
  world = setUpAdWorld();
  impl = ApplovinAdImpl.to;
  ready = vi.fn<() => void>();
  // init is not awaited: advance(0) lets it run to its end. It registers the ad listeners only
  // after the SDK start has settled, so a load made earlier would have nobody to report to.
  void impl.init(ready);
  await advance(0);
});
afterEach(() => vi.useRealTimers());

const unit = (code: string) => new AdValue(code, '9');

describe('ApplovinAdImpl.init', () => {
  it('switches the consent flow off, hands over the policy pages and calls the ready callback', () => {
    expect(world.applovin.termsFlowEnabled).toBe(false);
    expect(world.applovin.privacyPolicyUrl).not.toBe('');
    expect(world.applovin.termsOfServiceUrl).not.toBe('');
    expect(impl.isInit).toBe(true);
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('goes on after a failed start and never writes the SDK key to the log', async () => {
    world = setUpAdWorld();
    world.simulator.initFails = true;
    const lines: string[] = [];
    const sink = { debug: (t: string) => lines.push(t), error: (t: string) => lines.push(t) };
    // The recording sink has to be in place before init runs, or the failure text would go to the
    // former logger.
    Logger.reset();
    put(new LoggerService({ enabled: true, sink }));
    const again = ApplovinAdImpl.to;
    const onReady = vi.fn<() => void>();
    void again.init(onReady);
    await advance(0);
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(again.isInit).toBe(true);
    // Proves that the sink really caught the failure; with no lines recorded, the key check below
    // would pass without testing anything.
    expect(lines.some((l) => l.includes('init failed'))).toBe(true);
    expect(lines.join('\n')).not.toContain(settings.applovinSdkKey);
  });
});

describe('updateAdUserId', () => {
  it('passes a new id above 0 once, and nothing before the SDK is up', async () => {
    const setUserId = vi.spyOn(world.applovin, 'setUserId');
    impl.updateAdUserId(7);
    // Stopped because 7 is already the stored id; the 0 that follows is stopped by the lower
    // bound.
    impl.updateAdUserId(7);
    impl.updateAdUserId(0);
    expect(setUserId.mock.calls).toEqual([['7']]);

    // A new world gives an object whose init has not run, so the call returns before it stores or
    // passes on the 9.
    world = setUpAdWorld();
    const fresh = ApplovinAdImpl.to;
    fresh.updateAdUserId(9);
    expect(world.applovin.userId).toBeNull();
  });
});

describe('requests', () => {
  it('a rewarded ad that loads after its time-out is not shown and gives no second error', async () => {
    // The load takes 2000 ms against a time-out of 1000 ms: the error is heard at 1000, and the ad
    // arriving at 2000 finds isTimeout set. Advancing 5000 covers both.
    world.simulator.setUnit('v', { loadDelayMs: 2000 });
    const { listener, heard } = innerRecorder(AdPosition.taskVideo, 1000);
    impl.showAdVideo(unit('v'), listener);
    await advance(5000);
    expect(heard).toEqual(['error v 加载失败 超时']);
    expect(world.simulator.onScreen).toHaveLength(0);
  });

  it('an interstitial that loads late after its time-out is held for the next request', async () => {
    world.simulator.setUnit('i', { loadDelayMs: 2000 });
    const { listener, heard } = innerRecorder(AdPosition.allCp, 1000);
    impl.showAdInterstitial(unit('i'), listener);
    await advance(5000);
    expect(heard).toEqual(['error i 加载失败 超时']);
    expect(world.simulator.onScreen).toHaveLength(0);
    // Unlike a late rewarded ad, a late interstitial falls through to the held list, where a later
    // request can use it.
    expect(impl.preloadInterstitialAds.map((ad) => ad.adUnitId)).toEqual(['i']);
  });

  it('an app-open ad that loads after its time-out is neither shown nor held', async () => {
    world.simulator.setUnit('o', { loadDelayMs: 2000 });
    const { listener } = innerRecorder(AdPosition.startKp, 1000);
    impl.showAdOpen(unit('o'), listener);
    await advance(5000);
    expect(world.simulator.onScreen).toHaveLength(0);
    // The load still finds its waiting listener, and that branch returns without reaching the push
    // that holds preloaded ads.
    expect(impl.preloadOpenAds).toEqual([]);
  });

  it('relays show, click, reward and close of its own ad, with the start record as custom data', async () => {
    const { listener, heard } = innerRecorder(AdPosition.taskVideo);
    impl.showAdVideo(unit('v'), listener);
    await advance(1000);
    const ad = world.simulator.current!;
    // The fixture numbers its start records from 100. The start report is answered while the ad is
    // still loading, so its id is there when the ad is shown.
    expect(ad.customData).toBe('100');
    ad.click();
    ad.finishWatching();
    // Close comes last because it removes the listener from the showing map; a reward after it
    // would reach nobody.
    ad.close();
    expect(heard).toEqual(['show v', 'click v', 'reward v', 'close v']);
  });

  it('reports a display failure with its text', async () => {
    world.simulator.setUnit('i', { showFails: true });
    const { listener, heard } = innerRecorder();
    impl.showAdInterstitial(unit('i'), listener);
    await advance(1000);
    expect(heard).toEqual(['error i Applovin 插屏显示失败 MaxError(code: -4205, message: Ad display failed)']);
  });
});

describe('held ads', () => {
  it('shows only the first of two ready interstitials', async () => {
    impl.preloadInterstitial(unit('a'));
    impl.preloadInterstitial(unit('b'));
    await advance(1000);
    expect(await impl.hasPreloadInterstitial()).toBe(true);
    const { listener, heard } = innerRecorder();
    // Held ads are asked for readiness in load order, so a wins over b. It stays in the list while
    // on screen and is dropped when it closes.
    await impl.showAdPreloadInterstitial(listener);
    await advance(0);
    expect(heard).toEqual(['show a']);
    expect(world.simulator.onScreen.map((ad) => ad.adUnitId)).toEqual(['a']);
    world.simulator.current!.close();
    expect(impl.preloadInterstitialAds.map((ad) => ad.adUnitId)).toEqual(['b']);
  });

  it('hasPreloadOpen with held ads that are no longer ready answers false and empties the list', async () => {
    impl.preloadOpen(unit('o'));
    await advance(1000);
    expect(impl.preloadOpenAds).toHaveLength(1);
    vi.spyOn(world.applovin, 'isReady').mockResolvedValue(false);
    expect(await impl.hasPreloadOpen()).toBe(false);
    // Emptying matters because preloadOpen does nothing while the list has an entry: a stale ad
    // left there would block every later preload.
    expect(impl.preloadOpenAds).toEqual([]);
  });

  it('a background preload while an app-open ad is held loads nothing', async () => {
    impl.preloadOpen(unit('o'));
    await advance(1000);
    // The spy is set after the first preload, so it sees only the second one.
    const load = vi.spyOn(world.applovin, 'load');
    impl.preloadOpen(unit('o'));
    expect(load).not.toHaveBeenCalled();
  });
});

describe('revenue exchange', () => {
  // A whole number gets ".0" added; other values keep JavaScript's own text, which changes to
  // exponent form below 0.000001, hence 1e-7.
  it.each([
    [1, '1.0'],
    [0.0015, '0.0015'],
    [123.456, '123.456'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
  ])('writes the revenue %s as %s', (revenue, text) => {
    expect(revenueText(revenue)).toBe(text);
  });

  // The recorder's events are dropped here, since the revenue path depends on the start records
  // and not on the listener.
  async function shownAd(code: string, revenue: number): Promise<void> {
    world.simulator.setUnit(code, { revenue });
    impl.showAdVideo(unit(code), innerRecorder(AdPosition.taskVideo).listener);
    await advance(1000);
  }

  it('sends the completion with the newest start record and takes it off the list', async () => {
    await shownAd('v', 0.0021);
    expect(world.log).toContain('completed v:task_video:0.0021:token-v');
    // The unit had one record; taking it empties the list, and the map entry is then deleted, so
    // get gives undefined and not an empty array.
    expect(impl.startInfoMap.get('v')).toBeUndefined();
  });

  it('sends nothing for revenue 0 and keeps the record', async () => {
    await shownAd('v', 0);
    expect(world.api.completed).not.toHaveBeenCalled();
    // Revenue is tested before a record is taken, so a zero report does not use one up.
    expect(impl.startInfoMap.get('v')).toHaveLength(1);
  });

  it('sends nothing for a unit without start records', async () => {
    // The failed start report is only logged and the load does not wait for it, so the ad is still
    // shown and pays, but finds no record.
    world.api.start.mockRejectedValueOnce(new Error('offline'));
    await shownAd('v', 0.5);
    expect(world.api.completed).not.toHaveBeenCalled();
  });

  it('custom data: newest record of the key, the text null without gg_log_id, empty when none', () => {
    // This answer has a token but no log id, which is written as the text null; the empty text
    // means that no record matches both unit and key.
    world.api.start.mockResolvedValueOnce(new AdStartModel({ ggToken: 't' }));
    impl._adReportApplovinStart('u', 'all_cp');
    return advance(0).then(() => {
      expect(impl.getCustomData('u', 'all_cp')).toBe('null');
      expect(impl.getCustomData('u', 'start_cp')).toBe('');
      expect(impl.getCustomData('other', 'all_cp')).toBe('');
    });
  });

  it('keeps only the newest start records of a unit whose loads bring no revenue', async () => {
    for (let i = 0; i < MAX_START_RECORDS_PER_UNIT + 5; i++) impl._adReportApplovinStart('u', 'all_cp');
    await advance(0);
    const list = impl.startInfoMap.get('u')!;
    expect(list).toHaveLength(MAX_START_RECORDS_PER_UNIT);
    // With a limit of 20, 25 reports get the ids 100 to 124. The oldest five are cut from the
    // front, leaving 105 to 124.
    expect(list.at(-1)!.startModel.ggLogId).toBe(100 + MAX_START_RECORDS_PER_UNIT + 4);
  });
});
