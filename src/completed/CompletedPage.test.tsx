import { fireEvent, screen } from '@testing-library/react';
import { G } from '../data/globals';
import { acting, HomeStandIn, renderFrame, resetUi } from '../test/uiHarness';
import { appNavigator, routes } from '../utilities/navigation';
import { CompletedPage } from './CompletedPage';

beforeEach(() => {
  resetUi();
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
