// The gift-card page. Its list element, ticker row and last account are types of their own, apart
// from the withdrawal page's records with like keys.
import { int, list, nested, record, recordItem, text, textItem } from '../record';

/** One card on offer; "value" is a text here (an integer in the card's detail). */
export class GiftCardListElement extends record('GiftCardListElement', {
  id: int('id'),
  typeId: int('type_id'),
  name: text('name'),
  type: text('type'),
  currencySymbol: text('currency_symbol'),
  value: text('value'),
  exchangeCoins: int('exchange_coins'),
  issuer: text('issuer'),
  listImage: text('list_image'),
  smallImage: text('small_image'),
}) {}

export class GiftCardRecentList extends record('GiftCardRecentList', {
  name: text('name'),
  dateStr: text('date_str'),
  nickname: text('nickname'),
  cardName: text('card_name'),
  amount: text('amount'),
  currencySymbol: text('currency_symbol'),
  avatar: text('avatar'),
}) {}

export class GiftCardLastBind extends record('GiftCardLastBind', {
  issuer: text('issuer'),
  type: text('type'),
  payType: text('pay_type'),
}) {}

export class GiftCardIndexModel extends record('GiftCardIndexModel', {
  list: list('list', recordItem(() => GiftCardListElement)),
  withdrawType: int('withdraw_type'),
  count: int('count'),
  recentList: list('recent_list', recordItem(() => GiftCardRecentList)),
  coinBalance: int('coin_balance'),
  currencySymbol: text('currency_symbol'),
  cash: text('cash'),
  lastBind: nested('last_bind', () => GiftCardLastBind),
  issuerList: list('issuer_list', textItem),
  outAdOpen: int('out_ad_open'),
  intervalTime: int('interval_time'),
}) {}
