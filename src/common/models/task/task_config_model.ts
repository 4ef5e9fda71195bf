// The settings of an interactive task.
import { int, record, text } from '../record';

/**
 * Integers lose their fraction, so an "interval_time" of 1.9 reads as 1. A boolean "finished"
 * fails the read.
 */
export class TaskConfigModel extends record('TaskConfigModel', {
  taskLink: text('task_link'),
  taskId: int('task_id'),
  joinLimitNum: int('join_limit_num'),
  intervalTime: int('interval_time'),
  clickOnLimit: int('click_on_limit'),
  timeLimitNum: int('time_limit_num'),
  rewardCoin: int('reward_coin'),
  finished: int('finished'),
}) {}
