/*
 * Exercises the notifications page and the list rules behind it without a real database. The page
 * tests put messages into an in-memory store, hand it to the page as a prop and open the page
 * through the navigator, so taps and removals run the page's own path of changing a row and
 * reading the table again. The rules for unread, promotional and the starting tab are also tested
 * directly, on plain data.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { G } from '../data/globals';
import { notificationRow, NotificationStore, type PushMessage } from '../data/models/notifications';
import { appNavigator, routes } from '../utilities/navigation';
import { acting, renderFrame, resetUi, withRoutes } from '../test/uiHarness';
import { MyNotificationsPage } from './MyNotificationsPage';
import { isPromotion, isUnread, looksPromotional, startTab } from './notificationList';

beforeEach(() => resetUi());

/**
 * Month 11 is December, as months count from 0. The time is local, so hour 9 is shown as "Dec 27
 * 09:05" in whatever zone the test runs.
 */
function message(id: string, hour: number, data: Record<string, unknown>, title = id): PushMessage {
  return {
    messageId: id,
    data,
    notification: { title, body: `body of ${id}` },
    sentTime: new Date(2026, 11, 27, hour, 5),
  };
}

/** The Notifications table in memory, read back as the store reads it. */
function memoryStore(messages: [PushMessage, boolean][] = []) {
  // Keyed by row name, as the update and delete calls are. Setting an existing name keeps its
  // place in the Map, which lets a test tell a replaced row from an added one.
  const rows = new Map<string, string>();
  for (const [m, background] of messages) {
    const row = notificationRow(m, background);
    rows.set(row.name, row.value);
  }
  // The table is parsed afresh on each read, so a change shows on the page only after the page
  // reads again.
  return {
    rows,
    getAllNotifications: vi.fn(() =>
      Promise.resolve(NotificationStore.fromRows([...rows].map(([name, value]) => ({ name, value })))),
    ),
    updateNotification: vi.fn((value: string, name: string) => {
      rows.set(name, value);
      return Promise.resolve();
    }),
    deleteNotification: vi.fn((name: string) => {
      rows.delete(name);
      return Promise.resolve();
    }),
  };
}

/**
 * The hours run 0, 9, 8, 7, so the expected order can only come from sorting. "unread" alone is
 * both a background message and free of promo; "seen" counts as read because its background flag
 * is false.
 */
const fixture = (): [PushMessage, boolean][] => [
  [message('unread', 0, { rloc: 'ABC123' }, 'Gate change'), true],
  [message('promo', 9, { actions: 'promo' }), true],
  [message('mixed', 8, { actions: 'paycomplete,promo' }), true],
  [message('seen', 7, {}), false],
];

/**
 * The arguments travel through the route as they do in the app. The loading page lacks the
 * "notifications" test id, so finding it means the first read has finished.
 */
async function open(store: ReturnType<typeof memoryStore>, args?: readonly string[]) {
  renderFrame();
  withRoutes({ [routes.myNotifications]: (tab) => <MyNotificationsPage store={store} args={tab} /> });
  await acting(() => appNavigator().pushNamed(routes.myNotifications, args));
  await screen.findByTestId('notifications');
}

/**
 * A row has two buttons; the first is the one that opens the message and holds the date, reference
 * and title.
 */
const titles = () =>
  screen.queryAllByTestId('notification-row').map((row) => within(row).getAllByRole('button')[0].textContent);

// "mixed" is listed under All only: its promo action keeps it out of Unread, and its second action
// keeps it out of Promotional. The 00:05 entry pins midnight to hour 00, not 24.
test.each([
  [
    'All',
    ['Dec 27 09:05 promo', 'Dec 27 08:05 mixed', 'Dec 27 07:05 seen', 'Dec 27 00:05 ABC123 Gate change'],
  ],
  ['Unread', ['Dec 27 00:05 ABC123 Gate change']],
  ['Promotional', ['Dec 27 09:05 promo']],
])('the %s tab lists, newest first, hours 00 to 23: %j', async (tab, expected) => {
  await open(memoryStore(fixture()));
  fireEvent.click(screen.getByRole('tab', { name: tab }));
  expect(titles()).toEqual(expected);
});

// The promotions colour has a wider rule than the Promotional tab: promo beside another action, in
// a string or an array, colours the card but does not make it a promotion.
test.each([
  [{}, true, true, false, false],
  [{ actions: 'promo' }, true, false, true, true],
  [{ actions: 'paycomplete,promo' }, true, false, false, true],
  [{ actions: ['promo', 'rloc'] }, true, false, false, true],
  [{ actions: 'paycomplete' }, true, true, false, false],
  [{ actions: 'paycomplete' }, false, false, false, false],
])(
  'data %j, background %s: unread %s, promotional %s, promotions colour %s',
  (data, background, unread, promo, colour) => {
    const store = NotificationStore.fromRows([notificationRow(message('m', 1, data), background)]);
    const m = store.messages[0];
    expect(isUnread(m)).toBe(unread);
    expect(isPromotion(m)).toBe(promo);
    expect(looksPromotional(m)).toBe(colour);
  },
);

// The tab comes from the first array element or from a bare string; an unknown or absent value
// falls back to all.
test.each([
  [['new'], 'new'],
  [['promo', 'x'], 'promo'],
  ['promo', 'promo'],
  [['other'], 'all'],
  [undefined, 'all'],
])('route arguments %j open the %s tab', (args, tab) => {
  expect(startTab(args)).toBe(tab);
});

test('the promotions item opens on "Promotional"', async () => {
  await open(memoryStore(fixture()), ['promo']);
  expect(screen.getByRole('tab', { name: 'Promotional' }).getAttribute('aria-selected')).toBe('true');
  expect(titles()).toEqual(['Dec 27 09:05 promo']);
});

test('a tapped unread message replaces its own row as read and leaves "Unread"', async () => {
  const store = memoryStore(fixture());
  await open(store, ['new']);
  const before = [...store.rows.keys()];
  await acting(() => screen.getByRole('button', { name: /Gate change/ }).click());
  expect(store.updateNotification).toHaveBeenCalledTimes(1);
  // Same names in the same order: the read message took over its old row rather than adding one.
  expect([...store.rows.keys()]).toEqual(before);
  expect(titles()).toEqual([]);
  fireEvent.click(screen.getByRole('tab', { name: 'All' }));
  // Newest first, the 00:05 message is the last of four, hence index 3.
  const row = screen.getAllByTestId('notification-row')[3];
  expect(row.getAttribute('data-unread')).toBe('false');
  // opening a read one writes nothing
  await acting(() => screen.getByRole('button', { name: /seen/ }).click());
  expect(store.updateNotification).toHaveBeenCalledTimes(1);
});

test('"Remove message" deletes the row at once', async () => {
  const store = memoryStore(fixture());
  await open(store);
  // The first menu belongs to the newest message, "promo"; the other three stay and are counted in
  // the title.
  fireEvent.click(screen.getAllByRole('button', { name: 'Message menu' })[0]);
  await acting(() => screen.getByRole('menuitem', { name: 'Remove message' }).click());
  expect(store.deleteNotification).toHaveBeenCalledTimes(1);
  expect(titles()).toHaveLength(3);
  expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('My Notifications 3 found');
});

// The second case has one row that cannot be parsed on a server that is not live: no messages but
// a row count of 1, hence the "R" title and a text other than the usual empty one.
test.each([
  [true, [], 'My Notifications 0 found', 'No Notifications found'],
  [false, [{ name: 'x', value: 'not json' }], 'My Notifications 1  R found', null],
])('live %s, rows %j: title %j', async (live, rows, title, text) => {
  // Set before the page opens, so its first render already sees the value.
  G.gblIsLive = live;
  const store = memoryStore();
  store.getAllNotifications.mockResolvedValue(NotificationStore.fromRows(rows));
  await open(store);
  expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
  const shown = screen.getByTestId('notifications').textContent;
  if (text) expect(shown).toBe(text);
  else expect(shown).not.toBe('No Notifications found');
});

test('a store that cannot be read says so', async () => {
  const store = memoryStore();
  store.getAllNotifications.mockRejectedValue(new Error('locked'));
  await open(store);
  expect(screen.getByRole('alert').textContent).toBe('The notifications could not be read');
});
