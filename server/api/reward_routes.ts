// Rewards and payout endpoints of the stand-in.
import type { ApiRouter } from '../router';

export function registerRewardRoutes(router: ApiRouter): void {
  void router;
}
