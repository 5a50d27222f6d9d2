// Card payments as a traveller meets them when the phone loses the answer, gets it too late, reloads on
// the way, or the reservation system's session ended before PAY NOW: the stand-in's ledger holds one
// charge, the stored booking a coupon for every flight once the app has settled, and the app says
// "Payment Completed" only then, never "not taken" for a payment that went through.
import type { Page } from 'playwright-core';
import {
  cards,
  cardTraveller as traveller,
  enterCard,
  ledger,
  openCardPage,
  paymentCompleted,
} from './cardEntry';
import { changeReturnToChooser } from './changeSteps';
import { takeSeat } from './seatSteps';
import {
  allowFailedResponse,
  bookToChooser,
  carriedOutLate,
  expectAccessible,
  homeShown,
  openAddedBooking,
  openClassicHome,
  reloadedWhileHeld,
  setReplyFault,
  standinFetch,
  waitForHeld,
  releaseHeld,
  withStandinApp,
  type StandinApp,
} from './support';

// the card line of a J6 booking, priced in naira
const cardLine = { command: '^MKNGN' };

type Line = Record<string, string>;
const linesOf = (value: unknown): Line[] =>
  value === undefined ? [] : Array.isArray(value) ? (value as Line[]) : [value as Line];

/** The stored booking's flights without a ticket coupon ("" when every flight has one), and its seats. */
async function stored(suite: StandinApp, rloc: string) {
  const booking = (await (await standinFetch(suite.standin, `booking/${rloc}`)).json()) as {
    PNR: { Itinerary: { Itin: unknown }; Tickets?: { TKT?: unknown }; APFAX?: { AFX?: unknown } };
  };
  const coupons = linesOf(booking.PNR.Tickets?.TKT).filter((t) => t.TKTID === 'ETKT');
  const unticketed = linesOf(booking.PNR.Itinerary.Itin)
    .filter((seg) => !coupons.some((t) => Number(t.SegNo) === Number(seg.Line)))
    .map((seg) => seg.FltNo);
  const seats = linesOf(booking.PNR.APFAX?.AFX)
    .filter((a) => a.AFXID === 'SEAT')
    .map((a) => `${a.Pax}:${a.seat}`);
  return { unticketed, seats, coupons: coupons.length };
}

/** The confirmations the stand-in sent for `rloc`. */
async function mailsOf(suite: StandinApp, rloc: string): Promise<number> {
  const mail = (await (await standinFetch(suite.standin, 'mail')).json()) as unknown[];
  return mail.filter((m) => JSON.stringify(m).includes(rloc)).length;
}

const oneCharge = [expect.objectContaining({ taken: true })];

/** What the phone's stored copy of `rloc` owes, and its coupons. */
async function phoneCopy(page: Page, rloc: string): Promise<{ owed: string; tickets: string[] }> {
  return page.evaluate(`(async () => {
    const { _appDatabase } = await import('/src/data/database.ts');
    const pnr = JSON.parse((await _appDatabase.getPnr(${JSON.stringify(rloc)})).data).PNR;
    const tkt = pnr.Tickets ? [].concat(pnr.Tickets.TKT) : [];
    return { owed: pnr.Basket.Outstanding.amount, tickets: tkt.map((t) => t.TKTID) };
  })()`);
}

describe('J6, card payments settled by reading the booking', () => {
  const suite = withStandinApp('J6');

  /** A new booking on the chooser, the card page open with an accepted card entered. */
  async function newBookingCard(page: Page) {
    const rloc = await bookToChooser(page, suite, traveller);
    const card = await openCardPage(page);
    await enterCard(page, cards.accepted);
    return { rloc, card };
  }

  test('a paid seat whose sessions ended before PAY NOW: its seat booked again, paid once and seated, then completed', async () => {
    const page = await openClassicHome(suite, 20_000);
    await openAddedBooking(page, 'RT8K2P', 'FERRIER');
    await takeSeat(page, 'JONAH', '2A');
    const card = await openCardPage(page);
    await enterCard(page, cards.accepted);
    const mailsBefore = await mailsOf(suite, 'RT8K2P');
    await suite.control('forget-sessions');
    await card.getByTestId('pay-now').click();
    await paymentCompleted(page, 'RT8K2P');
    expect((await stored(suite, 'RT8K2P')).seats).toContain('1:2A');
    expect(await ledger(suite.standin, 'RT8K2P')).toEqual(oneCharge);
    expect(await mailsOf(suite, 'RT8K2P')).toBe(mailsBefore + 1);
    await page.context().close();
  });

  test('a reload while the card line of a new booking is on its way: the next start settles it, ticketed, one charge, told once', async () => {
    const page = await openClassicHome(suite, 30_000);
    const { rloc, card } = await newBookingCard(page);
    await reloadedWhileHeld(page, suite, cardLine, () => card.getByTestId('pay-now').click());
    await page.waitForSelector(homeShown, { timeout: 30_000 });
    const notice = page.getByRole('dialog', { name: 'Payment' });
    const outcome = notice.getByTestId('kept-payment-outcome');
    await outcome.waitFor({ timeout: 30_000 });
    expect(await outcome.getAttribute('data-outcome')).toBe('ticketed');
    expect(await outcome.textContent()).toContain(rloc);
    await expectAccessible(page, 'the notice of a payment settled at the start');
    expect(await stored(suite, rloc)).toMatchObject({ unticketed: [], coupons: 1 });
    expect(await ledger(suite.standin, rloc)).toEqual(oneCharge);
    // the phone holds the booking as settled: paid and ticketed, no amount to pay shown for it
    expect(await phoneCopy(page, rloc)).toMatchObject({ owed: '0', tickets: ['ETKT'] });
    await notice.getByRole('button', { name: 'OK' }).click();

    // told once: the next start says nothing more
    await page.reload();
    await page.waitForSelector(homeShown, { timeout: 30_000 });
    await page.getByTestId('book-a-flight').waitFor();
    await page.waitForTimeout(1500);
    expect(await page.getByRole('dialog', { name: 'Payment' }).count()).toBe(0);
    await page.context().close();
  });

  test('a card line carried out after the phone gave up: PAY NOW stays locked while the payment is checked, never "not taken", then ticketed', async () => {
    const page = await openClassicHome(suite, 30_000);
    const { rloc, card } = await newBookingCard(page);
    await page.clock.install();
    await carriedOutLate(page, suite, cardLine, () => card.getByTestId('pay-now').click(), {
      whileHeld: async () => {
        await card.getByTestId('payment-checking').waitFor({ timeout: 30_000 });
        expect(await card.getByTestId('pay-now').count()).toBe(0);
        await expectAccessible(page, 'the card page, the payment being checked');
      },
    });
    expect(await card.textContent()).not.toContain('not taken');
    // the grace ends: the booking read shows the payment, and it is ticketed
    await page.clock.runFor(60_000);
    await paymentCompleted(page, rloc);
    expect(await stored(suite, rloc)).toMatchObject({ unticketed: [] });
    expect(await ledger(suite.standin, rloc)).toEqual(oneCharge);
    await page.context().close();
  });

  test('the network drops while the card line is on its way: its return reads the payment by itself, ticketed', async () => {
    const page = await openClassicHome(suite, 30_000);
    const { rloc, card } = await newBookingCard(page);
    await page.clock.install();
    await setReplyFault(suite, { ...cardLine, kind: 'late' });
    await card.getByTestId('pay-now').click();
    await waitForHeld(suite);
    await page.context().setOffline(true);
    // the phone gives up on the line; the booking cannot be read without the network
    await page.clock.runFor(31_000);
    await page.clock.resume();
    await card.getByTestId('payment-checking').waitFor({ timeout: 30_000 });
    expect(await releaseHeld(suite)).toBe(1);
    await page.context().setOffline(false);
    await paymentCompleted(page, rloc);
    expect(await stored(suite, rloc)).toMatchObject({ unticketed: [] });
    expect(await ledger(suite.standin, rloc)).toEqual(oneCharge);
    await page.context().close();
  });

  test('a flight change paid by card whose reply fails after the charge: the new flight is ticketed, one charge', async () => {
    allowFailedResponse(/ 500 POST \S*\/RunORUCommand/);
    const page = await openClassicHome(suite, 20_000);
    await changeReturnToChooser(page, 'RT8K2P', 'ferrier');
    const card = await openCardPage(page);
    await enterCard(page, cards.accepted);
    await setReplyFault(suite, { ...cardLine, kind: 'fail', status: 500 });
    await card.getByTestId('pay-now').click();
    await paymentCompleted(page, 'RT8K2P');
    const after = await stored(suite, 'RT8K2P');
    expect(after.unticketed).toEqual([]);
    expect(await ledger(suite.standin, 'RT8K2P')).toEqual(oneCharge);
    await page.context().close();
  });
});
