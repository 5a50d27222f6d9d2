// Reports an import that closes a circle of imports between the app's modules. Unlike the import
// plugin's own cycle rule it counts type-only imports too: a circle of types still ties the modules'
// layers together. Dynamic `import()` (the lazily loaded routes) is not counted.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const sourceFile = /\.(ts|tsx)$/;
const testFile = /\.test\.(ts|tsx)$/;

function walk(dir, out) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else if (sourceFile.test(name) && !testFile.test(name)) out.push(path);
  }
  return out;
}

const candidates = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/** The file a relative specifier names; undefined for packages, assets and anything not found. */
function resolveSpecifier(from, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier.replace(/\?.*$/, ''));
  for (const ending of candidates) {
    const path = base + ending;
    if (sourceFile.test(path) && existsSync(path) && statSync(path).isFile()) return path;
  }
  return undefined;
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
  cached = { key, edges, components: components(edges) };
  return cached;
}

// Tarjan's strongly connected components: each file maps to the set of files it shares a circle with.
function components(edges) {
  let index = 0;
  const stack = [];
  const state = new Map();
  const result = new Map();
  function visit(node) {
    const entry = { index, low: index, onStack: true };
    index++;
    state.set(node, entry);
    stack.push(node);
    for (const next of edges.get(node) ?? []) {
      if (!edges.has(next)) continue;
      const seen = state.get(next);
      if (!seen) {
        visit(next);
        entry.low = Math.min(entry.low, state.get(next).low);
      } else if (seen.onStack) {
        entry.low = Math.min(entry.low, seen.index);
      }
    }
    if (entry.low === entry.index) {
      const members = new Set();
      let member;
      do {
        member = stack.pop();
        state.get(member).onStack = false;
        members.add(member);
      } while (member !== node);
      for (const m of members) result.set(m, members);
    }
  }
  for (const node of edges.keys()) if (!state.has(node)) visit(node);
  return result;
}

/** A shortest way from `start` back to `goal` inside one circle, as file paths. */
function pathBack(edges, members, start, goal) {
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    if (node === goal) break;
    for (const next of edges.get(node) ?? []) {
      if (members.has(next) && !previous.has(next)) {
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
    const { edges, components: circles } = graphOf(root, knownBreaches);
    const members = circles.get(file);
    const selfImport = edges.get(file)?.has(file);
    if (!selfImport && (!members || members.size < 2)) return {};

    function check(node) {
      const specifier = node.source?.value ?? node.moduleReference?.expression?.value;
      if (typeof specifier !== 'string') return;
      const target = resolveSpecifier(file, specifier);
      if (!target || !(target === file || members?.has(target))) return;
      const way = target === file ? [file, file] : [file, ...pathBack(edges, members, target, file)];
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
