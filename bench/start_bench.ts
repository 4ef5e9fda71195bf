// The start as a new user's phone sees it, against the stand-in serving the production build: first
// contentful paint against a blank page from the same server (same run, alternating), "/home" shown on a
// first start and with a token, the longest task before "/home", and every script fetched before the
// launch page's first frame. Each at 1x and 4x CPU, min/median of RUNS.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { startStandIn } from '../server/app';
import { launchChromium, median, min, openMobilePage, setCpuSlowdown, verdict } from './chromium';

const RUNS = 9;
const RATES = [1, 4] as const;

interface Goals {
  fcpRatio: number;
  homeMs: number;
  longestTaskMs: number;
}

// The phone's goals hold at 4x; at 1x the same start leaves no room for a long task at all.
const GOALS: Record<(typeof RATES)[number], Goals> = {
  1: { fcpRatio: 1.3, homeMs: 500, longestTaskMs: 50 },
  4: { fcpRatio: 1.5, homeMs: 1000, longestTaskMs: 150 },
};
const FIRST_SCREEN_GOAL_KB = 100;
/** The Long Tasks API reports tasks from this length on. */
const LONG_TASK_MS = 50;

/** Contentful, so that it has a first contentful paint, and nothing more. */
const BLANK_PAGE = 'bench_blank.html';
const BLANK_HTML =
  '<!doctype html><html lang="en"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" />' +
  '<title>blank</title></head><body><p>Lumora</p></body></html>';

// Installed before the page's own scripts: long tasks, and the frames that show "/launch" and "/home"
// (a frame after the route's element appeared, then a task after its paint).
const MARKS_SCRIPT = `
  const marks = (window.__startMarks = { longTasks: [] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const shown = (selector, key) => {
    if (marks[key] !== undefined || !document.querySelector(selector)) return;
    marks[key] = -1;
    requestAnimationFrame(() => setTimeout(() => (marks[key] = performance.now()), 0));
  };
  new MutationObserver(() => {
    shown('[data-route="/launch"]', 'launch');
    shown('[data-route="/home"]', 'home');
  }).observe(document, { childList: true, subtree: true });
`;

interface StartMarks {
  fcp: number;
  launch: number;
  home: number;
  longestTask: number;
  /** Scripts whose fetch started before the launch page's frame: path and bytes on the wire. */
  scripts: { path: string; wire: number }[];
}

async function fcpOf(page: Page): Promise<number> {
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
  return page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime);
}

async function readMarks(page: Page): Promise<StartMarks> {
  await page.waitForFunction(() => {
    const m = (window as unknown as { __startMarks: { launch?: number; home?: number } }).__startMarks;
    return (m.launch ?? -1) > 0 && (m.home ?? -1) > 0;
  });
  const fcp = await fcpOf(page);
  return page.evaluate((fcp) => {
    const m = (window as unknown as { __startMarks: { launch: number; home: number; longTasks: { start: number; duration: number }[] } }).__startMarks;
    const before = m.longTasks.filter((t) => t.start < m.home);
    const scripts = performance
      .getEntriesByType('resource')
      .map((e) => e as PerformanceResourceTiming)
      .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.startTime < m.launch)
      .map((e) => ({ path: new URL(e.name).pathname, wire: e.encodedBodySize }));
    return { fcp, launch: m.launch, home: m.home, longestTask: Math.max(0, ...before.map((t) => t.duration)), scripts };
  }, fcp);
}

async function blankFcp(browser: Browser, url: string, rate: number): Promise<number> {
  const { context, page, cdp } = await openMobilePage(browser);
  try {
    await setCpuSlowdown(cdp, rate);
    await page.goto(url);
    return await fcpOf(page);
  } finally {
    await context.close();
  }
}

/** A first start in a fresh profile, then the next start of the same profile, which has the token. */
async function appStarts(browser: Browser, url: string, rate: number): Promise<{ first: StartMarks; again: StartMarks }> {
  const { context, page, cdp } = await openMobilePage(browser);
  try {
    await page.addInitScript(MARKS_SCRIPT);
    await setCpuSlowdown(cdp, rate);
    await page.goto(url);
    const first = await readMarks(page);
    await setCpuSlowdown(cdp, rate);
    await page.reload();
    const again = await readMarks(page);
    return { first, again };
  } finally {
    await context.close();
  }
}

const ms = (xs: number[]) => `${min(xs).toFixed(0)}/${median(xs).toFixed(0)} ms`;

/**
 * Expects a production build in `distDir`, served by a stand-in of its own, or by the server at `url`
 * (another build of the app, to compare with).
 */
export async function benchStart(distDir: string, url?: string): Promise<string[]> {
  writeFileSync(join(distDir, BLANK_PAGE), BLANK_HTML);
  const standIn = url === undefined ? await startStandIn({ port: 0, distDir }) : { url, close: () => Promise.resolve() };
  const browser = await launchChromium();
  const lines: string[] = [];
  let firstScreen: StartMarks['scripts'] = [];
  try {
    for (const rate of RATES) {
      const goals = GOALS[rate];
      const blank: number[] = [];
      const first: StartMarks[] = [];
      const again: StartMarks[] = [];
      for (let i = 0; i < RUNS; i++) {
        blank.push(await blankFcp(browser, `${standIn.url}/${BLANK_PAGE}`, rate));
        const starts = await appStarts(browser, standIn.url, rate);
        first.push(starts.first);
        again.push(starts.again);
      }
      if (rate === 1) firstScreen = first[0].scripts;
      const fcp = first.map((m) => m.fcp);
      const ratio = median(fcp) / median(blank);
      lines.push(
        `first contentful paint vs a blank page, ${rate}x CPU: ${ratio.toFixed(2)}x (app ${ms(fcp)}, blank ${ms(blank)} min/median of ${RUNS}) ` +
          `(goal <= ${goals.fcpRatio}x) ${verdict(ratio <= goals.fcpRatio)}`,
      );
      for (const [kind, runs] of [['first start', first], ['with a token', again]] as const) {
        const home = runs.map((m) => m.home);
        lines.push(`"/home" shown, ${kind}, ${rate}x CPU: ${ms(home)} min/median of ${RUNS} (goal <= ${goals.homeMs} ms) ${verdict(median(home) <= goals.homeMs)}`);
      }
      const longest = [...first, ...again].map((m) => m.longestTask);
      const worst = median(longest);
      const shown = (x: number) => (x < LONG_TASK_MS ? `< ${LONG_TASK_MS} ms` : `${x.toFixed(0)} ms`);
      lines.push(
        `longest task before "/home", ${rate}x CPU: ${shown(worst)} median (worst ${shown(Math.max(...longest))}; ${RUNS} first starts and ${RUNS} with a token) ` +
          `(goal <= ${goals.longestTaskMs} ms) ${verdict(worst <= goals.longestTaskMs)}`,
      );
    }
  } finally {
    await browser.close();
    await standIn.close();
  }
  const gzip = firstScreen.reduce((sum, s) => sum + gzipSync(readFileSync(join(distDir, s.path))).length, 0) / 1024;
  const wire = firstScreen.reduce((sum, s) => sum + s.wire, 0) / 1024;
  const names = firstScreen.map((s) => s.path.replace(/^\/assets\//, '').replace(/-[\w-]{8}\.js$/, '')).join(', ');
  // DOMPurify's hook names survive minification; the sanitiser must load with the pages that show server HTML.
  const sanitiser = firstScreen.some((s) => readFileSync(join(distDir, s.path), 'utf8').includes('uponSanitizeElement'));
  lines.unshift(`HTML sanitiser (DOMPurify) in the first screen's JS: ${sanitiser ? 'yes' : 'no'} (goal: no) ${verdict(!sanitiser)}`);
  lines.unshift(
    `JS fetched before the launch page's first frame: ${gzip.toFixed(1)} KB gzip (${wire.toFixed(1)} KB on the wire) in ${firstScreen.length} files: ${names} ` +
      `(goal <= ${FIRST_SCREEN_GOAL_KB} KB) ${verdict(gzip <= FIRST_SCREEN_GOAL_KB)}`,
  );
  return lines;
}
