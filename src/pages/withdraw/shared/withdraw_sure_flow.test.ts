import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isLoadingOverlayShown, resetOverlays } from '../../../framework/overlays';
import { WithdrawBindModel } from '../../../common/models/withdraw/withdraw_bind_model';
import { WithdrawFillInfoModel } from '../../../common/models/withdraw/withdraw_fill_info_model';
import { TypeList, WithdrawListElement } from '../../../common/models/withdraw/withdraw_index_model';
import { settle } from '../../../testing/core_services';
import { startAppKit, type AppKitFakes } from '../../../testing/app_kit';
import { buildBoundWithdrawSureUI, buildTypedWithdrawSureUI, buildWithdrawFillUI, type WithdrawFillUI, type WithdrawSureUI } from './withdraw_descriptors';
import { HAND_OVER_MS, visibleSureRows, WithdrawSureFlow } from './withdraw_sure_flow';

const channel = (type: string) => new TypeList({ id: 1, typeId: 12, type, issuer: 'payflow', payIcon: 'https://cdn.test/i.png' });
const amount = new WithdrawListElement({ id: 5 });
const typed = { account: '09123456789', name: 'Ana', phone: '0999', email: 'a@b.co', cpf: '123', bankCode: 'ABCDEFGH', address: 'Rua 1', organization: 'BDO' };

function unboundUI(onDone: () => void, type = 'gcash'): WithdrawSureUI {
  const fill = buildWithdrawFillUI(amount, new WithdrawFillInfoModel({ payParams: ['account_no'], targetOrgs: [] }), channel(type), onDone);
  return buildTypedWithdrawSureUI(fill, typed);
}

let core: AppKitFakes;
let events: string[];
let fills: WithdrawFillUI[];

function flowOf(ui: WithdrawSureUI): WithdrawSureFlow {
  return new WithdrawSureFlow(ui, {
    close: () => events.push('close'),
    showSuccess: () => events.push('success'),
    showFill: (fill) => (events.push('fill'), fills.push(fill)),
  });
}

const paths = () => core.network.calls.map((call) => call.path);

beforeEach(async () => {
  core = await startAppKit();
  resetOverlays();
  events = [];
  fills = [];
});

afterEach(() => {
  vi.useRealTimers();
});

describe('Confirm', () => {
  it('binds an unbound account with exactly this body, then orders, closes, and 100 ms later hands over', async () => {
    vi.useFakeTimers();
    const onDone = vi.fn(() => events.push('done'));
    const flow = flowOf(unboundUI(onDone));
    core.network.answer({ data: null }, { data: '{"order_no": "X"}' }, { data: '{"uid": 1}' });
    const running = flow.checkWithdraw();
    await settle();
    expect(core.network.calls[0].params).toStrictEqual({
      email: 'a@b.co', mobile: '0999', first_name: 'Ana', last_name: '', cpf: '123', identify_type: '', pay_type: 'payflow_gcash',
      account_no: '09123456789', address: 'Rua 1', bank_code: 'ABCDEFGH', target_org: 'BDO',
    });
    expect(Object.keys(core.network.calls[0].params)).toEqual([
      'email', 'mobile', 'first_name', 'last_name', 'cpf', 'identify_type', 'pay_type', 'account_no', 'address', 'bank_code', 'target_org',
    ]);
    expect(core.network.calls[1]).toMatchObject({ path: '/v101.withdraw/exchange', params: { id: '5', type_id: '12', issuer: 'payflow' } });
    expect(events).toEqual(['close']);
    expect(isLoadingOverlayShown()).toBe(false);
    vi.advanceTimersByTime(HAND_OVER_MS - 1);
    await settle();
    expect(events).toEqual(['close']);
    vi.advanceTimersByTime(1);
    await running;
    expect(events).toEqual(['close', 'success', 'done']);
    // The user info refresh starts after the success dialog, not awaited.
    expect(paths()).toEqual(['/v101.user/bind_pay', '/v101.withdraw/exchange', '/v100.me/info']);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('sends no bind for a bound account', async () => {
    const bound = flowOf(buildBoundWithdrawSureUI(amount, new WithdrawBindModel({ isBind: true, accountNo: '0912' }), channel('gcash'), () => {}));
    core.network.answer({ error: new Error('refused') });
    await bound.checkWithdraw();
    expect(paths()).toEqual(['/v101.withdraw/exchange']);
    expect(events).toEqual([]);
  });

  it('after a bind that went through and an order that failed, a second Confirm sends only the order', async () => {
    const flow = flowOf(unboundUI(() => {}));
    core.network.answer({ data: null }, { error: new Error('order refused') });
    await flow.checkWithdraw();
    expect(events).toEqual([]);
    expect(isLoadingOverlayShown()).toBe(false);
    core.network.answer({ error: new Error('order refused again') });
    await flow.checkWithdraw();
    expect(paths()).toEqual(['/v101.user/bind_pay', '/v101.withdraw/exchange', '/v101.withdraw/exchange']);
  });

  it('a failed bind leaves the dialog open, and the next Confirm binds again', async () => {
    const flow = flowOf(unboundUI(() => {}));
    core.network.answer({ error: new Error('bind refused') }, { error: new Error('bind refused') });
    await flow.checkWithdraw();
    await flow.checkWithdraw();
    expect(paths()).toEqual(['/v101.user/bind_pay', '/v101.user/bind_pay']);
    expect(events).toEqual([]);
    expect(isLoadingOverlayShown()).toBe(false);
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
    expect(fills[0]).toMatchObject({ params: 'gcash', payType: 'payflow_gcash', needEmail: true, needAccountNo: false });
    fills[0].onDone();
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('on a failure only takes the overlay away', async () => {
    const flow = flowOf(unboundUI(() => {}));
    core.network.answer({ error: new Error('offline') });
    await flow.refill();
    expect(events).toEqual(['close']);
    expect(isLoadingOverlayShown()).toBe(false);
  });
});

describe('the shown rows', () => {
  it.each([
    ['pix', ['accountNo icon', 'cpf icon', 'bankCode', 'email', 'firstName', 'mobile', 'address', 'targetOrganization']],
    ['gcash', ['accountNo icon', 'bankCode', 'email', 'firstName', 'mobile', 'address', 'cpf', 'targetOrganization']],
  ])('for %s: no empty row, never the pay type or identify type', (type, rows) => {
    const shown = visibleSureRows(unboundUI(() => {}, type)).map(({ item, withIcon }) => `${item.key}${withIcon ? ' icon' : ''}`);
    expect(shown).toEqual(rows);
  });
});
