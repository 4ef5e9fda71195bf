// One line of the cash-out log, also of the gift-card log.
import { parseJson } from '../../json/json';
import { readRecordList, record, strictInt, text } from '../record';
import { accountLogFields } from './coin_record_model';

export class WithdrawRecordModel extends record(
  'WithdrawRecordModel',
  {
    ...accountLogFields,
    orderStatus: strictInt('order_status'),
    orderStatusText: text('order_statusText'),
    refuseReason: text('refuse_reason'),
  },
  { identityEquality: true },
) {}

/** A cash-out (or gift-card) log page from JSON text; one bad line fails the page. */
export function withdrawRecordModelFromJson(text: string): WithdrawRecordModel[] {
  return readRecordList<WithdrawRecordModel>(parseJson(text), WithdrawRecordModel);
}
