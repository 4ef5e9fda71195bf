/*
 * Drives the account form's state object directly, without rendering the component. Before each
 * test a guest with uid 5 is signed in and the record of results starts empty. The tests set the
 * two fields, call `onChangeName` as the component does, queue server replies and then submit.
 * They check the enabled flag, the request, the stored token and the order of closing and
 * reporting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpResponseModel } from '../../common/models/network/http_response_model';
import { UserService } from '../../common/services/user_service';
import { flush, isOpen, openSheet, startAccountTest, type AccountFakes } from '../../testing/account/account_fixtures';
import { LoginAccountWidgetState } from './login_account_widget';
import type { LoginPageResultType } from './login_controller';

let f: AccountFakes;
let results: string[];

beforeEach(async () => {
  f = await startAccountTest({ stored: { token: 'guest-token', userInfo: '{"uid":5,"is_guest":1}' } });
  results = [];
});

function form() {
  const route = openSheet();
  // The route's state is read inside the callback, so each entry tells whether the sheet was
  // already closed when the result arrived: `success closed` or `success open`.
  const state = new LoginAccountWidgetState((r: LoginPageResultType) => results.push(`${r} ${isOpen(route) ? 'open' : 'closed'}`), route);
  return { state, route };
}

describe('the account form', () => {
  it.each([
    ['', '', false],
    ['12345', '', false],
    ['', 'pw', false],
    [' ', ' ', true],
    ['12345', 'p', true],
  ])('account %j and password %j: login enabled %s', (account, password, enabled) => {
    const { state } = form();
    state.account = account;
    state.password = password;
    state.onChangeName();
    expect(state.loginEnabled.value).toBe(enabled);
  });

  it('does nothing while disabled', async () => {
    const { state } = form();
    await state.onClickLogin();
    expect(f.network.calls).toEqual([]);
  });

  it('sends both texts as typed, closes, then reports success; no switch question, no bonus', async () => {
    const { state, route } = form();
    state.account = ' 5551234 ';
    state.password = 'secret';
    state.onChangeName();
    // Replies are consumed in order: the login, then the user info. The first one carries
    // `diff_account` and a reward on purpose, so that the empty dialog and reward lists below
    // prove this form ignores both.
    f.network.answer(
      { data: '{"user_id":7,"token":"m-token","diff_account":1,"first_reward_info":{"reward_coin":500}}' },
      { data: '{"uid":7,"is_guest":0}' },
    );
    await state.onClickLogin();
    await flush();
    expect(f.network.calls[0]).toMatchObject({ path: '/v101.login/mobile', params: { mobile: ' 5551234 ', passwd: 'secret' } });
    expect(UserService.to.token).toBe('m-token');
    // User 7 replaces guest 5, so the guest's coin record is cleared, under the guest's token.
    expect(f.coinClears).toEqual(['guest-token']);
    expect(isOpen(route)).toBe(false);
    expect(results).toEqual(['success closed']);
    expect(f.dialogs).toEqual([]);
    expect(f.rewards).toEqual([]);
  });

  // A server error adds no toast here, while an answer lacking a token does. Both must leave the
  // guest signed in.
  it.each([
    ['a wrong password', { error: new HttpResponseModel(0, 2005, 'Wrong mobile number or password', null) }, []],
    ['an answer without a token', { data: '{"user_id":7}' }, ['Login failed']],
  ])('keeps the form open with both texts after %s', async (_name, reply, toasts) => {
    const { state, route } = form();
    state.account = '5551234';
    state.password = 'wrong';
    state.onChangeName();
    f.network.answer(reply);
    await state.onClickLogin();
    await flush();
    expect(isOpen(route)).toBe(true);
    expect([state.account, state.password]).toEqual(['5551234', 'wrong']);
    expect(f.toasts).toEqual(toasts);
    expect(f.overlayShown()).toBe(false);
    expect(UserService.to.token).toBe('guest-token');
    expect(results).toEqual([]);
  });
});
