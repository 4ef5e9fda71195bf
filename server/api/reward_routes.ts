// Rewards and payout endpoints of the stand-in: tasks, sign-in, box and piggy-bank claims, cash-out,
// gift cards, invitations and rankings. Per-user state and the coin wallet live in rewards/reward_state.
import type { ApiRouter } from '../router';
import { requireUser } from '../router';
import { bindInviteCode } from './rewards/reward_state';
import { textParam } from './rewards/params';
import { GIFT_PAY_TYPES, registerGiftCardRoutes } from './rewards/gift_card_routes';
import { registerInviteRoutes } from './rewards/invite_routes';
import { registerSignRoutes } from './rewards/sign_routes';
import { registerTaskRoutes } from './rewards/task_routes';
import { registerWithdrawRoutes } from './rewards/withdraw_routes';

export {
  addWatchUnclaimed, bindInviteCode, boundInviteCode, boxConfig, coinBalance, creditCoins, noteEpisodeWatched, noteWatchSeconds, spendCoins,
} from './rewards/reward_state';
export { watchTimerTasks } from './rewards/task_routes';

export function registerRewardRoutes(router: ApiRouter): void {
  registerTaskRoutes(router);
  registerSignRoutes(router);
  registerWithdrawRoutes(router, GIFT_PAY_TYPES);
  registerGiftCardRoutes(router);
  registerInviteRoutes(router);
  // The invite-code dialog binds the friend who invited the user; the answer carries nothing.
  router.post('/v101.user/invite_code', (ctx) => {
    bindInviteCode(ctx.state, requireUser(ctx), textParam(ctx, 'code'));
    return {};
  });
}
