// What follows the reading direction, in English and in Arabic (Egypt): the ranking card's running title
// stays inside its band, the grid cell's tag and play count sit at its end corners, and the bar of the
// unfinished interactive task fills from the reading start.
import { expect, test, type Locator } from '@playwright/test';
import { addWatchProgress, baseUrl, openRoute, signInTestUser, stampStartupPopups, webUrl } from './support';

type Box = { x: number; y: number; width: number; height: number };

const box = async (target: Locator): Promise<Box> => {
  const found = await target.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
};

/** How much of the band's width the pieces of `texts` cover, in pixels. */
function coveredWidth(band: Box, texts: Box[]): number {
  return texts.reduce((sum, t) => sum + Math.max(0, Math.min(t.x + t.width, band.x + band.width) - Math.max(t.x, band.x)), 0);
}

for (const language of [
  { name: 'English', code: 'en', locale: 'en-US', rtl: false },
  { name: 'Arabic', code: 'ar', locale: 'ar-EG', rtl: true },
]) {
  test.describe(`in ${language.name}`, () => {
    test.use({ locale: language.locale });

    let deviceId = '';
    test.beforeEach(async ({ page }, info) => {
      deviceId = `direction-${info.testId}-${info.repeatEachIndex}`;
      await page.addInitScript((code) => {
        if (window === window.top) localStorage.setItem('lumora.lang_code', JSON.stringify(code));
      }, language.code);
      await stampStartupPopups(page);
      await signInTestUser(page, { deviceId });
    });

    /**
     * Where `inner` sits in `outer`, read in one go (a dialog may still be growing in): its distances from
     * the reading start and from the reading end, and the width of `outer`.
     */
    async function fromEdges(outer: Locator, inner: Locator): Promise<{ start: number; end: number; width: number }> {
      const handle = await inner.elementHandle();
      const [o, i] = await outer.evaluate((el, other) => [el.getBoundingClientRect(), other!.getBoundingClientRect()].map((r) => ({ x: r.x, width: r.width })), handle);
      const left = i.x - o.x;
      const right = o.x + o.width - (i.x + i.width);
      return language.rtl ? { start: right, end: left, width: o.width } : { start: left, end: right, width: o.width };
    }

    test('a grid cell\'s tag stands at the top end corner of its cover and the play count at the bottom end corner', async ({ page }) => {
      await page.goto(baseUrl());
      const cell = page.getByTestId('home-cell').filter({ has: page.locator('.home-index__tag') }).filter({ has: page.getByTestId('play-count') }).first();
      await expect(cell).toBeVisible();
      const cover = cell.locator('.home-index__cover');
      const tag = await fromEdges(cover, cell.locator('.home-index__tag'));
      const plays = await fromEdges(cover, cell.getByTestId('play-count'));
      expect(tag.end).toBeLessThan(1);
      expect(plays.end).toBeGreaterThan(2);
      expect(plays.end).toBeLessThan(6);
      expect([tag.start, plays.start].every((d) => d > tag.width / 3)).toBe(true);
    });

    test('the unfinished dialog\'s bar fills from the reading start', async ({ page }) => {
      await page.clock.install();
      await addWatchProgress(deviceId, { signToday: true });
      await page.goto(baseUrl());
      await expect(page.locator('[data-route="/home"]')).toBeVisible();
      await openRoute(page, '/task', { isJumpEpisodesTask: false });
      await page.locator('[data-testid="task-row"][data-task-type="interact"]').getByTestId('task-button').click();
      const isTapPage = (url: string) => url.startsWith(`${webUrl()}/media/taskhtml/interact/`);
      await expect.poll(() => page.frames().some((f) => isTapPage(f.url()))).toBe(true);
      const frame = page.frames().find((f) => isTapPage(f.url()))!;
      await expect(frame.locator('#star')).toBeVisible();
      await page.waitForTimeout(300);
      for (let i = 0; i < 2; i++) await frame.locator('#star').tap();
      await expect(frame.locator('#taps')).toHaveText('2');
      await page.clock.runFor(11_000);
      await page.getByTestId('interactive-back').click();
      const bar = page.getByTestId('interactive-unfinish-dialog').getByTestId('unfinish-bar');
      await expect(bar).toBeVisible();
      // Ten of the fifteen seconds: the accent fills the two thirds from the reading start.
      const accentAt = async (fromStart: number) => {
        const b = await box(bar);
        const x = language.rtl ? b.x + b.width * (1 - fromStart) : b.x + b.width * fromStart;
        return page.evaluate(({ x, y }) => getComputedStyle(document.elementFromPoint(x, y)!).backgroundColor, { x, y: b.y + b.height / 2 });
      };
      await expect.poll(() => accentAt(0.6)).toBe('rgb(252, 0, 79)');
      expect(await accentAt(0.05)).toBe('rgb(252, 0, 79)');
      expect(await accentAt(0.75)).not.toBe('rgb(252, 0, 79)');
    });

    test('the ranking card\'s long title runs inside its band the whole time', async ({ page }) => {
      // No reward pop-up over the card.
      await page.route('**/api/v101.invite_ranking/get_reward_popup', (r) =>
        r.fulfill({ json: { status: 1, error_code: 0, msg: '', data: { has_popup: false, popup_data: null, remaining_popups: 0 } } }),
      );
      await page.goto(baseUrl());
      await expect(page.locator('[data-route="/home"]')).toBeVisible();
      await openRoute(page, '/invite');
      const title = page.getByTestId('rank-card-total').getByTestId('rank-title');
      await expect(title).toHaveAttribute('data-marquee', '1');
      const band = await box(title);
      const copies = title.locator('span').filter({ hasText: /\S/ });
      // Over one run and more, some 60 points a second: at every look most of the band shows title.
      const seen: number[] = [];
      for (let i = 0; i < 24; i++) {
        const pieces = await copies.evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height })));
        seen.push(coveredWidth(band, pieces) / band.width);
        await page.waitForTimeout(250);
      }
      expect(Math.min(...seen)).toBeGreaterThan(0.5);
    });
  });
}
