// What the player draws over the video sits on the screen, not on the wider box that the video fills for a
// cover fit: every line of a subtitle lies inside the screen's 375 points and is centred on it, in English
// and in Arabic; the pause icon stands at the screen's centre; the error panel fills the screen. The
// episodes sheet's tabs stand from the start edge in either direction, and the play triangles of the
// player, the feed and the home point right in Arabic too, while arrows turn round.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { baseUrl, control, openFeed, openRoute, signInTestUser, stampStartupPopups } from './support';
import { openHarness, uniqueSource } from './player_support';
import { tap } from './touch';

const SCREEN = { width: 375, height: 811 };

interface CueLines {
  text: string;
  /** Each line's left and right edge, top to bottom. */
  lines: [number, number][];
}

/** The lines of the subtitle on the screen now, as laid out (null while none shows). */
function shownCue(page: Page): Promise<CueLines | null> {
  return page.evaluate(() => {
    const layer = [...document.querySelectorAll('[data-route="/drama_detail"] [data-testid="kr-subtitle"]')].find((el) => {
      const box = el.getBoundingClientRect();
      return box.bottom > 0 && box.top < innerHeight;
    });
    const node = layer?.querySelector(':scope > div > div:not([aria-hidden])')?.firstChild;
    const text = node?.textContent?.trim() ?? '';
    if (!node || text === '') return null;
    const range = document.createRange();
    range.selectNodeContents(node);
    const byTop = new Map<number, [number, number]>();
    for (const r of range.getClientRects()) {
      if (r.width === 0) continue;
      const top = Math.round(r.top);
      const line = byTop.get(top);
      byTop.set(top, line ? [Math.min(line[0], r.left), Math.max(line[1], r.right)] : [r.left, r.right]);
    }
    return { text, lines: [...byTop.entries()].sort((a, b) => a[0] - b[0]).map(([, edges]) => edges) };
  });
}

/**
 * Which way an image is drawn: 1 as in its file, -1 flipped left to right, from the transforms of the image
 * and of every box around it. The play triangles' files point right; the back arrow's points left.
 */
const drawnFacing = (image: Locator) =>
  image.evaluate((el) => {
    let facing = 1;
    for (let e: Element | null = el; e; e = e.parentElement) {
      const transform = getComputedStyle(e).transform;
      if (transform !== 'none' && new DOMMatrix(transform).a < 0) facing = -facing;
    }
    return facing;
  });

for (const lang of ['en', 'ar'] as const) {
  test.describe(`in ${lang}`, () => {
    test.use({ locale: lang === 'ar' ? 'ar-EG' : 'en-US' });

    test.beforeEach(async ({ page }, info) => {
      await page.addInitScript((code) => {
        if (window === window.top) localStorage.setItem('lumora.lang_code', JSON.stringify(code));
      }, lang);
      await stampStartupPopups(page);
      await signInTestUser(page, { deviceId: `layout-${lang}-${info.testId}-${info.repeatEachIndex}` });
      await openFeed(page);
      await page.locator('[data-testid="for-you-item"][data-index="0"]').waitFor();
    });

    test('every line of each subtitle lies inside the screen, centred on it, and no cue is cut', async ({ page }) => {
      // Episode 3 of this drama plays the clip whose second cue is the long one.
      await openRoute(page, '/drama_detail', { shortId: 1002, episodes: 3 });
      const seen = new Map<string, CueLines>();
      await expect
        .poll(
          async () => {
            const cue = await shownCue(page);
            if (cue) seen.set(cue.text, cue);
            return seen.has('You will never believe what happened.');
          },
          { timeout: 20_000, intervals: [100] },
        )
        .toBe(true);
      expect(seen.has('Where were you last night?')).toBe(true);
      for (const [text, cue] of seen) {
        expect(cue.lines.length, text).toBeGreaterThan(0);
        for (const [left, right] of cue.lines) {
          expect(left, text).toBeGreaterThanOrEqual(0);
          expect(right, text).toBeLessThanOrEqual(SCREEN.width);
          // Centred on the screen, give or take the blank that pads the cue.
          expect(Math.abs((left + right) / 2 - SCREEN.width / 2), text).toBeLessThan(10);
        }
      }
      // The long cue wraps on the screen instead of running off it.
      expect(seen.get('You will never believe what happened.')!.lines.length).toBeGreaterThan(1);
    });

    test("the pause icon of a tap stands at the screen's centre, its triangle pointing right; the back arrow follows the reading direction", async ({ page }) => {
      await openRoute(page, '/drama_detail', { shortId: 1002, episodes: 1 });
      const item = page.locator('[data-testid="short-video-item"][data-episode="1"]');
      await expect.poll(() => item.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 }).toBeGreaterThan(0.5);
      // Out of immersive mode first, when it has come on; then a tap on the video pauses it.
      const steep = item.getByTestId('steep-layer');
      if (await steep.isVisible()) await tap(page, { x: 187, y: 300 });
      await tap(page, { x: 187, y: 300 });
      const icon = item.getByTestId('kr-pause-icon');
      await expect(icon).toBeVisible();
      const box = (await icon.boundingBox())!;
      expect(Math.abs(box.x + box.width / 2 - SCREEN.width / 2)).toBeLessThan(1);
      expect(Math.abs(box.y + box.height / 2 - SCREEN.height / 2)).toBeLessThan(1);
      // A play triangle points the way the media runs in either language; the back arrow turns round.
      expect(await drawnFacing(icon)).toBe(1);
      expect(await drawnFacing(item.locator('img[src*="icon_return"]'))).toBe(lang === 'ar' ? -1 : 1);
    });

    test("the home's and the feed's play triangles point right; the feed's forward arrow follows the reading direction", async ({ page }) => {
      await page.getByTestId('nav-0').tap();
      // The bottom bar's "For you" is a play triangle too; the home's house may turn round with the layout.
      expect(await drawnFacing(page.getByTestId('nav-1').locator('img'))).toBe(1);
      const play = page.getByTestId('banner-play').locator('img').first();
      await expect(play).toBeVisible();
      expect(await drawnFacing(play)).toBe(1);
      const counts = page.getByTestId('play-count').locator('img');
      await expect(counts.first()).toBeVisible();
      expect(await counts.evaluateAll((els) => els.length)).toBeGreaterThan(1);
      for (const count of await counts.all()) expect(await drawnFacing(count)).toBe(1);

      await page.getByTestId('nav-1').tap();
      const item = page.locator('[data-testid="for-you-item"][data-index="0"]');
      const video = item.locator('img[src*="foryou_icon_video"]');
      await expect(video).toBeVisible();
      expect(await drawnFacing(video)).toBe(1);
      // The watch bar's last image, the arrow into the drama.
      const more = video.locator('xpath=ancestor::div[count(.//img) >= 2][1]').locator('img').last();
      expect(await drawnFacing(more)).toBe(lang === 'ar' ? -1 : 1);
    });

    test("the continue card's play triangle points right", async ({ page }) => {
      await page.evaluate(() => {
        const record = { short_drama: { id: 1003, cover_img: null }, sort: 4 };
        localStorage.setItem('lumora.save_quick_play_model', JSON.stringify(JSON.stringify(record)));
      });
      await page.reload();
      const play = page.getByTestId('continue-card').locator('img[src*="home_cover_icon_play"]');
      await expect(play).toBeVisible();
      expect(await drawnFacing(play)).toBe(1);
    });

    test("the episodes sheet's tabs stand from the start edge", async ({ page }) => {
      await openRoute(page, '/drama_detail', { shortId: 1002, episodes: 1 });
      const item = page.locator('[data-testid="short-video-item"][data-episode="1"]');
      await item.getByTestId('play-series').click();
      const bar = page.getByTestId('play-episodes-sheet').getByTestId('play-episodes-tabs');
      const tabs = bar.getByRole('tab');
      await expect(tabs).toHaveText(['1-30', '31-60']);
      const [barBox, first, last] = [(await bar.boundingBox())!, (await tabs.first().boundingBox())!, (await tabs.last().boundingBox())!];
      if (lang === 'ar') {
        expect(Math.abs(first.x + first.width - (barBox.x + barBox.width))).toBeLessThan(1);
        expect(last.x).toBeGreaterThan(barBox.x + barBox.width / 3);
      } else {
        expect(Math.abs(first.x - barBox.x)).toBeLessThan(1);
        expect(last.x + last.width).toBeLessThan(barBox.x + (barBox.width * 2) / 3);
      }
    });
  });
}

test('the error panel fills the screen with its text on it, though the fallback box is far wider', async ({ page }) => {
  const { playlist } = uniqueSource();
  await control('force', { path: playlist, httpStatus: 404, times: 1 });
  await openHarness(page, { src: `${baseUrl()}${playlist}` });
  const panel = page.getByTestId('kr-error');
  await expect(panel).toContainText('Error Code:', { timeout: 15_000 });
  const box = (await panel.boundingBox())!;
  expect([Math.round(box.x), Math.round(box.width)]).toEqual([0, SCREEN.width]);
  const text = (await panel.getByText('Error Code:').boundingBox())!;
  expect(text.x).toBeGreaterThanOrEqual(0);
  expect(text.x + text.width).toBeLessThanOrEqual(SCREEN.width);
});
