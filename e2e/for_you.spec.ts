// The "For you" feed on the home: it plays its first item, a tap pauses and resumes it, a swipe up plays
// the next item and stops the first, an item that ends opens the drama page at the next episode, and a
// drag on the bar previews and seeks while a slip does not.
import { expect, test, type Page } from '@playwright/test';
import { openFeed, collectFatalErrors, signInTestUser, stampStartupPopups, videoPlaying, videoTime } from './support';
import { dragX, flick, press, tap } from './touch';

const item = (page: Page, index: number) => page.locator(`[data-testid="for-you-item"][data-index="${index}"]`);

test.beforeEach(async ({ page }, info) => {
  await stampStartupPopups(page);
  await signInTestUser(page, { deviceId: `for-you-${info.testId}-${info.repeatEachIndex}` });
});

test('the feed plays its first item, pauses and resumes on taps, and a swipe up plays the next', async ({ page }) => {
  const errors = collectFatalErrors(page);
  await openFeed(page);
  const first = item(page, 0);
  await expect.poll(() => videoTime(first), { timeout: 20_000 }).toBeGreaterThan(0.5);
  await tap(page, first.getByTestId('kr-player-tap'));
  await expect(first.getByTestId('kr-pause-icon')).toBeVisible();
  expect(await videoPlaying(first)).toBe(false);
  await tap(page, first.getByTestId('kr-player-tap'));
  await expect.poll(() => videoPlaying(first)).toBe(true);

  await flick(page);
  const second = item(page, 1);
  await expect.poll(() => videoTime(second), { timeout: 20_000 }).toBeGreaterThan(0.5);
  await expect.poll(() => videoPlaying(first)).toBe(false);
  expect(errors).toEqual([]);
});

test('a drag on the bar previews the target and seeks on release; a 5-pixel slip does not', async ({ page }) => {
  await openFeed(page);
  const first = item(page, 0);
  await expect.poll(() => videoTime(first), { timeout: 20_000 }).toBeGreaterThan(0.5);
  const bar = first.getByTestId('for-you-bottom');

  const before = await videoTime(first);
  await dragX(page, bar, 5);
  await page.waitForTimeout(300);
  expect(Math.abs((await videoTime(first)) - before)).toBeLessThan(2);
  await expect(page.locator('[data-route="/drama_detail"]')).toHaveCount(0);

  const box = (await bar.boundingBox())!;
  const finger = await press(page, { x: box.x + 60, y: box.y + box.height / 2 });
  await finger.moveBy(200, 0);
  await expect(first.getByTestId('seek-preview')).toHaveText(/^\d\d:\d\d \/ \d\d:\d\d$/);
  await finger.lift();
  await expect.poll(() => videoTime(first), { timeout: 10_000 }).toBeGreaterThan(before + 15);
});

test('an item that ends opens the drama page at the next episode', async ({ page }) => {
  const errors = collectFatalErrors(page);
  await openFeed(page);
  const first = item(page, 0);
  await expect.poll(() => videoPlaying(first), { timeout: 20_000 }).toBe(true);
  // The first item is episode 1 of a 24-episode drama; skip to just before its end.
  await first.locator('video').evaluate((v: HTMLVideoElement) => {
    v.currentTime = v.duration - 1.5;
  });
  const detail = page.locator('[data-route="/drama_detail"]');
  await expect(detail).toHaveCount(1, { timeout: 15_000 });
  const next = detail.locator('[data-testid="short-video-item"][data-episode="2"]');
  await expect.poll(() => videoPlaying(next), { timeout: 20_000 }).toBe(true);
  expect(await videoTime(next)).toBeLessThan(10);
  await expect.poll(() => videoPlaying(first)).toBe(false);
  await expect(detail).toHaveCount(1);
  expect(errors).toEqual([]);
});
