// The payment chooser as a traveller of J6 meets it on a phone, once the booking is made and the extras
// page passed: the total and its summary, the count-down, the payment methods of the booking's currency,
// the abandon question behind back, a bank transfer ending on the pending page with its reference, a
// booking with nothing to pay ending ticketed on the completed page, and the count-down running out.
import type { Page } from 'playwright-core';
import {
  chooseAirport,
  dayFromToday,
  expectAccessible,
  homeShown,
  namePassengers,
  phonePage,
  shownPage,
  standinFetch,
  tapCalendarDay,
  withStandinApp,
  type StandinApp,
} from './support';

const shown = shownPage;

/** A fresh phone on the home page; with `clock` its timers are the test's to move. */
async function openHome(suite: StandinApp, clock = false): Promise<Page> {
  const page = await phonePage(suite.browser);
  page.setDefaultTimeout(30_000);
  if (clock) await page.clock.install();
  await page.goto(suite.app.url);
  await page.waitForSelector(homeShown);
  await page.getByTestId('update-message').getByRole('button').click();
  await page.getByTestId('book-a-flight').waitFor();
  return page;
}

/**
 * One adult, VQA–TQW in five days, Classic, named, past the extras page: the chooser is open. With a
 * `promo` code typed on the search form.
 */
async function reachChooser(page: Page, suite: StandinApp, promo = ''): Promise<string> {
  if (promo !== '')
    await page.evaluate("import('/src/data/globals.ts').then(({ G }) => { G.gblSettings.eVoucher = true; })");
  await page.getByTestId('book-a-flight').click();
  await page.waitForSelector(shown('FlightSearchPage'));
  if (promo !== '') await page.getByTestId('promo-code').fill(promo);
  await page.getByTestId('journey-oneway').click();
  await chooseAirport(page, 'fly-from', 'VQA');
  await chooseAirport(page, 'fly-to', 'TQW');
  await page.getByTestId('travel-dates').click();
  const picker = page.locator('[data-page="DatePickerWidget"]');
  await picker.getByTestId('month-grid').waitFor();
  await tapCalendarDay(page, dayFromToday(5));
  await picker.getByRole('button', { name: 'Done' }).click();
  await picker.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: /SEARCH FLIGHTS/ }).click();
  await page
    .locator(shown('FlightSeletionPage'))
    .getByTestId('flight-card')
    .filter({ has: page.getByTestId('flight-number').getByText('J61204', { exact: true }) })
    .locator('[data-band="Classic"]')
    .click();
  await page
    .locator(shown('ChooseFlight'))
    .getByRole('button', { name: /CHOOSE FLIGHT/ })
    .click();
  await namePassengers(page, [
    { title: 'Ms', first: 'Anna', last: 'Wren', phone: '8031234567', email: 'anna@example.com' },
  ]);
  const options = page.locator(shown('OptionsPageWidget'));
  await options.waitFor();
  await options.getByRole('button', { name: 'Continue' }).click();
  await page.locator(shown('ChoosePaymenMethodWidget')).waitFor();
  const made = (await standinFetch(suite.standin, 'created-bookings').then((r) => r.json())) as {
    rloc: string;
  }[];
  expect(made).toHaveLength(1);
  return made[0].rloc;
}

describe('J6, paying a new booking', () => {
  const suite = withStandinApp('J6');

  test('the chooser shows the total, counts down and offers the methods of the currency; a bank transfer ends pending', async () => {
    const page = await openHome(suite);
    const rloc = await reachChooser(page, suite);
    const chooser = page.locator(shown('ChoosePaymenMethodWidget'));
    const buttons = chooser.getByTestId('provider-button');
    await buttons.first().waitFor();
    expect(await buttons.evaluateAll((bs) => bs.map((b) => b.getAttribute('data-provider')))).toEqual([
      'korcard',
      'hostedpay',
      'banktransfer',
      'paylater',
    ]);
    // the count-down runs once the methods are there
    const countdown = chooser.getByTestId('payment-countdown');
    const first = await countdown.textContent();
    await expect.poll(() => countdown.textContent(), { timeout: 5_000 }).not.toBe(first);
    expect(await countdown.textContent()).toMatch(/^9:\d\d$/);
    expect(await chooser.getByTestId('chooser-total').textContent()).toMatch(/^Total \S*\d+\.\d{2}$/);
    await chooser.getByTestId('chooser-total').click();
    await chooser.getByTestId('summary-totals').waitFor();
    expect(await chooser.getByTestId('summary-segment').count()).toBe(1);
    await expectAccessible(page, 'the payment chooser, its summary open');

    // back asks first; "No" keeps the chooser
    await chooser.getByRole('button', { name: 'Back' }).click();
    const question = page.getByRole('dialog');
    await question.getByText('Do you want to abandon your booking').waitFor();
    await expectAccessible(page, 'the abandon question');
    await question.getByRole('button', { name: 'No' }).click();
    await question.waitFor({ state: 'detached' });
    await chooser.waitFor();

    await chooser.locator('[data-provider="banktransfer"]').getByText('Bank transfer').waitFor();
    await chooser.locator('[data-provider="banktransfer"]').click();
    const pending = page.locator('[data-route="successMessagePage"]:not([hidden]) [data-page="MessagePage"]');
    await pending.getByText('Booking Complete-Payment Pending').waitFor();
    const reference = pending.frameLocator('iframe').locator('b');
    expect(await reference.textContent()).toBe(`ZP-${rloc}`);
    await expectAccessible(page, 'the pending payment');
    const [held] = (await (await standinFetch(suite.standin, 'created-bookings')).json()) as {
      booking: { PNR: { zpay: { reference: string } } };
    }[];
    expect(held.booking.PNR.zpay.reference).toBe(`ZP-${rloc}`);
    await pending.getByRole('button', { name: 'Home' }).click();
    await page.waitForSelector(homeShown);
    await page.context().close();
  });

  test('a booking with nothing to pay is completed: ticketed in the stand-in, ending on the completed page', async () => {
    const page = await openHome(suite);
    const rloc = await reachChooser(page, suite, 'FREEFLY');
    const chooser = page.locator(shown('ChoosePaymenMethodWidget'));
    const complete = chooser.getByTestId('complete-booking');
    expect(await complete.textContent()).toBe('COMPLETE BOOKING');
    await complete.click();
    const completed = page.locator(shown('CompletedPage'));
    await completed.getByTestId('booking-reference').getByText(rloc).waitFor();
    await expectAccessible(page, 'the completed page');
    const [held] = (await (await standinFetch(suite.standin, 'created-bookings')).json()) as {
      booking: { PNR: { Tickets?: { TKT: { TKTID: string; Surname: string }[] } } };
    }[];
    expect(held.booking.PNR.Tickets?.TKT.map((t) => [t.TKTID, t.Surname])).toEqual([['ETKT', 'WREN']]);
    const mail = (await (await standinFetch(suite.standin, 'mail')).json()) as { rloc?: string }[];
    expect(mail.some((m) => m.rloc === rloc)).toBe(true);
    await page.context().close();
  });

  test('when the ten minutes run out the traveller goes home, the reason kept for the next chooser', async () => {
    const page = await openHome(suite, true);
    await reachChooser(page, suite);
    const chooser = page.locator(shown('ChoosePaymenMethodWidget'));
    await chooser.getByTestId('provider-button').first().waitFor();
    await page.clock.fastForward('10:02');
    await page.waitForSelector(homeShown);
    expect(await page.evaluate("import('/src/data/globals.ts').then(({ G }) => G.gblPaymentMsg)")).toBe(
      'Payment Timeout',
    );
    await page.context().close();
  });
});
