// The in-app web page and its script bridge: the stand-in's lucky-wheel page (on its web-page origin) gets
// the headers and hands over a reward; a page of another origin (another port of 127.0.0.1) gets nothing.
import { createServer, type Server } from 'node:http';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Frame, type Page } from '@playwright/test';
import { closeAd } from './journey_support';
import { baseUrl, collectFatalErrors, currentAccount, untrustedUrl, useDeviceId, webUrl } from './support';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const BRIDGE_SCRIPT = readFileSync(join(import.meta.dirname, '..', 'server', 'media', 'taskhtml', 'lumora_web_bridge.js'), 'utf8');

// A page on another origin that includes the page-side script, records every message it gets and then
// tries every channel of the bridge.
const UNTRUSTED_PAGE = `<!doctype html><html><head><title>Elsewhere</title>
<script>window.received = []; addEventListener('message', function (e) { window.received.push(e.data); });</script>
<script src="/lumora_web_bridge.js"></script></head><body>
<p id="state">loaded</p>
<script>
  window.callHeaders = function (head) { window.gotHeaders = head; };
  window.callAd = function () { window.gotCallAd = true; };
  setTimeout(function () {
    window.rotary.postMessage('{"reward_coin":999,"coin":999,"task_id":1}');
    window.rotary.postMessage('starRotary');
    window.rotary.postMessage('callLogin');
    window.openBrowser.postMessage(JSON.stringify({ openUrl: 'https://example.com/' }));
    window.lumora.postMessage('closePage');
    document.getElementById('state').textContent = 'tried';
  }, 300);
</script></body></html>`;

// One worker runs this file: its page server takes the one port the stand-in lets the app frame.
test.describe.configure({ mode: 'default' });

let other: Server;
let otherUrl = '';

test.beforeAll(async () => {
  other = createServer((req, res) => {
    const body = req.url === '/lumora_web_bridge.js' ? BRIDGE_SCRIPT : UNTRUSTED_PAGE;
    res.writeHead(200, { 'content-type': req.url === '/lumora_web_bridge.js' ? 'text/javascript' : 'text/html; charset=utf-8' });
    res.end(body);
  });
  // The port the stand-in lets the app frame, without trusting it.
  await new Promise<void>((ok) => other.listen(Number(new URL(untrustedUrl()).port), '127.0.0.1', ok));
  otherUrl = `${untrustedUrl()}/taskhtml/rotary/index.html`;
});

test.afterAll(() => new Promise<void>((ok) => other.close(() => ok())));

test.beforeEach(async ({ page }, info) => {
  await useDeviceId(page, `web-bridge-${info.testId}-${info.repeatEachIndex}`);
});

/** Opens the wheel page from a link, as a campaign would. */
async function openWheel(page: Page): Promise<Frame> {
  await page.goto(baseUrl());
  await expect(route(page, '/home')).toBeVisible();
  const wheel = `${webUrl()}/media/taskhtml/rotary/index.html`;
  await page.evaluate((link) => {
    const channel = new BroadcastChannel('lumora.app_links');
    channel.postMessage(link);
    channel.close();
  }, `lumora://open?type=5&url=${encodeURIComponent(wheel)}`);
  await expect(route(page, '/web')).toBeVisible();
  await expect.poll(() => page.frames().some((f) => f.url().includes('taskhtml/rotary'))).toBe(true);
  return page.frames().find((f) => f.url().includes('taskhtml/rotary'))!;
}

function storedToken(page: Page): Promise<string> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('lumora.token') ?? '""') as string);
}

test('the web page loads the wheel page, which receives the headers and hands a reward to the app', async ({ page }) => {
  const errors = collectFatalErrors(page);
  // The page asks the stand-in what is left of the day with the token it got from the app.
  const dayRead = page.waitForRequest((r) => r.url() === `${webUrl()}/rotary/day`);
  const frame = await openWheel(page);
  const body = frame.locator('body');
  await expect(body).toHaveAttribute('data-headers', 'received');
  const token = await storedToken(page);
  expect(token.length).toBeGreaterThan(0);
  // The token stays in the page's script: nothing in its document holds it.
  expect(await frame.content()).not.toContain(token);
  expect((await dayRead).headers()['lumora-token']).toBe(token);
  await expect(body).toHaveAttribute('data-device-id', /.+/);
  await expect(body).toHaveAttribute('data-language', 'en');
  await expect(route(page, '/web').locator('.top-bar')).toContainText('Lucky Wheel');

  // A spin: the app shows the wheel's video, the page has the server draw and pay the prize, and the
  // dialog shows what was paid and the balance the server answered.
  const before = (await currentAccount(page)).coins;
  await frame.getByRole('button', { name: 'Spin (watch a video)' }).click();
  await closeAd(page);
  const dialog = page.getByTestId('reward-dialog');
  await expect(dialog).toBeVisible();
  const won = Number((await dialog.getByText(/^\+\d+$/).innerText()).slice(1));
  const after = (await currentAccount(page)).coins;
  expect(won).toBeGreaterThan(0);
  expect(after - before).toBe(won);
  await expect(dialog.getByText(`My Balance: ${after} coins`)).toBeVisible();
  await expect(frame.locator('#balance')).toHaveText(`My Balance: ${after} coins`);
  expect(errors).toEqual([]);
});

test('two Spin taps in one frame start one video and pay one spin', async ({ page }) => {
  const asks: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/v101.me/get_user_video') || r.url().endsWith('/rotary/draw')) asks.push(new URL(r.url()).pathname.split('/').pop()!);
  });
  const frame = await openWheel(page);
  await expect(frame.locator('body')).toHaveAttribute('data-headers', 'received');
  const before = (await currentAccount(page)).coins;
  // The second ask reaches the app while the first video is still loading.
  await frame.evaluate(() => {
    const spin = document.getElementById('spin')!;
    spin.click();
    spin.click();
  });
  const ads = page.getByTestId('ad-simulator');
  await expect(ads).toHaveCount(1);
  // Time for a second video to come up, were one asked for.
  await page.waitForTimeout(800);
  await expect(ads).toHaveCount(1);
  await closeAd(page);
  const dialog = page.getByTestId('reward-dialog');
  await expect(dialog).toBeVisible();
  const won = Number((await dialog.getByText(/^\+\d+$/).innerText()).slice(1));
  await page.waitForTimeout(800);
  await expect(ads).toHaveCount(0);
  expect(asks).toEqual(['get_user_video', 'draw']);
  expect((await currentAccount(page)).coins - before).toBe(won);
});

test('a page of an untrusted origin in the web view receives nothing and its messages are dropped', async ({ page }) => {
  const frame = await openWheel(page);
  await expect(frame.locator('body')).toHaveAttribute('data-headers', 'received');
  await frame.evaluate((url) => {
    location.href = url;
  }, otherUrl);
  await expect.poll(() => page.frames().some((f) => f.url().startsWith(new URL(otherUrl).origin))).toBe(true);
  const untrusted = page.frames().find((f) => f.url().startsWith(new URL(otherUrl).origin))!;
  await expect(untrusted.locator('#state')).toHaveText('tried');
  await page.waitForTimeout(1500);

  const seen = await untrusted.evaluate(() => {
    const w = window as unknown as { received: unknown[]; gotHeaders?: unknown; gotCallAd?: boolean; android?: unknown; head?: unknown };
    return { received: w.received, headers: w.gotHeaders ?? null, callAd: w.gotCallAd ?? false, android: w.android !== undefined, head: w.head ?? null };
  });
  expect(seen).toEqual({ received: [], headers: null, callAd: false, android: false, head: null });
  await expect(page.getByTestId('reward-dialog')).toHaveCount(0);
  await expect(route(page, '/web')).toBeVisible();
});
