// The ways home as a traveller takes them, on a phone-sized page of the J6 edition against the stand-in:
// from the flight search by the drawer and by the browser's back, from My Bookings, past a
// start-up error too long for the screen, and the notice of a refused push permission.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { editionSettings } from '../standin/src/login.ts';
import { homeShown, openClassicHome, phonePage, withStandinApp } from './support';

// J6 with push settings, so that the push service starts and asks for the permission. The values
// name no real project; the browser is kept from the push service's servers.
const root = resolve(import.meta.dirname, '..');
const configFile = join(mkdtempSync(join(tmpdir(), 'way-home-')), 'editions.json');
const devConfig = JSON.parse(readFileSync(join(root, 'config/editions.dev.json'), 'utf8')) as Record<
  string,
  Record<string, unknown>
>;
devConfig.J6.push = {
  apiKey: 'e2e-no-key',
  appId: '1:000000000000:web:0000000000000000',
  projectId: 'e2e-no-project',
  messagingSenderId: '000000000000',
  vapidKey: 'e2e-no-vapid-key',
};
writeFileSync(configFile, JSON.stringify(devConfig));
const savedConfig = process.env.EDITION_CONFIG;
beforeAll(() => {
  process.env.EDITION_CONFIG = configFile;
});
afterAll(() => {
  if (savedConfig === undefined) delete process.env.EDITION_CONFIG;
  else process.env.EDITION_CONFIG = savedConfig;
});

const suite = withStandinApp('J6');
const searchShown = '[data-route="/FlightSearchPage"]:not([hidden]) [data-page="FlightSearchPage"]';

async function openSearch(): Promise<Page> {
  const page = await openClassicHome(suite);
  await page.getByTestId('book-a-flight').click();
  await page.waitForSelector(searchShown);
  return page;
}

/** Waits for the home page, and finds it the only page left. */
async function onlyHome(page: Page): Promise<void> {
  await page.waitForSelector(homeShown);
  const routes = await page
    .locator('[data-route]')
    .evaluateAll((pages) => pages.map((p) => (p as HTMLElement).dataset.route));
  expect(routes).toEqual(['/HomePage']);
}

test('from the flight search the drawer leads home', async () => {
  const page = await openSearch();
  await page.getByRole('button', { name: 'Menu' }).click();
  const menu = page.getByRole('navigation', { name: 'Menu' });
  expect((await menu.getByRole('button').allTextContents()).slice(0, 2)).toEqual(['Home', 'Book a flight']);
  await menu.getByRole('button', { name: 'Home' }).click();
  await onlyHome(page);
  await page.context().close();
});

test("from the flight search the browser's back leads home", async () => {
  const page = await openSearch();
  await page.goBack();
  await onlyHome(page);
  await page.context().close();
});

test("My Bookings, opened in place of the home page, leads home by the browser's back", async () => {
  const page = await openClassicHome(suite);
  await page.getByTestId('my-bookings').click();
  await page.locator('[data-route="/MyBookingsPage"]:not([hidden]) [data-page="MyBookingsPage"]').waitFor();
  await page.goBack();
  await onlyHome(page);
  await page.context().close();
});

test('a login reply that does not read is shown whole: it wraps, scrolls inside the view, and Retry stays on screen', async () => {
  await suite.control('scenario', { loginReply: { isSuccessful: 'perhaps', note: 'X'.repeat(4000) } });
  const page = await phonePage(suite.browser);
  await page.goto(suite.app.url);
  const error = page.getByTestId('start-error');
  await error.getByText(/XXXX/).waitFor();
  const sizes = await error.evaluate((box) => ({
    pageWidth: document.documentElement.scrollWidth,
    overflowing: box.scrollWidth > box.clientWidth,
    scrolls: box.scrollHeight > box.clientHeight,
  }));
  expect(sizes).toEqual({ pageWidth: 390, overflowing: false, scrolls: true });
  const retry = await page.getByRole('button', { name: 'Retry', exact: true }).boundingBox();
  expect(retry).not.toBeNull();
  expect(retry!.y + retry!.height).toBeLessThanOrEqual(844);
  await page.context().close();
});

test('a refused push permission shows its notice in the Update Message box', async () => {
  const settings = editionSettings(resolve(root, 'standin/data'), 'J6').map((entry) =>
    entry.parameter === 'wantPushNoticications' ? { ...entry, value: 'true' } : entry,
  );
  await suite.control('scenario', { settingsList: settings });
  const page = await phonePage(suite.browser);
  await page.route(/googleapis\.com|gstatic\.com|firebaseio\.com/, (route) => route.abort());
  // a browser asked for no permission answers with a refusal
  await page.goto(suite.app.url);
  // a first start also has its update text; the two are shown one after the other, neither lost
  const box = page.getByTestId('update-message');
  const notice = /^Notifications switched off for this phone\./;
  const seen: string[] = [];
  while (!seen.some((text) => notice.test(text)) && seen.length < 3) {
    await box.waitFor();
    seen.push(await box.locator('.MuiDialogContent-root').innerText());
    await box.getByRole('button').click();
    await box.waitFor({ state: 'detached' });
  }
  expect(seen.filter((text) => notice.test(text))).toHaveLength(1);
  await page.getByTestId('book-a-flight').waitFor();
  await page.context().close();
});
