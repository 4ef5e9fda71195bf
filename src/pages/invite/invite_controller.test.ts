/*
 * Runs InviteController against a fake network and fake dialogs, covering loading, the ranking
 * tabs, the reward pop-up chain and the user's actions. A test queues answers in the order the
 * controller asks for them: overall ranking, daily ranking, invitation data, then one for each
 * pop-up request. It then compares the recorded calls, the opened dialogs and the controller's
 * fields. _getData finishes before the invitation answer has been handled, so tests call settle()
 * before they look at the result. Each test starts with a new kit, controller and set of dialogs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '../../framework/navigator';
import { put, removeInstance } from '../../framework/registry';
import { isLoadingOverlayShown } from '../../framework/overlays';
import type { FakeAnswer } from '../../testing/fake_network';
import { ContactList } from '../../common/models/invite/invite_model';
import type { InviteRankDialogModel } from '../../common/models/invite/invite_rank_dialog_model';
import { UserInfoModel } from '../../common/models/system/user_info_model';
import { Routes } from '../../common/routers/routes';
import { settle } from '../../testing/core_services';
import { UserService } from '../../common/services/user_service';
import { routeNames, startAppKit, type AppKitFakes } from '../../testing/app_kit';
import { GlobalTools } from '../../common/utils/global_tools';
import { InviteController, type InviteDialogs } from './invite_controller';

/**
 * Both rankings use this path; only the type parameter tells them apart, 1 for overall and 2 for
 * daily.
 */
const DETAIL = '/v101.invite_ranking/get_current_activity';
const INVITE = '/v101.invite/invite_data';
const POPUP = '/v101.invite_ranking/get_reward_popup';

/**
 * The data is JSON text, so the parsing of the models is exercised as well.
 */
const detail = (countdown = 100): FakeAnswer => ({ data: `{"status_info":{"status":1,"countdown":${countdown}}}` });
/**
 * A failed request. getRankDetail turns it into undefined, so that ranking gets no tab and the
 * load goes on.
 */
const none: FakeAnswer = { error: new Error('no activity') };
/**
 * The extra text is pasted in after the share_data array, so it must begin with a comma. The
 * single share text is why the share sheet is later recorded as "sheet 1".
 */
const invite = (extra = ''): FakeAnswer => ({ data: `{"user_info":{"uid":7},"share_data":[{"text":"t","share_url":"u"}]${extra}}` });
/**
 * The second argument counts the pop-ups still to come after this one: popup(true, 2) opens a
 * chain of three.
 */
const popup = (has: boolean, remaining: number): FakeAnswer => ({ data: `{"has_popup":${has},"remaining_popups":${remaining},"popup_data":{"popup_type":1}}` });

class FakeDialogs implements InviteDialogs {
  readonly opened: string[] = [];
  /**
   * One resolver for each reward pop-up still open, oldest first.
   */
  private closeReward: (() => void)[] = [];
  showRankReward(model: InviteRankDialogModel): Promise<void> {
    this.opened.push(`reward ${model.remainingPopups}`);
    // Stays pending until closeShownReward, which holds the controller's chain at its await just
    // as an open pop-up would.
    return new Promise((resolve) => this.closeReward.push(resolve));
  }
  showRankRule(type: number): Promise<unknown> {
    this.opened.push(`rule ${type}`);
    return Promise.resolve();
  }
  showInviteRecord(): Promise<unknown> {
    this.opened.push('record');
    return Promise.resolve();
  }
  showInviteSheet(list: readonly unknown[]): Promise<unknown> {
    this.opened.push(`sheet ${list.length}`);
    return Promise.resolve();
  }
  /** Closes the shown reward pop-up by its close icon. */
  async closeShownReward(): Promise<void> {
    // Does nothing when no pop-up is open. The settle() after it gives the chain time to ask for
    // the next pop-up and open it.
    this.closeReward.shift()?.();
    await settle();
  }
}

let fakes: AppKitFakes;
let dialogs: FakeDialogs;
let c: InviteController;

/**
 * Path and parameters in one string, so a single comparison checks the order of the calls and the
 * ranking types.
 */
const paths = () => fakes.network.calls.map((call) => `${call.path} ${JSON.stringify(call.params)}`);

/**
 * The fake dialogs go in before any load, so the chain does not reach the lazily imported ones.
 * The tests start the loading themselves.
 */
function open(): InviteController {
  const controller = put(new InviteController());
  dialogs = new FakeDialogs();
  controller.dialogs = dialogs;
  return controller;
}

beforeEach(async () => {
  fakes = await startAppKit();
  void Nav.toNamed(Routes.home);
  void Nav.toNamed(Routes.invite);
  c = open();
});

// Closes the controller, which disposes its tabs and refresh controller, so nothing carries over
// to the next test.
afterEach(() => {
  removeInstance(c);
});

describe('loading', () => {
  it('asks overall, then daily, then the invitation data, then the pop-ups, under the overlay', async () => {
    fakes.network.answer(detail(), detail(), invite(), popup(false, 0));
    const loading = c._getData();
    // Checked before the await: _getData runs up to its first request at once, so the overlay must
    // already be up.
    expect(isLoadingOverlayShown()).toBe(true);
    await loading;
    await settle();
    expect(paths()).toEqual([`${DETAIL} {"type":1}`, `${DETAIL} {"type":2}`, `${INVITE} {}`, `${POPUP} {"type":1}`]);
    // Only the two ranking requests set blockError; the invitation and pop-up requests do not.
    expect(fakes.network.calls.map((call) => call.blockError)).toEqual([true, true, false, false]);
    expect([c.tabCount, c.inviteModel?.userInfo?.uid, isLoadingOverlayShown()]).toEqual([2, 7, false]);
  });

  it('the reward guard shows the error view, ends a pull and asks nothing; the retry loads once the VPN is off', async () => {
    GlobalTools.to.vpnActive = true;
    // The pull is started by hand, so the test can see that the guard ends it even though nothing
    // is loaded.
    c.refreshController.refreshController.startRefresh();
    await c._getData({ isPull: true });
    expect([c.pageStatus.error, c.refreshController.refreshController.isRefreshing, fakes.network.calls.length]).toEqual([true, false, 0]);

    GlobalTools.to.vpnActive = false;
    fakes.network.answer(detail(), none, invite(), popup(false, 0));
    c.handlerRefresh();
    await settle(30);
    expect([c.pageStatus.error, c.pageStatus.loading, c.tabCount]).toEqual([false, false, 1]);

    // With isWhite set, an active VPN no longer stops the load.
    GlobalTools.to.isWhite = true;
    GlobalTools.to.vpnActive = true;
    fakes.network.answer(detail(), none, invite(), popup(false, 0));
    await c._getData();
    expect(c.pageStatus.error).toBe(false);
  });

  it('a pull shows no overlay and ends on success and on failure; a failed load keeps the old data', async () => {
    fakes.network.answer(detail(), detail(), invite(), popup(false, 0));
    await c._getData();
    await settle();
    const first = c.inviteModel;
    // First a pull that succeeds, then one whose invitation request fails; the pull indicator must
    // end both times.
    for (const answers of [[invite(), popup(false, 0)], [{ error: new Error('offline') }]] as FakeAnswer[][]) {
      fakes.network.answer(detail(), detail(), ...answers);
      c.refreshController.refreshController.startRefresh();
      // onRefresh returns without waiting for the load, so the overlay is checked while the
      // requests are still under way.
      await c.onRefresh();
      expect(isLoadingOverlayShown()).toBe(false);
      await settle(30);
      expect(c.refreshController.refreshController.isRefreshing).toBe(false);
    }
    expect(c.inviteModel).toBeDefined();
    // The successful pull replaced the model, and the failed one after it did not clear it.
    expect(c.inviteModel).not.toBe(first);
    const kept = c.inviteModel;
    fakes.network.answer(detail(), detail(), { error: new Error('offline') });
    await c._getData();
    await settle();
    expect([c.inviteModel, isLoadingOverlayShown()]).toEqual([kept, false]);
  });
});

describe('tabs', () => {
  // The columns are the name, the overall and daily answers, the index before, and the expected
  // tab count and index. An old index of 1 stays 1 with two tabs and falls to 0 with one tab or
  // none.
  it.each([
    ['both, daily selected, both again', [detail(), detail()], 1, 2, 1],
    ['both, daily selected, only overall comes back', [detail(), none], 1, 1, 0],
    ['only daily', [none, detail()], 0, 1, 0],
    ['none, with an old index of the daily tab', [none, none], 1, 0, 0],
    ['unreadable details count as absent', [{ data: '{"status_info":"x"}' }, { data: '[1]' }], 1, 0, 0],
  ] as [string, FakeAnswer[], number, number, number][])('%s', async (_name, answers, oldIndex, count, index) => {
    c.index = oldIndex;
    fakes.network.answer(...answers);
    // timerStop reloads only the two rankings, so two answers are enough.
    await c.timerStop();
    expect([c.tabCount, c.index, c.tabController?.length, c.tabController?.index]).toEqual([count, index, count, index]);
    expect(isLoadingOverlayShown()).toBe(false);
  });

  it('follows the tab bar, and changeTab moves it only to a tab there is', async () => {
    fakes.network.answer(detail(), detail());
    await c.timerStop();
    // Moving the tab bar reaches c.index through the listener that setupTabController adds.
    c.tabController!.animateTo(1);
    expect(c.index).toBe(1);
    // 2 is past the last of two tabs, -1 is before the first and 0.5 is not a whole number; each
    // leaves the index at 1.
    for (const bad of [2, -1, 0.5]) c.changeTab(bad);
    expect([c.index, c.tabController!.index]).toEqual([1, 1]);
    c.changeTab(0);
    expect([c.index, c.tabController!.index]).toEqual([0, 0]);
  });
});

describe('the reward pop-up chain', () => {
  // Loads the page with both rankings, leaving the given answers for the pop-up chain that follows
  // the invitation data.
  async function loaded(...popups: FakeAnswer[]): Promise<void> {
    fakes.network.answer(detail(), detail(), invite(), ...popups);
    await c._getData();
    await settle();
  }

  it('shows three pop-ups one after the other, each asked for after the previous closed, and no fourth', async () => {
    // The remaining counts 2, 1 and 0 give three pop-ups; the 0 ends the chain after the third is
    // closed.
    await loaded(popup(true, 2), popup(true, 1), popup(true, 0));
    expect(dialogs.opened).toEqual(['reward 2']);
    // While a pop-up waits, neither a second start nor a return from the ranking page stacks another.
    c.getRankReward();
    await settle();
    expect(fakes.network.calls.filter((call) => call.path === POPUP)).toHaveLength(1);
    await dialogs.closeShownReward();
    expect(dialogs.opened).toEqual(['reward 2', 'reward 1']);
    await dialogs.closeShownReward();
    await dialogs.closeShownReward();
    expect(dialogs.opened).toEqual(['reward 2', 'reward 1', 'reward 0']);
    expect(fakes.network.calls.filter((call) => call.path === POPUP)).toHaveLength(3);
    // Once the chain has ended a new one may start.
    fakes.network.answer(popup(false, 0));
    c.getRankReward();
    await settle();
    expect(fakes.network.calls.filter((call) => call.path === POPUP)).toHaveLength(4);
  });

  it.each([
    ['"has_popup" false with 3 remaining', popup(false, 3)],
    ['a failed request', { error: new Error('offline') } as FakeAnswer],
  ])('%s shows nothing and asks no more', async (_name, answer) => {
    // The chain looks at has_popup before the remaining count, so 3 remaining does not lead to
    // another request.
    await loaded(answer);
    expect(dialogs.opened).toEqual([]);
    expect(fakes.network.calls.filter((call) => call.path === POPUP)).toHaveLength(1);
  });

  it('stops when the page has closed', async () => {
    // The second answer stays unused: the chain sees the closed page once the pop-up has closed
    // and returns before asking again.
    await loaded(popup(true, 1), popup(true, 0));
    removeInstance(c);
    await dialogs.closeShownReward();
    expect(fakes.network.calls.filter((call) => call.path === POPUP)).toHaveLength(1);
  });
});

describe('actions', () => {
  it('a guest gets the login sheet; a signed-in user the share sheet, and nothing without share texts', async () => {
    await UserService.to.saveUserInfo(new UserInfoModel({ isGuest: 1 }));
    fakes.network.answer(detail(), detail(), invite(), popup(false, 0));
    await c._getData();
    await settle();
    c.onClickInvite();
    expect([fakes.screens.opened, dialogs.opened]).toEqual([['login'], []]);
    await UserService.to.saveUserInfo(new UserInfoModel({ isGuest: 0 }));
    c.onClickInvite();
    expect(dialogs.opened).toEqual(['sheet 1']);
    // Without invitation data there is no share list, so the second tap adds no sheet.
    c.inviteModel = undefined;
    c.onClickInvite();
    expect(dialogs.opened).toEqual(['sheet 1']);
  });

  it('the ranking page opens on the type, and its closing reloads both rankings and starts a chain', async () => {
    fakes.network.answer(detail(), detail(), invite(), popup(false, 0));
    await c._getData();
    await settle();
    const calls = fakes.network.calls.length;
    // The overall ranking is gone on the return, so one tab is left and totalRankDetail is
    // cleared.
    fakes.network.answer(none, detail(), popup(false, 0));
    // Not awaited yet: onClickRank waits for the ranking page to close, which only the Nav.back()
    // below brings about.
    const back = c.onClickRank(false);
    expect(Nav.stack.at(-1)?.arguments).toEqual({ type: 2 });
    Nav.back();
    await back;
    await settle();
    // Only the calls made since the first load count; the invitation data is not asked for again.
    expect(paths().slice(calls)).toEqual([`${DETAIL} {"type":1}`, `${DETAIL} {"type":2}`, `${POPUP} {"type":1}`]);
    expect([c.tabCount, c.totalRankDetail]).toEqual([1, undefined]);

    c.onClickInviteRankRecord(true);
    expect([routeNames().at(-1), Nav.stack.at(-1)?.arguments]).toEqual([Routes.inviteRankRecord, { type: 1 }]);
    c.onClickInviteRankRule(false);
    c.onClickInviteRecord();
    expect(dialogs.opened).toEqual(['rule 2', 'record']);
  });

  it.each([
    ['no url', '', undefined],
    ['a script address', ',"url":"javascript:alert(1)"', undefined],
    ['a web address', ',"url":"https://example.com/tips"', { url: 'https://example.com/tips', fullScreen: true }],
  ])('the tips strip with %s', async (_name, extra, args) => {
    fakes.network.answer(detail(), detail(), invite(extra), popup(false, 0));
    await c._getData();
    await settle();
    c.onClickCheats();
    // Any top route other than the web page counts as undefined, which is the expected result for
    // a missing or refused address.
    expect(routeNames().at(-1) === Routes.web ? Nav.stack.at(-1)?.arguments : undefined).toEqual(args);
  });

  it('a contact opens only a web address outside the app, and a refused opening is only logged', async () => {
    await c.onContactUs(new ContactList({ link: 'https://t.me/x' }));
    await c.onContactUs(new ContactList({ link: 'intent://x' }));
    await c.onContactUs(new ContactList({}));
    // From here on opening a link fails; onContactUs must still resolve, because it catches and
    // logs the failure.
    fakes.links.fail = true;
    await expect(c.onContactUs(new ContactList({ link: 'https://wa.me/1' }))).resolves.toBeUndefined();
    // Only the first link was opened: the intent address and the contact without a link are turned
    // away before the opening.
    expect(fakes.links.opened).toEqual(['https://t.me/x']);
  });
});
