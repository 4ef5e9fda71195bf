// What the earn centre uses of the watch-coin timer of playback: its counter of collected coins not yet
// claimed, the drop after a claimed watch step, and a fresh fetch of the timer configuration. Playback
// puts its timer here from the composition root; until then a counter of 0 that does nothing stands in.
import { Rx } from '../../framework/rx';

export interface EarnCoinTimer {
  /** Coins watching has collected and nobody has claimed; the step strip follows it. */
  readonly coins: Rx<number>;
  /** A watch step paid `coins`: the counter drops by them and the timer configuration is fetched anew. */
  recieveFinishUpdateCoin(coins: number): void;
  /** Every watch step is done: fetch the timer configuration anew. */
  getDramaTimerConfig(): void;
}

const standIn: EarnCoinTimer = {
  coins: new Rx<number>(0),
  recieveFinishUpdateCoin: () => {},
  getDramaTimerConfig: () => {},
};

let current: EarnCoinTimer = standIn;

export function earnCoinTimer(): EarnCoinTimer {
  return current;
}

export function setEarnCoinTimer(timer: EarnCoinTimer | null): void {
  current = timer ?? standIn;
}
