// `npm test`: type check, lint, unit tests, then the browser tests against a fresh build; ends with one
// "N passed, N failed" line that counts every test plus the type check and the lint as one check each.
// With --e2e only the build and the browser tests run (`npm run test:e2e`).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';

const e2eOnly = process.argv.includes('--e2e');

const results = { passed: 0, failed: 0 };
mkdirSync('test-results', { recursive: true });

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}`);
  const started = Date.now();
  const child = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  console.log(`=== ${label}: ${child.status === 0 ? 'ok' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return child.status === 0;
}

function check(label, command, args) {
  if (run(label, command, args)) results.passed += 1;
  else results.failed += 1;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/** A port free right now, for the web-page origin of this run (runs in other worktrees use others). */
function freePort() {
  return new Promise((ok, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => ok(port));
    });
  });
}

if (!e2eOnly) {
  check('type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
  check('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);

  rmSync('test-results/unit.json', { force: true });
  const unitOk = run('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=test-results/unit.json']);
  const unit = readJson('test-results/unit.json');
  if (unit) {
    results.passed += unit.numPassedTests;
    results.failed += unit.numFailedTests;
    if (!unitOk && unit.numFailedTests === 0) results.failed += 1;
  } else results.failed += 1;
}

// The app is built trusting the web-page origin that the stand-in then serves (e2e/global_setup.ts).
const e2eEnv = { LUMORA_HARNESS: '1', VITE_TRUSTED_WEB_ORIGINS: process.env.VITE_TRUSTED_WEB_ORIGINS || `http://127.0.0.1:${await freePort()}` };
const built = run('build for browser tests', 'npx', ['vite', 'build', '--logLevel', 'warn'], e2eEnv);
if (!built) results.failed += 1;
else {
  rmSync('test-results/e2e.json', { force: true });
  const e2eOk = run('browser tests', 'npx', ['playwright', 'test'], e2eEnv);
  const e2e = existsSync('test-results/e2e.json') ? readJson('test-results/e2e.json') : undefined;
  if (e2e?.stats) {
    results.passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
    results.failed += e2e.stats.unexpected;
    if (!e2eOk && e2e.stats.unexpected === 0) results.failed += 1;
  } else results.failed += 1;
}

console.log(`\n${results.passed} passed, ${results.failed} failed`);
process.exit(results.failed === 0 ? 0 : 1);
