// A feature under src/pages reaches another only through that feature's entry module
// (<feature>/<feature>_entry.ts) or its shared/ folder. `import type` and `export type` are exempt: they
// leave no code behind (an inline `{ type X }` does not: under verbatimModuleSyntax the module still loads).
// import-x/no-restricted-paths cannot tell them apart, hence a rule of our own.
// Two holes are closed too: a shared/ file that re-exports its own feature's other modules, or exports a value
// that holds one of their exports (`export const parts = { Item }`), would hand a sibling those internals
// through the open door, and a file directly under src/pages stands in no feature, so no door would guard it.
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
    // The import specifier of the own internal whose value an identifier holds: an import of it, or a variable whose
    // initializer holds one (`const parts = { Item }; export { parts }`). Null for type-only imports.
    const heldSpec = (identifier, seen = new Set()) => {
      const scope = context.sourceCode.getScope(identifier);
      const reference = scope.references.find((r) => r.identifier === identifier);
      const variable = reference?.isValueReference ? reference.resolved : null;
      if (!variable || seen.has(variable)) return null;
      seen.add(variable);
      for (const def of variable.defs) {
        if (def.type === 'ImportBinding' && def.parent.importKind !== 'type' && def.node.importKind !== 'type') {
          const spec = ownInternal(def.parent.source);
          if (spec) return spec;
        }
        if (def.type === 'Variable' && def.node.init) {
          for (const held of handedOut(def.node.init)) {
            const spec = heldSpec(held, seen);
            if (spec) return spec;
          }
        }
      }
      return null;
    };
    // A callee that is a name or a dotted name only uses what it names (`playbackAssetUrl('play.png')`,
    // `assets.url('play.png')`); a built value before the dot can come out again (`[Item].at(0)`).
    const isNamePath = (node) => node.type === 'Identifier' || (node.type === 'MemberExpression' && !node.computed && isNamePath(node.object));
    const calleeParts = (callee) => (isNamePath(callee) ? [] : [callee.type === 'MemberExpression' ? callee.object : callee]);
    const inner = (node) => [node.expression];
    // The parts of an expression whose values may come out of it as they are: an object's values (and computed
    // keys), an array's elements, what a member is read from, a call's arguments, either branch, the casts.
    // Anything else stops the walk: functions and classes hand on what they do, not the module; operators
    // make new values (`a + b`, template texts, `typeof`).
    const handedOnParts = {
      ObjectExpression: (node) => node.properties.flatMap((p) => (p.type === 'SpreadElement' ? [p.argument] : p.computed ? [p.key, p.value] : [p.value])),
      ArrayExpression: (node) => node.elements.filter((e) => e !== null),
      SpreadElement: (node) => [node.argument],
      MemberExpression: (node) => [node.object],
      CallExpression: (node) => [...calleeParts(node.callee), ...node.arguments],
      NewExpression: (node) => [...calleeParts(node.callee), ...node.arguments],
      TaggedTemplateExpression: (node) => [...calleeParts(node.tag), ...node.quasi.expressions],
      ConditionalExpression: (node) => [node.consequent, node.alternate],
      LogicalExpression: (node) => [node.left, node.right],
      SequenceExpression: (node) => [node.expressions.at(-1)],
      AssignmentExpression: (node) => [node.right],
      AwaitExpression: (node) => [node.argument],
      ChainExpression: inner,
      TSAsExpression: inner,
      TSSatisfiesExpression: inner,
      TSNonNullExpression: inner,
      TSTypeAssertion: inner,
      TSInstantiationExpression: inner,
    };
    // The identifiers whose values an expression may hand on as they are.
    function* handedOut(node) {
      if (node.type === 'Identifier') yield node;
      else for (const part of handedOnParts[node.type]?.(node) ?? []) yield* handedOut(part);
    }
    // What a shared/ file exports without a source: names, default expressions, variable initializers.
    const exported = [];
    const valueSpecifiers = (node, kind) => node.specifiers.filter((s) => s[kind] !== 'type');
    return {
      ImportDeclaration: (node) => check(node.source, node.importKind === 'type'),
      ExportNamedDeclaration: (node) => {
        if (node.exportKind === 'type') return;
        if (!node.source) {
          for (const s of valueSpecifiers(node, 'exportKind')) if (s.local.type === 'Identifier') exported.push(s.local);
          // `export const Item = ShortVideoItem`, `export const parts = { ShortVideoItem }` hand the value on.
          for (const d of node.declaration?.declarations ?? []) if (d.init) exported.push(d.init);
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
        if (!/Declaration$/.test(node.declaration.type)) exported.push(node.declaration);
      },
      ImportExpression: (node) => check(node.source, false),
      'Program:exit': () => {
        if (!inShared) return;
        for (const expression of exported) {
          for (const held of handedOut(expression)) {
            const spec = heldSpec(held);
            if (spec) leak(held, spec);
          }
        }
      },
    };
  },
};
