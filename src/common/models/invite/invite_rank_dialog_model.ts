// A pending ranking-reward pop-up.
import { bool, int, intItem, list, nested, record, text } from '../record';

/**
 * Serves the daily ranking too, despite its name.
 */
export class TotalRanking extends record('TotalRanking', {
  period: text('period'),
  rewardAmount: text('reward_amount'),
  rewardCoins: int('reward_coins'),
}) {}

export class Details extends record('Details', {
  totalRanking: nested('total_ranking', () => TotalRanking),
  dailyRanking: nested('daily_ranking', () => TotalRanking),
}) {}

/**
 * "popup_ids" takes whole numbers only: [3, 4.0] reads as [3, 4], while a null or "4" among them
 * fails the read.
 */
export class PopupData extends record('PopupData', {
  period: text('period'),
  popupType: int('popup_type'),
  totalRewardAmount: text('total_reward_amount'),
  totalRewardCoins: int('total_reward_coins'),
  details: nested('details', () => Details),
  popupIds: list('popup_ids', intItem),
}) {}

/**
 * "has_popup" must be a boolean, so 1 fails. Nothing links it to popupData, which can be undefined
 * either way.
 */
export class InviteRankDialogModel extends record('InviteRankDialogModel', {
  hasPopup: bool('has_popup'),
  popupData: nested('popup_data', () => PopupData),
  remainingPopups: int('remaining_popups'),
}) {}
