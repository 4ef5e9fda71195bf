// The interactive task's plays: each page address handed out carries a play of its own, kept by the
// account it went to. The tap game reports its taps under the play, each tap with an id of its own, so a
// report that arrives twice counts once. A play pays one claim: another round takes a new page.
import { randomBytes } from 'node:crypto';
import type { ServerState, UserState } from '../../state';
import { rewardState, type RewardState } from './reward_state';

/** The query keys of a tap report: the play (also on the page's address) and the tap's own id. */
export const PLAY_PARAM = 'play';
export const TAP_PARAM = 'tap';
/** Plays an account keeps, its oldest going first: the page it shows now and a few it left behind. */
const PLAYS_PER_ACCOUNT = 20;
/** Taps a play keeps; the task asks for a handful. */
const TAPS_PER_PLAY = 100;
const TAP_ID = /^[A-Za-z0-9_-]{1,64}$/;

export interface InteractPlay {
  /** Each tap's id, to when it was first reported. */
  taps: Map<string, number>;
  /** A claim was paid under it. */
  paid: boolean;
}

/** The owner of each play still kept (the page has no token); an account's own list bounds its share. */
function playOwners(state: ServerState): Map<string, UserState> {
  let owners = state.global.get('interactPlayOwners') as Map<string, UserState> | undefined;
  if (!owners) state.global.set('interactPlayOwners', (owners = new Map()));
  return owners;
}

/** A new play for the user; past the account's bound its oldest play is forgotten. */
export function newInteractPlay(state: ServerState, user: UserState): string {
  const plays = rewardState(state, user).interactPlays;
  const owners = playOwners(state);
  while (plays.size >= PLAYS_PER_ACCOUNT) {
    const oldest = plays.keys().next().value as string;
    plays.delete(oldest);
    owners.delete(oldest);
  }
  const play = randomBytes(12).toString('hex');
  plays.set(play, { taps: new Map(), paid: false });
  owners.set(play, user);
  return play;
}

/** The play the user was handed last: the page a start that follows belongs to. */
export function latestInteractPlay(r: RewardState): string | undefined {
  let last: string | undefined;
  for (const play of r.interactPlays.keys()) last = play;
  return last;
}

/** The play's taps reported since `sinceMs`. */
export function interactTapCount(r: RewardState, play: string | undefined, sinceMs: number): number {
  const taps = play === undefined ? undefined : r.interactPlays.get(play)?.taps;
  let count = 0;
  for (const at of taps?.values() ?? []) if (at >= sinceMs) count += 1;
  return count;
}

/** A claim under the play was paid. */
export function interactPlayPaid(r: RewardState, play: string | undefined): boolean {
  return play !== undefined && r.interactPlays.get(play)?.paid === true;
}

export function markInteractPlayPaid(r: RewardState, play: string | undefined): void {
  const kept = play === undefined ? undefined : r.interactPlays.get(play);
  if (kept) kept.paid = true;
}

export type TapAnswer = 'counted' | 'unknown play' | 'bad tap';

/** A tap the game reports for its play; the same tap id again changes nothing. */
export function recordInteractTap(state: ServerState, play: string, tap: string, now = Date.now()): TapAnswer {
  const user = playOwners(state).get(play);
  const kept = user && rewardState(state, user).interactPlays.get(play);
  if (!kept) return 'unknown play';
  if (!TAP_ID.test(tap)) return 'bad tap';
  if (!kept.taps.has(tap) && kept.taps.size < TAPS_PER_PLAY) kept.taps.set(tap, now);
  return 'counted';
}
