/*
 * Checks how the app bars choose a page image, how the home bars share one watch on the app's
 * lifecycle, and which bottom bar appears and what its buttons do. The bars take their input from
 * the shared G, so a test first sets its fields there, then renders and looks at the resulting
 * page. Platform and notification calls are replaced by spies or stubs, which lets a test count
 * subscriptions and fire a lifecycle event itself. The bottom bar tests feed in a notification
 * store built by storeOf.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { G } from '../data/globals';
import { NotificationStore } from '../data/models/notifications';
import { platform } from '../platform';
import type { AppLifecycleState } from '../platform/appLifecycle';
import { NotificationService, setNotificationPopup } from '../Services/NotificationService';
import { renderFrame, resetUi } from '../test/uiHarness';
import { appNavigator, routes } from '../utilities/navigation';
import { appBar, pageImageName } from './appBar';
import { getBottomNav, notificationCounts } from './bottomNav';
import { holdLifecycleObserver, KorAppBar } from './korAppBar';

// Tests set flags such as gblDebugMode on G and do not put them back, so each one relies on this
// call for its starting state.
beforeEach(() => resetUi());
// Puts the real platform.appLifecycle and NotificationService methods back after a test has spied
// on them.
afterEach(() => vi.restoreAllMocks());

describe('page images', () => {
  beforeEach(() => {
    // Keys are in mixed case on purpose: pageImageName upper-cases the whole map text before
    // parsing it, so both keys and image names come out in capitals. "[DEST]" is replaced after
    // that, by gblDestination.
    G.gblSettings.pageImageMap = '{"flightSummary": "summary", "paxDetails": "[DEST]", "Options": "editPax"}';
    G.gblDestination = 'KOI';
  });

  // 'options' becomes the key OPTIONS and finds "editPax" as EDITPAX. 'paymentPage' has no entry
  // and '' returns before the map is parsed; both give "".
  test.each([
    ['flightSummary', 'SUMMARY'],
    ['FLIGHTSUMMARY', 'SUMMARY'],
    ['options', 'EDITPAX'],
    ['paxDetails', 'KOI'],
    ['paymentPage', ''],
    ['', ''],
  ])('%s gives the image "%s"', (name, image) => {
    expect(pageImageName(name)).toBe(image);
  });

  // Parsing SUMMARY throws; the function logs the error and returns "", so a bad setting costs the
  // image and not the page.
  test('a map that is not JSON gives no image', () => {
    G.gblSettings.pageImageMap = 'summary';
    expect(pageImageName('flightSummary')).toBe('');
  });

  // The map names an image in both cases, so only the home page style decides: V3 keeps the
  // ordinary bar.
  test.each([
    ['V1', true],
    ['V3', false],
  ])('home page style %s: page image bar %s', (style, withImage) => {
    G.gblSettings.homePageStyle = style;
    render(appBar('Summary', { imageName: 'flightSummary' }));
    expect(screen.queryByTestId('page-image') !== null).toBe(withImage);
  });

  // The base already ends in "/", so a plain join with "/pageImages" would double it. The
  // extension stays in lower case because it is added after the name has been upper-cased.
  test('the page image comes from the server files, joined with one "/"', () => {
    G.gblSettings.homePageStyle = 'V1';
    G.gblSettings.ServerFiles = 'https://files.example/j6/';
    render(appBar('Summary', { imageName: 'flightSummary' }));
    expect((screen.getByTestId('page-image') as HTMLImageElement).src).toBe(
      'https://files.example/j6/pageImages/SUMMARY.png',
    );
  });
});

describe('the home bar watches the return to the foreground', () => {
  // Keeps the live listeners in a set: its size is the number of open subscriptions, and calling
  // its members plays a lifecycle change. The returned function removes the listener, as an
  // unsubscribe must for the size checks to hold.
  function fakeLifecycle() {
    const listeners = new Set<(s: AppLifecycleState) => void>();
    vi.spyOn(platform.appLifecycle, 'onChange').mockImplementation((listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    });
    return listeners;
  }

  test('once for the app, however many bars, and not after the last one is gone', () => {
    const listeners = fakeLifecycle();
    // Stubbed with a resolved promise, so the resume does none of the service's real work and only
    // the number of calls is checked.
    const resume = vi.spyOn(NotificationService, 'onResume').mockResolvedValue();
    const bar = <KorAppBar backgroundColor="#000" elevation={0} title="Home" />;
    const first = render(bar);
    const second = render(bar);
    expect(listeners.size).toBe(1);
    for (const listener of listeners) listener('resumed');
    expect(resume).toHaveBeenCalledTimes(1);
    first.unmount();
    expect(listeners.size).toBe(1);
    second.unmount();
    expect(listeners.size).toBe(0);
  });

  // With a bare counter, two releases by the first holder would take it from 2 to 0 and end the
  // watch while the second holder still needs it.
  test("a holder released twice does not end another holder's watch", () => {
    const listeners = fakeLifecycle();
    const release = holdLifecycleObserver();
    const other = holdLifecycleObserver();
    release();
    release();
    expect(listeners.size).toBe(1);
    other();
    expect(listeners.size).toBe(0);
  });
});

/**
 * Builds the nested form that fromRows reads: the row's value is JSON, and its notification and
 * data fields are JSON texts again. Row 0 gets title t0 and day 01, row 1 gets t1 and day 02; the
 * one-digit day pattern holds for up to nine rows.
 */
function storeOf(rows: { actions?: string; background: string }[]): NotificationStore {
  const store = NotificationStore.fromRows(
    rows.map((r, i) => ({
      name: String(i),
      value: JSON.stringify({
        notification: JSON.stringify({ title: `t${i}`, body: `b${i}` }),
        background: r.background,
        sentTime: `2027-01-0${i + 1} 10:00:00.000`,
        data: JSON.stringify(r.actions ? { actions: r.actions } : {}),
      }),
    })),
  );
  return store;
}

describe('bottom bars', () => {
  test('the staff test bar wins over the demo bar', () => {
    G.gblDebugMode = true;
    G.gblDemoMode = true;
    render(getBottomNav());
    expect(screen.getByTestId('debug-bottom-nav')).toBeInTheDocument();
    expect(screen.queryByTestId('demo-bottom-nav')).toBeNull();
  });

  // A promotion marked as background counts only as a promotion. A message whose background is
  // 'false' counts in neither number.
  test.each([
    ['promotions only', [{ actions: 'promo', background: 'true' }], { promotions: 1, background: 0 }],
    [
      'one background message',
      [{ background: 'true' }, { background: 'false' }],
      { promotions: 0, background: 1 },
    ],
  ])('counts: %s', (_case, rows, counts) => {
    expect(notificationCounts(storeOf(rows))).toEqual(counts);
  });

  test('promotions alone give the home page no bar', () => {
    G.gblCurPage = 'HOME';
    G.gblNotificationStore = storeOf([{ actions: 'promo', background: 'true' }]);
    const { container } = render(getBottomNav());
    expect(container).toBeEmptyDOMElement();
  });

  // The popup stub records titles. With one background message, t0, the click shows it directly;
  // with two there is no single message to show, so the click opens the list page. The routes must
  // be set before that click for the page to be found.
  test('one background message pops up; two open the notifications page', () => {
    const shown: string[] = [];
    setNotificationPopup({ showNotification: (n) => void shown.push(n?.title ?? ''), canShow: () => true });
    appNavigator().setRoutes({
      [routes.myNotifications]: () => <div>list</div>,
      [routes.home]: () => <div>home</div>,
    });
    G.gblCurPage = 'HOME';
    G.gblNotificationStore = storeOf([{ background: 'true' }, { background: 'false' }]);
    const { rerender } = render(getBottomNav());
    fireEvent.click(screen.getByText('Notifications'));
    expect(shown).toEqual(['t0']);
    G.gblNotificationStore = storeOf([{ background: 'true' }, { background: 'true' }]);
    rerender(getBottomNav());
    fireEvent.click(screen.getByText('Notifications'));
    expect(appNavigator().top?.name).toBe(routes.myNotifications);
    setNotificationPopup(null);
  });

  // The background message is there to make the bar appear; without it there would be no
  // Promotions button to press.
  test('promotions with a count of 0 do nothing', () => {
    G.gblCurPage = 'HOME';
    G.gblNotificationStore = storeOf([{ background: 'true' }]);
    render(getBottomNav());
    fireEvent.click(screen.getByText('Promotions'));
    expect(appNavigator().top?.name).toBe(routes.home);
  });

  // An empty help text falls back to the general demo message and leaves out the blinking button.
  test.each([
    ['', 'You are now in Demo mode'],
    ['Pick a day to see its fares.', 'Pick a day to see its fares.'],
  ])('the demo dialog with help "%s"', async (help, text) => {
    G.gblDemoMode = true;
    renderFrame();
    render(getBottomNav({ helpText: help }));
    // The async act also waits for promise work started by the click, so the dialog is there when
    // the next line looks for it.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Demo mode' })));
    expect(screen.getByRole('dialog')).toHaveTextContent(text);
    expect(screen.queryByTestId('blinking-button') !== null).toBe(help !== '');
  });

  test('"add CC" shows only on the card page of the "korcard" provider', () => {
    G.gblDebugMode = true;
    G.gblCurPage = 'CREDITCARDPAGE';
    G.gblSettings.creditCardProvider = 'KorCard';
    const { rerender } = render(getBottomNav());
    expect(screen.getByText('add CC')).toBeInTheDocument();
    G.gblCurPage = 'HOME';
    rerender(getBottomNav());
    expect(screen.queryByText('add CC')).toBeNull();
  });
});
