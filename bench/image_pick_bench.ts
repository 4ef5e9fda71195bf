// Feedback pictures picked through the form's add tile in the browser-test build, against the local
// stand-in: a 4000 x 3000 photo from the pick to its thumbnail (the re-encoding to JPEG at 0.7 with the
// size check, then the thumbnail's decode), and a 16000 x 16000 picture, decoded at a bounded size, with
// the page's longest stall between the pick and its thumbnail.
import type { Page } from '@playwright/test';
import { startStandIn } from '../server/app';
import { writeStartupStamps } from '../e2e/support';
import { stripedPng } from '../src/testing/png_fixture';
import { launchChromium, median, openMobilePage } from './chromium';
import { ms, type Figure } from './table';

const PHOTO_GOAL_MS = 1000;
// A frame or a few dropped while a picture of a gigabyte's pixels is decoded beside the page, not a freeze.
const STALL_GOAL_MS = 250;
const RUNS = 5;
const LARGE_RUNS = 3;

// A text, so that the runner's transpiler adds no helpers the page lacks. A photo-like picture: gradients
// and noise, so the JPEG is of a camera's size.
const PHOTO_SCRIPT = `(async () => {
  const canvas = new OffscreenCanvas(4000, 3000);
  const context = canvas.getContext('2d');
  const gradient = context.createLinearGradient(0, 0, 4000, 3000);
  gradient.addColorStop(0, '#1b2a6b');
  gradient.addColorStop(1, '#b0244f');
  context.fillStyle = gradient;
  context.fillRect(0, 0, 4000, 3000);
  for (let i = 0; i < 4000; i++) {
    context.fillStyle = 'hsl(' + ((i * 37) % 360) + ' 70% 50% / 0.5)';
    context.fillRect((i * 997) % 4000, (i * 613) % 3000, 60, 40);
  }
  const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 })).arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
})()`;

// From the file input's change to the first thumbnail decoded, with the longest gap between two frames.
const WATCH_SCRIPT = `window.__pickTimes = new Promise((resolve) => {
  document.addEventListener('change', (event) => {
    if (!(event.target instanceof HTMLInputElement) || event.target.type !== 'file') return;
    const started = performance.now();
    let last = started;
    let stall = 0;
    let done = false;
    const frame = () => {
      const now = performance.now();
      stall = Math.max(stall, now - last);
      last = now;
      if (!done) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    new MutationObserver((_, observer) => {
      const thumb = document.querySelector('[data-testid="feedback-thumb"] img');
      if (!thumb) return;
      observer.disconnect();
      thumb.decode().then(() => {
        done = true;
        resolve({ ms: performance.now() - started, stall: Math.max(stall, performance.now() - last) });
      });
    }).observe(document.body, { childList: true, subtree: true });
  }, { capture: true, once: true });
});
true`;

async function pickOnce(page: Page, url: string, file: Buffer, mimeType: string): Promise<{ ms: number; stall: number }> {
  await page.goto(url);
  await page.waitForSelector('[data-route="/home"]');
  await page.waitForFunction(() => window.__lumoraTest !== undefined);
  await page.evaluate(() => window.__lumoraTest!.open('/feedback'));
  const add = page.getByTestId('feedback-add-image');
  await add.waitFor();
  await page.evaluate(WATCH_SCRIPT);
  const chooser = page.waitForEvent('filechooser');
  await add.click();
  await (await chooser).setFiles({ name: 'picture', mimeType, buffer: file });
  return (await page.evaluate('window.__pickTimes')) as { ms: number; stall: number };
}

export async function benchImagePick(distDir: string): Promise<Figure[]> {
  const standIn = await startStandIn({ port: 0, distDir });
  const browser = await launchChromium();
  try {
    const made = await openMobilePage(browser);
    const photo = Buffer.from((await made.page.evaluate(PHOTO_SCRIPT)) as string, 'base64');
    await made.context.close();
    const large = stripedPng(16000, 16000);
    const runs = async (count: number, file: Buffer, mimeType: string) => {
      const out: { ms: number; stall: number }[] = [];
      for (let i = 0; i < count; i++) {
        const { context, page } = await openMobilePage(browser);
        try {
          await page.addInitScript(writeStartupStamps);
          out.push(await pickOnce(page, standIn.url, file, mimeType));
        } finally {
          await context.close();
        }
      }
      return out;
    };
    const photoRuns = await runs(RUNS, photo, 'image/jpeg');
    const largeRuns = await runs(LARGE_RUNS, large, 'image/png');
    const photoMs = median(photoRuns.map((r) => r.ms));
    const stall = Math.max(...largeRuns.map((r) => r.stall));
    return [
      { figure: `feedback picture 4000 x 3000, pick to thumbnail (median of ${RUNS})`, value: ms(photoMs), goal: `< ${PHOTO_GOAL_MS} ms`, holds: photoMs < PHOTO_GOAL_MS },
      {
        figure: `feedback picture 16000 x 16000, longest stall of the page from pick to thumbnail (worst of ${LARGE_RUNS}; pick to thumbnail ${ms(median(largeRuns.map((r) => r.ms)))})`,
        value: ms(stall),
        goal: `< ${STALL_GOAL_MS} ms`,
        holds: stall < STALL_GOAL_MS,
      },
    ];
  } finally {
    await browser.close();
    await standIn.close();
  }
}
