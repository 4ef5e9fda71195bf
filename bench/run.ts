// `npm run bench`: builds the app for production and prints one figure a line, each with its goal and
// "ok" or "MISS".
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { benchEarn } from './earn_bench';
import { benchImagePick } from './image_pick_bench';
import { benchHome } from './home_bench';
import { benchFeed } from './feed_bench';
import { benchJson } from './json_bench';
import { benchPlayer } from './player_bench';
import { benchSigning } from './sign_bench';
import { benchStart } from './start_bench';

const root = resolve(import.meta.dirname, '..');
// A production build: without the browser tests' harness pages.
execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: root, stdio: 'inherit', env: { ...process.env, LUMORA_HARNESS: '' } });

const lines: string[] = [];
lines.push(...(await benchStart(join(root, 'dist'))));
lines.push(...(await benchJson()));
lines.push(...(await benchPlayer()));
// The browser-test build, for the figures that open a screen through its route hook.
const harnessDist = join(root, 'dist-bench');
execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', harnessDist], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, LUMORA_HARNESS: '1' },
});
lines.push(...(await benchEarn(harnessDist)));
lines.push(...(await benchImagePick()));
lines.push(...benchSigning());
lines.push(...(await benchHome()));
lines.push(...(await benchFeed(harnessDist)));
for (const line of lines) console.log(line);
