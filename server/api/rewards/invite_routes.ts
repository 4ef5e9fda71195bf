// Invitations (the page data and the invited friends) and the invitation rankings with their periods,
// reward pop-ups and the user's reward records.
import type { ApiContext, ApiRouter } from '../../router';
import { ApiError, requireUser } from '../../router';
import type { ServerState, UserState } from '../../state';
import {
  CONTACTS, DEMO_FRIENDS, INVITE_MILESTONES, RANKED_PLAYERS, RANKING_EPOCH_MS, RANKINGS, friendAvatar, rankAvatar,
  shareTexts, type DemoFriend, type RankPrize,
} from '../../data/rewards_invite';
import { COINS_PER_CASH } from '../../data/rewards_withdraw';
import { intParam, PARAM_ERROR_CODE } from './params';
import { creditCoins, rewardState } from './reward_state';

/**
 * Answers both an unknown ranking type and a request for the period before the first one.
 */
export const NO_ACTIVITY_CODE = 3301;
const FRIENDS_PAGE_SIZE = 20;
/**
 * A fixed 24 hours, so ranking periods keep equal lengths even when the server's local clock
 * shifts.
 */
const DAY_MS = 86_400_000;

/**
 * 1 is the overall ranking and 2 the daily one; the number also indexes RANKINGS and starts each
 * place key.
 */
type RankingType = 1 | 2;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Uses the server's local time zone; getMonth counts from 0, hence the added 1.
 */
function localDateTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

// ---------------------------------------------------------------------------------------------
// Invitations

/** Coins one friend has brought: the milestones reached (download, then days active). */
function friendCoins(f: DemoFriend): number {
  // The first milestone counts for every friend, whatever its active_day; the later ones need that
  // many active days. With milestones at 0, 1 and 3 days, a friend active for 2 days brings the
  // first two rewards.
  return INVITE_MILESTONES.reduce((sum, m, i) => sum + (i === 0 || f.activeDays >= m.active_day ? m.reward_coin : 0), 0);
}

function inviteData(ctx: ApiContext) {
  const user = requireUser(ctx);
  const coins = rewardState(ctx.state, user).coins;
  // The counts are cumulative: a friend active for 7 days is also in the 1-day and 3-day figures
  // below.
  const atLeast = (days: number) => DEMO_FRIENDS.filter((f) => f.activeDays >= days).length;
  return {
    date_time: localDateTime(Date.now()),
    user_info: { uid: user.userId, balance: coins },
    total_invite_num_active: atLeast(1),
    total_invite_num: DEMO_FRIENDS.length,
    total_invite_reward: DEMO_FRIENDS.filter((f) => f.rewarded).reduce((sum, f) => sum + friendCoins(f), 0),
    invite_data: INVITE_MILESTONES,
    invite_total_coin: INVITE_MILESTONES.reduce((sum, m) => sum + m.reward_coin, 0),
    play_duration: 0,
    contact_list: CONTACTS,
    share_data: shareTexts(user.userId),
    count_data: [
      { num: DEMO_FRIENDS.length, days: 0 },
      { num: atLeast(1), days: 1 },
      { num: atLeast(3), days: 3 },
      { num: atLeast(7), days: 7 },
    ],
  };
}

function friendsList(ctx: ApiContext) {
  const user = requireUser(ctx);
  const page = intParam(ctx, 'page');
  const type = intParam(ctx, 'type');
  // A page below 1 would give slice negative bounds, which count from the end of the list. A page
  // past the last is accepted and answers no rows with the usual totals.
  if (page < 1) throw new ApiError(PARAM_ERROR_CODE, 'Invalid parameter: page');
  if (type !== 0 && type !== 1) throw new ApiError(PARAM_ERROR_CODE, 'Invalid parameter: type');
  const now = Date.now();
  // Type 1 selects rewarded friends and type 0 the others. The index is taken before filtering, so
  // a friend's uid follows from the place in DEMO_FRIENDS and not from the tab or page.
  const friends = DEMO_FRIENDS.map((f, i) => ({ f, i })).filter(({ f }) => f.rewarded === (type === 1));
  // Pages count from 1: with 20 rows a page, page 2 takes indexes 20 to 39.
  const rows = friends.slice((page - 1) * FRIENDS_PAGE_SIZE, page * FRIENDS_PAGE_SIZE).map(({ f, i }) => {
    const joined = localDateTime(now - f.daysAgo * DAY_MS);
    return {
      uid: 30001 + i,
      r_id: user.userId,
      version: 100,
      client: 1,
      dat: joined,
      reward_type: 1,
      active_num: f.activeDays,
      active_reward: f.rewarded ? friendCoins(f) : 0,
      active_reward_cash: '0.00',
      is_guest: 0,
      nickname: f.nickname,
      avatar: friendAvatar(f.nickname),
      create_date: joined.slice(0, 10),
    };
  });
  return {
    current_page: page,
    page_size: FRIENDS_PAGE_SIZE,
    total_page: Math.max(1, Math.ceil(friends.length / FRIENDS_PAGE_SIZE)),
    total: friends.length,
    list: rows,
  };
}

// ---------------------------------------------------------------------------------------------
// Rankings

function rankingType(ctx: ApiContext): RankingType {
  // Refusing other numbers here is what lets the callers index RANKINGS by the result without a
  // check.
  const type = intParam(ctx, 'type');
  if (type !== 1 && type !== 2) throw new ApiError(NO_ACTIVITY_CODE, 'No ranking activity of this type');
  return type;
}

/** Periods are numbered from 1 since the ranking epoch. */
function periodOf(type: RankingType, ms: number): number {
  // With 7-day periods, the epoch itself falls in period 1 and the moment exactly 7 days later in
  // period 2. Times before the epoch give 0 or less, which callers must treat as no period.
  return Math.floor((ms - RANKING_EPOCH_MS) / (RANKINGS[type].periodDays * DAY_MS)) + 1;
}

/**
 * The inverse of periodOf. endMs is exclusive: it equals the next period's startMs.
 */
function periodBounds(type: RankingType, period: number): { startMs: number; endMs: number } {
  const length = RANKINGS[type].periodDays * DAY_MS;
  const startMs = RANKING_EPOCH_MS + (period - 1) * length;
  return { startMs, endMs: startMs + length };
}

/**
 * The last place that wins a prize. This relies on the prize table being non-empty and sorted by
 * rank, with the lowest places at the end.
 */
function rewardRanks(type: RankingType): number {
  const prizes = RANKINGS[type].prizes;
  return prizes[prizes.length - 1].rankEnd;
}

/**
 * Both ends of a prize range are inclusive; a rank outside all ranges gives undefined, which the
 * answers turn into a prize of 0.
 */
function prizeOf(type: RankingType, rank: number): RankPrize | undefined {
  return RANKINGS[type].prizes.find((p) => rank >= p.rankStart && rank <= p.rankEnd);
}

function money(n: number): string {
  return n.toFixed(2);
}

function activityJson(type: RankingType, period: number) {
  const { startMs, endMs } = periodBounds(type, period);
  // A prize amount is per place, so a range from 4 to 10 counts seven times.
  const total = RANKINGS[type].prizes.reduce((sum, p) => sum + p.amount * (p.rankEnd - p.rankStart + 1), 0);
  // Type and period together make the id: type 1 in period 12 gives 100012. Ids of the two types
  // stay apart while periods are below 100000.
  return {
    id: type * 100000 + period,
    type,
    title: RANKINGS[type].title,
    period: String(period),
    start_time: Math.floor(startMs / 1000),
    end_time: Math.floor(endMs / 1000),
    total_prize: money(total),
    reward_ranks: rewardRanks(type),
    watch_reward_count: RANKINGS[type].watchRewardCount,
  };
}

/**
 * One row per prize range, not per place; rank repeats the range's first place.
 */
function prizeTableJson(type: RankingType, period: number) {
  return RANKINGS[type].prizes.map((p) => ({
    period: String(period),
    rank: p.rankStart,
    reward_amount: money(p.amount),
    reward_coins: p.coins,
    create_time: 0,
    rank_start: p.rankStart,
    rank_end: p.rankEnd,
  }));
}

/** The user's valid friends: invited friends who are active. */
function myValidFriends(): number {
  // Counts the shared demo friends, so the figure is the same for every account.
  return DEMO_FRIENDS.filter((f) => f.activeDays > 0).length;
}

interface Ranked {
  userId: number;
  nickname: string;
  country: string;
  friends: number;
  isMe: boolean;
  /**
   * Set by standings from the final order, after the user has been put in.
   */
  rank: number;
}

/** The other players of a period, best first; their counts vary a little per period. */
function otherPlayers(type: RankingType, period: number): Omit<Ranked, 'rank'>[] {
  const players = RANKED_PLAYERS.map((p) => {
    // The daily ranking uses a fifth of the player's friends, rounded up: 12 become 3.
    const base = type === 1 ? p.friends : Math.ceil(p.friends / 5);
    // The remainder shifts the count by -2 to +2 and depends only on period and player, so
    // repeated requests agree. In period 3, player 4 gets 25 % 5 - 2 = -2, turning a base of 10
    // into 8; the result never drops below 0.
    return { userId: p.userId, nickname: p.nickname, country: p.country, friends: Math.max(0, base + ((period * 7 + p.userId) % 5) - 2), isMe: false };
  });
  // The lower user id wins a tie, which keeps the order fixed. The sort works on the array map has
  // just made, so RANKED_PLAYERS keeps its order.
  return players.sort((a, b) => b.friends - a.friends || a.userId - b.userId);
}

/**
 * Everyone of a period, best first. The user takes part in the current period with their valid friends,
 * and in a finished one only at the place the test kit gave them there (a new account took part in none).
 */
function standings(state: ServerState, user: UserState, type: RankingType, period: number): Ranked[] {
  const players = otherPlayers(type, period);
  const me = { userId: user.userId, nickname: `User${user.userId}`, country: 'US', isMe: true };
  if (period === periodOf(type, Date.now())) {
    const friends = myValidFriends();
    // Ties go to the other players.
    const at = players.findIndex((p) => p.friends < friends);
    // With nobody below the user, findIndex gives -1 and the user goes to the end.
    players.splice(at === -1 ? players.length : at, 0, { ...me, friends });
  } else {
    // No stored place means the user is left out of the finished period, so callers can't count on
    // an isMe row there.
    const place = rankingState(state, user).places.get(placeKey(type, period));
    if (place !== undefined) {
      // Places count from 1 and indexes from 0: for place 3 the player above is at index 1 and the
      // user goes in at index 2. Taking that player's friend count keeps the list in descending
      // order; place 1 has nobody above and gets one friend more than the former leader.
      const above = players[place - 2];
      players.splice(place - 1, 0, { ...me, friends: above ? above.friends : players[0].friends + 1 });
    }
  }
  // Ranks are plain positions, so players with equal counts still get different ranks.
  return players.map((p, i) => ({ ...p, rank: i + 1 }));
}

function currentActivity(ctx: ApiContext) {
  const user = requireUser(ctx);
  const type = rankingType(ctx);
  const now = Date.now();
  const period = periodOf(type, now);
  const { endMs } = periodBounds(type, period);
  const all = standings(ctx.state, user, type, period);
  // The cast rests on standings putting the user into the current period even with no friends.
  const me = all.find((p) => p.isMe) as Ranked;
  const ranks = rewardRanks(type);
  // The goal is the next place up, or the last prize place when the user is further down. With 20
  // prize places, rank 5 aims at 4 and rank 50 at 20.
  const target = me.rank === 1 ? 1 : Math.min(me.rank - 1, ranks);
  // Ties go to the other players, so the user must pass this count, not just match it: with 3
  // friends against 6, friends_needed is 4.
  const targetFriends = all[target - 1].friends;
  return {
    activity: activityJson(type, period),
    status_info: { status: 1, status_text: 'In progress', countdown: Math.max(0, Math.floor((endMs - now) / 1000)) },
    user_data: {
      valid_friends_count: me.friends,
      current_rank: me.rank,
      expected_reward: money(prizeOf(type, me.rank)?.amount ?? 0),
      is_on_ranking: me.rank <= ranks,
      message_type: me.rank === 1 ? 1 : 2,
      friends_needed: me.rank === 1 ? 0 : Math.max(1, targetFriends - me.friends + 1),
      leading_by: me.rank === 1 ? me.friends - (all[1]?.friends ?? 0) : 0,
      target_rank: target,
      reward_ranks: ranks,
      total_participants: all.length,
    },
    top3_ranking: all.slice(0, 3).map((p) => ({
      rank: p.rank,
      user_id: p.userId,
      nickname: p.nickname,
      avatar: rankAvatar(p.nickname),
      country: p.country,
      valid_friends_count: p.friends,
      reward_amount: prizeOf(type, p.rank)?.amount ?? 0,
      is_me: p.isMe,
    })),
    rewards: prizeTableJson(type, period),
    is_pre_activity: period > 1,
  };
}

function rankingList(ctx: ApiContext) {
  const user = requireUser(ctx);
  const type = rankingType(ctx);
  const pre = intParam(ctx, 'pre_period');
  if (pre !== 0 && pre !== 1) throw new ApiError(PARAM_ERROR_CODE, 'Invalid parameter: pre_period');
  // pre_period works as an offset: 0 keeps the current period and 1 steps back to the one before
  // it.
  const period = periodOf(type, Date.now()) - pre;
  // Happens while the first period is still running and the previous one is asked for.
  if (period < 1) throw new ApiError(NO_ACTIVITY_CODE, 'There is no previous period');
  const all = standings(ctx.state, user, type, period);
  return {
    activity: activityJson(type, period),
    ranking_list: all.map((p) => ({
      rank: p.rank,
      user_id: p.userId,
      nickname: p.nickname,
      avatar: rankAvatar(p.nickname),
      country: p.country,
      valid_friends_count: p.friends,
      reward_amount: money(prizeOf(type, p.rank)?.amount ?? 0),
      is_me: p.isMe ? 1 : 0,
    })),
    total_winners: Math.min(rewardRanks(type), all.length),
    rewards: prizeTableJson(type, period),
  };
}

// Pop-ups: prizes of places in finished periods, each shown once; showing one credits its coins and puts
// its lines on record. A new account has taken no place, so it has none; the test kit gives places.

interface PrizeLine {
  type: RankingType;
  period: number;
  rank: number;
  amount: number;
  /**
   * Worked out from amount by prizeLine and stored, so the pop-up, the credit and the records show
   * the same number.
   */
  coins: number;
}

/**
 * placeInRankings fills places and popups; rewardPopup moves lines from popups to records. A place
 * stays after its pop-up is shown, so standings still finds it and the period can't be given
 * again.
 */
interface RankingState {
  /** The user's place in finished periods, by `placeKey`. */
  places: Map<string, number>;
  /** Waiting pop-ups: an overall prize, a daily one, or the two announced together. */
  popups: { id: number; lines: PrizeLine[] }[];
  /**
   * Oldest first, in the order the pop-ups were shown; createdMs is the time of showing, not the
   * end of the period.
   */
  records: (PrizeLine & { createdMs: number })[];
  nextPopupId: number;
}

/**
 * Period 15 of the daily ranking becomes "2:15"; the type is needed because both rankings number
 * their periods from 1.
 */
function placeKey(type: RankingType, period: number): string {
  return `${type}:${period}`;
}

function rankingState(state: ServerState, user: UserState): RankingState {
  return state.userData<RankingState>(user, 'rewards.ranking', () => ({ places: new Map(), popups: [], records: [], nextPopupId: 1 }));
}

/**
 * creditCoins throws on anything but whole, non-negative coins, so each prize amount times
 * COINS_PER_CASH has to be a whole number.
 */
function prizeLine(type: RankingType, period: number, rank: number): PrizeLine {
  const amount = prizeOf(type, rank)?.amount ?? 0;
  return { type, period, rank, amount, coins: amount * COINS_PER_CASH };
}

/** Prize places of the test kit: each waiting pop-up names an overall place, a daily one, or both. */
export interface RankingReward {
  overall?: number;
  daily?: number;
}

/**
 * Gives the user places in the latest finished periods that have none yet, newest first, each with its
 * prize waiting as a pop-up: the first overall place in the last finished week, the next in the week
 * before, and the same for the days. Refuses a place without a prize or before the first period.
 */
export function placeInRankings(state: ServerState, user: UserState, rewards: readonly RankingReward[], now = Date.now()): void {
  // Works in two passes: the first checks all rewards and builds their lines, the second stores
  // them. A RangeError on a later reward therefore leaves the account as it was.
  const rs = rankingState(state, user);
  // A copy that also collects the periods picked during this call, so two rewards in one call
  // can't land in the same period.
  const taken = new Set(rs.places.keys());
  const lines = rewards.map((reward) => {
    const placed: PrizeLine[] = [];
    for (const [type, rank] of [[1, reward.overall], [2, reward.daily]] as const) {
      if (rank === undefined) continue;
      if (prizeOf(type, rank) === undefined) throw new RangeError(`place ${rank} wins no prize in ranking ${type}`);
      let period = periodOf(type, now) - 1;
      // Steps back past periods that already have a place: with period 10 running and 9 taken, the
      // new place goes to 8.
      while (taken.has(placeKey(type, period))) period -= 1;
      if (period < 1) throw new RangeError(`no finished period of ranking ${type} is left`);
      taken.add(placeKey(type, period));
      placed.push(prizeLine(type, period, rank));
    }
    // Guarantees at least one line per pop-up, which rewardPopup depends on when it picks the main
    // prize.
    if (placed.length === 0) throw new RangeError('a ranking reward names an overall or a daily place');
    return placed;
  });
  // Pop-ups join the queue in the order of the rewards given, so the first reward, with the newest
  // periods, is shown first.
  for (const placed of lines) {
    for (const line of placed) rs.places.set(placeKey(line.type, line.period), line.rank);
    rs.popups.push({ id: rs.nextPopupId++, lines: placed });
  }
}

function lineJson(line: PrizeLine | undefined) {
  if (!line) return null;
  return { period: String(line.period), reward_amount: money(line.amount), reward_coins: line.coins };
}

/**
 * This request changes state: it pays the prize it returns, and asking again moves on to the next
 * pop-up.
 */
function rewardPopup(ctx: ApiContext) {
  const user = requireUser(ctx);
  if (intParam(ctx, 'type') !== 1) throw new ApiError(PARAM_ERROR_CODE, 'Invalid parameter: type');
  const rs = rankingState(ctx.state, user);
  // Taking the pop-up off the queue is what keeps its prize from being paid twice.
  const popup = rs.popups.shift();
  if (!popup) return { has_popup: false, popup_data: null, remaining_popups: 0 };
  const now = Date.now();
  // A joint pop-up holds two lines, and each gets its own record and its own credit.
  for (const line of popup.lines) {
    rs.records.push({ ...line, createdMs: now });
    creditCoins(ctx.state, user, line.coins, `Ranking reward, period ${line.period}`);
  }
  const overall = popup.lines.find((l) => l.type === 1);
  const daily = popup.lines.find((l) => l.type === 2);
  // Type 1: the overall prize with the daily one beside it; 2: a daily prize; 0: an overall prize. The pop-up's
  // own values are its first block's: the overall prize, or the daily one alone.
  const popupType = overall && daily ? 1 : daily ? 2 : 0;
  // One of the two is present because placeInRankings refuses a reward without a place.
  const main = (overall ?? daily) as PrizeLine;
  return {
    has_popup: true,
    popup_data: {
      period: String(main.period),
      popup_type: popupType,
      total_reward_amount: money(main.amount),
      total_reward_coins: main.coins,
      details: { total_ranking: lineJson(overall), daily_ranking: lineJson(daily) },
      popup_ids: [popup.id],
    },
    remaining_popups: rs.popups.length,
  };
}

function myStats(ctx: ApiContext) {
  const user = requireUser(ctx);
  const type = rankingType(ctx);
  // filter returns a new array, so reversing it puts the newest first for the answer without
  // touching the stored order.
  const records = rankingState(ctx.state, user).records.filter((r) => r.type === type).reverse();
  return {
    total_rewards: {
      total_amount: money(records.reduce((s, r) => s + r.amount, 0)),
      total_coins: records.reduce((s, r) => s + r.coins, 0),
      total_count: records.length,
    },
    records: records.map((r) => ({
      period: String(r.period),
      rank: r.rank,
      reward_amount: money(r.amount),
      reward_coins: r.coins,
      create_time: Math.floor(r.createdMs / 1000),
      rank_start: r.rank,
      rank_end: r.rank,
    })),
  };
}

/**
 * Among these handlers only the reward pop-up credits coins; the others just read the wallet,
 * places and records.
 */
export function registerInviteRoutes(router: ApiRouter): void {
  router.post('/v101.invite/invite_data', inviteData);
  router.post('/v101.invite/friends_list', friendsList);
  router.post('/v101.invite_ranking/get_current_activity', currentActivity);
  router.post('/v101.invite_ranking/get_ranking_list', rankingList);
  router.post('/v101.invite_ranking/get_reward_popup', rewardPopup);
  router.post('/v101.invite_ranking/get_my_stats', myStats);
}
