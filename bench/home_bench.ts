// The home against the local stand-in, warm (with a token, today's start-up pop-ups already shown): time
// from navigation to the first row of the recommendation grid, and from a tap on "Profile" to its user row.
import type { Browser } from '@playwright/test';
import { startStandIn } from '../server/app';
import { launchChromium, median, verdict } from './chromium';

const FIRST_ROW_GOAL_MS = 1200;
const PROFILE_GOAL_MS = 300;
const RUNS = 7;

const STAMPS_SCRIPT = `
  localStorage.setItem('lumora.home_show_login_time', JSON.stringify(Date.now()));
  localStorage.setItem('lumora.home_check_active_time', JSON.stringify(Date.now()));
`;

async function measure(browser: Browser, url: string): Promise<{ firstRow: number; profile: number }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 811 }, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.addInitScript(STAMPS_SCRIPT);
    await page.goto(url);
    await page.waitForSelector('[data-testid="home-cell"]');
    await page.goto(url);
    await page.waitForSelector('[data-testid="home-cell"]');
    const firstRow = await page.evaluate(() => {
      const entry = performance.getEntriesByType('navigation')[0];
      return performance.now() - (entry ? entry.startTime : 0);
    });
    const profile = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const started = performance.now();
          new MutationObserver((_, observer) => {
            if (document.querySelector('[data-testid="profile-user-row"]')) {
              observer.disconnect();
              resolve(performance.now() - started);
            }
          }).observe(document, { childList: true, subtree: true });
          (document.querySelector('[data-testid="nav-3"]') as HTMLElement).click();
        }),
    );
    return { firstRow, profile };
  } finally {
    await context.close();
  }
}

/** Expects a built app in dist/. */
export async function benchHome(): Promise<string[]> {
  const standIn = await startStandIn({ port: 0 });
  const browser = await launchChromium();
  try {
    const runs: { firstRow: number; profile: number }[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, standIn.url));
    const firstRow = median(runs.map((r) => r.firstRow));
    const profile = median(runs.map((r) => r.profile));
    return [
      `navigation to the first grid row (with a token): ${firstRow.toFixed(0)} ms median of ${RUNS} (goal < ${FIRST_ROW_GOAL_MS} ms) ${verdict(firstRow < FIRST_ROW_GOAL_MS)}`,
      `tap on "Profile" to its user row: ${profile.toFixed(0)} ms median of ${RUNS} (goal < ${PROFILE_GOAL_MS} ms) ${verdict(profile < PROFILE_GOAL_MS)}`,
    ];
  } finally {
    await browser.close();
    await standIn.close();
  }
}
