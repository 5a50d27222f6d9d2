import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { oru } from '../controllers/commandFields';
import { _appDatabase } from '../data/database';
import { setCurrentBooking } from '../data/booking';
import { G } from '../data/globals';
import { parseJsonObject } from '../data/models/json';
import { PnrModel } from '../data/models/pnr';
import { PnrDBCopy } from '../data/models/storedRows';
import { openNotificationPopup } from '../components/notificationPopup';
import { withMemoryStore } from '../test/memoryStore';
import { withStandin } from '../test/standin';
import { HomeStandIn, acting, renderFrame } from '../test/uiHarness';
import { appNavigator, pageKeys, refreshMmbBooking, reloadMmbBooking, routes } from '../utilities/navigation';
import { resetUiHost } from '../utilities/uiHostStore';
import { ViewBookingPage } from './ViewBookingPage';

withMemoryStore();
const standin = withStandin({ login: true });

// Replies from the stand-in process, and the page's code on its first draw, can be slow on a busy machine.
const slow = { timeout: 20_000 };
// and a test waits on several of them
vi.setConfig({ testTimeout: 60_000 });

// The pages a passenger action opens over the booking; each keeps the booking page's page id.
const overPages = [routes.boardingPass, routes.apis, routes.seatPlan] as const;

/** Opens one of them over the booking page; their stand-ins read none of what they are handed. */
function openOver(over: (typeof overPages)[number]) {
  const nav = appNavigator();
  const booking = new PnrModel();
  const opts = { transition: 'custom' } as const;
  // These arguments come from a new `PnrModel`, not from the booking on the page, so opening a
  // page on top does not itself bring in either booking of the test.
  const at = { booking, rloc: booking.pNR.RLOC, segIndex: 0, paxIndex: 0 };
  // There is no default branch: a route added to `overPages` also needs a case here, or nothing is
  // pushed for it.
  switch (over) {
    case routes.boardingPass:
      return nav.pushNamed(over, at, opts);
    case routes.apis:
      return nav.pushNamed(over, { ...at, command: oru``, givenBefore: false }, opts);
    case routes.seatPlan:
      return nav.pushNamed(
        over,
        {
          cabin: '',
          flightTitle: '',
          isMmb: true,
          isCheckin: false,
          journey: '0',
          paxlist: [],
          rloc: at.rloc,
          seatplanCmd: oru``,
          selectedPaxNo: 1,
        },
        opts,
      );
  }
}

beforeEach(() => {
  resetUiHost();
  const nav = appNavigator();
  nav.setRoutes({
    [routes.home]: () => <HomeStandIn />,
    // The page gets the same key here and in the push of `openBooking`, so the page and its stack
    // entry are known by one identity whichever booking is shown.
    [routes.viewBooking]: (args) => <ViewBookingPage key={pageKeys.viewBooking} rloc={args} />,
    ...Object.fromEntries(overPages.map((name) => [name, () => <div data-testid="over">{name}</div>])),
  });
  // Home has to be the bottom entry, because the notification test later expects the stack to be
  // exactly home and then the booking page.
  void nav.resetTo(routes.home);
});

/** The booking page open on `rloc` (fetched from the stand-in when the phone has no copy). */
async function openBooking(rloc: string): Promise<void> {
  renderFrame();
  await acting(() => appNavigator().pushNamed(routes.viewBooking, rloc, { key: pageKeys.viewBooking }));
  // The reference is not on screen while the page is still loading; `getByTestId` throws until
  // then and `waitFor` tries again, for up to 20 seconds.
  await waitFor(() => expect(screen.getByTestId('booking-reference')).toHaveTextContent(rloc), slow);
}

const bookingShown = () => screen.getByTestId('booking-reference').textContent;

describe("a notification's open booking", () => {
  // Four cases: the empty string leaves the booking page uncovered, and each route in `overPages`
  // is laid over it once. `as const` keeps the empty string a literal, so the check below narrows
  // `over` to a route.
  test.each(['' as const, ...overPages])(
    'switches the page from booking A to booking B (page on top: %s)',
    async (over) => {
      await openBooking('TN9P4Q');
      expect(screen.getAllByTestId('passenger-row')[0]).toHaveTextContent('TOMAS NYGAARD');
      if (over !== '') {
        await acting(() => openOver(over));
        expect(screen.getByTestId('over')).toBeInTheDocument();
      }
      // This holds with a page on top as well, so the current page id alone cannot tell whether
      // the booking page is covered.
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
      expect(appNavigator().stack.map((e) => e.name)).toEqual([routes.home, routes.viewBooking]);
      // the page that lay on top slides out
      await waitFor(() => expect(screen.queryByTestId('over')).toBeNull(), slow);
      // The globals must follow the page: a screen showing QX4T7M over a current booking of TN9P4Q
      // would let later actions work on the wrong one.
      expect(G.gblPnrModel?.pNR.RLOC).toBe('QX4T7M');
      expect(G.gblCurrentRloc).toBe('QX4T7M');
    },
  );

  test('reload from the page afterwards asks for booking B', async () => {
    await openBooking('TN9P4Q');
    // The page was opened with TN9P4Q as its argument and is switched here, so the Reload below
    // proves that the reference it now shows is the one sent.
    await acting(() => reloadMmbBooking('QX4T7M'));
    await waitFor(() => expect(bookingShown()).toBe('QX4T7M'), slow);
    await acting(() => fireEvent.click(screen.getByRole('button', { name: 'Reload' })));
    await waitFor(async () => expect((await standin.lastCommand()).command).toMatch(/QX4T7M/), slow);
    expect(bookingShown()).toBe('QX4T7M');
  });
});

describe('a redraw from outside (extras or seats saved)', () => {
  test.each([
    ['shows the current booking when it is the one on the page', 'QX4T7M', 'AMARA HARTE'],
    ['keeps the page as it is when the current booking is another one', 'PT6M2W', 'AMARA BELLWOOD'],
  ])('%s', async (_case, currentRloc, shownName) => {
    await openBooking('QX4T7M');
    // Parsing the stored text gives a separate model, so the edits below reach the page only
    // through `setCurrentBooking` and the redraw.
    const current = PnrModel.fromJson(parseJsonObject((await _appDatabase.getPnr('QX4T7M')).data));
    current.pNR.RLOC = currentRloc;
    current.pNR.Names.PAX[0].Surname = 'HARTE';
    setCurrentBooking(current);
    // With QX4T7M as the current reference the page takes over the new surname and shows AMARA
    // HARTE; with PT6M2W it ignores the change and stays at AMARA BELLWOOD.
    await acting(() => refreshMmbBooking());
    expect(screen.getAllByTestId('passenger-row')[0]).toHaveTextContent(shownName);
  });
});

describe('the booking header', () => {
  test.each([
    ['a booking still to fly, in an edition that sells extras on it', 'QX4T7M', true, '', true],
    ['the same where the edition sells none', 'QX4T7M', false, '', false],
    // set up for a bank transfer: its reference, and no extras until it is paid
    ['a booking awaiting its bank transfer', 'UT5N6W', true, 'ARD-UT5N6W-01', false],
  ])('%s', async (_case, rloc, wantMmbProducts, payReference, extras) => {
    // Set before the page opens, so that its first draw already sees the edition's choice.
    G.gblSettings.wantMmbProducts = wantMmbProducts;
    await openBooking(rloc);
    const header = screen.getByTestId('booking-header');
    expect(within(header).getByText('Booking reference')).toBeInTheDocument();
    expect(within(header).getByRole('button', { name: 'Reload' })).toBeInTheDocument();
    if (payReference === '') expect(within(header).queryByTestId('payment-reference')).toBeNull();
    else
      expect(within(header).getByTestId('payment-reference')).toHaveTextContent(
        'Payment Reference Number' + payReference,
      );
    if (extras) await within(header).findByText('Travel Extras', undefined, slow);
    else expect(within(header).queryByTestId('booking-extras')).toBeNull();
  });

  test('a booking whose flights have all gone offers no extras', async () => {
    await openBooking('QX4T7M');
    const copy = await _appDatabase.getPnr('QX4T7M');
    // Both date fields are moved to 2020 in the stored text, which leaves every flight departed;
    // the reload then draws no flight card but keeps the header.
    const gone = copy.data
      .replaceAll(/"DepDate":"[^"]*"/g, '"DepDate":"2020-01-01"')
      .replaceAll(/"ddaygmt":"[^"]*"/g, '"ddaygmt":"2020-01-01"');
    await _appDatabase.updatePnr(new PnrDBCopy('QX4T7M', gone, 0, 0, true));
    await acting(() => reloadMmbBooking('QX4T7M'));
    await waitFor(() => expect(screen.queryByTestId('flight-card')).toBeNull(), slow);
    expect(screen.getByTestId('booking-header')).toBeInTheDocument();
    expect(screen.queryByTestId('booking-extras')).toBeNull();
  });
});
