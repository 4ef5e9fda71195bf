/*
 * Drives AdTools against a simulated network, mocked server calls and a mocked overlay. A test
 * starts a request, moves time with advance, then acts as the user through the simulator by
 * watching, clicking or closing. It judges the outcome by what the caller's recorder heard, by the
 * lines in the world's log and by the ads on screen. The busy flag, the held configuration and the
 * buffered events live in AdTools between requests, so a test with several requests depends on
 * what the earlier ones left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoNumModel } from '../../models/ad/video_num_model';
import { AdPosition, AdTools } from './ad_tools';
import { advance, configOf, recorder, setUpAdWorld, type AdWorld, type Waterfalls } from '../../../testing/ad/ad_fixtures';
import { ApplovinAdImpl } from './applovin_ad_impl';

/**
 * Each entry is a unit code with its advertiser, '9' for AppLovin and '2' for Google, in the order
 * the waterfall tries them. The piggy_video key is left out on purpose of no layer having it: one
 * test needs a position without units.
 */
const WATERFALLS: Waterfalls = {
  start_cp: [['max-open', '9'], ['gg-open', '2']],
  all_cp: [['max-inter', '9'], ['gg-inter', '2']],
  task_video: [['max-video', '9'], ['gg-video', '2']],
  box_video: [['gg-box', '2']],
};

let world: AdWorld;
let tools: AdTools;

/**
 * Builds the world before reading AdTools.to, and sets both variables again, so a test may call it
 * a second time with its own waterfalls. No configuration is held afterwards: init does not fetch
 * one, and its preload callback returns early while the list is empty.
 */
async function start(waterfalls: Waterfalls = WATERFALLS): Promise<void> {
  world = setUpAdWorld(waterfalls);
  tools = AdTools.to;
  await tools.init();
  await advance(0);
}

/** Asks for an ad and lets its load and display happen. */
async function show(position: AdPosition, options: Parameters<AdTools['showAd']>[1] = {}) {
  // The recorder's listener is spread in last, so it replaces an adListener passed in the options.
  // The request is not awaited because its load ends only when time is advanced; 1000 ms is enough
  // for a unit with the default simulated load.
  const r = recorder();
  void tools.showAd(position, { ...options, adListener: r.listener });
  await advance(1000);
  return r;
}

beforeEach(() => start());
afterEach(() => vi.useRealTimers());

describe('AdTools.showAd before any network is asked', () => {
  it('refuses a count-down of 0 before the configuration is fetched', async () => {
    // The default of 60000 applies only to undefined, so an explicit 0 stays 0 and is refused
    // before holdConfigs can call the server.
    const r = await show(AdPosition.allCp, { countDownTime: 0 });
    expect(r.heard).toEqual(['error AdTools showAd countDownTime<=0']);
    expect(world.api.adConfig).not.toHaveBeenCalled();
  });

  // The rows hold functions because the table is built before beforeEach has created the world. A
  // rejected fetch is caught and leaves the answer empty, so both rows end in the same text.
  it.each([
    ['an empty answer', () => world.api.adConfig.mockResolvedValueOnce([])],
    ['a failed fetch', () => world.api.adConfig.mockRejectedValueOnce(new Error('offline'))],
  ])('reports a missing configuration after %s', async (_name, arrange) => {
    arrange();
    const r = await show(AdPosition.startKp, { countDownTime: 5000 });
    expect(r.heard).toEqual(['error AdTools showAd _configModel isEmpty']);
    expect(tools.isShowing).toBe(false);
  });

  it('fetches the configuration once and keeps it for later requests', async () => {
    await show(AdPosition.startKp, { countDownTime: 5000 });
    // Without this close the interstitial below would be refused with "ad is showing", and the
    // test would say nothing about the configuration.
    world.simulator.current?.close();
    await advance(0);
    await show(AdPosition.allCp);
    expect(world.api.adConfig).toHaveBeenCalledTimes(1);
    expect(tools.configs).toHaveLength(1);
  });

  // The check for an empty waterfall comes before the overlay and before isShowing is set, so
  // there is nothing to undo on this path.
  it('reports a position without units with its key', async () => {
    const r = await show(AdPosition.piggyVideo);
    expect(r.heard).toEqual(['error AdTools showAd piggy_video isEmpty']);
    expect(world.hud.showLoading).not.toHaveBeenCalled();
  });
});

describe('the waterfall', () => {
  // The search stops at the first match and does not merge layers: 'a' from configuration one
  // hides 'b' from configuration two, while task_video is found only in the second. A key found
  // nowhere gives an empty list, not an error.
  it('takes the first data layer with the key, across configurations in order', () => {
    const configs = [...configOf({ all_cp: [['a', '9']] }, 'one'), ...configOf({ all_cp: [['b', '2']], task_video: [['c', '2']] }, 'two')];
    expect(tools.findAdValues(configs, AdPosition.allCp).map((v) => v.code)).toEqual(['a']);
    expect(tools.findAdValues(configs, AdPosition.taskVideo).map((v) => v.code)).toEqual(['c']);
    expect(tools.findAdValues(configs, AdPosition.boxVideo)).toEqual([]);
  });

  // Advertiser '5' has no entry in adImpls, so walk moves from depth 0 to depth 1 and max-inter
  // takes the request.
  it('skips entries of networks without an implementation', async () => {
    await start({ all_cp: [['other', '5'], ['max-inter', '9']] });
    const r = await show(AdPosition.allCp);
    expect(r.heard).toEqual(['show']);
    expect(world.simulator.current?.adUnitId).toBe('max-inter');
  });

  // Walk passes both entries and reaches depth 2, the length of the list, where it calls fail.
  // That path speaks to the caller directly and not through the inner listener, so no error report
  // is sent; there is no unit to blame.
  it('ends a waterfall of unknown networks with the empty text, the overlay gone and nothing showing', async () => {
    await start({ all_cp: [['x', '5'], ['y', '7']] });
    const r = await show(AdPosition.allCp, { isCpLoading: true });
    expect(r.heard).toEqual(['error AdTools showAd all_cp isEmpty']);
    expect(world.hud.showLoading).toHaveBeenCalledTimes(1);
    expect(world.hud.dismiss).toHaveBeenCalled();
    expect(tools.isShowing).toBe(false);
    expect(world.api.adReportError).not.toHaveBeenCalled();
  });

  // Only a missing implementation moves the waterfall on. Once max-inter has taken the request its
  // failure is final, although gg-inter stands next in the list.
  it('fails the request when the first implemented entry fails to load, without trying the next', async () => {
    world.simulator.setUnit('max-inter', { mode: 'fail' });
    const googleLoad = vi.spyOn(world.google, 'load');
    const r = await show(AdPosition.allCp);
    const text = 'Applovin 插屏加载失败 MaxError(code: 204, message: No fill)';
    expect(r.heard).toEqual([`error ${text}`]);
    expect(googleLoad).not.toHaveBeenCalled();
    expect(world.log).toContain(`error max-inter:all_cp:${text}`);
    expect(tools.isShowing).toBe(false);
  });
});

describe('one ad at a time', () => {
  // The busy check exempts rewarded videos, so two ads can be on screen together, listed in the
  // order they were shown. Code that handles a close must not assume a single ad.
  it('refuses a second interstitial with "ad is showing" but not a rewarded video', async () => {
    const first = await show(AdPosition.allCp);
    expect(first.heard).toEqual(['show']);
    const second = await show(AdPosition.allCp);
    expect(second.heard).toEqual(['error ad is showing']);
    const video = await show(AdPosition.taskVideo);
    expect(video.heard).toEqual(['show']);
    expect(world.simulator.onScreen.map((ad) => ad.adUnitId)).toEqual(['max-inter', 'max-video']);
  });

  it('lets the next interstitial through once the shown one is closed', async () => {
    await show(AdPosition.allCp);
    world.simulator.current?.close();
    await advance(0);
    expect(tools.isShowing).toBe(false);
    expect((await show(AdPosition.allCp)).heard).toEqual(['show']);
  });
});

describe('rewarded videos', () => {
  // A count of 0 ends the request after isShowing was set and the overlay opened, so that branch
  // has to undo both itself. The caller hears neither onError nor onClose; the toast is the only
  // sign.
  it('refuses a spent quota with the server message and no callback', async () => {
    world.api.getVideoNum.mockResolvedValueOnce(new VideoNumModel({ videoNum: 0, msg: 'No videos left today' }));
    const r = await show(AdPosition.taskVideo);
    expect(r.heard).toEqual([]);
    expect(world.hud.toast).toHaveBeenCalledWith('No videos left today');
    expect(world.hud.dismiss).toHaveBeenCalled();
    expect(tools.isShowing).toBe(false);
    expect(world.simulator.onScreen).toHaveLength(0);
    // Nothing is left busy: the next interstitial shows.
    expect((await show(AdPosition.allCp)).heard).toEqual(['show']);
  });

  // A missing count is read as 0 and refuses, and a missing message becomes one space. A rejected
  // check counts as permission, so being offline does not block the video.
  it('toasts a blank for a refusal without message, and lets the video go on when the quota check fails', async () => {
    world.api.getVideoNum.mockResolvedValueOnce(new VideoNumModel({}));
    await show(AdPosition.taskVideo);
    expect(world.hud.toast).toHaveBeenCalledWith(' ');
    world.api.getVideoNum.mockRejectedValueOnce(new Error('offline'));
    expect((await show(AdPosition.taskVideo)).heard).toEqual(['show']);
  });

  it('shows the overlay while it loads and dismisses it when it shows', async () => {
    const r = recorder();
    void tools.showAd(AdPosition.taskVideo, { adListener: r.listener });
    // At 0 ms the quota has been answered but the ad is still loading, which is the only moment to
    // see the overlay up and not yet dismissed.
    await advance(0);
    expect(world.hud.showLoading).toHaveBeenCalledTimes(1);
    expect(world.hud.dismiss).not.toHaveBeenCalled();
    await advance(1000);
    expect(r.heard).toEqual(['show']);
    expect(world.hud.dismiss).toHaveBeenCalled();
  });

  // The reward only sets a flag; the close decides. The completion report is awaited before the
  // events go, which fixes the order in the log. A report item reads unit, event, ad type:
  // max-video:1:4 is the request and max-video:3:4 the show, both for a video.
  it('closed after the reward: onClose, the completion report with type 1, then the buffered events', async () => {
    const r = await show(AdPosition.taskVideo);
    world.simulator.current?.finishWatching();
    world.simulator.current?.close();
    await advance(0);
    expect(r.heard).toEqual(['show', 'close']);
    expect(world.log.filter((l) => /^(complete|report) /.test(l))).toEqual(['complete max-video:1', 'report max-video:1:4,max-video:3:4']);
  });

  // The missing reward is told to the caller only, so no error report goes to the server. The
  // close still uploads the buffer, since the ad was in fact shown.
  it('closed without the reward: the error text, no completion report, the buffered events still go', async () => {
    const r = await show(AdPosition.taskVideo);
    world.simulator.current?.close();
    await advance(0);
    expect(r.heard).toEqual(['show', 'error video isUserEarnedReward is false']);
    expect(world.api.adReportComplete).not.toHaveBeenCalled();
    expect(world.log).toContain('report max-video:1:4,max-video:3:4');
    expect(world.api.adReportError).not.toHaveBeenCalled();
  });

  // The only box_video unit is Google's. The reward flag is kept in the request's own listener in
  // AdTools, so the rule does not depend on the network.
  it('a Google video dismissed before the reward ends the same way', async () => {
    const r = await show(AdPosition.boxVideo);
    world.simulator.current?.close();
    await advance(0);
    expect(r.heard).toEqual(['show', 'error video isUserEarnedReward is false']);
  });
});

describe('event reports', () => {
  // The click uploads the buffer at once and removes it, giving events 1, 3 and 2 in the order
  // they were added. At the close the buffer is empty, so adReport stays at one call and only the
  // completion, code 2 for an interstitial, is added.
  it('a click uploads request, show and click in one report; the close adds only the completion', async () => {
    await show(AdPosition.allCp);
    world.simulator.current?.click();
    await advance(0);
    expect(world.api.adReport).toHaveBeenCalledTimes(1);
    expect(world.log).toContain('report max-inter:1:3,max-inter:3:3,max-inter:2:3');
    world.simulator.current?.close();
    await advance(0);
    expect(world.api.adReport).toHaveBeenCalledTimes(1);
    expect(world.log.at(-1)).toBe('complete max-inter:2');
  });

  it('reports an open ad with ad type 5 and completion type 3', async () => {
    await show(AdPosition.startKp, { countDownTime: 5000 });
    world.simulator.current?.close();
    await advance(0);
    expect(world.log.slice(-2)).toEqual(['complete max-open:3', 'report max-open:1:5,max-open:3:5']);
  });

  // A new request clears the buffers of its own units only, here max-video and gg-video. Clearing
  // the whole map would lose the two events of max-inter, which is still waiting for its close.
  it('keeps the events of an ad on screen when another request starts', async () => {
    await show(AdPosition.allCp);
    const video = await show(AdPosition.taskVideo);
    expect(video.heard).toEqual(['show']);
    const [interstitial] = world.simulator.onScreen;
    interstitial.close();
    await advance(0);
    expect(world.log).toContain('report max-inter:1:3,max-inter:3:3');
  });

  // The rejected completion is caught inside adReportComplete, and the buffered events are
  // uploaded after it all the same.
  it('a failed upload changes nothing', async () => {
    world.api.adReportComplete.mockRejectedValueOnce(new Error('offline'));
    await show(AdPosition.allCp);
    world.simulator.current?.close();
    await advance(0);
    expect(world.log.at(-1)).toBe('report max-inter:1:3,max-inter:3:3');
    expect(tools.isShowing).toBe(false);
  });
});

describe('load time-out', () => {
  // Waiting to one millisecond before the limit and then one more proves that the time-out is
  // neither early nor late. The request counts as showing while it loads, so isShowing is true
  // before the limit and false after it.
  it.each([
    ['the launch splash after 5000 ms', AdPosition.startKp, 'max-open', 5000],
    ['an AppLovin interstitial after 60000 ms', AdPosition.allCp, 'max-inter', 60000],
    ['a rewarded video after 60000 ms', AdPosition.taskVideo, 'max-video', 60000],
  ])('fails %s when the network never answers', async (_name, position, unit, ms) => {
    world.simulator.setUnit(unit, { mode: 'never' });
    const r = recorder();
    // Passing undefined lets the default of 60000 apply; only the splash row sets its own limit.
    void tools.showAd(position, { adListener: r.listener, countDownTime: ms === 5000 ? 5000 : undefined });
    await advance(ms - 1);
    expect(r.heard).toEqual([]);
    expect(tools.isShowing).toBe(true);
    await advance(1);
    expect(r.heard).toEqual(['error 加载失败 超时']);
    expect(tools.isShowing).toBe(false);
    expect(world.log).toContain(`error ${unit}:${position.key}:加载失败 超时`);
  });

  // The load ends at 70000 ms, 10000 ms after the request has failed. The late ad must neither
  // appear nor give the caller a second result.
  it('does not show an ad that loads after the time-out, and reports nothing more', async () => {
    world.simulator.setUnit('max-video', { loadDelayMs: 70000 });
    const r = recorder();
    void tools.showAd(AdPosition.taskVideo, { adListener: r.listener });
    await advance(80000);
    expect(r.heard).toEqual(['error 加载失败 超时']);
    expect(world.simulator.onScreen).toHaveLength(0);
  });

  // The interstitial starts at 0 ms and the video at 1000 ms. At 61000 ms the first has failed by
  // its own 60000 ms limit while the second has long been shown, so the two requests cannot share
  // one timer.
  it('a video asked for while an interstitial loads does not cancel the interstitial time-out', async () => {
    world.simulator.setUnit('max-inter', { mode: 'never' });
    const inter = recorder();
    void tools.showAd(AdPosition.allCp, { adListener: inter.listener });
    await advance(1000);
    const video = recorder();
    void tools.showAd(AdPosition.taskVideo, { adListener: video.listener });
    await advance(60000);
    expect(inter.heard).toEqual(['error 加载失败 超时']);
    expect(video.heard).toEqual(['show']);
  });
});

describe('listeners hear their own request only', () => {
  it('a failing interstitial preload does not reach the waiting video request', async () => {
    world.simulator.setUnit('max-video', { loadDelayMs: 2000 });
    world.simulator.setUnit('max-inter', { mode: 'fail', loadDelayMs: 100 });
    const r = recorder();
    void tools.showAd(AdPosition.taskVideo, { adListener: r.listener });
    // Lets the request fetch the configuration first; with none held, the preload call below would
    // return without loading anything.
    await advance(0);
    tools.checkPreloadAdInterstitial();
    await advance(3000);
    expect(r.heard).toEqual(['show']);
  });

  // Here the preload succeeds while the video is still loading. The interstitial goes into the
  // held list for a later request, and the rewarded ad is the only one on screen.
  it('an interstitial that a preload loads is held, not shown to the video request', async () => {
    world.simulator.setUnit('max-video', { loadDelayMs: 2000 });
    const r = recorder();
    void tools.showAd(AdPosition.taskVideo, { adListener: r.listener });
    await advance(0);
    tools.checkPreloadAdInterstitial();
    await advance(3000);
    expect(world.simulator.onScreen.map((ad) => ad.kind)).toEqual(['rewarded']);
    expect(ApplovinAdImpl.to.preloadInterstitialAds.map((ad) => ad.adUnitId)).toEqual(['max-inter']);
  });

  // The layer clears isShowing before it runs the callback, and the callback's exception is caught
  // and logged, so the reports after it still go out.
  it('a caller callback that throws does not leave the layer showing', async () => {
    const r = recorder();
    void tools.showAd(AdPosition.allCp, {
      adListener: {
        ...r.listener,
        onClose: () => {
          throw new Error('caller bug');
        },
      },
    });
    await advance(1000);
    world.simulator.current?.close();
    await advance(0);
    expect(tools.isShowing).toBe(false);
    expect(world.log.at(-1)).toBe('report max-inter:1:3,max-inter:3:3');
  });
});

describe('preloading', () => {
  // The first 1000 ms load the preload, and only max-inter logs a start although gg-inter is in
  // the same waterfall. The request then finds the held ad before trying any entry, so 0 ms is
  // enough to show it.
  it('holds AppLovin interstitials after the configuration fetch and shows one at once, without a new load', async () => {
    tools.requestConfig();
    await advance(1000);
    expect(world.log.filter((l) => l.startsWith('start'))).toEqual(['start max-inter:all_cp']);
    const load = vi.spyOn(world.applovin, 'load');
    const r = recorder();
    void tools.showAd(AdPosition.allCp, { adListener: r.listener });
    await advance(0);
    expect(r.heard).toEqual(['show']);
    expect(load).not.toHaveBeenCalled();
    expect(world.log.filter((l) => l.startsWith('start'))).toHaveLength(1);
    expect(world.simulator.current?.customData).toBe('100');
  });

  it('preloads again after a closed interstitial', async () => {
    await show(AdPosition.allCp);
    world.simulator.current?.close();
    await advance(1000);
    expect(ApplovinAdImpl.to.preloadInterstitialAds.map((ad) => ad.adUnitId)).toEqual(['max-inter']);
  });

  it('the open ad on return to the app uses only a preloaded ad', async () => {
    // Sets the configuration directly, so that no fetch takes place and no ad is preloaded before
    // the first request.
    tools.configs = configOf(WATERFALLS);
    const r = await show(AdPosition.startKp, { kpShowJustPreload: true });
    const text = 'kpShowJustPreload true hasPreloadOpen false';
    expect(r.heard).toEqual([`error ${text}`]);
    // The report names no unit, because the request ended before any waterfall entry was tried.
    expect(world.log).toContain(`error :start_cp:${text}`);

    tools.preloadAdOpen();
    await advance(1000);
    expect(world.log.at(-1)).toBe('start max-open:start_cp');
    const again = await show(AdPosition.startKp, { kpShowJustPreload: true });
    expect(again.heard).toEqual(['show']);
    expect(world.simulator.current?.kind).toBe('appOpen');
  });

  it('does nothing without a configuration', () => {
    const load = vi.spyOn(world.applovin, 'load');
    tools.preloadAdOpen();
    tools.checkPreloadAdInterstitial();
    expect(load).not.toHaveBeenCalled();
  });
});

describe('user id', () => {
  // Only an id above 0 is passed on, and it arrives as text. For undefined and 0 the network keeps
  // the null it started with.
  it.each([
    [undefined, null],
    [0, null],
    [42, '42'],
  ])('hands %s to AppLovin as %s', (uid, expected) => {
    tools.updateApplovinAdUserId(uid);
    expect(world.applovin.userId).toBe(expected);
  });
});

describe('the mediation debugger', () => {
  // The rows follow the order of AdPosition.values, so start_cp comes before all_cp although the
  // waterfalls above name them the other way round. Advertiser '5' has no known name and is shown
  // by its number. The spy's empty body keeps the debugger itself from opening.
  it("hands MAX's debugger every position's waterfall with each unit's network, the configuration fetched first", async () => {
    await start({ all_cp: [['max-inter', '9'], ['other-inter', '5']], start_cp: [['gg-open', '2']], piggy_video: [['max-video', '9']] });
    const open = vi.spyOn(world.applovin, 'showMediationDebugger').mockImplementation(() => {});
    await tools.showMediationDebugger();
    expect(world.api.adConfig).toHaveBeenCalledOnce();
    expect(open.mock.calls).toEqual([
      [
        [
          { position: 'start_cp', adUnitId: 'gg-open', network: 'Google Mobile Ads' },
          { position: 'all_cp', adUnitId: 'max-inter', network: 'AppLovin MAX' },
          { position: 'all_cp', adUnitId: 'other-inter', network: 'advertiser 5' },
          { position: 'piggy_video', adUnitId: 'max-video', network: 'AppLovin MAX' },
        ],
      ],
    ]);
  });
});
