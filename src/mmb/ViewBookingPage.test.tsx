import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { G } from '../data/globals';
import { openNotificationPopup } from '../components/notificationPopup';
import { seatPlanRoute } from '../Products';
import { withMemoryStore } from '../test/memoryStore';
import { withStandin } from '../test/standin';
import { HomeStandIn, acting, renderFrame } from '../test/uiHarness';
import { appNavigator, pageKeys, reloadMmbBooking } from '../utilities/navigation';
import { resetUiHost } from '../utilities/uiHostStore';
import { ViewBookingPage } from './ViewBookingPage';

withMemoryStore();
const standin = withStandin({ login: true });

// Replies from the stand-in process, and the page's code on its first draw, can be slow on a busy machine.
const slow = { timeout: 20_000 };

// The pages a passenger action opens over the booking; each keeps the booking page's page id.
const overPages = ['/BoardingPassWidget', '/ApisWidget', seatPlanRoute];

beforeEach(() => {
  resetUiHost();
  const nav = appNavigator();
  nav.setRoutes({
    '/HomePage': () => <HomeStandIn />,
    '/ViewBookingPage': (args) => (
      <ViewBookingPage key={pageKeys.viewBooking} rloc={typeof args === 'string' ? args : ''} />
    ),
    ...Object.fromEntries(overPages.map((name) => [name, () => <div data-testid="over">{name}</div>])),
  });
  void nav.resetTo('/HomePage');
});

/** The booking page open on `rloc` (fetched from the stand-in when the phone has no copy). */
async function openBooking(rloc: string): Promise<void> {
  renderFrame();
  await acting(() => appNavigator().pushNamed('/ViewBookingPage', rloc, { key: pageKeys.viewBooking }));
  await waitFor(() => expect(screen.getByTestId('booking-reference')).toHaveTextContent(rloc), slow);
}

const bookingShown = () => screen.getByTestId('booking-reference').textContent;

describe("a notification's open booking", () => {
  test.each([[''], ...overPages.map((name) => [name])])(
    'switches the page from booking A to booking B (page on top: %s)',
    async (over) => {
      await openBooking('TN9P4Q');
      expect(screen.getAllByTestId('passenger-row')[0]).toHaveTextContent('TOMAS NYGAARD');
      if (over !== '') {
        await acting(() => appNavigator().pushNamed(over, {}, { transition: 'custom' }));
        expect(screen.getByTestId('over')).toBeInTheDocument();
      }
      expect(G.gblCurPage).toBe('VIEWBOOKING');

      await acting(
        () =>
          void openNotificationPopup(
            { title: 'Your trip', body: 'Your other booking' },
            {
              buttons: JSON.stringify([
                { caption: 'Open booking', action: 'APP', data: 'OPENPNR', data2: 'QX4T7M' },
              ]),
            },
            'om listen',
          ),
      );
      const popup = screen.getByTestId('notification-popup');
      await acting(() => fireEvent.click(within(popup).getByRole('button', { name: 'Open booking' })));

      await waitFor(() => expect(bookingShown()).toBe('QX4T7M'), slow);
      expect(screen.getAllByTestId('passenger-row')[0]).toHaveTextContent('AMARA BELLWOOD');
      expect(screen.queryByTestId('notification-popup')).toBeNull();
      // the booking page is the page shown, once, and the booking is the app's current one
      expect(appNavigator().stack.map((e) => e.name)).toEqual(['/HomePage', '/ViewBookingPage']);
      // the page that lay on top slides out
      await waitFor(() => expect(screen.queryByTestId('over')).toBeNull(), slow);
      expect(G.gblPnrModel?.pNR.RLOC).toBe('QX4T7M');
      expect(G.gblCurrentRloc).toBe('QX4T7M');
    },
  );

  test('reload from the page afterwards asks for booking B', async () => {
    await openBooking('TN9P4Q');
    await acting(() => reloadMmbBooking('QX4T7M'));
    await waitFor(() => expect(bookingShown()).toBe('QX4T7M'), slow);
    await acting(() => fireEvent.click(screen.getByRole('button', { name: 'Reload' })));
    await waitFor(async () => expect((await standin.lastCommand()).command).toMatch(/QX4T7M/), slow);
    expect(bookingShown()).toBe('QX4T7M');
  });
});
