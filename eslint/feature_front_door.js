// A feature under src/pages reaches another only through that feature's entry module
// (<feature>/<feature>_entry.ts) or its shared/ folder. `import type` and `export type` are exempt: they
// leave no code behind (an inline `{ type X }` does not: under verbatimModuleSyntax the module still loads).
// import-x/no-restricted-paths cannot tell them apart, hence a rule of our own.
import path from 'node:path';

const pages = path.resolve(import.meta.dirname, '../src/pages');

/** The feature folder a file stands in and its path inside it, or null outside src/pages/<feature>/. */
function placeOf(file) {
  const parts = path.relative(pages, file).split(path.sep);
  if (parts[0] === '..' || path.isAbsolute(parts[0]) || parts.length < 2) return null;
  return { feature: parts[0], inner: parts.slice(1).join('/').replace(/\.(tsx?|js)$/, '') };
}

export const featureFrontDoor = {
  meta: {
    type: 'problem',
    docs: { description: "reach another feature only through its entry module or its shared/ folder" },
    messages: { door: "{{from}} reaches {{to}} only through '{{to}}/{{to}}_entry.ts' or '{{to}}/shared/', not '{{spec}}'" },
    schema: [],
  },
  create(context) {
    const here = placeOf(context.filename);
    if (!here) return {};
    const check = (source, typeOnly) => {
      const spec = source?.type === 'Literal' ? source.value : null;
      if (typeOnly || typeof spec !== 'string' || !spec.startsWith('.')) return;
      const there = placeOf(path.resolve(path.dirname(context.filename), spec));
      if (!there || there.feature === here.feature) return;
      if (there.inner === `${there.feature}_entry` || there.inner.startsWith('shared/')) return;
      context.report({ node: source, messageId: 'door', data: { from: here.feature, to: there.feature, spec } });
    };
    return {
      ImportDeclaration: (node) => check(node.source, node.importKind === 'type'),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.exportKind === 'type'),
      ExportAllDeclaration: (node) => check(node.source, node.exportKind === 'type'),
      ImportExpression: (node) => check(node.source, false),
    };
  },
};
