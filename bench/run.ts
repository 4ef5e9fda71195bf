// `npm run bench`: builds the app for production and for the browser tests, measures every figure, and
// prints them in one table with their goals, whether each holds and, for a miss, its known cause.
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { buildShipped, chunkFigures } from './chunk_bench';
import { benchEarn } from './earn_bench';
import { benchImagePick } from './image_pick_bench';
import { benchHome } from './home_bench';
import { benchFeed } from './feed_bench';
import { benchJson } from './json_bench';
import { benchPlayer } from './player_bench';
import { benchSigning } from './sign_bench';
import { benchStart } from './start_bench';
import { formatTable, type Figure } from './table';

const root = resolve(import.meta.dirname, '..');
const started = performance.now();
const dist = join(root, 'dist');
const chunks = await buildShipped(root, dist);
// The browser-test build, for the figures that open a screen through its route hook or use a harness page.
const harnessDist = join(root, 'dist-bench');
execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', harnessDist, '--emptyOutDir'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, LUMORA_HARNESS: '1' },
});

const steps: [string, () => Promise<Figure[]> | Figure[]][] = [
  ['start', () => benchStart(dist)],
  ['chunks', () => chunkFigures(chunks)],
  ['feed', () => benchFeed(harnessDist)],
  ['player', () => benchPlayer(harnessDist)],
  ['home', () => benchHome()],
  ['earn', () => benchEarn(harnessDist)],
  ['json', () => benchJson()],
  ['signing', () => benchSigning()],
  ['picture', () => benchImagePick(harnessDist)],
];
const figures: Figure[] = [];
for (const [name, step] of steps) {
  const t = performance.now();
  figures.push(...(await step()));
  console.error(`bench: ${name} done in ${((performance.now() - t) / 1000).toFixed(0)} s`);
}
console.log(formatTable(figures));
const misses = figures.filter((f) => f.holds === false).length;
console.log(`\n${figures.length} figures, ${misses} missing their goals; the bench took ${((performance.now() - started) / 60000).toFixed(1)} min.`);
