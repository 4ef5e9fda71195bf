// The shipped build's chunks: every lazy chunk's gzip size against a per-chunk goal, and whether each page,
// sheet and dialog loads in a chunk of its own. The build itself happens here, so that the bundler's own
// account of which modules went into which chunk is at hand.
import { gzipSync } from 'node:zlib';
import { build, type Plugin } from 'vite';
import { kb, type Figure } from './table';

/** A page, sheet or dialog fetched on demand stays within this, gzip. */
const CHUNK_GOAL_KB = 60;
/** Lazy chunks of other code from this size on get a row of their own; the rest share one row. */
const OWN_ROW_KB = 4;

// Screens by their file names; the dialog views' launchers ("..._dialogs") only open them.
const SCREEN = /^src\/.*_(page|sheet|sheets|sheet_widget|dialog|dialog_view|dialog_widget)\.tsx$/;
// Screens that load with another on purpose.
const WITH_ANOTHER: ReadonlyMap<string, string> = new Map([
  ['src/pages/launch/launch_page.tsx', 'the first screen'],
  ['src/pages/profile/profile_list_page.tsx', "the profile tab's own record lists"],
]);

export interface Chunk {
  file: string;
  entry: boolean;
  /** Chunks this one imports statically. */
  imports: string[];
  /** Module paths relative to the project. */
  modules: string[];
  gzip: number;
}

/** Builds the shipped app into `outDir` and answers its chunks. */
export async function buildShipped(root: string, outDir: string): Promise<Chunk[]> {
  const chunks: Chunk[] = [];
  const relative = (id: string) => (id.startsWith(`${root}/`) ? id.slice(root.length + 1) : id);
  const record: Plugin = {
    name: 'bench-chunks',
    generateBundle(_options, bundle) {
      for (const out of Object.values(bundle)) {
        if (out.type !== 'chunk') continue;
        chunks.push({ file: out.fileName, entry: out.isEntry, imports: out.imports, modules: out.moduleIds.map(relative), gzip: gzipSync(out.code).length });
      }
    },
  };
  // The config reads this when it loads: a shipped build, without the browser tests' harness pages.
  const harness = process.env.LUMORA_HARNESS;
  process.env.LUMORA_HARNESS = '';
  try {
    await build({ root, logLevel: 'error', plugins: [record], build: { outDir, emptyOutDir: true } });
  } finally {
    if (harness === undefined) delete process.env.LUMORA_HARNESS;
    else process.env.LUMORA_HARNESS = harness;
  }
  return chunks;
}

/** The chunk's name as the build gives it, without its hash. */
const nameOf = (file: string) => file.replace(/^assets\//, '').replace(/-[\w-]{8}\.js$/, '');

const isLibrary = (c: Chunk) => c.modules.every((m) => m.includes('node_modules/'));
const isLanguage = (c: Chunk) => c.modules.every((m) => m.startsWith('src/common/i18n/language/'));

export function chunkFigures(chunks: readonly Chunk[]): Figure[] {
  // The first screen: the entry and what it imports statically; every other chunk loads on demand.
  const first = new Set<string>();
  const visit = (file: string) => {
    if (first.has(file)) return;
    first.add(file);
    for (const f of chunks.find((c) => c.file === file)?.imports ?? []) visit(f);
  };
  for (const c of chunks) if (c.entry) visit(c.file);
  const lazy = chunks.filter((c) => !first.has(c.file)).sort((a, b) => b.gzip - a.gzip);

  const screensOf = (c: Chunk) => c.modules.filter((m) => SCREEN.test(m) && !WITH_ANOTHER.has(m));
  const crowded = chunks.filter((c) => screensOf(c).length > 1 || (first.has(c.file) && screensOf(c).length > 0));
  const screenCount = chunks.reduce((n, c) => n + screensOf(c).length, 0);
  const figures: Figure[] = [
    {
      figure: 'pages, sheets and dialogs each in a lazy chunk of its own',
      value: crowded.length === 0 ? `${screenCount} screens in ${lazy.length} lazy chunks` : `shared: ${crowded.map((c) => `${nameOf(c.file)} (${screensOf(c).join(', ')})`).join('; ')}`,
      goal: 'each its own',
      holds: crowded.length === 0,
    },
  ];
  const row = (c: Chunk, what: string): Figure => ({
    figure: `lazy chunk ${nameOf(c.file)} (${what})`,
    value: `${kb(c.gzip)} gzip`,
    goal: `<= ${CHUNK_GOAL_KB} KB`,
    holds: c.gzip <= CHUNK_GOAL_KB * 1024,
  });
  const rest: Chunk[] = [];
  for (const c of lazy) {
    const screens = screensOf(c);
    if (screens.length > 0) figures.push(row(c, screens.length === 1 ? 'screen' : `${screens.length} screens`));
    else if (isLibrary(c)) figures.push({ figure: `lazy chunk ${nameOf(c.file)} (library)`, value: `${kb(c.gzip)} gzip`, goal: 'not in the first screen', holds: true });
    else if (isLanguage(c)) figures.push(row(c, 'texts of a language'));
    else if (c.gzip >= OWN_ROW_KB * 1024) figures.push(row(c, 'shared code'));
    else rest.push(c);
  }
  if (rest.length > 0) {
    const total = rest.reduce((n, c) => n + c.gzip, 0);
    figures.push({
      figure: `lazy chunks under ${OWN_ROW_KB} KB of shared code (${rest.length})`,
      value: `${kb(total)} gzip in all, largest ${kb(rest[0].gzip)} (${nameOf(rest[0].file)})`,
      goal: `each <= ${CHUNK_GOAL_KB} KB`,
      holds: rest[0].gzip <= CHUNK_GOAL_KB * 1024,
    });
  }
  return figures;
}
