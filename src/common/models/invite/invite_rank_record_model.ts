// The user's own ranking rewards.
import { int, list, nested, record, recordItem, text } from '../record';
import { RankReward } from './invite_rank_detail_model';

/**
 * The amount is a text, while coins and count are integers.
 */
export class TotalRewards extends record('TotalRewards', {
  totalAmount: text('total_amount'),
  totalCoins: int('total_coins'),
  totalCount: int('total_count'),
}) {}

/**
 * The rows reuse RankReward, so fields whose keys are absent, such as rankStart, stay undefined.
 */
export class InviteRankRecordModel extends record('InviteRankRecordModel', {
  totalRewards: nested('total_rewards', () => TotalRewards),
  records: list('records', recordItem(() => RankReward)),
}) {}
