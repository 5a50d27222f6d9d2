// The app's service worker (src/platform/serviceWorker.js) with the list of the files it keeps: a build
// writes it as sw.js beside index.html, naming every file of the build (every chunk fetched on demand
// included) but the source maps, which only the developer tools fetch. The dev server answers the worker
// without a list: it receives push messages and keeps nothing.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin, Rollup } from 'vite';

const root = resolve(import.meta.dirname, '..');
const serviceWorkerFile = 'sw.js';

interface AppBuild {
  /** Changes with the content of any kept file, so a new build installs a new worker. */
  version: string;
  /** Paths under the app's base. */
  files: string[];
}

/** The worker's script for a build, or for the dev server (null: nothing kept). */
function serviceWorkerScript(build: AppBuild | null): string {
  const source = readFileSync(resolve(root, 'src/platform/serviceWorker.js'), 'utf8');
  return `self.appBuild = ${JSON.stringify(build)};\n${source}`;
}

/** The files the worker keeps, and their version, from the build's output. */
function appBuildOf(bundle: Rollup.OutputBundle): AppBuild {
  const kept = Object.values(bundle)
    .filter((file) => !file.fileName.endsWith('.map') && file.fileName !== serviceWorkerFile)
    .sort((a, b) => (a.fileName < b.fileName ? -1 : 1));
  const hash = createHash('sha256');
  for (const file of kept) {
    hash.update(file.fileName + '\0');
    hash.update(file.type === 'chunk' ? file.code : file.source);
  }
  return { version: hash.digest('hex').slice(0, 16), files: kept.map((file) => file.fileName) };
}

export function serviceWorkerPlugin(): Plugin {
  let base = '/';
  return {
    name: 'app-service-worker',
    // after every other plugin has written its files (the page, the manifest and icons)
    enforce: 'post',
    configResolved(config) {
      base = config.base;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if ((req.url ?? '').split('?')[0] !== base + serviceWorkerFile) return next();
        res.setHeader('Content-Type', 'text/javascript');
        res.setHeader('Cache-Control', 'no-cache');
        res.end(serviceWorkerScript(null));
      });
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        this.emitFile({
          type: 'asset',
          fileName: serviceWorkerFile,
          source: serviceWorkerScript(appBuildOf(bundle)),
        });
      },
    },
  };
}
