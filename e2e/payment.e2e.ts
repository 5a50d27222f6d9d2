// The payment chooser as a traveller of J6 meets it on a phone, once the booking is made and the extras
// page passed: the total and its summary, the count-down, the payment methods of the booking's currency,
// the abandon question behind back, a bank transfer ending on the pending page with its reference, a
// booking with nothing to pay ending ticketed on the completed page, and the count-down running out.
import type { Page } from 'playwright-core';
import {
  bookToChooser,
  expectAccessible,
  homeShown,
  phonePage,
  shownPage,
  standinFetch,
  withStandinApp,
  type StandinApp,
} from './support';

const shown = shownPage;

/** A fresh phone on the home page; with `clock` its timers are the test's to move. */
async function openHome(suite: StandinApp, clock = false): Promise<Page> {
  const page = await phonePage(suite.browser);
  page.setDefaultTimeout(30_000);
  // Playwright's fake clock has to be in place before the page loads, otherwise the app could keep
  // hold of the real timers.
  if (clock) await page.clock.install();
  await page.goto(suite.app.url);
  await page.waitForSelector(homeShown);
  await page.getByTestId('update-message').getByRole('button').click();
  await page.getByTestId('book-a-flight').waitFor();
  return page;
}

const anna = { title: 'Ms', first: 'Anna', last: 'Wren', phone: '8031234567', email: 'anna@example.com' };

/** One adult booked VQA–TQW, past the extras page: the chooser is open; the booking's reference. */
async function reachChooser(page: Page, suite: StandinApp, promo = ''): Promise<string> {
  // With an empty `promo` there is a fare to pay; the tests that need a zero total pass FREEFLY
  // instead.
  const rloc = await bookToChooser(page, suite, anna, { promo });
  // Exactly one booking is expected although the tests share one suite, so those of earlier tests
  // must be gone by now. The tests below rely on this when they take the first entry of the list
  // as theirs.
  expect(await standinFetch(suite.standin, 'created-bookings').then((r) => r.json())).toHaveLength(1);
  return rloc;
}

describe('J6, paying a new booking', () => {
  const suite = withStandinApp('J6');

  test('the chooser shows the total, counts down and offers the methods of the currency; a bank transfer ends pending', async () => {
    const page = await openHome(suite);
    const rloc = await reachChooser(page, suite);
    const chooser = page.locator(shown('ChoosePaymenMethodWidget'));
    const buttons = chooser.getByTestId('provider-button');
    // `evaluateAll` does not wait for elements, so without this the list could be read while still
    // empty.
    await buttons.first().waitFor();
    // The comparison covers the order as well: the same five methods in another sequence fail.
    expect(await buttons.evaluateAll((bs) => bs.map((b) => b.getAttribute('data-provider')))).toEqual([
      'korcard',
      'hostedpay',
      'corporatepay',
      'banktransfer',
      'paylater',
    ]);
    // the count-down runs once the methods are there
    const countdown = chooser.getByTestId('payment-countdown');
    const first = await countdown.textContent();
    // Polling for a text other than the first proves the count-down moves, without relying on the
    // moment of a tick.
    await expect.poll(() => countdown.textContent(), { timeout: 5_000 }).not.toBe(first);
    // Holds only during the first minute after the start: 9:58 passes, 10:00 and 8:59 do not.
    expect(await countdown.textContent()).toMatch(/^9:\d\d$/);
    // `\S*` leaves room for a currency code before the amount, so both "Total NGN120.50" and
    // "Total 120.50" match.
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
    // The dialog must be gone before the chooser is used again, as an open one could take the next
    // click.
    await question.waitFor({ state: 'detached' });
    await chooser.waitFor();

    await chooser.locator('[data-provider="banktransfer"]').getByText('Bank transfer').waitFor();
    await chooser.locator('[data-provider="banktransfer"]').click();
    const pending = page.locator('[data-route="/MessagePage"]:not([hidden]) [data-page="MessagePage"]');
    await pending.getByText('Booking Complete-Payment Pending').waitFor();
    // The reference is inside an iframe, which ordinary locators do not look into, hence
    // `frameLocator`.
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
    // One adult gives one ticket, and the surname typed as "Wren" comes back in capitals.
    expect(held.booking.PNR.Tickets?.TKT.map((t) => [t.TKTID, t.Surname])).toEqual([['ETKT', 'WREN']]);
    const mail = (await (await standinFetch(suite.standin, 'mail')).json()) as { rloc?: string }[];
    expect(mail.some((m) => m.rloc === rloc)).toBe(true);
    await page.context().close();
  });

  test('a reload in the middle of a completion does not repeat it: the stand-in sees the commit once', async () => {
    const page = await openHome(suite);
    const rloc = await reachChooser(page, suite, 'FREEFLY');
    // Each call fetches the command list afresh, so the function can be polled and then asked
    // again after the reload.
    const commits = async () =>
      ((await (await standinFetch(suite.standin, 'commands')).json()) as { command: string }[]).filter(
        (c) => c.command === 'e*r~x',
      ).length;
    // the commit is carried out; its answer is on its way when the page reloads
    await suite.control('scenario', { replyFault: { command: 'e*r~x', kind: 'delay', ms: 60_000 } });
    await page.locator(shown('ChoosePaymenMethodWidget')).getByTestId('complete-booking').click();
    // Reloading before the commit has arrived could stop it from being sent at all. The answer is
    // held for 60 seconds, longer than this poll's 30, so the reload always comes first.
    await expect.poll(commits, { timeout: 30_000 }).toBe(1);
    await page.reload();
    await page.waitForSelector(homeShown);
    await page.getByTestId('my-bookings').click();
    await page
      .locator(`${shown('MyBookingsPage')} [data-testid="phone-bookings"] [data-rloc="${rloc}"]`)
      .waitFor();
    // A second commit that never comes cannot be waited for, so a late repeat gets a fixed 1.5
    // seconds to show up.
    await page.waitForTimeout(1500);
    expect(await commits()).toBe(1);
    const held = (await (await standinFetch(suite.standin, `booking/${rloc}`)).json()) as {
      PNR: { Tickets?: unknown };
    };
    // A missing `Tickets` and an empty one both pass: the reload must not have led to ticketing
    // either.
    expect(held.PNR.Tickets ?? {}).toEqual({});
    await page.context().close();
  });

  test('when the ten minutes run out the traveller goes home, the reason kept for the next chooser', async () => {
    const page = await openHome(suite, true);
    await reachChooser(page, suite);
    const chooser = page.locator(shown('ChoosePaymenMethodWidget'));
    // The count-down starts once the methods are there, so the jump in time has to wait for them.
    await chooser.getByTestId('provider-button').first().waitFor();
    // This is minutes and seconds: 602 seconds, two past the limit of 600. `fastForward` fires a
    // due timer at most once, so a count-down that took off one second per tick would not reach
    // its end here.
    await page.clock.fastForward('10:02');
    await page.waitForSelector(homeShown);
    // The import runs in the browser, which hands back a module already loaded from the same
    // address, so `G` is the running app's own state and not a fresh copy.
    expect(await page.evaluate("import('/src/data/globals.ts').then(({ G }) => G.gblPaymentMsg)")).toBe(
      'Payment Timeout',
    );
    await page.context().close();
  });
});
