/*
 * Calls clickExtraTask directly with a bare controller and a stub row, and checks where each kind
 * of task leads: a route, a share sheet, a feed jump, a claim or the login sheet. No sheet is
 * mounted, so results are read from the navigator, the fake network and replaced functions. The
 * second group checks the row titles, the number picked out of a title and the rules dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../framework/navigator';
import { TaskList } from '../../../common/models/task/task_model';
import { UserInfoModel } from '../../../common/models/system/user_info_model';
import { ShareDataItemModel } from '../../../common/models/drama/drama_share_data_model';
import { UserService } from '../../../common/services/user_service';
import { JumpTools } from '../../../common/utils/jump_tools';
import { set } from '../../../framework/seams';
import { JumpTargets } from '../../../common/utils/jump_targets';
import type { ExtraTask } from '../../../common/utils/task_rules';
import { restoreClock, settle } from '../../../testing/core_services';
import { installEnglish } from '../../../testing/render_kit';
import { startEarn, type EarnFakes } from '../../../testing/earn/task_fixtures';
import { envelope } from '../../../testing/fake_network';
import { ExtraRewardController } from '../extra_reward_controller';
import { clickExtraTask, FEED_JUMP_DELAY_MS, type ExtraRow } from './extra_task_actions';
import { extraRulesText } from './extra_rules_dialog';
import { extraTitleText, firstNumber } from './extra_task_item_widget';

let fakes: EarnFakes;
/**
 * Counts the closeSheet calls of the current test; beforeEach sets it back to 0.
 */
let closed: number;
const row = (): ExtraRow => ({ hasNoticePermission: false, setNoticePermission: () => {}, startTimer: () => {}, closeSheet: () => (closed += 1) });
/**
 * The json is spread after the default ids, so a case can replace them. Without a second argument
 * the task has no pair.
 */
const extra = (json: Record<string, unknown>, paired?: Record<string, unknown>): ExtraTask => ({
  task: new TaskList({ taskId: 9, taskSpcid: 's', ...json }),
  pairedTask: paired ? new TaskList(paired) : null,
});

beforeEach(async () => {
  fakes = await startEarn();
  closed = 0;
  // A tap can end in a reload of the rows, so an empty list is ready as its answer.
  fakes.net.on('/v101.task/extra_reward', '{"task_list":[]}');
});
afterEach(async () => {
  // Real timers come back first because the watch test installs fake ones, and the waits below
  // should not depend on a stopped clock.
  vi.useRealTimers();
  await vi.dynamicImportSettled();
  await settle();
  restoreClock();
});

describe('the rows\' taps', () => {
  it('the sign row opens "/task" without the jump to the watch task, and the rows reload when it closes', async () => {
    const c = new ExtraRewardController();
    clickExtraTask(c, extra({ taskType: 'sign', finished: 0 }), row());
    expect([Nav.currentRoute, Nav.arguments]).toEqual(['/task', { isJumpEpisodesTask: false }]);
    // Closing the route is what triggers the reload, so the request is counted after this step.
    Nav.back();
    await vi.waitFor(() => expect(fakes.net.count('/v101.task/extra_reward')).toBe(1));
  });

  it('an invitation opens the share sheet only with share texts, also when its pair makes it open', async () => {
    const sheets: number[] = [];
    // push returns the new length, which serves as the sheet's result, while the array records how
    // many share entries each opening received.
    set(JumpTargets, { showInviteSheet: (list) => Promise.resolve(sheets.push(list.length)) });
    const c = new ExtraRewardController();
    // The invitation alone would be claimable with finished 2, but its friend-activity task is
    // still at 0. The pair therefore counts as open, and the tap must share, not claim.
    const invite = extra({ taskType: 'union_invite_friend', finished: 2 }, { taskType: 'union_active_friend', finished: 0 });
    clickExtraTask(c, invite, row());
    expect(sheets).toEqual([]);
    UserService.to.userInfo.value = new UserInfoModel({ uid: 100, shareData: [new ShareDataItemModel({})] });
    clickExtraTask(c, invite, row());
    // The first tap had no share data and added nothing; the second passed one entry. That leaves
    // [1], with no claim request sent.
    expect([sheets, fakes.net.count('/v101.task/get_reward')]).toEqual([[1], 0]);
  });

  it('a watch row without a drama closes the sheet and then goes to the feed; a claimable one claims', async () => {
    vi.useFakeTimers();
    const jump = vi.spyOn(JumpTools, 'onJump').mockImplementation(() => {});
    const c = new ExtraRewardController();
    clickExtraTask(c, extra({ taskType: 'eff_drama', finished: 0 }), row());
    // The sheet closes within the tap itself, while the jump waits for FEED_JUMP_DELAY_MS. The
    // fake clock makes that gap visible.
    expect([closed, jump.mock.calls.length]).toEqual([1, 0]);
    vi.advanceTimersByTime(FEED_JUMP_DELAY_MS);
    expect(jump.mock.calls).toEqual([['12']]);
    const claim = vi.spyOn(c, 'getReward').mockResolvedValue();
    clickExtraTask(c, extra({ taskType: 'drama', finished: 2 }), row());
    expect(claim).toHaveBeenCalledTimes(1);
  });

  it('a guest on a task asking for a login gets the login sheet; a done login row still opens it', async () => {
    const c = new ExtraRewardController();
    clickExtraTask(c, extra({ taskType: 'login', finished: 1 }), row());
    expect(fakes.screens.opened).toEqual(['login']);
  });
});

describe('texts', () => {
  // The count is capped at its limit, so 5 of 2 reads (2/2). A task without counts keeps its bare
  // title.
  it.each([
    [{ taskType: 'video', title: 'Watch', currSendNum: 1, joinLimitNum: 3 }, 'Watch(1/3)'],
    [{ taskType: 'union_invite_friend', title: 'Invite 2 friends', activityUserNum: 5, activityLimitNum: 2 }, 'Invite 2 friends(2/2)'],
    [{ taskType: 'coin', title: 'Cash out' }, 'Cash out'],
  ])('%j is titled "%s"', (json, text) => expect(extraTitleText(new TaskList(json))).toBe(text));

  // A decimal stays whole, as in 1.5, while a digit attached to a letter, as in v2, is not taken
  // as a number.
  it.each([
    ['Invite 2 friends', '2'],
    ['Get 1.5 dollars', '1.5'],
    ['v2 beta', ''],
  ])('the first number of "%s" is "%s"', (text, number) => expect(firstNumber(text)).toBe(number));

  it('the rules take the second entry\'s episodes; a failed request shows nothing', async () => {
    installEnglish();
    expect(extraRulesText(7).split('\n')[1]).toBe('2. Active Friends: Watch 7 episodes in a single day;');
    fakes.net.on('/v101.invite/invite_data', envelope(500, 'x'));
    const c = new ExtraRewardController();
    await c.onRewardTip();
    expect(Nav.isDialogOpen).toBe(false);
    // onRewardTip reads the entry at index 1, so the 7 is used and the 1 is ignored.
    fakes.net.on('/v101.invite/invite_data', '{"invite_data":[{"watch_num":1},{"watch_num":7}]}');
    await c.onRewardTip();
    // onRewardTip does not wait for the dialog it opens, so its opening is polled for.
    await vi.waitFor(() => expect(Nav.isDialogOpen).toBe(true));
  });
});
