// The "For you" feed in Chromium against the local stand-in (a test build): from the end of a finger's
// flick (CDP touch events, one move a frame) that turns the feed to the next item's first frame presented
// while playing, against the same flicks on a bare pager (one vertical Swiper of three preloaded hls.js
// videos, e2e/harness/pager.html) in the same run; and the heap after 100 swipes against after 10, with
// the <video> elements left. Each session runs in fresh contexts; the flick figures are medians of all
// flicks of all sessions.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { startStandIn } from '../server/app';
import { writeStartupStamps } from '../e2e/support';
import { FLICKS, flick } from '../e2e/touch';
import { launchChromium, median, usedHeap } from './chromium';
import { fixedAgainst, ms, type Figure } from './table';

const FLICK_GOAL_MS = 200;
const FLICK_RATIO_GOAL = 1.3;
const HEAP_GOAL = 1.2;
const MAX_VIDEOS = 3;
/** Flicks per session and page, the profiles in turn. */
const FLICK_RUNS = 10;
const SESSIONS = 3;
/** A viewer watches the item a moment before flicking on, and the preloader has its turn. */
const WATCH_MS = 600;
const HEAP_REASON = 'code V8 compiles as the feed warms up, and the slides the feed keeps (about 2 KB an item) so the user can scroll back';
const PROFILES = Object.values(FLICKS);

// Plain script text: the bench runner's transform would add helpers the page does not have.
/** Arms the measure of one flick: from its touchend to the first frame presented while playing in `selector`. */
const ARM_FLICK = (selector: string) => `window.__flickFrame = new Promise((done, fail) => {
  let ended = null;
  window.addEventListener('touchend', () => { ended = performance.now(); }, { capture: true, once: true });
  const give = setTimeout(() => fail(new Error('the flick did not turn the page')), 5000);
  const look = () => {
    const video = document.querySelector(${JSON.stringify(selector)});
    if (!video) return void requestAnimationFrame(look);
    const onFrame = (_now, frame) => {
      if (ended !== null && !video.paused && frame.presentationTime >= ended) {
        clearTimeout(give);
        done(frame.presentationTime - ended);
      } else video.requestVideoFrameCallback(onFrame);
    };
    video.requestVideoFrameCallback(onFrame);
  };
  look();
}); 0`;

/** Flicks up with `deltas` and answers the milliseconds to the first frame in `selector`, or null when the page did not turn. */
async function flickToFrame(page: Page, selector: string, deltas: readonly number[]): Promise<number | null> {
  await page.evaluate(ARM_FLICK(selector));
  await flick(page, { deltas });
  return (page.evaluate('window.__flickFrame') as Promise<number>).catch(() => null);
}

/** A phone: 375 x 811 at device scale 2 (each frame draws four times the pixels of scale 1), touch; script text runs past the app's policy. */
function phone(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 375, height: 811 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, bypassCSP: true });
}

const activeIndex = (page: Page, pager: string): Promise<number> => page.evaluate(`document.querySelector(${JSON.stringify(pager)}).swiper.activeIndex`) as Promise<number>;

/** Flicks the feed on `FLICK_RUNS` times; the milliseconds of each, null for a flick that did not turn. */
async function feedFlicks(page: Page): Promise<(number | null)[]> {
  const times: (number | null)[] = [];
  for (let i = 0; i < FLICK_RUNS; i++) {
    await page.waitForTimeout(WATCH_MS);
    const next = (await activeIndex(page, FEED_PAGER)) + 1;
    times.push(await flickToFrame(page, `[data-testid="for-you-item"][data-index="${next}"] video`, PROFILES[i % PROFILES.length]));
  }
  return times;
}

/** The same flicks on the bare pager, back on its first slide after each two. */
async function bareFlicks(browser: Browser, url: string): Promise<(number | null)[]> {
  const context = await phone(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${url}/e2e/harness/pager.html`);
    await page.waitForSelector('body[data-ready="true"]', { timeout: 30_000 });
    const times: (number | null)[] = [];
    for (let i = 0; i < FLICK_RUNS; i++) {
      await page.waitForTimeout(WATCH_MS);
      let next = (await activeIndex(page, '.swiper')) + 1;
      if (next > 2) {
        await page.evaluate('window.barePager.reset()');
        await page.waitForTimeout(WATCH_MS);
        next = 1;
      }
      times.push(await flickToFrame(page, `.swiper-slide[data-index="${next}"] video`, PROFILES[i % PROFILES.length]));
    }
    return times;
  } finally {
    await context.close();
  }
}

const FEED_PAGER = '[data-testid="home-for-you"] .swiper';

// Plain script text, as above.
const NEXT_FIRST_FRAME = `(async () => {
  const swiper = document.querySelector('${FEED_PAGER}')?.swiper;
  if (!swiper) throw new Error('no feed pager');
  const target = swiper.activeIndex + 1;
  swiper.slideTo(target, 0);
  return await new Promise((done, fail) => {
    const give = setTimeout(() => fail(new Error('item ' + target + ' never showed a frame')), 15000);
    const look = () => {
      const video = document.querySelector('[data-testid="for-you-item"][data-index="' + target + '"] video');
      if (video && video.readyState >= 2) {
        clearTimeout(give);
        done();
      } else requestAnimationFrame(look);
    };
    look();
  });
})()`;

/** Moves the pager straight to the next item and waits for its first frame: the heap figure's quick swipe. */
const nextFirstFrame = (page: Page): Promise<void> => page.evaluate(NEXT_FIRST_FRAME) as Promise<void>;

async function waitFirstItem(page: Page): Promise<void> {
  await page.waitForFunction(`(document.querySelector('[data-testid="for-you-item"][data-index="0"] video')?.readyState ?? 0) >= 2`, undefined, { timeout: 30_000 });
}

interface Session {
  /** Milliseconds of each flick of the feed, null where it did not turn. */
  feed: (number | null)[];
  bare: (number | null)[];
  after10: number;
  after100: number;
  videos: number;
}

async function session(browser: Browser, url: string): Promise<Session> {
  const context = await phone(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(writeStartupStamps);
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await page.getByTestId('nav-1').click();
    await waitFirstItem(page);
    const feed = await feedFlicks(page);
    const bare = await bareFlicks(browser, url);

    const swipe = async (count: number): Promise<void> => {
      for (let i = 0; i < count; i++) {
        await nextFirstFrame(page);
        await page.waitForTimeout(50);
      }
    };
    // The flicks count among the first ten swipes.
    await swipe(Math.max(0, 10 - FLICK_RUNS));
    const after10 = await usedHeap(cdp);
    await swipe(90);
    const after100 = await usedHeap(cdp);
    const videos = await page.evaluate(() => document.querySelectorAll('video').length);
    return { feed, bare, after10, after100, videos };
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
    const feedAll = sessions.flatMap((s) => s.feed);
    const bareAll = sessions.flatMap((s) => s.bare);
    const turned = (xs: (number | null)[]) => xs.filter((x): x is number => x !== null);
    const feed = median(turned(feedAll));
    const bare = median(turned(bareAll));
    const ratio = feed / bare;
    const missed = (xs: (number | null)[]) => (xs.length - turned(xs).length > 0 ? `, ${xs.length - turned(xs).length} of ${xs.length} did not turn` : '');
    const heap = [...sessions].sort((a, b) => a.after100 / a.after10 - b.after100 / b.after10)[Math.floor(SESSIONS / 2)];
    const heapRatio = heap.after100 / heap.after10;
    const videos = Math.max(...sessions.map((s) => s.videos));
    const of = `median of ${SESSIONS} sessions`;
    const flicks = `median of ${feedAll.length} flicks over ${SESSIONS} sessions`;
    return [
      {
        figure: `flick to the next item's first frame playing (${flicks})`,
        value: `${ms(feed)}${missed(feedAll)}`,
        goal: `<= ${FLICK_GOAL_MS} ms, every flick turning`,
        holds: feed <= FLICK_GOAL_MS && turned(feedAll).length === feedAll.length,
      },
      {
        figure: `flick to first frame vs a bare pager of preloaded hls.js videos (${flicks})`,
        value: `${fixedAgainst(ratio, FLICK_RATIO_GOAL)}x (bare ${ms(bare)}${missed(bareAll)})`,
        goal: `<= ${FLICK_RATIO_GOAL}x`,
        holds: ratio <= FLICK_RATIO_GOAL,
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
