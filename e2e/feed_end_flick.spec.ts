// The end of a feed episode meets a flick. An episode's end opens the drama page at the next episode and a
// flick turns the feed: whichever comes first acts, never both. Whatever the timing, one video advances with
// sound at a time, at most one drama page stands, and the page the user sees is the one that plays. A flick
// begun as the end opened the drama page meant the feed item: it does not turn the drama page on past the
// episode the end went to; a flick a second later does.
import { expect, test } from '@playwright/test';
import { control, openFeed, signInTestUser, stampStartupPopups } from './support';
import { audibleAdvancing, dramaEpisodeTime, FLICK_MS, liftAfterEnd, playsAlone, raceOf, seenSequence, untilEndIn, watchThePage } from './end_race';
import { dragX, FLICKS, flick } from './touch';

/** Where the bar seek leaves the episode: this many seconds before its end. */
const LEFT_S = 3;
/** The first feed item's video, whose end races the flick. */
const ENDING = '[data-testid="for-you-item"][data-index="0"] video';

// Lift times around the episode's end, in ms after it (negative: before it). A flick begun as the end
// came meant the feed item that ended: it carries the user no further than the drama page's first
// episode. LATE is a deliberate flick, a second after the end at the soonest, on the drama page the end
// opened once that plays: it turns it.
const LIFT_OFFSETS = [-120, -60, 0, 60, 100, 130, 160, 190, 220, 250, 300, 400, 450, 500, 520, 600];
const LATE = 1_200;

for (const offset of [...LIFT_OFFSETS, LATE]) {
  test(`a flick lifted ${offset} ms after the feed episode ends: one page acts, the page on screen plays alone, and the drama page the end opened ${offset === LATE ? 'turns' : 'stays'}`, async ({ page }, info) => {
    const deviceId = `end-flick-${info.testId}-${info.repeatEachIndex}`;
    await stampStartupPopups(page);
    await signInTestUser(page, { deviceId });
    // No interstitial around the drama page: the subject is the end and the flick.
    await control('force', { deviceId, path: '/v101.system/plaque_config_config', rawBody: '{"status": 1, "data": {"before_episode": 100, "after_episode": 100, "out_switch": 0}}' });
    await openFeed(page);
    const first = page.locator('[data-testid="for-you-item"][data-index="0"]');
    const video = page.locator(ENDING);
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 }).toBeGreaterThan(0.5);
    // The next item stands ready before the finger comes.
    await expect
      .poll(() => page.locator('[data-testid="for-you-item"][data-index="1"] video').evaluateAll((vs) => (vs[0] as HTMLVideoElement | undefined)?.readyState ?? 0), { timeout: 20_000 })
      .toBeGreaterThanOrEqual(2);

    // A drag along the bar to a few seconds before the end.
    const { time, duration, width } = await video.evaluate((v: HTMLVideoElement) => ({ time: v.currentTime, duration: v.duration, width: window.innerWidth }));
    const bar = (await first.getByTestId('for-you-watch-free').boundingBox())!;
    await dragX(page, { x: 8, y: bar.y + bar.height / 2 }, ((duration - LEFT_S - time) / duration) * width);
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.duration - v.currentTime)).toBeLessThan(LEFT_S + 1.5);

    await watchThePage(page, ENDING);
    await untilEndIn(page, ENDING, FLICK_MS - offset);
    if (offset === LATE) await expect.poll(() => dramaEpisodeTime(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
    await flick(page, { deltas: FLICKS.accelerating });
    await page.waitForTimeout(3_000);
    // The page on screen plays, alone, over the last half second (a drama page may still be loading).
    await expect.poll(async () => playsAlone((await raceOf(page)).samples), { timeout: 15_000 }).toBe(true);

    const race = await raceOf(page);
    const label = `lifted ${liftAfterEnd(race)} ms after the end`;
    const all = race.samples;
    for (let i = 1; i < all.length; i++) {
      expect(audibleAdvancing(all[i - 1], all[i]).length, `${label}: one video with sound at ${Math.round(all[i].at)}`).toBeLessThanOrEqual(1);
      expect(all[i].dramaPages, `${label}: one drama page at most`).toBeLessThanOrEqual(1);
    }
    expect(all[all.length - 1].dramaPages === 1 && all[all.length - 1].feedTurned, `${label}: the end and the flick did not both act`).toBe(false);
    // The drama page's episodes, in the order they stood on screen.
    const episodes = seenSequence(race).filter((where) => where.startsWith('drama page'));
    if (offset === LATE) expect(episodes.length, `${label}: the drama page shows its first episode, then the flick turns it: ${episodes}`).toBe(2);
    else expect(episodes.length, `${label}: the drama page stays on its first episode: ${episodes}`).toBeLessThanOrEqual(1);
  });
}
