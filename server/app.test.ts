// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { request } from 'node:http';
import { randomBytes } from 'node:crypto';
import { startStandIn, SIGN_ERROR_CODE, STALE_REQUEST_CODE, type StandIn } from './app';
import { computeSignature, SIGN_WINDOW_SECONDS } from './signature';
import { parseJson, isJsonObject, writeJson, type JsonValue } from '../src/common/json/json';
import { settingsDefaults } from '../src/common/values/settings_defaults';
import { cryptoNonce, SignInterceptor } from '../src/common/services/network/middleware/sign_interceptor';
import { WHEEL } from './data/rewards_wheel';
import { WHEEL_LIMIT_CODE } from './api/rewards/wheel';
import { PARAM_ERROR_CODE } from './api/rewards/params';

/**
 * One server serves the whole file, so accounts, forced answers and received nonces carry over
 * from one test to the next. Tests therefore use device ids of their own. It is set in beforeAll
 * and is still undefined while describe bodies and it.each tables are built, so read it only
 * inside functions that run later.
 */
let standIn: StandIn;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must come from standIn.url and
  // standIn.webUrl. The 64 KiB limit sits between two tests below: a body of 100 KiB must exceed
  // it, while a nonce of 60 KiB must still fit so that the nonce check answers and not the size
  // check.
  standIn = await startStandIn({ port: 0, controlSecret: 'run-secret', maxBodyBytes: 64 * 1024 });
  // The echo route exists for both methods because the signing tests send the same parameters as a
  // POST body and as a GET query. A missing page becomes null, since undefined is not a JSON
  // value.
  standIn.router.post('/v100.test/echo', (ctx) => ({ got: ctx.params.get('page') ?? null }));
  standIn.router.get('/v100.test/echo', (ctx) => ({ got: ctx.params.get('page') ?? null }));
});
afterAll(() => standIn.close());

interface RawAnswer {
  status: number;
  body: string;
  headers: Record<string, string | string[] | undefined>;
}

/** A raw request, so that paths and headers reach the server exactly as written. */
function raw(
  path: string,
  init: { method?: string; body?: string; headers?: Record<string, string>; base?: string } = {},
): Promise<RawAnswer> {
  // The promise resolves for whatever HTTP status arrives, 4xx and 5xx included, so callers must
  // check status themselves. It rejects only when the exchange itself fails.
  return new Promise((ok, fail) => {
    // The base selects the origin: the app's by default, or the web-page origin or a second server
    // when a test passes one.
    const url = new URL(init.base ?? standIn.url);
    // The path goes in as its own option and is not resolved through URL, which would collapse
    // '/media/../../package.json' to '/package.json' before it was sent and leave the traversal
    // tests with nothing to test.
    const req = request({ host: url.hostname, port: url.port, path, method: init.method ?? 'GET', headers: init.headers }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () => ok({ status: res.statusCode ?? 0, body, headers: res.headers }));
    });
    // A connection dropped before an answer ends up here and fails the test, which is how the 413
    // test tells a proper refusal from a cut connection.
    req.on('error', fail);
    // Passing the whole body to end lets Node add the Content-Length itself, unless the caller has
    // set a transfer-encoding header. The oversized-body test relies on this to cover both
    // framings with one helper.
    req.end(init.body);
  });
}

/**
 * Turns an answer into its JSON map and throws on anything else, so a test that gets a file or
 * plain text fails here and not later on a missing field.
 */
function envelope(body: string) {
  const value = parseJson(body);
  if (!isJsonObject(value)) throw new Error('not an envelope');
  return value;
}

describe('stand-in server', () => {
  it('refuses a request without a valid signature', async () => {
    const res = await raw('/api/v100.test/echo', { method: 'POST', body: '{"page":1,"apiSign":"X"}' });
    expect(envelope(res.body).get('error_code')).toBe(SIGN_ERROR_CODE);
  });

  it('answers unknown endpoints with a failure envelope', async () => {
    const res = await raw('/api/v100.none/none', { method: 'POST', body: '{}' });
    expect(envelope(res.body).get('status')).toBe(0);
  });

  // Three spellings of the same climb: plain dots, percent-encoded dots, and an encoded slash.
  // Each could pass a check made before decoding, so they are kept as separate cases.
  it.each(['/media/../../package.json', '/media/%2e%2e/%2e%2e/package.json', '/..%2fpackage.json'])(
    'keeps %s inside its folder',
    async (path) => {
      const res = await raw(path);
      // The body is checked as well as the status, because it is the file's content that must not
      // leak. Either status is accepted, as a path may be refused outright or simply not found.
      expect(res.body).not.toContain('"name": "lumora"');
      expect([403, 404]).toContain(res.status);
    },
  );

  it.each([
    ['/terms', 'Terms of Service'],
    ['/privacy', 'Privacy Policy'],
  ])('serves the site page %s on the web-page origin only', async (path, title) => {
    // Only the absence of the title is asserted for the app's origin, so that origin may answer
    // the path with any status or other content.
    expect((await raw(path)).body).not.toContain(title);
    const res = await raw(path, { base: standIn.webUrl });
    expect(res.status).toBe(200);
    expect(res.body).toContain(`<h1>${title}</h1>`);
  });

  it('serves the demo media', async () => {
    const res = await raw('/media/video/clip1/960/index.m3u8');
    expect(res.status).toBe(200);
    expect(res.body).toContain('#EXTM3U');
  });

  it('forces an answer through the loopback control endpoint, then resets', async () => {
    // The forced path is written without the /api prefix that the requests carry. With times at 1
    // it covers a single answer: the first call gets 500 and the second is back to 200.
    await control('force', { path: '/v100.test/echo', httpStatus: 500, times: 1 });
    expect((await raw('/api/v100.test/echo', { method: 'POST', body: '{}' })).status).toBe(500);
    // These bodies carry no signature, so just the HTTP status is compared. A refusal for signing
    // is reported inside the envelope and would not show here.
    expect((await raw('/api/v100.test/echo', { method: 'POST', body: '{}' })).status).toBe(200);
    expect((await control('reset')).status).toBe(200);
  });

  // Past the limit nothing more is kept, whether the body says its length or not.
  it.each([
    ['with its length', {}],
    ['in chunks without a length', { 'transfer-encoding': 'chunked' }],
  ])('answers an oversized body sent %s with 413 instead of dropping the connection', async (_, headers) => {
    // The body is 100 × 1024 characters plus its JSON frame, above the 65,536 bytes the server was
    // started with. With the empty header set Node announces the length up front; with chunked
    // encoding the server can find the excess only while reading.
    const res = await raw('/api/v100.test/echo', { method: 'POST', body: `{"page":"${'x'.repeat(100 * 1024)}"}`, headers });
    expect(res.status).toBe(413);
  });
});

/**
 * The control header must match the controlSecret given to startStandIn in beforeAll; change both
 * together.
 */
const CONTROL_HEADERS = { 'content-type': 'application/json', 'x-lumora-control': 'run-secret' };

/**
 * Sends a control action that would be accepted as it stands. The caller's headers are spread
 * last, so a test can replace exactly one of them, but only under the same lower-case name:
 * another casing would add a second key and not override the first.
 */
function control(action: string, body: Record<string, unknown> = {}, headers: Record<string, string> = {}) {
  const host = new URL(standIn.url).host;
  return raw(`/__control/${action}`, { method: 'POST', body: JSON.stringify(body), headers: { host, ...CONTROL_HEADERS, ...headers } });
}

/** The balance of the token's account, as the test kit reads it. */
const coinsOf = async (token: string) => (JSON.parse((await control('account', { token })).body) as { coins: number }).coins;

describe('the control endpoint', () => {
  // A function and not a constant, because the port is unknown until beforeAll has run, which is
  // after this describe body.
  const port = () => new URL(standIn.url).port;

  // Each request differs from a good one in one header; a web page cannot send the secret without an Origin,
  // and a rebound DNS name arrives with its own Host.
  it.each<[string, Record<string, string>, number]>([
    ['without the secret', { 'x-lumora-control': '' }, 403],
    ['with a wrong secret', { 'x-lumora-control': 'run-secreT' }, 403],
    ['from a web page (an Origin header)', { origin: 'http://127.0.0.1:1234' }, 403],
    ['from an opaque origin', { origin: 'null' }, 403],
    ['for another host name', { host: 'evil.example' }, 403],
    ['for a rebound name on the same port', { host: 'evil.example:PORT' }, 403],
    ['for another port of the loopback', { host: '127.0.0.1:1' }, 403],
    ['with a form body', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['with a text body', { 'content-type': 'text/plain' }, 415],
  ])('refuses a request %s', async (_, headers, status) => {
    // Puts the real port in place of the PORT marker, which the table could not know when it was
    // built. The rebound-name row then differs from a good request in the host name alone; rows
    // without the marker pass unchanged.
    const sent = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v.replace('PORT', port())]));
    // The force asks for a 500 on '*', so if a refused request had been stored after all, the echo
    // call that follows would show it. Its 200 proves that the refusal came before any effect.
    expect((await control('force', { path: '*', httpStatus: 500 }, sent)).status).toBe(status);
    expect((await raw('/api/v100.test/echo', { method: 'POST', body: '{}' })).status).toBe(200);
  });

  it.each([['127.0.0.1'], ['localhost'], ['LOCALHOST:PORT']])('takes the loopback host %s', async (host) => {
    // A loopback host is taken without a port, in any letter case, and with the server's own port,
    // while the table above has another port refused. The charset suffix shows that parameters
    // after the media type do not matter.
    const res = await control('clear', {}, { host: host.replace('PORT', port()), 'content-type': 'application/json; charset=utf-8' });
    expect(res.status).toBe(200);
  });

  it('refuses a GET and an unknown action', async () => {
    expect((await raw('/__control/reset', { headers: CONTROL_HEADERS })).status).toBe(405);
    // Every plain object inherits a property called toString, so an action table looked up without
    // care would find a function under this name. It must count as unknown.
    expect((await control('toString')).status).toBe(404);
  });
});

/**
 * Without a token, sendSigned still sends the token header, but empty. The tap game's describe
 * declares a stricter Device of its own that shadows this one.
 */
type Device = { deviceId: string; token?: string };

/** Parameters signed as the app signs them: the time now in seconds and a nonce of their own, unless given. */
function signed(extra: Record<string, JsonValue> = {}, stamp: { timeStamp?: JsonValue; nonceStr?: string } = {}) {
  // The three stamped keys come after the extras, so an extra of the same name cannot displace
  // them. The time is read through Date.now, so a test that fakes the clock also moves the stamp,
  // which keeps its requests inside the server's time window.
  const params = new Map<string, JsonValue>([
    ...Object.entries(extra),
    ['appId', 'lumora_android'],
    ['nonceStr', stamp.nonceStr ?? cryptoNonce()],
    ['timeStamp', stamp.timeStamp ?? Math.floor(Date.now() / 1000)],
  ]);
  // The signature is computed before it is added, so it covers all the other parameters and not
  // itself. A parameter changed after this point would no longer match it.
  params.set('apiSign', computeSignature(params, settingsDefaults.signKey));
  return params;
}

/** A signed API call as the app makes it (GET with the parameters in the query); its whole envelope. */
async function signedCall(method: 'GET' | 'POST', path: string, device: Device, extra: Record<string, JsonValue> = {}) {
  // Signs anew on each call, so repeated calls carry different nonces and do not count as replays.
  // A test that wants a replay builds the parameters once with signed and passes them to
  // sendSigned several times.
  return sendSigned(method, path, device, signed(extra));
}

async function sendSigned(method: 'GET' | 'POST', path: string, device: Device, params: Map<string, JsonValue>) {
  // In a query all values become text, so the server sees a GET's timeStamp as digits in a string,
  // while a POST carries it as a JSON number. Both forms have to pass the same signature and time
  // checks.
  const query = method === 'GET' ? `?${new URLSearchParams([...params].map(([k, v]) => [k, String(v)]))}` : '';
  const res = await raw(`/api${path}${query}`, {
    method,
    body: method === 'POST' ? writeJson(params) : undefined,
    headers: { 'lumora-client-name': 'android', 'lumora-device-id': device.deviceId, 'lumora-token': device.token ?? '' },
  });
  // The HTTP status is dropped here, because API refusals are read from the envelope's error_code.
  return envelope(res.body);
}

/** A task claim's answer: the coins paid, or the refusal's code. */
async function claimTask(device: Device, taskId: number, cbid: string) {
  const answer = await signedCall('POST', '/v101.task/get_reward', device, { task_id: String(taskId), gr_cbid: cbid });
  // Folds both outcomes into one short string, such as 'paid 120' or 'code 3003', so that tables
  // can list expected answers and a failed comparison shows what came instead.
  return answer.get('status') === 1 ? `paid ${String((answer.get('data') as Map<string, JsonValue>).get('reward_coin'))}` : `code ${String(answer.get('error_code'))}`;
}

/** A signed API call's data; a failure envelope throws. */
async function api(method: 'GET' | 'POST', path: string, device: Device, extra: Record<string, JsonValue> = {}) {
  // The shortcut for steps that must succeed: it throws with the path and the server's message, so
  // a broken setup step fails where it happens. Tests that expect a refusal use signedCall or
  // sendSigned.
  const answer = await signedCall(method, path, device, extra);
  if (answer.get('status') !== 1) throw new Error(`${path}: ${String(answer.get('msg'))}`);
  // The cast is not checked at run time. Where an endpoint answers a list, the caller has to cast
  // again.
  return answer.get('data') as Map<string, JsonValue>;
}

describe('the test kit and the guest login', () => {
  it('signs a device in with a coin balance; its guest login then gets a new guest, never that token', async () => {
    // This local name hides the signed helper inside the test; the calls through api still sign
    // with the helper.
    const signed = JSON.parse((await control('signIn', { deviceId: 'kit-1', coins: 4321, nickname: 'Ann' })).body) as { token: string; uid: number };
    const info = await api('GET', '/v100.me/info', { deviceId: 'kit-1', token: signed.token });
    expect([info.get('uid'), info.get('is_guest'), info.get('coin'), info.get('nickname')]).toEqual([signed.uid, 0, 4321, 'Ann']);

    // The device id alone must not lead back to the signed-in account: a guest login on the same
    // device yields another token and another uid, while the first token stays usable.
    const guest = await api('POST', '/v100.login/guest', { deviceId: 'kit-1' }, { r_id: '0' });
    expect(guest.get('token')).not.toBe(signed.token);
    expect(guest.get('uid')).not.toBe(signed.uid);
    expect(guest.get('is_guest')).toBe(1);
    // The signed-in account keeps working for whoever holds its token.
    expect((await api('GET', '/v100.me/info', { deviceId: 'kit-1', token: signed.token })).get('uid')).toBe(signed.uid);
  });

  it.each<[string, Record<string, unknown>]>([
    ['signIn', {}],
    ['signIn', { deviceId: 'kit-2', coins: -5 }],
    ['seed', { deviceId: 'kit-2', history: [999_999] }],
    ['seed', { deviceId: 'kit-2', favourites: 'all' }],
    ['progress', { deviceId: 'kit-2', claimTasks: [424_242] }],
    ['progress', { deviceId: 'kit-2', watchSeconds: 1.5 }],
  ])('%s refuses %j', async (action, body) => {
    // The rows cover a missing deviceId, a negative balance, ids in a list that are refused, a
    // value that is not a list, and a fractional number of seconds.
    expect((await control(action, body)).status).toBe(400);
  });

  // The app's own sign-in turns the guest into the signed-in account, or, for an identity another device
  // made, switches to that account's token: either way the kit's sign-in reaches the token the app holds.
  it.each([
    ['signed in through the app', 'kit-7', 'kit-7'],
    ['switched to an account made on another device', 'kit-8', 'kit-9'],
  ])('signs in the account the app holds the token of, after it %s, so a reload shows it', async (_, deviceId, maker) => {
    // One identity is shared by the maker and the tested device. In the first row both are kit-7;
    // in the second, kit-9 creates the account and kit-8 later signs in with the same identity.
    const idToken = `sim-${deviceId}`;
    const makerGuest = await api('POST', '/v100.login/guest', { deviceId: maker }, { r_id: '0' });
    // The identity must be tied to the maker's account before the second login below, otherwise
    // there would be no account to switch to.
    await api('POST', '/v101.login/google', { deviceId: maker, token: String(makerGuest.get('token')) }, { id_token: idToken, switch_account: 0 });
    const guest = await api('POST', '/v100.login/guest', { deviceId }, { r_id: '0' });
    // The device arrives with a fresh guest's token and asks to switch, so the token in this
    // answer is the one the app would hold from now on. The kit's sign-in is compared against it.
    const login = await api('POST', '/v101.login/google', { deviceId, token: String(guest.get('token')) }, { id_token: idToken, switch_account: 1 });
    const held = { deviceId, token: String(login.get('token')) };
    const before = await api('GET', '/v100.me/info', held);

    const signed = JSON.parse((await control('signIn', { deviceId, coins: 50_000, nickname: 'Kit' })).body) as { token: string; uid: number };
    // The kit must find the account already held and not create another: same token, same uid. The
    // balance below is exactly 50,000, so coins sets the balance and does not add to it.
    expect([signed.token, signed.uid]).toEqual([held.token, before.get('uid')]);
    const after = await api('GET', '/v100.me/info', held);
    expect([after.get('uid'), after.get('coin'), after.get('nickname'), after.get('is_guest')]).toEqual([before.get('uid'), 50_000, 'Kit', 0]);
  });

  it('adds progress to the account the device signed in with', async () => {
    const signed = JSON.parse((await control('signIn', { deviceId: 'kit-5' })).body) as { token: string };
    await control('progress', { deviceId: 'kit-5', signToday: true, watchSeconds: 60 });
    const device = { deviceId: 'kit-5', token: signed.token };
    expect((await api('POST', '/v101.sign/sign_data', device)).get('today_is_sign')).toBe(1);
    // This endpoint answers a list while api is typed to return a map, hence the cast through
    // unknown.
    const steps = (await api('POST', '/v101.task/timer_task_config', device)) as unknown as Map<string, JsonValue>[];
    expect(steps[0].get('finished')).toBe(2);
  });

  it('does not bind an e-mail that another device signed in with', async () => {
    await control('signIn', { deviceId: 'kit-3', email: 'shared@test.example' });
    // The first device owns the address, so the second gets a conflict (409) and not a shared or
    // reassigned account.
    expect((await control('signIn', { deviceId: 'kit-4', email: 'shared@test.example' })).status).toBe(409);
  });
});

describe('headers and media', () => {
  it('sends the policy and no sniffing with the app, and the web pages only from their own origin', async () => {
    const app = await raw('/');
    // A missing header becomes the text 'undefined', so the checks below fail with a readable
    // message.
    const csp = String(app.headers['content-security-policy']);
    expect(app.headers['x-content-type-options']).toBe('nosniff');
    // The semicolon is part of the check: it pins 'self' as the only script source, since any
    // further source would stand before it.
    expect(csp).toContain("script-src 'self';");
    expect(csp).toContain("frame-ancestors 'none'");
    // The class [^;]* keeps the match within the frame-src directive, so the web-page origin
    // appearing in some other directive would not satisfy it.
    expect(csp).toMatch(new RegExp(`frame-src [^;]*${standIn.webUrl}`));
    expect(csp).toMatch(/media-src 'self' blob:/);
    expect((await raw('/media/taskhtml/rotary/index.html')).status).toBe(404);

    const wheel = await raw('/media/taskhtml/rotary/index.html', { base: standIn.webUrl });
    expect(wheel.status).toBe(200);
    // The two origins mirror each other: the app may not be framed by anyone, and the wheel page
    // may be framed by the app's origin. Each also answers 404 for the content that belongs to the
    // other, as the taskhtml and cover requests show.
    expect(wheel.headers['content-security-policy']).toContain(`frame-ancestors ${standIn.url}`);
    expect(wheel.headers['x-content-type-options']).toBe('nosniff');
    expect((await raw('/media/covers/banner_1.svg', { base: standIn.webUrl })).status).toBe(404);
  });

  it('serves media with a max-age and validators, and answers a revalidation with 304', async () => {
    const path = '/media/video/clip1/640/seg0.ts';
    const first = await raw(path);
    expect(first.headers['cache-control']).toMatch(/max-age=\d+/);
    const etag = String(first.headers.etag);
    const lastModified = String(first.headers['last-modified']);
    // Either validator must be enough by itself, so they are sent in separate requests. An ETag
    // that does not match must bring the full answer again.
    expect((await raw(path, { headers: { 'if-none-match': etag } })).status).toBe(304);
    expect((await raw(path, { headers: { 'if-modified-since': lastModified } })).status).toBe(304);
    expect((await raw(path, { headers: { 'if-none-match': '"other"' } })).status).toBe(200);
  });
});

describe('stand-in media and content SDK details', () => {
  it('hands a playlist query to its segments and fails or delays exactly the forced address', async () => {
    const playlist = await raw('/media/video/clip1/640/index.m3u8?k=t1');
    expect(playlist.body).toContain('seg0.ts?k=t1');
    // Written straight into the server's state, with the query as part of the key. That is why the
    // same segment without ?k=t1 still answers 200 two lines down.
    standIn.state.forced.set('/media/video/clip1/640/seg1.ts?k=t1', { httpStatus: 404 });
    expect((await raw('/media/video/clip1/640/seg1.ts?k=t1')).status).toBe(404);
    expect((await raw('/media/video/clip1/640/seg1.ts')).status).toBe(200);
    // A query that looks like a path is only text to hand on and does not disturb the playlist,
    // and the next request shows that a query does not help a path climb out of the media folder
    // either.
    expect((await raw('/media/video/clip1/640/index.m3u8?k=../../x')).status).toBe(200);
    expect((await raw('/media/../server/app.ts?k=1')).status).not.toBe(200);
  });

  it('answers the SDK detail of a content-SDK drama, 404 for others, and a forced code in the answer', async () => {
    const known = JSON.parse((await raw('/csj/short/9101')).body);
    expect([known.short.shortplay_id, known.short.episodes[0].play_info_list[0].MainPlayUrl]).toEqual([9101, expect.stringMatching(/\/media\/video\/clip\d\/960\/index\.m3u8$/)]);
    expect((await raw('/csj/short/1001')).status).toBe(404);
    // An errorCode appears inside the JSON body, unlike httpStatus in the test above, which
    // replaces the status of the answer.
    standIn.state.forced.set('/csj/short/9102', { errorCode: 10011, times: 1 });
    expect(JSON.parse((await raw('/csj/short/9102')).body).error.code).toBe(10011);
  });
});

describe("the lucky wheel's draws on the web-page origin", () => {
  // Draws carry no signature: the token header alone names the account. Stringifying an undefined
  // body gives undefined, so the GET case sends no body at all.
  const draw = (body: unknown, headers: Record<string, string> = {}, method = 'POST') =>
    raw('/rotary/draw', { base: standIn.webUrl, method, body: JSON.stringify(body), headers: { 'content-type': 'application/json', ...headers } });
  // Reads what is left today as a pair, spins first and boxes second, so [4, 1] means that one
  // spin of five has been used.
  const dayLeft = async (token: string) => {
    const data = envelope((await raw('/rotary/day', { base: standIn.webUrl, headers: { 'lumora-token': token } })).body).get('data') as Map<string, JsonValue>;
    return [data.get('spins_left'), data.get('boxes_left')];
  };
  let drawn = 0;
  // The counter keeps names apart within this run and the random part adds eight hex digits. The
  // result has no space and is long enough to be accepted, unlike the names refused in the last
  // table here.
  const drawId = () => `draw-${++drawn}-${randomBytes(4).toString('hex')}`;

  it('pays each spin and the box into the wallet of the token and answers the new balance, up to the allowance of the day', async () => {
    const { token } = JSON.parse((await control('signIn', { deviceId: 'wheel-1', coins: 1000 })).body) as { token: string };
    const paid: number[] = [];
    // Holds the allowance before the first draw, so the list ends with one entry more than there
    // are draws: 1 + 5 spins + 1 box = 7.
    const left = [await dayLeft(token)];
    for (const kind of [...Array<string>(WHEEL.spinsPerDay).fill('spin'), 'box']) {
      const before = await coinsOf(token);
      const answer = envelope((await draw({ kind, draw_id: drawId() }, { 'lumora-token': token })).body);
      const data = answer.get('data') as Map<string, JsonValue>;
      const reward = data.get('reward') as Map<string, JsonValue>;
      const won = reward.get('reward_coin') as number;
      paid.push(won);
      // A spin names the sector it drew, where the page stops its wheel; the box has none.
      if (kind === 'spin') expect(WHEEL.sectors[data.get('sector') as number]?.coin).toBe(won);
      else expect(data.has('sector')).toBe(false);
      // Two independent readings must agree on the balance: the wallet as the control endpoint
      // sees it and the figure in the draw's own answer. A prize that was announced but not
      // credited would fail here.
      expect([await coinsOf(token), reward.get('coin')]).toEqual([before + won, before + won]);
      left.push(await dayLeft(token));
    }
    expect(paid.slice(0, -1).every((coin) => WHEEL.sectors.some((s) => s.coin === coin))).toBe(true);
    expect(paid.at(-1)).toBe(WHEEL.boxCoin);
    // Written out in numbers, so this row has to change together with WHEEL.spinsPerDay, and it
    // also shows that spins and the box are counted separately.
    expect(left).toEqual([[5, 1], [4, 1], [3, 1], [2, 1], [1, 1], [0, 1], [0, 0]]);

    const rest = await coinsOf(token);
    // Fresh names are used here, because a repeated name would be answered with its earlier prize
    // and would not reach the limit.
    for (const kind of ['spin', 'box']) expect(envelope((await draw({ kind, draw_id: drawId() }, { 'lumora-token': token })).body).get('error_code')).toBe(WHEEL_LIMIT_CODE);
    expect(await coinsOf(token)).toBe(rest);
  });

  // A draw whose answer was lost is asked for again under its name: it answers what was paid, once.
  it.each(['spin', 'box'])('answers a %s asked for again as it did the first time, and pays it once', async (kind) => {
    const { token } = JSON.parse((await control('signIn', { deviceId: `wheel-again-${kind}`, coins: 1000 })).body) as { token: string };
    const id = drawId();
    const answers = [];
    // The same name is sent three times. Answers are kept as text, so a set of size 1 means that
    // the whole envelope is identical, prize and balance included.
    for (let i = 0; i < 3; i++) answers.push(writeJson(envelope((await draw({ kind, draw_id: id }, { 'lumora-token': token })).body)));
    const won = (((parseJson(answers[0]) as Map<string, JsonValue>).get('data') as Map<string, JsonValue>).get('reward') as Map<string, JsonValue>).get('reward_coin') as number;
    expect(new Set(answers).size).toBe(1);
    expect(await coinsOf(token)).toBe(1000 + won);
    // A repeat must not use up the allowance either: after three sends just one spin, or the one
    // box, is gone.
    expect(await dayLeft(token)).toEqual(kind === 'spin' ? [WHEEL.spinsPerDay - 1, 1] : [WHEEL.spinsPerDay, 0]);
  });

  // Requests are wrapped in functions because standIn does not exist yet when the table is built.
  // A numeric refusal is an HTTP status; a 'code …' text is an error_code inside the envelope.
  it.each<[string, () => Promise<RawAnswer>, number | string]>([
    ['a GET', () => draw(undefined, {}, 'GET'), 405],
    ['a form body', () => draw({ kind: 'spin', draw_id: drawId() }, { 'content-type': 'application/x-www-form-urlencoded', 'lumora-token': 'x' }), 415],
    ['no token', () => draw({ kind: 'spin', draw_id: drawId() }), 'code 2001'],
    ['an unknown kind', () => draw({ kind: 'jackpot', draw_id: drawId() }, { 'lumora-token': 'x' }), 'code 1002'],
    ['a day read without a token', () => raw('/rotary/day', { base: standIn.webUrl }), 'code 2001'],
    ['a day read by POST', () => raw('/rotary/day', { base: standIn.webUrl, method: 'POST', body: '{}' }), 405],
  ])('refuses %s', async (_, send, refusal) => {
    const res = await send();
    if (typeof refusal === 'number') expect(res.status).toBe(refusal);
    else expect(`code ${String(envelope(res.body).get('error_code'))}`).toBe(refusal);
  });

  it.each([
    ['no name', undefined],
    ['a short name', 'abc'],
    ['a name with a space', 'draw one two'],
    ['a number', 12345678],
  ])('refuses a draw with %s and pays nothing', async (label, id) => {
    // The account is real and has its full allowance, so the draw's name is the only thing wrong.
    // The number row has eight digits, but is a JSON number and not text.
    const { token } = JSON.parse((await control('signIn', { deviceId: `wheel-name-${label}`, coins: 1000 })).body) as { token: string };
    const answer = envelope((await draw({ kind: 'spin', draw_id: id }, { 'lumora-token': token })).body);
    expect([answer.get('error_code'), answer.get('msg'), await coinsOf(token)]).toEqual([PARAM_ERROR_CODE, 'Invalid parameter: draw_id', 1000]);
  });
});

describe("the tap game's plays on the web-page origin", () => {
  const TASK = 104;
  type Device = { deviceId: string; token: string };
  const signIn = async (deviceId: string): Promise<Device> => {
    const { token } = JSON.parse((await control('signIn', { deviceId })).body) as { token: string };
    return { deviceId, token };
  };
  /** The task's page for the device, as the app opens it: its play. */
  const openPage = async (device: Device) => {
    // The play id travels in the query of the task's link, and each opening of the page can bring
    // a new one.
    const link = new URL(String((await api('POST', '/v101.task/get_task', device, { task_id: TASK })).get('task_link')));
    return link.searchParams.get('play') ?? '';
  };
  // The gr_cbid ties a later claim to this particular start, so several starts of one task can be
  // claimed separately.
  const start = async (device: Device) => String((await api('POST', '/v101.task/start_show', device, { task_id: String(TASK) })).get('gr_cbid'));
  // A tap carries neither token nor signature: the play in the address is all that links it to an
  // account. Only the status is returned, since a tap reveals nothing about whether it counted.
  const tap = async (play: string, id: string) =>
    (await raw(`/media/taskhtml/interact/tap?play=${play}&tap=${id}`, { base: standIn.webUrl, method: 'POST' })).status;
  const claim = (device: Device, cbid: string) => claimTask(device, TASK, cbid);
  let now = Date.now();
  // The server runs in this same process, so faking Date.now moves its clock and the signing clock
  // together. The time then stands still until the next call of at, which makes limits exact to
  // the millisecond.
  const at = (seconds: number) => vi.spyOn(Date, 'now').mockReturnValue(now + seconds * 1000);
  // Gives the real clock back, also after a failed test. Without it startedPlay would read a
  // frozen time as its new zero.
  afterEach(() => vi.restoreAllMocks());
  /** A signed-in device on the task's page, its play started at the clock's 0 seconds. */
  const startedPlay = async (deviceId: string) => {
    now = Date.now();
    at(0);
    const device = await signIn(deviceId);
    // The page is opened before the start, because a start counts under the page that was open at
    // that moment, as the rounds tested below show.
    const play = await openPage(device);
    return { device, play, cbid: await start(device) };
  };

  // The claim needs three different taps and 15 seconds. Three reports of t1 count as one tap, and
  // t1, t2, t2 as two; with enough taps, second 14 is still too early and second 15 pays.
  it.each([
    { name: 'three taps, after the time', taps: ['t1', 't2', 't3'], seconds: 15, answer: 'paid 120' },
    { name: 'one tap reported three times', taps: ['t1', 't1', 't1'], seconds: 15, answer: 'code 3003' },
    { name: 'two taps and a replay of one', taps: ['t1', 't2', 't2'], seconds: 15, answer: 'code 3003' },
    { name: 'three taps, a second short of the time', taps: ['t1', 't2', 't3'], seconds: 14, answer: 'code 3003' },
  ])('$name: the claim answers $answer', async ({ name, taps, seconds, answer }) => {
    const { device, play, cbid } = await startedPlay(`tap-${name}`);
    // A repeated tap is also answered with 204, so only the claim can show that it was counted
    // once.
    for (const id of taps) expect(await tap(play, id)).toBe(204);
    at(seconds);
    expect(await claim(device, cbid)).toBe(answer);
  });

  // Each round starts the task and taps three times; a round that opens the page first plays a new play.
  it.each([
    { name: 'three starts under one page', pages: [true, false, false], answers: ['paid 120', 'code 3003', 'code 3003'] },
    { name: 'three starts, each under a page of its own', pages: [true, true, true], answers: ['paid 120', 'paid 120', 'paid 120'] },
    { name: 'a second page after two starts under the first', pages: [true, false, true], answers: ['paid 120', 'code 3003', 'paid 120'] },
  ])('$name: a play pays one claim', async ({ name, pages, answers }) => {
    now = Date.now();
    at(0);
    const device = await signIn(`tap-once-${name}`);
    const before = await coinsOf(device.token);
    let play = '';
    const cbids: string[] = [];
    // Tap ids include the round, as in '0a' and '1a', so later rounds under the same play send new
    // taps. Their claims then fail because the play has already paid, and not because the taps
    // were repeats.
    for (const [round, opens] of pages.entries()) {
      if (opens) play = await openPage(device);
      cbids.push(await start(device));
      for (const id of ['a', 'b', 'c']) expect(await tap(play, `${round}${id}`)).toBe(204);
    }
    at(15);
    const claims: string[] = [];
    for (const cbid of cbids) claims.push(await claim(device, cbid));
    expect(claims).toEqual(answers);
    // The wallet is compared as well as the answers. With two paid claims, as in the last row, it
    // must have grown by 240.
    expect(await coinsOf(device.token)).toBe(before + 120 * answers.filter((a) => a === 'paid 120').length);
  });

  it('refuses a claim before the time and pays the same start once the time has passed', async () => {
    const { device, play, cbid } = await startedPlay('tap-early');
    for (const id of ['a', 'b', 'c']) await tap(play, id);
    at(10);
    expect(await claim(device, cbid)).toBe('code 3003');
    // The early refusal must not use up the start or its taps: the same gr_cbid pays five seconds
    // later without any new tap.
    at(15);
    expect(await claim(device, cbid)).toBe('paid 120');
  });

  it("keeps each account's plays: another account opening a thousand pages pushes out only its own", async () => {
    const { device: mine, play, cbid } = await startedPlay('tap-mine');
    const other = await signIn('tap-other');
    const others: string[] = [];
    // The first account's play must survive this flood, which is why its taps are sent only
    // afterwards. Of the other account's own pages, the first is gone (404) and the last still
    // works (204).
    for (let i = 0; i < 1000; i++) others.push(await openPage(other));
    for (const id of ['a', 'b', 'c']) expect(await tap(play, id)).toBe(204);
    at(15);
    expect(await claim(mine, cbid)).toBe('paid 120');
    // The other account keeps its latest pages only.
    expect([await tap(others[0], 'a'), await tap(others[999], 'a')]).toEqual([404, 204]);
  });

  it.each([
    { name: 'a play never handed out', query: '?play=nope&tap=a', status: 404 },
    { name: 'a tap without its id', query: '?play=PLAY', status: 400 },
    { name: 'a tap id with a space', query: '?play=PLAY&tap=a%20b', status: 400 },
  ])('answers $name with $status', async ({ query, status }) => {
    // A real play replaces the marker, so in the two 400 rows the tap id is the only fault.
    const play = await openPage(await signIn('tap-refusals'));
    expect((await raw(`/media/taskhtml/interact/tap${query.replace('PLAY', play)}`, { base: standIn.webUrl, method: 'POST' })).status).toBe(status);
  });
});

describe("the visit task's stay", () => {
  const FOLLOW = 103;
  afterEach(() => vi.restoreAllMocks());

  // The task states a stay of 5 seconds; its claim pays from then on, counted from its start.
  it.each([
    { after: 0.01, answers: ['code 3003', 'paid 80'] },
    { after: 4.999, answers: ['code 3003', 'paid 80'] },
    { after: 5, answers: ['paid 80', 'code 3003'] },
  ])('a claim $after s after the start, then one after the stay, answer $answers', async ({ after, answers }) => {
    const startedAt = Date.now();
    // The clock is frozen before the start, so the stay is measured from exactly startedAt, and
    // the offsets below are not blurred by the time the requests take.
    vi.spyOn(Date, 'now').mockReturnValue(startedAt);
    const { token } = JSON.parse((await control('signIn', { deviceId: `follow-${after}` })).body) as { token: string };
    const device = { deviceId: `follow-${after}`, token };
    const cbid = String((await api('POST', '/v101.task/start_show', device, { task_id: String(FOLLOW) })).get('gr_cbid'));
    vi.spyOn(Date, 'now').mockReturnValue(startedAt + after * 1000);
    const first = await claimTask(device, FOLLOW, cbid);
    vi.spyOn(Date, 'now').mockReturnValue(startedAt + 6000);
    // The second claim always comes at 6 seconds with the same start. It pays if the first was too
    // early, for instance at 4.999 s, and is refused if the first has already paid at 5 s: one
    // start pays once.
    expect([first, await claimTask(device, FOLLOW, cbid)]).toEqual(answers);
  });
});

describe('signed requests are taken once, near their time', () => {
  const device = { deviceId: 'stamped' };
  // Gives 'taken' or the code with its message. The message matters, because the four refusals
  // below share STALE_REQUEST_CODE and differ only in their text.
  const answer = (envelope: Map<string, JsonValue>) =>
    envelope.get('status') === 1 ? 'taken' : `${String(envelope.get('error_code'))}: ${String(envelope.get('msg'))}`;
  // Sends the given parameters unchanged, with the nonce and signature they already have, so
  // calling it twice with one map is a replay.
  const echo = (params: Map<string, JsonValue>, method: 'GET' | 'POST' = 'POST') => sendSigned(method, '/v100.test/echo', device, params).then(answer);
  const minutesFromNow = (minutes: number) => Math.floor(Date.now() / 1000) + minutes * 60;
  const OUTSIDE = `${STALE_REQUEST_CODE}: The request's time is more than 5 minutes from the server's: check the device's clock`;
  const REPLAYED = `${STALE_REQUEST_CODE}: This request was already received`;
  const NOT_A_NONCE = `${STALE_REQUEST_CODE}: The request's nonceStr must be 10 lower-case letters and digits`;
  const FULL = `${STALE_REQUEST_CODE}: The server is taking too many requests, please try again in a few minutes`;

  type Stamp = { timeStamp?: JsonValue; nonceStr?: string };
  // Each stamp is a function, so its time is taken when the test runs and not when the table is
  // built. The cases at 4 and 6 minutes lie on either side of the 5-minute window, in both
  // directions. The nonce 'fixednonce' has a valid form, so that row is refused for its time
  // alone.
  it.each<{ name: string; stamp: () => Stamp; method?: 'GET' | 'POST'; answers: string[] }>([
    { name: 'a request of now', stamp: () => ({}), answers: ['taken', REPLAYED, REPLAYED] },
    { name: 'a GET of now (its time as query text)', stamp: () => ({}), method: 'GET', answers: ['taken', REPLAYED, REPLAYED] },
    { name: 'a time 4 minutes old', stamp: () => ({ timeStamp: minutesFromNow(-4) }), answers: ['taken', REPLAYED, REPLAYED] },
    { name: 'a time 4 minutes ahead', stamp: () => ({ timeStamp: minutesFromNow(4) }), answers: ['taken', REPLAYED, REPLAYED] },
    { name: 'a time 6 minutes old and a fixed nonce', stamp: () => ({ timeStamp: minutesFromNow(-6), nonceStr: 'fixednonce' }), answers: [OUTSIDE, OUTSIDE, OUTSIDE] },
    { name: 'a time 6 minutes ahead', stamp: () => ({ timeStamp: minutesFromNow(6) }), answers: [OUTSIDE, OUTSIDE, OUTSIDE] },
    { name: 'the time in milliseconds', stamp: () => ({ timeStamp: Date.now() }), answers: [OUTSIDE, OUTSIDE, OUTSIDE] },
    { name: 'a time that is no number', stamp: () => ({ timeStamp: 'soon' }), answers: [OUTSIDE, OUTSIDE, OUTSIDE] },
    // Only the app's form of nonce is kept: ten of its letters and digits.
    { name: 'a nonce of 16 hex digits', stamp: () => ({ nonceStr: randomBytes(8).toString('hex') }), answers: [NOT_A_NONCE, NOT_A_NONCE, NOT_A_NONCE] },
    { name: 'an upper-case nonce', stamp: () => ({ nonceStr: 'ABCDEFGHIJ' }), answers: [NOT_A_NONCE, NOT_A_NONCE, NOT_A_NONCE] },
    { name: 'a nonce of 60 KB', stamp: () => ({ nonceStr: 'a'.repeat(60 * 1024) }), answers: [NOT_A_NONCE, NOT_A_NONCE, NOT_A_NONCE] },
    { name: 'a GET with a nonce of 8 KB', stamp: () => ({ nonceStr: 'a'.repeat(8 * 1024) }), method: 'GET', answers: [NOT_A_NONCE, NOT_A_NONCE, NOT_A_NONCE] },
  ])('$name, sent three times', async ({ stamp, method, answers }) => {
    // Signed once, outside the loop: the three sends must be identical, otherwise none of them
    // would be a replay.
    const params = signed({ page: 1 }, stamp());
    const got: string[] = [];
    for (let i = 0; i < 3; i++) got.push(await echo(params, method));
    expect(got).toEqual(answers);
  });

  it('refuses new requests while its memory of them is full, and takes them again once their time has passed', async () => {
    // A server of its own with room for two nonces, so that filling it does not make the shared
    // server refuse the other tests' requests.
    const small = await startStandIn({ port: 0, maxNonces: 2 });
    small.router.post('/v100.test/echo', () => null);
    const headers = { 'lumora-client-name': 'android', 'lumora-device-id': device.deviceId };
    // Signs each request anew, so the third is refused for lack of room and not as a replay.
    const send = async () => answer(envelope((await raw('/api/v100.test/echo', { base: small.url, method: 'POST', body: writeJson(signed()), headers })).body));
    const now = Date.now();
    try {
      vi.spyOn(Date, 'now').mockReturnValue(now);
      expect([await send(), await send(), await send()]).toEqual(['taken', 'taken', FULL]);
      // One second past the window the two remembered nonces can be dropped, because a replay of
      // them would be refused for its time anyway. That frees exactly two places, so the same
      // pattern repeats.
      vi.spyOn(Date, 'now').mockReturnValue(now + (SIGN_WINDOW_SECONDS + 1) * 1000);
      expect([await send(), await send(), await send()]).toEqual(['taken', 'taken', FULL]);
    } finally {
      // This describe has no afterEach, so the clock is restored here even if an assertion fails,
      // and the extra server is closed as well.
      vi.restoreAllMocks();
      await small.close();
    }
  });

  it("takes every request of the app's own signing, many at once", async () => {
    // Uses the app's real signer and not the signed helper, so this test fails if the app's
    // signing and the server's check drift apart.
    const signer = new SignInterceptor(settingsDefaults.signKey);
    const requests = Array.from({ length: 50 }, (_, page) => {
      const { params } = signer.onRequest({ method: 'POST', path: '/v100.test/echo', params: { page }, headers: {}, contentType: 'application/json' });
      return echo(new Map(Object.entries(params)));
    });
    // All fifty run at once and must have nonces that differ. Collecting the answers in a set
    // means that a single refusal shows up as a second member, with its text.
    expect(new Set(await Promise.all(requests))).toEqual(new Set(['taken']));
  });

  // One cash-out body sent three times, as a copy of the app's request would be.
  it.each([
    { name: 'of now', stamp: () => ({}), answers: ['taken', REPLAYED, REPLAYED], withdrawals: 1, made: 'one withdrawal' },
    { name: 'with an old time and a fixed nonce', stamp: () => ({ timeStamp: minutesFromNow(-60), nonceStr: 'abcdefghij' }), answers: [OUTSIDE, OUTSIDE, OUTSIDE], withdrawals: 0, made: 'none' },
  ])('one exchange body $name, sent three times, makes $made', async ({ name, stamp, answers, withdrawals }) => {
    const deviceId = `replay-${name}`;
    const { token } = JSON.parse((await control('signIn', { deviceId, coins: 5000 })).body) as { token: string };
    const payer = { deviceId, token };
    // The listed fields are all sent, but as empty text; only the e-mail and the pay type are
    // filled in for this account.
    const account = Object.fromEntries(
      ['mobile', 'first_name', 'last_name', 'cpf', 'identify_type', 'account_no', 'address', 'bank_code', 'target_org'].map((k) => [k, '']),
    );
    await api('POST', '/v101.user/bind_pay', payer, { ...account, email: 'ann@test.example', pay_type: 'paypal_paypal' });
    // Signed once and then sent three times, so all copies share one nonce. The binding above went
    // through api with a nonce of its own and does not interfere.
    const body = signed({ id: '1', type_id: '13', issuer: 'paypal' }, stamp());
    const got: string[] = [];
    for (let i = 0; i < 3; i++) got.push(answer(await sendSigned('POST', '/v101.withdraw/exchange', payer, body)));
    expect(got).toEqual(answers);
    // One withdrawal costs 1,000 coins, so the balance is 4,000 when the first copy is taken and
    // stays 5,000 when all are refused. The wallet proves that the refused copies had no effect.
    expect(await coinsOf(token)).toBe(5000 - 1000 * withdrawals);
  });
});

describe('invitation ranking rewards', () => {
  type Json = Map<string, JsonValue>;
  const post = (device: { deviceId: string; token: string }, path: string, params: Record<string, JsonValue>) =>
    api('POST', `/v101.invite_ranking/${path}`, device, params);
  const signIn = async (deviceId: string) => ({ deviceId, token: (JSON.parse((await control('signIn', { deviceId })).body) as { token: string }).token });
  const typeName = (type: number) => (type === 1 ? 'overall' : 'daily');

  /** The prize blocks a pop-up shows: its own values under its title, and the daily details beside type 1. */
  function blocks(popup: Json) {
    const data = popup.get('popup_data') as Json;
    const type = data.get('popup_type');
    // Brings two layouts to one shape: the pop-up's own values are under total_reward_… names, and
    // the nested daily ones under reward_… names, so the field names are passed in.
    const block = (title: string, values: Json, amount: string, coin: string) => ({
      title, period: values.get('period'), amount: values.get(amount), coins: values.get(coin) as number,
    });
    const shown = [block(type === 2 ? 'daily' : 'overall', data, 'total_reward_amount', 'total_reward_coins')];
    // Only type 1 carries two prizes, so it yields two blocks; types 2 and 0 yield a single one,
    // daily or overall.
    if (type === 1) shown.push(block('daily', (data.get('details') as Json).get('daily_ranking') as Json, 'reward_amount', 'reward_coins'));
    return shown;
  }

  it('has none for a new account, which stands in no finished period', async () => {
    const device = await signIn('rank-1');
    const before = await coinsOf(device.token);
    expect((await post(device, 'get_reward_popup', { type: 1 })).get('has_popup')).toBe(false);
    // Both rankings are read, 1 for overall and 2 for daily, and the balance is compared at the
    // end to show that asking for pop-ups and lists credits nothing by itself.
    for (const type of [1, 2]) {
      expect((await post(device, 'get_my_stats', { type })).get('records')).toEqual([]);
      const previous = (await post(device, 'get_ranking_list', { type, pre_period: 1 })).get('ranking_list') as Json[];
      expect(previous.some((row) => row.get('is_me') === 1)).toBe(false);
    }
    expect(await coinsOf(device.token)).toBe(before);
  });

  it("credits what its pop-ups show, which the records and the previous period's ranking then show", async () => {
    const device = await signIn('rank-2');
    // Three prizes with their places, the newest period first: one in both rankings, one daily
    // only, one overall only. The pop-ups are expected in the same order.
    expect((await control('progress', { deviceId: 'rank-2', rankingRewards: [{ overall: 8, daily: 3 }, { daily: 5 }, { overall: 4 }] })).status).toBe(200);
    const before = await coinsOf(device.token);
    const shown: ReturnType<typeof blocks> = [];
    const chain: unknown[] = [];
    // Each call hands out the next pop-up and moves on, so the loop ends when has_popup is no
    // longer true. The three prizes give the types 1, 2 and 0, with 2, 1 and 0 pop-ups remaining.
    for (;;) {
      const popup = await post(device, 'get_reward_popup', { type: 1 });
      if (popup.get('has_popup') !== true) break;
      chain.push([(popup.get('popup_data') as Json).get('popup_type'), popup.get('remaining_popups')]);
      shown.push(...blocks(popup));
    }
    expect(chain).toEqual([[1, 2], [2, 1], [0, 0]]);
    // Four blocks are summed here, two from the first pop-up and one from each of the others, and
    // the wallet must have grown by exactly what was shown.
    expect(await coinsOf(device.token)).toBe(before + shown.reduce((sum, b) => sum + b.coins, 0));

    for (const type of [1, 2]) {
      const mine = shown.filter((b) => b.title === typeName(type));
      const stats = await post(device, 'get_my_stats', { type });
      const records = (stats.get('records') as Json[]).map((r) => ({ period: r.get('period'), amount: r.get('reward_amount') }));
      // Both sides are sorted by period, so the order of the records is not part of the check. The
      // map makes a new array before sorting, so mine keeps the order of the pop-ups, which
      // mine[0] below depends on.
      expect(records.sort((a, b) => String(a.period).localeCompare(String(b.period)))).toEqual(
        mine.map((b) => ({ period: b.period, amount: b.amount })).sort((a, b) => String(a.period).localeCompare(String(b.period))),
      );
      // The server gives the total as text with two decimals, so the sum is formatted the same way
      // before comparing.
      const total = mine.reduce((sum, b) => sum + Number(b.amount), 0).toFixed(2);
      expect((stats.get('total_rewards') as Json).get('total_amount')).toBe(total);

      // The newest prize of each ranking is the last finished period's, where the user stands at that place.
      const previous = await post(device, 'get_ranking_list', { type, pre_period: 1 });
      const me = (previous.get('ranking_list') as Json[]).find((row) => row.get('is_me') === 1);
      // The first block of each ranking comes from the first prize seeded above, at place 8
      // overall and 3 daily. If the user had no row, the optional access would give undefined and
      // the comparison would fail.
      expect([(previous.get('activity') as Json).get('period'), me?.get('rank'), me?.get('reward_amount')]).toEqual([mine[0].period, type === 1 ? 8 : 3, mine[0].amount]);
    }
  });

  // Place 5 in the daily ranking is accepted in the test above and 6 is refused here, so daily
  // prizes end at 5. A reward that names no ranking at all is refused too.
  it.each([[{ overall: 11 }], [{ daily: 6 }], [{}]])('the kit refuses the ranking reward %j', async (reward) => {
    // The device is signed in first, so the 400 concerns the reward and not an unknown device.
    await signIn('rank-3');
    expect((await control('progress', { deviceId: 'rank-3', rankingRewards: [reward] })).status).toBe(400);
  });
});
