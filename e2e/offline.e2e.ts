// The production build of J6 without a network, as a phone meets it: the service worker keeps every
// file of the build, the "No Network" bar lies over no control, a new build comes with the next start
// online while an open page keeps running its own, and an app opened once starts again with neither its
// own server nor the airline's there: the traveller reaches My Bookings, the stored booking and its
// stored boarding pass, whose QR code scans to the pass's barcode.
import { cpSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { decodedQr, openPass, passPage, viewPage } from './passSteps';
import {
  homeShown,
  launchBrowser,
  openAddedBooking,
  phonePage,
  shownPage,
  startBuiltApp,
  startStandinServer,
  tapStoredBooking,
  type BuiltApp,
  type Standin,
} from './support';

let standin: Standin;
// the build being served; the update test swaps in a newer one on the same address
let app: BuiltApp;
const builds: BuiltApp[] = [];
let browser: Browser;

beforeAll(async () => {
  const started = await startStandinServer();
  if (!started) throw new Error('the stand-in is missing');
  standin = started;
  app = await startBuiltApp('J6', standin.url);
  builds.push(app);
  browser = await launchBrowser();
}, 120_000);

afterAll(async () => {
  await browser?.close();
  for (const built of builds) await built.close();
  await standin?.close();
});

/** A fresh phone on the home page, past the update message of the first start. */
async function openHome(): Promise<Page> {
  const page = await phonePage(browser);
  page.setDefaultTimeout(20_000);
  await page.goto(app.url);
  await page.waitForSelector(homeShown);
  await page.getByTestId('update-message').getByRole('button').click();
  await page.getByTestId('my-bookings').waitFor();
  return page;
}

/** Until the worker has kept the build's files and answers for the page. */
async function keptByWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** The first line of sw.js names the build's version and the files the worker keeps. */
function workerBuild(outDir: string): { version: string; files: string[] } {
  const line = readFileSync(join(outDir, 'sw.js'), 'utf8').split('\n')[0];
  return JSON.parse(/^self\.appBuild = (.*);$/.exec(line)![1]) as { version: string; files: string[] };
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split('\\').join('/'));
}

/** The names of the controls of the page in view that the "No Network" bar lies over. */
async function controlsUnderBar(page: Page): Promise<string[]> {
  await page.getByText('No Network', { exact: true }).waitFor();
  return page.evaluate(() => {
    const bar = document.querySelector('.MuiSnackbar-root')!.getBoundingClientRect();
    const controls = document.querySelectorAll<HTMLElement>(
      '.nav-page:not([hidden]):not([aria-hidden="true"]) :is(button, a[href], input, [role="button"], [role="tab"])',
    );
    return Array.from(controls)
      .filter((control) => {
        const box = control.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        return box.bottom > bar.top && box.top < bar.bottom && box.right > bar.left && box.left < bar.right;
      })
      .map((control) => control.getAttribute('aria-label') ?? control.textContent ?? '?');
  });
}

const myBookings = shownPage('MyBookingsPage');

test('the worker keeps every file of the build, the chunks fetched on demand among them, and no source map', () => {
  const { files } = workerBuild(app.outDir);
  const written = filesUnder(app.outDir);
  // the crawling rules are for search engines, and the worker is the browser's own business
  const expected = written.filter((f) => !f.endsWith('.map') && f !== 'robots.txt' && f !== 'sw.js');
  expect([...files].sort()).toEqual(expected.sort());
  expect(files).toContain('index.html');
  expect(files.some((f) => /^assets\/BoardingPassPage-.+\.js$/.test(f))).toBe(true);
  expect(files.some((f) => f.endsWith('.wasm'))).toBe(true);
  expect(written.some((f) => f.endsWith('.js.map'))).toBe(true);
});

test('offline, the "No Network" bar covers no control: "My Bookings & Check-in" opens My Bookings', async () => {
  const page = await openHome();
  await page.context().setOffline(true);
  await page.getByText('No Internet Connection.').waitFor();
  expect(await controlsUnderBar(page)).toEqual([]);
  await page.getByRole('button', { name: 'My Bookings & Check-in' }).click({ timeout: 5_000 });
  await page.locator(myBookings).waitFor();

  // the home page itself, offline: its buttons sit at the foot of the screen, where the bar is
  await page.locator(myBookings).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Home' }).click();
  await page.locator(shownPage('HomePage')).getByTestId('my-bookings').waitFor();
  expect(await controlsUnderBar(page)).toEqual([]);
  await page.getByTestId('my-bookings').click({ timeout: 5_000 });
  await page.locator(myBookings).waitFor();
  await page.context().close();
});

test('a new build waits while a page of the old one is open, which goes on working; the next start runs it', async () => {
  const page = await openHome();
  await keptByWorker(page);
  // the next build on the same address: another page and another worker
  const next = mkdtempSync(join(tmpdir(), 'app-next-build-'));
  cpSync(app.outDir, next, { recursive: true });
  const html = join(next, 'index.html');
  writeFileSync(
    html,
    readFileSync(html, 'utf8').replace('<head>', '<head><meta name="app-build" content="next">'),
  );
  const worker = join(next, 'sw.js');
  const { version } = workerBuild(app.outDir);
  writeFileSync(worker, readFileSync(worker, 'utf8').replace(`"version":"${version}"`, '"version":"next"'));
  const port = Number(new URL(app.url).port);
  await app.stop();
  app = await startBuiltApp('J6', standin.url, { outDir: next, port });
  builds.push(app);

  const waiting = () =>
    page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration!.update();
      return new Promise<boolean>((done) => {
        const check = () => (registration!.waiting ? done(true) : setTimeout(check, 100));
        check();
      });
    });
  expect(await waiting()).toBe(true);
  // the open page keeps the worker it started with, and a page it has not opened yet still opens
  await page.getByTestId('my-bookings').click();
  await page.locator(myBookings).getByRole('tab', { name: 'Add Booking' }).waitFor();
  expect(
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r!.waiting !== null)),
  ).toBe(true);

  await page.reload();
  await page.waitForSelector(homeShown);
  expect(await page.locator('meta[name="app-build"]').getAttribute('content')).toBe('next');
  await page.context().close();
});

test('opened once, the app starts with no network and shows the stored booking and boarding pass', async () => {
  const page = await openHome();
  // the pass's barcode as the airline's server sent it
  let barcode = '';
  page.on('response', (response) => {
    if (!new URL(response.url()).pathname.startsWith('/oru/')) return;
    void response.text().then(
      (body) => {
        const found = /M1NYGAARD\\?\/TOMAS[^"<\\]*/.exec(body);
        if (found) barcode = found[0].replace('\\/', '/');
      },
      () => {},
    );
  });
  await keptByWorker(page);
  await openAddedBooking(page, 'TN9P4Q', 'Nygaard');
  await openPass(page, 'TOMAS NYGAARD');
  await page.locator(passPage).getByTestId('bp-departs').getByText('13:00').waitFor();
  expect(barcode).toMatch(/^M1NYGAARD\/TOMAS {7}ETN9P4Q VQALQFJ6 1604 /);

  // no network for the page, and nothing behind it for its worker either
  await page.context().setOffline(true);
  await app.stop();
  await standin.close();
  await page.reload();
  await page.getByText('No Internet Connection.').waitFor();
  await page.getByRole('button', { name: 'My Bookings & Check-in' }).click();
  await tapStoredBooking(page, 'TN9P4Q');
  await page.locator(viewPage).getByTestId('flight-card').first().waitFor();
  await openPass(page, 'TOMAS NYGAARD');
  await page.locator(passPage).getByTestId('bp-passenger').getByText('TOMAS NYGAARD').waitFor();
  expect(await decodedQr(page)).toBe(barcode);
  await page.context().close();
});
