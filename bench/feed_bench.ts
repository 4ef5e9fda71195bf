// The "For you" feed in Chromium against the local stand-in (a test build): from the pager settling on the
// next item to that item's first video frame with preloading, against a bare <video> with hls.js on a
// preloaded playlist; and the heap after 100 swipes against after 10, with the <video> elements left.
import type { Page } from '@playwright/test';
import { startStandIn } from '../server/app';
import { writeStartupStamps } from '../e2e/support';
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { usedHeap, verdict } from './chromium';

const NEXT_FRAME_GOAL_MS = 150;
const NEXT_FRAME_RATIO_GOAL = 1.5;
const HEAP_GOAL = 1.2;
const MAX_VIDEOS = 3;
const RUNS = 10;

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

/** `distDir`: a browser-test build, which has the player harness page. */
export async function benchFeed(distDir: string): Promise<string[]> {
  const standIn = await startStandIn({ port: 0, distDir });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
    args: ['--autoplay-policy=no-user-gesture-required', '--enable-precise-memory-info', '--no-first-run', '--disable-background-networking'],
  });
  try {
    // The figures evaluate script text, which the app's policy refuses to pages.
    const context = await browser.newContext({ viewport: { width: 375, height: 811 }, bypassCSP: true });
    const page = await context.newPage();
    await page.addInitScript(writeStartupStamps);
    const cdp = await context.newCDPSession(page);
    await page.goto(standIn.url);
    await page.getByTestId('nav-1').click();
    await waitFirstItem(page);
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // Give the preloader its moment on the new item, as a viewer watching for a while would.
      await page.waitForTimeout(600);
      times.push(await nextFirstFrame(page));
    }
    const feed = times.reduce((s, t) => s + t, 0) / times.length;

    // Its own context: the harness and the app share an origin, and the app allows one window of itself.
    const bareContext = await browser.newContext({ viewport: { width: 375, height: 811 } });
    const harness = await bareContext.newPage();
    await harness.goto(`${standIn.url}/e2e/harness/player.html?configure=0`);
    await harness.waitForSelector('body[data-ready="true"]');
    const src = `${standIn.url}/media/video/clip1/640/index.m3u8`;
    const bareCall = () => harness.evaluate((s) => (window as unknown as { playerBench: { bareFirstFrame(src: string): Promise<number> } }).playerBench.bareFirstFrame(s), src);
    await bareCall();
    const bares: number[] = [];
    for (let i = 0; i < RUNS; i++) bares.push(await bareCall());
    const bare = bares.reduce((s, t) => s + t, 0) / bares.length;
    await bareContext.close();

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
    const ratio = feed / bare;
    const heapRatio = after100 / after10;
    return [
      `feed: settled on the next item to its first frame (preloaded, mean of ${RUNS}): ${feed.toFixed(1)} ms (goal <= ${NEXT_FRAME_GOAL_MS} ms) ${verdict(feed <= NEXT_FRAME_GOAL_MS)}; vs bare <video> with hls.js ${bare.toFixed(1)} ms = ${ratio.toFixed(2)}x (goal <= ${NEXT_FRAME_RATIO_GOAL}x) ${verdict(ratio <= NEXT_FRAME_RATIO_GOAL)}`,
      `feed: heap after 100 swipes ${(after100 / 1048576).toFixed(1)} MB vs ${(after10 / 1048576).toFixed(1)} MB after 10 = ${heapRatio.toFixed(2)}x (goal <= ${HEAP_GOAL}x) ${verdict(heapRatio <= HEAP_GOAL)}; <video> elements: ${videos} (goal <= ${MAX_VIDEOS}) ${verdict(videos <= MAX_VIDEOS)}`,
    ];
  } finally {
    await browser.close();
    await standIn.close();
  }
}
