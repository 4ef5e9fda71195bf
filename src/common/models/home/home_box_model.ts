// The treasure-box state, and the moment its countdown ends.
import type { JsonValue } from '../../json/json';
import { int, record } from '../record';
import { clock } from '../../../framework/clock';

export class HomeBoxModel extends record('HomeBoxModel', {
  isOpen: int('is_open'),
  dailyLimit: int('daily_limit'),
  claimedCount: int('claimed_count'),
  remainingCount: int('remaining_count'),
  intervalTime: int('interval_time'),
  rewardCoin: int('reward_coin'),
  taskId: int('task_id'),
  canClaim: int('can_claim'),
  nextClaimTimestamp: int('next_claim_timestamp'),
  /** Seconds until the box can be opened. */
  remainTimer: int('remain_timer'),
}) {}

/** The parsed box state with the end of its countdown in epoch milliseconds (0: none runs). */
export class HomeBoxTimeModel {
  constructor(
    readonly model: HomeBoxModel,
    readonly endMs: number,
  ) {}
}

// The countdown ends two seconds after the server's, so the box is surely ready when it reaches 0.
const END_MARGIN_MS = 2000;

export function fromJsonTimestamp(data: JsonValue, nowMs: number = clock.now()): HomeBoxTimeModel {
  const model = HomeBoxModel.fromJson(data);
  const remain = model.remainTimer ?? 0;
  return new HomeBoxTimeModel(model, remain >= 1 ? nowMs + remain * 1000 + END_MARGIN_MS : 0);
}
