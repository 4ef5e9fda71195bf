// The launch splash ad over the simulated networks: shown when the configuration switches it on, the home
// opened underneath, the "openingAd" stamp written only when the ad is closed.
import { expect, test, type Page } from '@playwright/test';
import { baseUrl, collectFatalErrors } from './support';

const home = (page: Page) => page.locator('[data-route="/home"]');
const splashAd = (page: Page) => page.getByTestId('ad-simulator');

/** The simulator's settings for this page, read by the app's ad networks at each load. */
async function simulate(page: Page, config: Record<string, unknown>): Promise<void> {
  await page.addInitScript((text) => localStorage.setItem('lumora_ad_simulator', text), JSON.stringify(config));
}

/** The configuration as the stand-in answers it, with the splash ad switched on. */
async function splashOn(page: Page): Promise<void> {
  await page.route('**/api/v101.system/get_config', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data?: Record<string, unknown> };
    if (body.data) {
      const opening = (body.data.opening_adv_config ?? {}) as Record<string, unknown>;
      body.data.opening_adv_config = { ...opening, start_switch: 1, start_interval: 3600 };
    }
    await route.fulfill({ response, json: body });
  });
}

function openingAdStamp(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('lumora.openingAd');
    return raw === null ? null : (JSON.parse(raw) as unknown);
  });
}

test('a launch with "startSwitch" 1 shows the splash ad; the home is underneath once it closes', async ({ page }) => {
  const errors = collectFatalErrors(page);
  await simulate(page, { loadDelayMs: 200, watchSeconds: 3 });
  await splashOn(page);
  await page.goto(baseUrl());

  await expect(splashAd(page)).toBeVisible();
  await expect(splashAd(page)).toHaveAttribute('data-ad-kind', 'appOpen');
  await expect(splashAd(page)).toContainText('AppLovin MAX');
  // The home opens beneath the showing ad; nothing is stamped before the close.
  await expect(home(page)).toBeAttached();
  expect(await openingAdStamp(page)).toBeNull();

  const before = Math.floor(Date.now() / 1000);
  await page.getByTestId('ad-close').click();
  await expect(splashAd(page)).toHaveCount(0);
  await expect(home(page)).toBeVisible();
  await expect.poll(() => openingAdStamp(page)).toBeGreaterThanOrEqual(before);

  // Within the interval the next launch goes straight to the home.
  await page.reload();
  await expect(home(page)).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(splashAd(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a splash ad that never loads gives up after 5 seconds: the home, and no stamp', async ({ page }) => {
  await simulate(page, { units: { 'demo-open-max': { mode: 'never' } } });
  await splashOn(page);
  await page.goto(baseUrl());
  await expect(home(page)).toBeVisible({ timeout: 15_000 });
  await expect(splashAd(page)).toHaveCount(0);
  expect(await openingAdStamp(page)).toBeNull();
});
