// The in-app web page with a page of another origin: its title cannot be read, and links it follows
// inside the frame never make the system back step the frame instead of closing the page.
import { expect, test } from '@playwright/test';
import { baseUrl, openRoute, stampStartupPopups, useDeviceId, webUrl } from './support';

test('back closes the web page after the framed page followed a link; the bar keeps its text', async ({ page }, info) => {
  await useDeviceId(page, `web-page-${info.testId}`);
  await stampStartupPopups(page);
  await page.goto(baseUrl());
  const home = page.locator('[data-route="/home"]');
  await expect(home).toBeVisible();

  await openRoute(page, '/web', { url: `${webUrl()}/media/taskhtml/help/index.html` });
  const web = page.locator('[data-route="/web"]');
  const frame = page.frameLocator('[data-testid="web-view"]');
  await expect(frame.getByRole('heading', { name: 'Help' })).toBeVisible();
  // Another origin's title is not readable: the bar keeps its text rather than going blank.
  await expect(web.locator('.top-bar')).toHaveText('title');

  await frame.locator('#next').click();
  await expect(frame.getByRole('heading', { name: 'Common questions' })).toBeVisible();
  await expect(web.locator('.top-bar')).toHaveText('title');

  await page.goBack();
  await expect(web).toHaveCount(0);
  await expect(home).toBeVisible();

  // The history still matches the stack: a route opened now closes on one back, and the app stays.
  await openRoute(page, '/test');
  await page.goBack();
  await expect(page.locator('[data-route="/test"]')).toHaveCount(0);
  await expect(home).toBeVisible();
});

test('the bar\'s back closes the web page after in-frame links, and back then stays in the app', async ({ page }, info) => {
  await useDeviceId(page, `web-page-bar-${info.testId}`);
  await stampStartupPopups(page);
  await page.goto(baseUrl());
  const home = page.locator('[data-route="/home"]');
  await expect(home).toBeVisible();
  await openRoute(page, '/test');
  await openRoute(page, '/web', { url: `${webUrl()}/media/taskhtml/help/index.html` });
  const frame = page.frameLocator('[data-testid="web-view"]');
  await frame.locator('#next').click();
  await expect(frame.getByRole('heading', { name: 'Common questions' })).toBeVisible();

  await page.locator('[data-route="/web"] .top-bar__back').click();
  await expect(page.locator('[data-route="/web"]')).toHaveCount(0);
  await expect(page.locator('[data-route="/test"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-route="/test"]')).toHaveCount(0);
  await expect(home).toBeVisible();
});
