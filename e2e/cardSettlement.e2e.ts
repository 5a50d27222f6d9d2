// Card payments as a traveller meets them when the phone loses the answer, gets it too late, reloads on
// the way, loses the network, or the reservation system's session ended before PAY NOW: the stand-in's
// ledger holds one charge, the stored booking a coupon for every flight once the app has settled, and
// the app says "Payment Completed" only then, never "not taken" for a payment that went through. The
// flight changes' rows of the same table are in paidChangeFaults.e2e.ts.
import type { Page } from 'playwright-core';
import {
  cards,
  cardTraveller as traveller,
  enterCard,
  ledger,
  openCardPage,
  paymentCompleted,
} from './cardEntry';
import { oneCharge, paidRoadFaultTable, paidRoads, stored } from './paidRoads';
import { takeSeat } from './seatSteps';
import {
  bookToChooser,
  openAddedBooking,
  openClassicHome,
  releaseHeld,
  setReplyFault,
  standinFetch,
  waitForHeld,
  withStandinApp,
  type StandinApp,
} from './support';

/** The confirmations the stand-in sent for `rloc`. */
async function mailsOf(suite: StandinApp, rloc: string): Promise<number> {
  const mail = (await (await standinFetch(suite.standin, 'mail')).json()) as unknown[];
  return mail.filter((m) => JSON.stringify(m).includes(rloc)).length;
}

const suite = withStandinApp('J6');

paidRoadFaultTable(suite, [paidRoads.newBooking]);

describe('J6, card payments settled by reading the booking', () => {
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

  test('the network drops while the card line is on its way: its return reads the payment by itself, ticketed', async () => {
    const page = await openClassicHome(suite, 30_000);
    const { rloc, card } = await newBookingCard(page);
    await page.clock.install();
    await setReplyFault(suite, { command: '^MKNGN', kind: 'late' });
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
});
