// The start before the launch page: its first frame comes from index.html and its stylesheet alone, the
// launch page takes it over in the same place without an enter transition, and the first request
// carries the device facts that the start reads off its critical path.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { baseUrl, control, decodePng, useDeviceId } from './support';

const PARTS = ['.launch-page__logo', '.launch-page__word-mark', '.launch-page__bar'];

async function boxesOf(page: Page, scope: string) {
  return Promise.all(PARTS.map((part) => page.locator(`${scope} ${part}`).boundingBox()));
}

/** The screenshot's pixels at the given points, read back in a blank page of its own. */
async function pixelsAt(browser: Browser, png: Buffer, points: { x: number; y: number }[]): Promise<number[][]> {
  const reader = await browser.newPage();
  try {
    const { width, data } = await decodePng(reader, png);
    const scale = width / 375;
    return points.map((p) => {
      const at = (Math.round(p.y * scale) * width + Math.round(p.x * scale)) * 4;
      return data.slice(at, at + 3);
    });
  } finally {
    await reader.close();
  }
}

test('with its scripts blocked the page still draws the splash: the dark background and the logo', async ({ page, browser }) => {
  await page.route(/\.js(\?|$)/, (route) => route.abort());
  await page.goto(baseUrl());
  const logo = await page.locator('[data-splash] .launch-page__logo').boundingBox();
  expect(logo).not.toBeNull();
  const [background, logoFill] = await pixelsAt(browser, await page.screenshot(), [
    { x: 10, y: 10 },
    // Left of the logo's white triangle, inside its rounded square.
    { x: logo!.x + logo!.width * 0.2, y: logo!.y + logo!.height * 0.5 },
  ]);
  expect(Math.max(...background)).toBeLessThan(40);
  // The logo's pink-to-violet fill: neither white nor the background.
  expect(logoFill[0]).toBeGreaterThan(100);
  expect(Math.min(...logoFill)).toBeLessThan(200);
});

test('the launch page takes the splash over in the same geometry and without an enter transition', async ({ page }, info) => {
  const deviceId = `splash-${info.testId}`;
  await useDeviceId(page, deviceId);
  await page.route(/\.js(\?|$)/, (route) => route.abort());
  await page.goto(baseUrl());
  const splash = await boxesOf(page, '[data-splash]');
  expect(splash.every((box) => box !== null && box.width > 0)).toBe(true);

  await page.unroute(/\.js(\?|$)/);
  // The launch page stays a while, so it can be measured.
  await control('force', { deviceId, path: '/v101.system/get_config', delayMs: 1500, times: 1 });
  await page.goto(baseUrl());
  const route = page.locator('[data-route="/launch"]');
  await expect(route).toBeVisible();
  await expect(page.locator('[data-splash]')).toHaveCount(0);
  expect(await route.evaluate((el) => [getComputedStyle(el).opacity, getComputedStyle(el).animationName])).toEqual(['1', 'none']);
  const launch = await boxesOf(page, '[data-testid="launch-page"]');
  for (let i = 0; i < PARTS.length; i++) {
    for (const side of ['x', 'y', 'width', 'height'] as const) expect(launch[i]![side], `${PARTS[i]} ${side}`).toBeCloseTo(splash[i]![side], 0);
  }
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
});

test.describe('in a time zone half an hour off the hour', () => {
  test.use({ timezoneId: 'America/St_Johns' });

  test('the first request of a start carries the zone and its offset', async ({ page }) => {
    const first = page.waitForRequest((request) => new URL(request.url()).pathname.startsWith('/api/'));
    await page.goto(baseUrl());
    const headers = (await first).headers();
    const zone = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
    const offsetHours = await page.evaluate(() => Math.trunc(-new Date().getTimezoneOffset() / 60));
    expect([headers['lumora-timezone'], headers.tzoffset]).toEqual([zone, String(offsetHours)]);
    expect(zone).toBe('America/St_Johns');
    expect(['-2', '-3']).toContain(headers.tzoffset);
  });
});
