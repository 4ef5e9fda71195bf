// A page that throws while rendering is drawn empty; the home beneath stays mounted and back closes it.
import { expect, test } from '@playwright/test';
import { baseUrl, openRoute, stampStartupPopups, useDeviceId } from './support';

test('a page that fails to render leaves the home usable, and back closes it', async ({ page }, info) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await useDeviceId(page, `route-error-${info.testId}`);
  await stampStartupPopups(page);
  await page.goto(baseUrl());
  const home = page.locator('[data-route="/home"]');
  await expect(home).toBeVisible();

  await openRoute(page, '/__broken');
  await expect(page.locator('[data-route="/__broken"]')).toBeEmpty();
  // The app's root is still there, with the home under the failed page.
  await expect(home).toHaveCount(1);

  await page.goBack();
  await expect(page.locator('[data-route="/__broken"]')).toHaveCount(0);
  await expect(home).toBeVisible();
  await openRoute(page, '/test');
  await expect(page.locator('[data-route="/test"]')).toBeVisible();
  expect(pageErrors).toEqual([]);
});
