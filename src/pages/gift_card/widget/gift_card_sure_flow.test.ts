/*
 * Runs the confirmation's flow without its view, against a fake network and a small order server.
 * The flow's callbacks write into shared arrays, so a test can compare the order of closing,
 * success and reload with the requests that were sent. Two kinds of start are covered: a typed
 * e-mail, which has to be bound first, and a bound account, which goes straight to the exchange.
 * Failures are then placed at the bind, at the exchange, and after the server has already taken
 * the order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isLoadingOverlayShown } from '../../../framework/overlays';
import { ACCOUNT_LOG_PATH } from '../../../common/api/withdraw_api';
import { HttpClientError } from '../../../platform/http_client';
import { settle } from '../../../testing/core_services';
import { startAppKit, type AppKitFakes } from '../../../testing/app_kit';
import { sentPaths, serveOrders, type OrderServer } from '../../../testing/cash_out/order_server';
import { envelope } from '../../../testing/fake_network';
import { getGiftCardSureUI, GiftCardFillUI, GiftCardSureUI, giftCardSureItems } from '../gift_card_descriptors';
import { GiftCardSureFlow, visibleGiftCardSureRows } from './gift_card_sure_flow';

let core: AppKitFakes;
let server: OrderServer;
/**
 * Hand-over steps in the order they happened; the fills opened by Refill are kept apart so that
 * their contents can be inspected or passed on.
 */
let events: string[];
let fills: GiftCardFillUI[];

const fill = (onDone: () => void = () => {}) => new GiftCardFillUI({ params: 'Amazon', id: '12', typeId: '21', issuer: 'giftcard', payType: 'giftcard_Amazon', onDone });
/**
 * isBound is what makes the flow skip the bind, whatever the e-mail is. The pay type can be set so
 * that a test can tell the account's own from the one the fill helper uses.
 */
const bound = (email: string, payType = 'giftcard_Amazon', onDone: () => void = () => {}) =>
  new GiftCardSureUI({ params: 'Amazon', items: giftCardSureItems(email, payType), isBound: true, id: '12', typeId: '21', issuer: 'giftcard', onDone });

function flowOf(ui: GiftCardSureUI): GiftCardSureFlow {
  return new GiftCardSureFlow(ui, {
    close: () => events.push('close'),
    showSuccess: () => events.push('success'),
    showFill: (next) => (events.push('fill'), fills.push(next)),
  });
}

const paths = () => core.network.calls.map((call) => call.path);
/**
 * Unlike paths(), this list leaves out the reads of the log and the user info that come between
 * the bind and the exchange, so the ordering requests stand next to each other.
 */
const sent = () => sentPaths(core.network);
const EXCHANGE = '/v101.card/exchange';

beforeEach(async () => {
  core = await startAppKit();
  // Coins for exactly four cards: 220000 / 55000 = 4. One redemption must leave 165000.
  server = serveOrders(core.network, { coins: 220000, price: 55000 });
  events = [];
  fills = [];
});

describe('the gift-card confirmation', () => {
  it('binds a typed e-mail with the e-mail and pay type only, redeems the card id, then hands over and reloads the card', async () => {
    const onDone = vi.fn(() => events.push('done'));
    const flow = flowOf(getGiftCardSureUI(fill(onDone), 'me@mail.test'));
    // One answer for the bind and one for the exchange; the reads between them have none queued
    // here.
    core.network.answer({ data: null }, { data: '{"order_no":"G1"}' });
    await flow.checkWithdraw();
    // Comparing entries rather than objects also fixes the order of the keys and fails on an extra
    // one. bindPay takes a row of plain strings, so a value passed in the wrong position would
    // show up here.
    expect(Object.entries(core.network.calls[0].params)).toEqual([
      ['email', 'me@mail.test'], ['mobile', ''], ['first_name', ''], ['last_name', ''], ['cpf', ''], ['identify_type', ''],
      ['pay_type', 'giftcard_Amazon'], ['account_no', ''], ['address', ''], ['bank_code', ''], ['target_org', ''],
    ]);
    const exchange = core.network.calls.find((call) => call.path === EXCHANGE)!;
    expect(Object.entries(exchange.params)).toEqual([['id', '12']]);
    expect(events).toEqual(['close', 'success', 'done']);
    // The second read of the user info follows the hand-over, so it has to be given time before
    // the calls are compared.
    await settle();
    // The gift-card log and the user info are read before the exchange.
    expect(paths()).toEqual(['/v101.user/bind_pay', ACCOUNT_LOG_PATH, '/v100.me/info', EXCHANGE, '/v100.me/info']);
    expect(core.network.calls[1].params).toEqual({ page: 1, type: 3 });
    expect(isLoadingOverlayShown()).toBe(false);
  });

  it('remembers its bind: after a failed redemption, Confirm sends only the exchange', async () => {
    const flow = flowOf(getGiftCardSureUI(fill(), 'me@mail.test'));
    // In order: the bind succeeds, the first exchange is refused, the second is accepted.
    core.network.answer({ data: null }, { error: envelope(3021, 'refused') }, { data: '{}' });
    await flow.checkWithdraw();
    // After the refusal nothing is handed over: the dialog stays open without the overlay, which
    // is what makes a second Confirm possible.
    expect([events, isLoadingOverlayShown()]).toEqual([[], false]);
    await flow.checkWithdraw();
    // One bind for two Confirms, because both go through the same flow object.
    expect(sent().slice(0, 3)).toEqual(['/v101.user/bind_pay', EXCHANGE, EXCHANGE]);
    expect(events).toEqual(['close', 'success']);
  });

  it('a failed bind only takes the overlay away; the next Confirm binds again', async () => {
    const flow = flowOf(getGiftCardSureUI(fill(), 'me@mail.test'));
    core.network.answer({ error: envelope(3023, 'bind refused') }, { error: envelope(3023, 'bind refused') });
    await flow.checkWithdraw();
    await flow.checkWithdraw();
    // Neither the log nor the exchange is requested: a failed bind stops the flow before anything
    // that belongs to the order.
    expect([paths(), events, isLoadingOverlayShown()]).toEqual([['/v101.user/bind_pay', '/v101.user/bind_pay'], [], false]);
  });

  it('a bound account with an empty e-mail shows no row and sends the exchange at once', async () => {
    const ui = bound('');
    // Two rules empty the list: the e-mail row has no value, and the pay type is hidden even when
    // it has one.
    expect(visibleGiftCardSureRows(ui)).toEqual([]);
    core.network.answer({ data: '{}' });
    await flowOf(ui).checkWithdraw();
    expect(sent()[0]).toBe(EXCHANGE);
  });

  it('Refill closes and opens an empty fill at once, with the pay type of the "payType" row', async () => {
    const onDone = vi.fn();
    flowOf(bound('old@mail.test', 'giftcard_Bound', onDone)).refill();
    expect(events).toEqual(['close', 'fill']);
    expect(core.network.calls).toEqual([]);
    expect(fills[0]).toMatchObject({ params: 'Amazon', id: '12', typeId: '21', issuer: 'giftcard', payType: 'giftcard_Bound' });
    // Calling the new fill's onDone must reach the original callback, otherwise the card would not
    // be reloaded after a redemption that went through Refill.
    fills[0].onDone();
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('then a new e-mail is bound with the bound pay type before the exchange', async () => {
    flowOf(bound('old@mail.test', 'giftcard_Bound')).refill();
    core.network.answer({ data: null }, { data: '{}' });
    // A second flow, built from the fill that Refill opened. The typed address makes it unbound
    // again, so it binds although the account had an e-mail before.
    await flowOf(getGiftCardSureUI(fills[0], 'new@mail.test')).checkWithdraw();
    expect(core.network.calls[0].params).toMatchObject({ email: 'new@mail.test', pay_type: 'giftcard_Bound' });
    expect(sent().slice(0, 2)).toEqual(['/v101.user/bind_pay', EXCHANGE]);
  });

  it('an exchange whose answer was lost after the server took it is found out and not sent again', async () => {
    // The server takes the order and charges for it, but the client sees only a connection error.
    server.onOrder(EXCHANGE, true, new HttpClientError('connection', 'Failed to fetch'));
    const flow = flowOf(bound('me@mail.test', 'giftcard_Amazon', () => events.push('done')));
    await flow.checkWithdraw();
    // One order and 220000 - 55000 = 165000 coins: the flow recognises the redemption as done and
    // hands over as usual, with a single exchange sent.
    expect([server.orders, server.coins, events, sent()]).toEqual([1, 165000, ['close', 'success', 'done'], [EXCHANGE]]);
  });

  it('keeps the e-mail out of the descriptors\' text forms', () => {
    const ui = getGiftCardSureUI(fill(), 'secret@mail.test');
    // Covers three ways of turning the objects into text: a template string, the items' own string
    // form through join, and JSON.
    expect(`${ui} ${ui.items.join()} ${JSON.stringify(ui.items)}`).not.toContain('secret');
  });
});
