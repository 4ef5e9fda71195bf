// A feature under src/pages reaches another only through that feature's entry module
// (<feature>/<feature>_entry.ts) or its shared/ folder. `import type` and `export type` are exempt: they
// leave no code behind (an inline `{ type X }` does not: under verbatimModuleSyntax the module still loads).
// import-x/no-restricted-paths cannot tell them apart, hence a rule of our own.
// Two holes are closed too: a shared/ file that re-exports its own feature's other modules would hand a
// sibling those internals through the open door, and a file directly under src/pages stands in no feature,
// so no door would guard it.
import path from 'node:path';

const pages = path.resolve(import.meta.dirname, '../src/pages');

/** The feature folder a file stands in and its path inside it, or null outside src/pages/<feature>/. */
function placeOf(file) {
  const parts = path.relative(pages, file).split(path.sep);
  if (parts[0] === '..' || path.isAbsolute(parts[0]) || parts.length < 2) return null;
  return { feature: parts[0], inner: parts.slice(1).join('/').replace(/\.(tsx?|js)$/, '') };
}

const isDoor = (place) => place.inner === `${place.feature}_entry` || place.inner.startsWith('shared/');

/** Whether a module path sits directly in src/pages, outside every feature folder. */
function isLoose(file) {
  const relative = path.relative(pages, file);
  return relative !== '' && !relative.startsWith('..') && !path.isAbsolute(relative) && !relative.includes(path.sep);
}

export const featureFrontDoor = {
  meta: {
    type: 'problem',
    docs: { description: "reach another feature only through its entry module or its shared/ folder" },
    messages: {
      door: "{{from}} reaches {{to}} only through '{{to}}/{{to}}_entry.ts' or '{{to}}/shared/', not '{{spec}}'",
      leak: "{{feature}}/shared/ may not pass on '{{spec}}' to siblings: move what they use into shared/",
      loose: 'a file directly under src/pages stands in no feature: put it in src/pages/<feature>/',
    },
    schema: [],
  },
  create(context) {
    if (isLoose(context.filename)) {
      return { Program: (node) => context.report({ node, messageId: 'loose' }) };
    }
    const here = placeOf(context.filename);
    if (!here) return {};
    const inShared = here.inner.startsWith('shared/');
    const placeOfSpec = (source) => {
      const spec = source?.type === 'Literal' ? source.value : null;
      if (typeof spec !== 'string' || !spec.startsWith('.')) return null;
      const there = placeOf(path.resolve(path.dirname(context.filename), spec));
      return there && { there, spec };
    };
    const check = (source, typeOnly) => {
      const found = typeOnly ? null : placeOfSpec(source);
      if (!found || found.there.feature === here.feature || isDoor(found.there)) return;
      const { there, spec } = found;
      context.report({ node: source, messageId: 'door', data: { from: here.feature, to: there.feature, spec } });
    };
    // A module of the feature's own behind the door (not its entry, not shared/), for a shared/ file.
    const ownInternal = (source) => {
      const found = inShared ? placeOfSpec(source) : null;
      return found && found.there.feature === here.feature && !isDoor(found.there) ? found.spec : null;
    };
    const leak = (node, spec) => context.report({ node, messageId: 'leak', data: { feature: here.feature, spec } });
    // Names a shared/ file imported from its own internals, and the ones it exports again without a source.
    const internalNames = new Map();
    const exportedNames = [];
    const valueSpecifiers = (node, kind) => node.specifiers.filter((s) => s[kind] !== 'type');
    return {
      ImportDeclaration: (node) => {
        check(node.source, node.importKind === 'type');
        const spec = node.importKind === 'type' ? null : ownInternal(node.source);
        if (spec) for (const s of valueSpecifiers(node, 'importKind')) internalNames.set(s.local.name, spec);
      },
      ExportNamedDeclaration: (node) => {
        if (node.exportKind === 'type') return;
        if (!node.source) {
          for (const s of valueSpecifiers(node, 'exportKind')) if (s.local.type === 'Identifier') exportedNames.push(s.local);
          // `export const Item = ShortVideoItem` hands on the same value under another name.
          for (const d of node.declaration?.declarations ?? []) if (d.init?.type === 'Identifier') exportedNames.push(d.init);
          return;
        }
        check(node.source, false);
        const spec = ownInternal(node.source);
        if (spec && valueSpecifiers(node, 'exportKind').length > 0) leak(node.source, spec);
      },
      ExportAllDeclaration: (node) => {
        if (node.exportKind === 'type') return;
        check(node.source, false);
        const spec = ownInternal(node.source);
        if (spec) leak(node.source, spec);
      },
      ExportDefaultDeclaration: (node) => {
        if (node.declaration.type === 'Identifier') exportedNames.push(node.declaration);
      },
      ImportExpression: (node) => check(node.source, false),
      'Program:exit': () => {
        for (const name of exportedNames) if (internalNames.has(name.name)) leak(name, internalNames.get(name.name));
      },
    };
  },
};
