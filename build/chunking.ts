// How the production build cuts the app into files. Left to itself the bundler gives every set of pages
// that share a module a file of its own: a page then waits for dozens of small files. Here the first page
// is one file, and every later page needs at most three: the controls and the app code that several pages
// share (each one file, fetched with the first page after the start), and its own.
import { resolve } from 'node:path';
import type { Rolldown } from 'vite';

type CodeSplitting = Exclude<NonNullable<Rolldown.OutputOptions['codeSplitting']>, boolean>;
type GroupName = NonNullable<CodeSplitting['groups']>[number]['name'];
type ChunkingContext = Parameters<Exclude<GroupName, string>>[1];

// the app's page, which loads src/main.tsx
const entry = resolve(import.meta.dirname, '..', 'index.html');

// The controls and the styling they need; the packages of single pages (barcodes, SQLite, push
// messaging, HTML cleaning) stay with those pages.
const controls =
  /node_modules[\\/](@mui|@emotion|react-transition-group|@popperjs|clsx|prop-types|react-is|@babel[\\/]runtime|stylis)[\\/]/;
const appCode = /[\\/]src[\\/]/;

const startSets = new WeakMap<ChunkingContext, Set<string>>();

/**
 * Every module the app's entry reaches by static imports. Only the app's entry counts, so what the entry
 * of another page built alongside (a service worker, a bench page) loads never joins the first page.
 */
export function startModules(ctx: ChunkingContext): Set<string> {
  let found = startSets.get(ctx);
  if (found) return found;
  found = new Set();
  const queue = [entry];
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (found.has(id)) continue;
    const info = ctx.getModuleInfo(id);
    if (!info) continue;
    found.add(id);
    queue.push(...info.importedIds);
  }
  startSets.set(ctx, found);
  return found;
}

export const codeSplitting: CodeSplitting = {
  groups: [
    // what the entry loads before it runs (the bundler leaves out modules that nothing uses)
    {
      name: (id, ctx) => (startModules(ctx).has(id) ? 'start' : null),
      debugName: 'start',
      tags: ['$initial'],
      priority: 3,
    },
    { name: 'controls', test: controls, priority: 2 },
    { name: 'shared', test: appCode, minShareCount: 2, priority: 1 },
  ],
};
