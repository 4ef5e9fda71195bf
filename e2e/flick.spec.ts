// Flicks as a finger makes them (CDP touch, one move a frame) on the feed and on the drama page: each
// speed profile turns the page, as a slow drag of 20-pixel steps does; the page coming in is ready before the finger comes, is asked to play
// while it still slides in (not once it has settled), and plays on, while the page going out is paused.
// A seek drag on the bottom bar leaves the pager as it was: the swipes after it turn as any other.
import { expect, test, type Page } from '@playwright/test';
import { control, openFeed, openRoute, signInTestUser, stampStartupPopups } from './support';
import { FLICKS, flick, press, slowDrag } from './touch';

// A phone's screen: device scale 2, where each frame draws four times the pixels it draws at scale 1.
test.use({ deviceScaleFactor: 2 });

interface Pager {
  name: string;
  /** The pages, each carrying its number in `attribute`. */
  pages: string;
  attribute: string;
  /** A line of the bottom bar of a page (which seeks on a horizontal drag), where a finger comes down. */
  bar: string;
  /** Opens the pager; answers the number of the page it shows. */
  open(page: Page, deviceId: string): Promise<number>;
}

const PAGERS: Pager[] = [
  {
    name: 'the feed',
    pages: '[data-testid="for-you-item"]',
    attribute: 'data-index',
    bar: 'for-you-watch-free',
    open: async (page) => {
      await openFeed(page);
      return 0;
    },
  },
  {
    name: 'the drama page',
    pages: '[data-route="/drama_detail"] [data-testid="short-video-item"]',
    attribute: 'data-episode',
    bar: 'kr-bottom-time',
    open: async (page, deviceId) => {
      // No interstitial between these episodes: the subject is the paging.
      await control('force', { deviceId, path: '/v101.system/plaque_config_config', rawBody: '{"status": 1, "data": {"before_episode": 100, "after_episode": 100, "out_switch": 0}}' });
      await openFeed(page);
      await openRoute(page, '/drama_detail', { shortId: 1002, episodes: 1 });
      return 1;
    },
  },
];

/** The number of the page at the middle of the screen, as the user sees it. */
function pageOnScreen(page: Page, pager: Pager): Promise<string | null> {
  return page.evaluate(({ pages, attribute }) => document.elementFromPoint(187, 400)?.closest(pages)?.getAttribute(attribute) ?? null, { pages: pager.pages, attribute: pager.attribute });
}

/** The `<video>` of page `n`: whether it is paused, where it plays and how fast; null while it has none. */
function video(page: Page, pager: Pager, n: number): Promise<{ paused: boolean; time: number; rate: number; frame: boolean } | null> {
  return page.evaluate(
    ({ selector }) => {
      const v = document.querySelector<HTMLVideoElement>(`${selector} video`);
      return v ? { paused: v.paused, time: v.currentTime, rate: v.playbackRate, frame: v.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA } : null;
    },
    { selector: `${pager.pages}[${pager.attribute}="${n}"]` },
  );
}

/** Records where page `n` stood on screen when its video was asked to play. */
function watchPlayStart(page: Page, pager: Pager, n: number): Promise<void> {
  return page.evaluate(
    ({ selector }) => {
      const item = document.querySelector(selector)!;
      const v = item.querySelector('video')!;
      const w = window as unknown as { playAskedAtTop?: number };
      delete w.playAskedAtTop;
      v.addEventListener('play', () => (w.playAskedAtTop = item.getBoundingClientRect().top), { once: true });
    },
    { selector: `${pager.pages}[${pager.attribute}="${n}"]` },
  );
}

type Gesture = (page: Page) => Promise<void>;

/** The gestures that turn a page: the flick profiles, then a slow drag past the middle. */
const GESTURES: [string, Gesture][] = [
  ...Object.entries(FLICKS).map(([profile, deltas]): [string, Gesture] => [`flick ${profile}`, (page) => flick(page, { deltas })]),
  ['slow drag', (page) => slowDrag(page, { fromY: 650, toY: 200 })],
];

for (const pager of PAGERS) {
  test(`every flick profile and a slow drag turn ${pager.name}; the page coming in plays as it slides in, the one going out pauses`, async ({ page }, info) => {
    const deviceId = `flick-${info.testId}-${info.repeatEachIndex}`;
    await stampStartupPopups(page);
    await signInTestUser(page, { deviceId });
    let shown = await pager.open(page, deviceId);
    await expect.poll(async () => (await video(page, pager, shown))?.time ?? 0, { timeout: 20_000 }).toBeGreaterThan(0.5);

    for (const [gesture, turn] of GESTURES) {
      await test.step(gesture, async () => {
        const next = shown + 1;
        // The next page stands ready, its first picture loaded, before the finger comes.
        await expect.poll(async () => (await video(page, pager, next))?.frame ?? false, { timeout: 20_000 }).toBe(true);
        await watchPlayStart(page, pager, next);

        await turn(page);

        await expect.poll(() => pageOnScreen(page, pager)).toBe(String(next));
        // Asked to play while still below the top of the screen: when the gesture turned it, not when it settled.
        await expect.poll(() => page.evaluate(() => (window as unknown as { playAskedAtTop?: number }).playAskedAtTop ?? null)).not.toBeNull();
        expect(await page.evaluate(() => (window as unknown as { playAskedAtTop: number }).playAskedAtTop)).toBeGreaterThan(0);
        await expect.poll(async () => (await video(page, pager, next))?.paused, { timeout: 10_000 }).toBe(false);
        const at = (await video(page, pager, next))!.time;
        await expect.poll(async () => (await video(page, pager, next))!.time, { timeout: 10_000 }).toBeGreaterThan(at + 0.5);
        expect((await video(page, pager, next))!.rate).toBe(1);
        expect((await video(page, pager, shown))?.paused).toBe(true);
        shown = next;
      });
    }
  });
}

for (const pager of PAGERS) {
  test(`after a seek drag on the bar of ${pager.name}, a flick and a slow drag turn it page after page`, async ({ page }, info) => {
    const deviceId = `flick-seek-${info.testId}-${info.repeatEachIndex}`;
    await stampStartupPopups(page);
    await signInTestUser(page, { deviceId });
    const first = await pager.open(page, deviceId);
    await expect.poll(async () => (await video(page, pager, first))?.time ?? 0, { timeout: 20_000 }).toBeGreaterThan(0.5);

    const item = page.locator(`${pager.pages}[${pager.attribute}="${first}"]`);
    const before = (await video(page, pager, first))!.time;
    const box = (await item.getByTestId(pager.bar).boundingBox())!;
    const finger = await press(page, { x: box.x + Math.min(60, box.width / 2), y: box.y + box.height / 2 });
    await finger.moveBy(80, 0);
    // The bar shows the seek preview under the finger.
    await expect(item.getByTestId('seek-preview')).toBeVisible();
    await finger.lift();
    await expect(item.getByTestId('seek-preview')).toHaveCount(0);
    await expect.poll(async () => (await video(page, pager, first))!.time, { timeout: 10_000 }).toBeGreaterThan(before + 5);
    expect(await pageOnScreen(page, pager)).toBe(String(first));

    const swipes: [string, Gesture][] = [
      ['flick accelerating', (p) => flick(p, { deltas: FLICKS.accelerating })],
      ['slow drag', (p) => slowDrag(p, { fromY: 650, toY: 200 })],
      ['flick even', (p) => flick(p, { deltas: FLICKS.even })],
    ];
    let shown = first;
    for (const [gesture, turn] of swipes) {
      await test.step(gesture, async () => {
        const next = shown + 1;
        await expect.poll(async () => (await video(page, pager, next))?.frame ?? false, { timeout: 20_000 }).toBe(true);
        await turn(page);
        await expect.poll(() => pageOnScreen(page, pager)).toBe(String(next));
        await expect.poll(async () => (await video(page, pager, next))?.paused, { timeout: 10_000 }).toBe(false);
        shown = next;
      });
    }
  });
}
