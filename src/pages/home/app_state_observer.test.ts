/*
 * Plays lifecycle changes into the observer and checks when it asks for an open ad and what it
 * does to playback around one. Time comes from a variable behind the installed clock, the rules
 * from a config parsed out of JSON, and the ads from a fake list whose listeners the tests call by
 * hand. An ad that was asked for therefore counts as shown only once a test calls onShow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installClock } from '../../framework/clock';
import { Nav } from '../../framework/navigator';
import { parseJson } from '../../common/json/json';
import { HomeConfigModel } from '../../common/models/system/home_config_model';
import { Routes } from '../../common/routers/routes';
import { ConfigService } from '../../common/services/config_service';
import { restoreClock } from '../../testing/core_services';
import { AdTools, type ShowAdOptions } from '../../common/utils/ad/ad_tools';
import { startAppKit, type AppKitFakes } from '../../testing/app_kit';
import { set } from '../../framework/seams';
import { Playback } from '../../common/utils/playback_seams';
import { setSkipResumeOpenAd, skipResumeOpenAd } from '../../common/utils/skip_resume_open_ad';
import { SpTool } from '../../common/utils/sp_tool';
import { AppStateObserver, KEY_WAKE_OPEN_AD } from './app_state_observer';

const T0 = 1_700_000_000_000;
/**
 * The installed clock reads this variable on every call, so a test moves time by assigning to it.
 */
let now = T0;
let fakes: AppKitFakes;

/**
 * null leaves the whole rules object out of the config, which differs from rules that are switched
 * off.
 */
function configure(opening: string | null): void {
  ConfigService.to.config = HomeConfigModel.fromJson(parseJson(opening === null ? '{}' : `{"opening_adv_config":${opening}}`));
}

/** A pause and a resume; answers whether an open ad was asked for. */
function returnToApp(observer: AppStateObserver): boolean {
  // The list grows through the whole test, so only the difference across this one return says
  // whether an ad was asked for.
  const before = fakes.ads.length;
  observer.didChangeAppLifecycleState('inactive');
  observer.didChangeAppLifecycleState('paused');
  observer.didChangeAppLifecycleState('resumed');
  return fakes.ads.length > before;
}

beforeEach(async () => {
  fakes = await startAppKit();
  now = T0;
  installClock({ now: () => now });
  vi.spyOn(AdTools.to, 'preloadAdOpen').mockImplementation(() => {});
  // The flag is shared state outside the observer; one left set would swallow the first resume of
  // the next test.
  setSkipResumeOpenAd(false);
  void Nav.toNamed(Routes.home);
});

afterEach(() => {
  restoreClock();
});

describe('the open ad on resume', () => {
  it('shows at the first resume, not 59 s after it showed, again 60 s after', async () => {
    configure('{"wake_switch":1,"lock_interval":60}');
    // The callback reports the current tab; 0 is not the "For you" tab, so playback stays out of
    // these cases.
    const observer = new AppStateObserver(() => 0);
    expect(returnToApp(observer)).toBe(true);
    // Only a shown ad writes the stamp.
    expect(SpTool.getInt(KEY_WAKE_OPEN_AD)).toBe(0);
    // The fake ad does not report itself as shown, so the test does. This starts the 60 s
    // interval.
    fakes.ads[0].options.adListener?.onShow?.();
    expect(SpTool.getInt(KEY_WAKE_OPEN_AD)).toBe(T0);
    // One millisecond short of the interval is refused, and exactly 60,000 ms is accepted: the
    // limit itself counts as elapsed.
    now = T0 + 59_999;
    expect(returnToApp(observer)).toBe(false);
    now = T0 + 60_000;
    expect(returnToApp(observer)).toBe(true);
    // Three returns but two entries: the refused one never reached the ad layer. Both requests
    // carry the flag kpShowJustPreload.
    expect(fakes.ads.map((ad) => [ad.position.key, ad.options.kpShowJustPreload])).toEqual([
      ['start_cp', true],
      ['start_cp', true],
    ]);
  });

  // The "switched off" row has an interval of 0, so the switch alone must refuse the ad. The first
  // row shows that a missing interval does not block one.
  it.each([
    ['no interval', '{"wake_switch":1}', true],
    ['switched off', '{"wake_switch":0,"lock_interval":0}', false],
    ['no rules', null, false],
  ])('%s', (_, rules, shown) => {
    configure(rules);
    const observer = new AppStateObserver(() => 0);
    expect(returnToApp(observer)).toBe(shown);
    if (shown) expect(returnToApp(observer)).toBe(true);
  });

  it('a resume without a pause before it checks nothing, and the coin record is checked only after a pause', () => {
    configure('{"wake_switch":1}');
    let checks = 0;
    set(Playback, { checkCoinRecord: () => void checks++ });
    const observer = new AppStateObserver(() => 0);
    // Resumed without a pause before it. Both counters must stay at zero here and reach one after
    // the full sequence below.
    observer.didChangeAppLifecycleState('resumed');
    expect([fakes.ads.length, checks]).toEqual([0, 0]);
    returnToApp(observer);
    expect([fakes.ads.length, checks]).toEqual([1, 1]);
  });

  it('the sign-in flag takes one resume and is cleared before the route rule, even on the feedback page', async () => {
    configure('{"wake_switch":1}');
    const observer = new AppStateObserver(() => 0);
    setSkipResumeOpenAd(true);
    void Nav.toNamed(Routes.feedback);
    expect(returnToApp(observer)).toBe(false);
    expect(skipResumeOpenAd()).toBe(false);
    Nav.back();
    // Back on the home page the next return asks again; had the flag survived the refused one,
    // this would be refused too.
    expect(returnToApp(observer)).toBe(true);
  });

  it('no second ad while one shows', () => {
    configure('{"wake_switch":1}');
    // Set on the shared instance, so it is put back by hand at the end.
    AdTools.to.isShowing = true;
    expect(returnToApp(new AppStateObserver(() => 0))).toBe(false);
    AdTools.to.isShowing = false;
  });

  it('pauses the feed only on the "For you" tab with the home alone, and resumes it on close and on error', () => {
    configure('{"wake_switch":1}');
    const calls: string[] = [];
    set(Playback, {
      hasForYouFeed: () => true,
      pauseForYouItems: () => calls.push('pause'),
      resumeForYouItem: () => calls.push('resume'),
    });
    // Read through the callback at the time of use, so changing it later affects the observer that
    // already exists.
    let tab = 1;
    const observer = new AppStateObserver(() => tab);
    // Picks the newest ad's listener, since this test goes through two ads.
    const listener = (): NonNullable<ShowAdOptions['adListener']> => fakes.ads.at(-1)!.options.adListener!;
    returnToApp(observer);
    listener().onShow?.();
    listener().onClose?.();
    tab = 0;
    // The rules have no lock_interval, so a single millisecond is enough for a second ad although
    // the first one was shown.
    now += 1;
    returnToApp(observer);
    listener().onShow?.();
    listener().onError?.('failed');
    // Both calls come from the first ad. On tab 0 neither onShow nor onError touches the feed.
    expect(calls).toEqual(['pause', 'resume']);
  });

  it('pauses and resumes the drama page around the ad when it is on top, and leaves the feed alone there', () => {
    configure('{"wake_switch":1}');
    const calls: string[] = [];
    // The feed exists and the tab is 1, so the drama page on top is the only thing that can turn
    // the pause away from the feed.
    set(Playback, {
      hasForYouFeed: () => true,
      hasDramaPage: () => true,
      pauseForYouItems: () => calls.push('feed pause'),
      pauseDramaItems: () => calls.push('drama pause'),
      resumeDramaItem: () => calls.push('drama resume'),
    });
    void Nav.toNamed(Routes.dramaDetail, { arguments: { shortId: 1, episodes: 1, isEpisodes: false, seekTime: 0 } });
    returnToApp(new AppStateObserver(() => 1));
    fakes.ads[0].options.adListener?.onShow?.();
    fakes.ads[0].options.adListener?.onClose?.();
    expect(calls).toEqual(['drama pause', 'drama resume']);
  });
});
