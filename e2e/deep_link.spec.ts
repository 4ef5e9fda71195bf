// Links of the app's scheme in the browser: the link that opened the app (the "link" query parameter)
// and links delivered while it runs (the app-link broadcast channel of its origin).
import { expect, test, type Page } from '@playwright/test';
import { baseUrl, collectFatalErrors, deliverAppLink, useDeviceId } from './support';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

// The id joins the test's own id with its repeat index, so runs repeated side by side get
// different ids; a retry of one run gets the same id again.
test.beforeEach(async ({ page }, info) => {
  await useDeviceId(page, `deep-link-${info.testId}-${info.repeatEachIndex}`);
});

/**
 * Answers null for a key that was never written or was removed, and the parsed JSON otherwise. A
 * stored empty string therefore comes back as '' and can be told from null.
 */
function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`lumora.${k}`);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, key);
}

test('a "lumora:" link opens the drama page on top of the home once the home stands', async ({ page }) => {
  const errors = collectFatalErrors(page);
  await page.goto(baseUrl());
  await expect(route(page, '/home')).toBeVisible();
  await deliverAppLink(page, 'lumora://open?type=2&s_id=15&j_id=3');
  await expect(route(page, '/drama_detail')).toBeVisible();
  expect(await stored(page, 'deeplink_url')).toBeNull();
  await page.goBack();
  await expect(route(page, '/home')).toBeVisible();
  await expect(route(page, '/drama_detail')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the link that opened the app waits in the store while the launch runs and is handled once the home is ready', async ({ page }) => {
  const link = 'lumora://open?type=2&s_id=15&j_id=3';
  await page.goto(`${baseUrl()}/?link=${encodeURIComponent(link)}`);
  await expect(route(page, '/drama_detail')).toBeVisible();
  // An empty string, not null: the key was written during the launch and then blanked. Polled
  // because the page can show before the store is blanked.
  await expect.poll(() => stored(page, 'deeplink_url')).toBe('');
  expect(new URL(page.url()).searchParams.has('link')).toBe(false);
});

test('a link of another scheme, and a web page of another origin from a link, open nothing', async ({ page }) => {
  await page.goto(baseUrl());
  await expect(route(page, '/home')).toBeVisible();
  await deliverAppLink(page, 'https://lumora.example/open?type=2&s_id=15');
  await deliverAppLink(page, `lumora://open?type=7&url=${encodeURIComponent('https://evil.example/taskhtml/rotary/')}`);
  // Nothing signals that a link was ignored, and a count of 0 would pass at once, so the two
  // seconds give a wrongly opened page time to appear.
  await page.waitForTimeout(2000);
  await expect(route(page, '/drama_detail')).toHaveCount(0);
  await expect(route(page, '/web')).toHaveCount(0);
  await expect(route(page, '/home')).toBeVisible();
});
