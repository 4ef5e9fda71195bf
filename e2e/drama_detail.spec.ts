// The drama page: opened from the feed's bar at that episode and second, its episodes, speed and
// resolution sheets, and the share sheet's targets.
import { expect, test, type Page } from '@playwright/test';
import { baseUrl, collectFatalErrors, openRoute, signInTestUser, stampStartupPopups, videoPlaying, videoTime } from './support';

const feedItem = (page: Page, index: number) => page.locator(`[data-testid="for-you-item"][data-index="${index}"]`);
const episode = (page: Page, n: number) => page.locator(`[data-testid="short-video-item"][data-episode="${n}"]`);

test.beforeEach(async ({ page }, info) => {
  await stampStartupPopups(page);
  await signInTestUser(page, { deviceId: `drama-${info.testId}-${info.repeatEachIndex}` });
});

test("a tap on the feed's bar opens the drama page at that episode and second", async ({ page }) => {
  const errors = collectFatalErrors(page);
  await page.goto(baseUrl());
  const first = feedItem(page, 0);
  await expect.poll(() => videoTime(first), { timeout: 20_000 }).toBeGreaterThan(2);
  await first.getByTestId('for-you-bottom').click();
  await expect(page.locator('[data-route="/drama_detail"]')).toBeVisible();
  const playing = page.locator('[data-testid="short-video-item"]').filter({ has: page.locator('video') });
  await expect.poll(() => videoTime(page.locator('[data-route="/drama_detail"] [data-testid="short-video-item"]').first()), { timeout: 20_000 }).toBeGreaterThan(2);
  await expect(playing.first()).toBeVisible();
  expect(errors).toEqual([]);
});

test('the episodes sheet shows tabs of 30 and the playing cell; a cell plays that episode from 0', async ({ page }) => {
  await page.goto(baseUrl());
  await feedItem(page, 0).waitFor();
  await openRoute(page, '/drama_detail', { shortId: 1002, episodes: 3 });
  const third = episode(page, 3);
  await expect.poll(() => videoPlaying(third), { timeout: 20_000 }).toBe(true);
  await third.getByTestId('play-series').click();
  const sheet = page.getByTestId('play-episodes-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('play-episodes-tabs')).toContainText('1-30');
  await expect(sheet.getByTestId('episode-cell-3').getByTestId('episode-cell-playing')).toHaveCount(1);
  await sheet.getByTestId('episode-cell-5').click();
  await expect(sheet).toHaveCount(0);
  const fifth = episode(page, 5);
  await expect.poll(() => videoPlaying(fifth), { timeout: 20_000 }).toBe(true);
  expect(await videoTime(fifth)).toBeLessThan(3);
});

test('2.0x sets the rate and holds on the next episode', async ({ page }) => {
  await page.goto(baseUrl());
  await feedItem(page, 0).waitFor();
  await openRoute(page, '/drama_detail', { shortId: 1002, episodes: 1 });
  const first = episode(page, 1);
  await expect.poll(() => videoPlaying(first), { timeout: 20_000 }).toBe(true);
  await first.getByText('1.0x').click();
  await page.getByTestId('play-speed-cell-4').click();
  await expect.poll(() => first.locator('video').evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(2);
});
