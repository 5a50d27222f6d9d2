/*
 * Checks giving up a booking: cancelling its segments, resetting it to what the server holds, and
 * the dialog that chooses between the two. The tests run against a test server that records
 * requests and can be told to fail, together with an in-memory store. Most first make a booking
 * current, then act, then compare the last command sent. What the dialog does depends on the
 * payments, the time limit and whether this run made the booking.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createElement } from 'react';
import { deletePnrContent, onWillPop, pnrHasTTL, resetPnrContent } from './bookingHelper';
import { fieldMessage } from '../controllers/commandFields';
import { markMadeOnRoad } from './booking';
import { G } from './globals';
import { booking } from './models/fixtures/bookings';
import { PnrModel } from './models/pnr';
import { fetchPnr } from './bookingReread';
import { withMemoryStore } from '../test/memoryStore';
import { withStandin } from '../test/standin';
import { acting, HomeStandIn, renderFrame } from '../test/uiHarness';
import { appNavigator, routes } from '../utilities/navigation';
import { resetUiHost } from '../utilities/uiHostStore';

const badReferenceMessage = fieldMessage('bookingReference');

const standin = withStandin({ login: true });
const store = withMemoryStore();

const lastCommand = async () => (await standin.lastCommand()).command;
/**
 * The whole last request as text; the same text before and after a call shows that nothing was
 * sent in between.
 */
const lastRequestText = async () => JSON.stringify(await standin.lastRequest());

/** The booking as the reservation system holds it, made current. */
async function current(rloc: string): Promise<PnrModel> {
  // `fetchPnr` also makes the booking current, which is why the global can be read straight after
  // it.
  expect((await fetchPnr(rloc)).success).toBe(true);
  return G.gblPnrModel!;
}

describe('pnrHasTTL', () => {
  test.each([
    ['no current booking', () => null, false],
    ['a booking with a time limit', () => booking('one-way-pay-later'), true],
    ['a booking without one', () => booking('empty-itinerary'), false],
  ])('%s: %s', (_name, make, expected) => {
    G.gblPnrModel = make();
    expect(pnrHasTTL()).toBe(expected);
  });
});

describe('deletePnrContent', () => {
  test('cancels the segments from the last to the first and ends the transaction', async () => {
    G.gblPnrModel = booking('return-ticketed');
    // Read before the call, so the expectation does not depend on what the cancellation does to
    // the current booking.
    const lines = G.gblPnrModel.pNR.Itinerary.Itin.map((seg) => seg.Line);
    await deletePnrContent();
    const cancellations = [...lines].reverse().map((line) => 'X' + line);
    expect(await lastCommand()).toBe(['*ABC7XQ', ...cancellations, 'E'].join('^'));
  });

  // With no booking, reference or segment there is nothing to cancel, and this is not treated as
  // an error.
  test.each([
    ['no current booking', () => null],
    ['a booking without a reference', () => booking('one-way-pay-later', (p) => (p.RLOC = ''))],
    ['a booking without segments', () => booking('empty-itinerary')],
    ['a blank booking', () => new PnrModel()],
  ])('%s sends nothing', async (_name, make) => {
    G.gblPnrModel = make();
    const before = await lastRequestText();
    await deletePnrContent();
    expect(await lastRequestText()).toBe(before);
    expect(G.gblErrorMsg).toBe('');
  });

  // "^" separates commands, so either value would smuggle in a second one. The refusal has to come
  // before anything is sent, with the message of the field at fault.
  test.each([
    ['reference', (p: PnrModel['pNR']) => (p.RLOC = 'QW3^XI'), badReferenceMessage],
    ['segment line', (p: PnrModel['pNR']) => (p.Itinerary.Itin[0].Line = '1^XI'), fieldMessage('lineNumber')],
  ])('a booking whose %s is not plain is refused with a message', async (_what, spoil, message) => {
    G.gblPnrModel = booking('one-way-pay-later');
    spoil(G.gblPnrModel.pNR);
    const before = await lastRequestText();
    await deletePnrContent();
    expect(await lastRequestText()).toBe(before);
    expect([G.gblErrorTitle, G.gblErrorMsg]).toEqual(['ERROR', message]);
  });

  test('a cancelled booking leaves the phone; one the server refuses to cancel stays, with its error', async () => {
    await current('UT5N6W');
    // Waits until the row is in the store. Without this, the empty list expected below could also
    // come from a row that had not been written yet.
    await vi.waitFor(async () => expect((await store().getPnr('UT5N6W')).deleteRecord).toBe(0));
    await deletePnrContent();
    expect(G.gblErrorMsg).toBe('');
    expect((await store().getAllPNRs()).map((row) => row.rloc)).toEqual([]);

    await current('RT8K2P');
    await vi.waitFor(async () => expect((await store().getPnr('RT8K2P')).deleteRecord).toBe(0));
    await deletePnrContent();
    // The server's refusal becomes the pending error, and the row must survive because the booking
    // still exists.
    expect(G.gblErrorMsg).toMatch(/^SEGMENT \d IS TICKETED -$/);
    expect((await store().getAllPNRs()).map((row) => row.rloc)).toEqual(['RT8K2P']);
  });

  // The failure is not thrown: the call resolves and leaves its message in the globals.
  test('a failed call sets the pending error', async () => {
    G.gblPnrModel = booking('one-way-pay-later');
    await standin.scenario({ httpStatus: 500, faultOn: ['command'] });
    await deletePnrContent();
    expect([G.gblErrorTitle, G.gblErrorMsg]).toEqual([
      'ERROR',
      'runFunctionCommand: 500 Internal Server Error',
    ]);
  });
});

describe('resetPnrContent', () => {
  // The booking in hand differs from the one being reset, so a reset that replaced the current
  // booking would be caught.
  test('drops pending changes and stores the booking, leaving the current booking alone', async () => {
    const inHand = booking('one-way-pay-later');
    G.gblPnrModel = inHand;
    const copy = await resetPnrContent('RT8K2P');
    expect(await lastCommand()).toBe('I^*RT8K2P~x');
    expect(copy).toMatchObject({ rloc: 'RT8K2P', deleteRecord: 0, success: true });
    expect(copy.nextFlightSinceEpoch).toBeGreaterThan(Date.now());
    expect(G.gblPnrModel).toBe(inHand);
    // The store write may finish after the call returns, so the row is polled for.
    await vi.waitFor(async () => expect((await store().getPnr('RT8K2P')).data).toBe(copy.data));
  });

  // Here the failure is part of the result: `rloc` is empty, `data` holds the server's text, and
  // no row is stored.
  test('a booking the server does not know comes back with its message', async () => {
    expect(await resetPnrContent('ZZ9ZZ9')).toMatchObject({
      rloc: '',
      data: 'ERROR - RECORD NOT FOUND -',
      success: false,
    });
    expect(await store().getAllPNRs()).toEqual([]);
  });

  // Unlike `deletePnrContent`, these failures reach the caller as exceptions. The expected text
  // only has to occur within the message.
  test.each([
    ['a failed call', 'RT8K2P', { httpStatus: 500, faultOn: ['command'] }, 'runFunctionCommand: 500'],
    ['a reference that is not plain', 'RT8K2P^XI', {}, badReferenceMessage],
  ])('%s is thrown', async (_name, rloc, scenario, message) => {
    await standin.scenario(scenario);
    await expect(resetPnrContent(rloc)).rejects.toThrow(message);
  });
});

describe('the abandon-booking dialog', () => {
  beforeEach(() => {
    resetUiHost();
    const nav = appNavigator();
    nav.setRoutes({
      [routes.home]: () => createElement(HomeStandIn),
      [routes.flightSearch]: () => createElement('div', null, 'search page'),
    });
    void nav.resetTo(routes.home);
    // Set to true so the tests can tell an answer that clears the flag from one that leaves it
    // alone.
    G.gblPaymentBusy = true;
  });

  async function openDialog() {
    renderFrame();
    // The promise from `onWillPop` stays open until the dialog is answered. It is handed back
    // inside an object, so awaiting `acting` does not wait for that answer.
    const { result } = await acting(() => onWillPop());
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Are you sure?')).toBeInTheDocument();
    expect(within(dialog).getByText('Do you want to abandon your booking')).toBeInTheDocument();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['No', 'Yes']);
    return { dialog, answer: result };
  }

  const press = (dialog: HTMLElement, name: string) =>
    acting(() => fireEvent.click(within(dialog).getByRole('button', { name })));

  // The answer is false for "Yes" as well: the dialog does its own navigation, so the caller must
  // not leave the page itself.
  test('"No" keeps the page and clears the payment flag', async () => {
    const { dialog, answer } = await openDialog();
    await press(dialog, 'No');
    await expect(answer).resolves.toBe(false);
    expect(G.gblPaymentBusy).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByTestId('home')).toBeInTheDocument();
  });

  // Escape gives the same answer as "No" but leaves the payment flag set.
  test('dismissing it keeps the page and the payment flag', async () => {
    const { dialog, answer } = await openDialog();
    await acting(() => fireEvent.keyDown(dialog, { key: 'Escape' }));
    await expect(answer).resolves.toBe(false);
    expect(G.gblPaymentBusy).toBe(true);
  });

  // Without a booking no command follows, so the payment cancel is still the last request the
  // server saw.
  test('"Yes" without a booking cancels the payment and starts a new search', async () => {
    const { dialog, answer } = await openDialog();
    await press(dialog, 'Yes');
    await expect(answer).resolves.toBe(false);
    const request = await standin.lastRequest();
    expect(request.path).toMatch(/MobileSmartApi$/);
    expect(JSON.parse(request.query.req).cmd).toBe('CANCELPAYMENT');
    await waitFor(() => expect(screen.getByText('search page')).toBeInTheDocument());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test('"Yes" on a booking with neither payment nor time limit cancels its segments', async () => {
    const pnr = await current('FM3L9C');
    // Changes the current booking itself, since `current` returns the object held in the globals.
    pnr.pNR.Payments.FOP = [];
    const lines = pnr.pNR.Itinerary.Itin.map((seg) => seg.Line).reverse();
    const { dialog, answer } = await openDialog();
    await press(dialog, 'Yes');
    await expect(answer).resolves.toBe(false);
    expect(await lastCommand()).toBe(['*FM3L9C', ...lines.map((l) => 'X' + l), 'E'].join('^'));
    await waitFor(() => expect(screen.getByText('search page')).toBeInTheDocument());
  });

  // Either one alone is enough to keep the segments: the booking is only reset, and the traveller
  // lands on the home page instead of the search.
  test.each([
    ['a payment', 'RT8K2P'],
    ['a time limit', 'UT5N6W'],
  ])('"Yes" on a booking with %s resets it and goes home', async (_name, rloc) => {
    await current(rloc);
    const { dialog, answer } = await openDialog();
    await press(dialog, 'Yes');
    await expect(answer).resolves.toBe(false);
    await vi.waitFor(async () => expect(await lastCommand()).toBe(`I^*${rloc}~x`));
    expect(screen.getByTestId('home')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The table above resets this same booking because of its time limit; the mark is what turns
  // that into a cancellation. booking.ts has no function that takes a mark back, so tests that
  // need UT5N6W unmarked belong before this one.
  test('"Yes" on a booking the booking road just made cancels its segments, its time limit the road\'s own', async () => {
    const pnr = await current('UT5N6W');
    // Payments are emptied so that only the time limit and the mark can decide the outcome.
    pnr.pNR.Payments.FOP = [];
    expect(pnrHasTTL()).toBe(true);
    markMadeOnRoad('UT5N6W');
    const { dialog } = await openDialog();
    await press(dialog, 'Yes');
    await waitFor(() => expect(screen.getByText('search page')).toBeInTheDocument());
    // Accepts any number of segments from one up, but the transaction must be ended by a closing
    // E.
    expect(await lastCommand()).toMatch(/^\*UT5N6W\^X\d+(\^X\d+)*\^E$/);
  });

  test('a booking read without payments counts as unpaid', async () => {
    const pnr = await current('UT5N6W');
    // The list holds one entry even though nothing was paid, so its length alone cannot decide
    // whether the booking is paid.
    expect(pnr.pNR.Payments.FOP).toHaveLength(1);
    // Removes the time limit, which would otherwise be a reason of its own to keep the segments.
    pnr.pNR.TimeLimits.TTL.TTLID = '';
    const { dialog } = await openDialog();
    await press(dialog, 'Yes');
    await waitFor(() => expect(screen.getByText('search page')).toBeInTheDocument());
    expect(await lastCommand()).toMatch(/^\*UT5N6W\^X/);
  });

  // Only the payment cancel is made to fail here; the traveller must still reach the search page.
  test('a failed payment cancel does not stop the abandon', async () => {
    await standin.scenario({ httpStatus: 500, faultOn: ['smart'] });
    const { dialog } = await openDialog();
    await press(dialog, 'Yes');
    await waitFor(() => expect(screen.getByText('search page')).toBeInTheDocument());
  });
});
