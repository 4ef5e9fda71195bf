// The demo clips in a real browser under the stand-in's policy: hls.js plays one past several segments.
import { expect, test } from '@playwright/test';
import { baseUrl, collectFatalErrors } from './support';

test('a demo clip plays through hls.js past its first segments, with no policy refusal', async ({ page }) => {
  const errors = collectFatalErrors(page);
  await page.goto(`${baseUrl()}/e2e/harness/playback.html`);
  const video = page.locator('#video');
  // The clips run a minute in 4-second segments; 9 seconds in is the third segment.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 }).toBeGreaterThan(9);
  expect(await video.evaluate((v: HTMLVideoElement) => [v.duration, v.src.startsWith('blob:')])).toEqual([60, true]);
  expect(await page.evaluate(() => (window as unknown as { playbackErrors: string[] }).playbackErrors)).toEqual([]);
  expect(errors).toEqual([]);
});
