// The answer of a cash-out or gift-card order. Its keys are checked and dropped: callers rely only on
// the call's success.
import { record, strictInt, text } from '../record';

export class WithdrawExchangeModel extends record(
  'WithdrawExchangeModel',
  {},
  {
    identityEquality: true,
    validateOnly: [text('order_no'), strictInt('is_reward'), strictInt('reward_coin'), strictInt('task_id')],
  },
) {}
