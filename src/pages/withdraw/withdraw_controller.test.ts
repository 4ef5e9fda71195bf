/*
 * Runs a WithdrawController against a faked network and faked screens, with the dialog openers
 * replaced by recorders. A test queues the replies first, then calls the controller, and reads the
 * outcome from three places: the controller's own values, the `opened` log of dialogs and the
 * network's list of calls. Replies are used in the order they were queued, so they have to follow
 * the order of the controller's requests. Every test gets a new kit and controller and an emptied
 * log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoModel } from '../../common/models/system/user_info_model';
import { UserService } from '../../common/services/user_service';
import { GlobalTools } from '../../common/utils/global_tools';
import { startAppKit, type AppKitFakes } from '../../testing/app_kit';
import { pageLoadView } from '../../common/mixin/page_load_status';
import { settle } from '../../testing/core_services';
import { WithdrawController } from './withdraw_controller';

/**
 * vitest moves `vi.mock` above the imports, so its factory can run before ordinary constants
 * exist; `vi.hoisted` creates the log early enough for the recorders to use.
 */
const opened = vi.hoisted(() => [] as [string, ...unknown[]][]);
vi.mock('./shared/withdraw_dialogs', () => {
  // Each recorder logs its name followed by the arguments of `show`, so argument n sits at
  // position n + 1 of the entry. The resolved promise lets a caller that awaits the dialog go on
  // at once.
  const opener = (name: string) => ({ show: (...args: unknown[]) => (opened.push([name, ...args]), Promise.resolve()) });
  return {
    WithdrawTypeDialogWidget: opener('type'),
    WithdrawCoinDialogWidget: opener('coin'),
    WithdrawErrorDialogWidget: opener('error'),
    WithdrawHintDialogWidget: opener('hint'),
    WithdrawFillDialogWidget: opener('fill'),
    WithdrawSureDialogWidget: opener('sure'),
  };
});

const pix = { id: 1, type_id: 11, type: 'pix', issuer: 'payflow', pay_icon: 'https://cdn.test/pix.png', name: 'PIX' };
const gcash = { id: 2, type_id: 12, type: 'gcash', issuer: 'payflow', pay_icon: 'https://cdn.test/gcash.png', name: 'GCash' };
/**
 * `extra` is spread last so that a test can override any field. By default the price of 100 equals
 * the balance in `index` and the status is 1, which lets the withdraw button through to the bind
 * check.
 */
const amount = (id: number, extra: object = {}) => ({ id, type_list: [pix, gcash], status: 1, msg: '', currency_symbol: '$', value: `${id}`, exchange_coins: 100, ...extra });

/**
 * The payload is a JSON string, so each load parses new objects even when the content is the same.
 */
function index(extra: object = {}): string {
  return JSON.stringify({ list: [amount(1), amount(2)], coin_balance: 100, currency_symbol: '$', cash: '0.01', out_ad_open: 1, interval_time: 30, ...extra });
}

let core: AppKitFakes;
let c: WithdrawController;

async function load(data: string = index()): Promise<void> {
  // The reply has to be queued before the refresh that takes it.
  core.network.answer({ data });
  await c.refreshData();
}

const names = () => opened.map((o) => o[0]);

beforeEach(async () => {
  opened.length = 0;
  core = await startAppKit();
  c = new WithdrawController();
});

afterEach(() => {
  // Only some tests switch to fake timers; restoring them here also covers a test that fails
  // halfway.
  vi.useRealTimers();
});

describe('loading the index', () => {
  it('fills the list and the model, hands the ad settings on, and shows the content', async () => {
    await load();
    expect(c.withdrawList.value.map((i) => i.id)).toEqual([1, 2]);
    expect(c.indexModel.value?.coinBalance).toBe(100);
    expect(GlobalTools.to.outAdOpen).toBe(1);
    expect(GlobalTools.to.intervalTime).toBe(30);
    expect(pageLoadView(c.pageStatus)).toBe('content');
  });

  it.each([
    ['an index of wrong types', { data: '{"list": "none"}' }],
    ['an error envelope or transport failure', { error: new Error('offline') }],
  ])('%s gives the error view', async (_name, answer) => {
    core.network.answer(answer);
    await c.refreshData();
    expect(pageLoadView(c.pageStatus)).toBe('error');
  });

  it('keeps the chosen amount and channel only while the new list offers them unchanged', async () => {
    await load();
    c.selectWithdrawItem(c.withdrawList.value[1]);
    // The second amount with its second channel: a reload that fell back to the first of either
    // would show up below.
    c.setSelectPayTypeItem(c.withdrawList.value[1].typeList![1]);
    // The same content arrives as new objects, so the choice survives only if it is compared by
    // value.
    await load();
    expect(c.selectedItem.value?.id).toBe(2);
    expect(c.selectedPayType.value?.type).toBe('gcash');
    // The amount changed (its status): neither the mark nor the button's data may stay on the old one.
    await load(index({ list: [amount(1), amount(2, { status: 2, msg: 'later' })] }));
    expect(c.selectedItem.value).toBeUndefined();
    expect(c.selectedPayType.value).toBeUndefined();
    c.selectWithdrawItem(c.withdrawList.value[0]);
    // Only the channel list of amount 1 differs now. The selected channel, pix, is still offered,
    // yet both choices go because the amount as a whole has changed.
    await load(index({ list: [amount(1, { type_list: [pix] })] }));
    expect(c.selectedItem.value).toBeUndefined();
    expect(c.selectedPayType.value).toBeUndefined();
  });
});

describe('choosing the channel', () => {
  it.each([
    ['without a last bind, the first', undefined, 'pix'],
    ['the one matching issuer and type of the last bind', { issuer: 'payflow', type: 'gcash' }, 'gcash'],
    ['the first when issuer matches but type does not', { issuer: 'payflow', type: 'paypal' }, 'pix'],
    ['the first when type matches but issuer does not', { issuer: 'other', type: 'gcash' }, 'pix'],
  ])('picks %s', async (_name, lastBind, picked) => {
    // `?? null` sends an explicit null for the row without a last bind; JSON.stringify would drop
    // an undefined field altogether.
    await load(index({ last_bind: lastBind ?? null }));
    c.selectWithdrawItem(c.withdrawList.value[0]);
    expect(c.selectedPayType.value?.type).toBe(picked);
  });

  it('a tap on the selected tile drops a hand-picked channel; an amount without channels leaves none', async () => {
    await load(index({ list: [amount(1), amount(2, { type_list: [] })] }));
    c.selectWithdrawItem(c.withdrawList.value[0]);
    c.setSelectPayTypeItem(c.withdrawList.value[0].typeList![1]);
    // Tapping the tile again runs the channel choice anew, so gcash picked by hand gives way to
    // the first channel, pix.
    c.selectWithdrawItem(c.withdrawList.value[0]);
    expect(c.selectedPayType.value?.type).toBe('pix');
    c.selectWithdrawItem(c.withdrawList.value[1]);
    expect(c.selectedPayType.value).toBeUndefined();
  });

  it('opens the picker with the current channel, and only its callback changes the channel', async () => {
    await load();
    c.selectWithdrawItem(c.withdrawList.value[0]);
    // An empty channel list opens no picker.
    c.selectPayType([]);
    expect(opened).toEqual([]);
    c.selectPayType(c.withdrawList.value[0].typeList);
    // The skipped second element is the first argument of `show`; the current channel, the
    // callback and the list follow it.
    const [name, , current, onSelect, list] = opened[0] as [string, unknown, { type: string }, (t: unknown) => void, unknown[]];
    expect([name, current.type, list.length]).toEqual(['type', 'pix', 2]);
    // Stands in for OK in the picker, which is replaced by a recorder and never calls back by
    // itself.
    onSelect(c.withdrawList.value[0].typeList![1]);
    expect(c.selectedPayType.value?.type).toBe('gcash');
  });
});

describe('the withdraw button', () => {
  it('opens the login sheet for a guest before any other check, and reloads 1 s after a login', async () => {
    vi.useFakeTimers();
    UserService.to.userInfo.value = new UserInfoModel({ isGuest: 1 });
    core.screens.loginResult = 'success';
    // The tap's promise resolves while the login sheet is still open, so the login outcome is
    // handled after it, once the sheet closes.
    await c.withdrawBtnTap();
    expect(core.screens.opened).toEqual(['login']);
    core.screens.close('login');
    // Lets the promise callbacks that follow the closed sheet run, so that the 1-second delay is
    // already pending when the clock moves.
    await settle();
    core.network.answer({ data: index() });
    vi.advanceTimersByTime(999);
    expect(core.network.calls).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(core.network.calls.map((call) => call.path)).toEqual(['/v101.withdraw/index']);
    // The login leads to a reload only; the withdrawal isn't resumed, and no dialog opens until
    // the button is tapped again.
    expect(opened).toEqual([]);
  });

  it('drops the reload after a login when the page has closed meanwhile', async () => {
    vi.useFakeTimers();
    UserService.to.userInfo.value = new UserInfoModel({ isGuest: 1 });
    core.screens.loginResult = 'success';
    await c.withdrawBtnTap();
    core.screens.close('login');
    await settle();
    // Closing falls between the login and the end of the delay, the only span in which a reload is
    // pending.
    c.onClose();
    vi.advanceTimersByTime(5000);
    expect(core.network.calls).toHaveLength(0);
  });

  // Each row gives the index payload, the tile to select (null for none) and the expected trace.
  // The row with 99 coins also carries status 3, which proves that the balance is checked before
  // the status.
  it.each([
    ['no amount chosen does nothing', index(), null, []],
    ['100 coins pass a price of 100 (dialogs, then requests)', index({ coin_balance: 100 }), 0, ['sure', '/v101.user/is_bind_pay']],
    ['99 coins against 100 open the coin dialog, whatever the status', index({ coin_balance: 99, list: [amount(1, { status: 3 })] }), 0, ['coin']],
    ['an absent balance counts as 0', index({ coin_balance: null }), 0, ['coin']],
    ['status 3 opens the abnormal dialog', index({ list: [amount(1, { status: 3 })] }), 0, ['error']],
    ['status 4 likewise', index({ list: [amount(1, { status: 4 })] }), 0, ['error']],
    ['status 2 opens the hint with its message', index({ list: [amount(1, { status: 2, msg: 'not today' })] }), 0, ['hint not today']],
    ['no status opens an empty hint', index({ list: [amount(1, { status: null, msg: null })] }), 0, ['hint ']],
  ])('%s', async (_name, data, tile, expected) => {
    await load(data);
    if (tile !== null) c.selectWithdrawItem(c.withdrawList.value[tile]);
    // Queued for all rows, though only the one that passes balance and status uses it; being bound
    // then leads to the confirmation.
    core.network.answer({ data: '{"is_bind": true}' });
    await c.withdrawBtnTap();
    // Dialogs come first whatever the real order was, and `slice(1)` leaves out the index request
    // made by `load`.
    const seen = [
      ...opened.map((o) => (o[0] === 'hint' ? `hint ${String(o[1])}` : o[0])),
      ...core.network.calls.slice(1).map((call) => call.path),
    ];
    expect(seen).toEqual(expected);
  });

  it('asks for the pay params of an unbound account and opens the fill with its descriptor', async () => {
    await load();
    c.selectWithdrawItem(c.withdrawList.value[0]);
    c.setSelectPayTypeItem(c.withdrawList.value[0].typeList![1]);
    // Two replies in request order: the bind check, then the pay params that are fetched because
    // the account isn't bound.
    core.network.answer({ data: '{"is_bind": false}' }, { data: '{"pay_icon": "x", "pay_params": ["mobile"], "target_orgs": ["BDO"]}' });
    await c.withdrawBtnTap();
    // The pay type joins issuer and type, payflow and gcash, with an underscore, and the numeric
    // ids 1 and 12 go out as strings.
    expect(core.network.calls.slice(1).map((call) => [call.path, call.params])).toEqual([
      ['/v101.user/is_bind_pay', { pay_type: 'payflow_gcash' }],
      ['/v101.user/get_pay_params', { card_id: '1', type_id: '12' }],
    ]);
    expect(names()).toEqual(['fill']);
    // Position 2 is the second argument of `show`, the descriptor. `toMatchObject` compares only
    // the listed fields; `needMobile` follows from "mobile" in the pay params.
    expect(opened[0][2]).toMatchObject({ params: 'gcash', needMobile: true, id: '1', typeId: '12', targetOrgs: ['BDO'] });
  });

  // The replies break the chain at the bind check or at the pay params; in each case no dialog may
  // open and the loading overlay must not stay behind.
  it.each([
    ['"is_bind" missing', [{ data: '{}' }]],
    ['"is_bind" not a boolean', [{ data: '{"is_bind": 1}' }]],
    ['pay params without "pay_params"', [{ data: '{"is_bind": false}' }, { data: '{"pay_icon": "x"}' }]],
    ['pay params without "pay_icon"', [{ data: '{"is_bind": false}' }, { data: '{"pay_params": []}' }]],
    ['a failed bind check', [{ error: new Error('timeout') }]],
  ])('%s only takes the overlay away', async (_name, answers) => {
    await load();
    c.selectWithdrawItem(c.withdrawList.value[0]);
    core.network.answer(...(answers as Parameters<typeof core.network.answer>));
    await c.withdrawBtnTap();
    expect(opened).toEqual([]);
    const { isLoadingOverlayShown } = await import('../../framework/overlays');
    expect(isLoadingOverlayShown()).toBe(false);
  });
});
