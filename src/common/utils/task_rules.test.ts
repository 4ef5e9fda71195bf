/*
 * Checks the task rules as plain functions of a task, its steps and a fake environment with a
 * fixed clock, user and store, so time limits can be tested to the millisecond. Click records are
 * mostly written by TaskClickTime itself and read back through the real parser; a few raw JSON
 * texts cover incomplete or broken ones. Results are the returned state plus whatever the
 * callbacks collect in arrays. The badge tests come last because that rule combines the state and
 * the reward rules.
 */
import { describe, expect, it } from 'vitest';
import { TaskList, TaskModel } from '../models/task/task_model';
import { TaskWatchEpisodesModel } from '../models/task/task_watch_episodes_model';
import {
  checkExtraTaskState,
  checkTaskState,
  formatFraction,
  getClickFollowTaskKey,
  getTaskRewardCoin,
  KEY_CLICK_LOOK_VIDEO,
  KEY_EXTRA_CLICK_LOOK_VIDEO,
  taskBadgeLabel,
  TaskClickTime,
  type TaskRuleEnv,
} from './task_rules';

const T0 = 1_700_000_000_000;
const UID = 42;

/**
 * An absent key reads as "", the same answer `SpTool.getString` gives, and the rules take that for
 * "no record".
 */
function env(store: Record<string, string> = {}, over: Partial<{ now: number; guest: boolean; uid: number }> = {}): TaskRuleEnv {
  return {
    now: () => over.now ?? T0,
    isGuest: () => over.guest ?? false,
    userId: () => over.uid ?? UID,
    read: (key) => store[key] ?? '',
  };
}

/**
 * The user id is text here because the rules compare it with `String(env.userId())`; a number
 * would never match.
 */
const record = (taskId: number, clickTime: number, userId = String(UID), grCbId = 'cb') =>
  new TaskClickTime(taskId, clickTime, grCbId, userId).taskTimeToJson();

const task = (fields: ConstructorParameters<typeof TaskList>[0]) => new TaskList(fields);
const step = (finished: number | undefined, coin = 10) => new TaskWatchEpisodesModel({ finished, coin, taskId: 300 });

describe('checkTaskState', () => {
  const video = task({ taskId: 1, taskType: 'video', finished: 0 });
  // With a limit of 10 the stay is over only after more than 10,000 ms. At exactly 10,000 ms the
  // row is still open and the timer gets 10 + 1 - 10 = 1; one millisecond later the reward can be
  // claimed.
  const follow = task({ taskId: 3, taskType: 'follow', finished: 0, timeLimitNum: 10 });
  // The task id is part of this key ("clickFollowTask3"), whereas video tasks share one key. A
  // video record may therefore belong to another task and must be checked for its id.
  const followKey = getClickFollowTaskKey(follow);

  // The last two values of a row are the expected state and the seconds passed to `startTimer`,
  // null when it must not be called. The video window includes its end: 60,000 ms gives 60 - 60 =
  // 0 and still counts down, 60,001 ms falls back to "finished". Part seconds are cut off, so 400
  // ms leaves the full 60.
  it.each([
    ['video, no record', video, {}, 0, 0, null],
    ['video at 60,000 ms: the window, from 0', video, { [KEY_CLICK_LOOK_VIDEO]: record(1, T0 - 60_000) }, 0, -1, 0],
    ['video at 60,001 ms: the server state', video, { [KEY_CLICK_LOOK_VIDEO]: record(1, T0 - 60_001) }, 0, 0, null],
    ['video just watched counts from 60', video, { [KEY_CLICK_LOOK_VIDEO]: record(1, T0 - 400) }, 0, -1, 60],
    ['video clicked "in the future" counts as now', video, { [KEY_CLICK_LOOK_VIDEO]: record(1, T0 + 90_000) }, 0, -1, 60],
    ['video record of another task', video, { [KEY_CLICK_LOOK_VIDEO]: record(2, T0) }, 0, 0, null],
    ['video record of another user', video, { [KEY_CLICK_LOOK_VIDEO]: record(1, T0, '7') }, 0, 0, null],
    ['video record without userId', video, { [KEY_CLICK_LOOK_VIDEO]: `{"taskId":1,"clickTime":${T0},"grCbId":"x"}` }, 0, 0, null],
    ['video record unreadable', video, { [KEY_CLICK_LOOK_VIDEO]: '{"taskId":"1"' }, 0, 0, null],
    ['video done beats the record', task({ taskId: 1, taskType: 'video', finished: 1 }), { [KEY_CLICK_LOOK_VIDEO]: record(1, T0) }, 0, 1, null],
    ['follow within L s: go, counting L+1', follow, { [followKey]: record(3, T0 - 10_000) }, 0, 0, 1],
    ['follow just clicked counts from L+1', follow, { [followKey]: record(3, T0) }, 0, 0, 11],
    ['follow after L+1 ms: claim whatever "finished"', follow.copyWith({ finished: 0 }), { [followKey]: record(3, T0 - 10_001) }, 0, 2, null],
    ['follow after its claim ("finished" 1): done', follow.copyWith({ finished: 1 }), { [followKey]: record(3, T0 - 99_000) }, 0, 1, null],
    ['follow without a limit: 5 s, countdown from 6', task({ taskId: 4, taskType: 'follow' }), { clickFollowTask4: record(4, T0) }, 0, 0, 6],
    ['follow without a record: the server state', follow.copyWith({ finished: 2 }), {}, 0, 2, null],
  ])('%s', (_name, t, store, _x, state, timer) => {
    // Collecting the calls in an array also catches a timer started twice or in a branch that
    // should stay silent.
    const timers: number[] = [];
    expect(checkTaskState(t, [], { env: env(store), startTimer: (s) => timers.push(s) })).toBe(state);
    expect(timers).toEqual(timer === null ? [] : [timer]);
  });

  it('an expired follow record hands its id back only while the task is unclaimed', () => {
    const ids: string[] = [];
    const put = (_t: TaskList, id: string) => ids.push(id);
    // The record is 20 s old, past the 10 s limit. The first call claims and reports "spent"; the
    // second returns done before it reads the record, so the id arrives once.
    const store = { [followKey]: record(3, T0 - 20_000, String(UID), 'spent') };
    checkTaskState(follow, [], { env: env(store), putFollowGrCbid: put });
    checkTaskState(follow.copyWith({ finished: 1 }), [], { env: env(store), putFollowGrCbid: put });
    expect(ids).toEqual(['spent']);
  });

  // The columns after the task are guest, notification permission and expected state. Login needs
  // a signed-in user to become claimable, notice needs the permission, and types without a rule of
  // their own pass "finished" through.
  it.each([
    ['login of a user, open', task({ taskType: 'login', finished: 0 }), false, false, 2],
    ['login of a guest, open', task({ taskType: 'login', finished: 0 }), true, false, 0],
    ['login done', task({ taskType: 'login', finished: 1 }), false, false, 1],
    ['notice without permission', task({ taskType: 'notice', finished: 0 }), false, false, 0],
    ['notice with permission', task({ taskType: 'notice', finished: 0 }), false, true, 2],
    ['notice done', task({ taskType: 'notice', finished: 1 }), false, true, 1],
    ['invite code takes "finished"', task({ taskType: 'invite_code', finished: 2 }), false, false, 2],
    ['unknown type takes "finished"', task({ taskType: 'newfangled', finished: 1 }), false, false, 1],
    ['absent "finished" counts 0', task({ taskType: 'coin' }), false, false, 0],
  ])('%s', (_name, t, guest, permission, state) => {
    expect(checkTaskState(t, [], { env: env({}, { guest }), haveNotificationPermission: permission })).toBe(state);
  });

  // The task's own "finished" is ignored for a drama; the steps decide. All steps are searched for
  // a claimable one first, so an open step earlier in the list does not hide it.
  it.each([
    ['no steps: done', [], 1],
    ['a claimable step after an open one: claim', [step(0), step(2)], 2],
    ['an open step: go', [step(1), step(0)], 0],
    ['all done', [step(1), step(1)], 1],
    ['a step without "finished" is neither open nor claimable', [step(1), step(undefined)], 1],
  ])('watch steps, %s', (_name, steps, state) => {
    expect(checkTaskState(task({ taskType: 'drama', finished: 0 }), steps, { env: env() })).toBe(state);
  });
});

describe('checkExtraTaskState', () => {
  // Without a second argument the paired task is null, which switches the pair rule off.
  const union = (finished: number, paired?: number) => ({
    task: task({ taskType: 'union_invite_friend', finished }),
    pairedTask: paired === undefined ? null : task({ taskType: 'union_active_friend', finished: paired }),
  });

  // A pair is claimable only when both sides are 2, but 1 on the invitation alone makes it done.
  // The drama row gives 0 from "finished", where `checkTaskState` without steps would answer done.
  it.each([
    ['pair 2 + 0', union(2, 0), 0],
    ['pair 2 + 2', union(2, 2), 2],
    ['pair 1', union(1, 2), 1],
    ['no paired task takes "finished"', union(2), 2],
    ['"drama" has no step rule here', { task: task({ taskType: 'drama', finished: 0 }) }, 0],
  ])('%s', (_name, extra, state) => {
    expect(checkExtraTaskState(extra, { env: env() })).toBe(state);
  });

  it('reads its own video record, apart from the earn pages', () => {
    const video = task({ taskId: 9, taskType: 'video', finished: 0 });
    // A fresh record under the earn pages' key must not start a countdown in the extra sheet,
    // which looks under its own key and finds nothing.
    const earnOnly = env({ [KEY_CLICK_LOOK_VIDEO]: record(9, T0) });
    const extraOnly = env({ [KEY_EXTRA_CLICK_LOOK_VIDEO]: record(9, T0 - 60_000) });
    expect([checkExtraTaskState({ task: video }, { env: earnOnly }), checkExtraTaskState({ task: video }, { env: extraOnly })]).toEqual([0, -1]);
    expect(checkTaskState(video, [], { env: extraOnly })).toBe(0);
  });

  it('a claimed follow task stays done', () => {
    const follow = task({ taskId: 5, taskType: 'follow', finished: 1 });
    // The record is 60 s old, well past the default 5 s, and would give claim if "finished" 1 were
    // not tested first.
    expect(checkExtraTaskState({ task: follow }, { env: env({ clickFollowTask5: record(5, T0 - 60_000) }) })).toBe(1);
  });
});

describe('getTaskRewardCoin and formatFraction', () => {
  it.each([
    ['drama: the claimable steps only', task({ taskType: 'drama', rewardCoin: 999 }), 30],
    ['invite friend without coins: the total', task({ taskType: 'invite_friend', rewardCoin: 0 }), 3000],
    ['invite friend with coins', task({ taskType: 'invite_friend', rewardCoin: 5 }), 5],
    ['other: reward_coin, 0 when absent', task({ taskType: 'video' }), 0],
  ])('%s', (_name, t, coins) => {
    // Only the steps with "finished" 2 count for a drama: 10 + 20 = 30. The open step's 50 is
    // skipped, the last step has no coins and adds 0, and the task's own 999 plays no part.
    expect(getTaskRewardCoin(t, [step(2, 10), step(0, 50), step(2, 20), new TaskWatchEpisodesModel({ finished: 2 })], 3000)).toBe(coins);
  });

  // A limit of 0 turns the cap off; otherwise 2 of 0 would show as "(0/0)".
  it.each([
    [3, 5, '(3/5)'],
    [7, 5, '(5/5)'],
    [2, 0, '(2/0)'],
    [0, 0, '(0/0)'],
    [undefined, undefined, '(0/0)'],
  ])('%s of %s gives %s', (done, limit, text) => {
    expect(formatFraction(done, limit)).toBe(text);
  });
});

describe('TaskClickTime', () => {
  it('round-trips with exactly its four keys; a missing userId reads empty; a missing required key fails', () => {
    const text = new TaskClickTime(7, T0, 'abc', '42').taskTimeToJson();
    // Comparing the exact text also fixes the key order, which comes from the Map in `toJson`.
    expect(text).toBe(`{"taskId":7,"clickTime":${T0},"grCbId":"abc","userId":"42"}`);
    expect(TaskClickTime.fromString(text)).toEqual(new TaskClickTime(7, T0, 'abc', '42'));
    expect(TaskClickTime.fromString(`{"taskId":7,"clickTime":1,"grCbId":""}`).userId).toBe('');
    expect(() => TaskClickTime.fromString('{"taskId":7,"clickTime":1}')).toThrow();
    // An array is valid JSON but not an object, so it is refused before any field is read.
    expect(() => TaskClickTime.fromString('[]')).toThrow();
  });
});

describe('taskBadgeLabel', () => {
  // Both models carry the invitation total, but the badge takes it from the daily one.
  const model = (...tasks: TaskList[]) => new TaskModel({ taskList: tasks, inviteCoinTotal: 3000 });
  const t = (taskType: string, finished: number, rewardCoin?: number) => task({ taskType, finished, rewardCoin });

  // The first row adds 40 + 30 + 5: the drama is claimable through its step, whose 30 counts in
  // place of the task's 500. For "+3000" the coin task is worth 0, so the search moves on to the
  // invitation, which falls back to the total. With no tasks, 0 done equals 0 in the list and the
  // label is empty.
  it.each([
    ['claimable tasks sum, a claimable drama adds its claimable steps', model(t('coin', 2, 40), t('drama', 0, 500)), model(t('video', 2, 5)), [step(2, 30)], '+75'],
    ['every task done: empty', model(t('coin', 1, 40)), model(t('video', 1, 5)), [], ''],
    ['none claimable: the first non-zero reward', model(t('coin', 0), t('invite_friend', 0, 0)), null, [], '+3000'],
    ['no rewards at all: +0', model(t('coin', 0)), null, [], '+0'],
    ['a notice task never counts as claimable', model(t('notice', 0, 100)), null, [], '+100'],
    ['both lists empty: empty', model(), model(), [], ''],
    ['no models: empty', null, null, [], ''],
  ])('%s', (_name, daily, newUser, steps, label) => {
    expect(taskBadgeLabel(daily, newUser, steps, env())).toBe(label);
  });
});
