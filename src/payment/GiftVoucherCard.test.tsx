// The gift-voucher card on the chooser against the stand-in: an applied voucher's new total, a refused
// one's reason, and a number that may not enter a command, which is never sent.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { fetchPnr } from '../data/bookingReread';
import { bookingFromReply, Repository } from '../data/repository';
import { withMemoryStore } from '../test/memoryStore';
import { startEditionAgainst, withStandin } from '../test/standin';
import { HomeStandIn, renderFrame, resetUi } from '../test/uiHarness';
import { appNavigator, fetchEveryPart, routes } from '../utilities/navigation';
import { resetPayTimers } from './paymentState';
import { paymentRoutes } from './routes';

// Single waits below run up to 15 seconds, so the limit for a whole test has to lie above that, or
// a slow wait would be cut off before it reports its own failure.
vi.setConfig({ testTimeout: 30_000 });
withMemoryStore();
const standin = withStandin();

/**
 * Looked up anew on each call, skipping a chooser that is hidden. The cast covers a null: until
 * the page is drawn the query throws, and waitFor simply tries again.
 */
const chooser = () =>
  document.querySelector('[data-route="/ChoosePaymenMethodWidget"]:not([hidden])') as HTMLElement;

/** The chooser for the stand-in's booking UT5N6W, which owes NGN 52,000. */
async function open() {
  resetUi();
  startEditionAgainst(standin.url, { wantGiftVouchers: true, wantPushNoticications: true });
  expect(await Repository.settings()).toBe(true);
  resetPayTimers();
  appNavigator().setRoutes({ [routes.home]: () => <HomeStandIn />, ...paymentRoutes });
  await fetchEveryPart();
  renderFrame();
  const pnrModel = bookingFromReply((await fetchPnr('UT5N6W')).data).model;
  // The push is not awaited; the wait for the total below tells when the chooser is ready.
  await act(async () => {
    void appNavigator().pushNamed(routes.choosePaymentMethod, {
      pnrModel,
      isMmb: true,
      mmbAction: 'PAYOUTSTANDING',
    });
  });
  await waitFor(() => expect(within(chooser()).getByTestId('chooser-total')).toHaveTextContent('52000.00'), {
    timeout: 15_000,
  });
}

/**
 * Returns right after the click, without the outcome, so each test has to wait for the message it
 * expects.
 */
async function apply(number: string, code: string) {
  const card = within(chooser()).getByTestId('gift-voucher');
  fireEvent.change(within(card).getByLabelText('Voucher Number'), { target: { value: number } });
  fireEvent.change(within(card).getByLabelText('Security Code'), { target: { value: code } });
  fireEvent.click(within(card).getByRole('button', { name: 'Apply' }));
}

test('an applied voucher says so and the total shows what is left', async () => {
  await open();
  await apply('7001002003', 'K4R9');
  await screen.findByText('Voucher applied', {}, { timeout: 15_000 });
  // The total falls from 52000.00 to 32000.00: the voucher covers 20,000 and the rest is still
  // owed.
  await waitFor(() => expect(within(chooser()).getByTestId('chooser-total')).toHaveTextContent('32000.00'), {
    timeout: 15_000,
  });
  expect((await standin.lastCommand()).command).toContain('UT5N6W');
});

// The first row uses the number that is accepted above, with only the last character of its code
// changed.
test.each([
  ['a wrong code', '7001002003', 'K4R8', 'ERROR - INVALID VOUCHER SECURITY CODE -'],
  ['a spent voucher', '7001002005', 'Q7T3', 'ERROR - VOUCHER ALREADY USED -'],
])("%s shows the reservation system's reason and the total stays", async (_, number, code, reason) => {
  await open();
  await apply(number, code);
  const dialog = await screen.findByRole('dialog', {}, { timeout: 15_000 });
  expect(dialog).toHaveTextContent('Gift Voucher Error');
  expect(dialog).toHaveTextContent(reason);
  // Checked once the dialog is up, when the refusal has already been handled, so an unchanged
  // total means something here.
  expect(within(chooser()).getByTestId('chooser-total')).toHaveTextContent('52000.00');
});

test('a number that is not letters and digits is refused before anything is sent', async () => {
  await open();
  // Taken after opening, because reading the booking sends commands of its own.
  const before = await standin.lastCommand();
  await apply('7001^X1', 'K4R9');
  expect(await screen.findByRole('dialog', {}, { timeout: 15_000 })).toHaveTextContent(
    'A voucher number is up to 20 letters and digits',
  );
  // Compared only after the dialog has appeared, when the attempt is over.
  expect(await standin.lastCommand()).toEqual(before);
});
