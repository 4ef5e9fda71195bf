// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { addressLateImports, wrapLateImports } from './late_import_plugin';

/**
 * The path serves only as text here: `wrapLateImports` takes the parser language from its `.ts`
 * ending and the key's prefix from the part under `src/`, hence `pages/demo/demo_entry.ts` in the
 * expected keys.
 */
const MODULE = fileURLToPath(new URL('../pages/demo/demo_entry.ts', import.meta.url));

describe('in the source', () => {
  it.each([
    [
      'an import with what follows it',
      "export const open = () => import('./demo_page').then((m) => m.DemoPage.show());",
      "export const open = () => __lateImport(() => import('./demo_page'), \"pages/demo/demo_entry.ts './demo_page'\").then((m) => m.DemoPage.show());",
    ],
    [
      'two on a line, after text of other scripts',
      "const t = '存钱罐 😀'; const a = () => [import('./a'), import('./b')];",
      "const t = '存钱罐 😀'; const a = () => [__lateImport(() => import('./a'), \"pages/demo/demo_entry.ts './a'\"), __lateImport(() => import('./b'), \"pages/demo/demo_entry.ts './b'\")];",
    ],
  ])('%s goes through lateImport, named after its module and chunk, on its own line', (_what, code, wrapped) => {
    const out = wrapLateImports(code, MODULE)!;
    // The import of `lateImport` is appended after the code, so the first line holds the wrapped
    // source alone. The Chinese text and the emoji take more bytes than string units, so spans
    // counted in bytes would cut in the wrong place.
    expect(out.split('\n')[0]).toBe(wrapped);
    expect(out).toContain(`import { lateImport as __lateImport } from ${JSON.stringify(fileURLToPath(new URL('./late_import.ts', import.meta.url)))};`);
  });

  it.each([
    ['a type', "type Page = typeof import('./demo_page');"],
    ['a comment and a text', "// import('./a')\nconst words = \"import('./b')\";"],
    ['no import', 'export const n = 1;'],
  ])('%s is left as it is', (_what, code) => {
    // The type and the quoted texts do contain `import(`, so they get as far as the parser, which
    // yields no import expression for them; the last case returns before any parsing.
    expect(wrapLateImports(code, MODULE)).toBeNull();
  });
});

describe('in a built chunk', () => {
  it.each([
    ['a template', 'e(()=>import(`./demo_page-Ab1.js`).then(e=>e.n),[])', 'e(()=>import(__lumoraLateUrl(`./demo_page-Ab1.js`, import.meta.url)).then(e=>e.n),[])'],
    ['a string', 'import("../x/demo-Ab1.js")', 'import(__lumoraLateUrl("../x/demo-Ab1.js", import.meta.url))'],
    ['an address of another site', 'import("https://cdn.test/sdk.js")', 'import("https://cdn.test/sdk.js")'],
    ['an address made at run time', 'import(url)', 'import(url)'],
  ])('%s: only a chunk of the build is addressed through lateUrl', (_what, code, addressed) => {
    expect(addressLateImports(code, 'assets/main-1.js')).toBe(addressed);
  });
});
