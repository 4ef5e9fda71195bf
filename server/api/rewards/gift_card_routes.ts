// Gift cards: the list, one card, the redemption (coins for a card sent to a bound e-mail) and its log.
import type { ApiContext, ApiRouter } from '../../router';
import { ApiError, requireUser } from '../../router';
import { GIFT_CARDS, giftCard, giftCardContent, giftCardImage, type GiftCardDef } from '../../data/rewards_gift_cards';
import { CURRENCY_SYMBOL, cashText, payTypeOf, tickerRows } from '../../data/rewards_withdraw';
import { idTextParam, intParam } from './params';
import { dayKey, rewardState, spendCoins, type RewardState } from './reward_state';
import { addOrderLine, NOT_AVAILABLE_CODE, NOT_BOUND_CODE, orderAnswer } from './withdraw_routes';

/** The pay type under which a card's e-mail account is bound. */
export const GIFT_PAY_TYPES: readonly string[] = [...new Set(GIFT_CARDS.map(payTypeOf))];

/**
 * The key joins the server's local day and the card id, as in "YYYY-MM-DD:7", so the limit is one
 * redemption per card per day and another card stays open. Only the key's presence counts, and a
 * new day makes a new key, so nothing has to be reset.
 */
function redeemedToday(r: RewardState, card: GiftCardDef): boolean {
  return r.giftRedeemed.get(`${dayKey(Date.now())}:${card.id}`) !== undefined;
}

/**
 * The limit shown here is the daily one alone. A short balance or an unbound e-mail still gives
 * can_exchange true, and exchange refuses those when the user tries. HTML set in giftContent for
 * this card id replaces the demo text.
 */
function detailJson(r: RewardState, card: GiftCardDef) {
  const limited = redeemedToday(r, card);
  return {
    id: card.id,
    type_id: card.typeId,
    name: card.name,
    type: card.type,
    currency_symbol: CURRENCY_SYMBOL,
    value: card.value,
    exchange_coins: card.exchangeCoins,
    cover_image: giftCardImage(card, true),
    content: r.giftContent.get(card.id) ?? giftCardContent(card),
    issuer: card.issuer,
    can_exchange: !limited,
    isShow: true,
    limit_msg: limited ? 'You have redeemed this card today. Please come back tomorrow.' : '',
    coin_balance: r.coins,
  };
}

/**
 * The card value goes out as text here, while detailJson sends the same value as it is stored.
 */
function indexJson(r: RewardState) {
  return {
    list: GIFT_CARDS.map((c) => ({
      id: c.id,
      type_id: c.typeId,
      name: c.name,
      type: c.type,
      currency_symbol: CURRENCY_SYMBOL,
      value: String(c.value),
      exchange_coins: c.exchangeCoins,
      issuer: c.issuer,
      list_image: giftCardImage(c),
      small_image: giftCardImage(c),
    })),
    withdraw_type: 2,
    count: GIFT_CARDS.length,
    recent_list: tickerRows(GIFT_CARDS.map((c) => c.name), GIFT_CARDS.map((c) => String(c.value))),
    coin_balance: r.coins,
    currency_symbol: CURRENCY_SYMBOL,
    cash: cashText(r.coins),
    last_bind: r.lastBind ? { issuer: r.lastBind.issuer, type: r.lastBind.type, pay_type: r.lastBind.payType } : null,
    issuer_list: [...new Set(GIFT_CARDS.map((c) => c.issuer))],
    out_ad_open: 1,
    interval_time: 60,
  };
}

/**
 * Every refusal comes before the first change of state, so a failed redemption costs no coins and
 * leaves the card open for the day.
 */
function exchange(ctx: ApiContext) {
  const user = requireUser(ctx);
  // The id must arrive as decimal text here, such as "7"; the detail route takes the JSON number 7
  // and refuses the text.
  const card = giftCard(idTextParam(ctx, 'id'));
  if (!card) throw new ApiError(NOT_AVAILABLE_CODE, 'This gift card is not available');
  const r = rewardState(ctx.state, user);
  if (redeemedToday(r, card)) throw new ApiError(NOT_AVAILABLE_CODE, 'You have redeemed this card today. Please come back tomorrow.');
  if (!r.accounts.get(payTypeOf(card))?.email) throw new ApiError(NOT_BOUND_CODE, 'Please bind your e-mail address first');
  // This throws on a short balance before it takes anything, so the two steps below run only for a
  // paid card. It also writes the coin-log line, with the card id as its tid.
  spendCoins(ctx.state, user, card.exchangeCoins, `Gift card ${card.name}`, card.id);
  // Marking the day after the payment keeps a refused spend from using up the day's redemption.
  r.giftRedeemed.set(`${dayKey(Date.now())}:${card.id}`, card.id);
  return orderAnswer(addOrderLine(r, 3, card.name, `${CURRENCY_SYMBOL}${card.value}`, card.id));
}

export function registerGiftCardRoutes(router: ApiRouter): void {
  router.post('/v101.card/gift_card_list', (ctx) => {
    const user = requireUser(ctx);
    return indexJson(rewardState(ctx.state, user));
  });

  router.post('/v101.card/gift_card_detail', (ctx) => {
    const user = requireUser(ctx);
    const card = giftCard(intParam(ctx, 'id'));
    if (!card) throw new ApiError(NOT_AVAILABLE_CODE, 'This gift card is not available');
    return detailJson(rewardState(ctx.state, user), card);
  });

  router.post('/v101.card/exchange', exchange);
}
