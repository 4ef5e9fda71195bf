// The demo dramas' covers as the home grid shows them, in both reading directions: each cover carries its
// own drama's title, and no word of its art lies where a Hot or New badge stands, at the top end corner
// (on the left in Arabic), nor in the mirror of that place.
import { expect, test } from '@playwright/test';
import { baseUrl, stampStartupPopups, useDeviceId } from './support';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Cell {
  title: string;
  src: string;
  /** The cover's box on screen, and the badge's within it. */
  box: Box;
  badge: Box | null;
  fit: string;
}

const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

for (const lang of ['en', 'ar']) {
  test(`in ${lang}, every cover on the home carries its drama's title, clear of the badge corners`, async ({ page, context }) => {
    await useDeviceId(page, `cover-art-${lang}`);
    await stampStartupPopups(page);
    await page.addInitScript((code) => {
      if (window === window.top) localStorage.setItem('lumora.lang_code', JSON.stringify(code));
    }, lang);
    await page.goto(baseUrl());
    const cells = page.getByTestId('home-cell');
    await expect(cells).toHaveCount(14);
    const shown: Cell[] = await cells.evaluateAll((all) =>
      all.map((cell) => {
        const cover = cell.querySelector('.home-index__cover')!.getBoundingClientRect();
        const img = cell.querySelector<HTMLImageElement>('img[src*="/media/covers/"]')!;
        const tag = cell.querySelector('.home-index__tag')?.getBoundingClientRect();
        return {
          title: cell.lastElementChild?.textContent ?? '',
          src: img.src,
          box: { x: 0, y: 0, width: cover.width, height: cover.height },
          badge: tag ? { x: tag.x - cover.x, y: tag.y - cover.y, width: tag.width, height: tag.height } : null,
          fit: getComputedStyle(img).objectFit,
        };
      }),
    );
    expect(new Set(shown.map((c) => c.src)).size).toBe(shown.length);
    const badges = shown.flatMap((c) => (c.badge ? [c.badge] : []));
    expect(badges.length).toBeGreaterThan(0);
    // The room the widest badge takes, at either top corner of any cover.
    const badgeWidth = Math.max(...badges.map((b) => b.width));
    const badgeBottom = Math.max(...badges.map((b) => b.y + b.height));

    const art = await context.newPage();
    for (const cell of shown) {
      await art.goto(cell.src);
      const picture = await art.evaluate(() => {
        const svg = document.documentElement as unknown as SVGSVGElement;
        const view = svg.viewBox.baseVal;
        const toPixels = svg.width.baseVal.value / view.width;
        return {
          width: svg.width.baseVal.value,
          height: svg.height.baseVal.value,
          words: [...document.querySelectorAll('text')].map((t) => {
            const b = t.getBBox();
            return { text: t.textContent ?? '', x: (b.x - view.x) * toPixels, y: (b.y - view.y) * toPixels, width: b.width * toPixels, height: b.height * toPixels };
          }),
        };
      });
      expect(picture.words.map((w) => w.text).join(' '), cell.src).toContain(cell.title);

      const { box } = cell;
      // A badge stands at the top end corner: the right one, or the left one in Arabic.
      if (cell.badge) expect(Math.round(lang === 'ar' ? cell.badge.x : box.width - cell.badge.x - cell.badge.width), cell.src).toBe(0);
      // The picture as the cover's box draws it: scaled to fill the box ("cover") and centred.
      const scale = cell.fit === 'cover' ? Math.max(box.width / picture.width, box.height / picture.height) : box.width / picture.width;
      const left = (box.width - picture.width * scale) / 2;
      const top = (box.height - picture.height * scale) / 2;
      const corners = [
        { x: 0, y: 0, width: badgeWidth, height: badgeBottom },
        { x: box.width - badgeWidth, y: 0, width: badgeWidth, height: badgeBottom },
      ];
      for (const word of picture.words) {
        const where = `"${word.text}" of ${cell.src}`;
        const drawn = { x: left + word.x * scale, y: top + word.y * scale, width: word.width * scale, height: word.height * scale };
        expect(drawn.x >= 0 && drawn.x + drawn.width <= box.width && drawn.y >= 0 && drawn.y + drawn.height <= box.height, `${where} is inside the cover`).toBe(true);
        expect(corners.some((c) => overlaps(drawn, c)), `${where} is clear of the badge corners`).toBe(false);
      }
    }
    await art.close();
  });
}
