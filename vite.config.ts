import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { editionDefines, standinProxy } from './build/editionConfig.ts';
import { editionPlugin } from './build/editionPlugin.ts';
import { editionManifestPlugin } from './build/editionManifest.ts';
import { contentSecurityPolicyPlugin } from './build/contentSecurityPolicy.ts';
import { themeWithoutCssVarsPlugin } from './build/themeWithoutCssVars.ts';
import { startSplashPlugin } from './build/startSplash.ts';
import { serviceWorkerPlugin } from './build/serviceWorker.ts';

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    editionPlugin(mode),
    editionManifestPlugin(),
    contentSecurityPolicyPlugin(),
    themeWithoutCssVarsPlugin(),
    startSplashPlugin(),
    serviceWorkerPlugin(),
  ],
  define: editionDefines(mode),
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es', rolldownOptions: { output: { sourcemapExcludeSources: true } } },
  build: {
    // separate files: the page does not load them, the developer tools and crash reports do; they name
    // files and lines only, without the source text (its comments name other brands)
    sourcemap: true,
    rolldownOptions: { output: { sourcemapExcludeSources: true } },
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
          testTimeout: 90_000,
          hookTimeout: 120_000,
          fileParallelism: false,
        },
      },
    ],
  },
}));
