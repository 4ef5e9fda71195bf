// The sign-in accounts linked to the user.
import { int, list, record, recordItem, text } from '../record';

/** One linked sign-in account; its text form names it "Record". */
export class AccountManagerRecord extends record('Record', {
  accountName: text('account_name'),
  nickname: text('nickname'),
  isBind: int('is_bind'),
}) {}

export class AccountManagerModel extends record('AccountManagerModel', {
  record: list('record', recordItem(() => AccountManagerRecord)),
}) {}
