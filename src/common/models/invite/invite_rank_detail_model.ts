// The running activity of one ranking type (1 overall, 2 daily), with the records the other ranking
// answers share: Activity and RankReward. Money amounts are texts, coins integers; times are epoch
// seconds.
import { bool, id, int, list, nested, record, recordItem, text } from '../record';

export class Activity extends record('Activity', {
  id: int('id'),
  type: int('type'),
  title: text('title'),
  period: text('period'),
  startTime: int('start_time'),
  endTime: int('end_time'),
  totalPrize: text('total_prize'),
  rewardRanks: int('reward_ranks'),
  watchRewardCount: int('watch_reward_count'),
}) {}

export class StatusInfo extends record('StatusInfo', {
  status: int('status'),
  statusText: text('status_text'),
  countdown: int('countdown'),
}) {}

export class UserData extends record('UserData', {
  validFriendsCount: int('valid_friends_count'),
  currentRank: int('current_rank'),
  expectedReward: text('expected_reward'),
  isOnRanking: bool('is_on_ranking'),
  messageType: int('message_type'),
  friendsNeeded: int('friends_needed'),
  leadingBy: int('leading_by'),
  targetRank: int('target_rank'),
  rewardRanks: int('reward_ranks'),
  totalParticipants: int('total_participants'),
}) {}

/** One of the first three places. Its "reward_amount" is an integer and "is_me" a boolean. */
export class Top3Ranking extends record('Top3Ranking', {
  rank: int('rank'),
  userId: id('user_id'),
  nickname: text('nickname'),
  avatar: text('avatar'),
  country: text('country'),
  validFriendsCount: int('valid_friends_count'),
  rewardAmount: int('reward_amount'),
  isMe: bool('is_me'),
}) {}

/** A row of the reward table (a range of places) or of the user's reward records (a place). */
export class RankReward extends record('RankReward', {
  period: text('period'),
  rank: int('rank'),
  rewardAmount: text('reward_amount'),
  rewardCoins: int('reward_coins'),
  createTime: int('create_time'),
  rankStart: int('rank_start'),
  rankEnd: int('rank_end'),
}) {}

export class InviteRankDetailModel extends record('InviteRankDetailModel', {
  activity: nested('activity', () => Activity),
  statusInfo: nested('status_info', () => StatusInfo),
  userData: nested('user_data', () => UserData),
  top3Ranking: list('top3_ranking', recordItem(() => Top3Ranking)),
  rewards: list('rewards', recordItem(() => RankReward)),
  isPreActivity: bool('is_pre_activity'),
}) {}
