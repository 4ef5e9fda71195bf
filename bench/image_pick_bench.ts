// A 4000 x 3000 photo from the pick to its thumbnail in Chromium: the picker's own re-encoding (decode,
// canvas, JPEG at 0.7, the size check) and the thumbnail's decode, as the feedback form does it.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { transformWithOxc } from 'vite';
import { launchChromium, median, openMobilePage } from './chromium';
import { ms, type Figure } from './table';

const GOAL_MS = 1000;
const RUNS = 5;

/** The picker module as a plain script that leaves its functions on `window.__picker`. */
async function pickerScript(): Promise<string> {
  const file = resolve(import.meta.dirname, '../src/platform/image_picker.ts');
  const { code } = await transformWithOxc(readFileSync(file, 'utf8'), file, { lang: 'ts' });
  return `${code.replace(/^export /gm, '')}\nwindow.__picker = { pickedImageOf, canvasCodec };`;
}

export async function benchImagePick(): Promise<Figure[]> {
  const browser = await launchChromium();
  try {
    const { page } = await openMobilePage(browser);
    await page.goto('about:blank');
    await page.addScriptTag({ content: await pickerScript() });
    const times = await page.evaluate(async (runs) => {
      // A photo-like picture: gradients and noise, so the JPEG is of a camera's size.
      const canvas = new OffscreenCanvas(4000, 3000);
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, 4000, 3000);
      gradient.addColorStop(0, '#1b2a6b');
      gradient.addColorStop(1, '#b0244f');
      context.fillStyle = gradient;
      context.fillRect(0, 0, 4000, 3000);
      for (let i = 0; i < 4000; i++) {
        context.fillStyle = `hsl(${(i * 37) % 360} 70% 50% / 0.5)`;
        context.fillRect((i * 997) % 4000, (i * 613) % 3000, 60, 40);
      }
      const photo = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
      const picker = (window as unknown as { __picker: { pickedImageOf(f: Blob, q: number, c: unknown): Promise<{ url: string } | null>; canvasCodec: unknown } }).__picker;
      const out: number[] = [];
      for (let i = 0; i < runs; i++) {
        const started = performance.now();
        const picked = await picker.pickedImageOf(photo, 70, picker.canvasCodec);
        const thumb = new Image();
        thumb.src = picked!.url;
        await thumb.decode();
        out.push(performance.now() - started);
      }
      return out;
    }, RUNS);
    const value = median(times);
    return [{ figure: `feedback picture 4000 x 3000, pick to thumbnail (median of ${RUNS})`, value: ms(value), goal: `< ${GOAL_MS} ms`, holds: value < GOAL_MS }];
  } finally {
    await browser.close();
  }
}
