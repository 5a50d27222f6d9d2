// The roads that take a traveller's money, each met with the faults that lose or hold the payment's
// answer: the reply dropped or failed after the charge, the payment carried out only after the phone
// gave up on it, the page reloaded while it was on its way. Whatever the fault, the stand-in's ledger
// holds one charge, the stored booking a ticket coupon for every flight and what was paid for once the
// app has settled, and the app says "Payment Completed" (or that the tickets are issued) only once that
// is so, and never that the payment was not taken.
import type { FrameLocator, Page } from 'playwright-core';
import { cards, cardTraveller, enterCard, ledger, openCardPage, paymentCompleted } from './cardEntry';
import { changeReturnToChooser, heldItinerary } from './changeSteps';
import { takeSeat } from './seatSteps';
import {
  allowFailedResponse,
  bookToChooser,
  carriedOutLate,
  dayFromToday,
  expectAccessible,
  expectPolicyViolation,
  homeShown,
  openAddedBooking,
  openClassicHome,
  reloadedWhileHeld,
  setReplyFault,
  shownPage,
  standinFetch,
  type StandinApp,
} from './support';

type Line = Record<string, string>;
const linesOf = (value: unknown): Line[] =>
  value === undefined ? [] : Array.isArray(value) ? (value as Line[]) : [value as Line];

/** The stored booking's flights without a ticket coupon ("" when every flight has one), and its seats. */
export async function stored(suite: Pick<StandinApp, 'standin'>, rloc: string) {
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

export const oneCharge = [expect.objectContaining({ taken: true })];

/** What the phone's stored copy of `rloc` owes, and its ticket coupons. */
async function phoneCopy(page: Page, rloc: string): Promise<{ owed: string; coupons: number }> {
  return page.evaluate(`(async () => {
    const { _appDatabase } = await import('/src/data/database.ts');
    const pnr = JSON.parse((await _appDatabase.getPnr(${JSON.stringify(rloc)})).data).PNR;
    const tkt = pnr.Tickets ? [].concat(pnr.Tickets.TKT) : [];
    return { owed: pnr.Basket.Outstanding.amount, coupons: tkt.filter((t) => t.TKTID === 'ETKT').length };
  })()`);
}

/** From the chooser: the hosted page, open and loaded in its frame. */
export async function hostedFromChooser(page: Page): Promise<FrameLocator> {
  const chooser = page.locator(shownPage('ChoosePaymenMethodWidget'));
  await chooser.locator('[data-provider="hostedpay"]').click();
  const hosted = page.locator(shownPage('WebPayPage'));
  await hosted.getByTestId('pay-frame').waitFor();
  await hosted.getByTestId('pay-loading').waitFor({ state: 'detached' });
  return hosted.frameLocator('[data-testid="pay-frame"]');
}

// ---- What the app claims about the money, checked against the stand-in the moment it is claimed ----

/** Words that say the money was taken and the booking done, and words that say it was not taken. */
const paidWords = ['Payment Completed', 'your tickets are issued'];
const notTakenWords = ['not taken'];

interface Claim {
  words: string;
  /** What the stand-in held as the words appeared: every flight ticketed, the charges taken. */
  ticketed: boolean;
  charges: number;
}

/**
 * Records every claim the page makes about the money (on each page load, the first time each words
 * appear) with what the stand-in's booking `rloc()` and ledger held at that moment.
 */
async function watchClaims(
  page: Page,
  suite: Pick<StandinApp, 'standin'>,
  rloc: () => string,
): Promise<Claim[]> {
  const claims: Claim[] = [];
  await page.exposeBinding('__moneyClaim', async (_source, words: string) => {
    const reference = rloc();
    if (reference === '') {
      claims.push({ words, ticketed: false, charges: 0 });
      return;
    }
    const [held, charges] = await Promise.all([stored(suite, reference), ledger(suite.standin, reference)]);
    claims.push({
      words,
      ticketed: held.unticketed.length === 0,
      charges: charges.filter((c) => c.taken).length,
    });
  });
  const watch = (all: string[]) => {
    const said = new Set<string>();
    const look = () => {
      const text = document.body?.textContent ?? '';
      for (const words of all) {
        if (said.has(words) || !text.includes(words)) continue;
        said.add(words);
        void (window as unknown as { __moneyClaim(w: string): Promise<void> }).__moneyClaim(words);
      }
    };
    const start = () => {
      look();
      new MutationObserver(look).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    };
    if (document.body) start();
    else document.addEventListener('DOMContentLoaded', start);
  };
  const all = [...paidWords, ...notTakenWords];
  await page.addInitScript(watch, all);
  await page.evaluate(watch, all);
  return claims;
}

/** Every claim was true when made: paid words only on a ticketed booking charged once, no "not taken". */
function expectTrueClaims(claims: Claim[]): void {
  expect(claims.filter((c) => notTakenWords.includes(c.words))).toEqual([]);
  for (const claim of claims.filter((c) => paidWords.includes(c.words)))
    expect(claim).toEqual({ words: claim.words, ticketed: true, charges: 1 });
}

// ---- The roads ---------------------------------------------------------------------------------------

/** A road brought to the moment of paying. */
interface AtPayment {
  rloc: string;
  /** The tap that sends the payment. */
  pay: () => Promise<void>;
  /** Shown while the payment's outcome is not known yet. */
  waiting: (page: Page) => Promise<void>;
}

export interface PaidRoad {
  name: string;
  /** The call that carries the payment, as a reply fault aims at it. */
  target: { command: string } | { path: string };
  /** The payment call's address as a failed answer reports it, and whether a dropped one shows as 502. */
  address: string;
  droppedAs502: boolean;
  /** Paid in a frame: a failed answer's status page, not to be framed, is refused there. */
  framed: boolean;
  /** From the home page to the moment of paying. */
  reach: (page: Page, suite: StandinApp) => Promise<AtPayment>;
  /** The next start's word on a payment kept across the reload, where the app keeps one. */
  keptAcrossReload: boolean;
  /** The stored booking holds what was paid for. */
  holdsWhatWasPaid: (suite: StandinApp, rloc: string) => Promise<void>;
}

// the card line of a J6 booking, priced in naira
const cardLine = { command: '^MKNGN' };

async function cardPageReady(page: Page) {
  const card = await openCardPage(page);
  await enterCard(page, cards.accepted);
  return {
    pay: () => card.getByTestId('pay-now').click(),
    waiting: async () => {
      await card.getByTestId('payment-checking').waitFor({ timeout: 30_000 });
      expect(await card.getByTestId('pay-now').count()).toBe(0);
    },
  };
}

const newFlight = `1311 ${dayFromToday(18)} Flex`;
const holdsNewFlight = async (suite: StandinApp, rloc: string) =>
  expect(await heldItinerary(suite.standin, rloc)).toContain(newFlight);

/** A road paid on the card page: the card line carries the payment, and a reload keeps it. */
function cardRoad(
  name: string,
  reach: (page: Page, suite: StandinApp) => Promise<string>,
  holdsWhatWasPaid: PaidRoad['holdsWhatWasPaid'],
): PaidRoad {
  return {
    name,
    target: cardLine,
    address: 'RunORUCommand',
    droppedAs502: true,
    framed: false,
    keptAcrossReload: true,
    reach: async (page, suite) => {
      const rloc = await reach(page, suite);
      return { rloc, ...(await cardPageReady(page)) };
    },
    holdsWhatWasPaid,
  };
}

export const paidRoads: Record<'newBooking' | 'seat' | 'changeByCard' | 'changeHosted', PaidRoad> = {
  newBooking: cardRoad(
    'a new booking paid by card',
    (page, suite) => bookToChooser(page, suite, cardTraveller),
    async (suite, rloc) => expect((await stored(suite, rloc)).coupons).toBe(1),
  ),
  seat: cardRoad(
    'a seat paid by card',
    async (page) => {
      await openAddedBooking(page, 'RT8K2P', 'FERRIER');
      await takeSeat(page, 'JONAH', '2A');
      return 'RT8K2P';
    },
    async (suite, rloc) => expect((await stored(suite, rloc)).seats).toContain('1:2A'),
  ),
  changeByCard: cardRoad(
    'a flight change paid by card',
    async (page) => {
      await changeReturnToChooser(page, 'RT8K2P', 'ferrier');
      return 'RT8K2P';
    },
    holdsNewFlight,
  ),
  changeHosted: {
    name: 'a flight change paid on the hosted page',
    target: { path: 'MobilePaymentChoice.aspx' },
    address: 'MobilePaymentChoice\\.aspx',
    // the pay page's own request, not the app's: a dropped one is no answer at all
    droppedAs502: false,
    framed: true,
    // the app sends nothing for the payment on this road, so it keeps nothing either
    keptAcrossReload: false,
    reach: async (page) => {
      await changeReturnToChooser(page, 'RT8K2P', 'ferrier');
      const frame = await hostedFromChooser(page);
      const hosted = page.locator(shownPage('WebPayPage'));
      return {
        rloc: 'RT8K2P',
        pay: () => frame.getByRole('button', { name: 'Pay now' }).click(),
        waiting: async () => {
          await hosted.waitFor();
          expect(await page.locator(shownPage('CompletedPage')).count()).toBe(0);
        },
      };
    },
    holdsWhatWasPaid: holdsNewFlight,
  },
};

// ---- The faults --------------------------------------------------------------------------------------

interface PaymentFault {
  name: string;
  /**
   * Sends the payment with the fault aimed at it and waits until the app has settled it; gives the words
   * of the app's last claim about the money, if it makes one.
   */
  run: (page: Page, suite: StandinApp, road: PaidRoad, at: AtPayment) => Promise<string | null>;
}

/** The road's end once its payment is known: the completed page, thanking for it. */
async function completes(page: Page, at: AtPayment): Promise<string> {
  await paymentCompleted(page, at.rloc);
  return 'Payment Completed';
}

const paymentFaults: PaymentFault[] = [
  {
    name: 'its reply dropped after the charge',
    run: async (page, suite, road, at) => {
      if (road.droppedAs502) allowFailedResponse(new RegExp(` 502 POST \\S*${road.address}`));
      await setReplyFault(suite, { ...road.target, kind: 'drop' });
      await at.pay();
      return completes(page, at);
    },
  },
  {
    name: 'answered 500 after the charge',
    run: async (page, suite, road, at) => {
      allowFailedResponse(new RegExp(` 500 POST \\S*${road.address}`));
      if (road.framed) expectPolicyViolation(/frame-ancestors/);
      await setReplyFault(suite, { ...road.target, kind: 'fail', status: 500 });
      await at.pay();
      return completes(page, at);
    },
  },
  {
    name: 'carried out only after the phone gave up on it',
    run: async (page, suite, road, at) => {
      await page.clock.install();
      await carriedOutLate(page, suite, road.target, at.pay, {
        whileHeld: async () => {
          await at.waiting(page);
          await expectAccessible(page, `${road.name}, the payment not known yet`);
        },
      });
      // the payment's grace ends: the booking read shows it
      await page.clock.runFor(60_000);
      return completes(page, at);
    },
  },
  {
    name: 'the page reloaded while it was on its way',
    run: async (page, suite, road, at) => {
      await reloadedWhileHeld(page, suite, road.target, at.pay);
      await page.waitForSelector(homeShown, { timeout: 30_000 });
      if (!road.keptAcrossReload) return null;
      const notice = page.getByRole('dialog', { name: 'Payment' });
      const outcome = notice.getByTestId('kept-payment-outcome');
      await outcome.waitFor({ timeout: 30_000 });
      expect(await outcome.getAttribute('data-outcome')).toBe('ticketed');
      expect(await outcome.textContent()).toContain(at.rloc);
      await expectAccessible(page, 'the notice of a payment settled at the start');
      // the phone holds the booking as settled: nothing to pay shown for it, its coupons
      const { coupons } = await stored(suite, at.rloc);
      expect(await phoneCopy(page, at.rloc)).toEqual({ owed: '0', coupons });
      await notice.getByRole('button', { name: 'OK' }).click();
      // told once: the next start says nothing more
      await page.reload();
      await page.waitForSelector(homeShown, { timeout: 30_000 });
      await page.getByTestId('book-a-flight').waitFor();
      await page.waitForTimeout(1500);
      expect(await page.getByRole('dialog', { name: 'Payment' }).count()).toBe(0);
      return 'your tickets are issued';
    },
  },
];

/**
 * The table of `roads` × every fault: each row pays once with the fault, then holds the stand-in to one
 * charge, a coupon for every flight and what was paid for, and every claim the app made to the truth.
 */
export function paidRoadFaultTable(suite: StandinApp, roads: PaidRoad[]): void {
  describe.each(roads.map((road) => [road.name, road] as const))('J6, %s', (_road, road) => {
    test.each(paymentFaults.map((fault) => [fault.name, fault] as const))(
      '%s: one charge, ticketed, told only what is true',
      async (_fault, fault) => {
        const page = await openClassicHome(suite, 20_000);
        let rloc = '';
        const claims = await watchClaims(page, suite, () => rloc);
        const at = await road.reach(page, suite);
        rloc = at.rloc;
        const said = await fault.run(page, suite, road, at);
        expect(await ledger(suite.standin, rloc)).toEqual(oneCharge);
        expect((await stored(suite, rloc)).unticketed).toEqual([]);
        await road.holdsWhatWasPaid(suite, rloc);
        if (said !== null) expect(claims.map((c) => c.words)).toContain(said);
        expectTrueClaims(claims);
        await page.context().close();
      },
    );
  });
}
