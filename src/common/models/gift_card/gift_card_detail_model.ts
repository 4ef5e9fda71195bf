// One gift card's details. "value" is an integer here, and "isShow" is read and written under that
// camel-case key.
import { bool, int, record, text } from '../record';

export class GiftCardDetailModel extends record('GiftCardDetailModel', {
  id: int('id'),
  typeId: int('type_id'),
  name: text('name'),
  type: text('type'),
  currencySymbol: text('currency_symbol'),
  value: int('value'),
  exchangeCoins: int('exchange_coins'),
  coverImage: text('cover_image'),
  content: text('content'),
  issuer: text('issuer'),
  canExchange: bool('can_exchange'),
  isShow: bool('isShow'),
  limitMsg: text('limit_msg'),
  coinBalance: int('coin_balance'),
}) {}
