// End-to-end support: the ORU stand-in, the app's dev server for one edition, and Debian's chromium.
import { randomBytes } from 'node:crypto';
import { existsSync, accessSync, constants } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import type { Browser, Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';

const root = resolve(import.meta.dirname, '..');

/**
 * The home page, classic or built from its definition, once it is in view (after start-up the root page
 * shows it in its place).
 */
export const homeShown = '[data-route]:not([hidden]) :is([data-page="HomePage"], [data-custom-page="home"])';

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
  /** The run's token of the control API, sent in the X-Standin-Token header. */
  controlToken: string;
  /** Grants CORS to the pages of an app server (its address or origin). */
  allowOrigin(address: string): void;
  close(): Promise<void>;
}

/** An in-process stand-in on a free port, its control API open to this run's token only. */
export async function startStandinServer(): Promise<Standin | null> {
  const entry = join(root, 'standin/src/server.ts');
  if (!existsSync(entry)) return null;
  const mod = (await import(/* @vite-ignore */ entry)) as {
    startStandin(opts: { port?: number; controlToken?: string }): Promise<{
      url: string;
      allowOrigin(address: string): void;
      close(): Promise<void> | void;
    }>;
  };
  const controlToken = randomBytes(24).toString('hex');
  const s = await mod.startStandin({ port: 0, controlToken });
  return {
    url: s.url,
    controlToken,
    allowOrigin: (address) => s.allowOrigin(address),
    close: async () => void (await s.close()),
  };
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

/**
 * Loads the app once and waits for its first page, so the dev server has compiled every module before
 * a test's own waits begin (a cold compile on a busy machine can take longer than they allow).
 */
export async function warmUp(browser: Browser, app: AppServer): Promise<void> {
  const page = await phonePage(browser);
  try {
    await page.goto(app.url);
    await page.waitForSelector('[data-route]', { timeout: 110_000 });
  } finally {
    await page.context().close();
  }
}

/** A call of the stand-in's control API (/__standin/NAME, GET unless `init` says otherwise) with the run's token. */
export function standinFetch(standin: Standin, name: string, init: RequestInit = {}): Promise<Response> {
  const headers = new Headers(init.headers);
  headers.set('X-Standin-Token', standin.controlToken);
  return fetch(`${standin.url}/__standin/${name}`, { ...init, headers });
}

/** A call of the stand-in's control API (POST /__standin/NAME); a refused call fails the test. */
export async function standinControl(standin: Standin, name: string, body?: unknown): Promise<void> {
  const reply = await standinFetch(standin, name, {
    method: 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`stand-in ${name}: ${reply.status} ${await reply.text()}`);
}

export interface StandinApp {
  readonly browser: Browser;
  readonly standin: Standin;
  readonly app: AppServer;
  control(name: string, body?: unknown): Promise<void>;
}

/**
 * The hooks of a test file that runs one edition against its own stand-in: both started and the app
 * warmed up before the tests, the stand-in reset before each test, everything closed after.
 */
export function withStandinApp(carrier: string): StandinApp {
  let browser: Browser | undefined;
  let standin: Standin | undefined;
  let app: AppServer | undefined;
  const need = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`${what} is not running`);
    return value;
  };
  beforeAll(async () => {
    standin = (await startStandinServer()) ?? undefined;
    if (!standin) throw new Error('the stand-in is missing');
    [browser, app] = await Promise.all([launchBrowser(), startApp(carrier, standin.url)]);
    standin.allowOrigin(app.url);
    await warmUp(browser, app);
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
    await standin?.close();
  });
  beforeEach(async () => {
    await standinControl(need(standin, 'the stand-in'), 'reset');
  });
  return {
    get browser() {
      return need(browser, 'the browser');
    },
    get standin() {
      return need(standin, 'the stand-in');
    },
    get app() {
      return need(app, 'the app');
    },
    control: (name, body) => standinControl(need(standin, 'the stand-in'), name, body),
  };
}

/**
 * A fresh phone on the classic home page, past the update message that every first start shows. Each
 * later step of the page waits `stepMs` at most.
 */
export async function openClassicHome(suite: StandinApp, stepMs = 8_000): Promise<Page> {
  const page = await phonePage(suite.browser);
  page.setDefaultTimeout(stepMs);
  await page.goto(suite.app.url);
  await page.waitForSelector(homeShown);
  await page.getByTestId('update-message').getByRole('button').click();
  await page.getByTestId('book-a-flight').waitFor();
  return page;
}

/**
 * A fresh phone whose app starts without a network, on its no-network view; the network stays off. The
 * phone reports no connection from the first moment (the page itself still loads), so the first thing the
 * app learns is that it is offline; its server requests fail until the real network goes off once the
 * view shows, and the first "online" event after that hands the report back to the browser.
 */
export async function openStartedOffline(suite: StandinApp): Promise<Page> {
  const page = await phonePage(suite.browser);
  await page.addInitScript(() => {
    const real = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine')!.get!;
    let held = true;
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get(this: Navigator) {
        return held ? false : (real.call(this) as boolean);
      },
    });
    addEventListener('online', () => (held = false), { capture: true });
  });
  // what the app asks of the server before the network really goes off fails as it would offline
  const server = (url: URL) => url.pathname.startsWith('/oru/');
  await page.route(server, (route) => route.abort('internetdisconnected'));
  await page.goto(suite.app.url);
  await page.getByText('No Internet Connection.').waitFor();
  await page.context().setOffline(true);
  await page.unroute(server);
  return page;
}
