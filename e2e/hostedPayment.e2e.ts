// The hosted payment page as a traveller of J6 meets it on a phone: the stand-in's pay page on its own
// origin, framed by the app. Paying there ends on the completed page with one charge; a decline shows
// the page's message and takes nothing; closing cancels the payment ("Payment aborted"); and a payment
// made just before the page is closed is found by the read that follows the cancel. A seat that costs
// money is paid on the same page: the page asks what the session holds and the booking keeps the seat;
// so is a flight change that costs more, after which the booking holds the new flight and its tickets.
// The page issues the tickets, the app sends no ticketing: a payment taken without them is said so, a
// cancel that fails is said so until the payment is known, and a page that does not load is said so.
import type { FrameLocator, Page } from 'playwright-core';
import { completed, ledger } from './cardEntry';
import { changeReturn, chooseNewFlight, expectReturnChanged, heldItinerary } from './changeSteps';
import { hostedFromChooser } from './paidRoads';
import { takeSeat } from './seatSteps';
import {
  allowFailedResponse,
  bookToChooser,
  consoleLines,
  dayFromToday,
  expectAccessible,
  homeShown,
  openAddedBooking,
  phonePage,
  shownPage,
  standinFetch,
  withStandinApp,
} from './support';

// J6 with its pay page on the stand-in's own origin, as ORU's is on its own: the development configuration
// names the stand-in's address, whatever port this run's stand-in has
const suite = withStandinApp('J6');

interface Attempt {
  rloc: string;
  status: string;
  cancelCalls: number;
}
const charges = (rloc: string) => ledger(suite.standin, rloc);
const attempts = async () =>
  (await (await standinFetch(suite.standin, 'hosted-payments')).json()) as Attempt[];
interface HeldBooking {
  PNR: {
    Basket: { Outstanding: { amount: string } };
    Payments?: { FOP: unknown };
    Names: { PAX: unknown };
    Itinerary: { Itin: unknown };
    Tickets?: { TKT: unknown };
  };
}
const held = async (rloc: string) =>
  (await (await standinFetch(suite.standin, `booking/${rloc}`)).json()) as HeldBooking;
const list = <T>(value: unknown) => (value === undefined ? [] : [value].flat()) as T[];
/** The passengers and flights of the stored booking that have no ticket coupon, as "passenger:flight". */
const uncovered = async (rloc: string) => {
  const { PNR } = await held(rloc);
  const coupons = list<{ Pax: string; TKTID: string; TktFltNo: string }>(PNR.Tickets?.TKT);
  return list<{ PaxNo: string }>(PNR.Names.PAX).flatMap((pax) =>
    list<{ AirID: string; FltNo: string }>(PNR.Itinerary.Itin)
      .map((seg) => seg.AirID + seg.FltNo)
      .filter(
        (flight) =>
          !coupons.some(
            (t) => t.Pax === pax.PaxNo && ['ETKT', 'ELFT'].includes(t.TKTID) && t.TktFltNo === flight,
          ),
      )
      .map((flight) => `${pax.PaxNo}:${flight}`),
  );
};
/** The ticketing commands the stand-in received (the app sends none on this road). */
const ticketingSent = async () =>
  ((await (await standinFetch(suite.standin, 'commands')).json()) as { command: string }[])
    .map((c) => c.command)
    .filter((command) => /EZT|EZV/i.test(command));
// how often the page reads the booking, and tries a failed cancel again
const readEveryMs = 4_000;
/** The smart API, and so the cancel, answers 500 from now on. */
const failCancels = async () => {
  allowFailedResponse(/ 500 GET \S*\/MobileSmartApi\?/);
  await suite.control('scenario', { httpStatus: 500, faultOn: ['smart'] });
};
const hostedLines = async (rloc: string) =>
  ([(await held(rloc)).PNR.Payments?.FOP ?? []].flat() as { FOPID: string }[]).filter(
    (f) => f.FOPID === 'WP',
  );

const anna = { title: 'Ms', first: 'Anna', last: 'Wren', phone: '8031234567', email: 'anna@example.com' };

/**
 * A new booking for one adult, VQA–TQW in five days, with the hosted page open and loaded; with `clock`
 * the page's timers are the test's to stop.
 */
async function openHostedPage(clock = false): Promise<{ page: Page; rloc: string; frame: FrameLocator }> {
  const page = await startPhone(clock);
  await bookToChooser(page, suite, anna);
  const frame = await hostedFromChooser(page);
  const made = (await (await standinFetch(suite.standin, 'created-bookings')).json()) as { rloc: string }[];
  expect(made).toHaveLength(1);
  return { page, rloc: made[0].rloc, frame };
}

/** A fresh phone on the home page, its update message closed. */
async function startPhone(clock = false): Promise<Page> {
  const page = await phonePage(suite.browser);
  page.setDefaultTimeout(30_000);
  if (clock) await page.clock.install();
  await page.goto(suite.app.url);
  await page.waitForSelector(homeShown);
  await page.getByTestId('update-message').getByRole('button').click();
  return page;
}

/** From the home page: RT8K2P's return moved to J61311 Flex in 18 days, its hosted page open. */
async function changeToHostedPage(page: Page): Promise<FrameLocator> {
  await changeReturn(page, 'RT8K2P', 'ferrier');
  await chooseNewFlight(page, 18, 'J61311', 'Flex');
  const summary = page.locator(shownPage('ChangeSummaryPage'));
  await summary.getByRole('button', { name: 'CONFIRM CHANGES' }).click();
  return hostedFromChooser(page);
}

describe('J6, the hosted payment page', () => {
  test('paying on the page ends on the completed page with one charge and no e-mail', async () => {
    const { page, rloc, frame } = await openHostedPage();
    await frame.getByTestId('pay-rloc').getByText(rloc).waitFor();
    await expectAccessible(page, 'the hosted payment page');
    await frame.getByRole('button', { name: 'Pay now' }).click();
    await page.locator(shownPage('CompletedPage')).getByTestId('booking-reference').getByText(rloc).waitFor();
    expect(await attempts()).toMatchObject([{ rloc, status: 'paid' }]);
    expect(await charges(rloc)).toMatchObject([{ outcome: 'accepted', taken: true }]);
    expect(await hostedLines(rloc)).toHaveLength(1);
    expect((await held(rloc)).PNR.Basket.Outstanding.amount).toBe('0');
    const mail = (await (await standinFetch(suite.standin, 'mail')).json()) as { rloc?: string }[];
    expect(mail.some((m) => m.rloc === rloc)).toBe(false);
    // the pay address (agent id, session) is in no log line and not in the app's address
    expect(consoleLines(page).filter((line) => line.includes('MobilePaymentStart'))).toEqual([]);
    expect(page.url()).not.toContain('MobilePaymentStart');
    await page.context().close();
  });

  test('a decline shows the page\'s message and takes nothing; closing then cancels: "Payment aborted"', async () => {
    const { page, rloc, frame } = await openHostedPage();
    await frame.getByRole('button', { name: 'Decline' }).click();
    await frame.getByTestId('pay-return-text').getByText('Card declined by the issuer').waitFor();
    const hosted = page.locator(shownPage('WebPayPage'));
    // the page's own outcome makes the app read the booking, which still owes
    await page.waitForTimeout(500);
    expect(await hosted.isVisible()).toBe(true);
    expect(await hostedLines(rloc)).toHaveLength(0);
    expect(await charges(rloc)).toMatchObject([{ outcome: 'declined', taken: false }]);
    await hosted.getByTestId('pay-close').click();
    const chooser = page.locator(shownPage('ChoosePaymenMethodWidget'));
    await chooser.getByText('Payment aborted').waitFor();
    expect(await attempts()).toMatchObject([{ rloc, status: 'declined', cancelCalls: 1 }]);
    await page.context().close();
  });

  test('closing the page cancels the payment and the chooser says "Payment aborted"', async () => {
    const { page, rloc, frame } = await openHostedPage();
    await frame.getByRole('button', { name: 'Pay now' }).waitFor();
    await page.locator(shownPage('WebPayPage')).getByTestId('pay-close').click();
    const chooser = page.locator(shownPage('ChoosePaymenMethodWidget'));
    await chooser.getByText('Payment aborted').waitFor();
    expect(await attempts()).toMatchObject([{ rloc, status: 'cancelled', cancelCalls: 1 }]);
    expect(await charges(rloc)).toEqual([]);
    // the page cancelled takes no payment any more
    await expect.poll(async () => (await held(rloc)).PNR.Basket.Outstanding.amount).not.toBe('0');
    expect(await hostedLines(rloc)).toHaveLength(0);
    await expectAccessible(page, 'the chooser after an aborted hosted payment');
    await page.context().close();
  });

  test('the page timing out leaves a new chooser for the booking, whose new count-down runs and stays', async () => {
    const { page, rloc } = await openHostedPage(true);
    await page.clock.fastForward('10:01');
    const chooser = page.locator(shownPage('ChoosePaymenMethodWidget'));
    await chooser.getByText('Payment Timeout').waitFor();
    expect(await attempts()).toMatchObject([{ rloc, cancelCalls: 1 }]);
    await chooser.getByRole('button', { name: 'OK' }).click();
    const countdown = chooser.getByTestId('payment-countdown');
    expect(await countdown.textContent()).toMatch(/^(10:00|9:5\d)$/);
    // five minutes on, the new count-down has ticked and the chooser is still there
    await page.clock.fastForward('05:00');
    await page.clock.runFor(2_000);
    await expect.poll(() => countdown.textContent()).toMatch(/^4:5\d$/);
    expect(await page.locator(homeShown).count()).toBe(0);
    await chooser.locator('[data-provider="hostedpay"]').waitFor();
    await page.context().close();
  });

  test('closing the page goes back to the same chooser: its count-down stays stopped and never sends home', async () => {
    const { page, frame } = await openHostedPage(true);
    await frame.getByRole('button', { name: 'Pay now' }).waitFor();
    // two minutes on the hosted page before it is closed
    await page.clock.fastForward('02:00');
    await page.locator(shownPage('WebPayPage')).getByTestId('pay-close').click();
    const chooser = page.locator(shownPage('ChoosePaymenMethodWidget'));
    await chooser.getByText('Payment aborted').waitFor();
    await chooser.getByRole('button', { name: 'OK' }).click();
    // the time left when the hosted page was chosen, not counted on, not started again
    const countdown = chooser.getByTestId('payment-countdown');
    const stopped = await countdown.textContent();
    expect(stopped).toMatch(/^(10:00|9:\d\d)$/);
    await page.clock.fastForward('11:00');
    await page.clock.runFor(2_000);
    expect(await countdown.textContent()).toBe(stopped);
    expect(await page.locator(homeShown).count()).toBe(0);
    await chooser.locator('[data-provider="hostedpay"]').waitFor();
    await page.context().close();
  });

  test.each<[string, boolean]>([
    ['', false],
    [' whose cancel fails', true],
  ])(
    'a payment made just before the page is closed%s is found and completes, charged once',
    async (_case, cancelFails) => {
      await suite.control('scenario', { payReturnSilent: true });
      const { page, rloc, frame } = await openHostedPage(true);
      // no read of the app's own runs between the payment and the close
      await page.clock.pauseAt(Date.now() + 2_000);
      await frame.getByRole('button', { name: 'Pay now' }).click();
      await frame.getByTestId('pay-return-text').waitFor();
      if (cancelFails) await failCancels();
      await page.locator(shownPage('WebPayPage')).getByTestId('pay-close').click();
      // a cancel that fails never reaches the payment
      const cancelCalls = cancelFails ? 0 : 1;
      if (!cancelFails) await expect.poll(async () => (await attempts())[0]?.cancelCalls).toBe(1);
      await page.clock.resume();
      await page
        .locator(shownPage('CompletedPage'))
        .getByTestId('booking-reference')
        .getByText(rloc)
        .waitFor();
      expect(await attempts()).toMatchObject([{ rloc, status: 'paid', cancelCalls }]);
      expect(await charges(rloc)).toMatchObject([{ outcome: 'accepted', taken: true }]);
      expect(await hostedLines(rloc)).toHaveLength(1);
      expect(await uncovered(rloc)).toEqual([]);
      await page.context().close();
    },
  );
});

describe('J6, a paid seat on the hosted payment page', () => {
  /** The seats of the stored booking, as "passenger:seat". */
  const seatsOf = async (rloc: string) => {
    const { PNR } = (await held(rloc)) as unknown as {
      PNR: { APFAX?: { AFX?: { AFXID: string; Pax: string; seat: string }[] } };
    };
    return (PNR.APFAX?.AFX ?? []).filter((a) => a.AFXID === 'SEAT').map((a) => `${a.Pax}:${a.seat}`);
  };

  test('paying the seat on the page ends on the completed page: the seat is kept, charged once', async () => {
    const page = await startPhone();
    await openAddedBooking(page, 'RT8K2P', 'FERRIER');
    await takeSeat(page, 'JONAH', '2A');
    const frame = await hostedFromChooser(page);
    // the page asks what the seat costs, not the booking's stored balance
    await frame.getByTestId('pay-rloc').getByText('RT8K2P').waitFor();
    await frame.getByRole('button', { name: 'Pay now' }).click();
    await completed(page, 'RT8K2P');
    expect(await attempts()).toMatchObject([{ rloc: 'RT8K2P', status: 'paid' }]);
    expect(await charges('RT8K2P')).toEqual([expect.objectContaining({ outcome: 'accepted', taken: true })]);
    const seats = await seatsOf('RT8K2P');
    expect(seats).toContain('1:2A');
    expect(seats).not.toContain('1:7C');
    expect((await held('RT8K2P')).PNR.Basket.Outstanding.amount).toBe('0');
    expect(await hostedLines('RT8K2P')).toHaveLength(1);
    await page.context().close();
  });

  test('closing the page gives the seat up: the chooser says "Payment aborted" and nothing is charged', async () => {
    const page = await startPhone();
    await openAddedBooking(page, 'RT8K2P', 'FERRIER');
    await takeSeat(page, 'JONAH', '2A');
    const frame = await hostedFromChooser(page);
    await frame.getByRole('button', { name: 'Pay now' }).waitFor();
    await page.locator(shownPage('WebPayPage')).getByTestId('pay-close').click();
    // the stored booking owes nothing once the held seat is dropped: that is no payment
    await page.locator(shownPage('ChoosePaymenMethodWidget')).getByText('Payment aborted').waitFor();
    expect(await attempts()).toMatchObject([{ rloc: 'RT8K2P', status: 'cancelled', cancelCalls: 1 }]);
    expect(await charges('RT8K2P')).toEqual([]);
    expect(await seatsOf('RT8K2P')).toEqual(['1:7C', '2:7D', '1:9C', '2:9D']);
    await page.context().close();
  });
});

describe('J6, a flight change on the hosted payment page', () => {
  test('the return moved to a dearer band is paid on the page: the booking holds the new flight and a ticket for every flight, charged once', async () => {
    const page = await startPhone();
    const before = await heldItinerary(suite.standin, 'RT8K2P');
    const frame = await changeToHostedPage(page);
    await frame.getByRole('button', { name: 'Pay now' }).click();
    await completed(page, 'RT8K2P');
    await expectReturnChanged(suite.standin, 'RT8K2P', before, `1311 ${dayFromToday(18)} Flex`);
    expect(await uncovered('RT8K2P')).toEqual([]);
    expect(await charges('RT8K2P')).toEqual([expect.objectContaining({ outcome: 'accepted', taken: true })]);
    expect(await hostedLines('RT8K2P')).toHaveLength(1);
    expect(await ticketingSent()).toEqual([]);
    await page.context().close();
  });
});

describe('J6, a payment the hosted page takes without its tickets', () => {
  test.each<[string, (page: Page) => Promise<{ rloc: string; frame: FrameLocator }>]>([
    [
      'a new booking',
      async (page) => {
        const rloc = await bookToChooser(page, suite, anna);
        return { rloc, frame: await hostedFromChooser(page) };
      },
    ],
    ['a flight change', async (page) => ({ rloc: 'RT8K2P', frame: await changeToHostedPage(page) })],
  ])(
    '%s: "Payment received, ticketing pending" with Refresh booking, never the completed page',
    async (_case, reach) => {
      await suite.control('scenario', { hostedPayNoTickets: true });
      const page = await startPhone();
      const { rloc, frame } = await reach(page);
      await frame.getByRole('button', { name: 'Pay now' }).click();
      const pending = page.locator(shownPage('WebPayPage')).getByTestId('pay-ticketingPending');
      await pending.getByText('Payment received, ticketing pending.').waitFor();
      const refresh = pending.getByRole('button', { name: 'Refresh booking' });
      await expectAccessible(page, 'a hosted payment taken without its tickets');
      expect(await charges(rloc)).toEqual([expect.objectContaining({ outcome: 'accepted', taken: true })]);
      expect((await held(rloc)).PNR.Basket.Outstanding.amount).toBe('0');
      expect(await uncovered(rloc)).not.toEqual([]);
      // read again: still without its tickets, still said so
      await refresh.click();
      await expect.poll(() => refresh.isEnabled()).toBe(true);
      await pending.getByText('Payment received, ticketing pending.').waitFor();
      expect(await page.locator(shownPage('CompletedPage')).count()).toBe(0);

      // the booking pages meet it the same way: its row of My Bookings, then its own page
      await page.locator(shownPage('WebPayPage')).getByTestId('pay-close').click();
      await page.getByTestId('my-bookings').click();
      const row = page.locator(shownPage('MyBookingsPage')).locator(`[data-rloc="${rloc}"]`);
      const onRow = row.getByTestId('ticketing-pending');
      await onRow.getByText('Payment received, ticketing pending.').waitFor();
      // paid on the hosted page: the app issues no tickets, it only reads
      expect(await onRow.getByRole('button', { name: 'Retry ticketing' }).count()).toBe(0);
      await expectAccessible(page, 'My Bookings with a booking paid and not ticketed');
      await row.getByTestId('open-booking').click();
      const onPage = page.locator(shownPage('ViewBookingPage')).getByTestId('ticketing-pending');
      await onPage.getByRole('button', { name: 'Refresh booking' }).click();
      await onPage.getByText('Payment received, ticketing pending.').waitFor();
      await expectAccessible(page, 'the page of a booking paid and not ticketed');
      expect(await ticketingSent()).toEqual([]);
      expect(await charges(rloc)).toHaveLength(1);
      await page.context().close();
    },
  );
});

describe('J6, the hosted payment page when things fail', () => {
  test('closing while the cancel fails says so; once the cancel goes through, "Payment aborted"', async () => {
    const { page, rloc, frame } = await openHostedPage(true);
    await frame.getByRole('button', { name: 'Pay now' }).waitFor();
    await failCancels();
    const hosted = page.locator(shownPage('WebPayPage'));
    await hosted.getByTestId('pay-close').click();
    const words = hosted.getByTestId('pay-cancelFailed');
    await words.getByText('We could not cancel the payment page; the booking is being checked').waitFor();
    expect(await words.getByTestId('failure-detail').textContent()).toContain('500');
    await expectAccessible(page, 'a hosted payment whose cancel failed');
    // the attempt is still open: nothing is said of the money yet, and the page stays while it is tried again
    await page.clock.runFor(readEveryMs);
    await words.waitFor();
    expect(await attempts()).toMatchObject([{ rloc, status: 'open', cancelCalls: 0 }]);
    await suite.control('scenario', { httpStatus: null });
    await page.clock.runFor(readEveryMs);
    await page.locator(shownPage('ChoosePaymenMethodWidget')).getByText('Payment aborted').waitFor();
    expect(await attempts()).toMatchObject([{ rloc, status: 'cancelled', cancelCalls: 1 }]);
    expect(await charges(rloc)).toEqual([]);
    await page.context().close();
  });

  test('a pay page that does not load in the set time says so, with Retry and Back; Retry loads it', async () => {
    const page = await startPhone(true);
    const rloc = await bookToChooser(page, suite, anna);
    // the pay page's server takes the request and does not answer
    await suite.control('scenario', { delayMs: 120_000, faultOn: ['files'] });
    await page.locator(shownPage('ChoosePaymenMethodWidget')).locator('[data-provider="hostedpay"]').click();
    const hosted = page.locator(shownPage('WebPayPage'));
    await hosted.getByTestId('pay-loading').waitFor();
    await page.clock.runFor(30_000);
    const words = hosted.getByTestId('pay-notLoaded');
    await words.getByText('The payment page did not load.').waitFor();
    expect(await words.getByTestId('failure-detail').textContent()).toMatch(/^http:\/\/[\w.[\]:]+:\d+$/);
    await words.getByRole('button', { name: 'Back' }).waitFor();
    await expectAccessible(page, 'a hosted payment page that did not load');
    await suite.control('scenario', { delayMs: 0 });
    await words.getByRole('button', { name: 'Retry' }).click();
    const frame = hosted.frameLocator('[data-testid="pay-frame"]');
    await frame.getByRole('button', { name: 'Pay now' }).click();
    await completed(page, rloc);
    expect(await charges(rloc)).toEqual([expect.objectContaining({ outcome: 'accepted', taken: true })]);
    await page.context().close();
  });
});
