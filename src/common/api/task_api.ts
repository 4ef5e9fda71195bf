// Client of the task, sign-in and piggy-bank endpoints. No state, no cache, no retries: each call
// posts once and fails with the unchanged error (envelope, transport error or read error).
import { isJsonObject, type JsonValue } from '../json/json';
import { ExtraTaskModel } from '../models/task/extra_task_model';
import { PiggyBankModel } from '../models/task/piggy_bank_model';
import { describeJson, RecordFormatError } from '../models/record';
import { SignModel } from '../models/task/sign_model';
import { TaskConfigModel } from '../models/task/task_config_model';
import { TaskModel } from '../models/task/task_model';
import { TaskRewardModel } from '../models/task/task_reward_model';
import { TaskWatchEpisodesModel } from '../models/task/task_watch_episodes_model';
import { apiPost, listResult, recordResult } from './api_call';

export interface GetRewardOptions {
  /** Only the treasure-box claim blocks the central error handling. */
  blockError?: boolean;
  /** The reward-ad id from `startShow`; without one the claim fetches it first. */
  grCbId?: string;
  /** The coins the user was shown for the claim; sent only when not empty. */
  oldNum?: string;
}

/** "gr_cbid" of the data: absent or null gives ""; any other non-text fails. */
function grCbIdResult(data: JsonValue): string {
  if (!isJsonObject(data)) throw new RecordFormatError(`start_show: expected an object, got ${describeJson(data)}`);
  const value = data.get('gr_cbid');
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new RecordFormatError(`start_show.gr_cbid: expected a string, got ${describeJson(value)}`);
  return value;
}

export class TaskApi {
  static dailyTask(): Promise<TaskModel> {
    return apiPost('/v101.task/daily_task', {}, recordResult<TaskModel>(TaskModel));
  }

  static newUserTask(): Promise<TaskModel> {
    return apiPost('/v101.task/new_user_task', {}, recordResult<TaskModel>(TaskModel));
  }

  /** The steps of the watch-episodes task, in server order. */
  static taskWatchEpisodesConfig(): Promise<TaskWatchEpisodesModel[]> {
    return apiPost('/v101.task/timer_task_config', {}, listResult<TaskWatchEpisodesModel>(TaskWatchEpisodesModel));
  }

  static extraRewardTask(): Promise<ExtraTaskModel> {
    return apiPost('/v101.task/extra_reward', {}, recordResult<ExtraTaskModel>(ExtraTaskModel));
  }

  static piggyBank(): Promise<PiggyBankModel> {
    return apiPost('/v101.task/piggy_config', {}, recordResult<PiggyBankModel>(PiggyBankModel));
  }

  /** The interactive task's settings; the one call that sends "task_id" as a number. */
  static getTask(taskId: number): Promise<TaskConfigModel> {
    return apiPost('/v101.task/get_task', { task_id: taskId }, recordResult<TaskConfigModel>(TaskConfigModel));
  }

  /** The server's id of one reward-ad showing for the task ("" when it sends none). */
  static startShow(taskId: string): Promise<string> {
    return apiPost('/v101.task/start_show', { task_id: taskId }, grCbIdResult);
  }

  static async getReward(taskId: string, options: GetRewardOptions = {}): Promise<TaskRewardModel> {
    const oldNum = options.oldNum ?? '';
    let grCbId = options.grCbId;
    if (!grCbId) grCbId = await TaskApi.startShow(taskId);
    const params: Record<string, JsonValue> = { task_id: taskId, gr_cbid: grCbId };
    if (oldNum !== '') params.old_num = oldNum;
    return apiPost('/v101.task/get_reward', params, recordResult<TaskRewardModel>(TaskRewardModel), {
      blockError: options.blockError ?? false,
    });
  }

  /** The extra reward after a reward video, for a task reward's "task_id" and "reward_cbid". */
  static getRewardDouble(taskId: string, rewardCbid: string): Promise<TaskRewardModel> {
    return apiPost('/v101.task/reward_product', { task_id: taskId, reward_cbid: rewardCbid }, recordResult<TaskRewardModel>(TaskRewardModel));
  }

  static sign(): Promise<TaskRewardModel> {
    return apiPost('/v101.sign/sign', {}, recordResult<TaskRewardModel>(TaskRewardModel));
  }

  static signData(): Promise<SignModel> {
    return apiPost('/v101.sign/sign_data', {}, recordResult<SignModel>(SignModel));
  }

  /** The extra sign-in reward after a reward video. */
  static signRewardDouble(taskId: string, rewardCbid: string): Promise<TaskRewardModel> {
    return apiPost(
      '/v101.sign/sign_product_reward',
      { task_id: taskId, reward_cbid: rewardCbid },
      recordResult<TaskRewardModel>(TaskRewardModel),
    );
  }
}
