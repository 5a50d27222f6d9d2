// The hosted payment page as a traveller of J6 meets it on a phone: the stand-in's pay page on its own
// origin, framed by the app. Paying there ends on the completed page with one charge; a decline shows
// the page's message and takes nothing; closing cancels the payment ("Payment aborted"); and a payment
// made just before the page is closed is found by the read that follows the cancel. A seat that costs
// money is paid on the same page: the page asks what the session holds and the booking keeps the seat;
// so is a flight change that costs more, after which the booking holds the new flight.
import type { FrameLocator, Page } from 'playwright-core';
import { completed, ledger } from './cardEntry';
import { changeReturn, chooseNewFlight, expectReturnChanged, heldItinerary } from './changeSteps';
import { takeSeat } from './seatSteps';
import {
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
const held = async (rloc: string) =>
  (await (await standinFetch(suite.standin, `booking/${rloc}`)).json()) as {
    PNR: { Basket: { Outstanding: { amount: string } }; Payments?: { FOP: unknown } };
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

/** From the chooser: the hosted page, open and loaded in its frame. */
async function hostedFromChooser(page: Page): Promise<FrameLocator> {
  const chooser = page.locator(shownPage('ChoosePaymenMethodWidget'));
  await chooser.locator('[data-provider="hostedpay"]').click();
  const hosted = page.locator(shownPage('WebPayPage'));
  await hosted.getByTestId('pay-frame').waitFor();
  await hosted.getByTestId('pay-loading').waitFor({ state: 'detached' });
  return hosted.frameLocator('[data-testid="pay-frame"]');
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

  test('a payment made just before the page is closed is found and completes, charged once', async () => {
    await suite.control('scenario', { payReturnSilent: true });
    const { page, rloc, frame } = await openHostedPage(true);
    // no read of the app's own runs between the payment and the close
    await page.clock.pauseAt(Date.now() + 2_000);
    await frame.getByRole('button', { name: 'Pay now' }).click();
    await frame.getByTestId('pay-return-text').waitFor();
    await page.locator(shownPage('WebPayPage')).getByTestId('pay-close').click();
    await expect.poll(async () => (await attempts())[0]?.cancelCalls).toBe(1);
    await page.clock.resume();
    await page.locator(shownPage('CompletedPage')).getByTestId('booking-reference').getByText(rloc).waitFor();
    expect(await attempts()).toMatchObject([{ rloc, status: 'paid', cancelCalls: 1 }]);
    expect(await charges(rloc)).toMatchObject([{ outcome: 'accepted', taken: true }]);
    expect(await hostedLines(rloc)).toHaveLength(1);
    await page.context().close();
  });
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
  test('the return moved to a dearer band is paid on the page: the booking holds the new flight, charged once', async () => {
    const page = await startPhone();
    const before = await heldItinerary(suite.standin, 'RT8K2P');
    await changeReturn(page, 'RT8K2P', 'ferrier');
    await chooseNewFlight(page, 18, 'J61311', 'Flex');
    const summary = page.locator(shownPage('ChangeSummaryPage'));
    await summary.getByRole('button', { name: 'CONFIRM CHANGES' }).click();
    const frame = await hostedFromChooser(page);
    await frame.getByRole('button', { name: 'Pay now' }).click();
    await completed(page, 'RT8K2P');
    await expectReturnChanged(suite.standin, 'RT8K2P', before, `1311 ${dayFromToday(18)} Flex`);
    expect(await charges('RT8K2P')).toEqual([expect.objectContaining({ outcome: 'accepted', taken: true })]);
    expect(await hostedLines('RT8K2P')).toHaveLength(1);
    await page.context().close();
  });
});
