// The start against the local stand-in: time from navigation to the launch page's first paint and to
// "/home" (the stand-in asks for no splash ad), cold (first start, guest login) and warm (with a token);
// and the request signer's throughput.
import { execFileSync } from 'node:child_process';
import { chromium, type Browser } from '@playwright/test';
import { startStandIn } from '../server/app';
import { SignInterceptor } from '../src/common/services/network/middleware/sign_interceptor';

const FIRST_PAINT_GOAL_MS = 300;
const HOME_GOAL_MS = 1000;
const SIGNATURES_GOAL_PER_S = 10_000;
const RUNS = 7;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

// Times since the navigation started: the frame after the launch page appeared, and the home's arrival.
const MARKS_SCRIPT = `
  window.__launchMarks = {};
  new MutationObserver(() => {
    const marks = window.__launchMarks;
    if (marks.firstPaint === undefined && document.querySelector('[data-testid="launch-page"]')) {
      marks.firstPaint = -1;
      requestAnimationFrame(() => setTimeout(() => (marks.firstPaint = performance.now()), 0));
    }
    if (marks.home === undefined && document.querySelector('[data-route="/home"]')) marks.home = performance.now();
  }).observe(document, { childList: true, subtree: true });
`;

interface Marks {
  firstPaint: number;
  home: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function measureStart(browser: Browser, url: string, warm: boolean): Promise<Marks> {
  const context = await browser.newContext({ viewport: { width: 375, height: 811 }, hasTouch: true });
  try {
    const page = await context.newPage();
    if (warm) {
      // A first start leaves the token behind; the measured start is the next one.
      await page.goto(url);
      await page.waitForSelector('[data-route="/home"]');
    }
    await page.addInitScript(MARKS_SCRIPT);
    await page.goto(url);
    await page.waitForFunction(() => {
      const marks = (window as unknown as { __launchMarks: Partial<Marks> }).__launchMarks;
      return marks.home !== undefined && (marks.firstPaint ?? -1) > 0;
    });
    return await page.evaluate(() => (window as unknown as { __launchMarks: Marks }).__launchMarks);
  } finally {
    await context.close();
  }
}

function signaturesPerSecond(): number {
  const signer = new SignInterceptor();
  let count = 0;
  const started = performance.now();
  while (performance.now() - started < 1000) {
    for (let i = 0; i < 200; i++) signer._getSign({ page: 1, limit: 200, short_id: 'drama-1', episode: 3 });
    count += 200;
  }
  return count / ((performance.now() - started) / 1000);
}

/** Expects a built app in dist/. */
export async function benchLaunch(): Promise<string[]> {
  const standIn = await startStandIn({ port: 0 });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-first-run', '--disable-background-networking'] });
  const lines: string[] = [];
  try {
    for (const warm of [false, true]) {
      const runs: Marks[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await measureStart(browser, standIn.url, warm));
      const kind = warm ? 'with a token' : 'first start';
      const paint = median(runs.map((m) => m.firstPaint));
      const home = median(runs.map((m) => m.home));
      lines.push(`launch page first paint (${kind}): ${paint.toFixed(0)} ms median of ${RUNS} (goal < ${FIRST_PAINT_GOAL_MS} ms)`);
      lines.push(`navigation to "/home" (${kind}, no splash ad): ${home.toFixed(0)} ms median of ${RUNS} (goal < ${HOME_GOAL_MS} ms)`);
    }
  } finally {
    await browser.close();
    await standIn.close();
  }
  const rate = signaturesPerSecond();
  lines.push(`request signatures: ${Math.round(rate).toLocaleString('en-US')} per second (goal >= ${SIGNATURES_GOAL_PER_S.toLocaleString('en-US')})`);
  return lines;
}
