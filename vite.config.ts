import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { editionDefines, standinProxy } from './build/editionConfig.ts';
import { editionPlugin } from './build/editionPlugin.ts';
import { editionManifestPlugin } from './build/editionManifest.ts';
import { contentSecurityPolicyPlugin } from './build/contentSecurityPolicy.ts';
import { themeWithoutCssVarsPlugin } from './build/themeWithoutCssVars.ts';
import { startSplashPlugin } from './build/startSplash.ts';
import { serviceWorkerPlugin } from './build/serviceWorker.ts';
import { codeSplitting } from './build/chunking.ts';
import { firstPageBudgetPlugin } from './build/firstPageBudget.ts';

/**
 * End-to-end files run at once: E2E_WORKERS, else one for every two cores, from one to eight. A file
 * mostly waits on its pages: with one file for every three cores a whole run kept under a quarter of
 * the cores busy.
 */
function e2eWorkers(): number {
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    editionPlugin(mode),
    editionManifestPlugin(),
    contentSecurityPolicyPlugin(),
    themeWithoutCssVarsPlugin(),
    startSplashPlugin(),
    firstPageBudgetPlugin(),
    serviceWorkerPlugin(),
  ],
  define: editionDefines(mode),
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es', rolldownOptions: { output: { sourcemapExcludeSources: true } } },
  build: {
    // separate files: the page does not load them, the developer tools and crash reports do; they name
    // files and lines only, without the source text (its comments name other brands)
    sourcemap: true,
    rolldownOptions: { output: { sourcemapExcludeSources: true, codeSplitting } },
    // every browser the app runs in preloads modules itself
    modulePreload: { polyfill: false },
  },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 5173),
    strictPort: false,
    proxy: standinProxy(),
  },
  preview: { host: '127.0.0.1', proxy: standinProxy() },
  test: {
    globals: true,
    // logs of passing tests are noise; a failing test shows its own
    silent: 'passed-only',
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: { name: 'standin', environment: 'node', include: ['standin/**/*.test.ts'] },
      },
      // the house lint rules, and the lint configuration on a scratch tree
      { extends: true, test: { name: 'lint', environment: 'node', include: ['eslint/**/*.test.js'] } },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          globalSetup: ['e2e/globalSetup.ts'],
          testTimeout: 90_000,
          hookTimeout: 180_000,
          // each file starts its own stand-in, app server and browser on free ports: files run side by
          // side, as many as the cores allow (a browser with its app keeps about three busy)
          maxWorkers: e2eWorkers(),
        },
      },
    ],
  },
}));
