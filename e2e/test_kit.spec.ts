// The stand-in's test kit: a signed-in start, a seeded library, watch progress, the start-up pop-ups marked
// as seen and routes opened by name, each as the app or the stand-in's API sees it.
import { expect, test, type Page } from '@playwright/test';
import { writeJson, type JsonValue } from '../src/common/json/json';
import { readSettings } from '../src/common/values/settings_defaults';
import { computeSignature } from '../server/signature';
import { cryptoNonce } from '../src/common/services/network/middleware/sign_interceptor';
import {
  addWatchProgress, baseUrl, collectFatalErrors, openRoute, seedLibrary, signInTestUser, stampStartupPopups, webUrl,
} from './support';

/**
 * Matches the whole attribute value, so '/test' does not match a longer route name. The locator is
 * resolved afresh at each expectation, so one call can be used both before and after a navigation.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

let deviceId = '';
// The id joins the test's own id with the repeat index, so tests do not share a device's account,
// and neither do the copies of one test under --repeat-each.
test.beforeEach(({ page: _ }, info) => {
  deviceId = `test-kit-${info.testId}-${info.repeatEachIndex}`;
});

/** A signed API call as the app makes it, for reading what the stand-in keeps for a device. */
async function api(path: string, device: { deviceId: string; token: string }, params: Record<string, JsonValue> = {}) {
  // The stand-in takes a signed request once, near its time: a nonce of the app's form and the time in seconds.
  const stamp: [string, JsonValue][] = [['nonceStr', cryptoNonce()], ['timeStamp', Math.floor(Date.now() / 1000)]];
  // Later entries win in a Map: appId and the two stamp fields replace a parameter of the same
  // name. Each call builds its own stamp, so two calls with equal parameters still carry different
  // nonces.
  const body = new Map<string, JsonValue>([...Object.entries(params), ['appId', 'lumora_android'], ...stamp]);
  // The signature is computed before apiSign is set, so it covers every other field and not
  // itself. A field added to the body after this line would go out unsigned.
  body.set('apiSign', computeSignature(body, readSettings(process.env).signKey));
  // This request leaves from the test's Node process, not from the page, so listeners set with
  // page.on('request') do not see it.
  const res = await fetch(`${baseUrl()}/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'lumora-client-name': 'android', 'lumora-device-id': device.deviceId, 'lumora-token': device.token },
    body: writeJson(body),
  });
  const envelope = (await res.json()) as { status: number; msg: string; data: Record<string, unknown> };
  // The result is judged by the envelope's status, where 1 means success, and not by the HTTP
  // code. The error names the path, since one test makes several calls.
  if (envelope.status !== 1) throw new Error(`${path}: ${envelope.msg}`);
  return envelope.data;
}

/**
 * Undoes one layer of JSON and gives null for a key that is not stored. A value that was itself
 * stored as JSON text comes back as a string and needs a second parse, as userInfo does below.
 */
function storedJson(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`lumora.${k}`);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, key);
}

test('a signed-in test user starts straight to the home: no guest login, and the user info carries the coins', async ({ page }) => {
  const errors = collectFatalErrors(page);
  const guestLogins: string[] = [];
  // Attached before the page is opened, because a guest login would happen during the start and a
  // later listener would miss it.
  page.on('request', (r) => {
    if (r.url().includes('/v100.login/guest')) guestLogins.push(r.url());
  });
  const { token, uid } = await signInTestUser(page, { deviceId, coins: 12_345, nickname: 'Kit Tester' });
  await stampStartupPopups(page);
  await page.goto(baseUrl());
  await expect(route(page, '/home')).toBeVisible();

  expect(guestLogins).toEqual([]);
  expect(await storedJson(page, 'token')).toBe(token);
  expect(await storedJson(page, 'device_uuid')).toBe(deviceId);
  // Polled because the app may write the user info after the home is visible. While the key is
  // missing, String(null) parses to null, which does not match, so the poll tries again. The
  // balance is expected twice, as the number 12345 in coin and as text in total_coin.
  await expect.poll(async () => JSON.parse(String(await storedJson(page, 'userInfo'))) as Record<string, unknown>).toMatchObject({
    uid,
    is_guest: 0,
    coin: 12_345,
    total_coin: '12345',
    nickname: 'Kit Tester',
  });
  // The start-up chain found its stamps: no login sheet, no activity pop-up over the home.
  await page.waitForTimeout(1000);
  // A count of zero holds at once when nothing has opened yet, so it means something only after
  // the wait above has given a late pop-up time to appear.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('any route opens by name, the developer page included, and back returns to the home', async ({ page }) => {
  await signInTestUser(page, { deviceId });
  await stampStartupPopups(page);
  await page.goto(baseUrl());
  await expect(route(page, '/home')).toBeVisible();
  await openRoute(page, '/test');
  await expect(route(page, '/test')).toBeVisible();
  await page.goBack();
  await expect(route(page, '/test')).toHaveCount(0);
  await expect(route(page, '/home')).toBeVisible();
  // The promise is passed on without an await of its own, so that rejects can take the failure;
  // the expected text needs to be only part of the error message.
  await expect(openRoute(page, '/no_such_route')).rejects.toThrow('no route /no_such_route');
});

test('the developer page\'s "Applovin debug Page" opens the ad network\'s debugger over it, with the units by position', async ({ page }) => {
  const errors = collectFatalErrors(page);
  await signInTestUser(page, { deviceId });
  await stampStartupPopups(page);
  await page.goto(baseUrl());
  await expect(route(page, '/home')).toBeVisible();
  await openRoute(page, '/test');
  await page.getByText('Applovin debug Page').click();
  const debuggerScreen = page.getByTestId('mediation-debugger');
  await expect(debuggerScreen).toBeVisible();
  // The screen covers the developer page.
  expect(await page.evaluate(() => document.elementFromPoint(187, 400)?.closest('[data-testid="mediation-debugger"]') !== null)).toBe(true);
  // Looked up inside the debugger's screen, so the developer page still lying under it cannot add
  // to the count.
  const positions = debuggerScreen.getByTestId('mediation-debugger-position');
  await expect(positions).toHaveCount(7);
  await expect(positions.first()).toContainText('start_cp');
  const first = debuggerScreen.getByTestId('mediation-debugger-unit').first();
  await expect(first).toContainText('demo-open-max');
  await expect(first).toContainText('AppLovin MAX');
  await expect(debuggerScreen.getByText('Load delay: 300 ms')).toBeVisible();
  await debuggerScreen.getByTestId('mediation-debugger-close').click();
  await expect(debuggerScreen).toHaveCount(0);
  await expect(route(page, '/test')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a seeded library and added progress are what the device\'s account reads back', async () => {
  // The token starts empty because the guest login below is the call that yields it. It is then
  // written into this same object, so the later calls are signed in.
  const device = { deviceId, token: '' };
  // Seeded before the first start: the device's guest login finds the library.
  await seedLibrary(deviceId, { history: [1003, 1001], favourites: [1002, 1005] });
  await addWatchProgress(deviceId, { watchSeconds: 600, episodes: 3, signToday: true, claimTasks: [103] });
  device.token = String((await api('/v100.login/guest', device, { r_id: '0' })).token);

  // Reduces the first page of a shelf to its ids. Type '0' reads the history and '1' the
  // favourites.
  const shelf = async (type: string) =>
    ((await api('/v100.user/shelf_history_list', device, { type, page: 1 })).record as { short_id: number }[]).map((r) => r.short_id);
  // toEqual compares arrays in order, so this also checks that the list comes back in the order it
  // was seeded, 1003 before 1001, and not sorted by id.
  expect(await shelf('0')).toEqual([1003, 1001]);
  expect(await shelf('1')).toEqual([1002, 1005]);

  expect((await api('/v101.sign/sign_data', device)).today_is_sign).toBe(1);
  // Keyed by task id so that the checks do not depend on the order of the list. An absent task
  // gives undefined, which fails the comparison.
  const tasks = new Map(((await api('/v101.task/daily_task', device)).task_list as { task_id: number; finished: number; task_link: string }[]).map((t) => [t.task_id, t]));
  expect(tasks.get(102)?.finished).toBe(2); // three episodes today: claimable
  expect(tasks.get(103)?.finished).toBe(1); // claimed
  expect(tasks.get(105)?.task_link).toBe(`${webUrl()}/media/taskhtml/rotary/index.html`);
});
