/*
 * Runs the confirmation flow against a fake network and a fake order server, and judges it by what
 * it leaves behind: the requests made, the hand-over calls in `events`, the toasts, the overlay,
 * and the server's orders and coins. Plain answers are queued on the network in the order the case
 * needs them, while the lost-answer cases tell the order server separately whether it takes the
 * order and what the caller gets back. That separation lets an order succeed on the server and
 * still look failed to the flow. All recorders are rebuilt before each test, since the closures in
 * `flowOf` write into whichever arrays are current.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isLoadingOverlayShown, resetOverlays } from '../../../framework/overlays';
import { ACCOUNT_LOG_PATH } from '../../../common/api/withdraw_api';
import { parseJson, type JsonValue } from '../../../common/json/json';
import { RecordFormatError } from '../../../common/models/record';
import { WithdrawBindModel } from '../../../common/models/withdraw/withdraw_bind_model';
import { WithdrawFillInfoModel } from '../../../common/models/withdraw/withdraw_fill_info_model';
import { TypeList, WithdrawListElement } from '../../../common/models/withdraw/withdraw_index_model';
import { HUDTools, HUD_SAFETY_DISMISS_MS } from '../../../common/utils/hud_tools';
import { HttpClientError } from '../../../platform/http_client';
import { settle } from '../../../testing/core_services';
import { startAppKit, type AppKitFakes } from '../../../testing/app_kit';
import { sentPaths, serveOrders, type OrderServer } from '../../../testing/cash_out/order_server';
import { envelope } from '../../../testing/fake_network';
import { installEnglish } from '../../../testing/render_kit';
import { buildBoundWithdrawSureUI, buildTypedWithdrawSureUI, buildWithdrawFillUI, type WithdrawFillUI, type WithdrawSureUI } from './withdraw_descriptors';
import { HAND_OVER_MS, visibleSureRows, WithdrawSureFlow } from './withdraw_sure_flow';

/**
 * Type and issuer together show up later as the pay type "payflow_gcash", and the type alone as
 * the descriptor's `params`.
 */
const channel = (type: string) => new TypeList({ id: 1, typeId: 12, type, issuer: 'payflow', payIcon: 'https://cdn.test/i.png' });
const amount = new WithdrawListElement({ id: 5 });
/**
 * No text is empty here, so the bind body and the row list can show each of them. The fill
 * descriptor below asks just for the account number, yet the other typed values are expected in
 * the bind body too.
 */
const typed = { account: '09123456789', name: 'Ana', phone: '0999', email: 'a@b.co', cpf: '123', bankCode: 'ABCDEFGH', address: 'Rua 1', organization: 'BDO' };

function unboundUI(onDone: () => void, type = 'gcash'): WithdrawSureUI {
  const fill = buildWithdrawFillUI(amount, new WithdrawFillInfoModel({ payParams: ['account_no'], targetOrgs: [] }), channel(type), onDone);
  return buildTypedWithdrawSureUI(fill, typed);
}

let core: AppKitFakes;
let server: OrderServer;
let events: string[];
let fills: WithdrawFillUI[];
let toasts: string[];

function flowOf(ui: WithdrawSureUI): WithdrawSureFlow {
  return new WithdrawSureFlow(ui, {
    close: () => events.push('close'),
    showSuccess: () => events.push('success'),
    // The fill is kept as well as logged, so the Refill test can inspect the descriptor and call
    // its `onDone`.
    showFill: (fill) => (events.push('fill'), fills.push(fill)),
  });
}

const paths = () => core.network.calls.map((call) => call.path);
/**
 * For cases about what is sent: the reads that the flow makes before an order do not appear in
 * these expected lists, whereas `paths` shows them.
 */
const sent = () => sentPaths(core.network);
const EXCHANGE = '/v101.withdraw/exchange';

beforeEach(async () => {
  core = await startAppKit();
  installEnglish();
  resetOverlays();
  // Needs the network from `startAppKit`. With 5000 coins and a price of 1000, one order taken
  // leaves 4000, so a double order would show in the balance.
  server = serveOrders(core.network, { coins: 5000, price: 1000 });
  events = [];
  fills = [];
  toasts = [];
  vi.spyOn(HUDTools, 'toast').mockImplementation((text) => void toasts.push(text));
});

afterEach(() => {
  // Done here rather than at the end of a test, so that a failing case cannot leave the fake clock
  // to the next one.
  vi.useRealTimers();
});

describe('Confirm', () => {
  it('binds an unbound account with exactly this body, then orders, closes, and 100 ms later hands over', async () => {
    vi.useFakeTimers();
    const onDone = vi.fn(() => events.push('done'));
    const flow = flowOf(unboundUI(onDone));
    core.network.answer({ data: null }, { data: '{"order_no": "X"}' }, { data: '{"uid": 1}' });
    // Not awaited: the flow stops in the pause before the success dialog, which ends only when the
    // fake clock is moved below.
    const running = flow.checkWithdraw();
    await settle(30);
    expect(core.network.calls[0].params).toStrictEqual({
      email: 'a@b.co', mobile: '0999', first_name: 'Ana', last_name: '', cpf: '123', identify_type: '', pay_type: 'payflow_gcash',
      account_no: '09123456789', address: 'Rua 1', bank_code: 'ABCDEFGH', target_org: 'BDO',
    });
    // Object equality ignores key order, so the order of the body's keys needs this check of its
    // own.
    expect(Object.keys(core.network.calls[0].params)).toEqual([
      'email', 'mobile', 'first_name', 'last_name', 'cpf', 'identify_type', 'pay_type', 'account_no', 'address', 'bank_code', 'target_org',
    ]);
    expect(core.network.calls.find((call) => call.path === EXCHANGE)).toMatchObject({ params: { id: '5', type_id: '12', issuer: 'payflow' } });
    expect(events).toEqual(['close']);
    expect(isLoadingOverlayShown()).toBe(false);
    // One millisecond short of the pause nothing may have opened; the next one completes it and
    // lets the success dialog and then `onDone` run.
    vi.advanceTimersByTime(HAND_OVER_MS - 1);
    await settle();
    expect(events).toEqual(['close']);
    vi.advanceTimersByTime(1);
    await running;
    expect(events).toEqual(['close', 'success', 'done']);
    // What the server holds is read before the order; the user info refresh starts after the success dialog, not awaited.
    expect(paths()).toEqual(['/v101.user/bind_pay', ACCOUNT_LOG_PATH, '/v100.me/info', EXCHANGE, '/v100.me/info']);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });

  it('sends no bind for a bound account', async () => {
    const bound = flowOf(buildBoundWithdrawSureUI(amount, new WithdrawBindModel({ isBind: true, accountNo: '0912' }), channel('gcash'), () => {}));
    // A refusal in the server's envelope counts as an answer, so the flow neither asks whether the
    // order was taken nor closes the dialog.
    core.network.answer({ error: envelope(3021, 'refused') });
    await bound.checkWithdraw();
    expect(sent()).toEqual([EXCHANGE]);
    expect(events).toEqual([]);
  });

  it('after a bind that went through and an order refused, a second Confirm sends only the order', async () => {
    const flow = flowOf(unboundUI(() => {}));
    core.network.answer({ data: null }, { error: envelope(3021, 'order refused') });
    await flow.checkWithdraw();
    expect(events).toEqual([]);
    expect(isLoadingOverlayShown()).toBe(false);
    core.network.answer({ error: envelope(3021, 'order refused again') });
    // Has to be the same flow object, because the memory of the bind that went through lives in
    // it.
    await flow.checkWithdraw();
    expect(sent()).toEqual(['/v101.user/bind_pay', EXCHANGE, EXCHANGE]);
    // An error answer has had its central handling: the flow adds nothing.
    expect(toasts).toEqual([]);
  });

  it('a failed bind leaves the dialog open, and the next Confirm binds again', async () => {
    const flow = flowOf(unboundUI(() => {}));
    core.network.answer({ error: envelope(3023, 'bind refused') }, { error: envelope(3023, 'bind refused') });
    await flow.checkWithdraw();
    await flow.checkWithdraw();
    // The full path list shows that a failed bind ends the Confirm before the order log is even
    // read.
    expect(paths()).toEqual(['/v101.user/bind_pay', '/v101.user/bind_pay']);
    expect(events).toEqual([]);
    expect(isLoadingOverlayShown()).toBe(false);
  });
});

describe('an order whose answer never came', () => {
  const lost = new HttpClientError('connection', 'Failed to fetch');
  // Each call builds a new flow, like a dialog opened again, but for the same user and order, so
  // both flows share one key among the unsettled orders.
  const boundFlow = () => flowOf(buildBoundWithdrawSureUI(amount, new WithdrawBindModel({ isBind: true, accountNo: '0912' }), channel('gcash'), () => events.push('done')));

  it.each([
    ['no connection on the way back', lost],
    ['a time-out', new HttpClientError('timeout', 'time-out after 20000 ms')],
    ['a gateway error without the envelope', new HttpClientError('status', 'HTTP 502', 502)],
    ['an answer that cannot be read', new RecordFormatError('WithdrawExchangeModel: expected an object')],
  ])('taken by the server (%s): the flow finds it and hands over; a second Confirm is not possible', async (_case, error) => {
    server.onOrder(EXCHANGE, true, error);
    const flow = boundFlow();
    await flow.checkWithdraw();
    // The flow compares the order trace read before with one read after the lost answer, finds the
    // order, and goes on as if the answer had come: one order, 5000 - 1000 = 4000 coins, no toast.
    expect([server.orders, server.coins, events, toasts]).toEqual([1, 4000, ['close', 'success', 'done'], []]);
    expect(isLoadingOverlayShown()).toBe(false);
  });

  it('not taken: "Application failed", the dialog stays, and the next Confirm places one order', async () => {
    server.onOrder(EXCHANGE, false, lost);
    const flow = boundFlow();
    await flow.checkWithdraw();
    expect([server.orders, events, toasts, isLoadingOverlayShown()]).toEqual([0, [], ['Application failed'], false]);
    // The check after the first attempt settled the matter and removed the order from the
    // unsettled ones, so this Confirm may order again.
    server.onOrder(EXCHANGE, true, '{"order_no":"X"}');
    await flow.checkWithdraw();
    expect([server.orders, events]).toEqual([1, ['close', 'success', 'done']]);
  });

  it('when the server cannot be asked, the user is told, and the next Confirm, in this dialog or one opened again, asks before it sends anything', async () => {
    // The server goes out of reach only while answering the order: the trace before it has been
    // read, the one after it cannot be.
    server.onOrder(EXCHANGE, true, () => ((server.reachable = false), lost));
    await boundFlow().checkWithdraw();
    expect([server.orders, events, toasts, isLoadingOverlayShown()]).toEqual([1, [], ['No Internet Connection'], false]);
    const again = boundFlow();
    await again.checkWithdraw();
    // The new flow finds the unsettled order by its key and tries to settle it first. That fails
    // again, which adds the second toast but no second order request.
    expect([core.network.count(EXCHANGE), events, toasts.length]).toEqual([1, [], 2]);
    server.reachable = true;
    await again.checkWithdraw();
    // Now the server can be asked and the order proves taken, so the flow hands over with the
    // order request count still at 1.
    expect([core.network.count(EXCHANGE), server.coins, events]).toEqual([1, 4000, ['close', 'success', 'done']]);
  });

  it('a Confirm while the order is on its way, its overlay gone by the safety time-out, brings the overlay back and sends nothing', async () => {
    vi.useFakeTimers();
    let answer = (_: JsonValue) => {};
    // Holds the order open until the test calls `answer`, which gets its real function only once
    // the request arrives.
    server.onOrder(EXCHANGE, true, () => new Promise<JsonValue>((resolve) => (answer = resolve)));
    const flow = boundFlow();
    const first = flow.checkWithdraw();
    await vi.advanceTimersByTimeAsync(HUD_SAFETY_DISMISS_MS);
    expect(isLoadingOverlayShown()).toBe(false);
    // Can be awaited although the first Confirm hangs: it shows the overlay, sees that one is
    // running, and returns.
    await flow.checkWithdraw();
    expect([isLoadingOverlayShown(), core.network.count(EXCHANGE)]).toEqual([true, 1]);
    answer(parseJson('{"order_no":"X"}'));
    // The timers must run too, since the first Confirm still has the pause before the success
    // dialog ahead of it.
    await vi.runAllTimersAsync();
    await first;
    expect([server.orders, events]).toEqual([1, ['close', 'success', 'done']]);
  });
});

describe('Refill', () => {
  it('closes first, asks for the pay params and opens an empty fill for the same channel', async () => {
    const onDone = vi.fn();
    const flow = flowOf(unboundUI(onDone));
    core.network.answer({ data: '{"pay_icon": "x", "pay_params": ["email"]}' });
    await flow.refill();
    expect(events).toEqual(['close', 'fill']);
    expect(core.network.lastCall).toMatchObject({ path: '/v101.user/get_pay_params', params: { card_id: '5', type_id: '12' } });
    // The needs come from the fresh pay params, here the e-mail, not from the account number that
    // the first fill asked for.
    expect(fills[0]).toMatchObject({ params: 'gcash', payType: 'payflow_gcash', needEmail: true, needAccountNo: false });
    // The refilled descriptor still carries the first caller's callback, so whoever opened the
    // cash-out hears of its end after a refill too.
    fills[0].onDone();
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('on a failure only takes the overlay away', async () => {
    const flow = flowOf(unboundUI(() => {}));
    core.network.answer({ error: new Error('offline') });
    await flow.refill();
    // The dialog closes before the request goes out, so a failure leaves it closed and opens no
    // fill.
    expect(events).toEqual(['close']);
    expect(isLoadingOverlayShown()).toBe(false);
  });
});

describe('the shown rows', () => {
  it.each([
    ['pix', ['accountNo icon', 'cpf icon', 'bankCode', 'email', 'firstName', 'mobile', 'address', 'targetOrganization']],
    ['gcash', ['accountNo icon', 'bankCode', 'email', 'firstName', 'mobile', 'address', 'cpf', 'targetOrganization']],
  ])('for %s: no empty row, never the pay type or identify type', (type, rows) => {
    // The cpf row moves with the channel just as in the fill dialog: up beside the account with an
    // icon for pix, otherwise after the address without one.
    const shown = visibleSureRows(unboundUI(() => {}, type)).map(({ item, withIcon }) => `${item.key}${withIcon ? ' icon' : ''}`);
    expect(shown).toEqual(rows);
  });
});
