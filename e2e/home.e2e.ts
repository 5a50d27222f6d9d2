// The home pages and the flight search as a traveller meets them, on a phone-sized page against the
// stand-in: the classic J6 home and its search form, and the home built from the definition file.
import type { Page } from 'playwright-core';
import {
  homeShown,
  openClassicHome,
  phonePage,
  standinFetch,
  shortDate,
  tapCalendarDay,
  withStandinApp,
  type StandinApp,
} from './support';

/** A demo member of the stand-in (data/members.json); "#" in the password must be encoded on the wire. */
const member = { number: '600100318', password: 'Kestrel#Vale7' };

async function openSearch(page: Page): Promise<void> {
  await page.getByTestId('book-a-flight').click();
  await page.waitForSelector('[data-route="/FlightSearchPage"]:not([hidden]) [data-page="FlightSearchPage"]');
}

async function chooseAirport(page: Page, row: 'fly-from' | 'fly-to', typed: string, code: string) {
  await page.getByTestId(row).click();
  await page.getByTestId('city-search').fill(typed);
  await page.locator(`[data-page="CitiesScreen"] [data-code="${code}"]`).click();
  await page.locator('[data-page="CitiesScreen"]').waitFor({ state: 'detached' });
}

function day(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

async function chooseDates(page: Page, departure: string, returning?: string) {
  await page.getByTestId('travel-dates').click();
  const dates = page.locator(`[data-page="${returning ? 'RangePickerWidget' : 'DatePickerWidget'}"]`);
  await dates.getByTestId('month-grid').waitFor();
  // the range page opens on a complete range: the first tap starts a new one
  await tapCalendarDay(page, departure);
  if (returning) await tapCalendarDay(page, returning);
  await dates.getByRole('button', { name: 'Done' }).click();
  await dates.waitFor({ state: 'detached' });
}

async function addOnPage(page: Page, counts: Record<string, number>) {
  await page.getByTestId('other-passengers').click();
  const sheet = page.locator('[data-page="PassengerSelectionPage"]');
  for (const [label, n] of Object.entries(counts)) {
    for (let i = 0; i < n; i++) await sheet.getByRole('button', { name: `add ${label}` }).click();
  }
  await sheet.getByRole('button', { name: 'Done' }).click();
  await sheet.waitFor({ state: 'detached' });
}

async function searchErrors(page: Page): Promise<string[]> {
  await page.getByRole('button', { name: /SEARCH FLIGHTS/ }).click();
  const text = (await page.getByTestId('search-error-text').textContent()) ?? '';
  await page.getByRole('button', { name: 'Ok' }).click();
  return text.split('\n');
}

/** The availability command the stand-in got last, once the outbound page has asked for it. */
async function handedOver(page: Page, suite: StandinApp): Promise<string> {
  await page.waitForSelector('[data-route="/FlightSeletionPage"]:not([hidden]) [data-testid="day-strip"]');
  const reply = await standinFetch(suite.standin, 'last-command');
  return ((await reply.json()) as { command: string }).command;
}

/** A day as the availability command writes it in its options: 05JAN2026. */
function commandDay(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  const months = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];
  return `${String(d.getDate()).padStart(2, '0')}${months[d.getMonth()]}${d.getFullYear()}`;
}

// One dev server at a time (each block closes its own): two at once would race over the shared
// dependency cache.
describe('J6, the classic home', () => {
  const suite = withStandinApp('J6', { built: true });
  // each step keeps Playwright's default limit
  const openJ6 = () => openClassicHome(suite, 30_000);

  test('opens on its home page with the booking buttons', async () => {
    const page = await openJ6();
    await page.getByTestId('my-bookings').waitFor();
    expect(await page.getByTestId('book-a-flight').textContent()).toContain('Book a flight');
    await page.context().close();
  });

  test('a return search for two adults and a child asks for its flights with its parameters', async () => {
    const page = await openJ6();
    await openSearch(page);
    const button = page.getByRole('button', { name: /SEARCH FLIGHTS/ });
    // the button looks disabled until the form holds a whole search
    expect(await button.getAttribute('data-disabled-look')).toBe('true');
    await chooseAirport(page, 'fly-from', 'val', 'VQA');
    await chooseAirport(page, 'fly-to', 'KQ', 'KQX');
    expect(await button.getAttribute('data-disabled-look')).toBe('true');
    await chooseDates(page, day(3), day(10));
    expect(await button.getAttribute('data-disabled-look')).toBe('false');
    await page.getByRole('button', { name: 'add Adults' }).click();
    await addOnPage(page, { Children: 1 });
    await button.click();
    const command = await handedOver(page, suite);
    expect(command).toMatch(/^A\d{2}[A-Z][a-z]{2}VQAKQX\[SalesCity=VQA,/);
    expect(command).toContain(',QuoteCurrency=NGN,StartCity=VQA,');
    expect(command).toContain(`,SingleSeg=r,RFDD=${commandDay(10)},RETURN=${commandDay(10)},`);
    expect(command).toContain(',qtyseats=3,journey=VQA-KQX-VQA,AD=2,CH=1,EarliestDate=');
    await page.context().close();
  });

  test('each problem of a search shows in the Oops list', async () => {
    const page = await openJ6();
    await openSearch(page);
    expect(await searchErrors(page)).toEqual([
      'Departure airport is missing.',
      'Arrival airport is missing.',
      'Departure date is missing.',
      'Return date is missing.',
    ]);
    await page.getByTestId('journey-oneway').click();
    expect(await searchErrors(page)).toEqual([
      'Departure airport is missing.',
      'Arrival airport is missing.',
      'Departure date is missing.',
    ]);
    await chooseAirport(page, 'fly-from', 'VQA', 'VQA');
    expect(await searchErrors(page)).toEqual(['Arrival airport is missing.', 'Departure date is missing.']);
    await chooseAirport(page, 'fly-to', 'thi', 'TQW');
    await chooseDates(page, day(2));
    // the stand-in's server settings take parties of up to 9
    await addOnPage(page, { Adults: 8, Children: 1 });
    expect(await searchErrors(page)).toEqual([
      'If booking more than 9 passengers, please contact groups.j6@example.test.',
    ]);
    await page.getByTestId('other-passengers').click();
    const sheet = page.locator('[data-page="PassengerSelectionPage"]');
    for (let i = 0; i < 8; i++) await sheet.getByRole('button', { name: 'remove Adults' }).click();
    await sheet.getByRole('button', { name: 'remove Children' }).click();
    await sheet.getByRole('button', { name: 'add Infants' }).click();
    await sheet.getByRole('button', { name: 'add Infants' }).click();
    await sheet.getByRole('button', { name: 'Done' }).click();
    expect(await searchErrors(page)).toEqual([
      'The number of infants cannot be greater than the number of adult passengers.',
    ]);
    await page.context().close();
  });

  test('the date choice refuses a day in the past, and a day before the departure starts again', async () => {
    const page = await openJ6();
    await openSearch(page);
    await page.getByTestId('travel-dates').click();
    const dates = page.locator('[data-page="RangePickerWidget"]');
    await dates.getByTestId('month-grid').waitFor();
    // a past day is greyed out and no button
    expect(await dates.locator(`[data-day="${day(-1)}"]`).count()).toBe(0);
    const period = async () => [
      await dates.getByTestId('period-departing').textContent(),
      await dates.getByTestId('period-returning').textContent(),
    ];
    await tapCalendarDay(page, day(6));
    await tapCalendarDay(page, day(5));
    // the earlier day is a new departure; the return waits for the next tap
    expect(await period()).toEqual(['Departing' + shortDate(day(5)), 'Returning' + shortDate(day(5))]);
    await tapCalendarDay(page, day(7));
    expect(await period()).toEqual(['Departing' + shortDate(day(5)), 'Returning' + shortDate(day(7))]);
    await page.context().close();
  });
});

/**
 * The J9 edition has the newer home style; the page built from the definition is switched on for it
 * here, as an edition with that page has it.
 */
async function openJ9(suite: StandinApp): Promise<Page> {
  const page = await phonePage(suite.browser);
  await page.route(/\/src\/editions\/j9\.ts/, async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(
      /homePageStyle:\s*(["'])V3\1/,
      '$&, wantCustomHomepage: true',
    );
    await route.fulfill({ response, body });
  });
  await page.goto(suite.app.url);
  await page.waitForSelector(homeShown);
  await page.locator('[data-custom-page="home"]').waitFor();
  return page;
}

describe('J9, the home built from its definition', () => {
  const suite = withStandinApp('J9');

  test('shows the cards of its home page', async () => {
    const page = await openJ9(suite);
    await page.getByRole('heading', { name: 'Welcome aboard' }).waitFor();
    const kinds = await page
      .getByTestId('home-card')
      .evaluateAll((cards) => cards.map((c) => (c as HTMLElement).dataset.cardType));
    expect(kinds).toEqual(['FLIGHTSEARCH', 'FQTVLOGIN', 'LINKLIST']);
    await page.getByTestId('flight-search-box').getByText('From').waitFor();
    await page.context().close();
  });

  test("a link loads the server's definition and the page is drawn from it", async () => {
    const page = await openJ9(suite);
    await page.getByTestId('icon-link').filter({ hasText: 'Latest news' }).click();
    // the stand-in's home.json of J9
    await page.getByText('Where to next?').waitFor();
    const titles = await page.getByTestId('icon-link').allTextContents();
    expect(titles).toEqual(['Travel help', "This week's offers", 'Prohibited items']);
    await page.context().close();
  });

  test('the member card signs in a demo member and refuses a wrong password', async () => {
    const page = await openJ9(suite);
    const card = page.getByTestId('fqtv-login-box');
    await card.getByLabel('Vantry number').fill(member.number);
    await card.getByLabel('Password').fill('not-the-password');
    await card.getByTestId('fqtv-login').click();
    const errorPage = page.locator('[data-page="MessagePage"]');
    await errorPage.getByText('Login Error').waitFor();
    await errorPage.getByRole('button', { name: /OK/ }).click();
    // back on the home page, the pending error shows once more in a dialog
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();

    await card.getByLabel('Password').fill(member.password);
    await card.getByTestId('fqtv-login').click();
    await page.locator('[data-custom-page="fqtvhome"]').waitFor();
    await page.getByRole('heading', { name: 'Welcome back' }).waitFor();
    await page.context().close();
  });
});
