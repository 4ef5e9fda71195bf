// The end of a feed episode meets a flick. An episode's end opens the drama page at the next episode and a
// flick turns the feed: whichever comes first acts, never both. Whatever the timing, one video advances with
// sound at a time, at most one drama page stands, and the page the user sees is the one that plays.
import { expect, test, type Page } from '@playwright/test';
import { control, openFeed, signInTestUser, stampStartupPopups } from './support';
import { dragX, FLICKS, flick } from './touch';

/** How long the accelerating flick keeps the finger down: a touch-down, seven moves a frame apart, the lift. */
const FLICK_MS = (FLICKS.accelerating.length + 1) * 16;
/** Where the bar seek leaves the episode: this many seconds before its end. */
const LEFT_S = 3;

/** What the page shows at one moment. */
interface Sample {
  at: number;
  videos: { where: string; time: number; paused: boolean; ended: boolean; audible: boolean }[];
  dramaPages: number;
  /** The video of the page at the middle of the screen, as `where` names it; null when none. */
  seen: string | null;
  /** The feed's second item stands where the first stood. */
  feedTurned: boolean;
}

declare global {
  interface Window {
    __endRace?: { endedAt: number | null; liftedAt: number | null; samples: Sample[] };
  }
}

/** Records the first item's end, the finger's lift and, every 100 ms, every video on the page. */
function watchThePage(page: Page): Promise<void> {
  return page.evaluate(() => {
    const race = { endedAt: null as number | null, liftedAt: null as number | null, samples: [] as Sample[] };
    window.__endRace = race;
    const first = document.querySelector<HTMLVideoElement>('[data-testid="for-you-item"][data-index="0"] video')!;
    first.addEventListener('ended', () => (race.endedAt ??= performance.now()), { once: true });
    document.addEventListener('touchend', () => (race.liftedAt = performance.now()), { capture: true });
    const whereOf = (v: Element): string => {
      const feed = v.closest('[data-testid="for-you-item"]');
      if (feed) return `feed ${feed.getAttribute('data-index')}`;
      return `drama page ${v.closest('[data-testid="short-video-item"]')?.getAttribute('data-episode')}`;
    };
    const sample = (): void => {
      const videos = [...document.querySelectorAll('video')].map((v) => ({
        where: whereOf(v),
        time: v.currentTime,
        paused: v.paused,
        ended: v.ended,
        audible: !v.muted && v.volume > 0,
      }));
      const seenPage = document.elementFromPoint(187, 400)?.closest('[data-testid="for-you-item"], [data-testid="short-video-item"]');
      const seenVideo = seenPage?.querySelector('video');
      const second = document.querySelector('[data-testid="for-you-item"][data-index="1"]');
      race.samples.push({
        at: performance.now(),
        videos,
        dramaPages: document.querySelectorAll('[data-route="/drama_detail"]').length,
        seen: seenVideo ? whereOf(seenVideo) : null,
        feedTurned: second !== null && Math.abs(second.getBoundingClientRect().top) < 2,
      });
    };
    sample();
    setInterval(sample, 100);
  });
}

/** Waits in the page until `lead` ms are left of the first item's episode, or `lead` (negative) ms after its end. */
function untilEndIn(page: Page, lead: number): Promise<void> {
  return page.evaluate(
    (lead) =>
      new Promise<void>((done) => {
        const v = document.querySelector<HTMLVideoElement>('[data-testid="for-you-item"][data-index="0"] video')!;
        const tick = (): void => {
          const ended = window.__endRace!.endedAt;
          if (lead < 0 && ended !== null) {
            setTimeout(done, Math.max(0, ended - lead - performance.now()));
            return;
          }
          if (lead >= 0 && (v.duration - v.currentTime) * 1000 <= lead) return done();
          requestAnimationFrame(tick);
        };
        tick();
      }),
    lead,
  );
}

/** Videos that advanced, with sound, from one sample to the next. */
function audibleAdvancing(before: Sample, after: Sample): string[] {
  return after.videos
    .filter((v) => v.audible && !v.paused && !v.ended && before.videos.some((b) => b.where === v.where && v.time > b.time + 0.01))
    .map((v) => v.where);
}

// Lift times around the episode's end, in ms after it (negative: before it).
const LIFT_OFFSETS = [-120, -60, 0, 60, 100, 130, 160, 190, 220, 250, 400, 600];

for (const offset of LIFT_OFFSETS) {
  test(`a flick lifted ${offset} ms after the feed episode ends: one page acts, and the page on screen plays alone`, async ({ page }, info) => {
    const deviceId = `end-flick-${info.testId}-${info.repeatEachIndex}`;
    await stampStartupPopups(page);
    await signInTestUser(page, { deviceId });
    // No interstitial around the drama page: the subject is the end and the flick.
    await control('force', { deviceId, path: '/v101.system/plaque_config_config', rawBody: '{"status": 1, "data": {"before_episode": 100, "after_episode": 100, "out_switch": 0}}' });
    await openFeed(page);
    const first = page.locator('[data-testid="for-you-item"][data-index="0"]');
    const video = first.locator('video');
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

    await watchThePage(page);
    await untilEndIn(page, FLICK_MS - offset);
    await flick(page, { deltas: FLICKS.accelerating });
    await page.waitForTimeout(3_000);
    // The page on screen plays, alone, over the last half second (a drama page may still be loading).
    await expect
      .poll(
        async () => {
          const all = await page.evaluate(() => window.__endRace!.samples);
          const last = all[all.length - 1];
          return last.seen !== null && audibleAdvancing(all[Math.max(0, all.length - 6)], last).join() === last.seen;
        },
        { timeout: 15_000 },
      )
      .toBe(true);

    const race = (await page.evaluate(() => window.__endRace))!;
    const lifted = race.endedAt !== null && race.liftedAt !== null ? Math.round(race.liftedAt - race.endedAt) : null;
    const label = `lifted ${lifted} ms after the end`;
    const all = race.samples;
    for (let i = 1; i < all.length; i++) {
      expect(audibleAdvancing(all[i - 1], all[i]).length, `${label}: one video with sound at ${Math.round(all[i].at)}`).toBeLessThanOrEqual(1);
      expect(all[i].dramaPages, `${label}: one drama page at most`).toBeLessThanOrEqual(1);
    }
    expect(all[all.length - 1].dramaPages === 1 && all[all.length - 1].feedTurned, `${label}: the end and the flick did not both act`).toBe(false);
  });
}
