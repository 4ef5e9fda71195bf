/*
 * Runs the login sheet's controller against fake Google and Facebook sign-ins and a scripted
 * network. Each test opens a sheet, arms the provider's next outcome, queues the server replies
 * and triggers a click. It then reads the effects from the shared recorders: requests, toasts,
 * dialogs, coin clears, rewards and the order of events. A guest with uid 5 and token
 * `guest-token` is signed in before each test, so a reply's `user_id` decides whether the account
 * counts as a different one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpResponseModel } from '../../common/models/network/http_response_model';
import { HomeConfigModel } from '../../common/models/system/home_config_model';
import { ConfigService } from '../../common/services/config_service';
import { UserService } from '../../common/services/user_service';
import { GlobalTools } from '../../common/utils/global_tools';
import { set } from '../../framework/seams';
import { AccountPlayback } from '../../common/utils/playback_account_seams';
import { setSkipResumeOpenAd, skipResumeOpenAd } from '../../common/utils/skip_resume_open_ad';
import { parseJson, isJsonObject } from '../../common/json/json';
import { FakeFacebookLogin, FakeGoogleSignIn, googleSignIn, facebookLogin, installFacebookLogin, installGoogleSignIn } from '../../platform/sign_in';
import { flush, isOpen, openSheet, startAccountTest, type AccountFakes } from '../../testing/account/account_fixtures';
import { LoginController, type LoginPageResultType } from './login_controller';

/**
 * Captured while the module loads, before `beforeEach` installs a fake, so that `afterEach` can
 * put the real implementations back.
 */
const realGoogle = googleSignIn;
const realFacebook = facebookLogin;
let f: AccountFakes;
let google: FakeGoogleSignIn;
let fb: FakeFacebookLogin;
let results: LoginPageResultType[];
let events: string[];

/**
 * Builds the configuration through the same JSON parsing as a server answer. A fixture that is not
 * a JSON object throws here instead of producing a misleading test result.
 */
function config(json: string): HomeConfigModel {
  const value = parseJson(json);
  if (!isJsonObject(value)) throw new Error('fixture');
  return HomeConfigModel.fromJson(value);
}

function answer(fields: string): string {
  return `{${fields}}`;
}

const USER_INFO = '{"uid":7,"nickname":"Ava","is_guest":0}';

beforeEach(async () => {
  f = await startAccountTest({ stored: { token: 'guest-token', userInfo: '{"uid":5,"is_guest":1}' } });
  google = new FakeGoogleSignIn();
  fb = new FakeFacebookLogin();
  installGoogleSignIn(google);
  installFacebookLogin(fb);
  // Reset for each test, since the flag lives in a module and the sign-in tests expect a click to
  // turn it on.
  setSkipResumeOpenAd(false);
  ConfigService.to.config = config('{"login_task":{"reward_coin":500},"is_review":0}');
  results = [];
  events = [];
  // Writes into the same `events` list as the result callback, which makes the order of the two
  // checkable.
  set(AccountPlayback, { updateShareData: () => events.push('share') });
});

afterEach(() => {
  installGoogleSignIn(realGoogle);
  installFacebookLogin(realFacebook);
});

/**
 * Opens a real sheet route with a controller bound to it. The result callback notes whether the
 * sheet was open at that very moment, because success and close report on opposite sides of the
 * closing. The third argument stands for opening the account form.
 */
function open(): { c: LoginController; route: ReturnType<typeof openSheet> } {
  const route = openSheet();
  const c = new LoginController(
    (r) => {
      results.push(r);
      events.push(`result ${r} sheet ${isOpen(route) ? 'open' : 'closed'}`);
    },
    route,
    () => events.push('account form'),
  );
  return { c, route };
}

describe('Google sign-in', () => {
  it('finishes in order: coin record cleared for another user, token, user info, share data, sheet closed, result, bonus', async () => {
    const { c, route } = open();
    google.next = FakeGoogleSignIn.account('ava@example.com', 'id-1');
    // Two replies, in the order they are consumed: the login answer, then the user info fetched
    // with the new token.
    f.network.answer(
      { data: answer('"user_id":7,"token":"ava-token","diff_account":0,"first_reward_info":{"reward_coin":500,"coin_balance":800}') },
      { data: USER_INFO },
    );
    await c.onClickGoogle();
    await flush();
    expect(google.calls).toEqual([{ scopes: ['profile'] }]);
    expect(skipResumeOpenAd()).toBe(true);
    expect(f.network.calls[0]).toMatchObject({ path: '/v101.login/google', params: { id_token: 'id-1', switch_account: 0, email: 'ava@example.com' } });
    // User 7 is not guest 5, so a coin record is cleared, and it is the one under the old token,
    // not under `ava-token`.
    expect(f.coinClears).toEqual(['guest-token']);
    expect(UserService.to.token).toBe('ava-token');
    expect(f.prefs.values.get('token')).toBe('ava-token');
    expect(UserService.to.userId).toBe(7);
    // The exact list pins the sequence: share data is refreshed first, and the result arrives when
    // the sheet is already closed.
    expect(events).toEqual(['share', 'result success sheet closed']);
    expect(isOpen(route)).toBe(false);
    // Coins and balance come from the answer's `first_reward_info`, 500 and 800, and reach the
    // dialog as strings.
    expect(f.rewards).toEqual([{ title: 'First Login Bonus', coins: '500', balance: '800' }]);
    expect(f.overlayShown()).toBe(false);
  });

  // The columns are the answer's fields, the expected coin clears and the number of bonus dialogs.
  // With guest 5 stored, `user_id` 5 clears nothing, while a missing id clears as a different user
  // would. The bonus depends on `reward_coin` being present, not on its size: 0 shows a dialog,
  // and a balance of 9 alone does not.
  it.each([
    ['the same user keeps the coin record', '"user_id":5,"token":"t"', [], 0],
    ['no user id counts as another user', '"token":"t"', ['guest-token'], 0],
    ['a zero bonus still shows', '"user_id":5,"token":"t","first_reward_info":{"reward_coin":0}', [], 1],
    ['no reward coins, no bonus', '"user_id":5,"token":"t","first_reward_info":{"coin_balance":9}', [], 0],
  ])('%s', async (_name, fields, clears, bonuses) => {
    const { c } = open();
    google.next = FakeGoogleSignIn.account('', 'id-1');
    f.network.answer({ data: answer(fields) }, { data: USER_INFO });
    await c.onClickGoogle();
    await flush();
    expect(f.network.calls[0].params).not.toHaveProperty('email');
    expect(f.coinClears).toEqual(clears);
    expect(f.rewards).toHaveLength(bonuses);
    expect(results).toEqual(['success']);
  });

  it('shows no bonus while the reward guard holds', async () => {
    // With the VPN flag on and the user not whitelisted the guard applies: `rewardCoin` reads 0
    // although the configuration says 500, and the answer's own 500 is withheld too. The login
    // itself still succeeds.
    GlobalTools.to.vpnActive = true;
    GlobalTools.to.isWhite = false;
    const { c } = open();
    expect(c.rewardCoin).toBe(0);
    google.next = FakeGoogleSignIn.account('a@b.co', 'id-1');
    f.network.answer({ data: answer('"user_id":7,"token":"t","first_reward_info":{"reward_coin":500}') }, { data: USER_INFO });
    await c.onClickGoogle();
    await flush();
    expect(results).toEqual(['success']);
    expect(f.rewards).toEqual([]);
  });

  it('refuses an answer without a token before anything is cleared or stored', async () => {
    const { c, route } = open();
    google.next = FakeGoogleSignIn.account('a@b.co', 'id-1');
    // User 9 differs from guest 5, so a coin clear would show up if it ran ahead of the token
    // check. The single request further down proves that the user info was not fetched either.
    f.network.answer({ data: answer('"user_id":9,"token":""') });
    await c.onClickGoogle();
    await flush();
    expect(f.toasts).toEqual(['Login failed']);
    expect(f.coinClears).toEqual([]);
    expect(UserService.to.token).toBe('guest-token');
    expect(f.network.calls).toHaveLength(1);
    expect(isOpen(route)).toBe(true);
    expect(results).toEqual([]);
    expect(f.overlayShown()).toBe(false);
  });

  // The last two columns are the toast and the number of requests. The first three cases fail at
  // the provider and send nothing; the others fail after one request. A server error expects no
  // toast from the controller, as its report is made centrally.
  it.each([
    ['backed out', () => (google.next = null), 'Login failed', 0],
    ['no ID token', () => (google.next = FakeGoogleSignIn.account('a@b.co', null)), 'Login failed', 0],
    ['sign-in throws', () => (google.next = new Error('boom')), 'Login failed', 0],
    ['transport failure', () => f.network.answer({ error: new TypeError('offline') }), 'Login failed', 1],
    ['unreadable answer', () => f.network.answer({ data: '[1]' }), 'Login failed', 1],
    ['server error (reported centrally)', () => f.network.answer({ error: new HttpResponseModel(0, 2001, 'no', null) }), null, 1],
  ])('%s: the sheet stays idle, the overlay gone', async (_name, arrange, toast, requests) => {
    const { c, route } = open();
    // A valid account is the default, so the network cases get past Google. `arrange` must run
    // after this line, since the provider cases replace it.
    google.next = FakeGoogleSignIn.account('a@b.co', 'id-1');
    arrange();
    await c.onClickGoogle();
    await flush();
    expect(f.toasts).toEqual(toast === null ? [] : [toast]);
    expect(f.network.calls).toHaveLength(requests);
    expect(isOpen(route)).toBe(true);
    expect(f.overlayShown()).toBe(false);
    // The flag is set even when the sign-in fails, including when it was backed out before any
    // request.
    expect(skipResumeOpenAd()).toBe(true);
    expect(UserService.to.token).toBe('guest-token');
  });
});

describe('Facebook login', () => {
  // Only a limited token adds `login_type` and an e-mail to the request. A classic one sends the
  // token and `switch_account` alone.
  it.each([
    ['classic', null, undefined, undefined],
    ['limited', 'fb@example.com', 'limit', 'fb@example.com'],
  ] as const)('sends a %s token with the right login type and e-mail', async (kind, tokenEmail, loginType, email) => {
    const { c } = open();
    fb.next = FakeFacebookLogin.success('fb-token', kind, tokenEmail);
    f.network.answer({ data: answer('"user_id":7,"token":"t"') }, { data: USER_INFO });
    await c.onClickFB();
    await flush();
    // `onReady` has not run in this test, so the tracking is still `limited`; the next test shows
    // it changing.
    expect(fb.calls).toEqual([{ permissions: ['email', 'public_profile'], tracking: 'limited' }]);
    const params = f.network.calls[0].params;
    expect(f.network.calls[0].path).toBe('/v101.login/facebook');
    expect(params).toEqual({ id_token: 'fb-token', ...(loginType ? { login_type: loginType } : {}), switch_account: 0, ...(email ? { email } : {}) });
    expect(results).toEqual(['success']);
  });

  it('uses the enabled tracking once ready', async () => {
    const { c } = open();
    // Called by hand, as no page mounts the controller here.
    c.onReady();
    await c.onClickFB();
    expect(fb.calls[0].tracking).toBe('enabled');
  });

  // A result that is not a success carries its own message, which is shown as it stands, and no
  // request follows.
  it('toasts the message of a result that is not a success, without an overlay', async () => {
    const { c } = open();
    fb.next = { status: 'cancelled', message: 'User cancelled', accessToken: null };
    await c.onClickFB();
    expect(f.toasts).toEqual(['User cancelled']);
    expect(skipResumeOpenAd()).toBe(true);
    expect(f.network.calls).toEqual([]);
  });

  // The toast tells how far the login got: `Cancel` when no token came out of Facebook, `Login
  // failed` once a token was there and the request broke. The third case arms both fakes in one
  // comma expression.
  it.each([
    ['a success without a token', () => (fb.next = { status: 'success', message: null, accessToken: null }), ['Cancel']],
    ['a throwing login', () => (fb.next = new Error('sdk')), ['Cancel']],
    ['a failed request', () => ((fb.next = FakeFacebookLogin.success('x')), f.network.answer({ error: new TypeError('offline') })), ['Login failed']],
  ])('takes the overlay away after %s', async (_name, arrange, toasts) => {
    const { c, route } = open();
    arrange();
    await c.onClickFB();
    await flush();
    expect(f.toasts).toEqual(toasts);
    expect(f.overlayShown()).toBe(false);
    expect(isOpen(route)).toBe(true);
  });
});

describe('switch account', () => {
  // Brings the controller to the switch question. One reply is enough, because `diff_account` 1
  // stops the flow before a token is stored or user info is fetched. The overlay must be gone by
  // then, or it would cover the dialog.
  async function diffAccount() {
    const { c, route } = open();
    fb.next = FakeFacebookLogin.success('fb-token', 'limited', 'x@y.zz');
    f.network.answer({ data: answer('"user_id":8,"diff_account":1,"token":null') });
    await c.onClickFB();
    await flush();
    expect(f.dialogs).toHaveLength(1);
    expect(f.dialogs[0]).toMatchObject({ cancel: 'Cancel', confirm: 'Confirm' });
    expect(f.overlayShown()).toBe(false);
    return { c, route };
  }

  it('confirm sends the same token again with switch_account 1; a second diff asks again', async () => {
    await diffAccount();
    // Queued before the confirm button is pressed, because the press sends the repeated request at
    // once.
    f.network.answer({ data: answer('"user_id":8,"diff_account":1') });
    f.dialogs[0].onConfirm!();
    await flush();
    // The repeat reuses the token from the first login, without asking Facebook again.
    // `switch_account` goes from 0 to 1, and the e-mail is not sent this time.
    expect(f.network.calls[1].params).toEqual({ id_token: 'fb-token', login_type: 'limit', switch_account: 1 });
    expect(f.dialogs).toHaveLength(2);
    // Without `diff_account` the second repeat goes through, so this time the user info reply is
    // needed as well.
    f.network.answer({ data: answer('"user_id":8,"token":"other"') }, { data: '{"uid":8,"is_guest":0}' });
    f.dialogs[1].onConfirm!();
    await flush();
    expect(UserService.to.token).toBe('other');
    expect(results).toEqual(['success']);
  });

  // Cancelling does close the sheet, but unlike its close button it reports nothing.
  it('cancel closes the sheet without a result and leaves the guest', async () => {
    const { route } = await diffAccount();
    f.dialogs[0].onCancel!();
    expect(isOpen(route)).toBe(false);
    expect(results).toEqual([]);
    expect(UserService.to.token).toBe('guest-token');
  });
});

describe('the sheet\'s own controls', () => {
  it('close reports cancle before the sheet closes; the account entry hands the callback on', () => {
    const first = open();
    first.c.onClickClose();
    // The reverse of a successful login, where the sheet is closed before the result is reported.
    expect(events).toEqual(['result cancle sheet open']);
    expect(isOpen(first.route)).toBe(false);
    const second = open();
    second.c.onClickAccount();
    expect(isOpen(second.route)).toBe(false);
    expect(events.at(-1)).toBe('account form');
  });

  // Missing pieces fall back quietly: a `login_task` without coins, or no `login_task` at all,
  // gives 0. The account entry appears for `is_review` 1 only; 2 does not count as review.
  it.each([
    ['{"login_task":{"reward_coin":50}}', 50, false],
    ['{"login_task":{}, "is_review":1}', 0, true],
    ['{"is_review":2}', 0, false],
  ])('config %s: badge coins %d, account entry %s', (json, coins, review) => {
    ConfigService.to.config = config(json);
    const { c } = open();
    expect(c.rewardCoin).toBe(coins);
    expect(c.isReview).toBe(review);
  });
});
