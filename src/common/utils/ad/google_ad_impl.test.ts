/*
 * Runs the Google network object against the simulated SDK and checks the events its listeners
 * hear and the app-open ads it holds. Requests follow one path of load, then show, with a timer
 * running during the load; held app-open ads are loaded first and shown later by a separate call.
 * Each test sets the unit's behaviour before the step it should affect, then advances time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdValue } from '../../models/ad/ad_config_model';
import { advance, innerRecorder, setUpAdWorld, type AdWorld } from '../../../testing/ad/ad_fixtures';
import { AdPosition } from './ad_position';
import { GoogleAdImpl } from './google_ad_impl';

let world: AdWorld;
let impl: GoogleAdImpl;

beforeEach(() => {
  world = setUpAdWorld();
  impl = GoogleAdImpl.to;
  impl.init();
});
afterEach(() => vi.useRealTimers());

const unit = (code: string) => new AdValue(code, '2');

describe('GoogleAdImpl requests', () => {
  it('releases an interstitial that loads after its time-out; the listener hears nothing more', async () => {
    world.simulator.setUnit('i', { loadDelayMs: 2000 });
    const { listener, heard } = innerRecorder(AdPosition.allCp, 1000);
    impl.showAdInterstitial(unit('i'), listener);
    // Passes both the time-out at 1000 ms and the load at 2000 ms; the late ad is disposed of
    // instead of shown.
    await advance(5000);
    expect(heard).toEqual(['error i 加载失败 超时']);
    expect(world.simulator.onScreen).toHaveLength(0);
  });

  // The requests are wrapped in functions because the table is built before beforeEach has
  // assigned impl.
  it.each([
    ['app-open', (l: ReturnType<typeof innerRecorder>['listener']) => impl.showAdOpen(unit('u'), l), 'Google 开屏加载失败 '],
    ['interstitial', (l: ReturnType<typeof innerRecorder>['listener']) => impl.showAdInterstitial(unit('u'), l), 'Google 插屏加载失败 '],
    ['rewarded', (l: ReturnType<typeof innerRecorder>['listener']) => impl.showAdVideo(unit('u'), l), 'Google 激励视频加载失败 '],
  ])('reports a failed %s load with its prefix and the SDK error', async (_kind, request, prefix) => {
    world.simulator.setUnit('u', { mode: 'fail' });
    const { listener, heard } = innerRecorder();
    request(listener);
    await advance(1000);
    // The text starts with LoadAdError because the error has a responseInfo field, even though its
    // value is null; a show error lacks the field and reads AdError.
    expect(heard).toEqual([
      `error u ${prefix}LoadAdError(code: 3, domain: com.google.android.gms.ads, message: No fill, responseInfo: null)`,
    ]);
  });

  it('relays a rewarded ad watched to the end', async () => {
    const { listener, heard } = innerRecorder(AdPosition.taskVideo);
    impl.showAdVideo(unit('v'), listener);
    await advance(1000);
    // The reward arrives through the function given to show, not through the full-screen callbacks
    // that carry show and close.
    world.simulator.current!.finishWatching();
    world.simulator.current!.close();
    expect(heard).toEqual(['show v', 'reward v', 'close v']);
  });

  it('never holds interstitials', async () => {
    expect(await impl.hasPreloadInterstitial()).toBe(false);
    impl.preloadInterstitial(unit('i'));
    // Leaves time for a load to finish, so the second false is not just an early answer.
    await advance(1000);
    expect(await impl.hasPreloadInterstitial()).toBe(false);
  });
});

describe('held app-open ads', () => {
  it('shows a held ad without a time-out; it leaves the list when dismissed', async () => {
    impl.preloadOpen(unit('o'));
    await advance(1000);
    expect(await impl.hasPreloadOpen()).toBe(true);
    // A time-out of 10 ms would end the request long before the 5000 ms are over if a timer ran;
    // showing a held ad starts none.
    const { listener, heard } = innerRecorder(AdPosition.startKp, 10);
    await impl.showAdPreloadOpen(listener);
    await advance(5000);
    expect(heard).toEqual(['show o']);
    world.simulator.current!.close();
    expect(heard).toEqual(['show o', 'close o']);
    expect(impl.preloadOpenAds).toEqual([]);
  });

  it('a held ad that fails to show leaves the list and fails the request', async () => {
    impl.preloadOpen(unit('o'));
    await advance(1000);
    // Set only after the preload has finished, so the load succeeds and just the show fails.
    world.simulator.setUnit('o', { showFails: true });
    const { listener, heard } = innerRecorder(AdPosition.startKp);
    await impl.showAdPreloadOpen(listener);
    await advance(0);
    expect(heard).toEqual(['error o Google 开屏屏显示失败 AdError(code: 0, domain: com.google.android.gms.ads, message: Internal error.)']);
    expect(impl.preloadOpenAds).toEqual([]);
  });

  it('a background preload while an ad is held loads no other; a failed preload is silent', async () => {
    const load = vi.spyOn(world.google, 'load');
    world.simulator.setUnit('bad', { mode: 'fail' });
    impl.preloadOpen(unit('bad'));
    await advance(1000);
    expect(impl.preloadOpenAds).toEqual([]);
    impl.preloadOpen(unit('o'));
    await advance(1000);
    impl.preloadOpen(unit('o'));
    // The two loads are bad and the first o. The failure left the list empty, so o could load; the
    // third call stops at the held ad.
    expect(load).toHaveBeenCalledTimes(2);
    expect(impl.preloadOpenAds).toHaveLength(1);
  });
});
