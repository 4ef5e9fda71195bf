// The seven-day sign-in: one check-in a day, the streak ends when a day is skipped.
import type { ApiRouter } from '../../router';
import { ApiError, requireUser } from '../../router';
import { SIGN_DAYS, SIGN_TASK_ID } from '../../data/rewards_tasks';
import { creditCoins, dayKey, rewardState, signStreak } from './reward_state';
import { claimDouble, rewardJson } from './task_routes';

export const ALREADY_SIGNED_CODE = 3011;

export function registerSignRoutes(router: ApiRouter): void {
  router.post('/v101.sign/sign_data', (ctx) => {
    const user = requireUser(ctx);
    // The order of play is the same in both routes: signStreak reads the record first, then the
    // day's index is derived from it, so the coins shown here are the coins the sign route pays.
    const r = rewardState(ctx.state, user);
    const { signedToday, streak } = signStreak(r, Date.now());
    // Days of the current cycle already signed; after a full cycle the next sign-in starts day 1 again.
    const doneInCycle = signedToday ? ((streak - 1) % SIGN_DAYS.length) + 1 : streak % SIGN_DAYS.length;
    // Points at today's entry if signed, else at the next one to sign. With seven entries, a
    // streak of 7 signed today gives doneInCycle 7 and index 6; the same streak not yet signed
    // today gives 0 and index 0.
    const todayIndex = signedToday ? doneInCycle - 1 : doneInCycle;
    return {
      sign_even_count: SIGN_DAYS.length,
      user_sign_day_cont: streak,
      user_sign_day: r.sign.total,
      sign_day: streak,
      total_sign_day: r.sign.total,
      today_is_sign: signedToday ? 1 : 0,
      task_id: SIGN_TASK_ID,
      reward_coins: SIGN_DAYS[todayIndex],
      reward_cash: 0,
      open_incentive_video: 0,
      sign_text: 'Check in 7 days in a row for bigger rewards',
      sign_text_sub: `Day ${todayIndex + 1} of ${SIGN_DAYS.length}`,
      sign_data: SIGN_DAYS.map((coins, i) => ({
        day: String(i + 1),
        reward_coin: coins,
        reward_coin_show: coins,
        reward_cash: 0,
        reward_cash_show: 0,
        task_id: String(SIGN_TASK_ID),
        title: `Day ${i + 1}`,
        reward_type: 'coin',
        is_finish: i < doneInCycle ? 1 : 0,
      })),
    };
  });

  router.post('/v101.sign/sign', (ctx) => {
    const user = requireUser(ctx);
    const r = rewardState(ctx.state, user);
    const now = Date.now();
    const { signedToday, streak } = signStreak(r, now);
    // Nothing awaits between this check and the write to r.sign, so two requests cannot both pass
    // it.
    if (signedToday) throw new ApiError(ALREADY_SIGNED_CODE, 'You have already checked in today');
    // Uses the streak before it grows: 0 picks the first entry, and 7 of seven wraps back to it.
    const coins = SIGN_DAYS[streak % SIGN_DAYS.length];
    r.sign = { lastDay: dayKey(now), streak: streak + 1, total: r.sign.total + 1 };
    creditCoins(ctx.state, user, coins, 'Daily check-in', SIGN_TASK_ID);
    // The second amount lets the same coins be paid once more through sign_product_reward, against
    // the reward_cbid returned here.
    return rewardJson(ctx.state, user, SIGN_TASK_ID, coins, coins, 'sign');
  });

  router.post('/v101.sign/sign_product_reward', (ctx) => claimDouble(ctx, 'sign'));
}
