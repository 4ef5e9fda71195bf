/*
 * Checks the task rows of the earn page from their small rules up to the rendered widget. The
 * first groups call plain functions and the countdown class directly, with a clock the test moves
 * by hand. The widget group starts a fake earn environment before each test, renders one row, taps
 * its button and then reads the requests, ads, links, screens and stored records the fakes
 * collected. The row's state is read from the button's `data-state`: 0 is open, 1 done, 2
 * claimable and -1 waiting. Work behind a tap is asynchronous, so a test has to settle before it
 * looks at the outcome.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installClock } from '../../../framework/clock';
import { TaskList } from '../../../common/models/task/task_model';
import { TaskWatchEpisodesModel } from '../../../common/models/task/task_watch_episodes_model';
import { restoreClock, settle } from '../../../testing/core_services';
import { ShortCoinTimerTools } from '../../../common/utils/short_coin_timer_tools';
import { SpTool } from '../../../common/utils/sp_tool';
import { TaskClickTime } from '../../../common/utils/task_rules';
import { fakeNotificationPermission, installNotificationPermission } from '../../../platform/notification_permission';
import { startEarn, type EarnFakes } from '../../../testing/earn/task_fixtures';
import { getCbIdKey, HomeEarnController } from '../shared/home_earn_controller';
import { countdownText, TaskCountdown } from './task_countdown';
import { getFollowUrl } from '../shared/task_item_actions';
import { stepViews, TaskItemWidget } from '../shared/task_item_widget';
import { checkPercent } from '../shared/task_episodes_percent_indicator';

/**
 * The id is derived from the coins so that a request can be traced to its step: `step(2, 50)` has
 * id 350, and a step without coins has 300.
 */
const step = (finished: number, coin?: number) => new TaskWatchEpisodesModel({ finished, coin, taskId: 300 + (coin ?? 0) });

describe('countdown', () => {
  // Two times run separately here: the fake timers decide when a tick fires, while `now` is what
  // the countdown reads at that tick. Moving one without the other imitates a throttled tab.
  let now = 0;
  beforeEach(() => {
    vi.useFakeTimers();
    now = 1_000_000;
    installClock({ now: () => now });
  });
  afterEach(() => {
    vi.useRealTimers();
    restoreClock();
  });

  it.each([
    [60, '00:60'],
    [10, '00:10'],
    [9, '00:09'],
    [1, '00:01'],
    [0, '00:00'],
  ])('%s s shows %s', (s, text) => expect(countdownText(s)).toBe(text));

  // The deadline is 1,060,000. Five ticks with `now` unmoved still leave 60 seconds; after a jump
  // of 51,000 the next tick finds 9,000 ms left and shows 00:09. Code that counted ticks would
  // show 00:54 instead.
  it('follows the clock, not the ticks: a stalled clock holds the time, a jump shows the time left', () => {
    const ended = vi.fn();
    const c = new TaskCountdown(ended);
    c.start(60);
    expect(c.text.value).toBe('00:60');
    vi.advanceTimersByTime(5000);
    expect(c.text.value).toBe('00:60');
    now += 51_000;
    vi.advanceTimersByTime(1000);
    expect([c.text.value, ended.mock.calls.length]).toEqual(['00:09', 0]);
  });

  // The window ends at 1,002,000 and the tick at that moment calls `onEnd`. `start(0)` then
  // computes the same deadline, a difference of 0, and returns early. This works because the
  // finished window keeps its deadline; clearing it would make each `start(0)` report another end.
  it('the end shows 00:00 and reloads once, also when the rule hands the same finished window over again', () => {
    const ended = vi.fn();
    const c = new TaskCountdown(ended);
    c.start(2);
    now += 2000;
    vi.advanceTimersByTime(1000);
    c.start(0);
    c.start(0);
    vi.advanceTimersByTime(5000);
    expect([c.text.value, ended.mock.calls.length, c.running]).toEqual(['00:00', 1, false]);
  });

  // The second `start(30)` lands 400 ms after the first, under the one-second tolerance, so the
  // deadline stays at 1,030,000 and the tick at 1,001,000 shows 29. Had it been taken as new, 29.4
  // seconds would be left and round up to 30. `start(60)` moves the deadline by 31,000 and does
  // restart.
  it('a new window restarts; the same window handed over a moment later does not', () => {
    const c = new TaskCountdown(() => {});
    c.start(30);
    now += 400;
    c.start(30);
    now += 600;
    vi.advanceTimersByTime(1000);
    expect(c.text.value).toBe('00:29');
    c.start(60);
    expect(c.text.value).toBe('00:60');
  });
});

describe('the step strip', () => {
  // Coins of a claimable step (2) are taken off the counter before the open step is measured: 80 -
  // 50 = 30, so 30/100 and 0.3. A done step (1) takes nothing off: 70 stays 70 against 20, and the
  // fraction 3.5 is capped to 1 while the label keeps the real numbers. A null progress means a
  // plain label.
  it.each([
    ['a claimable step before an open one lowers the counter for its progress', [step(2, 50), step(0, 100)], 80, ['50', '30/100'], [null, 0.3]],
    ['only the first open step with coins shows progress; the fraction caps at 1', [step(1, 10), step(0, 20), step(0, 40)], 70, ['10', '70/20', '40'], [null, 1, null]],
    ['nothing collected: plain labels', [step(0, 20)], 0, ['20'], [null]],
    ['a step without coins shows 0 and no progress', [step(0)], 5, ['0'], [null]],
  ])('%s', (_name, steps, collected, labels, progress) => {
    const { items } = stepViews(steps, collected);
    expect(items.map((i) => i.label)).toEqual(labels);
    expect(items.map((i) => i.progress)).toEqual(progress);
  });

  it('counts the done steps for where the strip starts', () => {
    expect(stepViews([step(1, 1), step(1, 2), step(0, 3)], 0).finishedCount).toBe(2);
  });

  // The upper bound itself is allowed. The calls are wrapped in functions because `toThrow` has to
  // run them itself to catch the error.
  it('a fraction outside 0 to 1 is refused', () => {
    expect(() => checkPercent(1.2)).toThrow("Percent value must be a double between 0.0 and 1.0, but it's 1.2");
    expect(() => checkPercent(1)).not.toThrow();
  });
});

describe('follow links', () => {
  const canOpenApp = () => true;
  // The link is rewritten when the host and path fit, the app scheme can be opened and the id is
  // made of plain characters. In the third case the id decodes to `1/..?x`, whose slash and
  // question mark would change the meaning of the app link. Each refusal returns the web link
  // unchanged.
  it.each([
    ['a profile link becomes the app link where the app scheme opens', 'https://www.facebook.com/profile.php?id=Lumora.app_1', canOpenApp, 'fb://page/Lumora.app_1'],
    ['the browser cannot open the app scheme: the web link stays', 'https://www.facebook.com/profile.php?id=123', undefined, 'https://www.facebook.com/profile.php?id=123'],
    ['an id with other characters is never put into the app link', 'https://www.facebook.com/profile?id=1%2F..%3Fx', canOpenApp, 'https://www.facebook.com/profile?id=1%2F..%3Fx'],
    ['no id', 'https://www.facebook.com/profile?x=1', canOpenApp, 'https://www.facebook.com/profile?x=1'],
    ['another site', 'https://example.com/profile?id=1', canOpenApp, 'https://example.com/profile?id=1'],
  ])('%s', (_name, link, canOpen, url) => expect(getFollowUrl(link, canOpen)).toBe(url));
});

describe('TaskItemWidget', () => {
  let fakes: EarnFakes;
  beforeEach(async () => {
    fakes = await startEarn();
    // These are the default answers for all tests in the group. A test that calls `startEarn`
    // again gets new fakes without them.
    fakes.net
      .on('/v101.task/daily_task', '{"task_list":[]}')
      .on('/v101.task/new_user_task', '{"task_list":[]}')
      .on('/v101.task/timer_task_config', '[]')
      .on('/v101.task/start_show', '{"gr_cbid":"cb1"}')
      .on('/v101.task/get_reward', '{"reward_coin":100,"coin":3100}');
  });
  // The row is unmounted first so it stops reacting; then dynamic imports still under way may
  // finish before the clock is put back, which keeps late work out of the next test.
  afterEach(async () => {
    cleanup();
    await vi.dynamicImportSettled();
    restoreClock();
  });

  // A function rather than a stored element, so each look finds the button as it is now.
  // `getByTestId` throws when two match, hence the `cleanup()` before a second render within one
  // test.
  const button = () => screen.getByTestId('task-button');
  const show = (task: TaskList, c = new HomeEarnController()) => {
    render(<TaskItemWidget task={task} controller={c} />);
    return c;
  };

  // The first and last cases show the server's text for their own state. The middle one has no
  // text, so the translation key itself appears.
  it.each([
    ['claim', { taskType: 'coin', finished: 2, btnTextGet: 'Get it' }, '2', 'Get it'],
    ['go, with the key when the server sends no text', { taskType: 'coin', finished: 0 }, '0', 'reward_go'],
    ['done', { taskType: 'coin', finished: 1, btnTextFinish: 'Done' }, '1', 'Done'],
  ])('%s button', (_name, fields, state, text) => {
    show(new TaskList(fields));
    expect([button().dataset.state, button().textContent]).toEqual([state, text]);
  });

  it('a video watched to its reward claims at once and counts down from 00:60', async () => {
    // Emptied so that the last entry read below can only be the ad opened by this tap.
    fakes.ads.length = 0;
    const task = new TaskList({ taskId: 101, taskSpcid: 's', taskType: 'video', finished: 0, rewardCoin: 100 });
    show(task);
    fireEvent.click(button());
    await settle();
    const ad = fakes.ads.at(-1)!;
    // The start request was answered before the ad is closed, so its id already waits in the
    // static cache, from where the claim takes it.
    expect([ad.position.key, HomeEarnController.grCbIdCache.get(getCbIdKey(task))]).toEqual(['task_video', 'cb1']);
    // `onClose` reports a video watched to its reward. `act` covers the state changes that the
    // claim and the countdown cause in the row.
    await act(async () => {
      ad.options.adListener?.onClose?.();
      await settle();
    });
    expect(fakes.net.calls.find((c) => c.path === '/v101.task/get_reward')?.params.gr_cbid).toBe('cb1');
    // The record carries the user id along with the task. The row reads -1 because of the wait,
    // although the task model still says 0.
    expect(TaskClickTime.fromString(SpTool.getString('clickLookVideo'))).toMatchObject({ taskId: 101, grCbId: 'cb1', userId: '100' });
    expect([button().dataset.state, button().textContent]).toEqual(['-1', '00:60']);
  });

  // The ad reports through `onError` instead of `onClose`, so neither the claim nor the record
  // follows and the row stays open for another try.
  it('a video closed early claims nothing and writes no record', async () => {
    show(new TaskList({ taskId: 101, taskType: 'video', finished: 0 }));
    fireEvent.click(button());
    await settle();
    fakes.ads.at(-1)!.options.adListener?.onError?.('video isUserEarnedReward is false');
    await settle();
    expect([fakes.net.count('/v101.task/get_reward'), SpTool.getString('clickLookVideo'), button().dataset.state]).toEqual([0, '', '0']);
  });

  // Both taps fire before anything is awaited, so the second arrives while the first claim is
  // still under way.
  it('a double tap on a claim sends one claim', async () => {
    show(new TaskList({ taskId: 201, taskType: 'login', finished: 0 }));
    fireEvent.click(button());
    fireEvent.click(button());
    await settle();
    expect(fakes.net.count('/v101.task/get_reward')).toBe(1);
  });

  // The task is claimable (2), which would normally send a claim. `switchLogin: 1` puts the login
  // ahead of that, and the empty call list shows that no request left at all.
  it('a guest tapping a task behind the login gets the sheet, whatever the state', async () => {
    fakes = await startEarn({ guest: true });
    show(new TaskList({ taskId: 1, taskType: 'coin', finished: 2, switchLogin: 1 }));
    fireEvent.click(button());
    await settle();
    expect([fakes.screens.opened, fakes.net.calls.length]).toEqual([['login'], 0]);
  });

  // The permission has to be installed before the render, because the row checks it when it
  // appears. The model says 0, so the 2 comes from that check and no tap is needed.
  it('a notice task granted before the row was made is claimable at once', async () => {
    installNotificationPermission(fakeNotificationPermission('granted'));
    show(new TaskList({ taskId: 202, taskType: 'notice', finished: 0 }));
    await act(() => settle());
    expect(button().dataset.state).toBe('2');
  });

  // The order is start, ask, claimable: a tap sends one `start_show`, makes one permission
  // request, and the grant turns the state from 0 to 2.
  it('a notice task asks for the permission after its start; a grant makes it claimable', async () => {
    const permission = fakeNotificationPermission('denied');
    installNotificationPermission(permission);
    show(new TaskList({ taskId: 202, taskType: 'notice', finished: 0 }));
    await act(() => settle());
    expect(button().dataset.state).toBe('0');
    await act(async () => {
      fireEvent.click(button());
      await settle(20);
    });
    expect([fakes.net.count('/v101.task/start_show'), permission.requests, button().dataset.state]).toEqual([1, 1, '2']);
  });

  it('a follow task opens only web links, then waits its stay before the claim', async () => {
    // The first link is not a web address, so the tap neither opens it nor sends a start request.
    // The copy below differs just in its link.
    const task = new TaskList({ taskId: 103, taskSpcid: 'f', taskType: 'follow', finished: 0, timeLimitNum: 5, taskLink: 'javascript:alert(1)' });
    show(task);
    fireEvent.click(button());
    await settle();
    expect([fakes.links.opened, fakes.net.count('/v101.task/start_show')]).toEqual([[], 0]);
    cleanup();
    show(task.copyWith({ taskLink: 'https://example.com/lumora' }));
    await act(async () => {
      fireEvent.click(button());
      await settle(20);
    });
    expect([fakes.links.opened, button().dataset.state]).toEqual([['https://example.com/lumora'], '0']);
    // 6,000 ms pass the stay of 5 seconds. The row is rendered anew from the first task object,
    // whose link was refused, so the 2 comes from the remembered visit and not from the link.
    fakes.now.value += 6000;
    cleanup();
    show(task);
    expect(button().dataset.state).toBe('2');
    await act(() => settle());
    expect(HomeEarnController.grCbIdCache.get(getCbIdKey(task))).toBe('cb1');
  });

  it('the watch row claims its first claimable step and shows the step strip', async () => {
    // The steps live in a static field, so they are set on the class before the render and not on
    // the controller that `show` creates.
    HomeEarnController.taskWatchEpisodesModel.value = [step(1, 10), step(2, 50), step(2, 100)];
    show(new TaskList({ taskId: 102, taskType: 'drama', finished: 0 }));
    expect(screen.getAllByTestId('episodes-step').map((e) => e.dataset.finished)).toEqual(['1', '2', '2']);
    fireEvent.click(button());
    await settle();
    // The request carries the step's id, 350, and not the row's own 102. The done step is passed
    // over, and the second claimable one (400) is left for a later tap.
    expect(fakes.net.calls.filter((c) => c.path === '/v101.task/start_show').map((c) => c.params.task_id)).toEqual(['350']);
  });

  it('the open step shows what watching collected, following the counter', () => {
    HomeEarnController.taskWatchEpisodesModel.value = [step(2, 50), step(0, 100)];
    ShortCoinTimerTools.to.dramaCoin.value = 80;
    show(new TaskList({ taskId: 102, taskType: 'drama', finished: 0 }));
    expect(screen.getAllByTestId('episodes-step')[1].textContent).toContain('30/100');
    // The claimable 50 is deducted each time: 80 gives 30 and 120 gives 70. Nothing is rendered
    // again by the test, so the new text proves that the row listens to the counter.
    act(() => {
      ShortCoinTimerTools.to.dramaCoin.value = 120;
    });
    expect(screen.getAllByTestId('episodes-step')[1].textContent).toContain('70/100');
  });

  it('an unknown task type does nothing on tap', async () => {
    show(new TaskList({ taskId: 9, taskType: 'newfangled', finished: 0 }));
    fireEvent.click(button());
    await settle();
    expect([fakes.net.calls.length, fakes.screens.opened]).toEqual([0, []]);
  });
});
