/*
 * Runs LaunchController from onReady to the home route or to a failure dialog, with the server
 * calls, the dialogs and the ads replaced by mocks. The helper launch starts the services,
 * installs the mocks, ties a controller to the launch route and lets its requests settle. Going
 * home waits on a timer, and timers are fake, so the tests move time forward themselves before
 * they check the route. Failure cases take the recorded dialog options and press the button by
 * calling onConfirm.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { installClock } from '../../framework/clock';
import { Nav, type RouteEntry } from '../../framework/navigator';
import { put, removeInstance } from '../../framework/registry';
import { parseJson } from '../../common/json/json';
import { SystemApi } from '../../common/api/system_api';
import { GuestInfoModel } from '../../common/models/guest_info_model';
import { HttpResponseModel } from '../../common/models/network/http_response_model';
import { HomeConfigModel } from '../../common/models/system/home_config_model';
import { LangListModel } from '../../common/models/system/lang_list_model';
import { LanguageModel } from '../../common/models/system/language_model';
import { UserInfoModel } from '../../common/models/system/user_info_model';
import { ConfigService } from '../../common/services/config_service';
import { showCommonDialog, type CommonDialogOptions } from '../../common/services/network/app_dialogs';
import { restoreClock, settle, startCoreServices, type CoreOptions } from '../../testing/core_services';
import { ReportService } from '../../common/services/report_service';
import { UserService } from '../../common/services/user_service';
import { AdTools, type AdListener } from '../../common/utils/ad/ad_tools';
import { SpTool } from '../../common/utils/sp_tool';
import { HttpClientError } from '../../platform/http_client';
import { LaunchController } from './launch_controller';
import { set } from '../../framework/seams';
import { AccountPlayback } from '../../common/utils/playback_account_seams';

// Vitest hoists vi.mock above the imports, so the controller already receives the mock. The dialog
// resolves at once without pressing a button.
vi.mock('../../common/services/network/app_dialogs', () => ({ showCommonDialog: vi.fn(() => Promise.resolve()), showToast: vi.fn() }));
// showAd resolves but never calls its listener; the ad tests play onShow, onError and onClose by
// hand.
vi.mock('../../common/utils/ad/ad_tools', () => ({
  AdPosition: { startKp: { name: 'startKp', key: 'start_cp' } },
  AdTools: { to: { updateApplovinAdUserId: vi.fn(), showAd: vi.fn(() => Promise.resolve()) } },
}));

/**
 * In seconds, like the stored ad stamps; the installed clock gets it times 1000.
 */
const NOW_S = 1_750_000_000;

/**
 * An answer with a given code, which the tests use as the rejection of a mocked call.
 */
const envelope = (code: number) => new HttpResponseModel(0, code, `code ${code}`, null);
const configOf = (json: string) => HomeConfigModel.fromJson(parseJson(json));

/**
 * The spies that tests count or override. The two language calls are mocked as well but not kept,
 * because no test looks at them.
 */
interface Api {
  guest: MockInstance<typeof SystemApi.loginGuest>;
  config: MockInstance<typeof SystemApi.getConfig>;
  info: MockInstance<typeof SystemApi.userInfo>;
  install: MockInstance<typeof SystemApi.reportInstall>;
}

let api: Api;

/**
 * The defaults describe a start in which each call succeeds. A test that overrides one with a
 * "Once" variant gets its failure on the first call and the default on the retry.
 */
function mockApi(): Api {
  vi.spyOn(SystemApi, 'appLangList').mockResolvedValue(LangListModel.fromJson(parseJson('{"lang_list": [{"code": "en"}]}')));
  vi.spyOn(SystemApi, 'lanTransInfo').mockResolvedValue(new LanguageModel(1));
  return {
    guest: vi.spyOn(SystemApi, 'loginGuest').mockResolvedValue(GuestInfoModel.fromJson(parseJson('{"token": "guest-tok"}'))),
    config: vi.spyOn(SystemApi, 'getConfig').mockResolvedValue(configOf('{}')),
    info: vi.spyOn(SystemApi, 'userInfo').mockResolvedValue(UserInfoModel.fromJson(parseJson('{"uid": 10001}'))),
    install: vi.spyOn(SystemApi, 'reportInstall').mockResolvedValue(undefined),
  };
}

/** The launch route with its controller, tied together as the page's view ties them. */
async function launch(options: CoreOptions = {}, setup: (api: Api) => void = () => {}): Promise<LaunchController> {
  await startCoreServices(options);
  api = mockApi();
  // Runs after the defaults and before onReady, so an override already applies to the first
  // request.
  setup(api);
  Nav.reset();
  // The pages draw nothing; only the route names and the stack matter here.
  Nav.setRoutes(['/launch', '/home'].map((name) => ({ name, page: () => null })));
  void Nav.toNamed('/launch');
  const controller = put(new LaunchController());
  // Once the route leaves the stack, the controller leaves the registry. The test of a replaced
  // launch route depends on this link.
  (Nav.stack[0] as RouteEntry).onDispose(() => removeInstance(controller));
  controller.onReady();
  // Lets the chain of mocked requests finish without moving the fake timers, so a successful start
  // still stands on '/launch' afterwards.
  await settle(40);
  return controller;
}

/**
 * The options of each dialog so far, oldest first.
 */
function dialogs(): CommonDialogOptions[] {
  return vi.mocked(showCommonDialog).mock.calls.map(([options]) => options);
}

/**
 * Covers the controller's delay before it opens the home route, and runs the promise callbacks
 * that follow from the timers.
 */
async function afterHomeDelay(): Promise<void> {
  await vi.advanceTimersByTimeAsync(250);
}

beforeEach(() => {
  // Only these two are faked. The current time comes from the installed clock and stays put while
  // the timers advance.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  installClock({ now: () => NOW_S * 1000 });
  // The module mocks live as long as the file, so without clearing, dialogs()[0] could belong to
  // an earlier test.
  vi.mocked(showCommonDialog).mockClear();
  vi.mocked(AdTools.to.showAd).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  restoreClock();
  Nav.reset();
});

describe('the way home', () => {
  it('a first start logs in as a guest, reports the install and reaches "/home"', async () => {
    const c = await launch({ clipboard: '{"r_id": 321}' });
    // The guest login sends the referral id that the clipboard gave.
    expect([api.guest.mock.calls.length, UserService.to.rId]).toEqual([1, '321']);
    expect([UserService.to.token, api.install.mock.calls.length, api.info.mock.calls.length]).toEqual(['guest-tok', 1, 1]);
    // toBe compares identity: the service must hold the very object that the request returned.
    expect(ConfigService.to.config).toBe(await api.config.mock.results[0].value);
    // The flag is set as soon as the move is decided, while the route changes only after the
    // delay.
    expect([c.isGoingHome, Nav.currentRoute]).toEqual([true, '/launch']);
    await afterHomeDelay();
    expect(Nav.currentRoute).toBe('/home');
    expect(Nav.stack.map((r) => r.name)).toEqual(['/home']);
  });

  it('a start with a token skips the guest login and the install report', async () => {
    await launch({ stored: { token: 'old-tok' } });
    await afterHomeDelay();
    expect([api.guest.mock.calls.length, api.install.mock.calls.length, Nav.currentRoute]).toEqual([0, 0, '/home']);
  });

  it('a start with a stored token that no request can carry logs in as a guest again', async () => {
    // A line break cannot stand in an HTTP header value, so the stored token counts as none and
    // the guest login replaces it.
    await launch({ stored: { token: 'old\r\ntok' } });
    await afterHomeDelay();
    expect([api.guest.mock.calls.length, UserService.to.token, Nav.currentRoute]).toEqual([1, 'guest-tok', '/home']);
  });

  it('goes on with the configuration when the content SDK fails to start', async () => {
    // The rejected start must not break the chain that leads to the configuration.
    set(AccountPlayback, { initContentSdk: () => Promise.reject(new Error('sdk down')) });
    await launch();
    await afterHomeDelay();
    expect(Nav.currentRoute).toBe('/home');
  });

  it('counts to 99 within the first second and shows 100 when going home', async () => {
    // A clock that the test moves by hand. It is installed after startCoreServices, and onReady is
    // not called, so the counter runs without any requests.
    let now = NOW_S * 1000;
    await startCoreServices();
    installClock({ now: () => now });
    const c = put(new LaunchController());
    c.animationController.forward();
    expect(c.animate).toBe(0);
    now += 500;
    // animate is worked out from the clock when it is read, so moving now is enough and no timer
    // has to fire. At 1200 ms in total the value stops at 99.
    expect(c.animate).toBeGreaterThan(49);
    now += 700;
    expect(c.animate).toBe(99);
    // Cancels the frame that forward scheduled and that has not run.
    c.animationController.dispose();
  });
});

describe('failure dialogs', () => {
  // The outcome is either a guest model, which the login returns, or anything else, which it
  // throws. The four bad tokens share one dialog and are spread into the table from a shorter
  // list; 4097 characters is one more than 4 KB.
  it.each<[string, unknown, string, string]>([
    ['680 at the guest login', envelope(680), 'login_tip_notopen', 'button_confirm'],
    ['another code at the guest login', envelope(3007), 'login_cisitor_failed', 'button_try'],
    ['a time-out of the guest login', new HttpClientError('timeout', 't'), 'login_cisitor_failed', 'button_try'],
    ['a guest answer without a token', GuestInfoModel.fromJson(parseJson('{"uid": 5}')), 'login_cisitor_failed', 'button_try'],
    ...[
      ['a line break', 'tok\nen'],
      ['non-Latin letters', 'токен'],
      ['a blank', 'tok en'],
      ['over 4 KB', 'a'.repeat(4097)],
    ].map(([what, token]): [string, unknown, string, string] => [
      `a guest token with ${what}`,
      new GuestInfoModel({ token }),
      'login_cisitor_failed',
      'button_try',
    ]),
  ])('%s; the button tries again', async (_name, outcome, content, confirm) => {
    // User info is stored without a token, so the guest login runs and the test can see whether
    // its failure touches the stored user.
    await launch({ stored: { userInfo: '{"uid": 9}' } }, ({ guest }) => {
      if (outcome instanceof GuestInfoModel) guest.mockResolvedValueOnce(outcome);
      else guest.mockRejectedValueOnce(outcome);
    });
    expect(dialogs()).toEqual([expect.objectContaining({ content, confirm })]);
    // The token is empty both in memory and in storage, while the stored user info survives.
    expect([UserService.to.token, SpTool.getString('token'), SpTool.getString('userInfo')]).toEqual(['', '', '{"uid": 9}']);
    dialogs()[0].onConfirm();
    await settle(40);
    await afterHomeDelay();
    // Two logins in total: the failed one and the one that the button started.
    expect([api.guest.mock.calls.length, Nav.currentRoute]).toEqual([2, '/home']);
  });

  // The same code means different things at different steps. Here 3007 gives login_tip_notopen and
  // 680 gives network_poor, while at the guest login it is 680 that gives login_tip_notopen.
  it.each<[string, unknown, string]>([
    ['3007 at the configuration', envelope(3007), 'login_tip_notopen'],
    ['680 at the configuration', envelope(680), 'network_poor'],
    ['HTTP 500 at the configuration', new HttpClientError('status', 'HTTP 500', 500), 'network_poor'],
    ['an unreadable configuration', new TypeError('not an object'), 'network_poor'],
  ])('%s keeps the token', async (_name, error, content) => {
    await launch({ stored: { token: 'tok' } }, ({ config }) => config.mockRejectedValueOnce(error));
    expect(dialogs()).toEqual([expect.objectContaining({ content })]);
    expect(UserService.to.token).toBe('tok');
    dialogs()[0].onConfirm();
    await settle(40);
    await afterHomeDelay();
    // No guest login even after the retry: it went on with the kept token.
    expect([api.guest.mock.calls.length, Nav.currentRoute]).toEqual([0, '/home']);
  });

  it.each([114, 800])('%i at the user info drops the token first, so the retry logs in as a guest', async (code) => {
    await launch({ stored: { token: 'tok' } }, ({ info }) => info.mockRejectedValueOnce(envelope(code)));
    // Checked before the button is pressed, which proves that the token goes before the retry and
    // not because of it.
    expect([UserService.to.token, dialogs()]).toEqual(['', [expect.objectContaining({ content: 'network_poor' })]]);
    dialogs()[0].onConfirm();
    await settle(40);
    await afterHomeDelay();
    expect([api.guest.mock.calls.length, UserService.to.token, Nav.currentRoute]).toEqual([1, 'guest-tok', '/home']);
  });

  it('a controller whose page has left the stack shows no dialog and starts nothing', async () => {
    // Set when the controller asks for the configuration, which has happened by the time launch
    // returns. The request then stays open until the test fails it.
    let fail!: (e: unknown) => void;
    const c = await launch({ stored: { token: 'tok' } }, ({ config }) =>
      config.mockImplementationOnce(() => new Promise((_ok, no) => (fail = no))),
    );
    // The central handling restarts the launch route before the configuration's failure arrives.
    void Nav.offAllNamed('/launch');
    fail(envelope(114));
    await settle(40);
    expect(dialogs()).toEqual([]);
    // Called directly, as a late callback might do; both must notice that their page is gone, so
    // no login is sent and the route stays at the launch.
    await c.loginGuest();
    c.goHome();
    await afterHomeDelay();
    expect([api.guest.mock.calls.length, Nav.currentRoute]).toEqual([0, '/launch']);
  });
});

describe('splash ad', () => {
  // The extra text is spliced into the JSON after the switch, so it has to begin with a comma or
  // be empty.
  const opening = (extra: string) => configOf(`{"opening_adv_config": {"start_switch": 1${extra}}}`);

  // Checks the position and the countdown of the first ad request, then hands out its listener so
  // that the test can play the ad's events.
  function adListener(): AdListener {
    const call = vi.mocked(AdTools.to.showAd).mock.calls[0];
    expect(call[0]).toEqual(expect.objectContaining({ name: 'startKp' }));
    expect(call[1]?.countDownTime).toBe(5000);
    return call[1]!.adListener!;
  }

  // With an interval of 3600 s, a stamp 600 s old holds the ad back and one 7200 s old does not.
  // Without an interval, or with 0, even a stamp one second old lets the ad through.
  it.each<[string, string, number | undefined, boolean]>([
    ['shown 10 minutes ago within an interval of an hour', ', "start_interval": 3600', NOW_S - 600, false],
    ['shown 2 hours ago', ', "start_interval": 3600', NOW_S - 7200, true],
    ['never shown', ', "start_interval": 3600', undefined, true],
    ['without an interval', '', NOW_S - 1, true],
    ['with an interval of 0', ', "start_interval": 0', NOW_S - 1, true],
  ])('is %s: requested %s', async (_name, extra, last, requested) => {
    // For undefined the key is left out of the storage altogether.
    const stored: Record<string, number> = last === undefined ? {} : { openingAd: last };
    await launch({ stored: { token: 'tok', ...stored } }, ({ config }) => config.mockResolvedValue(opening(extra)));
    expect(vi.mocked(AdTools.to.showAd).mock.calls.length).toBe(requested ? 1 : 0);
    // The mocked ad reports nothing by itself, so its failure is played here; the launch must
    // still reach the home route.
    if (requested) adListener().onError?.('no ad');
    await afterHomeDelay();
    expect(Nav.currentRoute).toBe('/home');
  });

  it('is not asked for when the switch is off', async () => {
    // A start_switch of 2 counts as off; the other ad tests use 1.
    await launch({ stored: { token: 'tok' } }, ({ config }) => config.mockResolvedValue(configOf('{"opening_adv_config": {"start_switch": 2}}')));
    await afterHomeDelay();
    expect([vi.mocked(AdTools.to.showAd).mock.calls.length, Nav.currentRoute]).toEqual([0, '/home']);
  });

  it('opens the home once under a shown ad and stamps the closing in seconds', async () => {
    await launch({ stored: { token: 'tok' } }, ({ config }) => config.mockResolvedValue(opening('')));
    const listener = adListener();
    listener.onShow?.();
    // An error that arrives after the ad was shown must not open a second home, so the stack holds
    // a single entry.
    listener.onError?.('late');
    await afterHomeDelay();
    expect(Nav.stack.map((r) => r.name)).toEqual(['/home']);
    // Showing the ad writes no stamp; only its closing does. The 0 is what getInt returns for a
    // key that was not written.
    expect(SpTool.getInt('openingAd')).toBe(0);
    listener.onClose?.();
    expect(SpTool.getInt('openingAd')).toBe(NOW_S);
  });

  it('writes no stamp when the ad fails', async () => {
    await launch({ stored: { token: 'tok' } }, ({ config }) => config.mockResolvedValue(opening('')));
    adListener().onError?.('time-out');
    await afterHomeDelay();
    expect([SpTool.getInt('openingAd'), Nav.currentRoute]).toEqual([0, '/home']);
  });
});

// The install report is once per install also across guest logins.
it('a second guest login on the same install sends no second install report', async () => {
  // This launch has no stored token, so it logs in as a guest and sends the one report. The direct
  // call after exitLogin must leave the count at 1.
  await launch();
  await afterHomeDelay();
  await UserService.to.exitLogin();
  await ReportService.checkReportInstall();
  expect(api.install).toHaveBeenCalledTimes(1);
});
