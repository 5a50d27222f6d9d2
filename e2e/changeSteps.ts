// Steps of a flight change shared by the change walks: a booking's return opened for a change, a new
// day and fare chosen, and the itinerary the stand-in holds.
import type { Page } from 'playwright-core';
import {
  dayFromToday,
  expectAccessible,
  openAddedBooking,
  shownPage,
  standinFetch,
  tapCalendarDay,
  type Standin,
} from './support';

const datePage = shownPage('MmbDatePickerWidget');
const flightsPage = shownPage('ChangeFlightPage');

/** The stored booking's flights as "number day band". */
export async function heldItinerary(standin: Standin, rloc: string): Promise<string[]> {
  const booking = (await (await standinFetch(standin, `booking/${rloc}`)).json()) as {
    PNR: { Itinerary: { Itin: { FltNo: string; DepDate: string; ClassBand: string }[] } };
  };
  return booking.PNR.Itinerary.Itin.map((s) => `${s.FltNo} ${s.DepDate} ${s.ClassBand}`);
}

/** The stored booking holds `flight` ("number day band") in place of the return it held `before`. */
export async function expectReturnChanged(
  standin: Standin,
  rloc: string,
  before: string[],
  flight: string,
): Promise<void> {
  const after = await heldItinerary(standin, rloc);
  expect(after).toContain(flight);
  expect(after).not.toContain(before[1]);
}

/** From the home page: the booking added and opened, journey 2's Change Flight pressed. */
export async function changeReturn(page: Page, rloc: string, surname: string): Promise<void> {
  await openAddedBooking(page, rloc, surname);
  const view = page.locator(shownPage('ViewBookingPage'));
  await view.getByTestId('flight-card').nth(1).getByRole('button', { name: 'Change Flight' }).click();
  await page.locator(datePage).getByTestId('month-grid').waitFor();
}

/** On the date page: the day `offset` days ahead, then the fare of `flight` in `band` chosen. */
export async function chooseNewFlight(
  page: Page,
  offset: number,
  flight: string,
  band: string,
): Promise<void> {
  await tapCalendarDay(page, dayFromToday(offset));
  await page.locator(datePage).getByRole('button', { name: 'Done' }).click();
  const card = page
    .locator(flightsPage)
    .getByTestId('flight-card')
    .filter({ has: page.getByTestId('flight-number').getByText(flight, { exact: true }) });
  await card.waitFor();
  await expectAccessible(page, 'the flights of the new day');
  await card.locator(`[data-band="${band}"]`).click();
  await page
    .locator(shownPage('ChooseFlight'))
    .getByRole('button', { name: /CHOOSE FLIGHT/ })
    .click();
}

/** From the home page: the return of `rloc` moved to J61311 in Flex 18 days ahead, its change confirmed: the chooser opens. */
export async function changeReturnToChooser(page: Page, rloc: string, surname: string): Promise<void> {
  await changeReturn(page, rloc, surname);
  await chooseNewFlight(page, 18, 'J61311', 'Flex');
  await page
    .locator(shownPage('ChangeSummaryPage'))
    .getByRole('button', { name: 'CONFIRM CHANGES' })
    .click();
}
