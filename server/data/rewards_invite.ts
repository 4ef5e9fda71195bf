// Demo data of the invitations and the invitation rankings.
import { avatarImage, labelImage } from './rewards_images';

/** Milestones one invited friend can bring, in the order the page reads them. */
export const INVITE_MILESTONES = [
  { reward_coin: 500, task_id: 701, active_day: 0, watch_num: 0 },
  { reward_coin: 500, task_id: 702, active_day: 1, watch_num: 5 },
  { reward_coin: 1000, task_id: 703, active_day: 3, watch_num: 5 },
  { reward_coin: 1000, task_id: 704, active_day: 7, watch_num: 5 },
];

/**
 * In both entries `icon` carries two letters and `bg` an empty label, so the text shows only on
 * the icon. `sort` repeats the array order, so moving an entry means renumbering it too.
 */
export const CONTACTS = [
  { name: 'Telegram', icon: labelImage('TG', '#229ED9', 64, 64), bg: labelImage('', '#1B2430', 320, 64), link: 'https://t.me/lumora_demo', sort: 1 },
  { name: 'WhatsApp', icon: labelImage('WA', '#25D366', 64, 64), bg: labelImage('', '#1B2430', 320, 64), link: 'https://wa.me/0000000000', sort: 2 },
];

/**
 * Puts the same `uid` into the link's query and into the wording, so a friend can open the link or
 * type the ID. For 20001 both entries share a link ending in `uid=20001`, and the first text ends
 * in "My invitation ID: 20001". Being a number, `uid` needs no escaping.
 */
export function shareTexts(uid: number) {
  const url = `https://www.example.com/lumora/invite?uid=${uid}`;
  return [
    { share_url: url, title: 'Watch short dramas with me', text: `Join me on Lumora and we both earn coins! My invitation ID: ${uid}` },
    { share_url: url, title: 'Free coins for new viewers', text: `Binge the best short dramas and cash out. Use my ID ${uid} when you sign up.` },
  ];
}

export interface DemoFriend {
  nickname: string;
  /** Days on which the friend watched enough episodes. */
  activeDays: number;
  /**
   * Stored, not worked out from `activeDays`: the two have to agree by hand, as with 7 and 3 days
   * rewarded and 0 days not.
   */
  rewarded: boolean;
  /**
   * An age instead of a date, so the demo list doesn't grow old. In each entry `activeDays` stays
   * within it, such as 7 active days out of 12.
   */
  daysAgo: number;
}

/** The friends every demo user has invited. */
export const DEMO_FRIENDS: readonly DemoFriend[] = [
  { nickname: 'Lia', activeDays: 7, rewarded: true, daysAgo: 12 },
  { nickname: 'Tom', activeDays: 3, rewarded: true, daysAgo: 6 },
  { nickname: 'Iris', activeDays: 0, rewarded: false, daysAgo: 1 },
];

export const friendAvatar = avatarImage;

/** Other players of the rankings: name, country and valid friends. */
export const RANKED_PLAYERS = [
  { userId: 20001, nickname: 'Nova', country: 'BR', friends: 58 },
  { userId: 20002, nickname: 'Kai', country: 'PH', friends: 41 },
  { userId: 20003, nickname: 'Mila', country: 'ID', friends: 33 },
  { userId: 20004, nickname: 'Rico', country: 'BR', friends: 20 },
  { userId: 20005, nickname: 'Sol', country: 'MX', friends: 15 },
  { userId: 20006, nickname: 'Yuna', country: 'TH', friends: 12 },
  { userId: 20007, nickname: 'Theo', country: 'VN', friends: 9 },
  { userId: 20008, nickname: 'Ines', country: 'PT', friends: 7 },
  { userId: 20009, nickname: 'Omar', country: 'EG', friends: 5 },
  { userId: 20010, nickname: 'Zoe', country: 'US', friends: 4 },
  { userId: 20011, nickname: 'Ravi', country: 'IN', friends: 1 },
];

export const rankAvatar = avatarImage;

/** Reward table of a ranking type: ranges of places and their cash. */
export interface RankPrize {
  /**
   * Places count from 1, and both ends belong to the range: 4 to 10 covers seven places, 1 to 1
   * just the winner.
   */
  rankStart: number;
  rankEnd: number;
  amount: number;
  /**
   * Kept at 10,000 coins per unit of `amount`, the rate of COINS_PER_CASH in the cash-out data: 30
   * goes with 300,000. Nothing enforces this, so change both together.
   */
  coins: number;
}

/**
 * The `Record` key makes both types mandatory. Within a type the ranges start at place 1 and
 * follow on without gap or overlap, ending at 10 for type 1 and at 5 for type 2; later places
 * match no row. RANKING_EPOCH_MS falls on a Monday, so seven-day periods counted from it run
 * Monday to Sunday in UTC.
 */
export const RANKINGS: Record<1 | 2, { title: string; periodDays: number; prizes: readonly RankPrize[]; watchRewardCount: number }> = {
  1: {
    title: 'Invitation ranking',
    periodDays: 7,
    watchRewardCount: 500,
    prizes: [
      { rankStart: 1, rankEnd: 1, amount: 100, coins: 1_000_000 },
      { rankStart: 2, rankEnd: 2, amount: 50, coins: 500_000 },
      { rankStart: 3, rankEnd: 3, amount: 30, coins: 300_000 },
      { rankStart: 4, rankEnd: 10, amount: 10, coins: 100_000 },
    ],
  },
  2: {
    title: 'Daily invitation ranking',
    periodDays: 1,
    watchRewardCount: 200,
    prizes: [
      { rankStart: 1, rankEnd: 1, amount: 20, coins: 200_000 },
      { rankStart: 2, rankEnd: 3, amount: 10, coins: 100_000 },
      { rankStart: 4, rankEnd: 5, amount: 5, coins: 50_000 },
    ],
  },
};

/** Periods are counted from this day (UTC). */
export const RANKING_EPOCH_MS = Date.UTC(2024, 0, 1);
