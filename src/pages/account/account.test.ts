/*
 * Checks the account page and account deletion against fake network, preferences, toasts and app
 * exit. The first group covers how the list decides whether Apple is bound and how that flag
 * travels to the deletion page as a route argument. The second follows a deletion through refusal,
 * success and failed request, comparing the stored preferences with the seeded ones. The fixtures
 * are started anew before each test, and the real app exit and timers are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../framework/navigator';
import { isJsonObject, parseJson } from '../../common/json/json';
import { AccountManagerModel } from '../../common/models/system/account_manager_model';
import { Routes } from '../../common/routers/routes';
import { UserService } from '../../common/services/user_service';
import { appExit, FakeAppExit, installAppExit } from '../../platform/app_exit';
import { flush, startAccountTest, type AccountFakes } from '../../testing/account/account_fixtures';
import { AccountController, bindAppleOf } from './account_controller';
import { DeleteAccountController, EXIT_DELAY_MS } from './delete_account_controller';

let f: AccountFakes;
/**
 * Read while the module loads, before a test installs its fake, so that `afterEach` can restore
 * it.
 */
const realExit = appExit;

/**
 * Seeds a signed-in user. `firstInstall` and `kept` must survive a deletion; the `activity_`
 * stamps are the ones named in `activeIdList` and must go together with it.
 */
const STORED = {
  token: 'user-token',
  userInfo: '{"uid":7,"is_guest":0}',
  lang_code: 'es',
  lang_hant: false,
  firstInstall: true,
  home_show_login_time: 1700000000000,
  save_quick_play_model: '{"sort":3}',
  activity_1: 1700000000000,
  activity_22: 1700000000000,
  activeIdList: ['activity_1', 'activity_22'],
  kept: 'yes',
};

beforeEach(async () => {
  f = await startAccountTest({ stored: STORED });
});
afterEach(() => {
  installAppExit(realExit);
  vi.useRealTimers();
});

function model(json: string): AccountManagerModel {
  const value = parseJson(json);
  if (!isJsonObject(value)) throw new Error('fixture');
  return AccountManagerModel.fromJson(value);
}

describe('the account page', () => {
  // The last entry named exactly "Apple" wins: 1 then 0 gives false, 0 then 1 gives true, and
  // lower-case "apple" does not count.
  it.each([
    ['{}', false],
    ['{"record":[]}', false],
    ['{"record":[{"account_name":"Google","is_bind":1}]}', false],
    ['{"record":[{"account_name":"Apple","is_bind":1},{"account_name":"Apple","is_bind":0}]}', false],
    ['{"record":[{"account_name":"Apple","is_bind":0},{"account_name":"Apple","is_bind":1}]}', true],
    ['{"record":[{"account_name":"apple","is_bind":1}]}', false],
  ])('bindApple of %s is %s', (json, bound) => {
    expect(bindAppleOf(model(json))).toBe(bound);
  });

  it('loads the list once under the overlay and hands bindApple to the deletion page', async () => {
    void Nav.toNamed(Routes.account);
    const c = new AccountController();
    // The answer is prepared first because `onReady` starts the request at once.
    f.network.answer({ data: '{"record":[{"account_name":"Apple","is_bind":1}]}' });
    c.onReady();
    // True without waiting, since `geData` shows the overlay before its first await.
    expect(f.overlayShown()).toBe(true);
    await flush();
    expect(f.overlayShown()).toBe(false);
    expect(f.network.lastCall.path).toBe('/v101.me/get_user_account_list');
    c.goDeleteAccount();
    expect(Nav.stack.at(-1)).toMatchObject({ name: Routes.deleteAccount, arguments: { bindApple: true } });
  });

  it('stays empty after a failed load', async () => {
    const c = new AccountController();
    f.network.answer({ error: new TypeError('offline') });
    await c.geData();
    // The failure is caught inside `geData`, so the call resolves, the model keeps its initial
    // null and the overlay is still taken down.
    expect(c.model.value).toBeNull();
    expect(f.overlayShown()).toBe(false);
  });
});

describe('account deletion', () => {
  // The controller reads `bindApple` from its route in `onReady`, so the route is pushed first and
  // `onReady` is called before the controller is handed out.
  function page(bindApple: boolean): DeleteAccountController {
    void Nav.toNamed(Routes.deleteAccount, { arguments: { bindApple } });
    const c = new DeleteAccountController(Nav.stack.at(-1)!);
    c.onReady();
    return c;
  }

  it('refuses while Apple is bound and sends nothing', async () => {
    await page(true).deleteAccount();
    expect(f.toasts).toEqual(['Cancellation failed']);
    expect(f.network.calls).toEqual([]);
  });

  it('wipes the login, the user, the language and the home-wide stamps, then quits a second later', async () => {
    // Fake timers must be in place before the deletion starts, or its exit delay would run on the
    // real clock.
    vi.useFakeTimers();
    const exit = new FakeAppExit();
    installAppExit(exit);
    f.network.answer({ data: null });
    // Not awaited here: the promise settles only after the exit delay, which the test itself has
    // to advance.
    const done = page(false).deleteAccount();
    await vi.advanceTimersByTimeAsync(0);
    expect(f.network.lastCall).toMatchObject({ verb: 'GET', path: '/v101.user/unregister' });
    expect(f.toasts).toEqual(['Cancellation successful']);
    // Stops at 990 of the 1000 ms, where the app must still be running; the next 10 ms complete
    // the delay.
    await vi.advanceTimersByTimeAsync(EXIT_DELAY_MS - 10);
    expect(exit.quitCount).toBe(0);
    await vi.advanceTimersByTimeAsync(10);
    await done;
    expect(exit.quitCount).toBe(1);
    const kept = Object.fromEntries(f.prefs.values);
    // Some keys are blanked and others removed: `userInfo`, `activeIdList` and both activity
    // stamps are gone, while the token and language keys stay with empty or false values.
    expect(kept).toEqual({ token: '', lang_code: '', lang_hant: false, home_show_login_time: 0, save_quick_play_model: '', firstInstall: true, kept: 'yes' });
    expect(UserService.to.token).toBe('');
    expect(UserService.to.userId).toBe(0);
    expect(f.coinClears.length).toBeGreaterThanOrEqual(1);
  });

  it('keeps everything after a failed request', async () => {
    const exit = new FakeAppExit();
    installAppExit(exit);
    f.network.answer({ error: new TypeError('offline') });
    await page(false).deleteAccount();
    // A failed request returns before the first wipe, so the preferences equal the seed exactly.
    expect(Object.fromEntries(f.prefs.values)).toEqual(STORED);
    expect([UserService.to.token, exit.quitCount, f.toasts, f.overlayShown()]).toEqual(['user-token', 0, [], false]);
  });
});
