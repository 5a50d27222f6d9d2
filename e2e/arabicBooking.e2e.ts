// A traveller with a phone set to Arabic books in the JV edition from the search to the card payment,
// the completed page and the booking's own page, all in Arabic: found by roles and the Arabic texts a
// traveller reads. On the way the title picked from the app's own list is taken, no app text is left in
// Latin letters outside the values set into it (names, airports, codes, English dates), the aeroplane
// between two airports points to the arrival, and every page passes the accessibility checks.
import type { Locator, Page } from 'playwright-core';
import { cards, completed, enterCard } from './cardEntry';
import {
  chooseAirport,
  dayFromToday,
  expectAccessible,
  openArabicHome,
  shownPage,
  standinFetch,
  tapCalendarDay,
  withStandinApp,
} from './support';

const suite = withStandinApp('JV');

async function openArabicPhone(): Promise<Page> {
  const page = await openArabicHome(suite);
  await page.getByTestId('update-message').getByRole('button').click();
  return page;
}

/**
 * The words in Latin letters that the app itself writes on the page in view (and its open dialog): what
 * is left once the values it sets into its texts are taken out, each kept in its own direction (in a
 * `bdi`, a left-to-right box, or between Unicode isolates), with the pictures and what is not read out.
 */
async function appLatin(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const pages = Array.from(
      document.querySelectorAll<HTMLElement>('.nav-page:not([hidden]):not(.nav-leaving)'),
    );
    const roots = [
      pages[pages.length - 1],
      ...Array.from(document.querySelectorAll<HTMLElement>('[role="dialog"]')),
    ];
    const words: string[] = [];
    for (const root of roots) {
      if (!root) continue;
      const copy = root.cloneNode(true) as HTMLElement;
      copy
        .querySelectorAll('bdi, [dir="ltr"], svg, [aria-hidden="true"], input, select, textarea')
        .forEach((e) => e.remove());
      copy.style.position = 'fixed';
      document.body.appendChild(copy);
      const text = copy.innerText.replace(/\u2068[^\u2069]*\u2069/g, '');
      copy.remove();
      words.push(...(text.match(/[A-Za-z]{2,}/g) ?? []));
    }
    return words;
  });
}

/** Checks the page in view: read in Arabic, and accessible. */
async function inArabic(page: Page, what: string): Promise<void> {
  expect({ what, latin: await appLatin(page) }).toEqual({ what, latin: [] });
  await expectAccessible(page, what);
}

/**
 * Which way an icon points on the screen, -1 to the left and 1 to the right, from the way it is drawn
 * (an aeroplane drawn pointing up, an arrow pointing right) and every turn and mirror on the way.
 */
async function pointing(icon: Locator, drawn: 'up' | 'right' | 'left'): Promise<number> {
  const way = { up: [0, -1], right: [1, 0], left: [-1, 0] }[drawn];
  return icon.evaluate((svg, [dx, dy]) => {
    const m = (svg.querySelector('path') as SVGGraphicsElement).getScreenCTM()!;
    return Math.sign(m.a * dx + m.c * dy);
  }, way);
}

/** Which way the page's back arrow points: to the start of the line, the right in Arabic. */
const backArrow = (page: Page, name: string) =>
  pointing(page.locator(shownPage(name)).getByRole('button', { name: 'رجوع' }).locator('svg'), 'left');

/** -1 when `to` lies left of `from` on the screen, 1 when right of it. */
async function sideOf(from: Locator, to: Locator): Promise<number> {
  const [a, b] = await Promise.all([from.boundingBox(), to.boundingBox()]);
  return Math.sign(b!.x + b!.width / 2 - (a!.x + a!.width / 2));
}

test('an Arabic phone books, pays by card and opens the booking, in Arabic throughout', async () => {
  const page = await openArabicPhone();
  await inArabic(page, 'the home page');

  // the search
  await page.getByRole('button', { name: 'احجز رحلة' }).click();
  const search = page.locator(shownPage('FlightSearchPage'));
  await search.waitFor();
  await search.getByText('ذهاب فقط', { exact: true }).click();
  await chooseAirport(page, 'fly-from', 'VQA');
  await chooseAirport(page, 'fly-to', 'TQW');
  await search.getByText('المغادرة', { exact: true }).click();
  const picker = page.locator(shownPage('DatePickerWidget'));
  await picker.getByTestId('month-grid').waitFor();
  await tapCalendarDay(page, dayFromToday(5));
  await picker.getByRole('button', { name: 'تم' }).click();
  await picker.waitFor({ state: 'detached' });
  await inArabic(page, 'the search form');
  await search.getByRole('button', { name: 'ابحث عن رحلات' }).click();

  // the flight list: the morning flight, its aeroplane pointing from departure to arrival
  const list = page.locator(shownPage('FlightSeletionPage'));
  const flight = list
    .getByTestId('flight-card')
    .filter({ has: page.getByTestId('flight-number').getByText(/1204$/) });
  await flight.waitFor();
  await expectAccessible(page, 'the flight list');
  const departs = flight.getByText('0740', { exact: true });
  const arrives = flight.getByText('0845', { exact: true });
  expect(await sideOf(departs, arrives)).toBe(-1);
  expect(await pointing(flight.locator('svg[data-icon="flight_way"]').first(), 'up')).toBe(-1);
  // the journey time names its units in Arabic
  await flight.getByText('1س 5د').waitFor();
  await flight.getByRole('button', { name: /Classic/ }).click();
  const band = page.locator(shownPage('ChooseFlight'));
  await band.getByRole('button', { name: 'اختر الرحلة' }).click();

  // the quote and the passenger
  const summary = page.locator(shownPage('FlightSelectionSummaryWidget'));
  await summary.getByRole('button', { name: 'متابعة' }).click();
  const passengers = page.locator(shownPage('PassengerDetailsWidget'));
  // one sentence, in the order Arabic puts its words
  await passengers.getByText('إضافة مسافر بالغ', { exact: true }).click();
  const form = page.locator(shownPage('EditPaxWidget'));
  await form.waitFor();
  await form.getByLabel('اللقب').click();
  const titles = page.getByRole('dialog', { name: 'اللقب' });
  await titles.getByRole('button', { name: 'السيد', exact: true }).click();
  await titles.waitFor({ state: 'detached' });
  const title = form.getByLabel('اللقب');
  expect(await title.inputValue()).toBe('السيد');
  expect(await title.getAttribute('aria-invalid')).toBe('false');
  await form.getByLabel('الاسم الأول (كما في جواز السفر)').fill('Karim');
  await form.getByLabel('اسم العائلة (كما في جواز السفر)').fill('Haddad');
  await form.getByLabel('رقم الهاتف').fill('0912345678');
  await form.getByLabel('البريد الإلكتروني').fill('karim@example.com');
  await inArabic(page, 'the passenger form');
  await form.getByRole('button', { name: 'حفظ' }).click();
  await passengers.getByText('السيد', { exact: false }).waitFor();
  expect(await form.count()).toBe(0);
  await inArabic(page, 'the passenger page');
  await passengers.getByRole('button', { name: 'متابعة' }).click();

  // the payment chooser, the card page and the completed page
  const chooser = page.locator(shownPage('ChoosePaymenMethodWidget'));
  await chooser.getByTestId('chooser-total').waitFor();
  await inArabic(page, 'the payment chooser');
  expect(await backArrow(page, 'ChoosePaymenMethodWidget')).toBe(1);
  await chooser.getByRole('button', { name: /بطاقة ائتمان أو خصم/ }).click();
  const card = page.locator(shownPage('CreditCardPage'));
  await card.getByTestId('card-entry').waitFor();
  await inArabic(page, 'the card page');
  expect(await backArrow(page, 'CreditCardPage')).toBe(1);
  await enterCard(page, cards.accepted);
  // the billing country is named in Arabic, kept by its code
  await card.getByTestId('billing-lines').getByText('المملكة المتحدة').waitFor();
  await inArabic(page, 'the card page, filled');
  const made = (await (await standinFetch(suite.standin, 'created-bookings')).json()) as { rloc: string }[];
  const rloc = made[made.length - 1].rloc;
  await card.getByRole('button', { name: 'ادفع الآن' }).click();
  await completed(page, rloc);
  const done = page.locator(shownPage('CompletedPage'));
  await done.getByRole('heading', { name: 'اكتمل الدفع' }).waitFor();
  await inArabic(page, 'the completed page');

  // My Bookings and the booking's own page
  await done.getByRole('button', { name: /عرض الحجز/ }).click();
  const bookings = page.locator(shownPage('MyBookingsPage'));
  await bookings.getByRole('tab', { name: 'إضافة حجز' }).waitFor();
  const row = bookings.locator(`[data-rloc="${rloc}"]`);
  const journey = row.getByTestId('journey');
  await journey.waitFor();
  // the arrow between the airports points the way the line reads, which may wrap
  expect(await pointing(journey.locator('svg[data-icon="arrow_forward"]'), 'right')).toBe(-1);
  await inArabic(page, 'My Bookings');
  await row.getByTestId('open-booking').click();
  const booking = page.locator(shownPage('ViewBookingPage'));
  const segment = booking.getByTestId('flight-card').first();
  await segment.waitFor();
  await booking.getByRole('heading', { name: 'حجزي' }).waitFor();
  expect(
    await sideOf(segment.getByText('VQA', { exact: true }), segment.getByText('TQW', { exact: true })),
  ).toBe(-1);
  expect(await pointing(segment.locator('svg[data-icon="flight_way"]').first(), 'up')).toBe(-1);
  await segment.getByText('۱س ۵د').waitFor();
  await inArabic(page, 'the booking');
  await page.context().close();
});
