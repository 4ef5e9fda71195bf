// @vitest-environment node
// A production build, read file by file: nothing of the sign-in simulator and its shared test accounts is
// in it, and the provider whose id is set signs in through its own SDK.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { afterAll, expect, it, vi } from 'vitest';
import { GOOGLE_SCRIPT } from '../common/values/content_security_policy';

const ROOT = resolve(import.meta.dirname, '../..');
const outDir = mkdtempSync(join(tmpdir(), 'lumora-release-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

/** What only the simulator writes: its accounts, their token prefix, its sheet and its stored settings' key. */
const SIMULATOR_TRACES = ['Ava Tester', 'ava.tester@example.com', 'Cleo Tester', 'sim-', 'test accounts', 'sign-in-simulator', 'lumora_sign_in_simulator'];

function builtText(dir: string): string {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => readFileSync(join(entry.parentPath, entry.name), 'latin1'))
    .join('\n');
}

it('a production build with a Google id carries no trace of the simulator and loads Google\'s SDK', async () => {
  const sources = ['sign_in_simulation.ts', 'sign_in_simulator.tsx'].map((f) => readFileSync(resolve(import.meta.dirname, f), 'utf8')).join('\n');
  for (const trace of SIMULATOR_TRACES) expect(sources, trace).toContain(trace);

  vi.stubEnv('LUMORA_HARNESS', '');
  vi.stubEnv('VITE_PACKAGE_ID', 'com.lumora.app');
  vi.stubEnv('VITE_SIGN_KEY', 'abcdefghijklmnopqrstuv');
  vi.stubEnv('VITE_GOOGLE_CLIENT_ID', 'lumora-release-test.apps.googleusercontent.com');
  try {
    await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    vi.unstubAllEnvs();
  }
  const text = builtText(outDir);
  expect(text).toContain('lumora-release-test.apps.googleusercontent.com');
  expect(text).toContain(GOOGLE_SCRIPT);
  for (const trace of SIMULATOR_TRACES) expect(text.includes(trace), trace).toBe(false);
}, 120_000);
