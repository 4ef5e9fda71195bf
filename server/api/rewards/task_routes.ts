// Task lists, reward-ad ids, claims and doubled rewards; the treasure-box and piggy-bank claims go
// through the same claim endpoint under their own task ids.
import { randomBytes } from 'node:crypto';
import type { ApiContext, ApiRouter } from '../../router';
import { ApiError, requireUser } from '../../router';
import type { ServerState, UserState } from '../../state';
import {
  BOX, INTERACT_CONFIG, INVITE_COIN_TOTAL, PIGGY, TASKS, WATCH_STEPS, taskDef, type TaskDef, type WatchStep,
} from '../../data/rewards_tasks';
import { DEMO_FRIENDS } from '../../data/rewards_invite';
import { labelImage } from '../../data/rewards_images';
import { idTextParam, intParam, optionalTextParam, textParam, PARAM_ERROR_CODE } from './params';
import {
  addWatchUnclaimed, boxConfig, boxOfToday, creditCoins, dayKey, episodesToday, minutesToday, rewardState, signStreak,
  watchUnclaimedToday, type RewardState, type TaskShow,
} from './reward_state';
import { extraWithdrawView } from './withdraw_routes';
import {
  interactPlayPaid, interactTapCount, latestInteractPlay, markInteractPlayPaid, newInteractPlay, PLAY_PARAM,
} from './interact_plays';

export const TASK_NOT_FOUND_CODE = 3001;
export const BAD_CALLBACK_CODE = 3002;
export const NOT_CLAIMABLE_CODE = 3003;
/** Seconds a task asks the user to stay (a visit) when it states none. */
const DEFAULT_TIME_LIMIT = 5;

export function newCallbackId(): string {
  return randomBytes(12).toString('hex');
}

/** Friends invited by the user, and those of them who are active. */
export function invitedCounts(): { invited: number; active: number } {
  return { invited: DEMO_FRIENDS.length, active: DEMO_FRIENDS.filter((f) => f.activeDays > 0).length };
}

function claimKey(def: { taskId: number }, daily: boolean, now: number): string {
  return daily ? `${dayKey(now)}:${def.taskId}` : String(def.taskId);
}

interface Progress {
  finished: 0 | 1 | 2;
  count: number;
  activityUserNum: number;
}

/** 0 open, 1 done, 2 reward waiting, from the user's claims and what they did. */
export function taskProgress(r: RewardState, user: UserState, def: TaskDef, now: number): Progress {
  const count = r.claims.get(claimKey(def, def.list === 'daily', now)) ?? 0;
  const { invited, active } = invitedCounts();
  let reached = 0;
  let met = false;
  switch (def.taskType) {
    case 'drama':
      reached = episodesToday(r);
      met = reached >= (def.activityLimit ?? 1);
      break;
    case 'eff_drama':
      reached = r.episodes;
      met = reached >= (def.activityLimit ?? 1);
      break;
    case 'login':
      met = !user.isGuest;
      break;
    case 'invite_code':
      met = r.inviteCode !== '';
      break;
    case 'sign':
      reached = signStreak(r, now).signedToday ? 1 : 0;
      met = reached >= (def.activityLimit ?? 1);
      break;
    case 'union_invite_friend':
      reached = invited;
      met = reached >= (def.activityLimit ?? 1);
      break;
    case 'union_active_friend':
      reached = active;
      met = reached >= (def.activityLimit ?? 1);
      break;
    default:
      break;
  }
  if (count >= def.joinLimit) return { finished: 1, count, activityUserNum: reached };
  return { finished: met ? 2 : 0, count, activityUserNum: reached };
}

/** Kinds whose claim follows a start (a reward video, a visit, a permission, a game). */
const claimAfterStart = new Set(['video', 'follow', 'notice', 'interact']);
/** Kinds whose claim needs the server to see the condition met. */
const claimWhenMet = new Set([
  'drama', 'eff_drama', 'login', 'invite_code', 'sign', 'union_invite_friend', 'union_active_friend',
]);

/** A task link of the stand-in's own (a path) is one of its web pages, on the web-page origin. */
function webLink(link: string | undefined, webOrigin: string): string {
  return link?.startsWith('/') ? `${webOrigin}${link}` : (link ?? '');
}

function taskJson(def: TaskDef, p: Progress, webOrigin: string) {
  return {
    id: def.taskId * 10,
    activity_id: def.list === 'extra' ? 60 : 0,
    task_id: def.taskId,
    task_spcid: `spc${def.taskId}`,
    task_link: webLink(def.taskLink, webOrigin),
    list_type: def.list === 'newUser' ? 'new_user' : def.list,
    package_name: '',
    type: 1,
    title: def.title,
    desc: def.desc,
    badge_text: def.doubleCoin > 0 ? 'x2' : '',
    reward_text: def.rewardCoin > 0 ? `+${def.rewardCoin}` : 'Up to +3000',
    reward_coupon_text: '',
    reward_coin: def.rewardCoin,
    reward_coupon: 0,
    btn_text: def.btnText,
    btn_text_get: def.btnTextGet,
    btn_text_finish: def.btnTextFinish,
    page_type: def.pageType ?? 0,
    finished: p.finished,
    time_limit_type: def.list === 'daily' ? 'day' : 'once',
    time_limit_num: def.timeLimitNum ?? DEFAULT_TIME_LIMIT,
    join_limit_num: def.joinLimit,
    curr_send_num: p.count,
    activity_limit_num: def.activityLimit ?? 0,
    activity_user_num: p.activityUserNum,
    down_time: 0,
    switch_login: def.switchLogin ?? 0,
    down_time_text: '',
    time_activity_id: 0,
    time_cycle: 0,
    audit_show: 1,
    btn_text_color: '#FFFFFF',
    btn_color: '#FF3B5C',
    bg_color: '#202127',
    icon: labelImage(def.icon.slice(0, 2).toUpperCase(), '#FF3B5C', 64, 64),
    icon_fin: labelImage('OK', '#6B6F80', 64, 64),
    type_down: 0,
    sort: def.sort,
    tj_id: def.taskId,
    task_type: def.taskType,
    reward_live_text: def.rewardCoin > 0 ? `Today +${def.rewardCoin * p.count}` : '',
    reward_live: def.rewardCoin * p.count,
  };
}

export function taskListJson(ctx: ApiContext, list: TaskDef['list']) {
  const user = requireUser(ctx);
  const r = rewardState(ctx.state, user);
  const now = Date.now();
  return TASKS.filter((t) => t.list === list).map((t) => taskJson(t, taskProgress(r, user, t, now), ctx.webOrigin));
}

function stepClaimed(r: RewardState, step: WatchStep, now: number): boolean {
  return (r.claims.get(claimKey(step, true, now)) ?? 0) > 0;
}

/** The first watch-episodes step not claimed today; its coin is what the watch-coin ring fills toward. */
function nextWatchStep(r: RewardState, now: number): WatchStep | undefined {
  return WATCH_STEPS.find((s) => !stepClaimed(r, s, now));
}

/** Claimable once watched long enough, or, for the next step, once the ring's unclaimed coins reach its coin. */
function stepProgress(r: RewardState, step: WatchStep, now: number): 0 | 1 | 2 {
  if (stepClaimed(r, step, now)) return 1;
  if (minutesToday(r) >= step.minutes) return 2;
  return nextWatchStep(r, now) === step && watchUnclaimedToday(r) >= step.coin ? 2 : 0;
}

/** What the watch-coin timer's configuration tells of today's watch-episodes steps. */
export function watchTimerTasks(state: ServerState, user: UserState, now = Date.now()) {
  const r = rewardState(state, user);
  const next = nextWatchStep(r, now);
  return {
    claimed: WATCH_STEPS.reduce((sum, s) => sum + (stepClaimed(r, s, now) ? s.coin : 0), 0),
    total: WATCH_STEPS.reduce((sum, s) => sum + s.coin, 0),
    unclaimed: watchUnclaimedToday(r),
    next: next ? { coin: next.coin, task_id: next.taskId } : null,
  };
}

function watchStepsJson(r: RewardState, now: number) {
  const minutes = minutesToday(r);
  const states = WATCH_STEPS.map((s) => stepProgress(r, s, now));
  const unclaimed = WATCH_STEPS.reduce((sum, s, i) => sum + (states[i] === 2 ? s.coin : 0), 0);
  return WATCH_STEPS.map((s, i) => ({
    coin: s.coin,
    task_id: s.taskId,
    finished: states[i],
    unclaimed_coin: unclaimed,
    progress: `${Math.min(minutes, s.minutes)}/${s.minutes}`,
  }));
}

function piggyFinished(r: RewardState): 0 | 1 | 2 {
  if (r.piggySmashed) return 1;
  const { invited } = invitedCounts();
  return r.episodes >= PIGGY.watchEpisodes && invited >= PIGGY.validFriends ? 2 : 0;
}

function piggyJson(r: RewardState) {
  return {
    max_coin: PIGGY.maxCoin,
    task_id: PIGGY.taskId,
    task_config: [
      { type: 'watch_drama', watch_episode: PIGGY.watchEpisodes, valid_friend: 0 },
      { type: 'invite_friend', watch_episode: 0, valid_friend: PIGGY.validFriends },
    ],
    watch_episode: r.episodes,
    total_invite_num: invitedCounts().invited,
    finished: piggyFinished(r),
  };
}

/** A reward answer; with `double` coins the reward can be doubled after a reward video. */
export function rewardJson(state: ServerState, user: UserState, taskId: number, coins: number, double: number, kind: 'task' | 'sign') {
  const r = rewardState(state, user);
  const rewardCbid = newCallbackId();
  if (double > 0) r.doubles.set(rewardCbid, { taskId, coins: double, kind });
  return {
    task_spcid: `spc${taskId}`,
    reward_cbid: rewardCbid,
    reward_id: r.nextId++,
    reward_coin: coins,
    coin: r.coins,
    product_type_fixed: double > 0 ? 1 : 0,
    reward_coin_fixed: double,
    task_id: taskId,
  };
}

/** Claims the doubled reward of an earlier claim; each reward doubles once. */
export function claimDouble(ctx: ApiContext, kind: 'task' | 'sign') {
  const user = requireUser(ctx);
  const taskId = idTextParam(ctx, 'task_id');
  const cbid = textParam(ctx, 'reward_cbid');
  const r = rewardState(ctx.state, user);
  const pending = r.doubles.get(cbid);
  if (!pending || pending.kind !== kind || pending.taskId !== taskId) {
    throw new ApiError(NOT_CLAIMABLE_CODE, 'This reward cannot be doubled');
  }
  r.doubles.delete(cbid);
  creditCoins(ctx.state, user, pending.coins, 'Double reward', taskId);
  return rewardJson(ctx.state, user, taskId, pending.coins, 0, kind);
}

/** Uses up a reward-ad id that start_show gave out for this task. */
function takeShow(r: RewardState, taskId: number, cbid: string): void {
  const show = r.shows.get(cbid);
  if (!show || show.taskId !== taskId) throw new ApiError(BAD_CALLBACK_CODE, 'Please start the task again');
  r.shows.delete(cbid);
}

/** The task's page, with a play of its own for the user. */
function interactLink(ctx: ApiContext, user: UserState): string {
  const link = new URL(webLink(INTERACT_CONFIG.taskLink, ctx.webOrigin));
  link.searchParams.set(PLAY_PARAM, newInteractPlay(ctx.state, user));
  return link.href;
}

/** The interactive task's rule, counted from its start: its time has passed and the play it started has its taps since. */
function interactPlayed(r: RewardState, show: TaskShow, now: number): boolean {
  return now - show.atMs >= INTERACT_CONFIG.timeLimitNum * 1000 && interactTapCount(r, show.play, show.atMs) >= INTERACT_CONFIG.clickOnLimit;
}

/** Why a started task cannot pay yet, or undefined when it can: a visit pays after its stay, a play once. */
function startedRefusal(r: RewardState, def: TaskDef, show: TaskShow, now: number): string | undefined {
  if (def.taskType === 'follow' && now - show.atMs < (def.timeLimitNum ?? DEFAULT_TIME_LIMIT) * 1000) return 'This task is not finished yet';
  if (def.taskType !== 'interact') return undefined;
  if (interactPlayPaid(r, show.play)) return 'This play has already been rewarded: open the task again';
  return interactPlayed(r, show, now) ? undefined : 'This task is not finished yet';
}

function isKnownTaskId(taskId: number): boolean {
  return (
    taskDef(taskId) !== undefined || WATCH_STEPS.some((s) => s.taskId === taskId) ||
    taskId === BOX.taskId || taskId === PIGGY.taskId
  );
}

function claim(ctx: ApiContext) {
  const user = requireUser(ctx);
  const taskId = idTextParam(ctx, 'task_id');
  const cbid = textParam(ctx, 'gr_cbid');
  const oldNum = optionalTextParam(ctx, 'old_num');
  if (oldNum !== undefined && !/^\d+$/.test(oldNum)) throw new ApiError(PARAM_ERROR_CODE, 'Invalid parameter: old_num');
  if (!isKnownTaskId(taskId)) throw new ApiError(TASK_NOT_FOUND_CODE, 'Task not found');
  const r = rewardState(ctx.state, user);
  const now = Date.now();

  if (taskId === BOX.taskId) {
    const box = boxConfig(ctx.state, user, now);
    if (box.can_claim !== 1) {
      throw new ApiError(NOT_CLAIMABLE_CODE, 'The treasure chest can be opened only after the countdown ends');
    }
    takeShow(r, taskId, cbid);
    const today = boxOfToday(r, now);
    today.claimed += 1;
    today.nextAtMs = now + BOX.intervalSeconds * 1000;
    creditCoins(ctx.state, user, BOX.rewardCoin, 'Treasure chest', taskId);
    return rewardJson(ctx.state, user, taskId, BOX.rewardCoin, BOX.doubleCoin, 'task');
  }

  if (taskId === PIGGY.taskId) {
    if (piggyFinished(r) !== 2) throw new ApiError(NOT_CLAIMABLE_CODE, 'Complete the tasks to smash the piggy bank');
    takeShow(r, taskId, cbid);
    r.piggySmashed = true;
    creditCoins(ctx.state, user, PIGGY.rewardCoin, 'Piggy bank', taskId);
    return rewardJson(ctx.state, user, taskId, PIGGY.rewardCoin, PIGGY.doubleCoin, 'task');
  }

  const step = WATCH_STEPS.find((s) => s.taskId === taskId);
  if (step) {
    if (stepProgress(r, step, now) !== 2) throw new ApiError(NOT_CLAIMABLE_CODE, 'Keep watching to unlock this reward');
    takeShow(r, taskId, cbid);
    r.claims.set(claimKey(step, true, now), 1);
    // The ring's coins are paid out by the step: what it claims leaves the unclaimed amount.
    addWatchUnclaimed(ctx.state, user, -Math.min(step.coin, watchUnclaimedToday(r)));
    creditCoins(ctx.state, user, step.coin, 'Watch dramas', taskId);
    return rewardJson(ctx.state, user, taskId, step.coin, step.coin, 'task');
  }

  const def = taskDef(taskId) as TaskDef;
  const p = taskProgress(r, user, def, now);
  if (p.finished === 1) throw new ApiError(NOT_CLAIMABLE_CODE, 'Task already completed');
  const claimable = claimAfterStart.has(def.taskType) || (claimWhenMet.has(def.taskType) && p.finished === 2);
  if (!claimable || def.rewardCoin <= 0) throw new ApiError(NOT_CLAIMABLE_CODE, 'This task is not finished yet');
  const show = r.shows.get(cbid);
  const refusal = show?.taskId === taskId ? startedRefusal(r, def, show, now) : undefined;
  if (refusal !== undefined) throw new ApiError(NOT_CLAIMABLE_CODE, refusal);
  takeShow(r, taskId, cbid);
  if (def.taskType === 'interact') markInteractPlayPaid(r, show?.play);
  r.claims.set(claimKey(def, def.list === 'daily', now), p.count + 1);
  creditCoins(ctx.state, user, def.rewardCoin, def.title, taskId);
  return rewardJson(ctx.state, user, taskId, def.rewardCoin, def.doubleCoin, 'task');
}

/** The test kit's claim: the task counts as claimed once more (no coins move); false for an unknown task. */
export function markTaskClaimed(r: RewardState, taskId: number, now = Date.now()): boolean {
  const step = WATCH_STEPS.find((s) => s.taskId === taskId);
  if (step) {
    r.claims.set(claimKey(step, true, now), 1);
    return true;
  }
  const def = taskDef(taskId);
  if (!def) return false;
  const key = claimKey(def, def.list === 'daily', now);
  r.claims.set(key, (r.claims.get(key) ?? 0) + 1);
  return true;
}

export function registerTaskRoutes(router: ApiRouter): void {
  router.post('/v101.task/daily_task', (ctx) => ({
    task_list: taskListJson(ctx, 'daily'),
    invite_coin_total: INVITE_COIN_TOTAL,
  }));

  router.post('/v101.task/new_user_task', (ctx) => ({
    task_list: taskListJson(ctx, 'newUser'),
    invite_coin_total: INVITE_COIN_TOTAL,
  }));

  router.post('/v101.task/timer_task_config', (ctx) => {
    const user = requireUser(ctx);
    return watchStepsJson(rewardState(ctx.state, user), Date.now());
  });

  router.post('/v101.task/extra_reward', (ctx) => {
    const user = requireUser(ctx);
    return { task_list: taskListJson(ctx, 'extra'), ...extraWithdrawView(ctx.state, user) };
  });

  router.post('/v101.task/piggy_config', (ctx) => {
    const user = requireUser(ctx);
    return piggyJson(rewardState(ctx.state, user));
  });

  router.post('/v101.task/get_task', (ctx) => {
    const user = requireUser(ctx);
    const taskId = intParam(ctx, 'task_id');
    const def = taskDef(taskId);
    if (!def || def.taskType !== 'interact') throw new ApiError(TASK_NOT_FOUND_CODE, 'Task not found');
    const p = taskProgress(rewardState(ctx.state, user), user, def, Date.now());
    return {
      task_link: interactLink(ctx, user),
      task_id: def.taskId,
      join_limit_num: def.joinLimit,
      interval_time: INTERACT_CONFIG.intervalTime,
      click_on_limit: INTERACT_CONFIG.clickOnLimit,
      time_limit_num: INTERACT_CONFIG.timeLimitNum,
      reward_coin: def.rewardCoin,
      finished: p.finished === 1 ? 1 : 0,
    };
  });

  router.post('/v101.task/start_show', (ctx) => {
    const user = requireUser(ctx);
    const taskId = idTextParam(ctx, 'task_id');
    if (!isKnownTaskId(taskId)) throw new ApiError(TASK_NOT_FOUND_CODE, 'Task not found');
    const r = rewardState(ctx.state, user);
    // Ids of abandoned starts pile up otherwise; a user never needs more than a handful at once.
    if (r.shows.size >= 200) r.shows.delete(r.shows.keys().next().value as string);
    const cbid = newCallbackId();
    // The interactive task starts the play of the page it was handed last.
    const play = taskDef(taskId)?.taskType === 'interact' ? latestInteractPlay(r) : undefined;
    r.shows.set(cbid, { taskId, atMs: Date.now(), play });
    return { gr_cbid: cbid };
  });

  router.post('/v101.task/get_reward', claim);
  router.post('/v101.task/reward_product', (ctx) => claimDouble(ctx, 'task'));
}
