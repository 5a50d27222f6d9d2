// End-to-end support: the ORU stand-in, the app for one edition (the dev server, or the production build
// that the run's files share), and Debian's chromium.
import { randomBytes } from 'node:crypto';
import {
  existsSync,
  accessSync,
  constants,
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { AxeBuilder } from '@axe-core/playwright';
import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { inject } from 'vitest';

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
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
      '--disable-gpu',
    ],
  });
  watchFailedResponses(browser);
  return browser;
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

/** Runs `work` with the environment changed as given, and puts it back afterwards. */
async function withEnvironment<T>(change: Record<string, string>, work: () => Promise<T>): Promise<T> {
  const saved = Object.fromEntries(Object.keys(change).map((name) => [name, process.env[name]]));
  Object.assign(process.env, change);
  try {
    return await work();
  } finally {
    // assigning undefined would leave the text "undefined"
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

/** Serves the app for one carrier code, its "/oru" paths forwarded to `standinUrl`. */
export async function startApp(carrier: string, standinUrl?: string): Promise<AppServer> {
  const { createServer } = await import('vite');
  const server = await withEnvironment(
    { CARRIER: carrier, ...(standinUrl ? { STANDIN_URL: standinUrl } : {}) },
    async () => {
      const started = await createServer({
        root,
        configFile: join(root, 'vite.config.ts'),
        mode: 'development',
        logLevel: 'error',
        server: { port: 0, host: '127.0.0.1', hmr: false },
      });
      return started.listen();
    },
  );
  const address = server.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

const buildWaitMs = 180_000;
// The stand-in address a shared build is made with. An edition's configuration may name the stand-in
// (its development pay page), and a build writes that address into its page's policy and its code; each
// server's copy of the build gets its own stand-in's address in its place. No port is longer than this one.
const builtStandin = 'http://127.0.0.1:65535';

/**
 * The folder of the edition's production build, made by the first file of the run that asks for it
 * while the others wait for it to appear whole.
 */
async function editionBuild(carrier: string): Promise<string> {
  if (process.env.EDITION_CONFIG)
    throw new Error('a changed edition configuration is not in the shared builds: use the dev server');
  const folder = join(inject('builtApps'), carrier);
  const failed = `${folder}.failed`;
  let building = true;
  try {
    mkdirSync(`${folder}.claimed`);
  } catch {
    building = false;
  }
  if (building) {
    const partial = `${folder}.partial`;
    try {
      const { build } = await import('vite');
      // as `vite build` runs it: the test runner's own value would make a development bundle
      await withEnvironment({ CARRIER: carrier, NODE_ENV: 'production', STANDIN_URL: builtStandin }, () =>
        build({
          root,
          configFile: join(root, 'vite.config.ts'),
          mode: 'production',
          logLevel: 'silent',
          build: { outDir: partial, emptyOutDir: true },
        }),
      );
      renameSync(partial, folder);
    } catch (e) {
      writeFileSync(failed, String(e));
      throw e;
    }
    return folder;
  }
  for (let waited = 0; !existsSync(folder); waited += 250) {
    if (existsSync(failed)) throw new Error(`the ${carrier} build failed: ${readFileSync(failed, 'utf8')}`);
    if (waited > buildWaitMs) throw new Error(`the ${carrier} build did not come`);
    await sleep(250);
  }
  return folder;
}

/** A copy of a shared build for one server, the stand-in's address at `standinUrl` written in. */
function copyFor(build: string, standinUrl: string): string {
  const copy = mkdtempSync(join(tmpdir(), 'app-build-'));
  cpSync(build, copy, { recursive: true });
  const origin = new URL(standinUrl).origin;
  for (const name of readdirSync(copy, { recursive: true, encoding: 'utf8' })) {
    if (!/\.(html|js)$/.test(name)) continue;
    const file = join(copy, name);
    const text = readFileSync(file, 'utf8');
    if (text.includes(builtStandin)) writeFileSync(file, text.replaceAll(builtStandin, origin));
  }
  return copy;
}

export interface BuiltApp extends AppServer {
  /** The folder it serves. */
  outDir: string;
  /** Stops the server (again: nothing). */
  stop(): Promise<void>;
}

/**
 * Serves the production build of one carrier code as a phone gets it, its "/oru" paths forwarded to
 * `standinUrl`. The files of a run share one build per edition, each server a copy of its own: a page
 * loads a few files instead of the dev server's hundreds of modules, and nothing is compiled first. Given
 * `outDir`, that folder is served as it is instead; given `port`, the server takes that port. `close`
 * removes the folder served. Tests that reach into the app's modules, read its development log or use
 * its test hooks need `startApp`.
 */
export async function startBuiltApp(
  carrier: string,
  standinUrl: string,
  opts: { outDir?: string; port?: number } = {},
): Promise<BuiltApp> {
  const outDir = opts.outDir ?? copyFor(await editionBuild(carrier), standinUrl);
  const { preview } = await import('vite');
  const server = await withEnvironment(
    { CARRIER: carrier, STANDIN_URL: standinUrl, NODE_ENV: 'production' },
    () =>
      preview({
        root,
        configFile: join(root, 'vite.config.ts'),
        mode: 'production',
        logLevel: 'silent',
        build: { outDir },
        preview: { port: opts.port ?? 0, strictPort: opts.port !== undefined, host: '127.0.0.1' },
      }),
  );
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  let stopped: Promise<void> | undefined;
  const stop = () => (stopped ??= server.close());
  return {
    url: `http://127.0.0.1:${port}/`,
    outDir,
    stop,
    close: async () => {
      await stop();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

// Every Content-Security-Policy violation of a page the helpers opened, until the test's end checks them.
const policyViolations: string[] = [];
// The violations the running test provokes on purpose.
const provoked: RegExp[] = [];

/** Declares that the running test provokes violations matching `pattern`; at its end one must have come. */
export function expectPolicyViolation(pattern: RegExp): void {
  provoked.push(pattern);
}

afterEach(async () => {
  const expected = provoked.splice(0);
  // a browser reports a violation twice (event and console), not always before the test ends
  if (expected.length > 0 || policyViolations.length > 0) await new Promise((done) => setTimeout(done, 250));
  const found = policyViolations.splice(0);
  const missing = expected.filter((pattern) => !found.some((text) => pattern.test(text)));
  const unexpected = found.filter((text) => !expected.some((pattern) => pattern.test(text)));
  if (missing.length > 0)
    throw new Error(`No Content-Security-Policy violation matched ${missing.join(', ')}`);
  if (unexpected.length > 0) throw new Error(`Content-Security-Policy violations:\n${unexpected.join('\n')}`);
});

/**
 * Collects the policy violations of every frame of the context: the event where scripts run, and the
 * browser's console report, which also comes from frames that run none.
 */
async function collectPolicyViolations(context: BrowserContext): Promise<void> {
  // a report may arrive after its test has ended: it names the test it belongs to
  const test = expect.getState().currentTestName ?? 'before the tests';
  const record = (text: string) => policyViolations.push(`${test}: ${text}`);
  await context.exposeBinding('__policyViolation', ({ frame }, text: string) =>
    record(`${frame.url()}: ${text}`),
  );
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __policyViolation?(text: string): void }).__policyViolation;
      report?.(
        `${e.effectiveDirective} refused ${e.blockedURI || 'inline'} (${e.sourceFile}:${e.lineNumber})`,
      );
    });
  });
  context.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text()))
      record(`console: ${message.text()}`);
  });
}

// Every 4xx or 5xx answer the app's origin or the stand-in gave a page of the run, until the test's end
// checks them. Both are served on this machine, so their answers are the loopback ones.
const failedResponses: string[] = [];
// The failed answers the running test provokes on purpose.
const allowedFailures: RegExp[] = [];
const ownHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Declares that the running test provokes 4xx/5xx answers whose "STATUS METHOD URL" matches `pattern`;
 * at its end one must have come.
 */
export function allowFailedResponse(pattern: RegExp): void {
  allowedFailures.push(pattern);
}

/** Makes every context of the browser record its pages' failed answers of the app's and the stand-in's. */
function watchFailedResponses(browser: Browser): void {
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    // an answer may arrive after its test has ended: it names the test it belongs to
    const test = expect.getState().currentTestName ?? 'before the tests';
    context.on('response', (response) => {
      if (response.status() < 400 || !ownHosts.has(new URL(response.url()).host.replace(/:\d+$/, ''))) return;
      failedResponses.push(`${test}: ${response.status()} ${response.request().method()} ${response.url()}`);
    });
    return context;
  };
}

afterEach(() => {
  const allowed = allowedFailures.splice(0);
  const found = failedResponses.splice(0);
  const missing = allowed.filter((pattern) => !found.some((text) => pattern.test(text)));
  const unexpected = found.filter((text) => !allowed.some((pattern) => pattern.test(text)));
  if (unexpected.length > 0)
    throw new Error(`Failed answers of the app or the stand-in:\n${unexpected.join('\n')}`);
  if (missing.length > 0) throw new Error(`No failed answer matched ${missing.join(', ')}`);
});

// The console lines of each page the helpers opened (the app's log in a development build).
const consoleOfPage = new WeakMap<Page, string[]>();

/** Every console line the page has written so far. */
export function consoleLines(page: Page): string[] {
  return consoleOfPage.get(page) ?? [];
}

/**
 * A new phone-sized page in a fresh browser context (set to `locale`, a phone's language, when given),
 * its policy violations collected. Closing the context
 * checks the page it was left on for accessibility first (`auditBeforeClose`), so every test that opens a
 * page has it checked.
 */
export async function phonePage(browser: Browser, opts: { locale?: string } = {}): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: opts.locale,
  });
  await collectPolicyViolations(context);
  auditBeforeClose(context);
  const page = await context.newPage();
  const lines: string[] = [];
  consoleOfPage.set(page, lines);
  page.on('console', (message) => void lines.push(message.text()));
  page.on('pageerror', (e) => console.error('page error:', e.message));
  return page;
}

// WCAG 2.0–2.2 A and AA, and axe's best practices, which hold the page structure (landmarks, one main,
// named dialogs).
const axeTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];
// Colour contrast is checked with the rest; a test may leave it out for a while (`checkContrast(false)`).
// Each test file has its own copy of this module.
let axeRulesOff: string[] = [];

/**
 * From now on every check of this test file, the one made as a page's context closes included, takes
 * colour contrast in (or, with `on` false, leaves it out until it is turned on again).
 */
export function checkContrast(on = true): void {
  axeRulesOff = on ? [] : ['color-contrast'];
}

/** Waits (a short while at most) until no page, dialog or ripple is still moving. */
async function settled(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        document.querySelector('.nav-leaving') === null &&
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      undefined,
      { timeout: 2_000 },
    )
    .catch(() => undefined);
}

/**
 * What the app's own structure rules find wrong with the page in view: one `h1` and a `main` landmark
 * on the top page, and a tab title that starts with that heading. axe cannot see these here: the stacked
 * pages are absolutely positioned, which its page-level rules take for an open modal.
 */
async function structureFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const pages = Array.from(
      document.querySelectorAll<HTMLElement>('.nav-page:not([hidden]):not(.nav-leaving)'),
    );
    const top = pages[pages.length - 1];
    if (!top) return faults;
    const where = `page ${top.dataset.route ?? '?'}`;
    const read = (node: Node): string => {
      if (node instanceof HTMLImageElement) return ` ${node.alt} `;
      if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
      if (node instanceof Element && node.getAttribute('aria-hidden') === 'true') return '';
      return Array.from(node.childNodes).map(read).join('');
    };
    const headings = Array.from(top.querySelectorAll('h1'));
    if (headings.length !== 1) faults.push(`${where}: ${headings.length} h1 headings, not one`);
    if (top.querySelectorAll('main, [role="main"]').length !== 1)
      faults.push(`${where}: no single main landmark`);
    const heading = headings[0] ? read(headings[0]).replace(/\s+/g, ' ').trim() : '';
    for (const frame of Array.from(top.ownerDocument.querySelectorAll('iframe'))) {
      if (!frame.title.trim()) faults.push(`${where}: a framed page without a title`);
    }
    const title = document.title;
    if (title === '' || (heading !== '' && title !== heading && !title.startsWith(heading + ' – '))) {
      faults.push(`${where}: tab title "${title}" does not name the page "${heading}"`);
    }
    return faults;
  });
}

/** The structure faults that are still there after a second: the tab title follows the page a moment later. */
async function settledStructureFaults(page: Page): Promise<string[]> {
  let faults = await structureFaults(page);
  for (let i = 0; i < 5 && faults.length > 0; i++) {
    await page.waitForTimeout(200);
    faults = await structureFaults(page);
  }
  return faults;
}

/** Every accessibility fault of the page as it is now: axe's violations and the structure rules'. */
export async function accessibilityFaults(page: Page): Promise<string[]> {
  await settled(page);
  // framed documents are the airline's server pages, and a sandbox without scripts would stall axe
  const result = await new AxeBuilder({ page })
    .withTags(axeTags)
    .disableRules(axeRulesOff)
    .exclude('iframe')
    .analyze();
  // each element with what axe measured on it (a contrast's ratio and colours, say)
  const element = (n: (typeof result.violations)[number]['nodes'][number]) => {
    const said = [...n.any, ...n.all, ...n.none].map((c) => c.message).find((m) => m !== '');
    return n.target.join(' ') + (said ? `: ${said}` : '');
  };
  const faults = result.violations.map(
    (v) => `${v.id} (${v.impact ?? ''}): ${v.help}\n    ${v.nodes.map(element).join('\n    ')}`,
  );
  return [...faults, ...(await settledStructureFaults(page))];
}

/** Fails with the list of faults when the page in view has any. */
export async function expectAccessible(page: Page, what = page.url()): Promise<void> {
  const faults = await accessibilityFaults(page);
  if (faults.length > 0) throw new Error(`accessibility faults on ${what}:\n  ${faults.join('\n  ')}`);
}

/**
 * Makes the context's close check its open app pages first; the context is closed whatever the check
 * finds, and then the faults fail the test.
 */
function auditBeforeClose(context: BrowserContext): void {
  const close = context.close.bind(context);
  context.close = async (options) => {
    let faults: string[] = [];
    for (const page of context.pages()) {
      if (page.isClosed()) continue;
      const started = await page
        .evaluate(() => document.querySelector('.nav-host') !== null)
        .catch(() => false);
      if (!started) continue;
      faults = [...faults, ...(await accessibilityFaults(page))];
    }
    await close(options);
    if (faults.length > 0)
      throw new Error(`accessibility faults on the last page shown:\n  ${faults.join('\n  ')}`);
  };
}

/**
 * Loads the app once and waits for its first page, so the dev server has compiled every module before
 * a test's own waits begin (a cold compile on a busy machine can take longer than they allow).
 */
async function warmUp(browser: Browser, app: AppServer): Promise<void> {
  // not a test: a context of its own, unchecked
  const context = await browser.newContext();
  const page = await context.newPage();
  try {
    await page.goto(app.url);
    await page.waitForSelector('[data-route]', { timeout: 110_000 });
  } finally {
    await context.close();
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

export interface AppChoice {
  /**
   * The run's shared production build of the edition instead of the dev server: quicker to start and to
   * load, for tests that neither reach into the app's modules (`import('/src/…')`, routes of source
   * files), nor read its development log, nor inject push messages through its test hook, nor find icons
   * by the test ids that only development builds give them.
   */
  built?: boolean;
}

/**
 * The hooks of a test file that runs one edition against its own stand-in: both started and the app
 * warmed up before the tests, the stand-in reset before each test, everything closed after.
 */
export function withStandinApp(carrier: string, choice: AppChoice = {}): StandinApp {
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
    const start = choice.built ? startBuiltApp : startApp;
    [browser, app] = await Promise.all([launchBrowser(), start(carrier, standin.url)]);
    standin.allowOrigin(app.url);
    // a built app has nothing left to compile
    if (!choice.built) await warmUp(browser, app);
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

/** A fresh phone set to Arabic on the home page of the suite's edition, as it first starts. */
export async function openArabicHome(suite: StandinApp): Promise<Page> {
  const page = await phonePage(suite.browser, { locale: 'ar' });
  page.setDefaultTimeout(30_000);
  await page.goto(suite.app.url);
  await page.waitForSelector(homeShown);
  return page;
}

/**
 * The addresses (method, path and raw query) the stand-in saw since the reset that hold any of `texts`,
 * in any case, as they stand or percent-decoded.
 */
export async function addressesHolding(
  suite: Pick<StandinApp, 'standin'>,
  texts: string[],
): Promise<string[]> {
  const addresses = (await (await standinFetch(suite.standin, 'request-addresses')).json()) as string[];
  const decoded = (address: string) => {
    try {
      return decodeURIComponent(address);
    } catch {
      return address;
    }
  };
  const wanted = texts.map((t) => t.toLowerCase());
  return addresses.filter((address) =>
    [address, decoded(address)].some((form) => wanted.some((t) => form.toLowerCase().includes(t))),
  );
}

// ---- Reply faults: the stand-in carries a call out and spoils its answer, or carries it out late ----------

/**
 * The stand-in's one-off fault on the next call it aims at (standin/README.md, "Reply faults"): by a text in
 * its command (a smart-API call reads as its function name, a blank and its data) or by the end of its path.
 * Every kind but "late" carries the call out first; "late" carries out nothing until the hold ends.
 */
export type ReplyFault = ({ command: string } | { path: string }) &
  (
    | { kind: 'drop' }
    | { kind: 'fail'; status: number }
    | { kind: 'delay'; ms: number }
    | { kind: 'cut'; keep?: number }
    | { kind: 'garble'; data: unknown }
    | { kind: 'late'; ms?: number }
  );

/** A call the stand-in holds for a "late" fault: the fault's target and the request's path. */
export interface HeldCall {
  command?: string;
  path?: string;
  requestPath: string;
}

/** Aims a fault at the next call that matches; it fires once. */
export function setReplyFault(suite: Pick<StandinApp, 'control'>, fault: ReplyFault): Promise<void> {
  return suite.control('scenario', { replyFault: fault });
}

/** The calls the stand-in holds now, oldest first. */
async function heldCalls(suite: Pick<StandinApp, 'standin'>): Promise<HeldCall[]> {
  return (await (await standinFetch(suite.standin, 'held')).json()) as HeldCall[];
}

/** Waits until the stand-in holds `count` calls: they have reached it, and nothing of them is done yet. */
export async function waitForHeld(
  suite: Pick<StandinApp, 'standin'>,
  count = 1,
  timeoutMs = 30_000,
): Promise<HeldCall[]> {
  let held: HeldCall[] = [];
  await expect
    .poll(async () => (held = await heldCalls(suite)).length, { timeout: timeoutMs, interval: 100 })
    .toBe(count);
  return held;
}

/**
 * Lets every held call go on: each is carried out (also when the app has given up on it) and answered.
 * They are carried out by the time this returns. Gives how many there were.
 */
export async function releaseHeld(suite: Pick<StandinApp, 'standin'>): Promise<number> {
  const reply = await standinFetch(suite.standin, 'release', { method: 'POST' });
  if (!reply.ok) throw new Error(`stand-in release: ${reply.status} ${await reply.text()}`);
  return ((await reply.json()) as { released: number }).released;
}

/**
 * The call aimed at by `target` reaches the reservation system `lateMs` after it was sent, as the app's
 * clock counts, without a real wait: the stand-in holds it, the page's clock runs `lateMs` on (the app
 * gives up once that passes its time limit, 30 s by default) and then on in real time, `whileHeld` checks
 * what the app shows meanwhile, then the stand-in carries the call out. `send` makes the app send it (a
 * tap on PAY NOW). The page's fake clock must be installed first (`page.clock.install()`).
 */
export async function carriedOutLate(
  page: Page,
  suite: Pick<StandinApp, 'standin' | 'control'>,
  target: { command: string } | { path: string },
  send: () => Promise<void>,
  opts: { lateMs?: number; whileHeld?: () => Promise<void> } = {},
): Promise<void> {
  await setReplyFault(suite, { ...target, kind: 'late' });
  await send();
  await waitForHeld(suite);
  await page.clock.runFor(opts.lateMs ?? 40_000);
  await page.clock.resume();
  await opts.whileHeld?.();
  expect(await releaseHeld(suite)).toBe(1);
}

/**
 * The page reloads while the call aimed at by `target` is on its way: the stand-in holds it, the page
 * reloads (the app hears no answer), and the stand-in carries it out as the new page starts, before the
 * app can read anything. `send` makes the app send it.
 */
export async function reloadedWhileHeld(
  page: Page,
  suite: Pick<StandinApp, 'standin' | 'control'>,
  target: { command: string } | { path: string },
  send: () => Promise<void>,
): Promise<void> {
  await setReplyFault(suite, { ...target, kind: 'late' });
  await send();
  await waitForHeld(suite);
  await page.reload({ waitUntil: 'commit' });
  expect(await releaseHeld(suite)).toBe(1);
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

/** The day `offset` days from today as yyyy-MM-dd, the key of its button on a month grid. */
export function dayFromToday(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

const shortMonths = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A yyyy-MM-dd day as the travel-date pages write it in English, "05 Mar 2026". */
export function shortDate(day: string): string {
  const [y, m, d] = day.split('-');
  return `${d} ${shortMonths[Number(m) - 1]} ${y}`;
}

/** Taps a day (yyyy-MM-dd) on the open month grid, paging to its month first. */
export async function tapCalendarDay(page: Page, day: string): Promise<void> {
  const shownMonth = page.locator('[data-month]');
  for (let i = 0; i < 13; i++) {
    const shown = (await shownMonth.getAttribute('data-month')) ?? '';
    if (shown === day.slice(0, 7)) break;
    await page.getByTestId(shown < day ? 'next-month' : 'previous-month').click();
    await page.locator(`[data-month]:not([data-month="${shown}"])`).waitFor();
  }
  await page.locator(`[data-day="${day}"]`).click();
}

/**
 * The selector of the named page while it is the one in view; a page just left stays drawn, marked
 * aria-hidden, while it slides out, and is not counted.
 */
export const shownPage = (name: string) =>
  `[data-route="/${name}"]:not([hidden]):not([aria-hidden="true"]) [data-page="${name}"]`;

/** On My Bookings: the booking added by its reference and surname on the Add Booking tab. */
export async function addBooking(page: Page, reference: string, surname: string): Promise<void> {
  const list = page.locator(shownPage('MyBookingsPage'));
  await list.getByRole('tab', { name: 'Add Booking' }).click();
  await list.getByLabel('Enter your booking reference').fill(reference);
  await list.getByLabel('Enter your surname').fill(surname);
  await list.getByRole('button', { name: 'ADD BOOKING' }).click();
}

/**
 * Waits until the code of the page `route` (e.g. "/MyBookingsPage") is here: the fetch the app starts
 * ahead of a tap, or one started now, has ended. A test that takes the network away next can count on it.
 */
export async function pageCodeHere(page: Page, route: string): Promise<void> {
  await page.evaluate(
    `import('/src/utilities/navigation/index.ts').then((m) => m.appNavigator().routes[${JSON.stringify(route)}].preload())`,
  );
}

/** On My Bookings: a tap on the stored booking `reference`, which opens its view page. */
export async function tapStoredBooking(page: Page, reference: string): Promise<void> {
  await page
    .locator(shownPage('MyBookingsPage'))
    .locator(`[data-testid="phone-bookings"] [data-rloc="${reference}"]`)
    .getByTestId('open-booking')
    .click();
}

/** From the home page: a booking added through My Bookings and opened; its view page shows its flights. */
export async function openAddedBooking(page: Page, reference: string, surname: string): Promise<void> {
  await page.getByTestId('my-bookings').click();
  await addBooking(page, reference, surname);
  await tapStoredBooking(page, reference);
  await page.locator(shownPage('ViewBookingPage')).getByTestId('flight-card').first().waitFor();
}

/** Chooses the airport `code` for the search form's `row` through the airport chooser. */
export async function chooseAirport(page: Page, row: 'fly-from' | 'fly-to', code: string): Promise<void> {
  await page.getByTestId(row).click();
  await page.getByTestId('city-search').fill(code);
  await page.locator(`[data-page="CitiesScreen"] [data-code="${code}"]`).click();
  await page.locator('[data-page="CitiesScreen"]').waitFor({ state: 'detached' });
}

/** Opens passenger row `row` of the passenger page: its form is in view. */
export async function openPassengerRow(page: Page, row: number): Promise<void> {
  await page.getByTestId(`pax-row-${row}`).click();
  await page.locator(shownPage('EditPaxWidget')).waitFor();
}

/** Chooses `title` in the passenger form's salutation dialog. */
export async function choosePassengerTitle(page: Page, title: string): Promise<void> {
  await page.getByTestId('title').click();
  const dialog = page.getByRole('dialog', { name: 'Salutation' });
  await dialog.getByRole('button', { name: title, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Chooses a date of birth in the passenger form's dialog; gives the dialog's complaint, "" when taken. */
export async function choosePassengerBirthday(page: Page, date: Date): Promise<string> {
  await page.getByTestId('date-of-birth').click();
  const dialog = page.getByRole('dialog', { name: 'Date of Birth' });
  await dialog.getByTestId('dob-year').selectOption(String(date.getFullYear()));
  await dialog.getByTestId('dob-month').selectOption(String(date.getMonth()));
  await dialog.getByTestId('dob-day').selectOption(String(date.getDate()));
  await dialog.getByRole('button', { name: 'OK' }).click();
  const problem = dialog.getByTestId('dob-problem');
  await Promise.race([dialog.waitFor({ state: 'detached' }), problem.waitFor()]);
  return (await problem.count()) > 0 ? ((await problem.textContent()) ?? '') : '';
}

export interface Traveller {
  title: string;
  first: string;
  last: string;
  /** yyyy-MM-dd, for the passenger types the form asks it of. */
  born?: string;
  /** The booking's contacts, asked of passenger 1. */
  phone?: string;
  email?: string;
}

/**
 * On the passenger page, as a traveller fills it: each passenger named on the passenger form in the order
 * of its rows, and the page's Continue. The first form and the page before Continue are checked for
 * accessibility.
 */
export async function namePassengers(page: Page, travellers: Traveller[]): Promise<void> {
  const list = page.locator(shownPage('PassengerDetailsWidget'));
  await list.waitFor();
  for (const [i, t] of travellers.entries()) {
    await openPassengerRow(page, i + 1);
    await choosePassengerTitle(page, t.title);
    await page.getByTestId('given-name').fill(t.first);
    await page.getByTestId('family-name').fill(t.last);
    if (t.born) {
      const complaint = await choosePassengerBirthday(page, new Date(t.born + 'T00:00:00'));
      if (complaint !== '') throw new Error(`${t.first}'s date of birth refused: ${complaint}`);
    }
    if (t.phone !== undefined) await page.getByTestId('tel').fill(t.phone);
    if (t.email !== undefined) await page.getByTestId('email').fill(t.email);
    if (i === 0) await expectAccessible(page, 'the passenger form, filled');
    await page.getByRole('button', { name: 'SAVE' }).click();
    await list.waitFor();
  }
  await expectAccessible(page, 'the passenger page, every passenger named');
  await list.getByRole('button', { name: 'CONTINUE' }).click();
}

/**
 * From the home page: a one-way search from VQA for an adult and `children`, a fare of `flight` in
 * `band`, and the band chosen: the quote's summary is in view.
 */
export async function chooseFlight(
  page: Page,
  to: string,
  flight: string,
  band: string,
  children = 0,
): Promise<void> {
  await searchAndChoose(page, { to, flight, band, children });
  await page.locator(shownPage('FlightSelectionSummaryWidget')).getByTestId('amount-payable').waitFor();
}

/**
 * A flight of the stand-in's timetable (J61204) as the page's edition sells it: every airline but J6 flies
 * J6's flights under its own code (JP1204 in JP, JD1204 in J9); other flights stay as they are.
 */
async function editionFlight(page: Page, flight: string): Promise<string> {
  if (!flight.startsWith('J6')) return flight;
  const aircode = (await page.evaluate(
    "import('/src/data/globals.ts').then(({ G }) => G.gblSettings.aircode)",
  )) as string;
  return aircode + flight.slice(2);
}

/**
 * From the home page: a one-way search from VQA (`promo` typed on the form) and `flight` chosen in `band`;
 * `flight` is named as the timetable names it (`editionFlight`).
 */
export async function searchAndChoose(
  page: Page,
  opts: { to: string; flight: string; band: string; children?: number; promo?: string },
): Promise<void> {
  const { to, band, children = 0, promo = '' } = opts;
  const flight = await editionFlight(page, opts.flight);
  if (promo !== '')
    await page.evaluate("import('/src/data/globals.ts').then(({ G }) => { G.gblSettings.eVoucher = true; })");
  await page.getByTestId('book-a-flight').click();
  await page.waitForSelector(shownPage('FlightSearchPage'));
  if (promo !== '') await page.getByTestId('promo-code').fill(promo);
  await page.getByTestId('journey-oneway').click();
  await chooseAirport(page, 'fly-from', 'VQA');
  await chooseAirport(page, 'fly-to', to);
  await page.getByTestId('travel-dates').click();
  const picker = page.locator('[data-page="DatePickerWidget"]');
  await picker.getByTestId('month-grid').waitFor();
  await tapCalendarDay(page, dayFromToday(5));
  await picker.getByRole('button', { name: 'Done' }).click();
  await picker.waitFor({ state: 'detached' });
  if (children > 0) {
    await page.getByTestId('other-passengers').click();
    const sheet = page.locator('[data-page="PassengerSelectionPage"]');
    for (let i = 0; i < children; i++) await sheet.getByRole('button', { name: 'add Children' }).click();
    await sheet.getByRole('button', { name: 'Done' }).click();
    await sheet.waitFor({ state: 'detached' });
  }
  await page.getByRole('button', { name: /SEARCH FLIGHTS/ }).click();
  const outbound = page.locator(shownPage('FlightSeletionPage'));
  const card = outbound
    .getByTestId('flight-card')
    .filter({ has: page.getByTestId('flight-number').getByText(flight, { exact: true }) });
  // a band on the card, or on the vertical fares calendar (J9) the band's "View details"
  const listed = card
    .getByTestId('vertical-fare')
    .filter({ hasText: band })
    .getByRole('button', { name: /View details/ });
  await card.locator(`[data-band="${band}"]`).or(listed).first().click();
  await page
    .locator(shownPage('ChooseFlight'))
    .getByRole('button', { name: /CHOOSE FLIGHT/ })
    .click();
}

/**
 * From the home page: one adult, VQA–TQW in five days, J61204 (under the edition's own code) in Classic
 * (with `promo` typed on the search form), named, past the extras page or the declaration where the
 * edition has them: the payment chooser is open. Gives the reference the stand-in made.
 */
export async function bookToChooser(
  page: Page,
  suite: Pick<StandinApp, 'standin'>,
  traveller: Traveller,
  opts: { promo?: string } = {},
): Promise<string> {
  const products = await page.evaluate(
    "import('/src/data/globals.ts').then(({ G }) => G.gblSettings.wantProducts)",
  );
  const choice = { to: 'TQW', flight: 'J61204', band: 'Classic', promo: opts.promo ?? '' };
  if (products) {
    await searchAndChoose(page, choice);
    await namePassengers(page, [traveller]);
    const options = page.locator(shownPage('OptionsPageWidget'));
    await options.waitFor();
    await options.getByRole('button', { name: 'Continue' }).click();
  } else {
    await searchAndChoose(page, choice);
    await page
      .locator(shownPage('FlightSelectionSummaryWidget'))
      .getByRole('button', { name: 'Continue' })
      .click();
    await namePassengers(page, [traveller]);
    const declaration = page.locator(shownPage('DangerousGoodsWidget'));
    const chooser = page.locator(shownPage('ChoosePaymenMethodWidget'));
    await declaration.or(chooser).first().waitFor({ timeout: 20_000 });
    if ((await declaration.count()) > 0) {
      const tick = declaration.getByRole('checkbox');
      if (!(await tick.isChecked())) await tick.check();
      await declaration.getByRole('button', { name: /CONTINUE/ }).click();
    }
  }
  await page
    .locator(shownPage('ChoosePaymenMethodWidget'))
    .getByTestId('chooser-total')
    .waitFor({ timeout: 20_000 });
  const made = (await (await standinFetch(suite.standin, 'created-bookings')).json()) as { rloc: string }[];
  return made[made.length - 1].rloc;
}
