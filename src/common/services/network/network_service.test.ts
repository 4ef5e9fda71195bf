// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn, type StandIn } from '../../../../server/app';
import type { ForcedFailure } from '../../../../server/state';
import { DeviceUuidPlatform } from '../../../device_uuid/device_uuid';
import { Nav } from '../../../framework/navigator';
import { put } from '../../../framework/registry';
import { FakeAppExit, installAppExit, browserAppExit } from '../../../platform/app_exit';
import { fetchHttpClient, HttpClientError } from '../../../platform/http_client';
import { parseJson, toPlain } from '../../json/json';
import { HttpResponseModel } from '../../models/network/http_response_model';
import { HeaderTools } from '../../utils/header_tools';
import { SpTool } from '../../utils/sp_tool';
import { Logger, LoggerService } from '../logger_service';
import { UserService } from '../user_service';
import { set } from '../../../framework/seams';
import { AccountPlayback } from '../../utils/playback_account_seams';
import { showCommonDialog, showToast, type CommonDialogOptions } from './app_dialogs';
import { settle, startCoreServices } from '../../../testing/core_services';
import { NetworkService } from './network_service';
import { appNetworkPorts } from '../../../app/network_ports';

// The dialog stub resolves at once and records its options, which dialogs() reads back. No button
// exists, so the tests press it by calling onConfirm themselves.
vi.mock('./app_dialogs', () => ({ showCommonDialog: vi.fn(() => Promise.resolve()), showToast: vi.fn() }));
vi.mock('../../utils/ad/ad_tools', () => ({ AdTools: { to: { updateApplovinAdUserId: vi.fn() } } }));

class FixedUuid extends DeviceUuidPlatform {
  getUUID(): Promise<string | null> {
    return Promise.resolve('device-under-test');
  }
}

let standIn: StandIn;
let network: NetworkService;
let exit: FakeAppExit;
let logLines: string[];
/**
 * Shared by the whole file, so its calls have to be cleared before each test for the counts below
 * to hold.
 */
const clearCoinTimer = vi.fn();

// Port 0 lets the system choose a free port, and the address is read back from the server. The
// added routes return the token and parameters as the server read them, so the tests see what
// arrived over HTTP and not what was meant to be sent.
beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
  standIn.router.post('/t/echo', (ctx) => new Map([['token', ctx.token], ['page', ctx.params.get('page') ?? null]]));
  standIn.router.post('/t/nothing', () => null);
  standIn.router.get('/t/query', (ctx) => new Map([['q', ctx.params.get('q') ?? null]]));
});

afterAll(() => standIn.close());

// The order matters: the UUID source is registered before HeaderTools.init(), and the routes are
// set before '/home' is opened. Each test starts on '/home', so that a return to '/launch' can be
// seen. Logger forgets its service so that the next log call finds the recording one registered
// here.
beforeEach(async () => {
  standIn.state.reset();
  await startCoreServices();
  logLines = [];
  Logger.reset();
  put(new LoggerService({ enabled: true, sink: { debug: (t) => logLines.push(t), error: (t) => logLines.push(t) } }));
  put(new FixedUuid(), { as: DeviceUuidPlatform });
  await HeaderTools.to.init();
  network = put(new NetworkService(appNetworkPorts));
  network.baseUrl = `${standIn.url}/api`;
  exit = new FakeAppExit();
  installAppExit(exit);
  Nav.reset();
  Nav.setRoutes(['/launch', '/home'].map((name) => ({ name, page: () => null })));
  void Nav.toNamed('/home');
  set(AccountPlayback, { clearCoinTimer });
  vi.mocked(showCommonDialog).mockClear();
  vi.mocked(showToast).mockClear();
  clearCoinTimer.mockClear();
});

afterEach(() => {
  installAppExit(browserAppExit);
  Nav.reset();
});

/**
 * Takes off one leading slash and puts it back, so 't/echo' and '/t/echo' name the same entry. A
 * failure without `times` stays in force for repeated requests; with `times: 1` it is served once.
 */
function force(path: string, failure: ForcedFailure): void {
  standIn.state.forced.set(`/${path.replace(/^\//, '')}`, failure);
}

/**
 * Turns the expected rejection into a return value. The settle call comes before the return, so
 * that handling still running after the rejection can finish before the test looks at dialogs,
 * token and route. The final throw stands outside the try block, so a call that succeeds fails the
 * test instead of being returned as its error.
 */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    await settle(50);
    return error;
  }
  throw new Error('the call succeeded');
}

function dialogs(): CommonDialogOptions[] {
  return vi.mocked(showCommonDialog).mock.calls.map(([options]) => options);
}

describe('requests', () => {
  it('signs the body, adds the headers and yields the data of a success', async () => {
    await UserService.to.saveToken('tok-secret-123');
    const data = await network.post('/t/echo', { page: 2 });
    expect(toPlain(data)).toEqual({ token: 'tok-secret-123', page: 2 });
    // An answer whose data is null is a success and resolves to null.
    expect(await network.post('/t/nothing')).toBeNull();
  });

  it('signs the query of a GET', async () => {
    // The value holds '&' and '=', which would split it into two pairs if it entered the URL
    // unescaped. The signed text, in contrast, contains it raw.
    expect(toPlain(await network.get('/t/query', { q: 'a&b=c' }))).toEqual({ q: 'a&b=c' });
  });

  it('logs the path of a POST and nothing of its body, headers or token', async () => {
    await UserService.to.saveToken('tok-secret-123');
    await network.post('/t/echo', { page: 'body-value-77' });
    const text = logLines.join('\n');
    expect(text).toContain('post 请求 /t/echo');
    // 'apiSign' is searched for by name, because it would show up if the signed parameter map were
    // logged as a whole.
    for (const secret of ['tok-secret-123', 'body-value-77', 'device-under-test', 'apiSign']) expect(text).not.toContain(secret);
  });
});

describe('failures that reach the caller without central handling', () => {
  // The HTTP 500 case carries code 2001, which clears the token when it reaches the central table.
  // Here the HTTP status decides, so the envelope is not acted upon.
  it.each<[string, ForcedFailure, (e: unknown) => boolean]>([
    ['HTTP 500 with an envelope', { httpStatus: 500, errorCode: 2001 }, (e) => e instanceof HttpClientError && e.httpStatus === 500],
    ['an answer that is not an object', { rawBody: '[1, 2]' }, (e) => e instanceof TypeError],
    ['an empty answer', { rawBody: '' }, (e) => e instanceof TypeError],
    ['a status that is a text', { rawBody: '{"status": "1", "data": 1}' }, (e) => e instanceof TypeError],
    ['a message that is a number', { rawBody: '{"status": 0, "msg": 5}' }, (e) => e instanceof TypeError],
    ['a time-out', { delayMs: 400 }, (e) => e instanceof HttpClientError && e.kind === 'timeout'],
  ])('%s', async (_name, failure, matches) => {
    // The limit of 150 ms lies well below the forced delay of 400 ms, so that case ends in a
    // time-out.
    network.timeoutMs = 150;
    await UserService.to.saveToken('kept');
    force('/t/echo', failure);
    const error = await failureOf(network.post('/t/echo', {}));
    expect(matches(error)).toBe(true);
    // Covers the four visible effects of central handling in one comparison: no dialog, no toast,
    // the token kept and the route unchanged.
    expect([dialogs(), vi.mocked(showToast).mock.calls, UserService.to.token, Nav.currentRoute]).toEqual([[], [], 'kept', '/home']);
  });
});

describe('a token no request can carry', () => {
  it.each([
    ['non-Latin letters', 'токен-令牌'],
    ['a line break', 'tok\r\nX-Evil: 1'],
  ])('with %s fails the request before it is sent and is dropped, so the next start logs in', async (_, token) => {
    // As an earlier version stored it, bypassing the check at saving.
    UserService.to.token = token;
    // Memory and storage both get the token, so the last check can show that both are emptied. A
    // token left in storage alone could come back at the next start.
    await SpTool.setString('token', token);
    const error = await failureOf(network.post('/t/echo', {}));
    // The error names the refused header but not its value, and the message must not repeat the
    // token either.
    expect(error).toMatchObject({ kind: 'request', refusedHeaders: ['lumora-token'] });
    expect((error as Error).message).not.toContain(token);
    expect([UserService.to.token, UserService.to.isLogin, SpTool.getString('token')]).toEqual(['', false, '']);
  });

  it('HTTP 431 drops the token; a refused header other than the token keeps it', async () => {
    await UserService.to.saveToken('tok');
    // Status 431 means that the request's header fields are too large. The token travels in one of
    // them, so it is dropped as with a refused header.
    force('/t/echo', { httpStatus: 431, times: 1 });
    expect(await failureOf(network.post('/t/echo', {}))).toMatchObject({ kind: 'status', httpStatus: 431 });
    expect(UserService.to.token).toBe('');

    // Calls the HTTP client directly, without the network service. The list of refused headers
    // names 'x-other', which is how a caller can tell this case from a refused token.
    const send = fetchHttpClient.send({ method: 'GET', url: `${standIn.url}/api/t/query`, headers: { 'x-other': 'a\nb' }, timeoutMs: 1000 });
    await expect(send).rejects.toMatchObject({ kind: 'request', refusedHeaders: ['x-other'] });
  });
});

describe('central error table', () => {
  it.each([107, 680])('%i shows the region dialog whose button quits the app', async (code) => {
    force('/t/echo', { errorCode: code });
    const error = await failureOf(network.post('/t/echo', {}));
    expect(error).toBeInstanceOf(HttpResponseModel);
    expect(dialogs()).toEqual([expect.objectContaining({ title: 'login_tip_notopen', confirm: 'button_confirm' })]);
    // Presses the dialog's button; the fake exit counts the quit instead of closing anything.
    dialogs()[0].onConfirm();
    expect(exit.quitCount).toBe(1);
  });

  it('111 twice gives one banned dialog, logs out and returns to "/launch"', async () => {
    await UserService.to.saveToken('tok');
    // Set without `times`, so both calls below get the code. After the first one exitingApp is
    // true, and the second opens no further dialog.
    force('/t/echo', { errorCode: 111 });
    await failureOf(network.post('/t/echo', {}));
    await failureOf(network.post('/t/echo', {}));
    expect(dialogs()).toEqual([expect.objectContaining({ content: 'account_banned', confirm: 'button_confirm' })]);
    expect([UserService.to.token, Nav.currentRoute, network.exitingApp]).toEqual(['', '/launch', true]);
    dialogs()[0].onConfirm();
    // The coin timer was cleared once, although two answers carried the code.
    expect([exit.quitCount, clearCoinTimer.mock.calls.length]).toEqual([1, 1]);
  });

  it('114 logs out and builds "/launch" afresh, also when it is the current route', async () => {
    void Nav.offAllNamed('/launch');
    // The route name cannot tell a kept '/launch' from a rebuilt one, so the id of the stack entry
    // is noted here and must be gone afterwards.
    const before = Nav.stack[0].id;
    await UserService.to.saveToken('tok');
    force('/t/echo', { errorCode: 114 });
    await failureOf(network.post('/t/echo', {}));
    expect([UserService.to.token, Nav.currentRoute, dialogs(), clearCoinTimer.mock.calls.length]).toEqual(['', '/launch', [], 1]);
    expect(Nav.stack.map((r) => r.id)).not.toContain(before);
  });

  it.each([117, 2003, 2004])('%i logs out, then its dialog button returns to "/launch"', async (code) => {
    await UserService.to.saveToken('tok');
    force('/t/echo', { errorCode: code });
    await failureOf(network.post('/t/echo', {}));
    // Checked before the button is pressed: the token is already gone while the route is still
    // '/home'. The way to '/launch' starts with onConfirm.
    expect([UserService.to.token, Nav.currentRoute, clearCoinTimer.mock.calls.length]).toEqual(['', '/home', 1]);
    expect(dialogs()).toEqual([expect.objectContaining({ title: 'account_tips', confirm: 'login_again' })]);
    dialogs()[0].onConfirm();
    expect(Nav.currentRoute).toBe('/launch');
  });

  it('2001 clears the token and returns to "/launch", keeping the coin timer', async () => {
    await UserService.to.saveToken('tok');
    force('/t/echo', { errorCode: 2001 });
    await failureOf(network.post('/t/echo', {}));
    // The last number differs from the 114 case: the session ends the same way, but the coin timer
    // is not cleared.
    expect([UserService.to.token, Nav.currentRoute, dialogs(), clearCoinTimer.mock.calls.length]).toEqual(['', '/launch', [], 0]);
  });

  it('any other code shows its message as a toast, and nothing without one', async () => {
    force('/t/echo', { errorCode: 5000, msg: 'Not enough coins', times: 1 });
    await failureOf(network.post('/t/echo', {}));
    // This answer has no msg field, so the list of toasts must still hold just the one from the
    // first call.
    force('/t/echo', { rawBody: '{"status": 0, "error_code": 5001}' });
    await failureOf(network.post('/t/echo', {}));
    expect(vi.mocked(showToast).mock.calls).toEqual([['Not enough coins']]);
  });

  it('blockError leaves everything to the caller', async () => {
    await UserService.to.saveToken('tok');
    force('/t/echo', { errorCode: 2001 });
    // The same code clears the token in the test for 2001 above; the option alone makes the
    // difference. The envelope is still the rejection value, so the caller can read the code from
    // it.
    const error = await failureOf(network.post('/t/echo', {}, { blockError: true }));
    expect((error as HttpResponseModel).errorCode).toBe(2001);
    expect([UserService.to.token, Nav.currentRoute, dialogs()]).toEqual(['tok', '/home', []]);
  });

  it('reads the envelope of a failure with its four fields', () => {
    // The text leaves out "data", which must read as null and not as undefined.
    const envelope = HttpResponseModel.fromJson(parseJson('{"status": 0, "error_code": 9, "msg": "m"}'));
    expect([envelope.status, envelope.errorCode, envelope.msg, envelope.data]).toEqual([0, 9, 'm', null]);
  });
});
