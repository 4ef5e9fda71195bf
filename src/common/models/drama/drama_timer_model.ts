// The watch-coin timer: the ring that fills while the user watches, and its laps.
import { bool, int, nested, record, text } from '../record';

/** The next claim step. */
export class NextTask extends record('NextTask', {
  coin: int('coin'),
  taskId: int('task_id'),
}) {}

export class DramaTimerModel extends record('DramaTimerModel', {
  /** The one JSON boolean among the server's flags. */
  showTimer: bool('show_timer'),
  lapId: text('lap_id'),
  nextTask: nested('next_task', () => NextTask),
  watchSeconds: int('watch_seconds'),
  coinsToEarn: int('coins_to_earn'),
  totalClaimedCoins: int('total_claimed_coins'),
  unClaimedTaskCoin: int('un_claimed_task_coin'),
  totalTaskCoins: int('total_task_coins'),
  isComplete: int('is_complete'),
  unCoins: int('un_coins'),
}) {}
