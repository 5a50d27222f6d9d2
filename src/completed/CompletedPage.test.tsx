import { fireEvent, screen } from '@testing-library/react';
import { G } from '../data/globals';
import { checkPaidBooking, storedTicketingPending } from '../payment';
import { acting, HomeStandIn, renderFrame, resetUi } from '../test/uiHarness';
import { appNavigator, routes } from '../utilities/navigation';
import { CompletedPage } from './CompletedPage';

vi.mock('../payment', async (importOriginal) => {
  const real = await importOriginal<typeof import('../payment')>();
  return { ...real, storedTicketingPending: vi.fn(), checkPaidBooking: vi.fn() };
});

beforeEach(() => {
  resetUi();
  vi.mocked(storedTicketingPending).mockReset().mockResolvedValue(null);
  vi.mocked(checkPaidBooking).mockReset();
  appNavigator().setRoutes({
    [routes.home]: () => <HomeStandIn />,
    [routes.completed]: ([reference, seatFlag]) => (
      <CompletedPage reference={reference} seatFlag={seatFlag} />
    ),
    [routes.myBookings]: () => <div data-testid="my-bookings" />,
    [routes.tabPage]: () => <div data-testid="payment" />,
  });
});

async function open(args: readonly [reference: string, seatFlag: string]) {
  renderFrame();
  await acting(() => appNavigator().pushNamed(routes.tabPage));
  await acting(() => appNavigator().resetTo(routes.completed, args));
}

test.each([
  ['true', true, 'View your booking'],
  ['true', false, 'View booking and choose a seat'],
  ['false', true, 'View booking'],
  ['false', false, 'View booking'],
  ['True', false, 'View booking'],
  ['TRUE', true, 'View booking'],
])('seat flag %j with seats among the extras %s: "%s"', async (flag, seatsWithProducts, caption) => {
  G.gblSettings.wantSeatsWithProducts = seatsWithProducts;
  await open(['QX4T7M', flag]);
  expect(await screen.findByRole('button', { name: caption })).toBeInTheDocument();
});

test('thanks the traveller and shows the reference as passed after the prefix', async () => {
  await open(['qx4T7m', 'false']);
  expect(await screen.findByText('Thank you for your booking')).toBeInTheDocument();
  expect(screen.getByTestId('booking-reference').textContent).toBe('Your reference is qx4T7m');
});

test('the button leaves My Bookings as the only page', async () => {
  await open(['QX4T7M', 'true']);
  fireEvent.click(await screen.findByRole('button', { name: /^View/ }));
  await screen.findByTestId('my-bookings');
  expect(appNavigator().stack.map((e) => e.name)).toEqual([routes.myBookings]);
  expect(appNavigator().canPop()).toBe(false);
});

// arguments of another shape are refused by the compiler (src/utilities/navigation/routeMap.test.tsx)
test.each([
  ['', 'false'],
  ['', ''],
])(
  'opened with the reference %j and the seat flag %j it shows no reference and still leads on',
  async (reference, seatFlag) => {
    await open([reference, seatFlag]);
    expect(screen.queryByTestId('booking-reference')).toBeNull();
    expect(screen.getByRole('button', { name: 'View booking' })).toBeInTheDocument();
  },
);

describe('a booking the phone holds paid and not ticketed', () => {
  test.each<[string, boolean, string[]]>([
    ['paid by card: the ticketing can be retried', true, ['Retry ticketing', 'Refresh booking']],
    ['paid on the hosted page: only a read of the booking', false, ['Refresh booking']],
  ])('%s; never "Payment Completed"', async (_, byCard, buttons) => {
    vi.mocked(storedTicketingPending).mockResolvedValue({ byCard });
    await open(['QX4T7M', 'false']);
    const pending = await screen.findByTestId('ticketing-pending');
    expect(pending.textContent).toContain('Payment received, ticketing pending.');
    expect(screen.queryByText('Thank you for your booking')).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Payment Completed' })).toBeNull();
    for (const name of ['Retry ticketing', 'Refresh booking'])
      expect(screen.queryAllByRole('button', { name })).toHaveLength(buttons.includes(name) ? 1 : 0);
  });

  test.each<[string, Awaited<ReturnType<typeof checkPaidBooking>>, string]>([
    ['ticketed: the thanks', { state: 'completed' }, 'Thank you for your booking'],
    [
      'refused again: still pending, what was said under the words',
      { state: 'ticketingPending', detail: 'ERROR: TICKETING SERVICE TEMPORARILY UNAVAILABLE' },
      'Your tickets could not be issued yet.',
    ],
  ])('Retry ticketing, %s', async (_, found, text) => {
    vi.mocked(storedTicketingPending).mockResolvedValue({ byCard: true });
    vi.mocked(checkPaidBooking).mockResolvedValue(found);
    await open(['QX4T7M', 'false']);
    fireEvent.click(await screen.findByRole('button', { name: 'Retry ticketing' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(checkPaidBooking).toHaveBeenCalledWith('QX4T7M', 'ticket');
  });
});
