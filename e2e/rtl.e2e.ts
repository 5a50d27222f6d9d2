// The JV edition on a phone set to Arabic: the pages read right to left and in Arabic throughout, the
// arrows and the journey-type corners are mirrored, and the date fields follow the day-month-year order.
import type { Page } from 'playwright-core';
import { homeShown, withStandinApp } from './support';

const suite = withStandinApp('JV');

async function openArabicHome(): Promise<Page> {
  const context = await suite.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'ar',
  });
  const page = await context.newPage();
  page.setDefaultTimeout(30_000);
  await page.goto(suite.app.url);
  await page.waitForSelector(homeShown);
  return page;
}

/** The text a traveller reads on the page in view, with the words in Latin letters it holds. */
async function latinWords(page: Page, selector: string): Promise<string[]> {
  const text = await page.locator(selector).innerText();
  return text.match(/[A-Za-z]{2,}/g) ?? [];
}

test('the first start greets in Arabic, right to left, and the home page offers its buttons in Arabic', async () => {
  const page = await openArabicHome();
  expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
    'ar',
    'rtl',
  ]);
  const box = page.getByTestId('update-message');
  // the stand-in's own message comes translated from its language file
  expect(await latinWords(page, '[data-testid="update-message"]')).toEqual([]);
  await box.getByRole('button').click();
  expect(await page.getByTestId('book-a-flight').innerText()).toBe('احجز رحلة');
  await page.context().close();
});

test('the search form, the passengers page and the airport chooser are Arabic and mirrored', async () => {
  const page = await openArabicHome();
  await page.getByTestId('update-message').getByRole('button').click();
  await page.getByTestId('book-a-flight').click();
  const form = '[data-route="/FlightSearchPage"]:not([hidden]) [data-page="FlightSearchPage"]';
  await page.waitForSelector(form);
  expect(await latinWords(page, form)).toEqual([]);

  // the first segment (Return) sits at the start, the right, and is rounded there
  const corners = await page.getByTestId('journey-return').evaluate((el) => {
    const s = getComputedStyle(el);
    return { right: s.borderTopRightRadius, left: s.borderTopLeftRadius };
  });
  expect(corners).toEqual({ right: '20px', left: '0px' });

  await page.getByTestId('other-passengers').click();
  const sheet = page.locator('[data-page="PassengerSelectionPage"]');
  await sheet.waitFor();
  expect(await latinWords(page, '[data-page="PassengerSelectionPage"]')).toEqual([]);
  // the back arrow points the way the page reads: to the right
  const back = sheet.getByTestId('v3-app-bar').locator('button svg');
  expect(await back.evaluate((el) => getComputedStyle(el).transform)).toBe('matrix(-1, 0, 0, 1, 0, 0)');
  await sheet.getByTestId('v3-app-bar').locator('button').click();
  await sheet.waitFor({ state: 'detached' });

  await page.getByTestId('fly-from').click();
  await page.waitForSelector('[data-page="CitiesScreen"] [data-code]');
  // airport names come from the server in English; each keeps its own direction, the code at its end
  const first = page.locator('[data-page="CitiesScreen"] [data-code] bdi').first();
  expect(await first.innerText()).toMatch(/^[A-Z][\w' ]+ \([A-Z]{3}\)$/);
  await page.context().close();
});
