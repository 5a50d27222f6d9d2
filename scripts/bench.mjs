// npm run bench: size of what the first page loads (gzip), time to the root page's first paint, and the
// script time of drawing the outbound availability list of a long day.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { ensureChromium, ensureDependencies, launchChromium, root, run } from './lib.mjs';

ensureDependencies();
const chromiumPath = ensureChromium();
if (!chromiumPath) process.exit(1);

if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) process.exit(1);
const dist = join(root, 'dist');
const html = readFileSync(join(dist, 'index.html'), 'utf8');

// What index.html loads up front: entry scripts, preloaded modules and style sheets.
const refs = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
let js = 0;
let css = 0;
for (const ref of new Set(refs)) {
  const file = join(dist, ref.replace(/^\//, ''));
  if (!existsSync(file)) continue;
  const size = gzipSync(readFileSync(file), { level: 9 }).length;
  if (ref.endsWith('.css')) css += size;
  else js += size;
}

const { preview } = await import('vite');
// no stand-in runs here: the page's server calls fail quietly after its first paint
const server = await preview({ root, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'silent' });
const address = server.httpServer.address();
const url = `http://127.0.0.1:${address.port}/`;

const browser = await launchChromium(chromiumPath);
const runs = [];
const listMs = await flightListDraws(browser);
for (let i = 0; i < 7; i++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'load' });
  const paint = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const find = () => performance.getEntriesByName('first-contentful-paint')[0];
        const hit = find();
        if (hit) return resolve(hit.startTime);
        new PerformanceObserver(() => {
          const e = find();
          if (e) resolve(e.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  runs.push(paint);
  await context.close();
}
await browser.close();
await server.close();

runs.sort((a, b) => a - b);
const median = runs[Math.floor(runs.length / 2)];
console.log(`first-page JavaScript (gzip): ${(js / 1024).toFixed(1)} KiB`);
console.log(`first-page CSS (gzip): ${(css / 1024).toFixed(1)} KiB`);
console.log(
  `first paint of the root page, CPU 4x slower: median ${median.toFixed(0)} ms over ${runs.length} runs`,
);
listMs.sort((a, b) => a - b);
console.log(
  `outbound list of a 30-flight day with 5 bands, script time: median ${listMs[Math.floor(listMs.length / 2)].toFixed(1)} ms over ${listMs.length} draws`,
);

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
