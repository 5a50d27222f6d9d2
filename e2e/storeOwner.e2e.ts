// The phone's store in a browser: one tab owns it. A second tab says the app is open elsewhere and takes
// it over with "Use here" (the first then says the app moved), and a booking made there is stored. With the
// store held where the app cannot reach it, a booking's reference is shown to be noted and is still listed
// in My Bookings after a reload.
import type { Page } from 'playwright-core';
import {
  chooseFlight,
  expectAccessible,
  homeShown,
  namePassengers,
  openClassicHome,
  phonePage,
  shownPage,
  standinFetch,
  withStandinApp,
  type Traveller,
} from './support';

const suite = withStandinApp('JW');

const traveller: Traveller = {
  title: 'Ms',
  first: 'Åsa',
  last: 'Øvre',
  phone: '07700900123',
  email: 'traveller@example.com',
};

async function createdReferences(): Promise<string[]> {
  const made = (await (await standinFetch(suite.standin, 'created-bookings')).json()) as { rloc: string }[];
  return made.map((b) => b.rloc);
}

/** From the home page to payment's stand-in: one adult on J61204, named and booked. */
async function book(page: Page): Promise<void> {
  await chooseFlight(page, 'TQW', 'J61204', 'Classic');
  await page
    .locator(shownPage('FlightSelectionSummaryWidget'))
    .getByRole('button', { name: 'Continue' })
    .click();
  await namePassengers(page, [traveller]);
}

/** The booking the phone's store holds under `rloc`, or null. */
function storedOnPhone(page: Page, rloc: string): Promise<{ deleteRecord: number } | null> {
  return page.evaluate(`(async () => {
    const { _appDatabase } = await import('/src/data/database.ts');
    const row = await _appDatabase.getPnr(${JSON.stringify(rloc)});
    return row.data === '' ? null : { deleteRecord: row.deleteRecord };
  })()`);
}

test('a second tab takes the app over with "Use here"; the first says it moved; a booking made there is stored', async () => {
  const first = await openClassicHome(suite, 30_000);
  const second = await first.context().newPage();
  second.setDefaultTimeout(30_000);
  await second.goto(suite.app.url);
  const elsewhere = second.locator('[data-page="StoreOwnerPage"]');
  await elsewhere.getByText('The app is already open in another tab or window.', { exact: false }).waitFor();
  expect(await second.locator(homeShown).count()).toBe(0);
  await expectAccessible(second, 'the app open in another tab');

  await elsewhere.getByRole('button', { name: 'Use here' }).click();
  await first
    .locator('[data-page="StoreOwnerPage"]')
    .getByText('The app moved to another tab or window.', { exact: false })
    .waitFor();
  expect(await first.locator(homeShown).count()).toBe(0);
  await expectAccessible(first, 'the app moved');

  await second.waitForSelector(homeShown);
  await book(second);
  const chooser = second.locator(shownPage('ChoosePaymenMethodWidget'));
  await chooser.getByTestId('chooser-total').waitFor();
  const [rloc, ...others] = await createdReferences();
  expect(others).toEqual([]);
  expect(await second.getByTestId('unstored-booking').count()).toBe(0);
  expect(await storedOnPhone(second, rloc)).toEqual({ deleteRecord: 0 });
  await first.context().close();
});

test('with the store held elsewhere the reference is shown to be noted, and My Bookings lists it after a reload', async () => {
  // a page of the app's origin that is not the app holds the store's lock, as a stuck worker would
  const holder = await phonePage(suite.browser);
  await holder.goto(new URL('/robots.txt', suite.app.url).href);
  await holder.evaluate(
    () =>
      new Promise<void>((held) => {
        void navigator.locks.request('oru-db:app.db', () => {
          held();
          return new Promise<void>(() => {});
        });
      }),
  );
  const page = await holder.context().newPage();
  page.setDefaultTimeout(30_000);
  await page.goto(suite.app.url);
  await page.waitForSelector(homeShown);
  await page.getByTestId('update-message').getByRole('button').click();

  await book(page);
  const notice = page.getByTestId('unstored-booking');
  await notice
    .getByText(
      'This phone could not keep your booking; note the reference, it is also in your confirmation e-mail',
    )
    .waitFor();
  const [rloc, ...others] = await createdReferences();
  expect(others).toEqual([]);
  expect(await notice.getByTestId('unstored-reference').textContent()).toBe(rloc);
  await expectAccessible(page, 'the reference the phone could not keep');
  await notice.getByRole('button', { name: 'OK' }).click();
  await page.locator(shownPage('ChoosePaymenMethodWidget')).getByTestId('chooser-total').waitFor();

  await page.reload();
  await page.waitForSelector(homeShown);
  await page.getByTestId('my-bookings').click();
  await page
    .locator(
      `[data-route="/MyBookingsPage"]:not([hidden]) [data-testid="phone-bookings"] [data-rloc="${rloc}"]`,
    )
    .getByText('Not kept on this phone')
    .waitFor();
  await expectAccessible(page, 'My Bookings with a reference the store could not keep');
  await holder.close();
  await page.context().close();
});
