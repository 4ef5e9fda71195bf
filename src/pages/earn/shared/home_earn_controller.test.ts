/*
 * Drives the tab's and the task page's controllers against a fake network and checks what they
 * leave behind: shared lists, page state, badge text, open dialogs and the requests sent. A test
 * serves answers by path, calls a controller method, lets pending work settle, then compares. The
 * task lists and the id cache are process-wide, so assertions read them from the class rather than
 * the instance. Held promises stand in for slow answers where a second tap must arrive before the
 * first is done.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../framework/navigator';
import { find, isRegistered, put, removeInstance } from '../../../framework/registry';
import { EarnTabHost } from '../../../common/services/playback_hosts';
import { parseJson } from '../../../common/json/json';
import { ScreenUtil } from '../../../framework/screen';
import { isLoadingOverlayShown } from '../../../framework/overlays';
import { TaskList } from '../../../common/models/task/task_model';
import { TaskWatchEpisodesModel } from '../../../common/models/task/task_watch_episodes_model';
import { SignModel } from '../../../common/models/task/sign_model';
import { restoreClock, settle } from '../../../testing/core_services';
import { GlobalTools } from '../../../common/utils/global_tools';
import { SpTool } from '../../../common/utils/sp_tool';
import { pageLoadView } from '../../../common/mixin/page_load_status';
import { installVpnStatus, SwitchableVpnStatus } from '../../../platform/vpn_status';
import { ShortCoinTimerTools } from '../../../common/utils/short_coin_timer_tools';
import { startEarn, topDialogs, type EarnFakes } from '../../../testing/earn/task_fixtures';
import { envelope } from '../../../testing/fake_network';
import { EarnNewPageController, getCbIdKey, HomeEarnController } from './home_earn_controller';

/**
 * Replaced before each test, and again by tests that call `startEarn` for a guest. Answers
 * registered on the earlier object do not carry over, so those tests serve what they need afresh.
 */
let fakes: EarnFakes;

/**
 * Task 1's 40 coins are what the badge shows as "+40" once the day is signed.
 */
const DAILY = '{"task_list":[{"task_id":1,"task_spcid":"s","task_type":"coin","finished":2,"reward_coin":40},{"task_id":2,"task_type":"drama"}],"invite_coin_total":3000}';
const NEW_USER = '{"task_list":[{"task_id":3,"task_type":"video","finished":0,"reward_coin":5}]}';
/**
 * With `today_is_sign` at 1, `checkAutoSignDialog` returns at once, so tests using this answer get
 * no dialog in their way.
 */
const SIGNED = '{"today_is_sign":1,"reward_coins":100,"sign_data":[{"reward_coin":100,"is_finish":1}]}';
const UNSIGNED = '{"today_is_sign":0,"reward_coins":100,"sign_data":[{"reward_coin":100,"is_finish":0}]}';
const REWARD = '{"reward_coin":40,"coin":3040,"task_id":1}';

/**
 * Registers the two lists, one watch step and the sign-in data. A test may register a path again
 * afterwards to change its answer. The step has `finished` 0, so loading it stops before the timer
 * refetch; only the list loads themselves recompute the badge.
 */
function serveLists(sign = SIGNED): void {
  fakes.net
    .on('/v101.task/daily_task', DAILY)
    .on('/v101.task/new_user_task', NEW_USER)
    .on('/v101.task/timer_task_config', '[{"coin":50,"task_id":301,"finished":0}]')
    .on('/v101.sign/sign_data', sign);
}

// The setup is asynchronous and has to finish before a test builds a controller, whose services
// come from it.
beforeEach(async () => {
  fakes = await startEarn();
});

afterEach(async () => {
  // Dialogs load with their chunks; let them open before the next test resets the navigator.
  await vi.dynamicImportSettled();
  await settle();
  restoreClock();
});

const view = (c: HomeEarnController) => pageLoadView(c.pageStatus);

describe('loading', () => {
  it('fills the shared lists and steps, shows content, and ends a running refresh', async () => {
    serveLists();
    const c = new HomeEarnController();
    // The refresh is started by hand so that the last assertion can prove a successful list load
    // ends it.
    c.refreshController.refreshController.startRefresh();
    c.refreshData();
    await settle();
    expect(HomeEarnController.dailyTaskModel.value?.taskList?.map((t) => t.taskId)).toEqual([1, 2]);
    expect(HomeEarnController.newUserTaskModel.value?.taskList?.map((t) => t.taskId)).toEqual([3]);
    expect(HomeEarnController.taskWatchEpisodesModel.value.map((s) => s.taskId)).toEqual([301]);
    expect([view(c), c.refreshController.refreshController.isRefreshing]).toEqual(['content', false]);
  });

  // Each case begins with a good load, so the shared lists hold data and the page shows content.
  // Then the daily list alone fails: its failure branch sets `dailyFailed` without writing the
  // model, so the two old tasks stay. The error page needs both flags, which the second failing
  // path supplies.
  it.each([
    ['an answer that is no object', '[]'],
    ['a wrong-typed field', '{"task_list":"nope"}'],
    ['a server error', envelope(500, 'boom')],
    ['a time-out', new Error('timeout')],
  ])('%s fails its list only; both failing gives the error page', async (_name, bad) => {
    serveLists();
    const c = new HomeEarnController();
    c.refreshData();
    await settle();
    fakes.net.on('/v101.task/daily_task', bad as string);
    c.refreshData();
    await settle();
    expect([view(c), c.dailyFailed, HomeEarnController.dailyTaskModel.value?.taskList?.length]).toEqual(['content', true, 2]);
    fakes.net.on('/v101.task/new_user_task', bad as string);
    c.refreshData();
    await settle();
    expect(view(c)).toBe('error');
  });

  it('the reward guard shows the error page and requests nothing', async () => {
    const vpn = new SwitchableVpnStatus();
    installVpnStatus(vpn);
    GlobalTools.to.checkVpnAndNoWhite();
    vpn.set('active');
    const c = new HomeEarnController();
    // `refreshData` returns right after setting the error state, before either list or the sign-in
    // data is asked for, hence zero calls.
    c.refreshData();
    await settle();
    expect([view(c), fakes.net.calls.length]).toEqual(['error', 0]);
  });

  it('steps with something left to do do not touch the badge; all done refetches the timer and recomputes', async () => {
    serveLists();
    // Both timer methods are stubbed, so the counts show only whether the controller called them.
    const timer = { recieveFinishUpdateCoin: vi.spyOn(ShortCoinTimerTools.to, 'recieveFinishUpdateCoin').mockResolvedValue(), getDramaTimerConfig: vi.spyOn(ShortCoinTimerTools.to, 'getDramaTimerConfig').mockResolvedValue() };
    const c = new HomeEarnController();
    HomeEarnController.dailyTaskModel.value = null;
    // A step with `finished` 2 makes `requestTaskWatchEpisodesConfig` return early, after storing
    // the steps. With 1, no step has 0 or 2 left, and since the list is not empty the timer
    // configuration is fetched before the badge is recomputed.
    fakes.net.on('/v101.task/timer_task_config', '[{"coin":50,"task_id":301,"finished":2}]');
    const badge = vi.spyOn(c, 'signedAfterHomeTaskBottomTask');
    c.requestTaskWatchEpisodesConfig();
    await settle();
    expect([badge.mock.calls.length, timer.getDramaTimerConfig.mock.calls.length]).toEqual([0, 0]);
    fakes.net.on('/v101.task/timer_task_config', '[{"coin":50,"task_id":301,"finished":1}]');
    c.requestTaskWatchEpisodesConfig();
    await settle();
    expect([badge.mock.calls.length, timer.getDramaTimerConfig.mock.calls.length]).toEqual([1, 1]);
  });
});

it('only the rewards tab is what playback reaches after a watch-timer report', async () => {
  fakes.net.on('/v101.task/timer_task_config', '[]');
  const tab = new HomeEarnController();
  put(tab);
  // The task page inherits `onInit`, but the constructor check there stops it from registering a
  // host, so the one found below belongs to the tab.
  put(new EarnNewPageController());
  find(EarnTabHost).requestTaskWatchEpisodesConfig();
  expect(fakes.net.count('/v101.task/timer_task_config')).toBe(1);
  // Closing the tab must also take its host out of the registry, or playback would go on calling a
  // disposed controller.
  removeInstance(tab);
  expect(isRegistered(EarnTabHost)).toBe(false);
});

describe('the jump to the watch task on "/task"', () => {
  // The expected row is 2 because `findEpisodesTaskIndex` counts the rows before the watch task:
  // coin makes 1, video makes 2, and drama is the match. At a scale of 2 the offset is (280 + 2 *
  // 75) * 2 = 860.
  const daily = '{"task_list":[{"task_type":"coin"},{"task_type":"video"},{"task_type":"drama"},{"task_type":"coin"}]}';

  it.each([
    ['"/task" by default', () => new EarnNewPageController(undefined), (280 + 2 * 75) * 2],
    ['"/task" told not to', () => new EarnNewPageController({ isJumpEpisodesTask: false }), null],
    ['the tab', () => new HomeEarnController(), null],
  ])('%s', async (_name, make, offset) => {
    serveLists();
    fakes.net.on('/v101.task/daily_task', daily);
    // The scale is shared by the process, so it is put back in the finally block even when an
    // assertion throws.
    const metrics = ScreenUtil as { scaleWidth: number };
    const before = metrics.scaleWidth;
    metrics.scaleWidth = 2;
    try {
      const c = make();
      const list = document.createElement('div');
      const jumps: number[] = [];
      // Records each write to the scroll position. The element has no child, so
      // `jumpToWhenLaidOut` gives up after its first jump and exactly one offset is expected.
      Object.defineProperty(list, 'scrollTop', { set: (v: number) => jumps.push(v), get: () => 0 });
      // The list has to be attached before the answers arrive, since the jump is skipped while the
      // controller has no element.
      c.scrollController.attach(list);
      // `onReady` sends the requests first and reads the route argument afterwards. The "told not
      // to" case still works because the answers come later, when the flag is already false.
      c.onReady();
      await settle();
      expect(jumps).toEqual(offset === null ? [] : [offset]);
    } finally {
      metrics.scaleWidth = before;
    }
  });
});

describe('claims and the callback-id cache', () => {
  const task = new TaskList({ taskId: 1, taskSpcid: 's', taskType: 'coin', rewardCoin: 40 });

  beforeEach(() => serveLists());

  it('spends the cached id; without one it starts first; the entry is gone either way', async () => {
    fakes.net.on('/v101.task/get_reward', REWARD).on('/v101.task/start_show', '{"gr_cbid":"fresh"}');
    const c = new HomeEarnController();
    // Only the first claim finds an id here. It uses "held" up, so the second has to call
    // `start_show` and sends "fresh", which explains the single start and the empty cache.
    HomeEarnController.grCbIdCache.set(getCbIdKey(task), 'held');
    await c.getReward(task);
    await c.getReward(task);
    const claims = fakes.net.calls.filter((x) => x.path === '/v101.task/get_reward').map((x) => x.params);
    expect(claims).toEqual([
      { task_id: '1', gr_cbid: 'held', old_num: '40' },
      { task_id: '1', gr_cbid: 'fresh', old_num: '40' },
    ]);
    expect([fakes.net.count('/v101.task/start_show'), HomeEarnController.grCbIdCache.size]).toEqual([1, 0]);
  });

  it('a double tap sends one claim; a failed claim only takes the overlay away', async () => {
    // Does nothing until the fake handler runs and swaps in the real resolver. Releasing before
    // the `settle` below would be lost, and the claims would never finish.
    let release: (v: unknown) => void = () => {};
    fakes.net.on('/v101.task/start_show', '{"gr_cbid":"x"}').on('/v101.task/get_reward', () => new Promise((r) => (release = r)) as never);
    const c = new HomeEarnController();
    const first = c.getReward(task);
    const second = c.getReward(task);
    await settle();
    expect([fakes.net.count('/v101.task/get_reward'), isLoadingOverlayShown()]).toEqual([1, true]);
    release(envelope(3003, 'no'));
    await Promise.all([first, second]);
    await settle();
    // No dialog and no list request: a refused claim neither shows a reward nor reloads the tasks.
    expect([isLoadingOverlayShown(), topDialogs(), fakes.net.count('/v101.task/daily_task')]).toEqual([false, 0, 0]);
  });

  it('a claimed follow task forgets its visit, so its spent id never returns to the cache', async () => {
    const follow = new TaskList({ taskId: 7, taskSpcid: 'f', taskType: 'follow', rewardCoin: 80 });
    // The stored visit carries the same id that is put in the cache below, and its key ends in the
    // task's id, 7.
    await SpTool.setString('clickFollowTask7', `{"taskId":7,"clickTime":1,"grCbId":"spent","userId":"100"}`);
    fakes.net.on('/v101.task/get_reward', REWARD);
    const c = new HomeEarnController();
    c.putFollowGrCbid(follow, 'spent');
    await c.getReward(follow);
    expect(SpTool.getString('clickFollowTask7')).toBe('');
  });

  it('a watch step claims without the cache, lowers the watch counter by the paid coins, and reloads', async () => {
    const timer = { recieveFinishUpdateCoin: vi.spyOn(ShortCoinTimerTools.to, 'recieveFinishUpdateCoin').mockResolvedValue(), getDramaTimerConfig: vi.spyOn(ShortCoinTimerTools.to, 'getDramaTimerConfig').mockResolvedValue() };
    fakes.net.on('/v101.task/start_show', '{"gr_cbid":"x"}').on('/v101.task/get_reward', '{"reward_coin":50,"coin":3050}');
    await new HomeEarnController().getRewardEpisodesTask(new TaskWatchEpisodesModel({ taskId: 301, coin: 50, finished: 2 }));
    await settle();
    expect(fakes.net.calls.find((x) => x.path === '/v101.task/get_reward')?.params).toEqual({ task_id: '301', gr_cbid: 'x', old_num: '50' });
    // The nested brackets read as one call whose only argument is 50, the `reward_coin` of the
    // claim's answer, followed by one reload of the daily list.
    expect([timer.recieveFinishUpdateCoin.mock.calls, fakes.net.count('/v101.task/daily_task')]).toEqual([[[50]], 1]);
  });

  it('a guest gets the login sheet, and its success reloads the lists', async () => {
    fakes = await startEarn({ guest: true });
    serveLists();
    // The result is set before the claim opens the sheet; closing the sheet then hands it to
    // `showLogin`, which reloads the lists only on "success".
    fakes.screens.loginResult = 'success';
    await new HomeEarnController().getReward(task);
    fakes.screens.close('login');
    await settle();
    expect([fakes.net.count('/v101.task/get_reward'), fakes.net.count('/v101.task/daily_task')]).toEqual([0, 1]);
  });
});

describe('sign-in', () => {
  it('the automatic dialog opens once while it shows, and again on a later refresh while today is open', async () => {
    serveLists(UNSIGNED);
    const c = new HomeEarnController();
    c.refreshData();
    // The dialog arrives with a dynamically imported chunk, so the test polls for it instead of
    // relying on one settle.
    await vi.waitFor(() => expect(topDialogs()).toBe(1));
    c.refreshData();
    await settle(30);
    expect([topDialogs(), HomeEarnController.signDialogShowing]).toEqual([1, true]);
    Nav.back();
    // The flag falls only when the dialog's promise settles, a little after `Nav.back`. Refreshing
    // before that would open nothing, and the final expectation would fail.
    await vi.waitFor(() => expect(HomeEarnController.signDialogShowing).toBe(false));
    c.refreshData();
    await vi.waitFor(() => expect(topDialogs()).toBe(1));
  });

  it('a signed day opens no dialog', async () => {
    serveLists(SIGNED);
    new HomeEarnController().refreshData();
    // Leaves time for a wrongly opened dialog to load; checking at once would pass whether or not
    // one was on its way.
    await settle(30);
    expect(topDialogs()).toBe(0);
  });

  it('the card signs once for a double tap, then the badge stops offering the coins just taken', async () => {
    serveLists(UNSIGNED);
    let release: (v: unknown) => void = () => {};
    fakes.net.on('/v101.sign/sign', () => new Promise((r) => (release = r)) as never);
    const c = new HomeEarnController();
    c.refreshData();
    await settle();
    Nav.back();
    expect(GlobalTools.to.taskBottomText).toBe('+100');
    const model = GlobalTools.to.signModel!;
    // The answer sets no incentive video, so both taps go straight to `requestSign`, where the
    // shared key lets one request through while the first is pending.
    c.sign(model);
    c.sign(model);
    // Must change before the release: a successful sign-in reloads the sign-in data at once, and
    // the old answer would keep the badge at "+100".
    fakes.net.on('/v101.sign/sign_data', SIGNED);
    release(new Map([['reward_coin', 100], ['coin', 3100]]));
    await vi.waitFor(() => expect(GlobalTools.to.taskBottomText).toBe('+40'));
    expect(fakes.net.count('/v101.sign/sign')).toBe(1);
  });

  // `sign` tests for a guest before it looks at the model, so login wins over the day's state. A
  // signed-in user with `todayIsSign` at 1 leaves at the next check, with no screen opened and
  // nothing posted.
  it.each([
    ['a guest gets the login sheet whatever the day', true, UNSIGNED, 'login', 0],
    ['a user who signed today gets nothing', false, SIGNED, null, 0],
  ])('%s', async (_name, guest, sign, screen, posts) => {
    fakes = await startEarn({ guest });
    new HomeEarnController().sign(SignModel.fromJson(parseJson(sign)));
    await settle();
    expect([fakes.screens.opened.at(-1) ?? null, fakes.net.count('/v101.sign/sign')]).toEqual([screen, posts]);
  });
});
