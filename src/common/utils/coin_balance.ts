// The one rule for the balance a coin card shows: the coins a cash-out index counts, when the screen has
// an index that came with them, else the user's own coins (0 when the user info has none).
import { useRx } from '../../framework/rx';
import { UserService } from '../services/user_service';

export function shownBalance(userCoin: number | undefined, indexBalance?: number): number {
  return indexBalance ?? userCoin ?? 0;
}

/** The shown balance, re-rendering the view when the user info changes. */
export function useShownBalance(indexBalance?: number): number {
  return shownBalance(useRx(UserService.to.userInfo).coin, indexBalance);
}
