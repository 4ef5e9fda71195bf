// @vitest-environment node
// vite.config.ts read the way each of Vite's config loaders reads it: the same config, and no warning on
// the way (`npm start` prints what the bundle loader warns of).
import { fileURLToPath } from 'node:url';
import { createLogger, loadConfigFromFile, type Logger, type PluginOption, type UserConfig } from 'vite';
import { describe, expect, it, vi } from 'vitest';

const ROOT = fileURLToPath(new URL('../../..', import.meta.url));
// Node reads a TypeScript config natively only where it strips types itself (Node 22.18 and later).
const nodeStripsTypes = Boolean((process.features as { typescript?: unknown }).typescript);

async function load(loader: 'bundle' | 'runner' | 'native'): Promise<{ config: UserConfig; warnings: string[] }> {
  const warnings: string[] = [];
  const logger: Logger = { ...createLogger('silent'), warn: (message) => void warnings.push(message) };
  vi.stubEnv('LUMORA_HARNESS', '1');
  try {
    const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, 'vite.config.ts', ROOT, 'warn', logger, loader);
    if (!loaded) throw new Error('no vite.config.ts');
    // The runner loader announces its own removal, whatever the config says.
    return { config: loaded.config, warnings: warnings.filter((w) => !w.includes('`runner` config loader is deprecated')) };
  } finally {
    vi.unstubAllEnvs();
  }
}

const pluginNames = (plugins: PluginOption[] | undefined): unknown[] =>
  (plugins ?? []).flat(3).map((p) => (p && typeof p === 'object' && 'name' in p ? p.name : p));

async function expectSameAsBundle(loader: 'bundle' | 'runner' | 'native'): Promise<void> {
  const { config: expected } = await load('bundle');
  const { config, warnings } = await load(loader);
  expect(warnings).toEqual([]);
  const { plugins, ...rest } = config;
  const { plugins: expectedPlugins, ...expectedRest } = expected;
  expect(rest).toEqual(expectedRest);
  expect(rest.build?.rollupOptions?.input).toHaveProperty('harness');
  expect(pluginNames(plugins)).toEqual(pluginNames(expectedPlugins));
}

describe('vite.config.ts under each config loader', () => {
  it.each(['bundle', 'runner'] as const)('%s: loads with no warning and the same config as the bundle loader', expectSameAsBundle, 60_000);
  it.runIf(nodeStripsTypes)('native: loads with no warning and the same config as the bundle loader', () => expectSameAsBundle('native'), 60_000);
});
