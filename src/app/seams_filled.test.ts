import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import { declaredSeams } from '../framework/seams';
import { wireFeatures } from './features';

// Every module of the app, to be loaded if it declares a seam: a seam nobody wires fails here even when
// nothing the wiring loads has imported it yet.
const modules = import.meta.glob(['../**/*.{ts,tsx}', '!../**/*.test.{ts,tsx}', '!../testing/**', '!../main.tsx']);
const declares = (path: string) =>
  /import \{[^}]*\bseams\b[^}]*\} from '[./]*framework\/seams'/.test(readFileSync(fileURLToPath(new URL(path, import.meta.url)), 'utf8'));

/** "Seam.entry" of every entry that still holds its stand-in. */
function standInsLeft(): string[] {
  return declaredSeams().flatMap(({ name, entries, standIns }) =>
    Object.keys(standIns).filter((key) => entries[key] === standIns[key]).map((key) => `${name}.${key}`),
  );
}

describe('the start', () => {
  it('fills every entry of every seam, the lazily wired ones included', async () => {
    const seamModules = Object.keys(modules).filter(declares);
    expect(seamModules.length).toBeGreaterThan(0);
    await Promise.all(seamModules.map((path) => modules[path]()));
    // What the start wires at an idle moment is wired at once here.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => {
      run();
      return 0;
    });
    wireFeatures();
    // The lazily wired entries come with their chunks; a failure names the entries still left.
    await vi.waitFor(() => expect(standInsLeft()).toEqual([]), { timeout: 3000 });
    // The chunks the wiring started may still be loading: they finish before the test's environment goes.
    await Promise.all([import('./playback_runtime'), import('./playback_modules').then((m) => m.prefetchPlayer())]);
  }, 10_000);
});
