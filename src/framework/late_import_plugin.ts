// The build's half of late_import.ts, in two steps. In the app's own code each `import(x)` becomes
// `lateImport(() => import(x), key)`: the bundler still sees every `import()` as it was, and splits and
// preloads as before. In the built chunks of that code each chunk's address goes through `lateUrl`, which
// gives a chunk whose fetch failed a fresh one.
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseAst, type Plugin } from 'vite';

const SOURCE = fileURLToPath(new URL('..', import.meta.url));
const RUNTIME = fileURLToPath(new URL('./late_import.ts', import.meta.url));

interface ImportNode {
  start: number;
  end: number;
  source: { type: string; start: number; end: number; value?: unknown; expressions?: unknown[]; quasis?: { value: { cooked: string } }[] };
}

function importExpressions(node: unknown, found: ImportNode[]): void {
  if (Array.isArray(node)) {
    for (const item of node) importExpressions(item, found);
    return;
  }
  if (node === null || typeof node !== 'object') return;
  const fields = node as Record<string, unknown>;
  if (fields.type === 'ImportExpression') found.push(node as ImportNode);
  for (const value of Object.values(fields)) importExpressions(value, found);
}

function importsOf(code: string, lang: 'js' | 'ts' | 'tsx', id: string): ImportNode[] {
  if (!code.includes('import(')) return [];
  const found: ImportNode[] = [];
  importExpressions(parseAst(code, { lang }, id), found);
  // From the end, so that the spans still ahead keep their offsets.
  return found.sort((a, b) => b.start - a.start);
}

/** The text of a module's code with each `import()` handed to `lateImport`; null when it has none. */
export function wrapLateImports(code: string, id: string): string | null {
  const found = importsOf(code, id.endsWith('.tsx') ? 'tsx' : 'ts', id);
  if (found.length === 0) return null;
  const module = relative(SOURCE, id);
  let out = code;
  for (const { start, end, source } of found) {
    const key = JSON.stringify(`${module} ${code.slice(source.start, source.end)}`);
    // The lines stay where they were.
    out = `${out.slice(0, start)}__lateImport(() => ${out.slice(start, end)}, ${key})${out.slice(end)}`;
  }
  return `${out}\nimport { lateImport as __lateImport } from ${JSON.stringify(RUNTIME)};\n`;
}

/** The chunk's address of a built `import()`: a string or a template without parts; null for any other. */
function chunkAddress(source: ImportNode['source']): string | null {
  if (source.type === 'Literal' && typeof source.value === 'string') return source.value;
  if (source.type === 'TemplateLiteral' && source.expressions?.length === 0) return source.quasis?.[0]?.value.cooked ?? null;
  return null;
}

/** A built chunk's code with the address of each `import()` of another chunk going through `lateUrl`. */
export function addressLateImports(code: string, file: string): string {
  let out = code;
  for (const { source } of importsOf(code, 'js', file)) {
    const address = chunkAddress(source);
    if (address === null || !address.startsWith('.')) continue;
    out = `${out.slice(0, source.start)}__lumoraLateUrl(${out.slice(source.start, source.end)}, import.meta.url)${out.slice(source.end)}`;
  }
  return out;
}

export function lateImports(): Plugin {
  const wrapped = new Set<string>();
  return {
    name: 'lumora:late-imports',
    enforce: 'pre',
    transform(code, id) {
      if (!id.startsWith(SOURCE) || !/\.tsx?$/.test(id) || id === RUNTIME || /\.test\.tsx?$/.test(id)) return null;
      const out = wrapLateImports(code, id);
      if (out === null) return null;
      wrapped.add(id);
      return { code: out, map: null };
    },
    generateBundle: {
      // After the bundler's own pass, which reads each `import()` to preload what its chunk needs.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          // Only chunks of the code above: they load late_import.ts, which sets `__lumoraLateUrl`, first.
          if (chunk.type !== 'chunk' || !chunk.moduleIds.some((id) => wrapped.has(id))) continue;
          chunk.code = addressLateImports(chunk.code, chunk.fileName);
        }
      },
    },
  };
}
