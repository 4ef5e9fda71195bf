// The earn centre against the local stand-in: from the opening of the task page to both task lists drawn
// (the lists, the steps and the sign-in data asked for and answered). It stands for the tap on the
// rewards tab until the home shell hosts that tab. Needs the browser-test build (its route hook) in
// the given folder.
import { startStandIn } from '../server/app';
import { launchChromium, openMobilePage, verdict } from './chromium';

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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export async function benchEarn(distDir: string): Promise<string[]> {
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
  return [`task page opened to both task lists drawn: ${median(runs).toFixed(0)} ms median of ${RUNS} (goal < ${GOAL_MS} ms) ${verdict(median(runs) < GOAL_MS)}`];
}
