// Seats on a phone against the stand-in: in J6 the extras page's seat card opens the seat map of a flight,
// two passengers take seats (the exit row asks first, a child may not sit there) and the booking holds
// them.
import type { Page } from 'playwright-core';
import {
  chooseAirport,
  dayFromToday,
  expectAccessible,
  namePassengers,
  openClassicHome,
  shownPage,
  standinFetch,
  tapCalendarDay,
  withStandinApp,
} from './support';

const seatPlan = shownPage('SeatPlanWidget');

/** A seat of the map by its code. */
const seat = (page: Page, code: string) =>
  page.locator(seatPlan).getByRole('button', { name: new RegExp(`, Seat ${code},`) });
const chip = (page: Page, n: number) => page.locator(seatPlan).getByTestId('seat-passenger').nth(n);

/** A one-way J61204 in Classic for an adult and a child; the quote opens the passenger page. */
async function chooseFlightForTwo(page: Page): Promise<void> {
  await page.getByTestId('book-a-flight').click();
  await page.waitForSelector(shownPage('FlightSearchPage'));
  await page.getByTestId('journey-oneway').click();
  await chooseAirport(page, 'fly-from', 'VQA');
  await chooseAirport(page, 'fly-to', 'TQW');
  await page.getByTestId('travel-dates').click();
  const picker = page.locator('[data-page="DatePickerWidget"]');
  await picker.getByTestId('month-grid').waitFor();
  await tapCalendarDay(page, dayFromToday(5));
  await picker.getByRole('button', { name: 'Done' }).click();
  await picker.waitFor({ state: 'detached' });
  await page.getByTestId('other-passengers').click();
  const sheet = page.locator('[data-page="PassengerSelectionPage"]');
  await sheet.getByRole('button', { name: 'add Children' }).click();
  await sheet.getByRole('button', { name: 'Done' }).click();
  await sheet.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: /SEARCH FLIGHTS/ }).click();
  await page
    .locator(shownPage('FlightSeletionPage'))
    .getByTestId('flight-card')
    .filter({ has: page.getByTestId('flight-number').getByText('J61204', { exact: true }) })
    .locator('[data-band="Classic"]')
    .click();
  await page
    .locator(shownPage('ChooseFlight'))
    .getByRole('button', { name: /CHOOSE FLIGHT/ })
    .click();
  await page.locator(shownPage('PassengerDetailsWidget')).waitFor({ timeout: 30_000 });
}

interface Held {
  rloc: string;
  booking: { PNR: { APFAX?: { AFX?: { AFXID: string; Pax: string; seat: string }[] } } };
}

describe('J6, seats chosen on the extras page', () => {
  const suite = withStandinApp('J6');

  test('two passengers take seats on the map and the booking holds them', async () => {
    const page = await openClassicHome(suite, 30_000);
    await chooseFlightForTwo(page);
    await namePassengers(page, [
      { title: 'Ms', first: 'Anna', last: 'Wren', phone: '8031234567', email: 'anna@example.com' },
      { title: 'Mstr', first: 'Kit', last: 'Wren', born: dayFromToday(-9 * 365) },
    ]);
    const options = page.locator(shownPage('OptionsPageWidget'));
    await options.waitFor({ timeout: 30_000 });
    await options.getByTestId('seat-flight').first().click();
    await page.locator(seatPlan).getByTestId('seat-map').waitFor({ timeout: 20_000 });
    await expectAccessible(page, 'the seat map');

    // the child, selected second, may not take an exit seat: only OK
    await chip(page, 1).click();
    await seat(page, '11A').click();
    const refusal = page.getByRole('dialog', { name: 'Emergency seating' });
    await refusal.getByText('To select this seat you must be over 16 years old').waitFor();
    await expectAccessible(page, 'the exit-row refusal');
    await refusal.getByRole('button', { name: 'OK' }).click();
    await refusal.waitFor({ state: 'detached' });
    await seat(page, '7B').click();

    // the adult confirms the exit row
    await chip(page, 0).click();
    await seat(page, '11A').click();
    const ask = page.getByRole('dialog', { name: 'Emergency seating' });
    await ask.getByRole('button', { name: 'OK' }).click();
    await ask.waitFor({ state: 'detached' });
    expect(await seat(page, '11A').getAttribute('aria-label')).toMatch(/Selected/);
    // a taken seat is no button
    expect(await seat(page, '1A').count()).toBe(0);

    await page.locator(seatPlan).getByTestId('select-seat').click();
    await page.locator(seatPlan).waitFor({ state: 'detached', timeout: 20_000 });
    await options.getByTestId('held-seat').first().waitFor();
    expect(await options.getByTestId('held-seat').allTextContents()).toEqual(
      expect.arrayContaining([expect.stringContaining('11A'), expect.stringContaining('7B')]),
    );
    const [made] = (await (await standinFetch(suite.standin, 'created-bookings')).json()) as Held[];
    const seats = (made.booking.PNR.APFAX?.AFX ?? []).filter((a) => a.AFXID === 'SEAT');
    expect(seats.map((a) => `${a.Pax}:${a.seat}`).sort()).toEqual(['1:11A', '2:7B']);
    await page.context().close();
  });
});
