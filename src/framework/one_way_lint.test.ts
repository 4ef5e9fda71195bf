// The lint rules that keep one observable and one error text: a scratch file breaks them, the framework's
// ways pass.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Given no options, ESLint finds the project's own config, so the cases test the rules in force
 * and not a copy of them.
 */
const eslint = new ESLint();

/**
 * The path selects the config that applies to the code. One id is returned for each report,
 * repeats included, and reports from other rules are dropped.
 */
async function restrictedIn(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax' || m.ruleId === 'no-restricted-imports').map((m) => m.ruleId ?? '');
}

/**
 * Breaks two import bans at once: under src/pages both are reported, under src/app only one.
 */
const seamAndStore = "import { set } from '../../framework/seams';\nimport { useSyncExternalStore } from 'react';\nexport const f = [set, useSyncExternalStore];\n";

// Each row gives a path, a source text and the rule ids expected in order. The same store import
// is refused under src/pages and accepted under src/framework, so the path matters as much as the
// code.
describe('lint: one observable and one error text', () => {
  it.each([
    ['src/pages/x/x.tsx', "import { useSyncExternalStore } from 'react';\nexport const f = useSyncExternalStore;\n", ['no-restricted-imports']],
    ['src/common/x.ts', "import * as React from 'react';\nexport const f = React.useSyncExternalStore;\n", ['no-restricted-imports', 'no-restricted-syntax']],
    ['src/framework/x.ts', "import { useSyncExternalStore } from 'react';\nexport const f = useSyncExternalStore;\n", []],
    ['src/pages/x/x.ts', 'export const f = (e: unknown) => (e instanceof Error ? e.message : String(e));\n', ['no-restricted-syntax']],
    ['src/framework/x.ts', 'export const f = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));\n', ['no-restricted-syntax']],
    ['server/x.ts', "export const f = (e: unknown) => (e instanceof Error ? e.message : 'bad');\n", ['no-restricted-syntax']],
    ['src/pages/x/x.ts', "import { describeError } from '../../framework/describe_error';\nexport const f = (e: unknown) => describeError(e);\n", []],
    ['src/pages/x/x.ts', 'export const f = (e: unknown) => (e instanceof Error ? e : new Error(String(e)));\n', []],
    // Both bans hold together where the seams' own ban applies too; the composition root may fill seams.
    ['src/pages/x/x.ts', seamAndStore, ['no-restricted-imports', 'no-restricted-imports']],
    ['src/app/x.ts', seamAndStore, ['no-restricted-imports']],
  ])('%s: %j', async (file, code, found) => {
    // Exact equality makes an additional report fail the case just as a lacking one does.
    expect(await restrictedIn(file, code)).toEqual(found);
  }, 30_000);
});
