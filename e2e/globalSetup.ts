// Once before the end-to-end files start side by side. The dev server's pre-bundled packages are made
// here: servers that start at the same moment on a fresh clone would each write them into the same
// folder, and one could find it half replaced. And the run gets a folder of its own, where its files
// share one production build per edition (e2e/support.ts `startBuiltApp`).
import { mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { optimizeDeps, resolveConfig } from 'vite';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Where this run's files share their production builds. */
    builtApps: string;
  }
}

const root = resolve(import.meta.dirname, '..');

export default async function setup(project: TestProject): Promise<() => void> {
  // the run's own folder: another run of the same checkout keeps its builds
  const builtApps = join(root, 'node_modules', '.tmp', 'e2e-builds', `${process.pid}-${Date.now()}`);
  mkdirSync(builtApps, { recursive: true });
  project.provide('builtApps', builtApps);
  const config = await resolveConfig(
    { root, configFile: join(root, 'vite.config.ts'), mode: 'development', logLevel: 'error' },
    'serve',
  );
  await optimizeDeps(config);
  return () => rmSync(builtApps, { recursive: true, force: true });
}
