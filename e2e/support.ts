// Shared helpers of the browser tests: the stand-in's addresses, its control endpoint and the test kit
// built on it (a signed-in start, a seeded library, watch progress, start-up pop-ups marked as seen, any
// route opened by name).
import { expect, type Locator, type Page } from '@playwright/test';

export type Box = { x: number; y: number; width: number; height: number };

/** Waits until `target` stops moving (a sheet has slid in) and gives its box. */
export async function settledBox(target: Locator): Promise<Box> {
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await target.boundingBox());
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  return JSON.parse(last) as Box;
}

/** Whether the thing at the middle of `target` is `target` itself (or inside it), not what lies over it. */
export function ownsItsMiddle(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return hit !== null && el.contains(hit);
  });
}

/** A picture's pixels as RGBA rows. */
export type Pixels = { width: number; height: number; data: number[] };

/** A screenshot's pixels, decoded by the browser in `reader` (any page that runs scripts). */
export function decodePng(reader: Page, png: Buffer): Promise<Pixels> {
  return reader.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    return { width: bitmap.width, height: bitmap.height, data: Array.from(context.getImageData(0, 0, bitmap.width, bitmap.height).data) };
  }, png.toString('base64'));
}

export function baseUrl(): string {
  return fromEnv('E2E_BASE_URL');
}

/** The stand-in's web-page origin, which the app trusts with its bridge. */
export function webUrl(): string {
  return fromEnv('E2E_WEB_URL');
}

/** An origin the app may frame but does not trust (web_bridge.spec.ts serves its page there). */
export function untrustedUrl(): string {
  return fromEnv('E2E_UNTRUSTED_URL');
}

function fromEnv(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set; run through playwright.config.ts`);
  return value;
}

export type ControlAction = 'reset' | 'clear' | 'force' | 'signIn' | 'seed' | 'progress' | 'giftCardContent' | 'account';

/**
 * Steers the stand-in; the run's secret (e2e/global_setup.ts) goes in the x-lumora-control header.
 * "force": {path, errorCode?, msg?, httpStatus?, delayMs?, times?, rawBody?, deviceId?}; with a deviceId
 * only that device's requests are hit, so parallel tests keep out of each other's way.
 */
export async function control<T = { ok: boolean }>(action: ControlAction, body: Record<string, unknown> = {}): Promise<T> {
  const res = await fetch(`${baseUrl()}/__control/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-lumora-control': fromEnv('LUMORA_CONTROL_SECRET') },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${action} failed: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

/** The app's store as the page sees it: each key under "lumora.", its value as JSON. */
async function putInStoreOnFirstLoad(page: Page, marker: string, entries: Record<string, unknown>): Promise<void> {
  await page.addInitScript(
    ({ marker, entries }) => {
      // Once per tab: a reload finds what the app itself made of the store since. The empty page the app
      // leaves for on quitting shares its store and is left alone, so a test can read what the app left.
      if (window !== window.top || location.protocol === 'about:' || sessionStorage.getItem(marker) !== null) return;
      sessionStorage.setItem(marker, '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`lumora.${key}`, JSON.stringify(value));
    },
    { marker: `lumora-test:${marker}`, entries },
  );
}

/**
 * Signs the device in as a test identity (a Google-bound account with `coins` coins) and, before the app
 * starts, puts the device id and the token into the app's store: the app starts signed in, with no guest
 * login and no login sheet.
 */
export async function signInTestUser(
  page: Page,
  user: { deviceId: string; coins?: number; nickname?: string; email?: string },
): Promise<{ token: string; uid: number }> {
  const { token, uid } = await control<{ token: string; uid: number }>('signIn', user);
  await putInStoreOnFirstLoad(page, 'signIn', { device_uuid: user.deviceId, token });
  return { token, uid };
}

/** The device's watch history and favourites, drama ids of the demo catalogue, newest first. */
export async function seedLibrary(deviceId: string, library: { history?: number[]; favourites?: number[] }): Promise<void> {
  await control('seed', { deviceId, ...library });
}

/**
 * Adds watching to the device's account: seconds and episodes today, today's check-in, claimed tasks, and
 * prize places in earlier ranking periods, each waiting as a pop-up.
 */
export async function addWatchProgress(
  deviceId: string,
  progress: {
    watchSeconds?: number;
    episodes?: number;
    signToday?: boolean;
    claimTasks?: number[];
    rankingRewards?: { overall?: number; daily?: number }[];
  },
): Promise<void> {
  await control('progress', { deviceId, ...progress });
}

/**
 * Writes today's stamps of the start-up pop-ups, by the page's own clock: the update dialog and the login
 * sheet (one stamp, GlobalTools.loginTimeKey), the activity pop-ups (GlobalTools.activeTimeKey) and the
 * splash ad (KEY_OPENING_AD, in seconds). Runs inside the page, so it names the keys itself; a unit test
 * (support.test.ts) holds them to the app's.
 */
export function writeStartupStamps(): void {
  if (window !== window.top || location.protocol === 'about:') return;
  const now = Date.now();
  localStorage.setItem('lumora.home_show_login_time', JSON.stringify(now));
  localStorage.setItem('lumora.home_check_active_time', JSON.stringify(now));
  localStorage.setItem('lumora.openingAd', JSON.stringify(Math.floor(now / 1000)));
}

/** The account the app in `page` is using now, as the stand-in knows it (read through the app's stored token). */
export async function currentAccount(page: Page): Promise<{ uid: number; coins: number; guest: boolean }> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('lumora.token') ?? '""') as string);
  return control('account', { token });
}

/** Marks today's start-up pop-ups as seen on every load, for tests whose subject is not these pop-ups. */
export async function stampStartupPopups(page: Page): Promise<void> {
  await page.addInitScript(writeStartupStamps);
}

/** Opens any route by name (the developer page "/test" too) through the browser-test build's hook. */
export async function openRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.waitForFunction(() => window.__lumoraTest !== undefined);
  const opened = await page.evaluate(({ name, args }) => window.__lumoraTest!.open(name, args), { name, args });
  if (!opened) throw new Error(`no route ${name}`);
  await page.locator(`[data-route="${name}"]`).last().waitFor({ state: 'attached' });
}

/**
 * Fails the test on fatal player errors only (hls.js reports harmless non-fatal ones), and on anything the
 * Content-Security-Policy refused, so a policy that does not fit the app shows.
 */
export function collectFatalErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() === 'error' && (/fatal/i.test(text) || /Content Security Policy/i.test(text))) errors.push(text);
  });
  return errors;
}

/** Counts the API calls of the page by path. */
export function countCalls(page: Page): Map<string, number> {
  const calls = new Map<string, number>();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api/')) calls.set(path.slice(4), (calls.get(path.slice(4)) ?? 0) + 1);
  });
  return calls;
}

/** Gives the page a known device id before the app starts, so forced answers can target it alone. */
export async function useDeviceId(page: Page, deviceId: string): Promise<void> {
  // Init scripts run in every frame too; the web view's frames may have no storage of their own.
  await page.addInitScript((id) => {
    if (window !== window.top || location.protocol === 'about:') return;
    if (!localStorage.getItem('lumora.device_uuid')) localStorage.setItem('lumora.device_uuid', JSON.stringify(id));
  }, deviceId);
}

/** A link opened while the app runs, as the platform delivers it. */
export function deliverAppLink(page: Page, link: string): Promise<void> {
  return page.evaluate((text) => {
    const channel = new BroadcastChannel('lumora.app_links');
    channel.postMessage(text);
    channel.close();
  }, link);
}

/** The playing position in seconds of the `<video>` in `scope`; 0 while there is none (it never waits for one). */
export function videoTime(scope: Locator): Promise<number> {
  return scope.locator('video').evaluateAll((vs) => (vs[0] as HTMLVideoElement | undefined)?.currentTime ?? 0);
}

/** Whether a `<video>` in `scope` is playing; false while there is none. */
export function videoPlaying(scope: Locator): Promise<boolean> {
  return scope.locator('video').evaluateAll((vs) => (vs as HTMLVideoElement[]).some((v) => !v.paused && !v.ended));
}

/** Starts the app and shows the home's "For you" tab. */
export async function openFeed(page: Page): Promise<void> {
  await page.goto(baseUrl());
  await page.getByTestId('nav-1').click();
}

/**
 * The next request of `path` reaches the stand-in, which handles it, and its answer is then dropped, as when
 * the connection goes on the way back. From that moment the requests of `alsoDrop` are dropped unsent too,
 * until `release` (the connection back). `lost` resolves once the answer has been dropped.
 */
export async function loseAnswer(page: Page, path: string, alsoDrop: readonly string[] = []): Promise<{ lost: Promise<void>; release(): void }> {
  let dropping = false;
  let done = () => {};
  const lost = new Promise<void>((resolve) => (done = resolve));
  for (const other of alsoDrop) await page.route(`**/api${other}`, (route) => (dropping ? route.abort() : route.fallback()));
  // The route stays for later requests too (they pass): a route removed while the app's next requests are
  // under way can leave one of them unanswered.
  let taken = false;
  await page.route(`**/api${path}`, async (route) => {
    if (taken) return route.fallback();
    taken = true;
    await route.fetch();
    dropping = alsoDrop.length > 0;
    await route.abort();
    done();
  });
  return {
    lost,
    release: () => {
      dropping = false;
    },
  };
}

/** Keeps the text of every toast that comes up from now on; the returned call reads them. */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __toastTexts: string[] };
    w.__toastTexts = [];
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes) {
          const toast = n instanceof HTMLElement ? (n.matches('.hud-toast') ? n : n.querySelector('.hud-toast')) : null;
          if (toast) w.__toastTexts.push(toast.textContent ?? '');
        }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __toastTexts: string[] }).__toastTexts);
}
