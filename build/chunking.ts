// How the production build cuts the app into files. Left to itself the bundler gives every set of pages
// that share a module a file of its own, and a page then waits for dozens of small files. Here the first
// page is one file, and a later page needs at most five, fetched side by side: the dialog box, the other
// controls, the app code that several pages share, the local store (each one file, fetched once) and its
// own.
import { resolve } from 'node:path';
import type { Rolldown } from 'vite';

type CodeSplitting = Exclude<NonNullable<Rolldown.OutputOptions['codeSplitting']>, boolean>;
type GroupName = NonNullable<CodeSplitting['groups']>[number]['name'];
type ChunkingContext = Parameters<Exclude<GroupName, string>>[1];

const root = resolve(import.meta.dirname, '..');
// the app's page, which loads src/main.tsx
const appPage = resolve(root, 'index.html');
// The local store and the records it keeps: a start reads the stored airports from it before the home
// page is usable, so it comes without the controls and the pages' shared code.
const store = resolve(root, 'src/data/database.ts');
// The dialog box and its parts: a first start shows the update message in one before the home page's
// buttons, so it comes without the other controls.
const dialogParts = ['Dialog', 'DialogTitle', 'DialogContent', 'DialogActions'].map((part) =>
  resolve(root, 'node_modules/@mui/material', part, 'index.mjs'),
);
// The kit's theme comes with every part fetched on demand, the dialog box too: one file with it.
const themed = resolve(root, 'src/utilities/themed.tsx');

// The controls and the styling they need; the packages of single pages (barcodes, SQLite, push
// messaging, HTML cleaning) stay with those pages.
const controls =
  /node_modules[\\/](@mui|@emotion|react-transition-group|@popperjs|clsx|prop-types|react-is|@babel[\\/]runtime|stylis)[\\/]/;
const appCode = /[\\/]src[\\/]/;

const reached = new WeakMap<ChunkingContext, Map<string, Set<string>>>();

/** Every module that `from` reaches by static imports, itself included. */
function reachedFrom(ctx: ChunkingContext, from: string): Set<string> {
  let known = reached.get(ctx);
  if (!known) reached.set(ctx, (known = new Map()));
  let found = known.get(from);
  if (found) return found;
  found = new Set();
  const queue = [from];
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (found.has(id)) continue;
    const info = ctx.getModuleInfo(id);
    if (!info) continue;
    found.add(id);
    queue.push(...info.importedIds);
  }
  known.set(from, found);
  return found;
}

export const codeSplitting: CodeSplitting = {
  groups: [
    // What the app's page loads before it runs (the bundler leaves out modules that nothing uses). Only
    // the app's page counts: what another page built alongside (a service worker, a bench page) loads
    // never joins the first page.
    {
      name: (id, ctx) => (reachedFrom(ctx, appPage).has(id) ? 'start' : null),
      debugName: 'start',
      tags: ['$initial'],
      priority: 4,
    },
    {
      name: (id, ctx) => (reachedFrom(ctx, store).has(id) ? 'store' : null),
      debugName: 'store',
      priority: 3,
    },
    {
      name: (id, ctx) =>
        id === themed || dialogParts.some((part) => reachedFrom(ctx, part).has(id)) ? 'dialog' : null,
      debugName: 'dialog',
      priority: 2.5,
    },
    { name: 'controls', test: controls, priority: 2 },
    { name: 'shared', test: appCode, minShareCount: 2, priority: 1 },
  ],
};
