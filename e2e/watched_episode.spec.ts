// The episode watched last on the drama page is the one the app shows afterwards: in the watch history,
// on the favourite, and, at the next start once the feed has played the drama, on the continue card.
import { expect, test, type Page } from '@playwright/test';
import { route } from './journey_support';
import { baseUrl, control, openRoute, seedLibrary, signInTestUser, stampStartupPopups, videoPlaying, videoTime } from './support';
import { flick, tap } from './touch';

const DRAMA = 1001;
const TOTAL = 24;
const PLAYBACK = { timeout: 20_000 };

const episodePage = (page: Page, n: number) => route(page, '/drama_detail').locator(`[data-testid="short-video-item"][data-episode="${n}"]`);
const shelfCell = (page: Page) => page.locator(`[data-testid="shelf-cell"][data-id="${DRAMA}"]`);

/** Plays episode `n` a few seconds, on screen. */
async function watch(page: Page, n: number): Promise<void> {
  await expect.poll(() => videoTime(episodePage(page, n)), PLAYBACK).toBeGreaterThan(2);
  await expect(route(page, '/drama_detail').getByText(`Ep.${n}`, { exact: true })).toBeInViewport();
}

test.beforeEach(async ({ page }, info) => {
  const deviceId = `watched-${info.testId}-${info.repeatEachIndex}`;
  // Seeded before the sign-in, which makes the device's account the signed-in one.
  await seedLibrary(deviceId, { favourites: [DRAMA] });
  await signInTestUser(page, { deviceId });
  await stampStartupPopups(page);
  // No interstitial between the episodes or on leaving: the ads are not what this reads.
  await control('force', {
    deviceId,
    path: '/v101.system/plaque_config_config',
    rawBody: '{"status": 1, "data": {"before_episode": 100, "after_episode": 0, "plaque_interval": 0, "out_switch": 0}}',
  });
});

for (const { name, opened, direction, left } of [
  { name: 'episode 2, then 3', opened: 2, direction: 'up', left: 3 },
  { name: 'episode 4, then back to 3', opened: 4, direction: 'down', left: 3 },
] as const) {
  test(`${name}, then back: the history, the favourite and the continue card show episode ${left}`, async ({ page }) => {
    test.setTimeout(90_000);
    await page.goto(baseUrl());
    await expect(page.getByTestId('home-cell').first()).toBeVisible();
    await openRoute(page, '/drama_detail', { shortId: DRAMA, episodes: opened });
    await watch(page, opened);
    await flick(page, direction === 'up' ? {} : { direction, fromY: 200 });
    await watch(page, left);

    const leaving = episodePage(page, left);
    // Immersive mode hides the back arrow until a tap on the video.
    if (!(await leaving.getByTestId('episode-back').isVisible())) await tap(page, { x: 187, y: 400 });
    await tap(page, leaving.getByTestId('episode-back'));
    await expect(route(page, '/drama_detail')).toHaveCount(0);

    await page.getByTestId('nav-3').tap();
    const shown = `Ep.${left}/Ep.${TOTAL}`;
    await expect(shelfCell(page), 'the watch history').toContainText(shown);
    await page.getByTestId('profile-tab-1').tap();
    await expect(page.getByTestId('profile-tab-1')).toHaveAttribute('aria-selected', 'true');
    await expect(shelfCell(page), 'the favourite').toContainText(shown);

    // The next start: the feed begins the drama where the stand-in says it was left, and the continue
    // card follows what the feed played.
    await page.reload();
    await page.getByTestId('nav-1').tap();
    const feedFirst = page.locator('[data-testid="for-you-item"][data-index="0"]');
    // Past the resume point the feed saves at its first second, a second after it.
    await expect.poll(() => videoTime(feedFirst), PLAYBACK).toBeGreaterThan(3);
    await page.getByTestId('nav-0').tap();
    await page.getByTestId('continue-card').tap();
    await expect.poll(() => videoPlaying(episodePage(page, left)), PLAYBACK).toBe(true);
    await expect(route(page, '/drama_detail').getByText(`Ep.${left}`, { exact: true }), 'the continue card').toBeInViewport();
  });
}
