// End-to-end support: the ORU stand-in, the app's dev server for one edition, and Debian's chromium.
import { existsSync, accessSync, constants } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import type { Browser, Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';

const root = resolve(import.meta.dirname, '..');

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = join(dir, name);
      try {
        accessSync(p, constants.X_OK);
        return p;
      } catch {
        // not here
      }
    }
  }
  throw new Error('No chromium on PATH; install it or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
      '--disable-gpu',
    ],
  });
}

export interface Standin {
  url: string;
  close(): Promise<void>;
}

export async function startStandinServer(): Promise<Standin | null> {
  const entry = join(root, 'standin/src/server.ts');
  if (!existsSync(entry)) return null;
  const mod = (await import(/* @vite-ignore */ entry)) as {
    startStandin(opts: { port?: number }): Promise<{ url: string; close(): Promise<void> | void }>;
  };
  const s = await mod.startStandin({ port: 0 });
  return { url: s.url, close: async () => void (await s.close()) };
}

export interface AppServer {
  url: string;
  close(): Promise<void>;
}

/** Serves the app for one carrier code, its "/oru" paths forwarded to `standinUrl`. */
export async function startApp(carrier: string, standinUrl?: string): Promise<AppServer> {
  const { createServer } = await import('vite');
  const saved = { CARRIER: process.env.CARRIER, STANDIN_URL: process.env.STANDIN_URL };
  process.env.CARRIER = carrier;
  if (standinUrl) process.env.STANDIN_URL = standinUrl;
  let server: ViteDevServer;
  try {
    server = await createServer({
      root,
      configFile: join(root, 'vite.config.ts'),
      mode: 'development',
      logLevel: 'error',
      server: { port: 0, host: '127.0.0.1', hmr: false },
    });
    await server.listen();
  } finally {
    process.env.CARRIER = saved.CARRIER;
    process.env.STANDIN_URL = saved.STANDIN_URL;
  }
  const address = server.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

/** A new phone-sized page in a fresh browser context. */
export async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  return page;
}
