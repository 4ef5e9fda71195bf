// The drama page at an episode's end: after the last episode the recommended drama takes the page's place
// and plays on as in a page freshly opened (its ends move the pager, its sheets and favourite are its own);
// a flick begun as an episode ends leaves the user on the episode the end went to.
import { expect, test, type Page } from '@playwright/test';
import { baseUrl, control, signInTestUser, stampStartupPopups, videoPlaying } from './support';
import { audibleAdvancing, dramaEpisodeTime, FLICK_MS, liftAfterEnd, playsAlone, raceOf, seenSequence, untilEndIn, watchThePage } from './end_race';
import { dragX, flick, tap } from './touch';

const detail = (page: Page) => page.locator('[data-route="/drama_detail"]');
const episode = (page: Page, n: number) => detail(page).locator(`[data-testid="short-video-item"][data-episode="${n}"]`);

/** What the drama page shows at the middle of the screen, and the episodes whose video runs with sound. */
function onScreen(page: Page): Promise<{ seen: string | null; bar: boolean; audible: (string | null)[] }> {
  return page.evaluate(() => {
    const seen = document.elementFromPoint(187, 400)?.closest('[data-testid="short-video-item"]');
    const audible = [...document.querySelectorAll('[data-testid="short-video-item"]')]
      .filter((item) => [...item.querySelectorAll('video')].some((v) => !v.paused && !v.ended && !v.muted && v.volume > 0))
      .map((item) => item.getAttribute('data-episode'));
    return { seen: seen?.getAttribute('data-episode') ?? null, bar: seen?.querySelector('[data-testid="play-bottom"]') != null, audible };
  });
}

/** Immersive mode hides the overlays three seconds into playback; a tap brings them back. */
async function showOverlays(page: Page, n: number): Promise<void> {
  const layer = episode(page, n).getByTestId('steep-layer');
  if (await layer.isVisible()) await tap(page, layer);
}

/** Drags episode `n`'s bar to about three seconds before its end. */
async function seekNearEnd(page: Page, n: number): Promise<void> {
  const ep = episode(page, n);
  await expect.poll(() => videoPlaying(ep), { timeout: 20_000 }).toBe(true);
  await showOverlays(page, n);
  const video = ep.locator('video');
  const { time, duration, width } = await video.evaluate((v: HTMLVideoElement) => ({ time: v.currentTime, duration: v.duration, width: window.innerWidth }));
  const bar = (await ep.getByTestId('play-bottom').boundingBox())!;
  await dragX(page, { x: 8, y: bar.y + bar.height / 2 }, ((duration - 3 - time) / duration) * width);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.duration - v.currentTime)).toBeLessThan(4.5);
}

test.beforeEach(async ({ page }, info) => {
  const deviceId = `drama-end-${info.testId}-${info.repeatEachIndex}`;
  await stampStartupPopups(page);
  await signInTestUser(page, { deviceId });
  // No interstitial between the episodes: the subject is the end.
  await control('force', { deviceId, path: '/v101.system/plaque_config_config', rawBody: '{"status": 1, "data": {"before_episode": 100, "after_episode": 100, "out_switch": 0}}' });
});

test('after the switch to the recommended drama, its episode 1 ends into episode 2 on screen, and its sheets and favourite are its own', async ({ page }) => {
  test.setTimeout(120_000);
  await page.goto(`${baseUrl()}/?link=${encodeURIComponent('lumora://open?type=2&s_id=1003&j_id=12')}`);
  // 1003 has twelve episodes and recommends 1004, "Second Chance Summer", of 36.
  await seekNearEnd(page, 12);
  await expect.poll(() => videoPlaying(episode(page, 1)), { timeout: 20_000 }).toBe(true);
  await expect(episode(page, 12)).toHaveCount(0);

  await seekNearEnd(page, 1);
  await expect.poll(() => videoPlaying(episode(page, 2)), { timeout: 20_000 }).toBe(true);
  await expect.poll(() => onScreen(page)).toEqual({ seen: '2', bar: true, audible: ['2'] });

  const two = episode(page, 2);
  await showOverlays(page, 2);
  await two.getByTestId('play-series').click();
  const sheet = page.getByTestId('play-episodes-sheet');
  await expect(sheet).toContainText('Second Chance Summer');
  await expect(sheet.getByTestId('play-episodes-tabs')).toContainText('31-36');
  await sheet.getByTestId('episode-cell-5').click();
  await expect.poll(() => videoPlaying(episode(page, 5)), { timeout: 20_000 }).toBe(true);
  await expect.poll(() => onScreen(page)).toEqual({ seen: '5', bar: true, audible: ['5'] });

  const five = episode(page, 5);
  await showOverlays(page, 5);
  const favourite = page.waitForRequest((r) => r.url().includes('/v100.user/shelf_update'));
  await five.getByTestId('episode-collect').click();
  expect((await favourite).postData()).toContain('"short_id":"1004"');
  await expect(five.getByTestId('episode-collect-text')).toHaveAttribute('data-collected', 'true');

  await showOverlays(page, 5);
  await five.getByTestId('episode-share').click();
  await expect(page.getByTestId('drama-share-text')).toContainText('Second Chance Summer');
});

// Lift times around the end of episode 8, in ms after it (negative: before it). A flick begun as the end
// came, whether it or the end moved the pager, leaves the user on episode 9. LATE is a deliberate flick, a
// second after the end at the soonest, once episode 9 plays: it turns the page to 10.
const LIFT_OFFSETS = [-60, 0, 60, 100, 130, 200, 300, 400, 500];
const LATE = 1_200;
const ENDING = '[data-route="/drama_detail"] [data-testid="short-video-item"][data-episode="8"] video';

for (const offset of [...LIFT_OFFSETS, LATE]) {
  test(`a flick lifted ${offset} ms after episode 8 ends ${offset === LATE ? 'turns episode 9 to 10' : 'leaves the user on episode 9'}, which plays alone`, async ({ page }) => {
    await page.goto(`${baseUrl()}/?link=${encodeURIComponent('lumora://open?type=2&s_id=1002&j_id=8')}`);
    await expect.poll(() => videoPlaying(episode(page, 8)), { timeout: 20_000 }).toBe(true);
    // The next episode stands ready before the finger comes.
    await expect.poll(() => episode(page, 9).locator('video').evaluateAll((vs) => (vs[0] as HTMLVideoElement | undefined)?.readyState ?? 0), { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
    await seekNearEnd(page, 8);

    await watchThePage(page, ENDING);
    await untilEndIn(page, ENDING, FLICK_MS - offset);
    if (offset === LATE) await expect.poll(() => dramaEpisodeTime(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
    await flick(page);
    await page.waitForTimeout(3_000);
    await expect.poll(async () => playsAlone((await raceOf(page)).samples), { timeout: 15_000 }).toBe(true);

    const race = await raceOf(page);
    const label = `lifted ${liftAfterEnd(race)} ms after the end`;
    for (let i = 1; i < race.samples.length; i++) {
      expect(audibleAdvancing(race.samples[i - 1], race.samples[i]).length, `${label}: one video with sound at ${Math.round(race.samples[i].at)}`).toBeLessThanOrEqual(1);
    }
    const seen = seenSequence(race);
    expect(seen, label).toEqual(offset === LATE ? ['drama page 8', 'drama page 9', 'drama page 10'] : ['drama page 8', 'drama page 9']);
  });
}
