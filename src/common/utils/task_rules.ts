// The rules every task row of the earn centre shares: the row state from the server's "finished" and the
// device's own click records, the coins a task is worth, the progress suffix, and the click record itself.
// They hold no state; what they read of the world (the clock, the user, the store) comes through one seam.
import { clock } from '../../framework/clock';
import { isJsonObject, parseJson, writeJson } from '../json/json';
import type { TaskList, TaskModel } from '../models/task/task_model';
import type { TaskWatchEpisodesModel } from '../models/task/task_watch_episodes_model';
import { UserService } from '../services/user_service';
import { SpTool } from './sp_tool';

export const TaskType = {
  video: 'video',
  inviteFriend: 'invite_friend',
  drama: 'drama',
  login: 'login',
  notice: 'notice',
  follow: 'follow',
  inviteCode: 'invite_code',
  interact: 'interact',
  coin: 'coin',
  rotaryDraw: 'rotary_draw',
  unionInviteFriend: 'union_invite_friend',
} as const;

/** Row states: a local window runs, the action is open, done, the reward waits. */
export const TaskState = { countdown: -1, go: 0, done: 1, claim: 2 } as const;
export type TaskState = (typeof TaskState)[keyof typeof TaskState];

export const KEY_CLICK_LOOK_VIDEO = 'clickLookVideo';
export const KEY_EXTRA_CLICK_LOOK_VIDEO = 'extraClickLookVideo';
export const KEY_CLICK_FOLLOW_TASK = 'clickFollowTask';

/** How long a watched reward video keeps its task waiting. */
export const VIDEO_WINDOW_MS = 60_000;
export const VIDEO_WINDOW_SECONDS = 60;
/** A follow task's stay when the server names none, in seconds. */
export const DEFAULT_FOLLOW_SECONDS = 5;

/** A click on a video or follow task as the device remembers it. */
export class TaskClickTime {
  constructor(
    readonly taskId: number,
    /** Epoch milliseconds of the device clock. */
    readonly clickTime: number,
    readonly grCbId: string,
    /** The user's "uid" in decimal; "" in records written without one. */
    readonly userId: string,
  ) {}

  /** "taskId", "clickTime" and "grCbId" are required; anything else unreadable throws. */
  static fromString(text: string): TaskClickTime {
    const json = parseJson(text);
    if (!isJsonObject(json)) throw new TypeError('click record: not a JSON object');
    const taskId = json.get('taskId');
    const clickTime = json.get('clickTime');
    const grCbId = json.get('grCbId');
    const userId = json.get('userId') ?? '';
    if (typeof taskId !== 'number' || !Number.isInteger(taskId)) throw new TypeError('click record: taskId');
    if (typeof clickTime !== 'number' || !Number.isInteger(clickTime)) throw new TypeError('click record: clickTime');
    if (typeof grCbId !== 'string') throw new TypeError('click record: grCbId');
    if (typeof userId !== 'string') throw new TypeError('click record: userId');
    return new TaskClickTime(taskId, clickTime, grCbId, userId);
  }

  toJson(): Map<string, unknown> {
    return new Map<string, unknown>([
      ['taskId', this.taskId],
      ['clickTime', this.clickTime],
      ['grCbId', this.grCbId],
      ['userId', this.userId],
    ]);
  }

  taskTimeToJson(): string {
    return writeJson(this.toJson());
  }
}

/** What the rules read of the world; tests give their own. */
export interface TaskRuleEnv {
  now(): number;
  isGuest(): boolean;
  userId(): number;
  read(key: string): string;
}

export const appTaskRuleEnv: TaskRuleEnv = {
  now: () => clock.now(),
  isGuest: () => UserService.to.isGuest,
  userId: () => UserService.to.userId,
  read: (key) => SpTool.getString(key),
};

export interface TaskStateOptions {
  haveNotificationPermission?: boolean;
  /** Hears the id of a follow record whose stay is over, to put it back into the callback cache. */
  putFollowGrCbid?: (task: TaskList, grCbId: string) => void;
  /** Hears the whole seconds left of a running window. */
  startTimer?: (seconds: number) => void;
  env?: TaskRuleEnv;
}

export function isWatchEpisodesTask(task: TaskList): boolean {
  return task.taskType === TaskType.drama;
}

export function isInviteFriendsTask(task: TaskList): boolean {
  return task.taskType === TaskType.inviteFriend;
}

export function getClickFollowTaskKey(task: TaskList): string {
  return `${KEY_CLICK_FOLLOW_TASK}${task.taskId ?? 0}`;
}

/** The record under `key` when it is of this task and this user; an unreadable one counts as none. */
export function readClickRecord(key: string, task: TaskList, env: TaskRuleEnv): TaskClickTime | null {
  const text = env.read(key);
  if (text === '') return null;
  let record: TaskClickTime;
  try {
    record = TaskClickTime.fromString(text);
  } catch {
    return null;
  }
  if (record.taskId !== (task.taskId ?? 0) || record.userId !== String(env.userId())) return null;
  return record;
}

/** Milliseconds since the click; a click "in the future" (the clock was set back) counts as now. */
function elapsedSince(record: TaskClickTime, env: TaskRuleEnv): number {
  return Math.max(0, env.now() - record.clickTime);
}

function videoState(task: TaskList, key: string, options: TaskStateOptions, env: TaskRuleEnv): TaskState {
  const finished = task.finished ?? 0;
  if (finished === 1) return TaskState.done;
  const record = readClickRecord(key, task, env);
  if (record === null) return finished as TaskState;
  const elapsed = elapsedSince(record, env);
  if (elapsed > VIDEO_WINDOW_MS) return finished as TaskState;
  options.startTimer?.(VIDEO_WINDOW_SECONDS - Math.trunc(elapsed / 1000));
  return TaskState.countdown;
}

/** A claimed follow task ("finished" 1) is done whatever its record says. */
function followState(task: TaskList, options: TaskStateOptions, env: TaskRuleEnv): TaskState {
  const finished = task.finished ?? 0;
  if (finished === 1) return TaskState.done;
  const record = readClickRecord(getClickFollowTaskKey(task), task, env);
  if (record === null) return finished as TaskState;
  const limit = task.timeLimitNum ?? DEFAULT_FOLLOW_SECONDS;
  const elapsed = elapsedSince(record, env);
  if (elapsed > limit * 1000) {
    options.putFollowGrCbid?.(task, record.grCbId);
    return TaskState.claim;
  }
  options.startTimer?.(limit + 1 - Math.trunc(elapsed / 1000));
  return TaskState.go;
}

function loginState(task: TaskList, env: TaskRuleEnv): TaskState {
  const finished = task.finished ?? 0;
  return finished === 0 && !env.isGuest() ? TaskState.claim : (finished as TaskState);
}

function noticeState(task: TaskList, options: TaskStateOptions): TaskState {
  if ((task.finished ?? 0) === 1) return TaskState.done;
  return options.haveNotificationPermission === true ? TaskState.claim : TaskState.go;
}

/** Claim at the first claimable step; open while some step is open; done otherwise (also without steps). */
export function watchEpisodesState(steps: readonly TaskWatchEpisodesModel[]): TaskState {
  if (steps.some((s) => s.finished === 2)) return TaskState.claim;
  return steps.some((s) => s.finished === 0) ? TaskState.go : TaskState.done;
}

/** The row state of a task of the earn pages. */
export function checkTaskState(task: TaskList, steps: readonly TaskWatchEpisodesModel[], options: TaskStateOptions = {}): TaskState {
  const env = options.env ?? appTaskRuleEnv;
  if (isWatchEpisodesTask(task)) return watchEpisodesState(steps);
  return sharedState(task, KEY_CLICK_LOOK_VIDEO, options, env) ?? ((task.finished ?? 0) as TaskState);
}

/** The types whose rule the earn rows and the extra-reward rows share; undefined for the others. */
function sharedState(task: TaskList, videoKey: string, options: TaskStateOptions, env: TaskRuleEnv): TaskState | undefined {
  switch (task.taskType) {
    case TaskType.video:
      return videoState(task, videoKey, options, env);
    case TaskType.login:
      return loginState(task, env);
    case TaskType.notice:
      return noticeState(task, options);
    case TaskType.follow:
      return followState(task, options, env);
    default:
      return undefined;
  }
}

/** One row of the extra-reward sheet; an invitation task carries the friend-activity task it pairs with. */
export interface ExtraTask {
  task: TaskList;
  pairedTask?: TaskList | null;
}

/** The row state of an extra-reward task: its own video record, no episode steps, invitation pairs. */
export function checkExtraTaskState(extra: ExtraTask, options: TaskStateOptions = {}): TaskState {
  const env = options.env ?? appTaskRuleEnv;
  const task = extra.task;
  const finished = task.finished ?? 0;
  const paired = extra.pairedTask;
  if (task.taskType === TaskType.unionInviteFriend && paired !== null && paired !== undefined) {
    if (finished === 1) return TaskState.done;
    return finished === 2 && paired.finished === 2 ? TaskState.claim : TaskState.go;
  }
  return sharedState(task, KEY_EXTRA_CLICK_LOOK_VIDEO, options, env) ?? (finished as TaskState);
}

/** The coins a task is worth for the badge: a watch task its claimable steps, an invitation the total. */
export function getTaskRewardCoin(task: TaskList, steps: readonly TaskWatchEpisodesModel[], inviteTotal: number): number {
  if (isWatchEpisodesTask(task)) return steps.reduce((sum, s) => (s.finished === 2 ? sum + (s.coin ?? 0) : sum), 0);
  if (isInviteFriendsTask(task) && (task.rewardCoin ?? 0) === 0) return inviteTotal;
  return task.rewardCoin ?? 0;
}

/** "(done/limit)" with done capped at the limit; a limit of 0 shows done as it is. */
export function formatFraction(done?: number | null, limit?: number | null): string {
  const d = done ?? 0;
  const l = limit ?? 0;
  if (l !== 0) return `(${Math.min(d, l)}/${l})`;
  return `(${d}/0)`;
}

/**
 * The rewards badge: the sum of what can be claimed; nothing when every task is done; else the first
 * non-zero reward. A notice task never counts as claimable here (the permission is not asked).
 */
export function taskBadgeLabel(
  daily: TaskModel | null,
  newUser: TaskModel | null,
  steps: readonly TaskWatchEpisodesModel[],
  env: TaskRuleEnv = appTaskRuleEnv,
): string {
  const tasks = [...(daily?.taskList ?? []), ...(newUser?.taskList ?? [])];
  const inviteTotal = daily?.inviteCoinTotal ?? 0;
  let claimable = 0;
  let sum = 0;
  let done = 0;
  let first = 0;
  for (const task of tasks) {
    const state = checkTaskState(task, steps, { env });
    const coins = getTaskRewardCoin(task, steps, inviteTotal);
    if (state === TaskState.claim) {
      claimable += 1;
      sum += coins;
    } else if (state === TaskState.done) {
      done += 1;
    }
    if (first === 0) first = coins;
  }
  if (claimable >= 1) return `+${sum}`;
  if (done === tasks.length) return '';
  return `+${first}`;
}
