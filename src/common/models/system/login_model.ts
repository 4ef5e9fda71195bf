// Answer of the Google, Facebook and mobile sign-ins.
import { id, int, nested, record, text } from '../record';

/** The reward for a first sign-in. */
export class RewardModel extends record('RewardModel', {
  taskId: int('task_id'),
  rewardType: text('reward_type'),
  rewardProduct: text('reward_product'),
  rewardCoin: int('reward_coin'),
  coinBalance: int('coin_balance'),
}) {}

export class LoginModel extends record('LoginModel', {
  userId: id('user_id'),
  isNew: int('is_new'),
  isGuest: int('is_guest'),
  token: text('token'),
  /** 1: the identity belongs to another account than the current one. */
  diffAccount: int('diff_account'),
  firstRewardInfo: nested('first_reward_info', () => RewardModel),
}) {}
