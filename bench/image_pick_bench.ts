// Feedback pictures picked through the form's add tile in the browser-test build, against the local
// stand-in: a 4000 x 3000 photo from the pick to its thumbnail (the re-encoding to JPEG at 0.7 with the
// size check, then the thumbnail's decode); the largest PNG within the decode budget (8192 x 8192), with
// the page's longest stall between the pick and its thumbnail; and the browser's peak memory over the
// page's own from the pick to its thumbnail or its failure, for that PNG, for an 8000 x 6000 JPEG (decoded
// at a reduced size) and for a 35-byte GIF that declares 16000 x 16000 (refused before it is decoded).
import type { Browser, Page } from '@playwright/test';
import { startStandIn } from '../server/app';
import { writeStartupStamps } from '../e2e/support';
import { tinyGif } from '../src/testing/gif_fixture';
import { stripedPng } from '../src/testing/png_fixture';
import { launchChromium, median, openMobilePage, startPeakMemory } from './chromium';
import { ms, type Figure } from './table';

const PHOTO_GOAL_MS = 1000;
// A frame or a few dropped while a picture of a quarter gigabyte's pixels is decoded beside the page, not a freeze.
const STALL_GOAL_MS = 250;
const MB = 1024 * 1024;
// The decode budget is 256 MB of full-size pixels: a pick within it stays within twice that, and a refused
// picture costs next to nothing. A full decode with the pick's work beside it (the bitmap at the bound, the
// JPEG's canvas, the thumbnail) takes twice the full decode; a JPEG decoded at a reduced size stays within
// one and a half.
const BUDGET_PEAK_GOAL = 512 * MB;
const REFUSED_PEAK_GOAL = 64 * MB;
const JPEG_PEAK_GOAL = 1.5 * 8000 * 6000 * 4;
const RUNS = 5;
const LARGE_RUNS = 3;

// A text, so that the runner's transpiler adds no helpers the page lacks. A photo-like picture: gradients
// and noise, so the JPEG is of a camera's size.
const photoScript = (width: number, height: number) => `(async () => {
  const canvas = new OffscreenCanvas(${width}, ${height});
  const context = canvas.getContext('2d');
  const gradient = context.createLinearGradient(0, 0, ${width}, ${height});
  gradient.addColorStop(0, '#1b2a6b');
  gradient.addColorStop(1, '#b0244f');
  context.fillStyle = gradient;
  context.fillRect(0, 0, ${width}, ${height});
  for (let i = 0; i < 4000; i++) {
    context.fillStyle = 'hsl(' + ((i * 37) % 360) + ' 70% 50% / 0.5)';
    context.fillRect((i * 997) % ${width}, (i * 613) % ${height}, 60, 40);
  }
  const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 })).arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
})()`;

// From the file input's change to the first thumbnail decoded, or to the failure's toast, with the longest
// gap between two frames.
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
    const finish = (refused) => {
      done = true;
      resolve({ ms: performance.now() - started, stall: Math.max(stall, performance.now() - last), refused });
    };
    new MutationObserver((_, observer) => {
      const thumb = document.querySelector('[data-testid="feedback-thumb"] img');
      const refused = document.body.textContent.includes('report Failed');
      if (!thumb && !refused) return;
      observer.disconnect();
      if (refused) finish(true);
      else thumb.decode().then(() => finish(false));
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  }, { capture: true, once: true });
});
true`;

interface Pick {
  ms: number;
  stall: number;
  refused: boolean;
  /** The browser's peak memory over what it held before the pick, in bytes. */
  peak: number;
}

async function pickOnce(browser: Browser, page: Page, url: string, file: Buffer, mimeType: string): Promise<Pick> {
  await page.goto(url);
  await page.waitForSelector('[data-route="/home"]');
  await page.waitForFunction(() => window.__lumoraTest !== undefined);
  await page.evaluate(() => window.__lumoraTest!.open('/feedback'));
  const add = page.getByTestId('feedback-add-image');
  await add.waitFor();
  await page.evaluate(WATCH_SCRIPT);
  const peak = await startPeakMemory(browser);
  const chooser = page.waitForEvent('filechooser');
  await add.click();
  await (await chooser).setFiles({ name: 'picture', mimeType, buffer: file });
  const times = (await page.evaluate('window.__pickTimes')) as Omit<Pick, 'peak'>;
  return { ...times, peak: peak() };
}

const mb = (bytes: number): string => `${(bytes / MB).toFixed(0)} MB`;

export async function benchImagePick(distDir: string): Promise<Figure[]> {
  const standIn = await startStandIn({ port: 0, distDir });
  const browser = await launchChromium();
  try {
    const made = await openMobilePage(browser);
    const photo = Buffer.from((await made.page.evaluate(photoScript(4000, 3000))) as string, 'base64');
    const bigPhoto = Buffer.from((await made.page.evaluate(photoScript(8000, 6000))) as string, 'base64');
    await made.context.close();
    const runs = async (count: number, file: Buffer, mimeType: string) => {
      const out: Pick[] = [];
      for (let i = 0; i < count; i++) {
        const { context, page } = await openMobilePage(browser);
        try {
          await page.addInitScript(writeStartupStamps);
          out.push(await pickOnce(browser, page, standIn.url, file, mimeType));
        } finally {
          await context.close();
        }
      }
      return out;
    };
    const photoRuns = await runs(RUNS, photo, 'image/jpeg');
    const largeRuns = await runs(LARGE_RUNS, stripedPng(8192, 8192), 'image/png');
    const bigPhotoRuns = await runs(LARGE_RUNS, bigPhoto, 'image/jpeg');
    const gifRuns = await runs(LARGE_RUNS, tinyGif(16000, 16000), 'image/gif');
    const photoMs = median(photoRuns.map((r) => r.ms));
    const stall = Math.max(...largeRuns.map((r) => r.stall));
    const peakFigure = (name: string, picks: Pick[], goal: number, refused: boolean): Figure => {
      const worst = Math.max(...picks.map((r) => r.peak));
      const asMeant = picks.every((r) => r.refused === refused);
      return {
        figure: `feedback picture ${name}, peak memory of the pick over the page's (worst of ${picks.length})`,
        value: mb(worst),
        goal: `< ${mb(goal)}, ${refused ? 'refused' : 'picked'}`,
        holds: asMeant && worst < goal,
        reason: asMeant ? undefined : `the picture was ${refused ? 'picked' : 'refused'}`,
      };
    };
    return [
      { figure: `feedback picture 4000 x 3000, pick to thumbnail (median of ${RUNS})`, value: ms(photoMs), goal: `< ${PHOTO_GOAL_MS} ms`, holds: photoMs < PHOTO_GOAL_MS },
      {
        figure: `feedback picture 8192 x 8192 PNG, longest stall of the page from pick to thumbnail (worst of ${LARGE_RUNS}; pick to thumbnail ${ms(median(largeRuns.map((r) => r.ms)))})`,
        value: ms(stall),
        goal: `< ${STALL_GOAL_MS} ms`,
        holds: stall < STALL_GOAL_MS && largeRuns.every((r) => !r.refused),
      },
      peakFigure('8192 x 8192 PNG (the largest full decode within the budget)', largeRuns, BUDGET_PEAK_GOAL, false),
      peakFigure('8000 x 6000 JPEG', bigPhotoRuns, JPEG_PEAK_GOAL, false),
      peakFigure('35-byte GIF declaring 16000 x 16000', gifRuns, REFUSED_PEAK_GOAL, true),
    ];
  } finally {
    await browser.close();
    await standIn.close();
  }
}
