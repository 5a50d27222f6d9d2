// A flight change on a phone-sized page of the J6 edition against the stand-in: the return of a booking
// moved to another day in a dearer band shows the difference, and paid by card the booking holds the new
// flight with one charge; the same band on another day costs nothing and is completed without a payment;
// a band the booking may not combine is refused with ORU's words; going back from the summary leaves the
// booking as it was.
import { cards, completed, ledger, payByCardFromChooser } from './cardEntry';
import { changeReturn, chooseNewFlight, expectReturnChanged, heldItinerary } from './changeSteps';
import { dayFromToday, expectAccessible, openClassicHome, shownPage, withStandinApp } from './support';

const suite = withStandinApp('J6', { built: true });
const myBookings = shownPage('MyBookingsPage');
const flightsPage = shownPage('ChangeFlightPage');
const summary = shownPage('ChangeSummaryPage');
const chooser = shownPage('ChoosePaymenMethodWidget');

const asNumber = (text: string | null) => Number((text ?? '').replace(/[^0-9.-]/g, ''));

test('the return moved to a dearer band: the difference is shown, and paid by card the change is made', async () => {
  const page = await openClassicHome(suite, 20_000);
  const before = await heldItinerary(suite.standin, 'RT8K2P');
  await changeReturn(page, 'RT8K2P', 'ferrier');
  await expectAccessible(page, 'the new travel date');
  await chooseNewFlight(page, 18, 'J61311', 'Flex');
  const payable = page.locator(summary).getByTestId('amount-payable');
  await payable.waitFor();
  const owed = asNumber(await payable.textContent());
  expect(owed).toBeGreaterThan(0);
  expect(await page.locator(summary).getByTestId('segment').allTextContents()).toEqual([
    expect.stringContaining('J61310'),
    expect.stringContaining('J61311'),
  ]);
  await expectAccessible(page, 'the change summary');
  // the quote kept nothing
  expect(await heldItinerary(suite.standin, 'RT8K2P')).toEqual(before);

  await page.locator(summary).getByRole('button', { name: 'CONFIRM CHANGES' }).click();
  const total = page.locator(chooser).getByTestId('chooser-total');
  await total.waitFor();
  expect(asNumber(await total.textContent())).toBe(owed);

  // paid by card: the change is made with the payment, charged once
  await payByCardFromChooser(page, cards.accepted);
  await completed(page, 'RT8K2P');
  await expectReturnChanged(suite.standin, 'RT8K2P', before, `1311 ${dayFromToday(18)} Flex`);
  expect(await ledger(suite.standin, 'RT8K2P')).toEqual([
    expect.objectContaining({ outcome: 'accepted', taken: true }),
  ]);
  await page.context().close();
});

test('the same band on another day costs nothing', async () => {
  const page = await openClassicHome(suite, 20_000);
  await changeReturn(page, 'RT8K2P', 'ferrier');
  await chooseNewFlight(page, 18, 'J61311', 'Classic');
  const payable = page.locator(summary).getByTestId('amount-payable');
  await payable.waitFor();
  expect(await payable.textContent()).toBe('₦0.00');
  await page.locator(summary).getByRole('button', { name: 'CONFIRM CHANGES' }).click();
  const total = page.locator(chooser).getByTestId('chooser-total');
  await total.waitFor();
  expect(asNumber(await total.textContent())).toBe(0);
  const before = await heldItinerary(suite.standin, 'RT8K2P');

  // nothing to pay: the change is completed without a payment
  await page.locator(chooser).getByTestId('complete-booking').click();
  await page
    .locator(shownPage('CompletedPage'))
    .getByTestId('booking-reference')
    .getByText('RT8K2P')
    .waitFor();
  await expectReturnChanged(suite.standin, 'RT8K2P', before, `1311 ${dayFromToday(18)} Classic`);
  await page.context().close();
});

test('a band the booking may not combine is refused in words; the booking stays as it was', async () => {
  const page = await openClassicHome(suite, 20_000);
  const before = await heldItinerary(suite.standin, 'FM3L9C');
  await changeReturn(page, 'FM3L9C', 'marsh');
  await chooseNewFlight(page, 38, 'J61523', 'Saver');
  const error = page.locator(summary).getByTestId('change-error');
  await error.getByText('Class bands not combinable. Please select an alternative class band').waitFor();
  await expectAccessible(page, 'the refused change');
  await error.getByRole('button', { name: 'Return to My Bookings' }).click();
  await page.locator(myBookings).waitFor();
  expect(await heldItinerary(suite.standin, 'FM3L9C')).toEqual(before);
  await page.context().close();
});

test('back from the summary: the flights of the day again, the booking unchanged', async () => {
  const page = await openClassicHome(suite, 20_000);
  const before = await heldItinerary(suite.standin, 'RT8K2P');
  await changeReturn(page, 'RT8K2P', 'ferrier');
  await chooseNewFlight(page, 18, 'J61311', 'Flex');
  await page.locator(summary).getByTestId('amount-payable').waitFor();
  await page.goBack();
  await page.locator(flightsPage).getByTestId('flight-card').first().waitFor();
  expect(await heldItinerary(suite.standin, 'RT8K2P')).toEqual(before);
  await page.context().close();
});
