// Code that cannot be fetched, on a phone-sized page of J6 against the dev server, which keeps no files:
// after a reload the view-booking page's code was never fetched, and with the network gone its place
// keeps the app bar (Back to My Bookings and the side menu) beside the retry; a "No Network" bar whose
// code did not come shows nothing, and the app goes on.
import {
  expectAccessible,
  openAddedBooking,
  openClassicHome,
  pageCodeHere,
  shownPage,
  tapStoredBooking,
  withStandinApp,
} from './support';

const suite = withStandinApp('J6');
const myBookings = shownPage('MyBookingsPage');

test('offline, a booking whose page code never came shows the app bar with Back and the menu', async () => {
  const page = await openClassicHome(suite, 20_000);
  await openAddedBooking(page, 'TN9P4Q', 'Nygaard');
  await page.reload();
  await page.waitForSelector('[data-route]:not([hidden]) [data-page="HomePage"]');
  // My Bookings' code, which the start fetches ahead, has come; the view page's has not
  await pageCodeHere(page, '/MyBookingsPage');
  await page.context().setOffline(true);
  await page.getByText('No Internet Connection.').waitFor();
  await page.getByRole('button', { name: 'My Bookings & Check-in' }).click();
  await tapStoredBooking(page, 'TN9P4Q');

  const failed = page.locator('[data-route="/ViewBookingPage"]:not([hidden]) [data-page="PageLoadFailed"]');
  await failed
    .getByRole('heading', { name: 'This page could not be loaded. Please check your connection.' })
    .waitFor();
  await failed.getByRole('button', { name: 'Retry' }).waitFor();
  await expectAccessible(page, 'a page whose code did not come');
  await failed.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'My Bookings', exact: true }).waitFor();
  await page.keyboard.press('Escape');
  await failed.getByRole('button', { name: 'Back' }).click();
  await page.locator(myBookings).waitFor();
  await page.context().close();
});

test('a "No Network" bar whose code did not come leaves the no-network view working', async () => {
  const page = await openClassicHome(suite, 20_000);
  // the bar's content never arrives; the bar itself does
  await page.route('**/@mui_material_SnackbarContent.js*', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await page.waitForSelector('[data-route]:not([hidden]) [data-page="HomePage"]');
  // what the start fetches ahead (the pages behind the home page's buttons) has come
  await page.waitForLoadState('networkidle');
  await page.context().setOffline(true);
  await page.getByText('No Internet Connection.').waitFor();
  await page.waitForTimeout(1_000);
  expect(await page.getByText('Something went wrong on this page').count()).toBe(0);
  await page.getByRole('button', { name: 'My Bookings & Check-in' }).click();
  await page.locator(myBookings).waitFor();
  await page.context().close();
});
