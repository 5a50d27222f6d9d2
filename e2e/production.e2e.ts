// The production build as a phone meets it against the stand-in: it starts to the home page writing nothing
// but errors to the console, its scripts come with source maps in files of their own, and search engines
// find a description of the edition and the crawling rules.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import {
  homeShown,
  launchBrowser,
  phonePage,
  startBuiltApp,
  startStandinServer,
  type BuiltApp,
  type Standin,
} from './support';

let standin: Standin | null;
let app: BuiltApp;
let outDir = '';
let browser: Browser;

beforeAll(async () => {
  standin = await startStandinServer();
  if (!standin) throw new Error('the stand-in is missing');
  app = await startBuiltApp('J6', standin.url);
  outDir = app.outDir;
  browser = await launchBrowser();
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await app?.close();
  await standin?.close();
});

test('a start to the home page writes nothing to the console but errors', async () => {
  const page = await phonePage(browser);
  const lines: string[] = [];
  page.on('console', (m) => {
    if (m.type() !== 'error') lines.push(`${m.type()}: ${m.text()}`);
  });
  await page.goto(app.url);
  await page.waitForSelector(homeShown);
  await page.getByTestId('update-message').getByRole('button').click();
  await page.getByTestId('book-a-flight').click();
  await page.waitForSelector('[data-route="/FlightSearchPage"]:not([hidden]) [data-page="FlightSearchPage"]');
  expect(lines).toEqual([]);
  await page.context().close();
});

test('every script names its source map, a file of its own without the source text', () => {
  const assets = join(outDir, 'assets');
  // the bundler's own module runtime has no source to map
  const scripts = readdirSync(assets).filter((f) => f.endsWith('.js') && !f.startsWith('rolldown-runtime-'));
  expect(scripts.length).toBeGreaterThan(1);
  for (const script of scripts) {
    const code = readFileSync(join(assets, script), 'utf8');
    expect(code.trimEnd().endsWith(`//# sourceMappingURL=${script}.map`)).toBe(true);
    const map = JSON.parse(readFileSync(join(assets, `${script}.map`), 'utf8')) as Record<string, unknown>;
    expect(map.sources).toBeInstanceOf(Array);
    expect(map.sourcesContent).toBeUndefined();
  }
});

test("the page describes the edition's app, and the crawling rules are beside it", async () => {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  expect(html).toContain(
    '<meta name="description" content="The Ardenne Airlines app: search and book flights, choose seats and extras, and manage your booking.">',
  );
  const manifest = JSON.parse(readFileSync(join(outDir, 'manifest.webmanifest'), 'utf8')) as {
    description?: string;
  };
  expect(manifest.description).toMatch(/^The Ardenne Airlines app: /);
  expect(readFileSync(join(outDir, 'robots.txt'), 'utf8')).toMatch(/^User-agent: \*$/m);
});
