/*
 * Tests the home's behaviour without drawing it: tab changes, the double-back rule, the badge
 * rule, the permission request, the ready steps and the tabs host that playback reads. Most groups
 * start a new app kit, replace the calls the controller makes with stubs that write to a counter
 * or a list, and then compare what was written. The double-back and badge groups need no kit, as
 * their results follow from their arguments and earlier presses alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalTools } from '../../common/utils/global_tools';
import { parseJson } from '../../common/json/json';
import { HomeConfigModel } from '../../common/models/system/home_config_model';
import { ConfigService } from '../../common/services/config_service';
import { AdTools } from '../../common/utils/ad/ad_tools';
import { DeepLinkUtils } from '../../common/utils/deep_link_utils';
import { startAppKit } from '../../testing/app_kit';
import { set } from '../../framework/seams';
import { Playback } from '../../common/utils/playback_seams';
import { DoubleBackExit } from './double_back_exit';
import { HomeController, KEY_NOTIFICATION, NAVIGATION_ID } from './home_controller';
import { SpTool } from '../../common/utils/sp_tool';
import { fakeNotificationPermission, installNotificationPermission } from '../../platform/notification_permission';
import { navigationBadgeShown } from './widget/navigation_tab';
import { find, isRegistered, put, removeInstance } from '../../framework/registry';
import { ForYouFeedHost, HomeTabsHost } from '../../common/services/playback_hosts';
import { playForYouShort } from '../../common/services/short_service_pacing';

describe('HomeController tab changes', () => {
  let reports: number;
  let fetches: string[];

  beforeEach(async () => {
    await startAppKit();
    reports = 0;
    fetches = [];
    // Counts the lap reports; navChanged asks for one only on the move from "For you" to rewards.
    set(Playback, { reportCoinLap: () => void reports++ });
    const tools = GlobalTools.to;
    // Both stubs note their call and resolve at once, so the list shows the order in which
    // navChanged makes the calls: box first, then config.
    vi.spyOn(tools, 'requestBoxConfig').mockImplementation(() => (fetches.push('box'), Promise.resolve()));
    vi.spyOn(tools, 'requestRightFloat').mockImplementation(() => (fetches.push('config'), Promise.resolve()));
  });

  /** Taps the tabs in order from a new home; answers what each tap set off. */
  function tap(...tabs: number[]) {
    const c = new HomeController();
    const updates: number[] = [];
    // The callback reads currentIndex at the moment of the update, so it would note the old tab if
    // navChanged announced the change before storing it.
    c.subscribe(() => updates.push(c.currentIndex), NAVIGATION_ID);
    for (const tab of tabs) c.clickNavigation(tab);
    return { c, updates };
  }

  // Each row gives the taps, the expected fetches and the expected lap reports. A new home starts
  // on tab 0, so [0] is no change and fetches nothing, while [3, 0, 1, 0] arrives on tab 0 twice
  // and fetches the pair twice.
  it.each([
    ['the tab on show', [0], [], 0],
    ['index to rewards', [2], [], 0],
    ['for you to rewards', [1, 2], [], 1],
    ['profile to rewards', [3, 2], [], 0],
    ['for you back to the index', [1, 0], ['box', 'config'], 0],
    ['every arrival on the index', [3, 0, 1, 0], ['box', 'config', 'box', 'config'], 0],
  ])('%s', (_, tabs, expectedFetches, expectedReports) => {
    const { c, updates } = tap(...tabs);
    expect(fetches).toEqual(expectedFetches);
    expect(reports).toBe(expectedReports);
    expect(c.currentIndex).toBe(tabs.at(-1));
    // The bar redraws once per real change, already showing the new tab.
    expect(updates).toEqual(tabs.filter((t, i) => t !== (i === 0 ? 0 : tabs[i - 1])));
  });
});

describe('double back', () => {
  // The limit itself still counts: presses at 5000 and 6000 exit, presses at 5000 and 6001 do not.
  it.each([
    [1000, 'exit'],
    [1001, 'toast'],
  ])('a second press %i ms after the first: %s', (gap, second) => {
    const exit = new DoubleBackExit();
    expect(exit.press(5000)).toBe('toast');
    expect(exit.press(5000 + gap)).toBe(second);
  });

  // The press at 1500 comes too late for the one at 0 and becomes the new first press. The one at
  // 2400 is 900 ms after it and exits; measured from 0 it would be too late.
  it('a late press restarts the window', () => {
    const exit = new DoubleBackExit();
    exit.press(0);
    expect(exit.press(1500)).toBe('toast');
    expect(exit.press(2400)).toBe('exit');
  });
});

describe('navigation badge', () => {
  // The columns are text, tab, allow-listed, VPN and whether the badge shows. An empty text hides
  // it, and tab 2 hides it even when allow-listed. The last two rows differ only in the
  // allow-listing, which lets the badge show despite the VPN.
  it.each([
    ['+50', 0, false, false, true],
    ['', 0, false, false, false],
    ['+50', 2, true, false, false],
    ['+50', 3, false, true, false],
    ['+50', 3, true, true, true],
  ])('text %j on tab %i, allow-listed %s, vpn %s: %s', (text, tab, white, vpn, shown) => {
    expect(navigationBadgeShown(text, tab, white, vpn)).toBe(shown);
  });
});

describe('notification permission', () => {
  // Only a plain denial gets as far as storing the flag; the other two statuses return before it,
  // so nothing is stored for them.
  it.each([
    ['denied', 1, true],
    ['granted', 0, false],
    ['permanentlyDenied', 0, false],
  ] as const)('%s: asked %i times over two starts; stored: %s', async (status, requests, stored) => {
    await startAppKit();
    const permission = fakeNotificationPermission(status);
    // The request is refused again, so the stored flag is what keeps the second start from asking
    // once more.
    permission.answer = 'denied';
    installNotificationPermission(permission);
    // A second controller stands for the next start: the flag is read from SpTool and not from the
    // controller, so it carries over.
    await new HomeController()._initData();
    await new HomeController()._initData();
    expect([permission.requests, SpTool.getBool(KEY_NOTIFICATION)]).toEqual([requests, stored]);
  });
});

describe('ready steps', () => {
  it('run in order without waiting; a stored deep link is handled once and cleared', async () => {
    await startAppKit({ stored: { deeplink_url: 'lumora://open?type=1' } });
    installNotificationPermission(fakeNotificationPermission('granted'));
    const order: string[] = [];
    const tools = GlobalTools.to;
    vi.spyOn(tools, 'checkVpnAndNoWhite').mockImplementation(() => void order.push('vpn'));
    // This promise never settles, so the entries after 'config' prove that onReady does not wait
    // for a step to finish.
    vi.spyOn(tools, 'initConfig').mockImplementation(() => (order.push('config'), new Promise(() => {})));
    vi.spyOn(AdTools.to, 'requestConfig').mockImplementation(() => void order.push('ads'));
    vi.spyOn(DeepLinkUtils, 'checkIpChannel').mockImplementation(() => (order.push('campaign'), Promise.resolve()));
    set(Playback, { initCoinTimer: () => void order.push('coin timer') });
    const launched = HomeConfigModel.fromJson(parseJson('{"is_white":1}'));
    ConfigService.to.config = launched;
    const c = new HomeController();
    vi.spyOn(c, '_initData').mockImplementation(() => (order.push('permission'), new Promise(() => {})));
    c.onReady();
    // The lifecycle observer and the stored deep link write nothing to this list; the expectations
    // on appStateObserver and on the stored address cover them.
    expect(order).toEqual(['vpn', 'permission', 'config', 'coin timer', 'ads', 'campaign']);
    expect(c.appStateObserver).not.toBeNull();
    // The launch's configuration is the held one when the home-wide tools had not heard of it.
    expect(tools.homeConfig).toBe(launched);
    expect(SpTool.getString('deeplink_url')).toBe('');
    // Takes away the lifecycle listener that onReady added, so that it does not outlive the test.
    c.onClose();
  });
});

describe('the home as the playback tabs host', () => {
  beforeEach(async () => {
    await startAppKit();
  });

  it('lets the feed resume only while "For you" is on show, and not after the home closes', () => {
    let resumed = 0;
    const page = { onFocusLost: () => {}, onFocusGained: () => void resumed++ };
    const feed: ForYouFeedHost = {
      updateDrama: () => {},
      updateModelCollect: () => {},
      updateShareData: () => {},
      livePages: () => [page],
      currentPage: () => page,
      currentIndex: 0,
    };
    put(feed, { as: ForYouFeedHost });
    // Registering the controller runs its onInit, which puts the tabs host that the next line
    // finds.
    const home = put(new HomeController());
    expect(find(HomeTabsHost).currentTab).toBe(0);

    const seen: number[] = [];
    for (const tab of [2, 1, 3, 1, 0]) {
      home.clickNavigation(tab);
      // The count before each call separates the visits: only the two visits to tab 1 add a
      // resume.
      const before = resumed;
      playForYouShort();
      seen.push(resumed - before);
    }
    expect(seen).toEqual([0, 1, 0, 1, 0]);

    // Removing the home runs its onClose, which takes the tabs host out of the registry as well.
    removeInstance(home);
    expect(isRegistered(HomeTabsHost)).toBe(false);
  });
});
