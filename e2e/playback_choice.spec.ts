// The speed and the picture quality chosen on the drama page hold on every episode of the drama: the next
// five, each reached with a finger's drag, and one picked in the episodes sheet, on the app's own streams
// and through the content SDK. Read from the video on the screen: its rate and the height of its picture
// (the demo's renditions are 960 and 640 pixels high).
import { expect, test, type Page } from '@playwright/test';
import { control, openFeed, openRoute, signInTestUser, stampStartupPopups } from './support';
import { slowDrag } from './touch';

let deviceId = '';
test.beforeEach(async ({ page }, info) => {
  deviceId = `choice-${info.testId}-${info.repeatEachIndex}`;
  await stampStartupPopups(page);
  await signInTestUser(page, { deviceId });
  // No interstitial between the episodes: the subject is the episodes themselves.
  await control('force', {
    deviceId,
    path: '/v101.system/plaque_config_config',
    rawBody: '{"status": 1, "data": {"before_episode": 999, "after_episode": 0, "plaque_interval": 0, "out_switch": 0}}',
  });
});

interface OnScreen {
  episode: number;
  rate: number;
  height: number;
  time: number;
  playing: boolean;
}

/** The drama page's video that fills the screen now, with its episode; null while there is none. */
function onScreen(page: Page): Promise<OnScreen | null> {
  return page.evaluate(() => {
    const shown = [...document.querySelectorAll('[data-route="/drama_detail"] [data-testid="short-video-item"] video')].find((v) => {
      const box = v.getBoundingClientRect();
      return box.width > 0 && Math.abs(box.top) < 2 && box.left <= 1 && box.right >= innerWidth - 1;
    }) as HTMLVideoElement | undefined;
    if (!shown) return null;
    const item = shown.closest('[data-testid="short-video-item"]');
    return {
      episode: Number(item?.getAttribute('data-episode') ?? 0),
      rate: shown.playbackRate,
      height: shown.videoHeight,
      time: shown.currentTime,
      playing: !shown.paused && !shown.ended,
    };
  });
}

const episode = (page: Page, n: number) => page.locator(`[data-testid="short-video-item"][data-episode="${n}"]`);

/** Waits until episode `n` fills the screen and plays on, then reads it once more. */
async function playingEpisode(page: Page, n: number): Promise<OnScreen> {
  await expect.poll(async () => {
    const now = await onScreen(page);
    return now !== null && now.episode === n && now.playing && now.time > 0.8;
  }, { timeout: 20_000 }).toBe(true);
  return (await onScreen(page))!;
}

/** What the bottom bar's two buttons read on episode `n`. */
async function labels(page: Page, n: number): Promise<string[]> {
  const bar = episode(page, n).getByTestId('play-bottom');
  return [await bar.getByTestId('kr-resolution').textContent(), await bar.getByTestId('kr-speed').textContent()].map((t) => (t ?? '').trim());
}

for (const { name, shortId, quality, height, otherHeight } of [
  { name: "the app's own streams", shortId: 1002, quality: '640P', height: 640, otherHeight: 960 },
  { name: 'the content SDK', shortId: 1013, quality: '480P', height: 640, otherHeight: 960 },
]) {
  test(`on ${name}, 2.0x and ${quality} hold on the next five episodes and on one picked in the sheet`, async ({ page }) => {
    test.setTimeout(120_000);
    await openFeed(page);
    await page.locator('[data-testid="for-you-item"][data-index="0"]').waitFor();
    await openRoute(page, '/drama_detail', { shortId, episodes: 1 });
    const first = await playingEpisode(page, 1);
    expect([first.rate, first.height]).toEqual([1, otherHeight]);

    await episode(page, 1).getByTestId('kr-speed').click();
    await page.getByTestId('play-speed-cell-4').click();
    await episode(page, 1).getByTestId('kr-resolution').click();
    await page.getByTestId('play-resolution').getByText(quality, { exact: true }).click();
    await expect.poll(async () => {
      const now = await onScreen(page);
      return [now?.rate, now?.height];
    }, { timeout: 20_000 }).toEqual([2, height]);

    for (let n = 2; n <= 6; n++) {
      await slowDrag(page, { fromY: 700, toY: 150 });
      const shown = await playingEpisode(page, n);
      expect([n, shown.rate, shown.height], `episode ${n}`).toEqual([n, 2, height]);
      expect(await labels(page, n), `episode ${n}`).toEqual([quality, '2.0x']);
    }

    await episode(page, 6).getByTestId('play-series').click();
    await page.getByTestId('play-episodes-sheet').getByTestId('episode-cell-3').click();
    const picked = await playingEpisode(page, 3);
    expect([picked.rate, picked.height]).toEqual([2, height]);
    expect(await labels(page, 3)).toEqual([quality, '2.0x']);
  });
}
