// The home against the local stand-in, warm (with a token, today's start-up pop-ups already shown): time
// from navigation to the first row of the recommendation grid, from a tap on "Profile" to its user row,
// and from a tap on the rewards tab to both of its task lists drawn.
import type { Browser, Page } from '@playwright/test';
import { startStandIn } from '../server/app';
import { launchChromium, median } from './chromium';
import { ms, type Figure } from './table';

const FIRST_ROW_GOAL_MS = 1200;
const PROFILE_GOAL_MS = 300;
/** As for the task page, which shows the same lists. */
const REWARDS_GOAL_MS = 400;
const RUNS = 7;

const STAMPS_SCRIPT = `
  localStorage.setItem('lumora.home_show_login_time', JSON.stringify(Date.now()));
  localStorage.setItem('lumora.home_check_active_time', JSON.stringify(Date.now()));
`;

const REWARDS_DRAWN = ['[data-testid="earn-daily"] [data-testid="task-row"]', '[data-testid="earn-new-user"] [data-testid="task-row"]'];

/** Milliseconds from a click on the bar's cell `testId` until every selector of `shown` matches. */
function tapUntil(page: Page, testId: string, shown: readonly string[]): Promise<number> {
  return page.evaluate(
    ({ testId, shown }) =>
      new Promise<number>((resolve) => {
        const started = performance.now();
        new MutationObserver((_, observer) => {
          if (shown.every((s) => document.querySelector(s))) {
            observer.disconnect();
            resolve(performance.now() - started);
          }
        }).observe(document, { childList: true, subtree: true });
        (document.querySelector(`[data-testid="${testId}"]`) as HTMLElement).click();
      }),
    { testId, shown },
  );
}

interface Run {
  firstRow: number;
  profile: number;
  rewards: number;
}

async function measure(browser: Browser, url: string): Promise<Run> {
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
    const profile = await tapUntil(page, 'nav-3', ['[data-testid="profile-user-row"]']);
    // A user looks at the profile a moment before the next tap.
    await page.waitForTimeout(300);
    const rewards = await tapUntil(page, 'nav-2', REWARDS_DRAWN);
    return { firstRow, profile, rewards };
  } finally {
    await context.close();
  }
}

/** Expects a built app in dist/. */
export async function benchHome(): Promise<Figure[]> {
  const standIn = await startStandIn({ port: 0 });
  const browser = await launchChromium();
  try {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, standIn.url));
    const firstRow = median(runs.map((r) => r.firstRow));
    const profile = median(runs.map((r) => r.profile));
    const rewards = median(runs.map((r) => r.rewards));
    const of = `median of ${RUNS}`;
    return [
      { figure: `navigation to the home's first grid row, with a token (${of})`, value: ms(firstRow), goal: `< ${FIRST_ROW_GOAL_MS} ms`, holds: firstRow < FIRST_ROW_GOAL_MS },
      { figure: `tap on "Profile" to its user row (${of})`, value: ms(profile), goal: `< ${PROFILE_GOAL_MS} ms`, holds: profile < PROFILE_GOAL_MS },
      { figure: `tap on the rewards tab to both task lists drawn (${of})`, value: ms(rewards), goal: `< ${REWARDS_GOAL_MS} ms`, holds: rewards < REWARDS_GOAL_MS },
    ];
  } finally {
    await browser.close();
    await standIn.close();
  }
}
