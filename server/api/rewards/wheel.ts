// The lucky-wheel page's own service, on the web-page origin: a spin or the box pays its prize into the
// wallet of the user whose token the page holds (the app hands the page its headers). Each answer is the
// reward record the page hands on to the app's reward dialog, with the new balance; a spin's answer also
// names the sector drawn, where the page stops its wheel.
import { randomInt } from 'node:crypto';
import { ApiError } from '../../router';
import type { ServerState, UserState } from '../../state';
import { WHEEL, type WheelSector } from '../../data/rewards_wheel';
import { creditCoins, dayKey } from './reward_state';
import { rewardJson } from './task_routes';

export const WHEEL_DRAW_PATH = '/rotary/draw';
export const WHEEL_LIMIT_CODE = 3401;

export type WheelDrawKind = 'spin' | 'box';

interface WheelDay {
  day: string;
  spins: number;
  boxes: number;
}

function wheelDay(state: ServerState, user: UserState, now: number): WheelDay {
  const today = dayKey(now);
  const w = state.userData<WheelDay>(user, 'rewards.wheel', () => ({ day: today, spins: 0, boxes: 0 }));
  if (w.day !== today) Object.assign(w, { day: today, spins: 0, boxes: 0 });
  return w;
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

/** Draws a spin's prize or opens the box, within the day's allowance. */
export function drawWheel(state: ServerState, token: string, kind: WheelDrawKind, now = Date.now()) {
  const user = state.userByToken(token);
  if (!user) throw new ApiError(2001, 'Please log in again');
  const day = wheelDay(state, user, now);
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
    spins_left: WHEEL.spinsPerDay - day.spins,
    boxes_left: WHEEL.boxesPerDay - day.boxes,
  };
}
