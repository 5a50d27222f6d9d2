// Paying a new booking by card as a traveller on a phone, in an edition on the JSON web service (J6) and
// in one on the classic command service (JP): the booking ends ticketed on the completed page with one
// charge in the stand-in's ledger; a declined card is told and a second card pays; a second tap on PAY
// NOW charges nothing more; a card whose ticketing fails leaves the booking paid, "ticketing pending",
// and a read of the booking completes it; a payment whose reply is lost is settled by reading the
// booking, never by paying again. Afterwards no card number stands in any address the stand-in
// saw, in any log line of the app, or in anything the app stored.
import type { Page } from 'playwright-core';
import {
  cards,
  cardTraveller as traveller,
  completed,
  enterCard,
  ledger as ledgerOf,
  openCardPage,
} from './cardEntry';
import {
  allowFailedResponse,
  bookToChooser,
  consoleLines,
  expectAccessible,
  openClassicHome,
  standinFetch,
  type StandinApp,
  withStandinApp,
} from './support';

const ledger = (suite: StandinApp, rloc: string) => ledgerOf(suite.standin, rloc);

async function heldTickets(suite: StandinApp, rloc: string): Promise<string[]> {
  const held = (await (await standinFetch(suite.standin, `booking/${rloc}`)).json()) as {
    PNR: { Tickets?: { TKT: { TKTID: string }[] | { TKTID: string } } };
  };
  const tkt = held.PNR.Tickets?.TKT ?? [];
  return (Array.isArray(tkt) ? tkt : [tkt]).map((t) => t.TKTID);
}

/** No card number in an address the stand-in saw, a log line of the app, or what the app stored. */
async function cardDataNowhere(page: Page, suite: StandinApp): Promise<void> {
  const addresses = (await (await standinFetch(suite.standin, 'request-addresses')).json()) as string[];
  expect(addresses.length).toBeGreaterThan(0);
  const stored = (await page.evaluate(`(async () => {
    const { _appDatabase } = await import('/src/data/database.ts');
    const pnrs = await _appDatabase.getAllPNRs();
    const rows = await _appDatabase.getAppDataRows('');
    return JSON.stringify([pnrs, rows, Object.entries(localStorage), Object.entries(sessionStorage)]);
  })()`)) as string;
  const logged = consoleLines(page).join('\n');
  for (const number of Object.values(cards)) {
    const forms = [
      number,
      number.replace(/(\d{4})(?=\d)/g, '$1 '),
      number.replace(/(\d{4})(?=\d)/g, '$1%20'),
    ];
    for (const form of forms) {
      expect(addresses.filter((a) => a.includes(form))).toEqual([]);
      expect(logged.includes(form)).toBe(false);
      expect(stored.includes(form)).toBe(false);
    }
  }
}

describe.each(['J6', 'JP'])('%s, paying a new booking by card', (carrier) => {
  const suite = withStandinApp(carrier);

  const start = async () => {
    const page = await openClassicHome(suite, 30_000);
    const rloc = await bookToChooser(page, suite, traveller);
    return { page, rloc };
  };

  test('an accepted card pays once; the booking is ticketed and the completed page opens', async () => {
    const { page, rloc } = await start();
    const card = await openCardPage(page);
    expect(await card.getByTestId('payment-countdown').textContent()).toMatch(/^\d+:\d\d$/);
    await expectAccessible(page, 'the card page');
    await enterCard(page, cards.accepted, true, true);
    await card.getByTestId('pay-now').click();
    await completed(page, rloc);
    expect(await heldTickets(suite, rloc)).toEqual(['ETKT']);
    expect(await ledger(suite, rloc)).toEqual([
      expect.objectContaining({ outcome: 'accepted', taken: true }),
    ]);
    await cardDataNowhere(page, suite);
    await page.context().close();
  });

  test('a declined card is told and nothing taken; a second card pays, one charge in all', async () => {
    const { page, rloc } = await start();
    const card = await openCardPage(page);
    await enterCard(page, cards.declined);
    await card.getByTestId('pay-now').click();
    const alert = page.getByRole('dialog');
    await alert.getByText(/Declined|Card declined by the issuer/).waitFor();
    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });
    expect(await ledger(suite, rloc)).toEqual([
      expect.objectContaining({ outcome: 'declined', taken: false }),
    ]);
    expect(await heldTickets(suite, rloc)).toEqual([]);
    // the address stays; only the card is typed again
    await enterCard(page, cards.accepted, false);
    await card.getByTestId('pay-now').click();
    await completed(page, rloc);
    const charges = await ledger(suite, rloc);
    expect(charges.filter((c) => c.taken)).toHaveLength(1);
    expect(await heldTickets(suite, rloc)).toEqual(['ETKT']);
    await cardDataNowhere(page, suite);
    await page.context().close();
  });

  test('a second tap on PAY NOW charges nothing more', async () => {
    const { page, rloc } = await start();
    const card = await openCardPage(page);
    await enterCard(page, cards.accepted);
    const pay = card.getByTestId('pay-now');
    await pay.dblclick();
    await pay.click({ timeout: 2_000 }).catch(() => undefined);
    await completed(page, rloc);
    expect(await ledger(suite, rloc)).toHaveLength(1);
    await page.context().close();
  });

  test('a card whose ticketing fails leaves the booking paid, ticketing pending; a read of the booking completes it', async () => {
    const { page, rloc } = await start();
    const card = await openCardPage(page);
    await enterCard(page, cards.ticketingFails);
    await card.getByTestId('pay-now').click();
    const pending = card.getByTestId('ticketing-pending');
    await pending.getByText('Payment received, ticketing pending.').waitFor({ timeout: 30_000 });
    expect(await card.getByTestId('pay-now').count()).toBe(0);
    expect(await card.getByTestId('card-entry').count()).toBe(0);
    await expectAccessible(page, 'the card page, ticketing pending');
    expect(await heldTickets(suite, rloc)).toEqual([]);
    await pending.getByTestId('refresh-booking').click();
    await completed(page, rloc);
    expect(await heldTickets(suite, rloc)).toEqual(['ETKT']);
    expect(await ledger(suite, rloc)).toHaveLength(1);
    await cardDataNowhere(page, suite);
    await page.context().close();
  });

  test('a payment whose reply is lost after the charge is settled by reading the booking: ticketed, never charged again', async () => {
    allowFailedResponse(/^.*: 504 POST .*\/RunORUCommand$/i);
    const { page, rloc } = await start();
    const card = await openCardPage(page);
    await enterCard(page, cards.timesOut);
    await card.getByTestId('pay-now').click();
    await completed(page, rloc);
    expect(await heldTickets(suite, rloc)).toEqual(['ETKT']);
    expect(await ledger(suite, rloc)).toEqual([
      expect.objectContaining({ outcome: 'timedOut', taken: true }),
    ]);
    await cardDataNowhere(page, suite);
    await page.context().close();
  });
});
