import { fireEvent, render, screen, within } from '@testing-library/react';
import { G, type Globals } from '../data/globals';
import type { Settings } from '../data/settings';
import { logit } from '../Services/logit';
import { appNavigator, routes } from '../utilities/navigation';
import { renderFrame, resetUi } from '../test/uiHarness';
import { DrawerMenu } from './DrawerMenu';
import {
  customMenu,
  drawerCaptions,
  demoLoginCheck,
  demoLoginOffered,
  drawerEntries,
  logBufferLine,
  memberCaption,
} from './drawerEntries';
import { changeSettings } from '../test/settings';

vi.mock('../Services/logit', async (original) => ({
  ...(await original<typeof import('../Services/logit')>()),
  logit: vi.fn(),
}));

const noHandlers = { showLogBuffer: () => {}, openDemoLogin: () => {} };
const ids = () => drawerEntries(noHandlers).map((e) => e.id);

// Everything off: the entries a case turns on are its own.
function plain(settings: Partial<Settings> = {}, globals: Partial<Globals> = {}) {
  changeSettings({
    aircode: 'J6',
    disableBookings: false,
    wantPushNoticications: false,
    gblLanguages: '',
    wantProfileList: false,
    wantUnlock: false,
    wantMyAccount: false,
    wantFQTV2: false,
    fqtvName: 'Orvella',
    faqUrl: '',
    contactUsUrl: '',
    customMenu1: '',
    customMenu2: '',
    customMenu3: '',
    androidDemoBuilds: '',
    demoUser: '',
    demoPassword: '',
    smartApiUrl: 'https://carrier.example/ZOLT/Public/webservices/OruApi.asmx/MobileSmartApi',
    ...settings,
  });
  Object.assign(G, { gblNoInternet: false, gblIsLive: true, gblDemoMode: false, ...globals });
}

beforeEach(() => {
  resetUi();
  vi.mocked(logit).mockClear();
  G.gblAppVersion = '2.1.0.57';
});

const everything: Partial<Settings> = {
  wantPushNoticications: true,
  gblLanguages: 'en,English,sv,Svenska',
  wantProfileList: true,
  wantUnlock: true,
  wantMyAccount: true,
  wantFQTV2: true,
  faqUrl: 'https://carrier.example/faq',
  contactUsUrl: 'https://carrier.example/contact',
  customMenu1: 'Timetable, Our timetable ,https://carrier.example/times',
  androidDemoBuilds: '#55#57#',
};
const settingsOnly = ['home', 'bookings', 'notifications', 'profiles', 'account', 'feedback'];

test.each<[string, Partial<Settings>, Partial<Globals>, string[]]>([
  ['all off, online', {}, {}, ['home', 'book', 'bookings', 'add-booking', 'feedback']],
  ['all off, offline', {}, { gblNoInternet: true }, ['home', 'bookings', 'feedback']],
  ['bookings disabled', { disableBookings: true }, {}, ['home', 'bookings', 'add-booking', 'feedback']],
  [
    'all on, live, online',
    everything,
    {},
    [
      'home',
      'book',
      'bookings',
      'notifications',
      'add-booking',
      'language',
      'profiles',
      'account',
      'member',
      'faqs',
      'contact',
      'customMenu1',
      'login',
      'feedback',
    ],
  ],
  [
    'all on, live, offline',
    everything,
    { gblNoInternet: true },
    [...settingsOnly.slice(0, -1), 'login', 'feedback'],
  ],
  [
    'all on, test servers with the log buffer, a staff level of 91, offline',
    everything,
    { gblNoInternet: true, gblIsLive: false, gblWantLogBuffer: true, gblSecurityLevel: 91 },
    [
      'home',
      'bookings',
      'notifications',
      'profiles',
      'unlock',
      'account',
      'debugging',
      'log-buffer',
      'feedback',
    ],
  ],
  [
    'all on, test servers, an edition without a smart API: no member login, no unlock',
    { ...everything, smartApiUrl: '' },
    { gblIsLive: false },
    [
      'home',
      'book',
      'bookings',
      'notifications',
      'add-booking',
      'language',
      'profiles',
      'account',
      'faqs',
      'contact',
      'customMenu1',
      'feedback',
    ],
  ],
  [
    'staff level exactly 90',
    {},
    { gblSecurityLevel: 90 },
    ['home', 'book', 'bookings', 'add-booking', 'feedback'],
  ],
  ['demo mode on', everything, { gblDemoMode: true, gblNoInternet: true }, settingsOnly],
  [
    'JD edition: the resident entry',
    {},
    { gblCarrier: 'JD' },
    ['home', 'book', 'book-ads', 'bookings', 'add-booking', 'feedback'],
  ],
  ['JD edition, offline', {}, { gblCarrier: 'JD', gblNoInternet: true }, ['home', 'bookings', 'feedback']],
  // the built-in information pages need no address
  [
    'carrier code JW',
    { aircode: 'JW' },
    {},
    ['home', 'book', 'bookings', 'add-booking', 'faqs', 'contact', 'feedback'],
  ],
])('%s', (_name, settings, globals, expected) => {
  plain(settings, globals);
  expect(ids()).toEqual(expected);
});

test('every caption but the programme and custom ones is a listed text', () => {
  plain(everything, { gblIsLive: false, gblWantLogBuffer: true, gblSecurityLevel: 95, gblCarrier: 'JD' });
  const own = drawerEntries(noHandlers).filter((e) => e.id !== 'member' && !e.id.startsWith('customMenu'));
  expect(own.length).toBeGreaterThan(12);
  for (const e of own) expect(drawerCaptions).toContain(e.caption);
});

test('JW opens the built-in pages, another edition the web pages of its addresses', async () => {
  const push = vi.spyOn(appNavigator(), 'pushNamed').mockResolvedValue(undefined);
  plain({ aircode: 'JW' });
  const open = (id: string) =>
    drawerEntries(noHandlers)
      .find((e) => e.id === id)
      ?.open();
  await open('faqs');
  await open('contact');
  plain({ faqUrl: 'https://carrier.example/faq', contactUsUrl: 'https://carrier.example/c' });
  await open('faqs');
  await open('contact');
  expect(push.mock.calls.map((c) => c[0])).toEqual([
    routes.faqs,
    routes.contactUs,
    routes.faqsWeb,
    routes.contactUsWeb,
  ]);
});

test.each<[string, { caption: string; title: string; url: string } | null, boolean]>([
  [
    'Timetable, Our timetable ,https://carrier.example/t',
    { caption: 'Timetable', title: 'Our timetable', url: 'https://carrier.example/t' },
    false,
  ],
  ['Timetable,,https://carrier.example/t', null, false],
  ['Timetable', null, true],
  ['Timetable,Times', null, true],
  ['', null, false],
  // parts past the third are not read
  [
    'A,B,https://carrier.example/t,more',
    { caption: 'A', title: 'B', url: 'https://carrier.example/t' },
    false,
  ],
])('custom menu %j', (value, expected, logged) => {
  expect(customMenu(value)).toEqual(expected);
  expect(vi.mocked(logit).mock.calls.length > 0).toBe(logged);
});

test('a short custom menu is left out and logged, the others still shown', () => {
  plain({ customMenu1: 'Timetable', customMenu2: 'News,News,https://carrier.example/n' });
  expect(ids()).toContain('customMenu2');
  expect(ids()).not.toContain('customMenu1');
  expect(vi.mocked(logit)).toHaveBeenCalledWith(expect.stringContaining('customMenu1'));
});

test.each([
  ['Orvella', 'My Orvella'],
  ['My Fennick Rewards Club', 'My Fennick Rewards Club'],
])('the programme %j gives the caption %j', (name, caption) => {
  expect(memberCaption(name)).toBe(caption);
});

test.each<[string, string, Partial<Globals>, boolean]>([
  ['#55#57#', '2.1.0.57', {}, true],
  ['#557#', '2.1.0.57', {}, false],
  ['', '2.1.0.57', {}, false],
  ['#55#57#', '2.1.0.57', { gblIsLive: false }, false],
  ['#55#57#', '2.1.0.57', { gblDemoMode: true }, false],
  ['#55#57#', '2.1.57', {}, false],
])('demo builds %j with version %j %j: Login %s', (builds, version, globals, shown) => {
  plain({ androidDemoBuilds: builds }, globals);
  G.gblAppVersion = version;
  expect(demoLoginOffered()).toBe(shown);
});

test('a version without a build number leaves "Login" out and logs why', () => {
  plain({ androidDemoBuilds: '#57#' });
  G.gblAppVersion = '2.1.57';
  expect(demoLoginOffered()).toBe(false);
  expect(vi.mocked(logit)).toHaveBeenCalledWith(expect.stringContaining('2.1.57'));
});

test.each<[string, string, string, string, string]>([
  ['exact credentials', 'demo', 'Pa55', 'demo', 'Pa55'],
  ['a user of another case', 'demo', 'Pa55', 'Demo', 'Pa55'],
  ['a wrong password', 'demo', 'Pa55', 'demo', 'pa55'],
  ['no demo user set', '', 'Pa55', '', 'Pa55'],
  ['no demo password set', 'demo', '', 'demo', ''],
])('demo login with %s', (what, demoUser, demoPassword, user, password) => {
  plain({ demoUser, demoPassword, androidDemoBuilds: '#57#' });
  const ok = what === 'exact credentials';
  expect(demoLoginCheck(user, password)).toBe(ok ? 'OK' : 'Login FAILED');
  expect([G.gblDemoMode, G.gblIsLive]).toEqual(ok ? [true, false] : [false, true]);
  // once in demo mode the drawer offers no "Login"
  expect(demoLoginOffered()).toBe(!ok);
});

test.each([
  ['x'.repeat(41), 'x'.repeat(40)],
  ['y'.repeat(40), 'y'.repeat(40)],
  ['short', 'short'],
])('a log line of %#: shown as its first 40 characters', (line, shown) => {
  expect(logBufferLine(line)).toBe(shown);
});

test('the open drawer is a modal named "Menu" holding a navigation whose list has only items', () => {
  plain({ gblLanguages: 'en,English,ar,عربي' });
  render(<DrawerMenu open onClose={() => {}} />);
  expect(screen.getByRole('dialog', { name: 'Menu' })).toBeVisible();
  const list = within(screen.getByRole('navigation', { name: 'Menu' })).getByRole('list');
  expect([...list.children].every((child) => child.tagName === 'LI')).toBe(true);
  expect(
    within(list)
      .getAllByRole('button')
      .map((b) => b.textContent),
  ).toEqual(['Home', 'Book a flight', 'My Bookings', 'Add an existing booking', 'Language', 'App feedback']);
});

test('the log buffer shows the lines, oldest first, in a dialog titled "Log Buffer"', async () => {
  plain({}, { gblIsLive: false, gblWantLogBuffer: true, gblLogBuffer: ['first line', 'z'.repeat(50)] });
  renderFrame();
  const closed = vi.fn();
  render(<DrawerMenu open onClose={closed} />);
  fireEvent.click(screen.getByTestId('menu-log-buffer'));
  expect(closed).toHaveBeenCalled();
  const dialog = await screen.findByRole('dialog', { name: 'Log Buffer' });
  expect(within(dialog).getByTestId('log-buffer').textContent).toBe('first line' + 'z'.repeat(40));
});
