// The stand-in's home banner pictures as the index tab shows them: drawn in the banner box's shape, so the
// crop that fills the box keeps every line of the art's text whole.
import { expect, test } from '@playwright/test';
import { baseUrl, stampStartupPopups, useDeviceId } from './support';

interface Shown {
  src: string;
  box: { width: number; height: number };
  natural: { width: number; height: number };
  fit: string;
}

test('each banner picture has the box shape and its title text stands inside what the box shows', async ({ page, context }) => {
  await useDeviceId(page, 'banner-art');
  await stampStartupPopups(page);
  await page.goto(baseUrl());
  // The server's pictures, not the placeholder each page holds while its picture loads.
  const pictures = page.getByTestId('banner-page').locator('img[src*="/media/"]');
  await expect.poll(() => pictures.evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length)).toBeGreaterThan(2);
  const shown: Shown[] = await pictures.evaluateAll((imgs) => {
    const bySrc = new Map<string, Shown>();
    for (const img of imgs as HTMLImageElement[]) {
      if (img.naturalWidth === 0 || bySrc.has(img.currentSrc)) continue;
      const rect = img.getBoundingClientRect();
      bySrc.set(img.currentSrc, {
        src: img.currentSrc,
        box: { width: rect.width, height: rect.height },
        natural: { width: img.naturalWidth, height: img.naturalHeight },
        fit: getComputedStyle(img).objectFit,
      });
    }
    return [...bySrc.values()];
  });
  expect(shown.length).toBe(3);

  const art = await context.newPage();
  for (const picture of shown) {
    const { box, natural } = picture;
    expect(natural.width / natural.height, picture.src).toBeCloseTo(box.width / box.height, 2);
    // The part of the picture the box shows, in the picture's pixels (a centred crop for "cover").
    const scale = picture.fit === 'cover' ? Math.max(box.width / natural.width, box.height / natural.height) : box.width / natural.width;
    const seen = { width: box.width / scale, height: box.height / scale };
    const seenX = (natural.width - seen.width) / 2;
    const seenY = (natural.height - seen.height) / 2;

    await art.goto(picture.src);
    const lines = await art.evaluate(() => {
      const svg = document.documentElement as unknown as SVGSVGElement;
      const view = svg.viewBox.baseVal;
      const toPixels = svg.width.baseVal.value / view.width;
      return [...document.querySelectorAll('text')].map((t) => {
        const b = t.getBBox();
        return { text: t.textContent ?? '', x: (b.x - view.x) * toPixels, y: (b.y - view.y) * toPixels, width: b.width * toPixels, height: b.height * toPixels };
      });
    });
    expect(lines.length, picture.src).toBeGreaterThan(0);
    for (const line of lines) {
      const where = `"${line.text}" of ${picture.src}`;
      expect(line.x, where).toBeGreaterThanOrEqual(seenX);
      expect(line.x + line.width, where).toBeLessThanOrEqual(seenX + seen.width);
      expect(line.y, where).toBeGreaterThanOrEqual(seenY);
      expect(line.y + line.height, where).toBeLessThanOrEqual(seenY + seen.height);
    }
  }
  await art.close();
});
