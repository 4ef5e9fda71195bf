// The withdrawal page: amounts, payout channels, ticker rows and the last used account.
import { int, list, nested, record, recordItem, text, textItem } from '../record';

/** One payout channel. Its pay type in requests is "issuer", "_" and "type". */
export class TypeList extends record('TypeList', {
  id: int('id'),
  typeId: int('type_id'),
  name: text('name'),
  type: text('type'),
  issuer: text('issuer'),
  payIcon: text('pay_icon'),
}) {}

/** One amount on offer (also the one-off cash-out of the extra-reward page). */
export class WithdrawListElement extends record('WithdrawListElement', {
  id: int('id'),
  typeList: list('type_list', recordItem(() => TypeList)),
  status: int('status'),
  msg: text('msg'),
  currencySymbol: text('currency_symbol'),
  value: text('value'),
  exchangeCoins: int('exchange_coins'),
  issuer: text('issuer'),
}) {}

/** The payout account last used; it preselects the matching channel. */
export class WithdrawLastBind extends record('WithdrawLastBind', {
  issuer: text('issuer'),
  type: text('type'),
  payType: text('pay_type'),
}) {}

/** One row of the recent cash-outs ticker. */
export class WithdrawRecentList extends record('WithdrawRecentList', {
  name: text('name'),
  dateStr: text('date_str'),
  nickname: text('nickname'),
  cardName: text('card_name'),
  amount: text('amount'),
  currencySymbol: text('currency_symbol'),
  avatar: text('avatar'),
}) {}

export class WithdrawIndexModel extends record('WithdrawIndexModel', {
  list: list('list', recordItem(() => WithdrawListElement)),
  withdrawType: int('withdraw_type'),
  count: int('count'),
  recentList: list('recent_list', recordItem(() => WithdrawRecentList)),
  typeList: list('type_list', recordItem(() => TypeList)),
  coinBalance: int('coin_balance'),
  currencySymbol: text('currency_symbol'),
  cash: text('cash'),
  lastBind: nested('last_bind', () => WithdrawLastBind),
  issuerList: list('issuer_list', textItem),
  outAdOpen: int('out_ad_open'),
  intervalTime: int('interval_time'),
}) {}
