import { fireEvent, screen } from '@testing-library/react';
import { G } from '../data/globals';
import { checkPaidBooking, storedTicketingPending } from '../payment';
import { acting, HomeStandIn, renderFrame, resetUi } from '../test/uiHarness';
import { appNavigator } from '../utilities/navigation';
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
    '/HomePage': () => <HomeStandIn />,
    '/CompletedPage': () => <CompletedPage />,
    '/MyBookingsPage': () => <div data-testid="my-bookings" />,
  });
});

async function open(args: unknown) {
  renderFrame();
  await acting(() => appNavigator().push(<div data-testid="payment" />));
  await acting(() => appNavigator().resetTo('/CompletedPage', args));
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
  expect(appNavigator().stack.map((e) => e.name)).toEqual(['/MyBookingsPage']);
  expect(appNavigator().canPop()).toBe(false);
});

test.each([undefined, 'QX4T7M', [42]])(
  'opened with %j it shows no reference and still leads on',
  async (args) => {
    await open(args);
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
