// The ranking list of one period.
import { id, int, list, nested, record, recordItem, text } from '../record';
import { Activity, RankReward } from './invite_rank_detail_model';

/** One ranked user: the keys of Top3Ranking, but "reward_amount" is a text and "is_me" an integer. */
export class RankingList extends record('RankingList', {
  rank: int('rank'),
  userId: id('user_id'),
  nickname: text('nickname'),
  avatar: text('avatar'),
  country: text('country'),
  validFriendsCount: int('valid_friends_count'),
  rewardAmount: text('reward_amount'),
  isMe: int('is_me'),
}) {}

export class InviteRankListModel extends record('InviteRankListModel', {
  activity: nested('activity', () => Activity),
  rankingList: list('ranking_list', recordItem(() => RankingList)),
  totalWinners: int('total_winners'),
  rewards: list('rewards', recordItem(() => RankReward)),
}) {}
