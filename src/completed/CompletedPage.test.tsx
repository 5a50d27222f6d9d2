import { fireEvent, screen } from '@testing-library/react';
import { G } from '../data/globals';
import { acting, HomeStandIn, renderFrame, resetUi } from '../test/uiHarness';
import { appNavigator } from '../utilities/navigation';
import { CompletedPage } from './CompletedPage';

beforeEach(() => {
  resetUi();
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
  expect(screen.getByRole('button', { name: caption })).toBeInTheDocument();
});

test('thanks the traveller and shows the reference as passed after the prefix', async () => {
  await open(['qx4T7m', 'false']);
  expect(screen.getByText('Thank you for your booking')).toBeInTheDocument();
  expect(screen.getByTestId('booking-reference').textContent).toBe('Your reference is qx4T7m');
});

test('the button leaves My Bookings as the only page', async () => {
  await open(['QX4T7M', 'true']);
  fireEvent.click(screen.getByRole('button', { name: /^View/ }));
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
