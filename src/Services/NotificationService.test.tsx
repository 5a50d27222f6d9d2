import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppDatabase } from '../data/database';
import { G } from '../data/globals';
import { memoryProtectedStore } from '../platform/protectedStore';
import { PushRoads, type Push, type PushPermission } from '../platform/push';
import { webPush } from '../platform/push.web';
import { nodeSqlite } from '../platform/sqlite.node';
import { withStandin } from '../test/standin';
import { HomeStandIn } from '../test/uiHarness';
import { resetUiHost } from '../utilities/uiHostStore';
import { appNavigator, mmbGlobalKeyBooking, NavigatorHost, routes } from '../utilities/navigation';
import { UiHost } from '../utilities/UiHost';
import {
  installNotificationPopup,
  popupBodyHeight,
  popupBodyText,
  popupButtons,
} from '../components/notificationPopup';
import { NotificationService, permissionRefusedMessage, type NotificationDeps } from './NotificationService';
import { refreshBooking } from '../controllers/oruCommands';

const standin = withStandin({ login: true });

let db: AppDatabase;
let deps: NotificationDeps;

/**
 * Builds a new database and a new set of collaborators, with `extra` winning over the defaults.
 * Both are kept in the shared variables so that a test can read the stored messages and look at
 * the mocks. A second call within a test replaces the database too, and must come before `init`,
 * because `use` detaches the listeners.
 */
function useService(extra: Partial<NotificationDeps> = {}) {
  db = new AppDatabase({ sqlite: nodeSqlite(), secrets: memoryProtectedStore(), appVersion: () => '115' });
  deps = {
    push: webPush(),
    local: { initialise: async () => {}, createChannel: async () => {} },
    store: {
      getAllNotifications: () => db.getAllNotifications(),
      updateNotification: (m, background, update) => db.storePushMessage(m, background, update),
    },
    refreshBooking,
    saveToken: vi.fn(async () => {}),
    serverLog: vi.fn(async () => true),
    // Without settings the push part does not report itself as running, so `init` skips the
    // permission and token steps unless a test passes its own `push`.
    pushConfig: () => undefined,
    ...extra,
  };
  NotificationService.use(deps);
}

// The stand-in's set-up has started the edition against it and logged in: only the screens start afresh.
beforeEach(() => {
  resetUiHost();
  const nav = appNavigator();
  nav.setRoutes({
    [routes.home]: () => <HomeStandIn />,
    [routes.myNotifications]: () => <div>notifications</div>,
    [routes.viewBooking]: (args) => <div>booking {String(args)}</div>,
    [routes.customPageWeb]: (args) => <div>web page {args.url}</div>,
  });
  void nav.resetTo(routes.home);
  // Until a popup is plugged in, `showNotification` writes a log line and shows nothing.
  installNotificationPopup();
  useService();
});
afterEach(() => {
  // `use(null)` also runs `stop`, which removes the listeners and clears the started flag;
  // otherwise the next test's `init` would return at once.
  NotificationService.use(null);
  vi.restoreAllMocks();
});

/**
 * Draws the current page and the host for what lies over it. It is needed before a test looks for
 * the popup or clicks in it.
 */
function frame() {
  return render(
    <>
      <NavigatorHost navigator={appNavigator()} />
      <UiHost />
    </>,
  );
}

/**
 * The background tests spread this message with empty `data`, which drops the action and so keeps
 * them from fetching a booking.
 */
const paycomplete = {
  messageId: 'm-1',
  data: { actions: 'paycomplete', rloc: 'QX4T7M' },
  notification: { title: 'Payment received', body: 'Your booking QX4T7M is paid' },
};

test('a "paycomplete" message is stored, fetches its booking again and pops up', async () => {
  frame();
  await NotificationService.init();
  // The popup changes React state, hence `act`. `receive` shows it while the message is still
  // being stored and awaits the store last, so the database can be read as soon as this returns.
  await act(() => NotificationService.inject(paycomplete));

  const stored = (await db.getAllNotifications()).messages;
  expect(stored.map((m) => [m.notification.title, m.background, m.data.rloc])).toEqual([
    ['Payment received', 'false', 'QX4T7M'],
  ]);
  expect(G.gblNotificationStore?.messages).toHaveLength(1);
  expect(within(screen.getByTestId('notification-popup')).getByTestId('popup-title')).toHaveTextContent(
    'Payment received',
  );
  // the booking and then its travel-document status come from the reservation system
  await waitFor(() => expect(G.gblPnrModel?.pNR.RLOC).toBe('QX4T7M'));
  // `processNotification` starts the refresh without awaiting it, so its results have to be polled
  // for. Finding DSP/ as the last command shows that the status request came after the booking.
  await waitFor(async () => expect((await standin.lastCommand()).command).toBe('DSP/QX4T7M'));
  expect(G.gblCurrentRloc).toBe('QX4T7M');
});

// The three cases stop at different points: an undefined `rloc` is no string, "promo" is not the
// action acted upon, and the last value fails the field check. That one begins with a valid
// reference, but the caret would start a second command. The message itself is stored in each
// case.
test.each([
  ['without "rloc"', { actions: 'paycomplete' }],
  ['another action', { actions: 'promo', rloc: 'QX4T7M' }],
  ['naming no booking reference', { actions: 'paycomplete', rloc: 'QX4T7M[MMB]^XI' }],
])('a message %s fetches nothing', async (_case, data) => {
  const refresh = vi.fn();
  useService({ refreshBooking: refresh });
  await NotificationService.init();
  await NotificationService.inject({ data, notification: null });
  expect(refresh).not.toHaveBeenCalled();
  expect((await db.getAllNotifications()).messages).toHaveLength(1);
});

test('an HTML body is cleaned and shown in a frame that runs no script', async () => {
  frame();
  await NotificationService.init();
  // Both scripts in the message would set this flag on the parent window, so it stays undefined
  // only if neither ran.
  const w = window as unknown as { __ran?: boolean };
  await act(() =>
    NotificationService.inject({
      data: {
        format: 'HTML',
        html: '<p>Gate B2</p><script>window.parent.__ran = true</script><img src="x" onerror="window.parent.__ran = true">',
        height: '350',
      },
      notification: { title: 'Gate change', body: 'plain body' },
    }),
  );
  const view = screen.getByTestId('notification-popup').querySelector('iframe') as HTMLIFrameElement;
  // An empty `sandbox` applies every restriction, scripts included, whereas a missing attribute
  // gives null and restricts nothing. The cleaning of the HTML is checked separately below, so
  // each barrier has to hold without the other.
  expect(view.getAttribute('sandbox')).toBe('');
  const page = view.getAttribute('srcdoc') ?? '';
  expect(page).toContain('Gate B2');
  expect(page).not.toMatch(/<script|onerror/i);
  expect(view.style.height).toBe('350px');
  expect(w.__ran).toBeUndefined();
});

describe('popup buttons', () => {
  // Buttons travel inside the message data as JSON text, not as an array, so they are stringified
  // here as a sender would do it.
  const show = async (buttons: unknown[]) => {
    frame();
    await NotificationService.init();
    await act(() =>
      NotificationService.inject({
        data: { buttons: JSON.stringify(buttons) },
        notification: { title: 't', body: 'b' },
      }),
    );
  };

  // The variant with blanks and mixed case would slip past a plain comparison of the first
  // characters. A refused address leaves the navigation stack at its old length.
  test.each([
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['javascript: with blanks in front', '  JavaScript:alert(1)'],
    ['file:', 'file:///etc/passwd'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end'],
    ['plain http', 'http://example.com/offer'],
  ])('a URL button with a %s address is refused', async (_case, url) => {
    await show([{ caption: 'Open', action: 'URL', data: url, data2: 'Offer' }]);
    const before = appNavigator().stack.length;
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    expect(appNavigator().stack.length).toBe(before);
  });

  // For this action `data` holds the address and `data2` the title of the page. The popup stays up
  // beneath the new page.
  test('a URL button with an https address opens the web page over the popup, whatever the case of "url"', async () => {
    await show([{ caption: 'Open', action: 'url', data: 'https://www.example.com/offer', data2: 'Offer' }]);
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    await waitFor(() => expect(appNavigator().top?.name).toBe(routes.customPageWeb));
    expect(appNavigator().top?.args).toEqual({ url: 'https://www.example.com/offer', title: 'Offer' });
    expect(screen.getByTestId('notification-popup')).toBeInTheDocument();
  });

  // The page id alone does not decide: the switch needs both VIEWBOOKING and an attached booking
  // page. The third case has the id without the page and must therefore push.
  test.each([
    ['on another page: the booking page opens over the popup', 'HOME', true, 'push'],
    ['on the open booking page: it switches to the booking, the popup closes', 'VIEWBOOKING', true, 'switch'],
    // going back from the booking page leaves its page id behind
    ['once the booking page has been left: the booking page opens again', 'VIEWBOOKING', false, 'push'],
  ])('OPENPNR %s', async (_case, pageId, viewOpen, expected) => {
    const reload = vi.fn();
    // Attaching handlers plays the part of an open booking page. The key is shared by the whole
    // module, so it is released in `finally`; a failed case would otherwise leave the next one
    // with a page that seems open.
    const release = viewOpen ? mmbGlobalKeyBooking.attach({ reload, refresh: vi.fn() }) : () => {};
    try {
      await show([{ caption: 'View', action: 'APP', data: 'openpnr', data2: 'QX4T7M' }]);
      // Set after the rendering and just before the click, so that this value is the one the
      // button finds.
      G.gblCurPage = pageId;
      const before = appNavigator().stack.length;
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'View' })));
      expect(G.gblCurrentRloc).toBe('QX4T7M');
      // The loaded booking is dropped in both outcomes, so no earlier booking remains under the
      // new reference. Nothing loads it again here, since `reload` is a mock and the routed page
      // is a plain text.
      expect(G.gblPnrModel).toBeNull();
      if (expected === 'switch') {
        expect(reload).toHaveBeenCalledWith('QX4T7M');
        expect(appNavigator().stack.length).toBe(before);
        expect(screen.queryByTestId('notification-popup')).toBeNull();
      } else {
        expect(reload).not.toHaveBeenCalled();
        expect(appNavigator().top?.name).toBe(routes.viewBooking);
        expect(appNavigator().top?.args).toBe('QX4T7M');
        expect(screen.getByTestId('notification-popup')).toBeInTheDocument();
      }
    } finally {
      release();
    }
  });

  test('OPENPNR naming no booking reference changes nothing', async () => {
    // A reference other than the one in the button, so that an unwanted change would show. The
    // button's value starts with a good reference, which means it has to be refused whole and not
    // cut to its first six characters.
    G.gblCurrentRloc = 'RT8K2P';
    await show([{ caption: 'View', action: 'APP', data: 'OPENPNR', data2: 'QX4T7M^XI~x' }]);
    const before = appNavigator().stack.length;
    fireEvent.click(screen.getByRole('button', { name: 'View' }));
    expect(appNavigator().stack.length).toBe(before);
    expect(G.gblCurrentRloc).toBe('RT8K2P');
  });
});

// An entry without a caption, a null and an empty text are dropped while the good button beside
// them is kept. Broken JSON gives an empty list instead of an exception.
test.each([
  ['two buttons, one without caption', [{ caption: 'A', action: 'URL' }, { caption: '' }, null, ''], ['A']],
  ['malformed', '[{"caption": ', []],
  ['absent', undefined, []],
])('buttons: %s', (_case, buttons, captions) => {
  // A text is passed on as it stands, which is how the malformed case gets its broken JSON
  // through.
  const data =
    buttons === undefined ? {} : { buttons: typeof buttons === 'string' ? buttons : JSON.stringify(buttons) };
  expect(popupButtons(data).map((b) => b.caption)).toEqual(captions);
});

// The HTML is used only when the format says so and the text is not empty; otherwise the
// notification's plain body is shown.
test.each([
  [{ format: 'HTML', html: '' }, 'the body'],
  [{ format: 'HTML', html: '<b>x</b>' }, '<b>x</b>'],
  [{ html: '<b>x</b>' }, 'the body'],
])('popup body of %o', (data, text) => {
  expect(popupBodyText({ title: 't', body: 'the body' }, data)).toBe(text);
});

// Heights arrive as text. The empty one needs the default as much as "tall" does, because
// `Number('')` is 0 and would give a popup body without height.
test.each([
  [{}, 200],
  [{ height: '' }, 200],
  [{ height: 'tall' }, 200],
  [{ height: '350' }, 350],
])('popup height of %o', (data, height) => {
  expect(popupBodyHeight(data)).toBe(height);
});

describe('background messages', () => {
  test('are stored as background ones and shown on the page there is', async () => {
    frame();
    await NotificationService.init();
    // On this road the message is stored before the service asks whether a page can show it, so it
    // is kept even where no popup is possible.
    await act(() => NotificationService.inject({ ...paycomplete, data: {} }, 'background'));
    // The stored flag is the text 'true', not a boolean, and `onResume` compares it as such.
    expect((await db.getAllNotifications()).messages[0].background).toBe('true');
    expect(screen.getByTestId('notification-popup')).toBeInTheDocument();
  });

  test('on return to the foreground the newest is marked as seen and shown', async () => {
    await NotificationService.init();
    await NotificationService._firebaseMessagingBackgroundHandler({ ...paycomplete, data: {} });
    // the background handler showed it already; the resume shows it again
    resetUiHost();
    frame();
    await act(() => NotificationService.onResume());
    expect(screen.getByTestId('notification-popup')).toBeInTheDocument();
    // One entry, now 'false', shows that the resume updated the stored row and did not add a
    // second one.
    expect((await db.getAllNotifications()).messages.map((m) => m.background)).toEqual(['false']);
    expect(G.gblNotificationStore?.messages[0].background).toBe('false');
  });
});

describe('start', () => {
  // A push part whose `start` answers true, which opens the branch of `init` that asks permission
  // and fetches the token. Messages still go through real `PushRoads`.
  function runningPush(permission: PushPermission): Push {
    const roads = new PushRoads();
    return {
      start: async () => true,
      requestPermission: async () => permission,
      getToken: async () => 'token-abc-123456',
      setForegroundPresentation: async () => {},
      onMessage: (road, listener) => roads.on(road, listener),
      setBackgroundHandler: (h) => roads.setBackground(h),
      inject: (m, road = 'foreground') => roads.dispatch(m, road),
    };
  }

  // Any answer but 'granted' puts up the notice, 'provisional' included. The token is fetched and
  // saved whatever the answer, so that check is the same for the three cases.
  test.each([
    ['granted', ''],
    ['provisional', permissionRefusedMessage],
    ['denied', permissionRefusedMessage],
  ] as const)('permission %s', async (permission, notice) => {
    useService({ push: runningPush(permission) });
    // The token line goes to the server log only while this is false.
    G.gblIsLive = false;
    G.gblMessage = '';
    await NotificationService.init();
    // the home page's Update Message box shows this global
    expect(G.gblMessage).toBe(notice);
    // `init` does not wait for the token. `onToken` calls the server log before it saves, so once
    // the save is seen the count of log calls below is final.
    await waitFor(() => expect(deps.saveToken).toHaveBeenCalledWith('token-abc-123456'));
    // the server log of a test server hears of the token, never the token itself
    expect(deps.serverLog).toHaveBeenCalledTimes(1);
    const [posted] = vi.mocked(deps.serverLog).mock.calls[0];
    expect(posted).toMatch(/^Firebase token=/);
    expect(posted).not.toContain('token-abc');
  });

  test('without push settings it says so once, asks nothing, and still hears injected messages', async () => {
    const log = vi.spyOn(console, 'log');
    await NotificationService.init();
    await NotificationService.init();
    // The second `init` returns at the started flag, so the line appears once.
    expect(log.mock.calls.filter(([line]) => String(line).includes('push messages are off'))).toHaveLength(1);
    expect(G.gblMessage).toBe('');
    expect(deps.saveToken).not.toHaveBeenCalled();
    // The message listeners are attached outside the branch for a running push service, so this
    // message is still stored.
    await NotificationService.inject({ data: { actions: 'promo' }, notification: null });
    expect(G.gblNotificationStore?.messages).toHaveLength(1);
  });
});
