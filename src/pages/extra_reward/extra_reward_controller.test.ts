/*
 * Tests the controller of the extra reward sheet: how tasks are paired into rows, how loading and
 * its failures behave, how rewards are claimed, and how the one-off cash-out picks its next
 * dialog. Most tests give the fake network an answer for a path, call the controller and then
 * check its reactive fields along with the requests that were sent. Where the timing matters, the
 * answer is a promise the test resolves itself, so it can act while a request is open. The
 * cash-out group replaces the `show` method of its dialogs and reads the arguments they were
 * given.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isLoadingOverlayShown } from '../../framework/overlays';
import { parseJson } from '../../common/json/json';
import { pageLoadView } from '../../common/mixin/page_load_status';
import { ExtraTaskModel } from '../../common/models/task/extra_task_model';
import { TaskList } from '../../common/models/task/task_model';
import { WithdrawBindModel } from '../../common/models/withdraw/withdraw_bind_model';
import { TypeList, WithdrawListElement } from '../../common/models/withdraw/withdraw_index_model';
import { SpTool } from '../../common/utils/sp_tool';
import { UserService } from '../../common/services/user_service';
import { restoreClock, settle } from '../../testing/core_services';
import { startEarn, type EarnFakes } from '../../testing/earn/task_fixtures';
import { envelope } from '../../testing/fake_network';
import {
  WithdrawErrorDialogWidget,
  WithdrawFillDialogWidget,
  WithdrawHintDialogWidget,
  WithdrawSureDialogWidget,
  WithdrawTypeDialogWidget,
} from '../withdraw/shared/withdraw_dialogs';
import { cashText, ExtraRewardController, KEY_EXTRA_CACHE_REWARD_CASH, pairExtraTasks } from './extra_reward_controller';

/**
 * Not a constant, because a test that needs a guest or a restart calls `startEarn` again and must
 * read the new fakes from then on.
 */
let fakes: EarnFakes;
const EXTRA = '/v101.task/extra_reward';

beforeEach(async () => {
  fakes = await startEarn();
});
// Late imports and pending promises are drained before the clock and the mocks are restored, so
// that leftovers of one test do not run with the real dialogs.
afterEach(async () => {
  await vi.dynamicImportSettled();
  await settle();
  restoreClock();
  vi.restoreAllMocks();
});

const t = (taskId: number, taskType: string, finished = 0) => new TaskList({ taskId, taskType, finished, taskSpcid: 's' });
/**
 * Reduces each row to its task id and the partner's id, with null for a row that stands alone.
 */
const ids = (rows: ReturnType<typeof pairExtraTasks>) => rows.map((r) => [r.task.taskId, r.pairedTask?.taskId ?? null]);
/**
 * A good answer as raw JSON text with one claimable row. `extra` is spread last, so a test can
 * replace a field such as `task_list`.
 */
const offer = (extra: Record<string, unknown> = {}) => JSON.stringify({ task_list: [{ task_id: 1, task_type: 'sign', finished: 2 }], is_withdraw: 2, reward_cash: 1.5, currency_symbol: '$', ...extra });

describe('pairing', () => {
  // Partners are matched by their order within their own type, not by position in the list.
  // Invitations 1 and 3 take 9 and 8, activity task 7 is left over and gets no row, and the video
  // keeps its place between them.
  it.each([
    ['each invitation takes the next activity task; surplus ones are dropped', [t(1, 'union_invite_friend'), t(9, 'union_active_friend'), t(2, 'video'), t(3, 'union_invite_friend'), t(8, 'union_active_friend'), t(7, 'union_active_friend')], [[1, 9], [2, null], [3, 8]]],
    ['positions of the activity tasks do not matter', [t(9, 'union_active_friend'), t(1, 'union_invite_friend')], [[1, 9]]],
    ['an invitation with none left stands alone', [t(1, 'union_invite_friend'), t(2, 'union_invite_friend'), t(9, 'union_active_friend')], [[1, 9], [2, null]]],
    ['no list, no rows', undefined, []],
  ])('%s', (_name, list, rows) => expect(ids(pairExtraTasks(list))).toEqual(rows));

  // The last two values are the expected `allDone` and the number of config requests. `allDone`
  // accepts states 1 and 2, but a pair needs both halves, so 2 with 0 is open. The config request
  // needs all rows claimed (1) and `isWithdraw` 1. An empty list counts as all claimed, yet not as
  // all done.
  it.each([
    ['every row done or claimable', [t(1, 'sign', 2), t(2, 'coin', 1)], 1, true, 0],
    ['one open row', [t(1, 'sign', 2), t(2, 'coin', 0)], 1, false, 0],
    ['an invitation claimable alone is open', [t(1, 'union_invite_friend', 2), t(9, 'union_active_friend', 0)], 1, false, 0],
    ['all claimed with "is_withdraw" 1 refreshes the floating entries', [t(1, 'coin', 1)], 1, true, 1],
    ['no rows: not all done, but all claimed', [], 1, false, 1],
    ['all claimed with "is_withdraw" 2 does not', [t(1, 'coin', 1)], 2, true, 0],
  ])('%s', (_name, tasks, isWithdraw, allDone, configs) => {
    fakes.net.on('/v101.system/get_config', '{}');
    const c = new ExtraRewardController();
    // The model is handed over directly, without a load. The count is read right after, so the
    // config request has to leave within this call.
    c.updateExtraTask(new ExtraTaskModel({ taskList: tasks, isWithdraw }));
    expect([c.allDone.value, fakes.net.count('/v101.system/get_config')]).toEqual([allDone, configs]);
  });
});

describe('loading and the remembered amount', () => {
  // JavaScript writes numbers from 1e21 upwards and below 1e-6 with an exponent; the amount must
  // show plain digits instead. Zero, negative and missing amounts give an empty text.
  it.each([
    [1.5, '1.5'],
    [12.5, '12.5'],
    [2, '2'],
    [1e-7, '0.0000001'],
    [1e21, '1000000000000000000000'],
    [0, ''],
    [-3, ''],
    [undefined, ''],
  ])('%s shows as "%s"', (value, text) => expect(cashText(value)).toBe(text));

  // An amount of 0 neither replaces the remembered text nor clears it. The second half starts a
  // fresh environment with that text in storage and an answer without `reward_cash`, so the 12.5
  // can come from nowhere but storage.
  it('12.50 is shown and remembered; a later 0 still shows it, also in a new sheet after a restart', async () => {
    fakes.net.on(EXTRA, '{"reward_cash":12.50,"task_list":[]}');
    const c = new ExtraRewardController();
    await c.refreshData(true);
    await settle();
    expect([c.amountText(), SpTool.getString(KEY_EXTRA_CACHE_REWARD_CASH)]).toEqual(['12.5', '12.5']);
    fakes.net.on(EXTRA, '{"reward_cash":0,"task_list":[]}');
    await c.refreshData(false);
    expect(c.amountText()).toBe('12.5');
    const restarted = await startEarn({ stored: { [KEY_EXTRA_CACHE_REWARD_CASH]: '12.5' } });
    restarted.net.on(EXTRA, '{"task_list":[]}');
    const later = new ExtraRewardController();
    await later.refreshData(true);
    expect(later.amountText()).toBe('12.5');
  });

  it.each([
    ['an answer that is not an object', '[]'],
    ['a wrong-typed field', '{"reward_cash":"lots"}'],
    ['a server error', envelope(500, 'boom')],
    ['a time-out', new Error('timeout')],
  ])('%s fails the load: error view, rows kept; a retry loads with the spinner', async (_name, bad) => {
    // A good load comes first, so there is one row whose survival can be checked after the
    // failure.
    fakes.net.on(EXTRA, offer());
    const c = new ExtraRewardController();
    await c.refreshData(true);
    // One of the cases is an Error object; the cast just satisfies the type of `on`.
    fakes.net.on(EXTRA, bad as string);
    await c.refreshData(false);
    expect([pageLoadView(c.pageStatus), c.loadFailed.value, c.extraTasks.value.length]).toEqual(['error', true, 1]);
    let resolve: (v: unknown) => void = () => {};
    // This answer stays open until the test calls `resolve`, which is assigned when the request
    // arrives.
    fakes.net.on(EXTRA, () => new Promise((r) => (resolve = r)) as never);
    // Not awaited yet: the next check looks at the moment in between, when the error view is
    // already gone and the spinner is on.
    const retry = c.onNSRefresh();
    expect([pageLoadView(c.pageStatus), c.loading.value]).toEqual(['content', true]);
    resolve(parseJson(offer()));
    await retry;
    expect([c.loadFailed.value, c.loading.value]).toEqual([false, false]);
  });

  // Both requests are open at once and are answered in reverse. The second brings an empty list,
  // then the first brings one row; the list must stay empty, because the newest request counts and
  // not the newest answer.
  it('a slow earlier answer does not overwrite a later one', async () => {
    const answers: ((v: unknown) => void)[] = [];
    fakes.net.on(EXTRA, () => new Promise((r) => answers.push(r)) as never);
    const c = new ExtraRewardController();
    const first = c.refreshData(true);
    const second = c.refreshData(false);
    answers[1](parseJson(offer({ task_list: [] })));
    await second;
    answers[0](parseJson(offer()));
    await first;
    expect(c.extraTasks.value).toEqual([]);
  });
});

describe('claims', () => {
  // `clickGo` stores g1 and the claim sends it; the exact comparison of the parameters also proves
  // that no other field goes along. The refusal still empties the cache, so the next `getReward`
  // has to fetch a new id, which makes two starts in all.
  it('claim with the cached id and no "old_num"; the id is spent; a failed claim starts afresh next time', async () => {
    fakes.net.on('/v101.task/start_show', '{"gr_cbid":"g1"}').on('/v101.task/get_reward', envelope(3003, 'no')).on(EXTRA, offer());
    const c = new ExtraRewardController();
    const task = t(5, 'video');
    await c.clickGo(task, () => {});
    await c.getReward(task);
    expect(fakes.net.calls.filter((x) => x.path === '/v101.task/get_reward').map((x) => x.params)).toEqual([{ task_id: '5', gr_cbid: 'g1' }]);
    expect([ExtraRewardController.extraGrCbIdCache.size, isLoadingOverlayShown()]).toEqual([0, false]);
    fakes.net.on('/v101.task/get_reward', '{"reward_coin":60,"coin":160}');
    await c.getReward(task);
    expect(fakes.net.count('/v101.task/start_show')).toBe(2);
    // The test never loads the rows itself, so this one request comes from the claims: one refused
    // and one paid.
    expect(fakes.net.count(EXTRA)).toBe(1);
  });

  it('a double tap sends one start and one claim; a claimed follow task forgets its visit', async () => {
    let answer: (v: unknown) => void = () => {};
    fakes.net.on('/v101.task/start_show', () => new Promise((r) => (answer = r)) as never).on('/v101.task/get_reward', '{"reward_coin":1}').on(EXTRA, offer());
    const c = new ExtraRewardController();
    const follow = t(6, 'follow');
    const callback = vi.fn();
    const a = c.clickGo(follow, callback);
    // This second tap is awaited while the first start is still unanswered, so it must return
    // without waiting for the first; otherwise the test would hang here.
    await c.clickGo(follow, callback);
    answer(parseJson('{"gr_cbid":"g"}'));
    await a;
    expect([fakes.net.count('/v101.task/start_show'), callback.mock.calls.length]).toEqual([1, 1]);
    // A visit record is written by hand under the task's id, to show that a paid claim clears it.
    await SpTool.setString('clickFollowTask6', '{"taskId":6,"clickTime":1,"grCbId":"g","userId":"100"}');
    // Both claims start in the same turn, before either has an answer.
    await Promise.all([c.getReward(follow), c.getReward(follow)]);
    expect([fakes.net.count('/v101.task/get_reward'), SpTool.getString('clickFollowTask6')]).toEqual([1, '']);
  });

  // `getReward` returns while the sheet is still open; closing the sheet delivers the login
  // result. The rows are then loaded once, but the claim that led to the login is not sent.
  it('a guest gets the login sheet; a successful login reloads the rows', async () => {
    fakes = await startEarn({ guest: true });
    fakes.net.on(EXTRA, offer());
    fakes.screens.loginResult = 'success';
    const c = new ExtraRewardController();
    await c.getReward(t(5, 'video'));
    fakes.screens.close('login');
    await settle();
    expect([fakes.net.count('/v101.task/get_reward'), fakes.net.count(EXTRA)]).toEqual([0, 1]);
  });
});

describe('the one-off cash-out', () => {
  // The two channels differ in both issuer and type, so a mix of the two fits neither. Issuer and
  // type joined by an underscore give the pay type, for example `id_ovo`.
  const channelJson = [{ id: 1, type_id: 11, type: 'pix', issuer: 'br' }, { id: 2, type_id: 22, type: 'ovo', issuer: 'id' }];
  const channels = channelJson.map((c) => TypeList.fromJson(parseJson(JSON.stringify(c))));
  // Built through JSON and `fromJson`, so the tests cover the parsing of the field names as well.
  // Without a last bind the field is left out altogether.
  const model = (status: number, lastBind?: { issuer: string; type: string }) =>
    ExtraTaskModel.fromJson(
      parseJson(JSON.stringify({ withdraw_info: { id: 90, status, msg: 'wait', type_list: channelJson }, ...(lastBind ? { last_bind: lastBind } : {}) })),
    );

  // The stubs resolve at once, as if the dialog had closed immediately. The restore in the file's
  // `afterEach` removes them again.
  beforeEach(() => {
    for (const d of [WithdrawTypeDialogWidget, WithdrawErrorDialogWidget, WithdrawHintDialogWidget, WithdrawSureDialogWidget, WithdrawFillDialogWidget]) {
      vi.spyOn(d, 'show').mockResolvedValue(undefined);
    }
  });

  // A last bind counts when issuer and type match the same channel. `br` with `ovo` takes its
  // halves from two channels, so the picker opens with type id 11 chosen; `id` with `ovo` is the
  // second channel and leads directly to the bind check.
  it.each([
    ['status 2: the hint with its message', 2, undefined, 'hint'],
    ['status 3: the abnormal account', 3, undefined, 'error'],
    ['status 4: the abnormal account', 4, undefined, 'error'],
    ['status 1 without a last bind: the picker, first channel preselected', 1, undefined, 'type'],
    ['status 1, issuer matches but type does not: the picker', 1, { issuer: 'br', type: 'ovo' }, 'type'],
    ['status 1 with a matching last bind: straight to the bind check', 1, { issuer: 'id', type: 'ovo' }, 'bind'],
  ])('%s', async (_name, status, lastBind, opened) => {
    fakes.net.on('/v101.user/is_bind_pay', '{"is_bind":true,"account_no":"123"}');
    const c = new ExtraRewardController();
    c.extraWithdraw(model(status, lastBind));
    await settle();
    // All four possible ways out are recorded, so each case also proves that the other three were
    // not taken.
    const seen = {
      hint: vi.mocked(WithdrawHintDialogWidget.show).mock.calls[0]?.[0],
      error: vi.mocked(WithdrawErrorDialogWidget.show).mock.calls.length,
      type: vi.mocked(WithdrawTypeDialogWidget.show).mock.calls[0]?.[1]?.typeId,
      bind: fakes.net.calls.find((x) => x.path === '/v101.user/is_bind_pay')?.params.pay_type,
    };
    const expected = { hint: undefined, error: 0, type: undefined, bind: undefined } as Record<string, unknown>;
    expected[opened] = { hint: 'wait', error: 1, type: 11, bind: 'id_ovo' }[opened];
    expect(seen).toEqual(expected);
  });

  it('no model does nothing; a guest gets the login sheet and no dialog', async () => {
    new ExtraRewardController().extraWithdraw(null);
    expect(fakes.screens.opened).toEqual([]);
    fakes = await startEarn({ guest: true });
    new ExtraRewardController().extraWithdraw(model(1));
    expect([fakes.screens.opened, vi.mocked(WithdrawTypeDialogWidget.show).mock.calls.length]).toEqual([['login'], 0]);
  });

  // `realWithdraw` asks first whether the channel is bound, and the answer picks the dialog. The
  // numeric ids of the model arrive as text, 90 as '90'. In the unbound case the listed
  // `pay_params` become the need flags: account number and CPF are true, while the email is not
  // listed and stays false.
  it('bound: the confirmation; unbound: the parameters, then the fill dialog; a failure opens nothing', async () => {
    const c = new ExtraRewardController();
    const item = model(1).withdrawInfo!;
    fakes.net.on('/v101.user/is_bind_pay', '{"is_bind":true,"account_no":"123","cpf":"999"}');
    await c.realWithdraw(item, channels[0]);
    const sure = vi.mocked(WithdrawSureDialogWidget.show).mock.calls[0][1];
    expect([sure.isBound, sure.id, sure.typeId, sure.issuer, sure.items.slice(0, 2).map((i) => [i.key, i.value])]).toEqual([true, '90', '11', 'br', [['accountNo', '123'], ['cpf', '999']]]);
    fakes.net.on('/v101.user/is_bind_pay', '{"is_bind":false}').on('/v101.user/get_pay_params', '{"pay_params":["account_no","cpf"],"pay_icon":""}');
    await c.realWithdraw(item, channels[1]);
    expect(fakes.net.calls.find((x) => x.path === '/v101.user/get_pay_params')?.params).toEqual({ card_id: '90', type_id: '22' });
    const fill = vi.mocked(WithdrawFillDialogWidget.show).mock.calls[0][1];
    expect([fill.needAccountNo, fill.needCpf, fill.needEmail, fill.payType]).toEqual([true, true, false, 'id_ovo']);
    fakes.net.on('/v101.user/is_bind_pay', envelope(500, 'x'));
    await c.realWithdraw(item, channels[1]);
    // The count of 1 is left from the unbound case above, so the failed check opened no second
    // dialog. The loading overlay must be gone as well.
    expect([vi.mocked(WithdrawFillDialogWidget.show).mock.calls.length, isLoadingOverlayShown()]).toEqual([1, false]);
  });

  // The upper-case PIX shows that the type is compared without regard to case. For other types the
  // CPF leaves second place and follows the address, which is index 6, and so lands at index 7.
  it('the confirm rows: the CPF second for Pix, after the address otherwise; a done cash-out reloads and refreshes the user', async () => {
    fakes.net.on(EXTRA, offer());
    const refreshed = vi.spyOn(UserService.to, 'updateUserInfo').mockResolvedValue();
    const c = new ExtraRewardController();
    const bind = WithdrawBindModel.fromJson(parseJson('{"is_bind":true,"cpf":"1"}'));
    const item = new WithdrawListElement({ id: 90 });
    const keys = (type: string) => c.getWithdrawSureUI(item, bind, new TypeList({ type })).items.map((i) => i.key);
    expect(keys('PIX')).toEqual(['accountNo', 'cpf', 'bankCode', 'email', 'firstName', 'lastName', 'mobile', 'address', 'identifyType', 'payType', 'targetOrganization']);
    expect(keys('ovo').indexOf('cpf')).toBe(7);
    // `onDone` is called by hand in place of the dialog. It has to trigger both one load of the
    // rows and one refresh of the user.
    c.getWithdrawSureUI(item, bind, new TypeList({ type: 'pix' })).onDone();
    await settle();
    expect([fakes.net.count(EXTRA), refreshed.mock.calls.length]).toEqual([1, 1]);
  });

  it('a double tap on the button opens one picker', async () => {
    let closePicker: () => void = () => {};
    // The picker must stay open here, so the stub that resolves at once is replaced by a promise
    // the test ends itself. While it is pending the second call is ignored; after `closePicker`
    // and a settle the third call opens a picker again, so the guard is released.
    vi.mocked(WithdrawTypeDialogWidget.show).mockImplementation(() => new Promise((r) => (closePicker = r)));
    const c = new ExtraRewardController();
    c.extraWithdraw(model(1));
    c.extraWithdraw(model(1));
    expect(vi.mocked(WithdrawTypeDialogWidget.show).mock.calls.length).toBe(1);
    closePicker();
    await settle();
    c.extraWithdraw(model(1));
    expect(vi.mocked(WithdrawTypeDialogWidget.show).mock.calls.length).toBe(2);
  });

  it('a double tap on a channel sends one bind check', async () => {
    let answer: (v: unknown) => void = () => {};
    fakes.net.on('/v101.user/is_bind_pay', () => new Promise((r) => (answer = r)) as never);
    const c = new ExtraRewardController();
    const item = model(1).withdrawInfo!;
    const a = c.realWithdraw(item, channels[0]);
    // Awaited while the first bind check is unanswered: the repeated tap returns at once instead
    // of queueing a second check.
    await c.realWithdraw(item, channels[0]);
    answer(parseJson('{"is_bind":true}'));
    await a;
    expect(fakes.net.count('/v101.user/is_bind_pay')).toBe(1);
  });
});
