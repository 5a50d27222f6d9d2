// A booking paid and not ticketed as the booking pages meet it: which bookings are, what My Bookings'
// row offers for each, what a check sends the payment part and how the page learns that it ended.
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import {
  oneWayCoupon,
  oneWayOwing,
  replyModel as model,
  ticketedOneWay,
} from '../data/models/fixtures/bookings';
import { checkPaidBooking } from '../payment';
import { resetUi } from '../test/uiHarness';
import { BookingRow } from './BookingRow';
import { ticketingPendingOf } from './ticketingPending';
import { validationError } from './viewBooking';

vi.mock('../payment', async (importOriginal) => {
  const real = await importOriginal<typeof import('../payment')>();
  return { ...real, checkPaidBooking: vi.fn() };
});
const check = vi.mocked(checkPaidBooking);

const paidBy = (FOPID: string) =>
  oneWayOwing('0', (p) => (p.Payments = { FOP: { FOPID, PayCur: 'GBP', PayAmt: '120.00' } }));
const byCard = paidBy('CC');
const hosted = paidBy('WP');

beforeEach(() => {
  resetUi();
  check.mockReset();
});

test.each([
  ['paid by card, not ticketed', byCard, { byCard: true }],
  ['paid on the hosted page, not ticketed', hosted, { byCard: false }],
  [
    'paid by card, then on the hosted page',
    oneWayOwing('0', (p) => {
      p.Payments = {
        FOP: [
          { FOPID: 'CC', PayCur: 'GBP', PayAmt: '20.00' },
          { FOPID: 'WP', PayCur: 'GBP', PayAmt: '100.00' },
        ],
      };
    }),
    { byCard: false },
  ],
  [
    'paid and ticketed',
    oneWayOwing('0', (p) => {
      p.Payments = { FOP: { FOPID: 'CC', PayCur: 'GBP', PayAmt: '120.00' } };
      p.Tickets = { TKT: [oneWayCoupon()] };
    }),
    null,
  ],
  [
    'paid, its coupon for another flight',
    oneWayOwing('0', (p) => {
      p.Payments = { FOP: { FOPID: 'CC', PayCur: 'GBP', PayAmt: '120.00' } };
      p.Tickets = { TKT: [oneWayCoupon('433')] };
    }),
    { byCard: true },
  ],
  [
    'still owing',
    oneWayOwing('120.00', (p) => (p.Payments = { FOP: { FOPID: 'CC', PayCur: 'GBP', PayAmt: '1.00' } })),
    null,
  ],
  ['owing nothing without a payment line', oneWayOwing('0'), null],
  ['ticketed, no payment line', ticketedOneWay, null],
])('%s', (_name, text, expected) => {
  expect(ticketingPendingOf(model(text))).toEqual(expected);
});

test('no booking read: nothing pending', () => {
  expect(ticketingPendingOf(null)).toBeNull();
});

test.each([
  ['No Tickets', byCard, ''],
  ['Please contact Eastport Air to complete booking: tickets not valid', hosted, ''],
  ['No Tickets', oneWayOwing('0'), 'No Tickets'],
])(
  'validation %j of a booking paid and not ticketed is no error; of another it is',
  (reason, text, expected) => {
    expect(validationError(reason, model(text))).toBe(expected);
  },
);

function row(text: string, onChecking = vi.fn(), onChecked = vi.fn()) {
  render(
    <BookingRow
      booking={{ rloc: 'QW3RTY', copy: null, model: model(text), reason: '', nextFlight: 0 }}
      gmtNow={new Date('2031-06-01T12:00:00Z')}
      onOpen={() => undefined}
      onChecking={onChecking}
      onChecked={onChecked}
    />,
  );
  return { onChecking, onChecked };
}

const notice = () => screen.queryByTestId('ticketing-pending');

test.each([
  ['by card: Retry ticketing and Refresh booking', byCard, ['Retry ticketing', 'Refresh booking']],
  ['on the hosted page: Refresh booking only', hosted, ['Refresh booking']],
])('the row of a booking paid %s', (_name, text, buttons) => {
  row(text);
  const shown = notice();
  expect(shown).toHaveTextContent('Payment received, ticketing pending.');
  expect(
    within(shown!)
      .getAllByRole('button')
      .map((b) => b.textContent),
  ).toEqual(buttons);
});

test('a row of a booking ticketed says nothing of it', () => {
  row(
    oneWayOwing('0', (p) => {
      p.Payments = { FOP: { FOPID: 'CC', PayCur: 'GBP', PayAmt: '120.00' } };
      p.Tickets = { TKT: [oneWayCoupon()] };
    }),
  );
  expect(notice()).toBeNull();
});

test.each([
  ['Retry ticketing', 'ticket'],
  ['Refresh booking', 'read'],
] as const)(
  '%s checks the booking (%s), then the page redraws; what the airline said is shown',
  async (button, how) => {
    check.mockResolvedValue({
      state: 'ticketingPending',
      detail: 'ERROR: TICKETING SERVICE TEMPORARILY UNAVAILABLE',
    });
    const { onChecking, onChecked } = row(byCard);
    fireEvent.click(within(notice()!).getByRole('button', { name: button }));
    expect(onChecking).toHaveBeenCalledOnce();
    await waitFor(() => expect(onChecked).toHaveBeenCalledOnce());
    expect(check).toHaveBeenCalledWith('QW3RTY', how);
    // the page draws again from the stored copy: the words of the check stay
    cleanup();
    row(byCard);
    expect(screen.getByTestId('ticketing-message')).toHaveTextContent(
      'TICKETING SERVICE TEMPORARILY UNAVAILABLE',
    );
  },
);

test('a check that fails still ends: the page redraws from what it holds', async () => {
  check.mockRejectedValue(new Error('network'));
  const { onChecked } = row(byCard);
  fireEvent.click(within(notice()!).getByRole('button', { name: 'Refresh booking' }));
  await waitFor(() => expect(onChecked).toHaveBeenCalledOnce());
});
