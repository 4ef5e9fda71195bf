// The "For you" feed in Chromium against the local stand-in (a test build): from the pager settling on the
// next item to that item's first video frame with preloading, against a bare <video> with hls.js on a
// preloaded playlist; and the heap after 100 swipes against after 10, with the <video> elements left.
// Each figure is the median of a few sessions, each in a fresh context.
import type { Browser, Page } from '@playwright/test';
import { startStandIn } from '../server/app';
import { writeStartupStamps } from '../e2e/support';
import { launchChromium, mean, median, usedHeap } from './chromium';
import { fixedAgainst, ms, type Figure } from './table';

const NEXT_FRAME_GOAL_MS = 150;
const NEXT_FRAME_RATIO_GOAL = 1.5;
const HEAP_GOAL = 1.2;
const MAX_VIDEOS = 3;
const RUNS = 10;
// hls.js works in 100 ms ticks, so a bare first frame lands on one tick or the next: more runs, their mean.
const BARE_RUNS = 21;
const SESSIONS = 3;
const HEAP_REASON = 'code V8 compiles as the feed warms up, and the slides the feed keeps (about 2 KB an item) so the user can scroll back';

// Plain script text: the bench runner's transform would add helpers the page does not have.
const NEXT_FIRST_FRAME = `(async () => {
  const swiper = document.querySelector('[data-testid="home-for-you"] .swiper')?.swiper;
  if (!swiper) throw new Error('no feed pager');
  const target = swiper.activeIndex + 1;
  const started = performance.now();
  swiper.slideTo(target, 0);
  return await new Promise((done, fail) => {
    const give = setTimeout(() => fail(new Error('item ' + target + ' never showed a frame')), 15000);
    const look = () => {
      const video = document.querySelector('[data-testid="for-you-item"][data-index="' + target + '"] video');
      if (video && video.readyState >= 2) {
        clearTimeout(give);
        done(performance.now() - started);
      } else requestAnimationFrame(look);
    };
    look();
  });
})()`;

/** Settles the pager on the next item and answers the milliseconds to that item's first frame. */
const nextFirstFrame = (page: Page): Promise<number> => page.evaluate(NEXT_FIRST_FRAME) as Promise<number>;

async function waitFirstItem(page: Page): Promise<void> {
  await page.waitForFunction(`(document.querySelector('[data-testid="for-you-item"][data-index="0"] video')?.readyState ?? 0) >= 2`, undefined, { timeout: 30_000 });
}

interface Session {
  /** Mean ms from settling to the next item's first frame. */
  feed: number;
  /** Mean ms of a bare <video> with hls.js to its first frame. */
  bare: number;
  after10: number;
  after100: number;
  videos: number;
}

async function session(browser: Browser, url: string): Promise<Session> {
  // The figures evaluate script text, which the app's policy refuses to pages.
  const context = await browser.newContext({ viewport: { width: 375, height: 811 }, bypassCSP: true });
  try {
    const page = await context.newPage();
    await page.addInitScript(writeStartupStamps);
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await page.getByTestId('nav-1').click();
    await waitFirstItem(page);
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // Give the preloader its moment on the new item, as a viewer watching for a while would.
      await page.waitForTimeout(600);
      times.push(await nextFirstFrame(page));
    }

    // Its own context: the harness and the app share an origin, and the app allows one window of itself.
    const bareContext = await browser.newContext({ viewport: { width: 375, height: 811 } });
    const bares: number[] = [];
    try {
      const harness = await bareContext.newPage();
      await harness.goto(`${url}/e2e/harness/player.html?configure=0`);
      await harness.waitForSelector('body[data-ready="true"]');
      const src = `${url}/media/video/clip1/640/index.m3u8`;
      const bareCall = () => harness.evaluate((s) => (window as unknown as { playerBench: { bareFirstFrame(src: string): Promise<number> } }).playerBench.bareFirstFrame(s), src);
      await bareCall();
      for (let i = 0; i < BARE_RUNS; i++) bares.push(await bareCall());
    } finally {
      await bareContext.close();
    }

    const swipe = async (count: number): Promise<void> => {
      for (let i = 0; i < count; i++) {
        await nextFirstFrame(page);
        await page.waitForTimeout(50);
      }
    };
    await swipe(10 - RUNS);
    const after10 = await usedHeap(cdp);
    await swipe(90);
    const after100 = await usedHeap(cdp);
    const videos = await page.evaluate(() => document.querySelectorAll('video').length);
    return { feed: mean(times), bare: mean(bares), after10, after100, videos };
  } finally {
    await context.close();
  }
}

const mb = (bytes: number) => `${(bytes / 1048576).toFixed(1)} MB`;

/** `distDir`: a browser-test build, which has the player harness page. */
export async function benchFeed(distDir: string): Promise<Figure[]> {
  const standIn = await startStandIn({ port: 0, distDir });
  const browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);
  try {
    const sessions: Session[] = [];
    for (let i = 0; i < SESSIONS; i++) sessions.push(await session(browser, standIn.url));
    const feed = median(sessions.map((s) => s.feed));
    const bare = median(sessions.map((s) => s.bare));
    const ratio = feed / bare;
    const heap = [...sessions].sort((a, b) => a.after100 / a.after10 - b.after100 / b.after10)[Math.floor(SESSIONS / 2)];
    const heapRatio = heap.after100 / heap.after10;
    const videos = Math.max(...sessions.map((s) => s.videos));
    const of = `median of ${SESSIONS} sessions`;
    return [
      {
        figure: `swipe to the next item's first frame, preloaded (mean of ${RUNS}, ${of})`,
        value: ms(feed),
        goal: `<= ${NEXT_FRAME_GOAL_MS} ms`,
        holds: feed <= NEXT_FRAME_GOAL_MS,
      },
      {
        figure: `swipe to first frame vs a bare <video> with hls.js (mean of ${BARE_RUNS}, ${of})`,
        value: `${fixedAgainst(ratio, NEXT_FRAME_RATIO_GOAL)}x (bare ${ms(bare)})`,
        goal: `<= ${NEXT_FRAME_RATIO_GOAL}x`,
        holds: ratio <= NEXT_FRAME_RATIO_GOAL,
      },
      {
        figure: `feed heap after 100 swipes vs after 10 (${of})`,
        value: `${fixedAgainst(heapRatio, HEAP_GOAL)}x (${mb(heap.after100)} vs ${mb(heap.after10)})`,
        goal: `<= ${HEAP_GOAL}x`,
        holds: heapRatio <= HEAP_GOAL,
        reason: HEAP_REASON,
      },
      {
        figure: `feed <video> elements after 100 swipes (most of ${SESSIONS} sessions)`,
        value: String(videos),
        goal: `<= ${MAX_VIDEOS}`,
        holds: videos <= MAX_VIDEOS,
      },
    ];
  } finally {
    await browser.close();
    await standIn.close();
  }
}
