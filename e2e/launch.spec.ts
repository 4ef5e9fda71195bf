// From a cold start to the home against the stand-in: guest login, install report, the failure dialogs
// and right to left.
import { expect, test, type Page } from '@playwright/test';
import { baseUrl, collectFatalErrors, control, countCalls, useDeviceId } from './support';

// Forced failures act on a path for every client of the stand-in; each is forced for one request only,
// and this file runs one test at a time.
test.describe.configure({ mode: 'serial' });

// Each test has a device id of its own, so the answers it forces hit only its own requests.
let deviceId = '';
test.beforeEach(async ({ page }, info) => {
  deviceId = `launch-${info.testId}-${info.repeatEachIndex}`;
  await useDeviceId(page, deviceId);
});

const home = (page: Page) => page.locator('[data-route="/home"]');

function storedText(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`lumora.${k}`);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, key);
}

test('a first start logs in as a guest, reports the install once and reaches the home; a second start skips both', async ({ page }) => {
  const errors = collectFatalErrors(page);
  const calls = countCalls(page);
  await page.goto(baseUrl());
  await expect(page.getByTestId('launch-page')).toBeVisible();
  await expect(home(page)).toBeVisible();
  await expect(page.getByTestId('launch-page')).toHaveCount(0);
  expect(calls.get('/v100.login/guest')).toBe(1);
  expect(calls.get('/v101.system/install_report')).toBe(1);
  expect(calls.get('/v101.system/get_config')).toBe(1);
  // The launch asks once; the home's ready step asks again for a guest.
  await expect.poll(() => calls.get('/v100.me/info')).toBe(2);
  const token = await storedText(page, 'token');
  expect(typeof token === 'string' && token.length > 0).toBe(true);
  await expect.poll(() => storedText(page, 'install_report_time')).toBeGreaterThan(0);

  calls.clear();
  await page.reload();
  await expect(home(page)).toBeVisible();
  expect(calls.get('/v100.login/guest')).toBeUndefined();
  expect(calls.get('/v101.system/install_report')).toBeUndefined();
  expect(calls.get('/v101.system/get_config')).toBe(1);
  expect(await storedText(page, 'token')).toBe(token);
  expect(errors).toEqual([]);
});

test.describe('failure dialogs', () => {
  const notOpen = 'Sorry, our service is not available in your region yet';

  test('code 680 at the guest login gives the not-open dialog; its button tries again', async ({ page }) => {
    await control('force', { deviceId, path: '/v100.login/guest', errorCode: 680, times: 1 });
    await page.goto(baseUrl());
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText(notOpen);
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(home(page)).toBeVisible();
  });

  test('code 3007 at the configuration gives the not-open dialog', async ({ page }) => {
    await control('force', { deviceId, path: '/v101.system/get_config', errorCode: 3007, times: 1 });
    await page.goto(baseUrl());
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText(notOpen);
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(home(page)).toBeVisible();
  });

  test('a failed configuration gives the network dialog, whose Retry reaches the home', async ({ page }) => {
    await control('force', { deviceId, path: '/v101.system/get_config', httpStatus: 500, times: 1 });
    await page.goto(baseUrl());
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Your current network connection is poor');
    // The dialog cannot be dismissed with the back key.
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(home(page)).toBeVisible();
  });

  test('a guest answer without a token gives the guest-login dialog', async ({ page }) => {
    await control('force', { deviceId, path: '/v100.login/guest', rawBody: '{"status": 1, "data": {"uid": 1}}', times: 1 });
    await page.goto(baseUrl());
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Failed to create visitor information');
    await dialog.getByRole('button', { name: 'Retry' }).click();
    await expect(home(page)).toBeVisible();
  });
});

test('Arabic lays the app out right to left', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('lumora.lang_code', JSON.stringify('ar')));
  // The launch page stays a while, so its layout can be measured.
  await control('force', { deviceId, path: '/v101.system/get_config', delayMs: 1500, times: 1 });
  await page.goto(baseUrl());
  await expect(page.getByTestId('launch-page')).toBeVisible();
  const direction = await page.getByTestId('launch-counter').evaluate((el) => getComputedStyle(el).direction);
  expect(direction).toBe('rtl');
  // The bar's cover sits on the end side, which is the left in right to left.
  const [bar, cover] = await Promise.all([
    page.locator('.launch-page__bar').boundingBox(),
    page.locator('.launch-page__bar-cover').boundingBox(),
  ]);
  expect(bar && cover && Math.abs(cover.x - bar.x)).toBeLessThan(1);
  await expect(page.getByTestId('launch-page')).toContainText('تحميل');
  await expect(home(page)).toBeVisible();
  expect(await page.locator('[data-route="/home"]').evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
  expect(await storedText(page, 'lang_code')).toBe('ar');
});
