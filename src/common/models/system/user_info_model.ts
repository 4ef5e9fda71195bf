// The current user's profile and balances. Amounts the server sends as text stay text.
import { int, list, record, recordItem, text } from '../record';
import { ShareDataItemModel } from '../drama/drama_share_data_model';

/**
 * Amounts come in two forms here, and they don't mix: "total_coin" must be a JSON text and "coin"
 * a JSON number, so swapping the two fails the whole read. The yes/no values are integers too, so
 * a JSON true under "is_guest" fails as well. One bad item in "share_data" fails the entire
 * profile.
 */
export class UserInfoModel extends record('UserInfoModel', {
  language: int('language'),
  uid: int('uid'),
  nickname: text('nickname'),
  sex: int('sex'),
  avatar: text('avatar'),
  totalCoin: text('total_coin'),
  totalCash: text('total_cash'),
  coin: int('coin'),
  cashBalance: int('cash_balance'),
  gameLevel: int('game_level'),
  isGuest: int('is_guest'),
  isSign: int('is_sign'),
  status: int('status'),
  isInviteCode: int('is_invite_code'),
  rId: int('r_id'),
  rAvatar: text('r_avatar'),
  isPopupNewGift: int('is_popup_new_gift'),
  phoneFragment: int('phone_fragment'),
  isInviteUser: int('is_invite_user'),
  typeInvite: int('type_invite'),
  inviteNum: int('invite_num'),
  inviteCoin: int('invite_coin'),
  adInterval: int('ad_interval'),
  shareData: list('share_data', recordItem(() => ShareDataItemModel)),
  currencySymbol: text('currency_symbol'),
  cash: text('cash'),
}) {}
