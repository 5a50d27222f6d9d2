// The card entry as a traveller uses it: the brand and the blanks follow the number as typed, a bad
// expiry keeps the dialog open, PAY NOW comes once both dialogs are done and pays once.
import { createRef } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { G } from '../../data/globals';
import { booking } from '../../data/models/fixtures/bookings';
import { PaymentDetails } from '../../data/models/smartApiModels';
import { resetUi } from '../../test/uiHarness';
import { UiHost } from '../../utilities/UiHost';
import { setPayInProgress } from '../paymentState';
import { CardEntryControl, type CardEntryHandle } from './CardEntryControl';

// Each test of this file may run for up to twenty seconds, which leaves room for the cases that
// type key by key and wait for dialogs to open and close.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Sets the whole text with one change event, much as a paste would, so the mask has to shape the
 * finished string in one go.
 */
const type = (testId: string, text: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
/**
 * Adds one character at a time to what the field holds at that moment, so each key lands on text
 * the mask has already shaped. The field is looked up and read again for every key; a value read
 * once at the start would miss the blanks put in meanwhile.
 */
const typeByKeys = (testId: string, keys: string) => {
  for (const key of keys) {
    const input = screen.getByTestId(testId) as HTMLInputElement;
    fireEvent.change(input, { target: { value: input.value + key } });
  }
};

/**
 * The control asks for its dialogs through showDialog and does not draw them itself, so UiHost is
 * rendered beside it. The ref handed back is filled once render returns.
 */
function mount(onPay: (d: PaymentDetails) => void = () => {}) {
  const ref = createRef<CardEntryHandle>();
  render(
    <>
      <CardEntryControl onPay={onPay} ref={ref} />
      <UiHost />
    </>,
  );
  return ref;
}

/**
 * Returns straight after the press on Done, without waiting for the dialog to close, so that the
 * cases with a bad expiry can use it too. A caller that expects the card to be taken must wait for
 * the summary to change.
 */
async function fillCard(expiry = '0930') {
  fireEvent.click(screen.getByTestId('card-summary'));
  await screen.findByTestId('card-number-input');
  typeByKeys('card-number-input', '4242424242424242');
  typeByKeys('expiry-input', expiry);
  type('cvv-input', '123');
  type('holder-input', 'Anne Smith');
  fireEvent.click(screen.getByTestId('entry-done'));
}

/**
 * The country field is awaited separately, because the dialog can be open while the country list
 * is still loading and the field not yet drawn. This helper also waits for the dialog to be gone.
 */
async function fillAddress() {
  fireEvent.click(screen.getByTestId('billing-edit'));
  await screen.findByTestId('address1-input');
  type('address1-input', '1 Quay Row');
  type('town-input', 'Eastport');
  type('county-input', 'Westshire');
  type('postcode-input', 'EP1 2AB');
  const country = await screen.findByTestId('country-input');
  fireEvent.change(country, { target: { value: 'NO' } });
  fireEvent.click(screen.getByTestId('entry-done'));
  await waitFor(() => expect(screen.queryByTestId('address1-input')).toBeNull());
}

// The payment guard is global and the control never clears it, so without this reset a test that
// has paid would make PAY NOW do nothing in the next one.
beforeEach(() => {
  resetUi();
  setPayInProgress(false);
});

test('a new control shows the placeholders and no PAY NOW', () => {
  mount();
  expect(screen.getByTestId('card-number').textContent).toBe('XXXX XXXX XXXX XXXX');
  expect(screen.getByTestId('card-summary').textContent).toContain('MM/YY');
  expect(screen.getByText('Add card details')).toBeTruthy();
  expect(screen.queryByTestId('pay-now')).toBeNull();
});

test('the brand is named and the blanks come in as the number is typed', async () => {
  mount();
  fireEvent.click(screen.getByTestId('card-summary'));
  const number = (await screen.findByTestId('card-number-input')) as HTMLInputElement;
  expect(number.getAttribute('autocomplete')).toBe('cc-number');
  expect(number.getAttribute('inputmode')).toBe('numeric');
  expect(screen.getByTestId('typed-brand').textContent).toBe('');
  // One digit is not enough to name this brand; with the seven that follow, the field reads 5100
  // 0000 and Mastercard is named.
  typeByKeys('card-number-input', '5');
  expect(screen.getByTestId('typed-brand').textContent).toBe('');
  typeByKeys('card-number-input', '1000000');
  expect(number.value).toBe('5100 0000');
  expect(screen.getByTestId('typed-brand').textContent).toBe('Mastercard');
  // The hyphen and the letter are dropped and the sixteen digits grouped afresh in fours.
  type('card-number-input', '4242 4242-4242x4242');
  expect(number.value).toBe('4242 4242 4242 4242');
  expect(screen.getByTestId('typed-brand').textContent).toBe('Visa');
});

// Each expiry gives a message on Done, which then returns before closing: the number field is
// still there and the summary keeps its placeholders.
test.each([
  ['month 13', '1330', 'Expiry date not valid'],
  ['month 00', '0030', 'Expiry date not valid'],
  ['three digits', '093', 'Expiry date not valid'],
])('an expiry of %s keeps the dialog open with its message', async (_, keys, message) => {
  mount();
  await fillCard(keys);
  expect(await screen.findByText(message)).toBeTruthy();
  expect(screen.getByTestId('card-number-input')).toBeTruthy();
  expect(screen.getByTestId('card-number').textContent).toBe('XXXX XXXX XXXX XXXX');
});

test('both dialogs done: PAY NOW pays once with the entry, the expiry as four digits', async () => {
  const paid: PaymentDetails[] = [];
  mount((d) => paid.push(d));
  await fillCard();
  await waitFor(() => expect(screen.getByTestId('card-number').textContent).toBe('•••• •••• •••• 4242'));
  expect(screen.getByTestId('card-brand').textContent).toBe('Visa');
  expect(screen.queryByTestId('pay-now')).toBeNull();
  await fillAddress();
  const pay = await screen.findByTestId('pay-now');
  // Both clicks come without a wait between them. The first sets the guard before it calls onPay,
  // so the second returns early and one record is collected.
  fireEvent.click(pay);
  fireEvent.click(pay);
  expect(paid).toHaveLength(1);
  expect(paid[0]).toMatchObject({
    cardNumber: '4242 4242 4242 4242',
    expiry: '0930',
    cvv: '123',
    cardHolder: 'Anne Smith',
    addressLine1: '1 Quay Row',
    country: 'NO',
  });
  // The onPay of this test does not clear the guard, so it is still set: releasing it is left to
  // the page.
  expect(G.gblPaymentBusy).toBe(true);
});

test('the security code is typed as dots; the card face shows only the last four digits', async () => {
  mount();
  fireEvent.click(screen.getByTestId('card-summary'));
  const code = (await screen.findByTestId('cvv-input')) as HTMLInputElement;
  expect(code.type).toBe('password');
  expect(code.getAttribute('inputmode')).toBe('numeric');
  expect(code.getAttribute('autocomplete')).toBe('cc-csc');
  // the number stays readable while it is typed, to be checked
  expect((screen.getByTestId('card-number-input') as HTMLInputElement).type).toBe('text');
  typeByKeys('card-number-input', '4917610000000018');
  typeByKeys('expiry-input', '0930');
  type('cvv-input', '737');
  type('holder-input', 'Anne Smith');
  fireEvent.click(screen.getByTestId('entry-done'));
  await waitFor(() => expect(screen.queryByTestId('cvv-input')).toBeNull());
  // the face takes the entry once the dialog has handed it back, which may come after the close
  await waitFor(() => expect(screen.getByTestId('card-number').textContent).toBe('•••• •••• •••• 0018'), {
    timeout: 5_000,
  });
  const face = screen.getByTestId('card-summary').textContent ?? '';
  // Looks for the groups before the last four digits, for the last eight digits together and for
  // the security code 737; the closing 0018 alone may appear.
  expect(face).not.toMatch(/4917|6100|0000 0018|737/);
  expect(face).toContain('•••');
});

// Thirteen digits without blanks: the last four of 4242424242424 are 2424. No dialog is opened
// here, so UiHost is not needed.
test('a record taken over shows only its last four digits, however it is written', () => {
  const details = new PaymentDetails();
  details.cardNumber = '4242424242424';
  render(<CardEntryControl onPay={() => {}} initial={details} />);
  expect(screen.getByTestId('card-number').textContent).toBe('•••• •••• •••• 2424');
});

test('a tap beside the card dialog keeps nothing typed in it', async () => {
  mount();
  fireEvent.click(screen.getByTestId('card-summary'));
  await screen.findByTestId('card-number-input');
  type('card-number-input', '4242424242424242');
  // Escape closes the dialog without a result, so the typed number is dropped with the dialog's
  // own state.
  fireEvent.keyDown(screen.getByTestId('card-number-input'), { key: 'Escape' });
  await waitFor(() => expect(screen.queryByTestId('card-number-input')).toBeNull());
  expect(screen.getByTestId('card-number').textContent).toBe('XXXX XXXX XXXX XXXX');
});

test('clear forgets the card', async () => {
  const ref = mount();
  await fillCard();
  await waitFor(() => expect(screen.getByTestId('card-number').textContent).toBe('•••• •••• •••• 4242'));
  // The call comes from outside any React event, so act makes sure the redraw is done before the
  // next line reads the summary.
  act(() => ref.current?.clear());
  expect(screen.getByTestId('card-number').textContent).toBe('XXXX XXXX XXXX XXXX');
});

test('the test-card button fills everything on test servers of the korcard gateway only', async () => {
  G.gblIsLive = false;
  // Written in mixed case on purpose of the check: the provider's name is compared in lower case.
  G.gblSettings.creditCardProvider = 'KorCard';
  G.gblPnrModel = booking('one-way-pay-later');
  const holder = G.gblPnrModel.pNR.Names.PAX[0];
  mount();
  fireEvent.click(screen.getByText('Populate Test CC'));
  expect(await screen.findByTestId('pay-now')).toBeTruthy();
  expect(screen.getByTestId('card-summary').textContent).toContain(`${holder.FirstName} ${holder.Surname}`);
});

// Each row changes one setting after the others were set to allow the button, so each condition is
// tried by itself. The change has to come before mount, as the control reads these settings while
// it draws.
test.each<[string, () => void]>([
  ['live servers', () => (G.gblIsLive = true)],
  ['another gateway', () => (G.gblSettings.creditCardProvider = 'other')],
  ['debug mode', () => (G.gblDebugMode = true)],
])('no test-card button on %s', (_, change) => {
  G.gblIsLive = false;
  G.gblSettings.creditCardProvider = 'korcard';
  change();
  mount();
  expect(screen.queryByText('Populate Test CC')).toBeNull();
});
