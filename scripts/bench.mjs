// npm run bench: the production build's first page. What it costs to load (gzip), how long a phone at 4x
// CPU slowdown waits for the home page's buttons on a first and on a later visit, with the stand-in
// answering at once and with 150 ms added to every server request, and how many requests come first;
// the script time of drawing the outbound availability list of a long day; and the booking road's steps
// at 4x CPU slowdown, each from the tap to the next page ready, the stand-in's answer time apart.
/* global window, document, MutationObserver -- the functions handed to the page run there */
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { readFileSync, existsSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { ensureChromium, ensureDependencies, launchChromium, root, run } from './lib.mjs';
import { roadStepNames, walkRoad } from './bench/roadSteps.mjs';

const runsPerCase = 7;
const roadRuns = 5;
// the road is walked in an edition whose road has every one of the steps: a summary page, no extras page
// and no declaration between the passengers and the booking
const roadCarrier = 'JW';
const latencies = [0, 150];
// The home page is usable once one of its buttons is on screen; a first start shows the update message
// (with its OK button) in the buttons' place.
const usableSelector =
  '[data-testid="book-a-flight"], [data-testid="my-bookings"], [data-testid="update-message"] button';

ensureDependencies();
const chromiumPath = ensureChromium();
if (!chromiumPath) process.exit(1);

if (run('npx', ['vite', 'build', '--mode', 'production', '--logLevel', 'warn']) !== 0) process.exit(1);
const dist = join(root, 'dist');
const roadDist = join(root, 'node_modules', '.tmp', 'bench-road');
const roadBuild = ['vite', 'build', '--mode', 'production', '--logLevel', 'warn', '--outDir', roadDist];
if (run('npx', roadBuild, { env: { ...process.env, CARRIER: roadCarrier } }) !== 0) process.exit(1);

const gzipOf = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

// What index.html loads up front: entry scripts, preloaded modules and style sheets.
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const upFront = new Set(
  [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1].replace(/^\//, '')),
);
const assetFiles = readdirSync(join(dist, 'assets')).map((name) => `assets/${name}`);
const mapFiles = assetFiles.filter((f) => f.endsWith('.map'));

/** The stand-in as a child process on a free port; resolves once it prints its address. */
function startStandin(token) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'standin/src/main.ts'], {
    cwd: root,
    env: { ...process.env, STANDIN_PORT: '0', STANDIN_CONTROL_TOKEN: token },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const found = /listening on (http:\/\/\S+)/.exec(out);
      if (found) resolve({ child, url: found[1] });
    });
    child.on('exit', (code) => reject(new Error(`the stand-in stopped (${code}) before it listened`)));
  });
}

const token = randomBytes(24).toString('hex');
const standin = await startStandin(token);
async function scenario(change) {
  const reply = await fetch(`${standin.url}/__standin/scenario`, {
    method: 'POST',
    headers: { 'X-Standin-Token': token },
    body: JSON.stringify(change),
  });
  if (!reply.ok) throw new Error(`stand-in scenario: ${reply.status}`);
}

// the preview server forwards /oru to the stand-in, read from the environment when it starts
process.env.STANDIN_URL = standin.url;
const { preview } = await import('vite');
const server = await preview({ root, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'silent' });
const address = server.httpServer.address();
const url = `http://127.0.0.1:${address.port}/`;
// the edition is read when the server starts (its page's policy header)
process.env.CARRIER = roadCarrier;
const roadServer = await preview({
  root,
  build: { outDir: roadDist },
  preview: { port: 0, host: '127.0.0.1' },
  logLevel: 'silent',
});
delete process.env.CARRIER;
const roadUrl = `http://127.0.0.1:${roadServer.httpServer.address().port}/`;

/** Records, in the page, the time from navigation start to the first visible home-page button. */
function watchUsable(selector) {
  const visible = () => [...document.querySelectorAll(selector)].some((el) => el.getClientRects().length > 0);
  const check = () => {
    if (window.__usableAt === undefined && visible()) window.__usableAt = performance.now();
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
}

/** One visit: time to the buttons, the requests sent before them, the JS fetched before them. */
async function visit(page, load) {
  const requests = [];
  const onRequest = (request) => requests.push({ url: request.url(), at: Date.now() });
  const onWorker = (worker) => workerScripts.add(new URL(worker.url()).pathname.replace(/^\//, ''));
  page.on('request', onRequest);
  page.on('worker', onWorker);
  await load();
  await page.waitForFunction(() => window.__usableAt !== undefined, undefined, { timeout: 60_000 });
  const usableAt = await page.evaluate(() => window.__usableAt);
  const origin = await page.evaluate(() => performance.timeOrigin);
  page.off('request', onRequest);
  page.off('worker', onWorker);
  const before = requests.filter((r) => r.at <= origin + usableAt);
  const server = before.filter((r) => new URL(r.url).pathname.startsWith('/oru')).length;
  const scripts = new Set(
    before.map((r) => new URL(r.url).pathname.replace(/^\//, '')).filter((p) => /\.(js|css|wasm)$/.test(p)),
  );
  return { ms: usableAt, requests: before.length, server, scripts };
}

/** Waits until the start's background work has written both cache stamps, so the next visit is a later one. */
async function settled(page) {
  await page.waitForFunction(
    () => localStorage.getItem('prefs.cache_time2') && localStorage.getItem('prefs.route_cache_time2'),
    undefined,
    { timeout: 60_000 },
  );
  await page.waitForLoadState('networkidle');
}

const browser = await launchChromium(chromiumPath);
const results = [];
const loadedScripts = new Set();
const workerScripts = new Set();
let listMs;
const roadWalks = [];
try {
  listMs = await flightListDraws(browser);
  await scenario({ delayMs: 0 });
  for (let i = 0; i < roadRuns; i++) roadWalks.push(await walkRoad(browser, roadUrl));
  for (const latency of latencies) {
    await scenario({ delayMs: latency });
    const first = [];
    const later = [];
    for (let i = 0; i < runsPerCase; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addInitScript(watchUsable, usableSelector);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      first.push(await visit(page, () => page.goto(url)));
      await settled(page);
      later.push(await visit(page, () => page.reload()));
      for (const s of first.at(-1).scripts) loadedScripts.add(s);
      await context.close();
    }
    results.push({ latency, first, later });
  }
} finally {
  await browser.close();
  await server.close();
  await roadServer.close();
  standin.child.kill();
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
let js = 0;
let css = 0;
for (const file of upFront) {
  if (!existsSync(join(dist, file))) continue;
  if (file.endsWith('.css')) css += gzipOf(join(dist, file));
  else js += gzipOf(join(dist, file));
}
let pageJs = 0;
let workerJs = 0;
let wasm = 0;
for (const file of loadedScripts) {
  if (!existsSync(join(dist, file))) continue;
  if (file.endsWith('.wasm')) wasm += gzipOf(join(dist, file));
  else if (!file.endsWith('.js')) continue;
  else if (workerScripts.has(file)) workerJs += gzipOf(join(dist, file));
  else pageJs += gzipOf(join(dist, file));
}

console.log(`first-page JavaScript (gzip): ${kib(js)} named in index.html`);
console.log(
  `fetched before the home page's buttons on a first visit (gzip): ${kib(pageJs)} JavaScript of the page, ` +
    `${kib(workerJs)} of workers, ${wasm > 0 ? kib(wasm) + ' of SQLite wasm' : 'no SQLite wasm'}`,
);
console.log(`first-page CSS (gzip): ${kib(css)}`);
console.log(`source maps: ${mapFiles.length} separate files`);
console.log(`time to the home page's buttons, CPU 4x slower, median of ${runsPerCase}:`);
for (const { latency, first, later } of results) {
  const floor =
    latency === 0
      ? 'no added latency'
      : `${latency} ms per request, floor of two round trips ${2 * latency} ms`;
  console.log(`  ${floor}:`);
  for (const [label, visits] of [
    ['first visit', first],
    ['later visit', later],
  ]) {
    console.log(
      `    ${label}: ${median(visits.map((v) => v.ms)).toFixed(0)} ms; ` +
        `${median(visits.map((v) => v.requests))} requests before it, ${median(visits.map((v) => v.server))} of them to the server`,
    );
  }
}
console.log(
  `outbound list of a 30-flight day with 5 bands, script time: median ${median(listMs).toFixed(1)} ms over ${listMs.length} draws`,
);
console.log(
  `booking road in ${roadCarrier}, CPU 4x slower, from the tap to the next page ready, median of ${roadRuns} walks:`,
);
for (const [i, name] of roadStepNames.entries()) {
  const steps = roadWalks.map((walk) => walk[i]);
  const own = median(steps.map((s) => s.ms - s.serverMs));
  console.log(
    `  ${name.padEnd(26)} ${median(steps.map((s) => s.ms))
      .toFixed(0)
      .padStart(5)} ms: ` +
      `${own.toFixed(0).padStart(5)} ms the app's own work, ` +
      `${median(steps.map((s) => s.serverMs))
        .toFixed(0)
        .padStart(4)} ms the stand-in's answers ` +
      `(${median(steps.map((s) => s.requests))} requests)`,
  );
}

/**
 * Builds the bench page of the availability list (scripts/bench/flightList.html) on its own, serves it
 * and gives the script time of each of its draws.
 */
async function flightListDraws(browser) {
  const { build, preview: serve } = await import('vite');
  const outDir = join(root, 'node_modules', '.tmp', 'bench-flightlist');
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: join(root, 'scripts/bench/flightList.html') },
    },
  });
  const benchServer = await serve({
    root,
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
    logLevel: 'silent',
  });
  const benchUrl = `http://127.0.0.1:${benchServer.httpServer.address().port}/scripts/bench/flightList.html`;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(benchUrl, { waitUntil: 'load' });
  const times = await page.waitForFunction(() => globalThis.flightListBench, null, { timeout: 60_000 });
  const result = await times.jsonValue();
  await context.close();
  await benchServer.close();
  return result;
}
