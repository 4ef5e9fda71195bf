// Lines of the account log. Unlike the other records of the rewards API, integers must be JSON
// integers (5.0 fails) and both dates must be present.
import { parseJson } from '../../json/json';
import { date, readRecordList, record, strictInt, text } from '../record';

/** The keys every account-log line has, in order; the cash-out line adds three. */
export const accountLogFields = {
  id: strictInt('id'),
  language: strictInt('language'),
  uid: strictInt('uid'),
  balance: text('balance'),
  type: strictInt('type'),
  subject: text('subject'),
  tid: strictInt('tid'),
  sparesField: text('spares_field'),
  sUid: strictInt('s_uid'),
  isFulfill: strictInt('is_fulfill'),
  client: strictInt('client'),
  version: strictInt('version'),
  dat: date('dat', { required: true, writeAs: 'dateOnly' }),
  createTime: strictInt('create_time'),
  datUser: date('dat_user', { required: true, writeAs: 'dateOnly' }),
  createDate: text('create_date'),
  title: text('title'),
  sub: text('sub'),
  status: strictInt('status'),
};

/** One line of the coin log. */
export class CoinRecordModel extends record('CoinRecordModel', accountLogFields, { identityEquality: true }) {}

/** A coin-log page from JSON text holding an array of objects; one bad line fails the page. */
export function coinRecordModelFromJson(text: string): CoinRecordModel[] {
  return readRecordList<CoinRecordModel>(parseJson(text), CoinRecordModel);
}
