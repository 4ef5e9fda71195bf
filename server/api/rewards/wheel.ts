// The lucky-wheel page's own service, on the web-page origin: a spin or the box pays its prize into the
// wallet of the user whose token the page holds (the app hands the page its headers). Each answer is the
// reward record the page hands on to the app's reward dialog, with the new balance; a spin's answer also
// names the sector drawn, where the page stops its wheel. The page names each draw, so that one whose
// answer was lost can be asked for again and answers what was paid, without paying twice; and it can read
// what is left of the day before it asks the app for a video.
import { randomInt } from 'node:crypto';
import { ApiError } from '../../router';
import { PARAM_ERROR_CODE } from './params';
import type { ServerState, UserState } from '../../state';
import { WHEEL, type WheelSector } from '../../data/rewards_wheel';
import { creditCoins, dayKey } from './reward_state';
import { rewardJson } from './task_routes';

export const WHEEL_DRAW_PATH = '/rotary/draw';
export const WHEEL_DAY_PATH = '/rotary/day';
export const WHEEL_LIMIT_CODE = 3401;

export type WheelDrawKind = 'spin' | 'box';

/** The page's name for one draw: the video it watched for it. */
const DRAW_ID = /^[A-Za-z0-9_-]{8,64}$/;

interface WheelDay {
  day: string;
  spins: number;
  boxes: number;
  /** The day's paid draws by kind and name, at most the day's allowance: the answer each gave. */
  draws: Map<string, WheelDraw>;
}

type WheelDraw = ReturnType<typeof payDraw>;

function wheelDay(state: ServerState, user: UserState, now: number): WheelDay {
  const today = dayKey(now);
  const fresh = () => ({ day: today, spins: 0, boxes: 0, draws: new Map<string, WheelDraw>() });
  const w = state.userData<WheelDay>(user, 'rewards.wheel', fresh);
  if (w.day !== today) Object.assign(w, fresh());
  return w;
}

function wheelUser(state: ServerState, token: string): UserState {
  const user = state.userByToken(token);
  if (!user) throw new ApiError(2001, 'Please log in again');
  return user;
}

const dayLeft = (day: WheelDay) => ({ spins_left: WHEEL.spinsPerDay - day.spins, boxes_left: WHEEL.boxesPerDay - day.boxes });

/** What is left of the token's day, for the page to know before it asks for a video. */
export function wheelDayLeft(state: ServerState, token: string, now = Date.now()) {
  return dayLeft(wheelDay(state, wheelUser(state, token), now));
}

/** A sector, each as likely as its weight. */
function pickSector(sectors: readonly WheelSector[]): number {
  let ticket = randomInt(sectors.reduce((sum, s) => sum + s.weight, 0));
  for (let i = 0; i < sectors.length; i++) {
    ticket -= sectors[i].weight;
    if (ticket < 0) return i;
  }
  return sectors.length - 1;
}

/**
 * Draws a spin's prize or opens the box, within the day's allowance. A draw of a name already paid today
 * answers as it did then and pays nothing more.
 */
export function drawWheel(state: ServerState, token: string, kind: WheelDrawKind, drawId: string, now = Date.now()): WheelDraw {
  const user = wheelUser(state, token);
  if (!DRAW_ID.test(drawId)) throw new ApiError(PARAM_ERROR_CODE, 'Invalid parameter: draw_id');
  const day = wheelDay(state, user, now);
  const key = `${kind} ${drawId}`;
  const paid = day.draws.get(key);
  if (paid) return paid;
  const answer = payDraw(state, user, day, kind);
  day.draws.set(key, answer);
  return answer;
}

function payDraw(state: ServerState, user: UserState, day: WheelDay, kind: WheelDrawKind) {
  let coins: number;
  let sector: number | undefined;
  if (kind === 'spin') {
    if (day.spins >= WHEEL.spinsPerDay) throw new ApiError(WHEEL_LIMIT_CODE, 'No spins left today, come back tomorrow');
    day.spins += 1;
    sector = pickSector(WHEEL.sectors);
    coins = WHEEL.sectors[sector].coin;
  } else {
    if (day.boxes >= WHEEL.boxesPerDay) throw new ApiError(WHEEL_LIMIT_CODE, 'The box is open for today, come back tomorrow');
    day.boxes += 1;
    coins = WHEEL.boxCoin;
  }
  creditCoins(state, user, coins, kind === 'spin' ? 'Lucky wheel' : 'Lucky wheel box', WHEEL.taskId);
  return {
    reward: rewardJson(state, user, WHEEL.taskId, coins, 0, 'task'),
    ...(sector === undefined ? {} : { sector }),
    ...dayLeft(day),
  };
}
