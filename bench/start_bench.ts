// The start as a new user's phone sees it, against the stand-in serving the production build: first
// contentful paint against a blank page from the same server (same run, alternating), "/home" shown on a
// first start and with a token, the longest task before "/home", and every script fetched before the
// launch page's first frame. Each at 1x and 4x CPU, min/median of RUNS.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { startStandIn } from '../server/app';
import { launchChromium, median, min, openMobilePage, setCpuSlowdown } from './chromium';
import { fixedAgainst, kb, ms, type Figure } from './table';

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

// The known causes of the misses, one per figure.
const FIRST_SCREEN_REASON = 'React-DOM is ~60 KB of it';
const FCP_REASON = "the render-blocking stylesheet's round trip and full-screen gradients at DPR 2";
const COLD_HOME_REASON = 'the fixed chain of start requests';
const WARM_HOME_REASON = "the entry module's evaluation, then the start requests a token still needs";
const LONG_TASK_REASON = "the entry module's evaluation (~60 % of it React-DOM)";

const minMedian = (xs: number[]) => `${ms(median(xs))} median (min ${ms(min(xs))})`;

/**
 * Expects a production build in `distDir`, served by a stand-in of its own, or by the server at `url`
 * (another build of the app, to compare with).
 */
export async function benchStart(distDir: string, url?: string): Promise<Figure[]> {
  writeFileSync(join(distDir, BLANK_PAGE), BLANK_HTML);
  const standIn = url === undefined ? await startStandIn({ port: 0, distDir }) : { url, close: () => Promise.resolve() };
  const browser = await launchChromium();
  const figures: Figure[] = [];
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
      figures.push({
        figure: `first contentful paint vs a blank page, ${rate}x CPU (median of ${RUNS})`,
        value: `${fixedAgainst(ratio, goals.fcpRatio)}x (${ms(median(fcp))} vs ${ms(median(blank))})`,
        goal: `<= ${goals.fcpRatio}x`,
        holds: ratio <= goals.fcpRatio,
        reason: FCP_REASON,
      });
      for (const [kind, runs, reason] of [
        ['cold (first start)', first, COLD_HOME_REASON],
        ['warm (with a token)', again, WARM_HOME_REASON],
      ] as const) {
        const home = runs.map((m) => m.home);
        figures.push({
          figure: `"/home" shown, ${kind}, ${rate}x CPU`,
          value: minMedian(home),
          goal: `<= ${goals.homeMs} ms`,
          holds: median(home) <= goals.homeMs,
          reason,
        });
      }
      const longest = [...first, ...again].map((m) => m.longestTask);
      const worst = median(longest);
      const shown = (x: number) => (x < LONG_TASK_MS ? `< ${LONG_TASK_MS} ms` : ms(x));
      figures.push({
        figure: `longest task before "/home", ${rate}x CPU (all ${2 * RUNS} starts)`,
        value: `${shown(worst)} median (worst ${shown(Math.max(...longest))})`,
        goal: `<= ${goals.longestTaskMs} ms`,
        holds: worst <= goals.longestTaskMs,
        reason: LONG_TASK_REASON,
      });
    }
  } finally {
    await browser.close();
    await standIn.close();
  }
  const gzip = firstScreen.reduce((sum, s) => sum + gzipSync(readFileSync(join(distDir, s.path))).length, 0);
  const wire = firstScreen.reduce((sum, s) => sum + s.wire, 0);
  const names = firstScreen.map((s) => s.path.replace(/^\/assets\//, '').replace(/-[\w-]{8}\.js$/, '')).join(', ');
  // DOMPurify's hook names survive minification; the sanitiser must load with the pages that show server HTML.
  const sanitiser = firstScreen.some((s) => readFileSync(join(distDir, s.path), 'utf8').includes('uponSanitizeElement'));
  figures.unshift(
    {
      figure: "first-screen JS (fetched before the launch page's first frame)",
      value: `${kb(gzip)} gzip (${kb(wire)} on the wire; ${names})`,
      goal: `<= ${FIRST_SCREEN_GOAL_KB} KB gzip`,
      holds: gzip / 1024 <= FIRST_SCREEN_GOAL_KB,
      reason: FIRST_SCREEN_REASON,
    },
    { figure: "HTML sanitiser (DOMPurify) in the first-screen JS", value: sanitiser ? 'yes' : 'no', goal: 'no', holds: !sanitiser },
  );
  return figures;
}
