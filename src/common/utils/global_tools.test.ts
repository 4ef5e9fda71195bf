/*
 * Exercises the shared home state: floating entries, the rewards label, the withdrawal
 * interstitial, the quick-play record and the VPN guard. Each test gets a new app kit and a clock
 * pinned to noon, drives GlobalTools through its setters or queued network answers, then reads the
 * observables, the preference store or the recorded ads. The hub mutates some records in place and
 * starts several writes without awaiting them, so notification counts and the moment of reading
 * matter. A test that needs an earlier stamp writes it before calling the check.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installClock } from '../../framework/clock';
import { installVpnStatus, SwitchableVpnStatus } from '../../platform/vpn_status';
import { DramaDetailModel } from '../models/drama/drama_detail_model';
import { RecommendListItemModel } from '../models/drama/recommend_list_model';
import { HomeConfigModel, PlaqueConfigConfig } from '../models/system/home_config_model';
import { HomeSlides, Slides } from '../models/system/home_slides_model';
import { SignModel } from '../models/task/sign_model';
import { restoreClock, settle } from '../../testing/core_services';
import { AdPosition } from './ad/ad_tools';
import { startAppKit, type AppKitFakes } from '../../testing/app_kit';
import { EditState, GlobalTools, KEY_SAVE_QUICK_PLAY_MODEL } from './global_tools';
import { SpTool } from './sp_tool';

let fakes: AppKitFakes;
let tools: GlobalTools;
let now = 0;

// Local calendar days; the tests run in UTC (vitest config), so these stamps are those days there.
const at = (iso: string): number => new Date(iso).getTime();

beforeEach(async () => {
  fakes = await startAppKit();
  tools = GlobalTools.to;
  now = at('2026-03-10T12:00:00');
  // The clock reads the variable on every call. Noon leaves room on both sides, so stamps a few
  // seconds or hours back still fall on the same calendar day.
  installClock({ now: () => now });
});

afterEach(() => restoreClock());

const slide = (id: number, pageType?: number) => new HomeSlides({ id, pageType });

describe('floating entries', () => {
  const lists = new Slides({
    homeSlides: [slide(1, 13), slide(2, 5), slide(3)],
    taskSlides: [slide(4, 13)],
    mySlides: [slide(5, 2), slide(6, 13)],
  });

  // Entries 1, 4 and 6 have page type 13 and are filtered out unless the flag is exactly 1, so a
  // missing flag counts as off. Entry 3 has no page type and stays in every row.
  it.each([
    [1, [1, 2, 3], [4], [5, 6]],
    [0, [2, 3], [], [5]],
    [undefined, [2, 3], [], [5]],
  ])('with isShowExtraRewardTask %s the extra-reward entries stay only when it is 1', (flag, home, task, my) => {
    tools.setRightFloatData(new HomeConfigModel({ slides: lists, isShowExtraRewardTask: flag }));
    expect([tools.homeSlides, tools.taskSlides, tools.mySlides].map((l) => l.map((s) => s.id))).toEqual([home, task, my]);
  });

  it('a configuration without slides, or with an empty list, empties the lists rather than keeping them', () => {
    tools.setRightFloatData(new HomeConfigModel({ slides: lists, isShowExtraRewardTask: 1 }));
    // The empty task list and the absent profile list take the same path: both are replaced by an
    // empty list, so entries from the previous configuration do not linger.
    tools.setRightFloatData(new HomeConfigModel({ slides: new Slides({ homeSlides: [slide(7)], taskSlides: [] }) }));
    expect([tools.homeSlides.length, tools.taskSlides.length, tools.mySlides.length]).toEqual([1, 0, 0]);
    tools.setRightFloatData(new HomeConfigModel({}));
    expect(tools.homeSlides).toEqual([]);
  });

  it('requestRightFloat stores the configuration and rebuilds; a failure changes nothing', async () => {
    // Two answers are queued: the first call consumes the configuration, the second the error. The
    // hub assigns after the await, so the failing call leaves the same object in place.
    fakes.network.answer({ data: '{"slides":{"home_slides":[{"id":8}]},"is_white":1}' }, { error: new Error('offline') });
    await tools.requestRightFloat();
    expect([tools.homeConfig?.isWhite, tools.homeSlides.map((s) => s.id)]).toEqual([1, [8]]);
    const held = tools.homeConfig;
    await tools.requestRightFloat();
    expect(tools.homeConfig).toBe(held);
    expect(tools.homeSlides.map((s) => s.id)).toEqual([8]);
  });
});

describe('the label over the rewards tab', () => {
  const openSign = (rewardCoins?: number) => new SignModel({ todayIsSign: 0, rewardCoins });

  it('an open sign-in wins over the given text; once signed the text shows; the same text again changes nothing', () => {
    tools.signModelRx.value = openSign(30);
    tools.setHomeTaskBottomText('x');
    expect(tools.taskBottomText).toBe('+30');
    tools.signModelRx.value = new SignModel({ todayIsSign: 1, rewardCoins: 30 });
    // The label is now "+30", so "x" differs from it and passes the equality check. With today's
    // sign-in done, the given text is used as it stands.
    tools.setHomeTaskBottomText('x');
    expect(tools.taskBottomText).toBe('x');
    let notified = 0;
    tools.taskBottomTextRx.subscribe(() => notified++);
    tools.setHomeTaskBottomText('x');
    expect(notified).toBe(0);
  });

  it('without a sign-in reward no label shows, not "+undefined"', () => {
    tools.signModelRx.value = openSign(undefined);
    // The text "+5" is dropped because an open sign-in takes precedence even when its reward is
    // unknown; the label then becomes empty.
    tools.setHomeTaskBottomText('+5');
    expect(tools.taskBottomText).toBe('');
    tools.checkHomeTaskBottomSign(openSign(undefined));
    expect(tools.taskBottomText).toBe('');
  });

  it('requestSignModel stores, completes, then labels; a failure stores nothing and fails', async () => {
    const order: string[] = [];
    fakes.network.answer({ data: '{"today_is_sign":0,"reward_coins":12}' });
    const model = await tools.requestSignModel({
      // The callback runs between storing the model and writing the label, so it sees the new
      // model but still the old, empty label. Swapping those steps would break callers relying on
      // this order.
      complete: (m) => order.push(`complete ${m.rewardCoins} ${tools.signModel === m} label "${tools.taskBottomText}"`),
    });
    expect(order).toEqual(['complete 12 true label ""']);
    expect([tools.signModel, tools.taskBottomText]).toEqual([model, '+12']);
    const error = new Error('offline');
    fakes.network.answer({ error });
    await expect(tools.requestSignModel()).rejects.toBe(error);
    expect(tools.signModel).toBe(model);
  });
});

describe('the interstitial after the withdrawal page', () => {
  const stamp = (ms: number) => SpTool.setInt(tools.withdrawAdTimeKey, ms);
  const ads = () => fakes.ads.length;

  it('does nothing while the switch is off', () => {
    tools.setWithdrawCpAd(0, 60);
    tools.checkBackWithdrawAd();
    expect(ads()).toBe(0);
  });

  it('the first return of a day always brings one, with the stamp written first', () => {
    tools.setWithdrawCpAd(1, 0);
    // Without a stamp from today the interval is not consulted, so even interval 0 lets the ad
    // through.
    tools.checkBackWithdrawAd();
    expect(fakes.ads.map((ad) => [ad.position, ad.options.isCpLoading])).toEqual([[AdPosition.allCp, true]]);
    // The hub does not await its write, yet the stamp is readable at once. A second return right
    // after this one would therefore already count as a later one.
    expect(SpTool.getInt(tools.withdrawAdTimeKey)).toBe(now);
  });

  it('a second return the same day with interval 0 brings none', async () => {
    tools.setWithdrawCpAd(1, 0);
    await stamp(at('2026-03-10T08:00:00'));
    tools.checkBackWithdrawAd();
    expect(ads()).toBe(0);
  });

  // Both stamps are from today, so the interval decides. At 30 seconds the stamp is newer than now
  // minus 60,000 ms and blocks the ad; at 61 seconds it is older. Exactly 60 seconds would still
  // block.
  it.each([
    [30, 0],
    [61, 1],
  ])('with interval 60, a return %i seconds later brings %i', async (seconds, expected) => {
    tools.setWithdrawCpAd(1, 60);
    await stamp(now - seconds * 1000);
    tools.checkBackWithdrawAd();
    expect(ads()).toBe(expected);
  });

  it.each([
    ['yesterday', '2026-03-09T23:59:00'],
    ['the same day of last month', '2026-02-10T12:00:00'],
    ['the same day a year ago', '2025-03-10T12:00:00'],
  ])('a stamp of %s brings one whatever the interval', async (_, iso) => {
    // Yesterday's stamp is 12 hours and 1 minute old, or 43,260 seconds, far below this interval.
    // The ad comes because the day changed, which skips the interval check.
    tools.setWithdrawCpAd(1, 1_000_000);
    await stamp(at(iso));
    tools.checkBackWithdrawAd();
    expect(ads()).toBe(1);
  });

  it('setWithdrawCpAd keeps a value that is not given', () => {
    tools.setWithdrawCpAd(1, 60);
    tools.setWithdrawCpAd(null, undefined);
    expect([tools.outAdOpen, tools.intervalTime]).toEqual([1, 60]);
  });
});

describe('the quick-play record', () => {
  const drama = (id: number, sort: number) => new DramaDetailModel({ id, sort });
  const stored = () => SpTool.getString(KEY_SAVE_QUICK_PLAY_MODEL);

  it('the drama and episode already held write nothing; another episode writes again', () => {
    let notified = 0;
    tools.quickPlayRx.subscribe(() => notified++);
    tools.saveQuickPlayModel(drama(5, 2));
    const first = stored();
    // Episode and drama id both match the held record, so the save returns before refreshing or
    // writing. Changing just the episode, as below, is enough to get past that check.
    tools.saveQuickPlayModel(drama(5, 2));
    expect(notified).toBe(1);
    tools.saveQuickPlayModel(drama(5, 3));
    expect(notified).toBe(2);
    expect(stored()).not.toBe(first);
    tools.saveQuickPlayModel(null);
    expect(notified).toBe(2);
  });

  it('a closed bar stays closed while the record and the store follow other dramas', () => {
    tools.saveQuickPlayModel(drama(5, 2));
    tools.closeQuickPlay();
    tools.saveQuickPlayModel(drama(6, 1));
    // Saving updates the episode and drama on the existing record and leaves its closed flag
    // alone, so a new drama does not reopen the bar.
    expect([tools.quickPlay.closed, tools.quickPlay.shortDrama?.id, stored().includes('"sort":1')]).toEqual([true, 6, true]);
  });

  it('initQuickPlayData restores the stored drama; an unreadable text throws and changes nothing', async () => {
    tools.saveQuickPlayModel(drama(7, 4));
    await settle();
    const fresh = GlobalTools.to;
    fresh.initQuickPlayData();
    expect([fresh.quickPlay.shortDrama?.id, fresh.quickPlay.sort]).toEqual([7, 4]);
    await SpTool.setString(KEY_SAVE_QUICK_PLAY_MODEL, '{"sort":"x"}');
    // Parsing happens before the first assignment to the record, so the throw leaves episode 4 in
    // place. Callers have to expect this exception.
    expect(() => fresh.initQuickPlayData()).toThrow();
    expect(fresh.quickPlay.sort).toBe(4);
  });

  it('a feed item becomes a drama record through its JSON form', () => {
    tools.saveQuickPlayForYouModel(RecommendListItemModel.fromJson(new Map<string, unknown>([['id', 9], ['sort', 2]]) as never));
    expect([tools.quickPlay.shortDrama?.id, tools.quickPlay.sort]).toEqual([9, 2]);
  });

  it('clearQuickPlayInfo empties the record and the store', async () => {
    tools.saveQuickPlayModel(drama(7, 4));
    await tools.clearQuickPlayInfo();
    expect([tools.quickPlay.shortDrama, tools.quickPlay.sort, stored()]).toEqual([undefined, undefined, '']);
  });
});

describe('the rest of the hub', () => {
  // Each list may change the button only while its own tab is selected: history on tab 0,
  // collection on tab 1. The rows with a mismatched pair return early and keep the initial
  // disabled state.
  it.each([
    [0, 'history', false, EditState.canEditHistory],
    [0, 'history', true, EditState.noEdit],
    [0, 'collection', false, EditState.noEdit],
    [1, 'collection', false, EditState.canEditCollection],
    [1, 'history', false, EditState.noEdit],
  ])('profile tab %i: empty%s(%s) gives %s', (tab, list, isEmpty, state) => {
    tools.profileTab = tab;
    if (list === 'history') tools.emptyHistory(isEmpty);
    else tools.emptyCollection(isEmpty);
    expect(tools.editState).toBe(state);
  });

  it('adInterval reads the task interval, 0 when anything is missing', () => {
    expect(tools.adInterval).toBe(0);
    tools.setHomeConfigModel(new HomeConfigModel({ plaqueConfig: new PlaqueConfigConfig({}) }));
    expect(tools.adInterval).toBe(0);
    tools.setHomeConfigModel(new HomeConfigModel({ plaqueConfig: new PlaqueConfigConfig({ taskInterval: 4 }) }));
    expect(tools.adInterval).toBe(4);
  });

  it('the VPN status is followed from the first check on, through one subscription for the process', async () => {
    const vpn = new SwitchableVpnStatus('inactive');
    // Install the status source before the first check: that check subscribes, and later ones see
    // the held unsubscribe function and return without subscribing again.
    installVpnStatus(vpn);
    tools.setHomeConfigModel(new HomeConfigModel({ isWhite: 0 }));
    tools.checkVpnAndNoWhite();
    tools.checkVpnAndNoWhite();
    tools.checkVpnAndNoWhite();
    expect(vpn.listenerCount).toBe(1);
    vpn.set('active');
    expect([tools.vpnActive, tools.isVpnAndNoWhite]).toEqual([true, true]);
    tools.setHomeConfigModel(new HomeConfigModel({ isWhite: 1 }));
    // Storing a configuration does not touch the allow-list flag. The flag is copied over by the
    // next check, so the guard keeps its old answer until then.
    expect(tools.isWhite).toBe(false);
    tools.checkVpnAndNoWhite();
    expect([tools.isWhite, tools.isVpnAndNoWhite]).toEqual([true, false]);
    vpn.set('inactive');
    expect(tools.vpnActive).toBe(false);
  });

  it('the guard\'s flags are observable: a view hears the VPN turn on and the allow-list come', () => {
    const vpn = new SwitchableVpnStatus('inactive');
    installVpnStatus(vpn);
    const heard: [string, boolean][] = [];
    tools.vpnActiveRx.subscribe((v) => heard.push(['vpn', v]));
    tools.isWhiteRx.subscribe((v) => heard.push(['white', v]));
    tools.checkVpnAndNoWhite();
    vpn.set('active');
    tools.setHomeConfigModel(new HomeConfigModel({ isWhite: 1 }));
    tools.checkVpnAndNoWhite();
    // Two entries prove that setting an unchanged value is silent: the first check writes false
    // over false and is not heard, nor is the initial value on subscribing.
    expect(heard).toEqual([
      ['vpn', true],
      ['white', true],
    ]);
  });

  it('unRegister clears the quick play, resets the login stamp and forgets every activity', async () => {
    await SpTool.setInt(tools.loginTimeKey, now);
    await SpTool.setInt('activity_3', now);
    await SpTool.setInt('activity_4', now);
    await SpTool.setStringList('activeIdList', ['activity_3', 'activity_4']);
    await SpTool.setInt('other', 1);
    tools.saveQuickPlayModel(new DramaDetailModel({ id: 1, sort: 1 }));
    await tools.unRegister();
    await settle();
    const stored = Object.fromEntries(fakes.prefs.values);
    // The login sheet and the update dialog share this stamp, so resetting it to 0 affects both.
    // The unrelated key shows that the removal is limited to the activity data.
    expect(stored).toMatchObject({ home_show_login_time: 0, other: 1, save_quick_play_model: '' });
    // The shorter prefix covers the per-activity stamps and the id list. The list's key does not
    // begin with "activity_", so the hub has to remove it separately.
    expect(Object.keys(stored).filter((key) => key.startsWith('activ'))).toEqual([]);
  });
});
