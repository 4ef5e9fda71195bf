/*
 * Drives the controller of a timed tap task through a faked network, clock and timer set, and
 * checks what it counts and what happens on leaving. Each tap buys a share of the required
 * seconds, a running timer uses them up, and going back then claims the reward, asks the user to
 * stay or just closes the page. Tests enter through one helper that queues the task answer, builds
 * the controller and attaches a host which records page closings and dialogs. The recordings and
 * the current time are shared variables, set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installClock } from '../../framework/clock';
import { isLoadingOverlayShown } from '../../framework/overlays';
import { put } from '../../framework/registry';
import { restoreClock, settle } from '../../testing/core_services';
import { startEarn, type EarnFakes } from '../../testing/earn/task_fixtures';
import { envelope, type PathAnswer } from '../../testing/fake_network';
import { HomeEarnController } from '../earn/shared/home_earn_controller';
import { InteractiveController, type UnfinishedDialogRequest } from './interactive_controller';

let fakes: EarnFakes;
let events: string[];
let dialogs: UnfinishedDialogRequest[];
/**
 * The installed clock reads this variable on each call, so assigning to it moves the controller's
 * time without firing any timer.
 */
let now: number;

/**
 * The extra fields are spread last, so they override the defaults, as the done task does with its
 * finished flag.
 */
const config = (time: number | null, clicks: number | null, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ task_link: 'https://tasks.example/tap/', time_limit_num: time, click_on_limit: clicks, reward_coin: 120, finished: 0, ...extra });

// The kit starts while timers are still real; with fake ones, a wait on a timer during start-up
// would hang, as nothing advances them there.
beforeEach(async () => {
  fakes = await startEarn();
  vi.useFakeTimers();
  now = 1_000_000;
  installClock({ now: () => now });
  events = [];
  dialogs = [];
  fakes.net.on('/v101.task/start_show', '{"gr_cbid":"i1"}').on('/v101.system/get_config', '{}');
});
// Real timers come back first because the waits after them have nobody to advance fake ones.
afterEach(async () => {
  vi.useRealTimers();
  await vi.dynamicImportSettled();
  await settle();
  restoreClock();
});

/**
 * The answer and the host must be in place before onReady, which starts the loading; advancing by
 * 0 ms then lets the pending promises run. The dialog's promise never resolves, so a dialog stays
 * open until the test calls its callbacks. Opening twice in one test does not clear the
 * recordings.
 */
async function open(answer: PathAnswer, taskId = 104): Promise<InteractiveController> {
  fakes.net.on('/v101.task/get_task', answer);
  const c = new InteractiveController({ taskId });
  c.host = {
    closePage: () => events.push('close'),
    showUnfinished: (r) => {
      events.push('unfinished');
      dialogs.push(r);
      return new Promise(() => {});
    },
  };
  c.onReady();
  await vi.advanceTimersByTimeAsync(0);
  return c;
}

/** Seconds pass on the clock and the timer alike. */
async function pass(seconds: number): Promise<void> {
  // Goes second by second, clock first, so each tick finds the clock exactly one second further
  // on. One big jump of the clock would test the late tick instead.
  for (let i = 0; i < seconds; i++) {
    now += 1000;
    await vi.advanceTimersByTimeAsync(1000);
  }
}

describe('counting', () => {
  it.each([
    ['30 s over 3 taps buys 10 s a tap', 30, 3, 10],
    ['10 s over 3 taps buys 3 s (rounded down)', 10, 3, 3],
    ['5 s over 10 taps buys nothing', 5, 10, 0],
    ['negative limits count as 0', -30, 3, 0],
  ])('%s', async (_name, time, clicks, percent) => {
    // The share is the time limit divided by the taps, rounded down: 30 / 3 is 10, 10 / 3 is 3 and
    // 5 / 10 is 0.
    const c = await open(config(time, clicks));
    expect([c.percentTime, c.timeLimit >= 0, c.clickLimit]).toEqual([percent, true, clicks]);
  });

  it('each tap buys its seconds and the timer stops when they are used; a late tick counts what the clock says, never past what was bought', async () => {
    const c = await open(config(30, 3));
    c.onTap();
    await pass(12);
    expect([c.currentTime, c.timerRunning]).toEqual([10, false]);
    c.onTap();
    // The tab was throttled: one tick arrives after 7 s.
    now += 7000;
    // The second tap raised the bought total to 20. The single tick finds the clock 7 s on and
    // counts 10 + 7 = 17, not 11.
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.currentTime).toBe(17);
    now += 60_000;
    // More than 60 s have gone by, yet only 3 bought seconds were left, so the count ends at 20.
    await vi.advanceTimersByTimeAsync(1000);
    expect([c.currentTime, c.timerRunning]).toEqual([20, false]);
  });

  it('three taps reach only 9 of 10 s; the fourth gets to 10; a tap past the limit buys one more second', async () => {
    const c = await open(config(10, 3));
    c.onTap();
    c.onTap();
    c.onTap();
    // Waits longer than the seconds bought, so the reading shows what the taps were worth, 3 x 3 =
    // 9, and not how long the test waited.
    await pass(15);
    expect(c.currentTime).toBe(9);
    c.onTap();
    await pass(5);
    expect(c.currentTime).toBe(10);
    c.onTap();
    await pass(5);
    expect(c.currentTime).toBe(11);
  });

  it('a tap buying nothing never starts the timer', async () => {
    const c = await open(config(5, 10));
    c.onTap();
    await pass(10);
    expect([c.currentTime, c.timerRunning]).toEqual([0, false]);
  });
});

describe('leaving', () => {
  it('three taps and 30 s: the page closes, then the claim, the reward dialog without interstitial, the floating entries and the earn list', async () => {
    // Registered so that leaving finds an earn list to reload, which the single daily task request
    // confirms.
    put(new HomeEarnController());
    fakes.net.on('/v101.task/get_reward', '{"reward_coin":120,"coin":220}').on('/v101.task/daily_task', '{"task_list":[]}').on('/v101.task/timer_task_config', '[]');
    const c = await open(config(30, 3));
    for (let i = 0; i < 3; i++) c.onTap();
    await pass(30);
    // Three attempts to leave in a row, two by the back button and one from the web view, must end
    // in one closing and one claim. The claim carries the id that the start_show answer gave.
    c.onClickBack();
    c.onClickBack();
    c.webController.onBack();
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['close']);
    expect(fakes.net.calls.filter((x) => x.path === '/v101.task/get_reward').map((x) => x.params)).toEqual([{ task_id: '104', gr_cbid: 'i1' }]);
    expect([fakes.net.count('/v101.system/get_config'), fakes.net.count('/v101.task/daily_task'), isLoadingOverlayShown()]).toEqual([1, 1, false]);
  });

  it('three taps and 25 s: the unfinished dialog with the bar at 25/30 and the timer stopped; only one at a time', async () => {
    const c = await open(config(30, 3));
    // All 30 s are bought, so the missing 5 s are the only thing that holds back the claim.
    for (let i = 0; i < 3; i++) c.onTap();
    await pass(25);
    c.onClickBack();
    c.webController.onBack();
    expect([events, dialogs[0].progress, dialogs[0].rewardText, c.timerRunning]).toEqual([['unfinished'], 25 / 30, '120', false]);
    // Leaving from the dialog closes the page without a claim.
    dialogs[0].onExit();
    expect(events).toEqual(['unfinished', 'close']);
    expect(fakes.net.count('/v101.task/get_reward')).toBe(0);
  });

  it.each([
    ['a failed answer', envelope(500, 'boom')],
    ['an unreadable answer', '[]'],
    ['a done task', config(30, 3, { finished: 1 })],
  ])('%s: leaving closes the page and claims nothing', async (_name, answer) => {
    const c = await open(answer);
    c.onClickBack();
    await vi.advanceTimersByTimeAsync(0);
    expect([events, fakes.net.count('/v101.task/get_reward'), isLoadingOverlayShown()]).toEqual([['close'], 0, false]);
    // The done task does deliver a config, so it is recognised by its finished flag; the other two
    // rows must have no address to show.
    expect(c.url === null || c.taskConfig?.finished === 1).toBe(true);
  });

  it('no limits: back claims at once; no tap limit with a time limit always asks to stay; no time with taps short gives an empty bar', async () => {
    fakes.net.on('/v101.task/get_reward', '{"reward_coin":120}');
    const free = await open(config(null, null));
    free.onClickBack();
    await vi.advanceTimersByTimeAsync(0);
    expect([events, fakes.net.count('/v101.task/get_reward')]).toEqual([['close'], 1]);
    // The host pushes to the variable, not to a captured array, so a new array starts a clean
    // recording.
    events = [];
    // With a tap limit of 0 the taps buy no time: after five taps and 5 s the count is still 0,
    // and the 30 s can't be reached.
    const stuck = await open(config(30, 0));
    for (let i = 0; i < 5; i++) stuck.onTap();
    await pass(5);
    stuck.onClickBack();
    expect([events, stuck.currentTime]).toEqual([['unfinished'], 0]);
    events = [];
    const noTime = await open(config(0, 3));
    noTime.onTap();
    noTime.onClickBack();
    // Index 1, because the dialogs were not cleared and the previous controller's is at 0. The bar
    // must be 0 here, where a plain 0 / 0 would give NaN.
    expect([events, dialogs[1].progress]).toEqual([['unfinished'], 0]);
  });
});
