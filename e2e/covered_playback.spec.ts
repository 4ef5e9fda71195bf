// A player plays only while the user sees it: a page or a sheet opened over the feed or the drama page
// holds its video where it was, and closing it plays on from there. The player's own sheets leave it
// playing; a video the user paused stays paused.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { baseUrl, control, openFeed, openRoute, signInTestUser, stampStartupPopups, useDeviceId, videoPlaying, videoTime } from './support';
import { tap } from './touch';

const PLAYBACK = { timeout: 20_000 };
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const feedItem = (page: Page) => page.locator('[data-testid="for-you-item"][data-index="0"]');
const episodeItem = (page: Page) => page.locator('[data-testid="short-video-item"][data-episode="1"]');

let deviceId = '';
test.beforeEach(async ({ page }, info) => {
  deviceId = `covered-${info.testId}-${info.repeatEachIndex}`;
  await useDeviceId(page, deviceId);
});

async function signedIn(page: Page): Promise<void> {
  await stampStartupPopups(page);
  await signInTestUser(page, { deviceId });
}

/** The "For you" tab's first item, playing. */
async function feedPlayer(page: Page): Promise<Locator> {
  await openFeed(page);
  const item = feedItem(page);
  await expect.poll(() => videoPlaying(item), PLAYBACK).toBe(true);
  return item;
}

/** Episode 1 on the drama page, playing at 2.0x. */
async function dramaPlayer(page: Page): Promise<Locator> {
  await openFeed(page);
  await feedItem(page).waitFor();
  await openRoute(page, '/drama_detail', { shortId: 1002, episodes: 1 });
  const item = episodeItem(page);
  await expect.poll(() => videoPlaying(item), PLAYBACK).toBe(true);
  await item.getByText('1.0x').click();
  await page.getByTestId('play-speed-cell-4').click();
  await expect(page.getByTestId('play-speed-cell-4')).toHaveCount(0);
  await expect.poll(() => item.locator('video').evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(2);
  return item;
}

/** Brings the drama page's faded controls back when they have faded. */
async function showControls(page: Page, item: Locator): Promise<void> {
  const steep = item.getByTestId('steep-layer');
  if (await steep.count()) await tap(page, steep);
}

/** "/task" from the item's watch-coin ring, with its check-in dialog. */
async function openTaskFromRing(page: Page, item: Locator): Promise<void> {
  await showControls(page, item);
  await tap(page, item.getByTestId('coin-ring'));
  await expect(page.getByTestId('sign-dialog')).toBeVisible();
}

async function closeTask(page: Page): Promise<void> {
  await page.getByTestId('sign-dialog-close').click();
  await page.getByTestId('earn-back').click();
  await expect(route(page, '/task')).toHaveCount(0);
}

/** A guest's app started by `link`: the login sheet comes up over what the link opened. */
async function startUnderLoginSheet(page: Page, link: string): Promise<void> {
  await stampStartupPopups(page);
  // All of today's pop-ups seen but the login sheet.
  await page.addInitScript(() => localStorage.removeItem('lumora.home_show_login_time'));
  await page.goto(`${baseUrl()}/?link=${encodeURIComponent(link)}`);
  await expect(page.getByTestId('login-sheet')).toBeVisible(PLAYBACK);
}

async function closeLoginSheet(page: Page): Promise<void> {
  await page.getByTestId('login-close').click();
  await expect(page.getByTestId('login-sheet')).toHaveCount(0);
}

interface CoverCase {
  name: string;
  /** Opens the player and lays the cover over it; answers the covered item. */
  cover(page: Page): Promise<Locator>;
  uncover(page: Page): Promise<void>;
}

const underTask = (where: string, player: (page: Page) => Promise<Locator>): CoverCase => ({
  name: `${where} under "/task" from its watch-coin ring`,
  async cover(page) {
    await signedIn(page);
    const item = await player(page);
    await openTaskFromRing(page, item);
    return item;
  },
  uncover: closeTask,
});

const cases: CoverCase[] = [
  underTask('the feed', feedPlayer),
  underTask('the drama page at 2.0x', dramaPlayer),
  {
    name: "the feed under a guest's login sheet",
    async cover(page) {
      await startUnderLoginSheet(page, 'lumora://open?type=12');
      const item = feedItem(page);
      // Its video may come after the sheet: held at its first frame, not at none.
      await expect.poll(() => item.locator('video').evaluateAll((vs) => (vs[0] as HTMLVideoElement | undefined)?.readyState ?? 0), PLAYBACK).toBeGreaterThanOrEqual(2);
      return item;
    },
    uncover: closeLoginSheet,
  },
];

/** The video's time over three seconds. */
async function timeOver3s(page: Page, item: Locator): Promise<[number, number]> {
  const before = await videoTime(item);
  await page.waitForTimeout(3_000);
  return [before, await videoTime(item)];
}

for (const c of cases) {
  test(`${c.name} holds its video; closing the cover plays on`, async ({ page }) => {
    const item = await c.cover(page);
    // A page's enter transition still shows the player around it; the pause lands once it is in place.
    await expect.poll(() => videoPlaying(item)).toBe(false);
    const [before, after] = await timeOver3s(page, item);
    expect(after, 'the covered video does not advance').toBeCloseTo(before, 1);

    await c.uncover(page);
    await expect.poll(() => videoPlaying(item), PLAYBACK).toBe(true);
    await expect.poll(() => videoTime(item), PLAYBACK).toBeGreaterThan(after + 1);
  });
}

test('a video the user paused stays paused after "/task" closes over it', async ({ page }) => {
  await signedIn(page);
  const item = await dramaPlayer(page);
  await showControls(page, item);
  await tap(page, item.getByTestId('kr-player-tap'));
  await expect(item.getByTestId('kr-pause-icon')).toBeVisible();
  const paused = await videoTime(item);
  await openTaskFromRing(page, item);
  await closeTask(page);
  const [before, after] = await timeOver3s(page, item);
  expect(before).toBeCloseTo(paused, 1);
  expect(after).toBeCloseTo(paused, 1);
});

test("the player's own speed sheet leaves the episode playing beneath it", async ({ page }) => {
  await signedIn(page);
  const item = await dramaPlayer(page);
  await showControls(page, item);
  await item.getByText('2.0x').click();
  await expect(page.getByTestId('play-speed-cell-4')).toBeVisible();
  const [before, after] = await timeOver3s(page, item);
  expect(after - before).toBeGreaterThan(3);
});

// Back from the drama page through the leaving interstitial: the ad shows before or after the page has
// gone (its load), and its close comes soon or late after its countdown; the feed plays on after both.
for (const { load, closeAfter } of [
  { load: 0, closeAfter: 0 },
  { load: 0, closeAfter: 1500 },
  { load: 800, closeAfter: 0 },
  { load: 800, closeAfter: 1500 },
]) {
  test(`back through the leaving interstitial (loaded in ${load} ms, closed ${closeAfter} ms after its countdown) plays the feed on`, async ({ page }) => {
    await page.addInitScript((text) => localStorage.setItem('lumora_ad_simulator', text), JSON.stringify({ loadDelayMs: load, watchSeconds: 1 }));
    await signedIn(page);
    await control('force', { deviceId, path: '/v101.system/plaque_config_config', rawBody: '{"status": 1, "data": {"before_episode": 100, "after_episode": 100, "out_switch": 1, "out_interval": 0}}' });
    const item = await feedPlayer(page);
    await tap(page, item.getByTestId('for-you-bottom'));
    const episode = episodeItem(page);
    await expect.poll(() => videoTime(episode), PLAYBACK).toBeGreaterThan(1);

    await tap(page, episode.getByTestId('episode-back'));
    const ad = page.getByTestId('ad-simulator');
    await expect(ad).toBeVisible(PLAYBACK);
    await expect(page.getByTestId('ad-countdown')).toHaveText('Ad');
    await page.waitForTimeout(closeAfter);
    await tap(page, page.getByTestId('ad-close'));
    await expect(ad).toHaveCount(0);

    await expect.poll(() => videoPlaying(item), PLAYBACK).toBe(true);
    const at = await videoTime(item);
    await expect.poll(() => videoTime(item), PLAYBACK).toBeGreaterThan(at + 1);
  });
}
