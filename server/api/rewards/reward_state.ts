// Per-user state of the rewards economy: the coin wallet and account log, task claims, reward-ad ids,
// sign-in, box, piggy bank, payout accounts and ranking pop-ups. Other endpoint modules credit coins
// and report watching through the exported accessors.
import type { ServerState, UserState } from '../../state';
import { ApiError } from '../../router';
import { BOX, SIGN_DAYS } from '../../data/rewards_tasks';
import type { InteractPlay } from './interact_plays';

export const NOT_ENOUGH_COINS_CODE = 3101;

export type AccountLogKind = 1 | 2 | 3;

/** One line of the account log, kept as the server sends it. */
export interface AccountLogLine {
  id: number;
  kind: AccountLogKind;
  createdMs: number;
  title: string;
  sub: string;
  subject: string;
  tid: number;
  balance: number;
  /** Cash-out and gift-card lines: 1 processing, 2 failed, 3 successful. */
  orderStatus?: number;
  refuseReason?: string;
}

export interface PayAccount {
  email: string;
  mobile: string;
  firstName: string;
  lastName: string;
  cpf: string;
  identifyType: string;
  accountNo: string;
  payType: string;
  address: string;
  bankCode: string;
  targetOrg: string;
}

/** A reward that may still be doubled after a reward video. */
export interface PendingDouble {
  taskId: number;
  coins: number;
  kind: 'task' | 'sign';
}

/** A task's start ("start_show"): when it came and, for the interactive task, the play it started. */
export interface TaskShow {
  taskId: number;
  atMs: number;
  play?: string;
}

export interface RewardState {
  coins: number;
  log: AccountLogLine[];
  nextId: number;
  /** Claims per task: daily tasks under "day:task", others under the task id alone. */
  claims: Map<string, number>;
  /** Reward-ad ids issued by start_show and not yet used, to their task (and the interactive task's play). */
  shows: Map<string, TaskShow>;
  doubles: Map<string, PendingDouble>;
  /** The interactive task's plays handed to this account, the latest last, with the taps reported for each. */
  interactPlays: Map<string, InteractPlay>;
  /** Watching, reported by the playback endpoints: seconds per day and episodes in all and per day. */
  watchSeconds: Map<string, number>;
  /** Coins the watch-coin ring filled today and the watch-episodes steps have not paid out yet. */
  watchUnclaimed: Map<string, number>;
  episodes: number;
  episodesToday: Map<string, number>;
  inviteCode: string;
  sign: { lastDay: string; streak: number; total: number };
  box: { day: string; claimed: number; nextAtMs: number };
  piggySmashed: boolean;
  accounts: Map<string, PayAccount>;
  lastBind?: { issuer: string; type: string; payType: string };
  extraWithdrawn: boolean;
  giftRedeemed: Map<string, number>;
  /** Card id -> the HTML its detail answers instead of the demo text (set by the tests' control action). */
  giftContent: Map<number, string>;
}

/** Coins a new demo account starts with, enough for the smallest cash-out. */
export const STARTING_COINS = 3000;

function createRewardState(now: number): RewardState {
  return {
    coins: STARTING_COINS,
    log: [{ id: 1, kind: 1, createdMs: now, title: 'Welcome bonus', sub: `+${STARTING_COINS}`, subject: 'welcome', tid: 0, balance: STARTING_COINS }],
    nextId: 2,
    claims: new Map(),
    shows: new Map(),
    doubles: new Map(),
    interactPlays: new Map(),
    watchSeconds: new Map(),
    watchUnclaimed: new Map(),
    episodes: 0,
    episodesToday: new Map(),
    inviteCode: '',
    sign: { lastDay: '', streak: 0, total: 0 },
    box: { day: '', claimed: 0, nextAtMs: 0 },
    piggySmashed: false,
    accounts: new Map(),
    extraWithdrawn: false,
    giftRedeemed: new Map(),
    giftContent: new Map(),
  };
}

export function rewardState(state: ServerState, user: UserState): RewardState {
  return state.userData(user, 'rewards', () => createRewardState(Date.now()));
}

/** The server's calendar day (its local time), "YYYY-MM-DD". */
export function dayKey(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

export function previousDayKey(ms: number): string {
  const d = new Date(ms);
  d.setDate(d.getDate() - 1);
  return dayKey(d.getTime());
}

export function nextId(r: RewardState): number {
  return r.nextId++;
}

// ---------------------------------------------------------------------------------------------
// Wallet

export function coinBalance(state: ServerState, user: UserState): number {
  return rewardState(state, user).coins;
}

/** Adds coins with a coin-log line; returns the new balance. */
export function creditCoins(state: ServerState, user: UserState, coins: number, title = 'Reward', tid = 0): number {
  const r = rewardState(state, user);
  if (!Number.isInteger(coins) || coins < 0) throw new Error('credit must be a whole, non-negative number of coins');
  if (coins === 0) return r.coins;
  r.coins += coins;
  r.log.push({ id: nextId(r), kind: 1, createdMs: Date.now(), title, sub: `+${coins}`, subject: 'reward', tid, balance: r.coins });
  return r.coins;
}

/** Takes coins with a coin-log line, or refuses when the balance is short; returns the new balance. */
export function spendCoins(state: ServerState, user: UserState, coins: number, title: string, tid = 0): number {
  const r = rewardState(state, user);
  if (!Number.isInteger(coins) || coins < 0) throw new Error('a spend must be a whole, non-negative number of coins');
  if (r.coins < coins) throw new ApiError(NOT_ENOUGH_COINS_CODE, 'Not enough coins');
  if (coins === 0) return r.coins;
  r.coins -= coins;
  r.log.push({ id: nextId(r), kind: 1, createdMs: Date.now(), title, sub: `-${coins}`, subject: 'exchange', tid, balance: r.coins });
  return r.coins;
}

// ---------------------------------------------------------------------------------------------
// Watching and invite codes, reported by other endpoint modules

/** Seconds of playback, e.g. from a completed coin-timer lap. */
export function noteWatchSeconds(state: ServerState, user: UserState, seconds: number): void {
  const r = rewardState(state, user);
  const day = dayKey(Date.now());
  r.watchSeconds.set(day, (r.watchSeconds.get(day) ?? 0) + Math.max(0, Math.floor(seconds)));
}

export function watchUnclaimedToday(r: RewardState): number {
  return r.watchUnclaimed.get(dayKey(Date.now())) ?? 0;
}

/** A full lap of the watch-coin ring: its coins wait for a watch-episodes step to claim them. */
export function addWatchUnclaimed(state: ServerState, user: UserState, coins: number): void {
  const r = rewardState(state, user);
  const day = dayKey(Date.now());
  r.watchUnclaimed.set(day, Math.max(0, (r.watchUnclaimed.get(day) ?? 0) + coins));
}

/** One episode played to its end (or far enough to count). */
export function noteEpisodeWatched(state: ServerState, user: UserState): void {
  const r = rewardState(state, user);
  const day = dayKey(Date.now());
  r.episodes += 1;
  r.episodesToday.set(day, (r.episodesToday.get(day) ?? 0) + 1);
}

export function episodesToday(r: RewardState): number {
  return r.episodesToday.get(dayKey(Date.now())) ?? 0;
}

export function minutesToday(r: RewardState): number {
  return Math.floor((r.watchSeconds.get(dayKey(Date.now())) ?? 0) / 60);
}

/** The invitation id bound by the invite-code dialog; "" while none is. */
export function boundInviteCode(state: ServerState, user: UserState): string {
  return rewardState(state, user).inviteCode;
}

/**
 * Binds the invitation id of the friend who invited the user (the invite-code dialog's endpoint);
 * refuses the user's own id, an id no account has and a second binding.
 */
export function bindInviteCode(state: ServerState, user: UserState, code: string): void {
  const r = rewardState(state, user);
  if (!/^\d{1,12}$/.test(code)) throw new ApiError(3201, 'Invalid invitation ID');
  if (Number(code) === user.userId) throw new ApiError(3202, 'You cannot enter your own invitation ID');
  if (!state.userById(Number(code))) throw new ApiError(3204, 'No account has this invitation ID');
  if (r.inviteCode) throw new ApiError(3203, 'An invitation ID is already bound');
  r.inviteCode = code;
}

// ---------------------------------------------------------------------------------------------
// Sign-in and treasure box

/** Consecutive days as of today: a streak ends when yesterday was skipped, and the cycle has 7 days. */
export function signStreak(r: RewardState, now: number): { signedToday: boolean; streak: number } {
  const today = dayKey(now);
  if (r.sign.lastDay === today) return { signedToday: true, streak: r.sign.streak };
  if (r.sign.lastDay === previousDayKey(now)) return { signedToday: false, streak: r.sign.streak % SIGN_DAYS.length };
  return { signedToday: false, streak: 0 };
}

/** The box of today: the day's count starts afresh. */
export function boxOfToday(r: RewardState, now: number): RewardState['box'] {
  const today = dayKey(now);
  if (r.box.day !== today) r.box = { day: today, claimed: 0, nextAtMs: 0 };
  return r.box;
}

/** The treasure-box answer ("/v101.system/get_box_config"), for the module that serves it. */
export function boxConfig(state: ServerState, user: UserState, now = Date.now()) {
  const box = boxOfToday(rewardState(state, user), now);
  const remaining = Math.max(0, BOX.dailyLimit - box.claimed);
  const remainSeconds = remaining === 0 ? 0 : Math.max(0, Math.ceil((box.nextAtMs - now) / 1000));
  return {
    is_open: 1,
    daily_limit: BOX.dailyLimit,
    claimed_count: box.claimed,
    remaining_count: remaining,
    interval_time: BOX.intervalSeconds,
    reward_coin: BOX.rewardCoin,
    task_id: BOX.taskId,
    can_claim: remaining > 0 && remainSeconds === 0 ? 1 : 0,
    next_claim_timestamp: remaining > 0 ? Math.floor(Math.max(now, box.nextAtMs) / 1000) : 0,
    remain_timer: remainSeconds,
  };
}
