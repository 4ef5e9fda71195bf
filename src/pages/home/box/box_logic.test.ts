/*
 * Checks the treasure box's pure rules first, then the countdown and the claim against a faked
 * app. Boxes are built from server-style JSON through the real parser, so the end time under test
 * includes the margin that the parser adds. Time has two sources that must move together: the
 * installed clock, which reads `now`, and Vitest's fake timers, which fire the interval. Claims
 * run through the real task API onto a fake network whose queued answers are set before the tap,
 * and the tests then inspect the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installClock } from '../../../framework/clock';
import { parseJson } from '../../../common/json/json';
import { fromJsonTimestamp } from '../../../common/models/home/home_box_model';
import { UserInfoModel } from '../../../common/models/system/user_info_model';
import type { TaskRewardModel } from '../../../common/models/task/task_reward_model';
import { restoreClock, settle } from '../../../testing/core_services';
import { UserService } from '../../../common/services/user_service';
import { startAppKit, type AppKitFakes } from '../../../testing/app_kit';
import { GlobalTools } from '../../../common/utils/global_tools';
import { BoxChest, BoxCountdown, chestsLeft, countdownParts, isBoxClaimable } from './box_logic';

const T0 = 1_700_000_000_000;
/**
 * `at` is the moment the box counts as received, from which its end time is reckoned. A test that
 * has moved the clock must pass `now`, or the end time would be reckoned from T0.
 */
const box = (json: string, at = T0) => fromJsonTimestamp(parseJson(json), at);

describe('box rules', () => {
  // A timer of 5 ends at T0 + 7000: five seconds plus the two of margin. The comparison is strict,
  // so the box is not claimable at exactly that moment but is one millisecond later. A timer of 0
  // gives no end time, so waiting never makes that chest claimable.
  it.each([
    ['"can_claim" 1 whatever the timer says', '{"can_claim":1,"remain_timer":500}', T0, true],
    ['a running countdown', '{"remain_timer":5}', T0 + 7000, false],
    ['a passed end time', '{"remain_timer":5}', T0 + 7001, true],
    ['no timer and not claimable', '{"remain_timer":0}', T0 + 99_999, false],
  ])('%s', (_, json, now, claimable) => expect(isBoxClaimable(box(json), now)).toBe(claimable));

  // Whole hours are dropped: 3725 % 3600 = 125, which is 2 minutes and 5 seconds. Exactly one hour
  // therefore shows as 0 and 0, although the countdown has not ended.
  it.each([
    [3725, { minutes: 2, seconds: 5 }],
    [59, { minutes: 0, seconds: 59 }],
    [3600, { minutes: 0, seconds: 0 }],
  ])('%i seconds left show as minutes within the hour', (seconds, parts) => {
    // The end time is passed directly here, so no margin is added.
    expect(countdownParts(T0 + seconds * 1000, T0)).toEqual(parts);
  });

  it('chests left count missing values as 0', () => {
    expect(chestsLeft(box('{"daily_limit":5,"claimed_count":2}').model)).toBe(3);
    expect(chestsLeft(box('{"daily_limit":5}').model)).toBe(5);
  });
});

describe('box countdown and claim', () => {
  let fakes: AppKitFakes;
  let now: number;

  beforeEach(async () => {
    vi.useFakeTimers();
    fakes = await startAppKit();
    now = T0;
    // The function reads `now` at each call, so a test moves the clock just by assigning the
    // variable.
    installClock({ now: () => now });
  });

  afterEach(() => {
    vi.useRealTimers();
    restoreClock();
  });

  // Goes second by second, moving the clock before the timers, so that each tick sees its own
  // time. One large jump of the clock would show the final time to every tick.
  function tickSeconds(n: number): void {
    for (let i = 0; i < n; i++) {
      now += 1000;
      vi.advanceTimersByTime(1000);
    }
  }

  it('shows its first values at the first tick and fetches the box again on the tick after the end', () => {
    const refetch = vi.spyOn(GlobalTools.to, 'requestBoxConfig').mockResolvedValue();
    const countdown = new BoxCountdown();
    // 3,725 s plus the two seconds of margin.
    countdown.start(box('{"remain_timer":3725}'));
    expect([countdown.minutes.value, countdown.seconds.value]).toEqual([0, 0]);
    tickSeconds(1);
    // The end lies 3727 s after the start, so after one tick 3726 s are left: an hour, 2 minutes
    // and 6 seconds.
    expect([countdown.minutes.value, countdown.seconds.value]).toEqual([2, 6]);
    const short = box('{"remain_timer":5}', now);
    // Starting again cancels the first interval; otherwise both boxes would keep writing to the
    // same digits.
    countdown.start(short);
    tickSeconds(7);
    // At the seventh tick the clock equals the end time, which does not yet count as passed. The
    // eighth tick is the first one beyond it.
    expect(refetch).not.toHaveBeenCalled();
    tickSeconds(1);
    expect([refetch.mock.calls.length, countdown.running]).toEqual([1, false]);
  });

  it('a double tap on a ready chest claims once; a guest gets the login sheet instead', async () => {
    const shown: TaskRewardModel[] = [];
    const chest = new BoxChest({ showCountdown: () => Promise.resolve(), showReward: (r) => (shown.push(r), Promise.resolve()) });
    const ready = box('{"can_claim":1,"task_id":9,"reward_coin":60}');
    await UserService.to.saveUserInfo(UserInfoModel.fromJson(parseJson('{"uid":1,"is_guest":0}')));
    // One claim uses two answers in this order: the first supplies the `gr_cbid` that the claim
    // then sends, the second is the reward.
    fakes.network.answer({ data: '{"gr_cbid":"cb"}' }, { data: '{"reward_coin":60}' });
    chest.onTap(ready);
    // The second tap comes before the first claim has had an answer. `claiming` is set before the
    // first await, so this call returns without sending anything.
    chest.onTap(ready);
    await settle();
    const paths = fakes.network.calls.map((call) => call.path);
    expect(paths.filter((p) => p === '/v101.task/get_reward')).toHaveLength(1);
    const claim = fakes.network.calls.find((call) => call.path === '/v101.task/get_reward')!;
    expect([claim.params, claim.blockError]).toEqual([{ task_id: '9', gr_cbid: 'cb', old_num: '60' }, true]);
    expect(paths).toContain('/v101.system/get_box_config');
    expect(shown.map((r) => r.rewardCoin)).toEqual([60]);

    await UserService.to.saveUserInfo(UserInfoModel.fromJson(parseJson('{"uid":2,"is_guest":1}')));
    // The chest is still claimable, which shows that the guest check comes before the claim.
    chest.onTap(ready);
    expect(fakes.screens.opened).toEqual(['login']);
  });

  it('a claim without "reward_coin" sends no "old_num"; a failed claim shows nothing and can be tried again', async () => {
    // No reward is expected, so a call to `showReward` would leave a rejected promise that nothing
    // handles, and Vitest reports those as errors.
    const chest = new BoxChest({ showCountdown: () => Promise.resolve(), showReward: () => Promise.reject(new Error('no dialog expected')) });
    await UserService.to.saveUserInfo(UserInfoModel.fromJson(parseJson('{"uid":1}')));
    fakes.network.answer({ data: '{"gr_cbid":"cb"}' }, { error: new Error('refused') }, { data: '{"gr_cbid":"cb2"}' }, { error: new Error('refused') });
    const ready = box('{"can_claim":1,"task_id":9}');
    await chest.rewardBox(ready);
    // This goes out only because the first claim cleared `claiming` in its `finally` block. The
    // second id, "cb2", shows that each attempt fetches a new one.
    await chest.rewardBox(ready);
    const claims = fakes.network.calls.filter((call) => call.path === '/v101.task/get_reward');
    expect(claims.map((call) => call.params)).toEqual([
      { task_id: '9', gr_cbid: 'cb' },
      { task_id: '9', gr_cbid: 'cb2' },
    ]);
  });

  it('a tap on a chest that is not ready opens the countdown dialog', async () => {
    let opened = 0;
    const chest = new BoxChest({ showCountdown: () => (opened++, Promise.resolve()), showReward: () => Promise.resolve() });
    await UserService.to.saveUserInfo(UserInfoModel.fromJson(parseJson('{"uid":1}')));
    chest.onTap(box('{"remain_timer":0}'));
    // Without an end time the dialog still opens, but there is nothing to count down to and no
    // timer starts.
    expect([opened, chest.countdown.running]).toEqual([1, false]);
    chest.onTap(box('{"remain_timer":30}'));
    expect([opened, chest.countdown.running]).toEqual([2, true]);
    // The last tap left an interval running, which this clears.
    chest.dispose();
  });
});
