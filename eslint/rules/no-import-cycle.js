// Reports an import that closes a circle of imports between the app's modules. Unlike the import
// plugin's own cycle rule it counts type-only imports too: a circle of types still ties the modules'
// layers together. Dynamic `import()` (the lazily loaded routes) is not counted. Imports resolve as for
// every other import rule (eslint/resolve.js); the file being linted counts with its text as it is now.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { resolveRelative, sourceFile } from '../resolve.js';

const testFile = /\.test\.[cm]?[jt]sx?$/;

function walk(dir, out) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else if (sourceFile.test(name) && !testFile.test(name)) out.push(path);
  }
  return out;
}

/** The source file a specifier names; undefined for packages, assets and anything not found. */
function resolveSpecifier(from, specifier) {
  const path = resolveRelative(specifier, from);
  return path && sourceFile.test(path) ? path : undefined;
}

/** The specifiers of the static imports and re-exports of a file, type-only ones included. */
function staticImports(path, text) {
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, false);
  const found = [];
  for (const statement of source.statements) {
    let specifier;
    if (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) {
      specifier = statement.moduleSpecifier;
    } else if (
      ts.isImportEqualsDeclaration(statement) &&
      ts.isExternalModuleReference(statement.moduleReference)
    ) {
      specifier = statement.moduleReference.expression;
    }
    if (specifier && ts.isStringLiteral(specifier)) found.push(specifier.text);
  }
  return found;
}

let cached;

function graphOf(root, knownBreaches) {
  const key = root + '|' + knownBreaches.join(',');
  if (cached?.key === key) return cached;
  const edges = new Map();
  for (const file of walk(root, [])) {
    const targets = new Set();
    edges.set(file, targets);
    // A known breach's imports are left out until the work that removes it has landed.
    if (knownBreaches.some((prefix) => file.startsWith(prefix))) continue;
    for (const specifier of staticImports(file, readFileSync(file, 'utf8'))) {
      const target = resolveSpecifier(file, specifier);
      if (target) targets.add(target);
    }
  }
  const importers = new Map();
  for (const [file, targets] of edges) {
    for (const target of targets) {
      if (!importers.has(target)) importers.set(target, new Set());
      importers.get(target).add(file);
    }
  }
  cached = { key, edges, importers };
  return cached;
}

/** Every file from which some chain of imports leads to `goal`. */
function filesReaching(importers, goal) {
  const found = new Set();
  const queue = [goal];
  while (queue.length > 0) {
    for (const from of importers.get(queue.shift()) ?? []) {
      if (!found.has(from)) {
        found.add(from);
        queue.push(from);
      }
    }
  }
  return found;
}

/** A shortest way from `start` to `goal` through the files that reach `goal`, as file paths. */
function wayTo(edges, reaching, start, goal) {
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    if (node === goal) break;
    for (const next of edges.get(node) ?? []) {
      if ((next === goal || reaching.has(next)) && !previous.has(next)) {
        previous.set(next, node);
        queue.push(next);
      }
    }
  }
  const path = [];
  for (let node = goal; node !== null && node !== undefined; node = previous.get(node)) path.unshift(node);
  return path;
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'Forbid circles of imports, type-only imports included.' },
    schema: [
      {
        type: 'object',
        properties: {
          root: { type: 'string' },
          // Folders whose own imports are not counted yet (known breaches being removed elsewhere).
          knownBreaches: { type: 'array', items: { type: 'string' } },
        },
        additionalProperties: false,
      },
    ],
    messages: { cycle: 'Import cycle: {{path}}' },
  },
  create(context) {
    const root = resolve(context.cwd, context.options[0]?.root ?? 'src');
    const knownBreaches = (context.options[0]?.knownBreaches ?? []).map((p) => resolve(context.cwd, p) + '/');
    const file = context.physicalFilename;
    if (!file.startsWith(root + '/') || testFile.test(file)) return {};
    if (knownBreaches.some((prefix) => file.startsWith(prefix))) return {};
    const { edges, importers } = graphOf(root, knownBreaches);
    // A chain back to this file never leaves it, so its imports on disk do not matter: the text linted
    // now decides, and an editor's unsaved change is judged as it stands.
    const reaching = filesReaching(importers, file);

    function check(node) {
      const specifier = node.source?.value ?? node.moduleReference?.expression?.value;
      if (typeof specifier !== 'string') return;
      const target = resolveSpecifier(file, specifier);
      if (!target || !(target === file || reaching.has(target))) return;
      const way = target === file ? [file, file] : [file, ...wayTo(edges, reaching, target, file)];
      const path = way.map((p) => relative(context.cwd, p)).join(' → ');
      context.report({ node, messageId: 'cycle', data: { path } });
    }
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      TSImportEqualsDeclaration: check,
    };
  },
};
