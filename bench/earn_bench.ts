// The earn centre against the local stand-in: from the opening of the task page to both task lists drawn
// (the lists, the steps and the sign-in data asked for and answered). Needs the browser-test build (its
// route hook) in the given folder.
import { startStandIn } from '../server/app';
import { launchChromium, median, openMobilePage } from './chromium';
import { ms, type Figure } from './table';

const GOAL_MS = 400;
const RUNS = 7;

// A text, so that the runner's transpiler adds no helpers the page lacks.
const MEASURE_SCRIPT = `new Promise((resolve) => {
  const started = performance.now();
  const drawn = () =>
    document.querySelector('[data-testid="earn-daily"] [data-testid="task-row"]') &&
    document.querySelector('[data-testid="earn-new-user"] [data-testid="task-row"]');
  new MutationObserver((_, observer) => {
    if (!drawn()) return;
    observer.disconnect();
    requestAnimationFrame(() => resolve(performance.now() - started));
  }).observe(document.body, { childList: true, subtree: true });
  window.__lumoraTest.open('/task', { isJumpEpisodesTask: false });
})`;

export async function benchEarn(distDir: string): Promise<Figure[]> {
  const standIn = await startStandIn({ port: 0, distDir });
  const browser = await launchChromium();
  const runs: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await openMobilePage(browser);
      try {
        await page.goto(standIn.url);
        await page.waitForSelector('[data-route="/home"]');
        await page.waitForFunction(() => window.__lumoraTest !== undefined);
        // A user taps a moment after the home appears; the home's idle work is done by then.
        await page.waitForTimeout(500);
        const ms = (await page.evaluate(MEASURE_SCRIPT)) as number;
        runs.push(ms);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await standIn.close();
  }
  const value = median(runs);
  return [{ figure: `task page opened to both task lists drawn (median of ${RUNS})`, value: ms(value), goal: `< ${GOAL_MS} ms`, holds: value < GOAL_MS }];
}
