// The reward of a claim (tasks, sign-in, box, doubled rewards).
import { parseJson } from '../../json/json';
import { int, record, text } from '../record';

export class TaskRewardModel extends record('TaskRewardModel', {
  taskSpcid: text('task_spcid'),
  rewardCbid: text('reward_cbid'),
  rewardId: int('reward_id'),
  rewardCoin: int('reward_coin'),
  coin: int('coin'),
  productTypeFixed: int('product_type_fixed'),
  rewardCoinFixed: int('reward_coin_fixed'),
  taskId: int('task_id'),
}) {}

/** Reads a reward from JSON text holding one object (the lucky-wheel page posts these). */
export function taskRewardModelFromJson(text: string): TaskRewardModel {
  return TaskRewardModel.fromJson(parseJson(text));
}
