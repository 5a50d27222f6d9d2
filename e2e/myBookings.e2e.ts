// My Bookings and the view-booking page on a phone-sized page of the J6 edition against the stand-in: the
// booking made in the booking flow is listed; a demo booking is added by its reference and surname (a
// wrong surname and an unknown reference are refused); a row opens the booking with its flights, what is
// owed and each flight's check-in status, also offline; a row menu removes it.
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { editionSettings } from '../standin/src/login.ts';
import {
  addBooking,
  allowFailedResponse,
  bookToChooser,
  expectAccessible,
  openClassicHome,
  pageCodeHere,
  setReplyFault,
  shownPage,
  standinFetch,
  withStandinApp,
  type Traveller,
} from './support';

/**
 * The tests below share this suite. Each opens its own page through openClassicHome and closes
 * that page's context at the end.
 */
const suite = withStandinApp('J6');
const myBookings = shownPage('MyBookingsPage');

/**
 * Expects the home page to be showing. Waiting for the Active tab, and not just for the page
 * element, means the content is drawn when the caller goes on.
 */
async function openMyBookings(page: Page): Promise<void> {
  await page.getByTestId('my-bookings').click();
  await page.locator(myBookings).getByRole('tab', { name: 'Active' }).waitFor();
}

/**
 * Waits for an alert containing the text, checks its accessibility and closes it with its first
 * button. It returns once the dialog has left the document, so a following alert cannot be
 * mistaken for this one.
 */
async function alertSays(page: Page, text: string): Promise<void> {
  const alert = page.getByRole('dialog', { name: 'Alert' });
  await alert.getByText(text).waitFor();
  await expectAccessible(page, 'the alert: ' + text);
  await alert.getByRole('button').first().click();
  await alert.waitFor({ state: 'detached' });
}

test('a demo booking is added by reference and surname; a wrong surname and an unknown reference are refused', async () => {
  const page = await openClassicHome(suite, 20_000);
  await openMyBookings(page);
  await page.locator(myBookings).getByText('No future bookings found').waitFor();
  await expectAccessible(page, 'My Bookings, empty');

  // QX4T7M exists but is booked under BELLWOOD, so this refusal is about the name; ZZ9ZZ9 below is
  // refused because no such booking is found.
  await addBooking(page, 'QX4T7M', 'SMITH');
  await alertSays(page, 'name does not match booking');
  await addBooking(page, 'ZZ9ZZ9', 'BELLWOOD');
  await alertSays(page, 'Please check your details, PNR not found');
  // Five characters are refused by a message on the page itself, so there is no alert to close
  // before the next attempt.
  await addBooking(page, 'QX4T7', 'BELLWOOD');
  await page.locator(myBookings).getByText('Your booking reference is 6 characters long').waitFor();
  await expectAccessible(page, 'the add form with a short reference');

  // typed in lower case with blanks around it, the surname in mixed case
  await addBooking(page, ' qx4t7m ', 'Bellwood');
  // The row carries the reference in its plain form: ' qx4t7m ' has to be trimmed and put in upper
  // case to match QX4T7M here.
  const row = page.locator(`${myBookings} [data-testid="phone-bookings"] [data-rloc="QX4T7M"]`);
  await row.waitFor();
  expect(await row.getByTestId('pax-count').textContent()).toBe('1');
  await expectAccessible(page, 'My Bookings with the added booking');

  // the list is read afresh and replaced the whole stack: the booking opens on top of it
  await row.getByTestId('open-booking').click();
  const view = page.locator(shownPage('ViewBookingPage'));
  await view.getByTestId('flight-card').first().waitFor();
  await expectAccessible(page, 'the view-booking page');
  await page.goBack();
  await row.getByRole('button', { name: /Booking options/ }).click();
  await page.getByRole('menuitem', { name: 'Remove booking' }).click();
  // The text seen before the booking was added is back, which shows that the list is empty again
  // and not merely that the menu closed.
  await page.locator(myBookings).getByText('No future bookings found').waitFor();
  await page.context().close();
});

// Each row holds a title, the fault to set, the words the traveller reads and the technical detail
// beneath them. The fault is a function because the table is built when the file loads, while the
// fault has to be set inside the running test.
test.each<[string, () => Promise<void>, string, string]>([
  [
    'a status page in place of the booking',
    () =>
      setReplyFault(suite, {
        command: '*QX4T7M~x',
        kind: 'garble',
        data: '<html><body>Bad Gateway</body></html>',
      }),
    'The booking could not be read',
    '(root): expected JSON text, got a text',
  ],
  [
    'a failed status',
    async () => {
      // The 502 is declared as expected before the fault that causes it is set. The pattern covers
      // just this status on this call.
      allowFailedResponse(/ 502 GET \S*PostORUCommand/);
      await setReplyFault(suite, { command: '*QX4T7M~x', kind: 'fail', status: 502 });
    },
    "The airline's server could not handle the request",
    'runFunctionCommand: 502 Bad Gateway',
  ],
])(
  'adding a booking answered with %s says so in words, the detail under them; then it is added',
  async (_name, fault, words, detail) => {
    const page = await openClassicHome(suite, 20_000);
    await openMyBookings(page);
    // Nothing clears the fault later, yet the second addBooking must succeed, so the test relies
    // on the fault being spent on the first reply.
    await fault();
    await addBooking(page, 'QX4T7M', 'BELLWOOD');
    const alert = page.getByRole('dialog', { name: 'Alert' });
    await alert.getByText(words).waitFor();
    expect(await alert.getByTestId('failure-detail').textContent()).toBe(detail);
    // The words were already found above; this call checks the alert's accessibility and closes
    // it, so that the form can be used again.
    await alertSays(page, words);
    await addBooking(page, 'QX4T7M', 'BELLWOOD');
    await page.locator(`${myBookings} [data-testid="phone-bookings"] [data-rloc="QX4T7M"]`).waitFor();
    await page.context().close();
  },
);

test('a booking added after the server forgot the session: the app signs in again and adds it', async () => {
  const page = await openClassicHome(suite, 20_000);
  await openMyBookings(page);
  // The app was opened before this, so it still holds a session the server no longer knows. The
  // row must then appear with no alert to answer and no second attempt by the traveller.
  await suite.control('forget-sessions');
  await addBooking(page, 'QX4T7M', 'BELLWOOD');
  await page.locator(`${myBookings} [data-testid="phone-bookings"] [data-rloc="QX4T7M"]`).waitFor();
  await page.context().close();
});

test('the booking made in the booking flow is listed under My Bookings', async () => {
  const page = await openClassicHome(suite, 30_000);
  const traveller: Traveller = {
    title: 'Mr',
    first: 'Oskar',
    last: 'Lind',
    phone: '07700900123',
    email: 'oskar@example.com',
  };
  const rloc = await bookToChooser(page, suite, traveller);
  const made = (await (await standinFetch(suite.standin, 'created-bookings')).json()) as { rloc: string }[];
  // Exactly one: a flow that sent its booking twice would leave two here.
  expect(made).toHaveLength(1);

  // Loading the app anew leaves the chooser and drops what was held in memory, so the list has to
  // come from what was stored.
  await page.goto(suite.app.url);
  await openMyBookings(page);
  await page.locator(`${myBookings} [data-testid="phone-bookings"] [data-rloc="${rloc}"]`).waitFor();
  await expectAccessible(page, 'My Bookings with the booking just made');
  await page.context().close();
});

test('the view page shows the flights and what is owed, Pay opens the chooser; offline it shows the stored booking', async () => {
  const page = await openClassicHome(suite, 20_000);
  await openMyBookings(page);
  // These locators are resolved at each use, so they stay valid through the page changes and
  // reloads below.
  const view = page.locator(shownPage('ViewBookingPage'));
  const chooser = page.locator(shownPage('ChoosePaymenMethodWidget'));

  // a fund transfer awaited: the Payment Pending panel with its Pay button, and no prompt in the bar
  await addBooking(page, 'UT5N6W', 'castell');
  const awaited = page.locator(`${myBookings} [data-testid="phone-bookings"] [data-rloc="UT5N6W"]`);
  // one journey of two flights with a connection
  await awaited.getByText('1 connection').waitFor();
  await awaited.getByTestId('payment-pending').waitFor();
  await awaited.getByTestId('open-booking').click();
  const numbers = view.getByTestId('flight-number');
  await numbers.first().waitFor();
  // Two flight numbers for the one journey that the list described as having one connection.
  // allTextContents does not wait, hence the wait for the first number.
  expect(await numbers.allTextContents()).toHaveLength(2);
  const panel = view.getByTestId('payment-pending');
  expect(await panel.getByTestId('pay-outstanding').textContent()).toBe('Pay ₦52000.00 Outstanding');
  // count does not wait either; zero means something here because the panel of the same page has
  // already been read.
  expect(await view.getByTestId('pay-prompt').count()).toBe(0);
  await expectAccessible(page, 'a booking awaiting a fund transfer');
  await page.goBack();

  // money owed: the bar's prompt ("No" closes it, "Pay now" opens the chooser) and each card's Pay
  await addBooking(page, 'MW6Q3R', 'Ashby');
  const row = page.locator(`${myBookings} [data-testid="phone-bookings"] [data-rloc="MW6Q3R"]`);
  await row.getByTestId('open-booking').click();
  const pay = view.getByTestId('flight-card').getByTestId('pay-outstanding');
  expect(await pay.textContent()).toBe('Pay ₦15000.00 Outstanding');
  await view.getByTestId('pay-prompt').click();
  const prompt = page.getByRole('dialog', { name: 'Payment outstanding' });
  await prompt.getByText('Do you want to pay', { exact: false }).waitFor();
  await expectAccessible(page, 'the pay-outstanding prompt');
  // Names match by substring and without regard to case, so 'No' would also match 'Pay now'; exact
  // keeps the two buttons apart.
  await prompt.getByRole('button', { name: 'No', exact: true }).click();
  await prompt.waitFor({ state: 'detached' });
  // the browser's back closes the prompt and leaves the page; the next back is the page's
  const pages =
    "import('/src/utilities/navigation/index.ts').then((m) => m.appNavigator().stack.map((e) => e.name))";
  await view.getByTestId('pay-prompt').click();
  await prompt.waitFor();
  await page.goBack();
  await prompt.waitFor({ state: 'detached' });
  // The stack is read from the app's own navigator, because the closed prompt alone would not show
  // whether the page beneath had been popped with it.
  expect(await page.evaluate(pages)).toEqual(['/MyBookingsPage', '/ViewBookingPage']);
  await page.goBack();
  await page.locator(myBookings).waitFor();
  expect(await page.evaluate(pages)).toEqual(['/MyBookingsPage']);
  await row.getByTestId('open-booking').click();
  await view.getByTestId('pay-prompt').click();
  await prompt.getByRole('button', { name: 'Pay now' }).click();
  await chooser.getByTestId('chooser-total').waitFor();
  // back from the chooser asks the abandon question; "No" keeps it
  await chooser.getByRole('button', { name: 'Back' }).click();
  // The locator has no name and matches whatever dialog is open, which works because the pay
  // prompt is gone by now.
  const question = page.getByRole('dialog');
  await question.getByText('Do you want to abandon your booking').waitFor();
  await question.getByRole('button', { name: 'No' }).click();
  await question.waitFor({ state: 'detached' });
  await chooser.waitFor();

  // the card's own Pay, from the view page opened again
  await page.goto(suite.app.url);
  await openMyBookings(page);
  await row.getByTestId('open-booking').click();
  await pay.click();
  await chooser.getByTestId('chooser-total').waitFor();

  // offline, the stored copy is shown without asking the server
  await page.goto(suite.app.url);
  await openMyBookings(page);
  // Opening a booking while online loads the view page's code after the reload; offline it could
  // not be fetched. The booking then opened offline is a different one, so it cannot be the view
  // left from this step.
  await row.getByTestId('open-booking').click();
  await view.getByTestId('flight-card').waitFor();
  await page.goBack();
  await page.context().setOffline(true);
  await awaited.getByTestId('open-booking').click();
  // nth(1) is the second card: UT5N6W has two flights, and both must come from the stored copy.
  await view.getByTestId('flight-card').nth(1).waitFor();
  await page.context().close();
});

test('an unknown booking opened from its reference shows the error view with the way back', async () => {
  const page = await openClassicHome(suite, 20_000);
  // Pushes the page directly with a reference that the add form would refuse, as no row in the
  // list could lead there.
  await page.evaluate(`(async () => {
    const { appNavigator } = await import('/src/utilities/navigation/index.ts');
    void appNavigator().pushNamed('/ViewBookingPage', 'ZZ9ZZ9');
  })()`);
  const error = page.locator(shownPage('ViewBookingPage')).getByTestId('booking-error');
  await error.getByText('ERROR - RECORD NOT FOUND -', { exact: false }).waitFor();
  await expectAccessible(page, 'the view-booking error view');
  await error.getByRole('button', { name: 'Return to My Bookings' }).click();
  // My Bookings was not opened earlier in this test, so the button has to bring up the list and
  // not just step back.
  await page.locator(myBookings).getByRole('tab', { name: 'Active' }).waitFor();
  await page.context().close();
});

test('each flight shows its own check-in status; a flown booking is listed under Recent, without flight cards', async () => {
  const page = await openClassicHome(suite, 20_000);
  await openMyBookings(page);
  const view = page.locator(shownPage('ViewBookingPage'));
  // Opens a booking from its row and waits until the view shows that reference. Without this wait,
  // a status read straight afterwards could come from the booking viewed before.
  const open = async (rloc: string) => {
    await page.locator(`${myBookings} [data-rloc="${rloc}"]`).getByTestId('open-booking').click();
    await view.getByTestId('booking-reference').getByText(rloc).waitFor();
  };
  await addBooking(page, 'KN4F7R', 'Rowan');
  await open('KN4F7R');
  // toBe compares the whole text, so the blank at the end is part of what is expected.
  expect(await view.getByTestId('checkin-status').textContent()).toBe('Online check-in open ');
  await expectAccessible(page, 'a booking whose check-in is open');
  await page.goBack();

  // everyone is checked in: that says more than the window
  await addBooking(page, 'OC7W2N', 'Halvard');
  await open('OC7W2N');
  expect(await view.getByTestId('checkin-status').textContent()).toBe('All passengers checked in');
  await page.goBack();

  await addBooking(page, 'CL8S3D', 'Holt');
  await open('CL8S3D');
  expect(await view.getByTestId('checkin-status').textContent()).toBe('Online check-in closed ');
  await page.goBack();

  await addBooking(page, 'QX4T7M', 'BELLWOOD');
  // Only the shape of the opening time is checked: 'Online check-in opens at 09:30 05 Jan' fits,
  // while a time with AM or PM does not.
  await open('QX4T7M');
  // this edition keeps the 24-hour clock
  expect(await view.getByTestId('checkin-status').textContent()).toMatch(
    /^Online check-in opens at \d{2}:\d{2} \d{2} [A-Z][a-z]{2}$/,
  );
  await page.goBack();

  await addBooking(page, 'DP5R8T', 'okafor');
  const list = page.locator(myBookings);
  const flown = list.locator('[data-rloc="DP5R8T"]');
  // the add ends on the Active tab: Recent is chosen again until the booking shows there
  await expect
    .poll(
      async () => {
        await list.getByRole('tab', { name: 'Recent' }).click();
        // count returns at once, giving 0 while the Active tab is showing; the poll then clicks
        // Recent and counts again, for up to 20 seconds.
        return flown.getByText('departed').count();
      },
      { timeout: 20_000 },
    )
    .toBeGreaterThan(0);
  await expectAccessible(page, 'My Bookings, Recent');
  await open('DP5R8T');
  // Read after open has seen the reference, so zero cards is not just a page that has yet to be
  // drawn.
  expect(await view.getByTestId('flight-card').count()).toBe(0);
  await page.context().close();
});

test('a member imports the bookings with pending points, which My Bookings then lists', async () => {
  // no edition has the member programme and the import on at once: the server list turns it on
  const settings = editionSettings(resolve(import.meta.dirname, '../standin/data'), 'J6').filter(
    (entry) => entry.parameter !== 'wantFQTV2',
  );
  // The edition's own wantFQTV2 entry was filtered out first, so the parameter stands in the list
  // once, as true. The list is set before the app is opened, so that the app starts with it.
  await suite.control('scenario', { settingsList: [...settings, { parameter: 'wantFQTV2', value: 'true' }] });
  const page = await openClassicHome(suite, 20_000);
  await openMyBookings(page);
  const list = page.locator(myBookings);
  await list.getByRole('tab', { name: 'Import Bookings' }).click();
  const form = list.getByTestId('import-bookings-form');
  await form.getByLabel('Club number').fill('600100200');
  await form.getByLabel('Password').fill('Valmora!2026');
  await expectAccessible(page, 'the import form');
  await form.getByRole('button', { name: 'CONTINUE' }).click();
  // Neither a reference nor a surname was typed: the booking comes from the club number and
  // password alone.
  await page.locator(`${myBookings} [data-testid="phone-bookings"] [data-rloc="QX4T7M"]`).waitFor();
  await page.context().close();
});

test('opened offline right after a fresh start, the view page shows the stored booking; the offline flag follows the network', async () => {
  const page = await openClassicHome(suite, 20_000);
  await openMyBookings(page);
  await addBooking(page, 'UT5N6W', 'castell');
  const row = page.locator(`${myBookings} [data-testid="phone-bookings"] [data-rloc="UT5N6W"]`);
  await row.getByTestId('open-booking').waitFor();
  // The reload gives the fresh start: the view page has not been opened in it, so the booking must
  // come from storage.
  await page.goto(suite.app.url);
  await openMyBookings(page);
  // the view page's code, which the list fetches ahead, has arrived
  await pageCodeHere(page, '/ViewBookingPage');
  await page.context().setOffline(true);
  await row.getByTestId('open-booking').click();
  // The second card shows that the whole two-flight booking was read offline.
  await page.locator(shownPage('ViewBookingPage')).getByTestId('flight-card').nth(1).waitFor();
  // no page listens to the network here: the app's own watch still takes the browser's offline event
  const offline = "import('/src/data/globals.ts').then(({ G }) => G.gblNoInternet)";
  // The flag changes when the browser's event reaches the app, some time after setOffline returns,
  // so it is polled. evaluate waits for the promise of the import and gives the flag's value.
  await expect.poll(() => page.evaluate(offline)).toBe(true);
  await page.context().setOffline(false);
  await expect.poll(() => page.evaluate(offline)).toBe(false);
  await page.context().close();
});
