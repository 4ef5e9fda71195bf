// The player in Chromium against the local stand-in, on the player harness page of a test build:
// configure to first frame of a preloaded item against a bare <video> with hls.js on the same warm
// playlist, and the heap after 100 configure/destroy cycles against after 10, with nothing left alive.
import type { Page } from '@playwright/test';
import { startStandIn } from '../server/app';
import { launchChromium, mean } from './chromium';
import { fixedAgainst, ms, type Figure } from './table';

const FIRST_FRAME_GOAL = 1.3;
const HEAP_GOAL = 1.2;
// hls.js works in 100 ms ticks, so a first frame lands on one tick or the next: many runs, their mean.
const RUNS = 21;
/** Rounds of 100 cycles; the heap figure is their median. */
const HEAP_ROUNDS = 3;

interface BenchPage {
  facadeFirstFrame(src: string): Promise<number>;
  bareFirstFrame(src: string): Promise<number>;
  cycles(src: string, count: number): Promise<{ heap: number; videos: number; players: number; hls: number }>;
}

const call = <K extends keyof BenchPage>(page: Page, name: K, ...args: Parameters<BenchPage[K]>) =>
  page.evaluate(({ name, args }) => (window as unknown as { playerBench: Record<string, (...a: unknown[]) => unknown> }).playerBench[name](...args), { name, args }) as ReturnType<BenchPage[K]>;

const mb = (bytes: number) => `${(bytes / 1048576).toFixed(1)} MB`;

/** `distDir`: a browser-test build, which has the player harness page. */
export async function benchPlayer(distDir: string): Promise<Figure[]> {
  const standIn = await startStandIn({ port: 0, distDir });
  const browser = await launchChromium(['--autoplay-policy=no-user-gesture-required', '--js-flags=--expose-gc']);
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 811 } });
    await page.goto(`${standIn.url}/e2e/harness/player.html?configure=0`);
    await page.waitForSelector('body[data-ready="true"]');
    const src = `${standIn.url}/media/video/clip1/640/index.m3u8`;
    // Warm: the playlist and first segments are in the browser's cache and the player code is loaded.
    await call(page, 'bareFirstFrame', src);
    await call(page, 'facadeFirstFrame', src);
    const facade: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      bare.push(await call(page, 'bareFirstFrame', src));
      facade.push(await call(page, 'facadeFirstFrame', src));
    }
    const f = mean(facade);
    const b = mean(bare);
    const rounds: { ratio: number; after10: number; after100: number; left: number }[] = [];
    for (let r = 0; r < HEAP_ROUNDS; r++) {
      const after10 = await call(page, 'cycles', src, 10);
      const after100 = await call(page, 'cycles', src, 90);
      const ratio = after10.heap > 0 ? after100.heap / after10.heap : NaN;
      rounds.push({ ratio, after10: after10.heap, after100: after100.heap, left: after100.videos + after100.players + after100.hls });
    }
    const heap = [...rounds].sort((x, y) => x.ratio - y.ratio)[Math.floor(rounds.length / 2)];
    const left = Math.max(...rounds.map((r) => r.left));
    return [
      {
        figure: `player configure to first frame vs a bare <video> with hls.js (preloaded, mean of ${RUNS})`,
        value: `${fixedAgainst(f / b, FIRST_FRAME_GOAL)}x (${ms(f)} vs ${ms(b)})`,
        goal: `<= ${FIRST_FRAME_GOAL}x`,
        holds: f / b <= FIRST_FRAME_GOAL,
      },
      {
        figure: `player heap after 100 configure/destroy cycles vs after 10 (median of ${HEAP_ROUNDS})`,
        value: `${fixedAgainst(heap.ratio, HEAP_GOAL)}x (${mb(heap.after100)} vs ${mb(heap.after10)})`,
        goal: `<= ${HEAP_GOAL}x`,
        holds: heap.ratio <= HEAP_GOAL,
      },
      {
        figure: 'player: <video>, players and hls.js left after the cycles',
        value: String(left),
        goal: '0',
        holds: left === 0,
      },
    ];
  } finally {
    await browser.close();
    await standIn.close();
  }
}
