// Playback in Arabic (Egypt): the video covers the screen, an English subtitle reads left to right, the
// episode's right column sits on the left, its arrow icons are mirrored and a drag on the bar towards the
// left seeks forward.
import { expect, test, type Locator } from '@playwright/test';
import { openFeed, openRoute, signInTestUser, stampStartupPopups, videoTime } from './support';
import { press } from './touch';

test.use({ locale: 'ar-EG' });

test.beforeEach(async ({ page }, info) => {
  await page.addInitScript(() => {
    if (window === window.top) localStorage.setItem('lumora.lang_code', JSON.stringify('ar'));
  });
  await stampStartupPopups(page);
  await signInTestUser(page, { deviceId: `rtl-${info.testId}-${info.repeatEachIndex}` });
});

/** Whether an icon inside `scope` is drawn flipped; scaleX(-1) computes to matrix(-1, 0, 0, 1, 0, 0). */
const hasMirroredIcon = (scope: Locator) => scope.locator('div').evaluateAll((els) => els.some((el) => getComputedStyle(el).transform.startsWith('matrix(-1, 0, 0, 1')));

/**
 * Whether the subtitle shown reads left to right: its final stop is drawn to the right of the letter before
 * it. Null while no line is shown.
 */
const subtitleReadsLeftToRight = (scope: Locator) =>
  scope.getByTestId('kr-subtitle').evaluate((el) => {
    const node = el.querySelector(':scope > div > div:not([aria-hidden])')?.firstChild;
    const last = (node?.textContent ?? '').trimEnd().length - 1;
    if (!node || last < 1) return null;
    const x = (i: number) => {
      const range = document.createRange();
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      return range.getBoundingClientRect().x;
    };
    return x(last) > x(last - 1);
  });

test('in ar_EG the video covers the screen, a subtitle reads in its own direction, the right column sits left, icons are mirrored and a leftward drag seeks forward', async ({ page }) => {
  await openFeed(page);
  await page.locator('[data-testid="for-you-item"][data-index="0"]').waitFor();
  await openRoute(page, '/drama_detail', { shortId: 1002, episodes: 1 });
  const ep = page.locator('[data-testid="short-video-item"][data-episode="1"]');
  await expect.poll(() => videoTime(ep), { timeout: 20_000 }).toBeGreaterThan(1);
  expect(await ep.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
  // An English subtitle keeps its own direction.
  await expect.poll(() => subtitleReadsLeftToRight(ep)).toBe(true);
  // The video covers the screen, as in a left-to-right language.
  const video = (await ep.locator('video').boundingBox())!;
  expect([Math.round(video.x), Math.round(video.width)]).toEqual([0, 375]);

  const collect = (await ep.getByTestId('episode-collect').boundingBox())!;
  const share = (await ep.getByTestId('episode-share').boundingBox())!;
  expect(collect.x + collect.width).toBeLessThan(187);
  expect(share.x + share.width).toBeLessThan(187);
  expect(await hasMirroredIcon(ep.getByTestId('episode-share'))).toBe(true);
  expect(await hasMirroredIcon(ep.getByTestId('play-series'))).toBe(true);
  expect(await hasMirroredIcon(ep.getByTestId('episode-collect'))).toBe(false);

  const bar = ep.getByTestId('play-bottom');
  const box = (await bar.boundingBox())!;
  const before = await videoTime(ep);
  const finger = await press(page, { x: box.x + box.width - 60, y: box.y + box.height / 2 });
  await finger.moveBy(-200, 0);
  await expect(ep.getByTestId('seek-preview')).toHaveText(/^\d\d:\d\d \/ \d\d:\d\d$/);
  await finger.lift();
  await expect.poll(() => videoTime(ep), { timeout: 10_000 }).toBeGreaterThan(before + 15);
});
