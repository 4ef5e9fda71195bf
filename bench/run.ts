// `npm run bench`: builds the app and prints one figure a line, each with its goal.
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { benchEarn } from './earn_bench';
import { benchFirstScreen } from './first_screen';
import { benchImagePick } from './image_pick_bench';
import { benchJson } from './json_bench';
import { benchLaunch } from './launch_bench';
import { benchPlayer } from './player_bench';

const root = resolve(import.meta.dirname, '..');
execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });

const lines: string[] = [];
lines.push(...benchFirstScreen(join(root, 'dist')));
lines.push(...(await benchJson()));
lines.push(...(await benchLaunch()));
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
for (const line of lines) console.log(line);
