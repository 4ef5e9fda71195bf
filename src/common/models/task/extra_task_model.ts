// The extra-reward page: its tasks and the one-off cash-out.
import { int, list, nested, real, record, recordItem, text } from '../record';
import { WithdrawLastBind, WithdrawListElement } from '../withdraw/withdraw_index_model';
import { TaskList } from './task_model';

/**
 * "reward_cash" is a real here, so 1.5 stays 1.5, while the sign-in records cut theirs to an
 * integer. A null "last_bind" reads as undefined, but a non-object fails the record.
 */
export class ExtraTaskModel extends record('ExtraTaskModel', {
  taskList: list('task_list', recordItem(() => TaskList)),
  lastBind: nested('last_bind', () => WithdrawLastBind),
  withdrawInfo: nested('withdraw_info', () => WithdrawListElement),
  currencySymbol: text('currency_symbol'),
  rewardCash: real('reward_cash'),
  isWithdraw: int('is_withdraw'),
}) {}
