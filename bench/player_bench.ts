// The player in Chromium against the local stand-in, on the player harness page of a test build:
// configure to first frame of a preloaded item against a bare <video> with hls.js on the same warm
// playlist, and the heap after 100 configure/destroy cycles against after 10, with nothing left alive.
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { startStandIn } from '../server/app';
import { verdict } from './chromium';

const FIRST_FRAME_GOAL = 1.3;
const HEAP_GOAL = 1.2;
// hls.js works in 100 ms ticks, so a first frame lands on one tick or the next: many runs, their mean.
const RUNS = 21;

interface BenchPage {
  facadeFirstFrame(src: string): Promise<number>;
  bareFirstFrame(src: string): Promise<number>;
  cycles(src: string, count: number): Promise<{ heap: number; videos: number; players: number; hls: number }>;
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

function mean(values: number[]): number {
  return values.reduce((sum, v) => sum + v, 0) / values.length;
}

const call = <K extends keyof BenchPage>(page: Page, name: K, ...args: Parameters<BenchPage[K]>) =>
  page.evaluate(({ name, args }) => (window as unknown as { playerBench: Record<string, (...a: unknown[]) => unknown> }).playerBench[name](...args), { name, args }) as ReturnType<BenchPage[K]>;

/** Builds the test build (with the harness pages) into its own folder, so dist/ stays the shipped build. */
export async function benchPlayer(): Promise<string[]> {
  const root = resolve(import.meta.dirname, '..');
  const outDir = join(root, 'test-results', 'bench-dist');
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'], { cwd: root, stdio: 'inherit', env: { ...process.env, LUMORA_HARNESS: '1' } });
  const standIn = await startStandIn({ port: 0, distDir: outDir });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--autoplay-policy=no-user-gesture-required', '--js-flags=--expose-gc', '--enable-precise-memory-info', '--no-first-run', '--disable-background-networking'],
  });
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
    const after10 = await call(page, 'cycles', src, 10);
    const after100 = await call(page, 'cycles', src, 90);
    const heapRatio = after10.heap > 0 ? after100.heap / after10.heap : NaN;
    return [
      `player configure to first frame (preloaded, mean of ${RUNS}): ${f.toFixed(1)} ms vs bare <video> with hls.js ${b.toFixed(1)} ms = ${(f / b).toFixed(2)}x (goal <= ${FIRST_FRAME_GOAL}x) ${verdict(f / b <= FIRST_FRAME_GOAL)}`,
      `player heap after 100 configure/destroy cycles: ${(after100.heap / 1048576).toFixed(1)} MB vs ${(after10.heap / 1048576).toFixed(1)} MB after 10 = ${heapRatio.toFixed(2)}x (goal <= ${HEAP_GOAL}x); left: ${after100.videos} <video>, ${after100.players} players, ${after100.hls} hls.js (goal 0) ${verdict(heapRatio <= HEAP_GOAL && after100.videos + after100.players + after100.hls === 0)}`,
    ];
  } finally {
    await browser.close();
    await standIn.close();
  }
}
