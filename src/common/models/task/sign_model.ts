// The seven-day sign-in.
import { int, list, record, recordItem, text } from '../record';

/** One day of the sign-in. Its "task_id" is a text, unlike the other task ids. */
export class SignDatum extends record('SignDatum', {
  day: text('day'),
  rewardCoin: int('reward_coin'),
  rewardCoinShow: int('reward_coin_show'),
  rewardCash: int('reward_cash'),
  rewardCashShow: int('reward_cash_show'),
  taskId: text('task_id'),
  title: text('title'),
  rewardType: text('reward_type'),
  isFinish: int('is_finish'),
}) {}

/**
 * "task_id" is an integer at this level but a text inside each day, so the number 5 is accepted
 * here and refused in "sign_data", where it fails the whole record. A missing "sign_data" gives
 * undefined, not an empty list. A "reward_cash" of 2.5 is cut to 2.
 */
export class SignModel extends record('SignModel', {
  signEvenCount: int('sign_even_count'),
  userSignDayCont: int('user_sign_day_cont'),
  userSignDay: int('user_sign_day'),
  signDay: int('sign_day'),
  totalSignDay: int('total_sign_day'),
  todayIsSign: int('today_is_sign'),
  taskId: int('task_id'),
  rewardCoins: int('reward_coins'),
  rewardCash: int('reward_cash'),
  openIncentiveVideo: int('open_incentive_video'),
  signText: text('sign_text'),
  signTextSub: text('sign_text_sub'),
  signData: list('sign_data', recordItem(() => SignDatum)),
}) {}
