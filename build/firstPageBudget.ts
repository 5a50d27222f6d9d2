// The first page's weight budget: a production build fails when the scripts and styles that index.html
// loads before the app runs weigh more than the budget (gzip) or are more files than it allows. Bytes and
// counts only, no times, so the verdict is the same on a busy machine. A module imported statically by
// the entry, the root page or the home page lands on the first page; what it needs only on a tap belongs
// behind `lazyView`, `lazyModule` or `afterStart` (src/README.md).
import { gzipSync } from 'node:zlib';
import type { Plugin, Rolldown } from 'vite';

export interface FirstPageBudget {
  /** Scripts and styles together, gzip level 9, in KiB. */
  kib: number;
  /** Scripts, preloaded modules and style sheets. */
  files: number;
}

const firstPageBudget: FirstPageBudget = { kib: 125, files: 30 };

/** The scripts, preloaded modules and style sheets a page names, as paths without the leading "/". */
export function firstPageFiles(html: string): string[] {
  const named = new Set<string>();
  for (const tag of html.match(/<(?:script|link)\b[^>]*>/g) ?? []) {
    const script = /^<script\b/.test(tag);
    if (!script && !/\brel=["']?(?:modulepreload|stylesheet)\b/.test(tag)) continue;
    const address = /\b(?:src|href)=["']?([^"'\s>]+)/.exec(tag)?.[1];
    // only the page's own files: an inline script names none
    if (!address || /^[a-z]+:|^\/\//i.test(address)) continue;
    named.add(address.replace(/^\.?\//, ''));
  }
  return [...named];
}

export interface FirstPageWeight {
  files: { name: string; bytes: number }[];
  bytes: number;
}

/** The gzip weight of each named file; `read` gives its content, undefined for one the build lacks. */
export function firstPageWeight(
  names: readonly string[],
  read: (name: string) => string | Uint8Array | undefined,
): FirstPageWeight {
  const files = names.map((name) => {
    const content = read(name);
    return { name, bytes: content === undefined ? 0 : gzipSync(content, { level: 9 }).length };
  });
  return { files, bytes: files.reduce((sum, f) => sum + f.bytes, 0) };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** What is over the budget, in words; empty when the page keeps to it. */
export function budgetFaults(weight: FirstPageWeight, budget: FirstPageBudget): string[] {
  const faults: string[] = [];
  if (weight.bytes > budget.kib * 1024)
    faults.push(`its scripts and styles weigh ${kib(weight.bytes)} (gzip), over ${budget.kib} KiB`);
  if (weight.files.length > budget.files)
    faults.push(`it loads ${weight.files.length} scripts and styles, over ${budget.files}`);
  return faults;
}

function content(item: Rolldown.OutputChunk | Rolldown.OutputAsset): string | Uint8Array {
  return item.type === 'chunk' ? item.code : item.source;
}

/** The app's own modules in the first page's scripts, largest first: where an unwanted import shows. */
function largestAppModules(weight: FirstPageWeight, bundle: Rolldown.OutputBundle, count = 15): string[] {
  const modules: [string, number][] = [];
  for (const { name } of weight.files) {
    const item = bundle[name];
    if (item?.type !== 'chunk') continue;
    for (const [id, module] of Object.entries(item.modules)) {
      // a package's own src folder is not the app's
      const at = id.includes('/node_modules/') ? -1 : id.lastIndexOf('/src/');
      if (at >= 0 && module.renderedLength > 0) modules.push([id.slice(at + 1), module.renderedLength]);
    }
  }
  return modules
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([id, length]) => `  ${kib(length).padStart(10)}  ${id}`);
}

/** Fails a production build whose first page is over the budget, naming its files by weight. */
export function firstPageBudgetPlugin(budget: FirstPageBudget = firstPageBudget): Plugin {
  let shipped = true;
  return {
    name: 'first-page-budget',
    apply: 'build',
    configResolved(config) {
      // a build under another NODE_ENV (a test runner's) carries React's development build: not what ships
      shipped = config.isProduction;
    },
    // a module imported both on demand and statically stays where the static import puts it: the
    // on-demand import then moves nothing off the page that makes it
    onLog(_level, log) {
      if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT')
        this.error(`${log.message}\nImport it the one way or the other, not both.`);
    },
    // once the bundle is final: the page and the code of its files as they are written
    writeBundle(_options, bundle) {
      if (!shipped) return;
      const page = bundle['index.html'];
      if (!page || page.type !== 'asset') return;
      const html = typeof page.source === 'string' ? page.source : new TextDecoder().decode(page.source);
      const weight = firstPageWeight(firstPageFiles(html), (name) => {
        const item = bundle[name];
        return item ? content(item) : undefined;
      });
      const faults = budgetFaults(weight, budget);
      if (faults.length === 0) return;
      const heaviest = [...weight.files]
        .sort((a, b) => b.bytes - a.bytes)
        .map((f) => `  ${kib(f.bytes).padStart(10)}  ${f.name}`);
      this.error(
        `The first page is over its budget: ${faults.join('; ')}.\n${heaviest.join('\n')}\n` +
          `Its largest modules of the app, before minifying:\n${largestAppModules(weight, bundle).join('\n')}\n` +
          'A module that the start imports statically lands on the first page; fetch what only a tap ' +
          'needs on demand (lazyView, lazyModule, afterStart).',
      );
    },
  };
}
