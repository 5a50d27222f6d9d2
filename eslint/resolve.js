// The one way the lint finds the file an import names, used by every rule that follows imports (the
// layer zones, the feature boundaries, the circles and the unresolved check), so that no spelling of an
// import reaches a file that one rule sees and another does not. Relative imports resolve as tsc's
// "bundler" resolution and the build do: a `.js` specifier names the `.ts`/`.tsx` file of the same name,
// a bare one tries the source endings and then the folder's index; a query (`?raw`) is dropped.
// Packages go to the node resolver.
import { existsSync, statSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { createNodeResolver } from 'eslint-plugin-import-x';

/** The endings of the files the rules read as source. */
export const sourceFile = /\.(ts|tsx|mts|cts|js|jsx|mjs|cjs)$/;

// What a written script ending may stand for, the source beside it first.
const written = {
  '.js': ['.ts', '.tsx', '.js', '.jsx'],
  '.jsx': ['.tsx', '.jsx'],
  '.mjs': ['.mts', '.mjs'],
  '.cjs': ['.cts', '.cjs'],
};
const implied = ['.ts', '.tsx', '.js', '.jsx', '.mjs'];

function isFile(path) {
  return existsSync(path) && statSync(path).isFile();
}

/** The file a relative specifier names, or undefined when there is none; undefined for a package too. */
export function resolveRelative(specifier, fromFile) {
  if (!isRelative(specifier)) return undefined;
  const base = resolve(dirname(fromFile), specifier.replace(/[?#].*$/, ''));
  const ending = Object.keys(written).find((e) => base.endsWith(e));
  if (ending) {
    const stem = base.slice(0, -ending.length);
    return written[ending].map((e) => stem + e).find(isFile);
  }
  if (isFile(base)) return base;
  return [...implied.map((e) => base + e), ...implied.map((e) => `${base}/index${e}`)].find(isFile);
}

/** True for a specifier resolved by path rather than as a package. */
function isRelative(specifier) {
  return specifier === '.' || specifier === '..' || specifier.startsWith('./') || specifier.startsWith('../');
}

const packages = createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] });

/** The resolver the import rules use (import-x's resolver interface). */
export const houseResolver = {
  interfaceVersion: 3,
  name: 'house',
  resolve(modulePath, sourceFile) {
    if (!isRelative(modulePath)) return packages.resolve(modulePath, sourceFile);
    const path = resolveRelative(modulePath, sourceFile);
    return path ? { found: true, path } : { found: false };
  },
};
