/*
 * These tests check the address rules and the in-app browser page without a real web view. The
 * rules are called directly, with addresses on one side and decisions on the other. The page is
 * rendered with a fake host that records what it was asked to open and keeps the page's callbacks,
 * so a test plays progress, finish and navigation events by calling them. Settings and language
 * are written straight into the shared G, and the launcher spies sit on the shared platform
 * object, which is why hooks run around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { G } from '../data/globals';
import { platform } from '../platform';
import type { WebViewCallbacks, WebViewHost } from '../platform/webview';
import { resetUi } from '../test/uiHarness';
import { framedPages, isRefusedAddress, openableWebAddress, webViewDecision } from './webAddress';
import { KorWebViewWidget, loadingText } from './webViewPage';

/**
 * Relative addresses are resolved against this same origin, so the expected values hold whatever
 * host and port the test environment uses.
 */
const origin = window.location.origin;

beforeEach(() => resetUi());
// A launcher spy left in place would carry its calls into the next test, and the exact call counts
// below would no longer hold.
afterEach(() => vi.restoreAllMocks());

/** A web view that records what it was asked and lets the test play the page's events. */
function fakeHost() {
  const opened: { url: string; callbacks: WebViewCallbacks; closed: boolean }[] = [];
  const host: WebViewHost = {
    open(_container, url, callbacks) {
      // The same object goes into the list and into the close function, so a later close() flips
      // the flag the test reads from the list.
      const entry = { url, callbacks, closed: false };
      opened.push(entry);
      // The fake puts the first address through the rule, which is what lets a refused first
      // address show its message. The answer is ignored: the entry is recorded either way.
      callbacks.onNavigationRequest?.(url);
      return { load: () => {}, close: () => void (entry.closed = true) };
    },
  };
  return { host, opened };
}

describe('where the in-app browser sends an address', () => {
  // The edition's information pages: one through the app's own origin, one on the carrier's site.
  const pages = new Set([`${origin}/oru/j6/pages/faq`, 'https://book.example-air.test/info/contact']);
  // The refusal check comes before the page set is consulted. '/oru/j6/pages/faq?app_mode=1#bags'
  // is reduced to origin and path, which is in the set, so it is allowed; '/oru/j6/pages/secret'
  // is not in it and goes outside. A mailto address is neither refused nor http(s), so it goes
  // outside too.
  test.each([
    ['an information page', '/oru/j6/pages/faq', 'allow'],
    ['an information page with a query and a fragment', '/oru/j6/pages/faq?app_mode=1#bags', 'allow'],
    ['an information page on the carrier site', 'https://book.example-air.test/info/contact', 'allow'],
    ['another path of the app itself', '/oru/j6/pages/secret', 'outside'],
    ['the app root', '/', 'outside'],
    ['a server file', '/oru/j6/AppFiles/home.json', 'outside'],
    ['a picture among the server files', '/oru/j6/AppFiles/pageImages/offer.svg', 'outside'],
    ['another page of the carrier site', 'https://book.example-air.test/admin', 'outside'],
    ['another web site', 'https://elsewhere.test/', 'outside'],
    ['mail', 'mailto:desk@example-air.test', 'outside'],
    ['a script address', 'javascript:alert(1)', 'refuse'],
    ['a script address in capitals behind blanks', '  JAVASCRIPT:alert(1)', 'refuse'],
    ['a data address', 'data:text/html,<script>alert(1)</script>', 'refuse'],
    ['a blob address', `blob:${origin}/5f1c`, 'refuse'],
    ['a file', 'file:///data/app.db', 'refuse'],
    ['an app intent', 'intent://pay#Intent;package=x;end', 'refuse'],
    ['the blocked video site', 'https://www.youtube.com/watch?v=1', 'refuse'],
  ])('%s: %s', (_case, url, decision) => {
    // The set is passed in, so these cases do not depend on the edition's settings.
    expect(webViewDecision(url, pages)).toBe(decision);
  });

  test("the framed pages are the edition's page settings, each language's address of a per-language page among them", () => {
    G.gblSettings.faqUrl = '/oru/j2/pages/faq?app_mode=1';
    // A value that starts with a brace is parsed as JSON and each language's address is taken from
    // it, so the Romanian page is framed whatever language is in use.
    G.gblSettings.termsAndConditionsUrl = JSON.stringify({
      en: '/oru/j2/pages/en/conditions-of-carriage',
      ro: '/oru/j2/pages/ro/conditions-of-carriage',
    });
    G.gblSettings.stopRedirectUrl = 'https://www.example-air.test/we-are-updating';
    // Plain http counts only on the app's own origin, so this address is dropped from the set.
    G.gblSettings.contactUsUrl = 'http://plain.example-air.test/contact';
    const pages = framedPages();
    expect(pages).toContain(`${origin}/oru/j2/pages/faq`);
    expect(pages).toContain(`${origin}/oru/j2/pages/ro/conditions-of-carriage`);
    expect(pages).toContain('https://www.example-air.test/we-are-updating');
    // a page of another site without https is never framed
    expect(pages).not.toContain('http://plain.example-air.test/contact');
  });
});

test.each([
  ['https://www.example.com/offer', 'https://www.example.com/offer'],
  [' https://www.example.com/a b ', 'https://www.example.com/a%20b'],
  ['/oru/j6/pages/offer', `${origin}/oru/j6/pages/offer`],
  ['http://www.example.com/offer', null],
  ['//evil.test/x', null],
  ['javascript:alert(1)', null],
  ['file:///etc/passwd', null],
  ['intent://x#Intent;end', null],
  ['data:text/html,<p>x</p>', null],
])('a push button or link may open %s: %s', (url, openable) => {
  expect(openableWebAddress(url)).toBe(openable);
});

// The URL constructor throws on the unclosed bracket; the parser turns that into null, and null
// counts as refused.
test('an address that cannot be read is refused', () => {
  expect(isRefusedAddress('http://[bad')).toBe(true);
});

describe('KorWebViewWidget', () => {
  test('opens the trimmed address and shows the loading view until the first page has finished', () => {
    const { host, opened } = fakeHost();
    render(<KorWebViewWidget url="  /oru/j6/pages/faq " title="FAQs" host={host} />);
    expect(opened[0].url).toBe('/oru/j6/pages/faq');
    expect(screen.getByTestId('web-view-loading')).toHaveTextContent('Loading FAQs 0%');
    // The callbacks set React state from outside React's own events, so act is needed for the new
    // text to be drawn before the next check.
    act(() => opened[0].callbacks.onProgress?.(40));
    expect(screen.getByTestId('web-view-loading')).toHaveTextContent('Loading FAQs 40%');
    act(() => opened[0].callbacks.onPageFinished?.(`${origin}/oru/j6/pages/faq`));
    expect(screen.queryByTestId('web-view-loading')).toBeNull();
    // later navigations do not bring it back
    act(() => opened[0].callbacks.onPageStarted?.(`${origin}/oru/j6/pages/contact`));
    expect(screen.queryByTestId('web-view-loading')).toBeNull();
  });

  test('a foreign page goes to the system browser, a script address nowhere', () => {
    // The handler chains a catch onto the launch, so the spy has to return a promise.
    const launch = vi.spyOn(platform.launcher, 'launch').mockResolvedValue();
    const { host, opened } = fakeHost();
    render(<KorWebViewWidget url="/oru/j6/pages/faq" title="FAQs" host={host} />);
    // No page set is passed on this path, so the answers come from the settings in force when the
    // handler is called.
    const ask = opened[0].callbacks.onNavigationRequest!;
    expect(ask('https://elsewhere.test/page')).toBe(false);
    expect(ask('javascript:alert(1)')).toBe(false);
    expect(ask('https://www.youtube.com/watch?v=2')).toBe(false);
    expect(ask(`${origin}/oru/j6/pages/contact`)).toBe(true);
    // Comparing the whole call list also proves that the script address and the blocked video page
    // were not launched.
    expect(launch.mock.calls).toEqual([['https://elsewhere.test/page']]);
  });

  test.each([
    ['a foreign page', 'https://elsewhere.test/terms', 'The page has opened in your browser', 1],
    ['a script address', 'javascript:alert(1)', 'This address cannot be opened', 0],
  ])('%s as the first address says where it went instead of loading', (_case, url, text, launches) => {
    const launch = vi.spyOn(platform.launcher, 'launch').mockResolvedValue();
    const { host } = fakeHost();
    render(<KorWebViewWidget url={url} title="Terms" host={host} />);
    // The decision falls while the host is opening, before any page has finished, so the message
    // takes the place of the loading view.
    expect(screen.getByTestId('web-view-not-shown')).toHaveTextContent(text);
    expect(screen.queryByTestId('web-view-loading')).toBeNull();
    expect(launch).toHaveBeenCalledTimes(launches);
  });

  test('the close button leaves the page; with the hide-close marker there is none', () => {
    const { host } = fakeHost();
    const { unmount } = render(<KorWebViewWidget url="/x" title="Terms" host={host} />);
    expect(screen.getByRole('button', { name: 'close' })).toBeInTheDocument();
    // The first page has to go, or its close button would be found by the second query.
    unmount();
    render(<KorWebViewWidget url="/x" title="Stop" hideClose="true" host={host} />);
    expect(screen.queryByRole('button', { name: 'close' })).toBeNull();
  });

  test('the view ends with the page', () => {
    const { host, opened } = fakeHost();
    const { unmount } = render(<KorWebViewWidget url="/x" title="Terms" host={host} />);
    unmount();
    expect(opened[0].closed).toBe(true);
  });

  test('the loading line is looked up as one text after "Loading"', () => {
    G.gblLanguage = 'no';
    G.gblLangMap = { Loading: 'Laster', 'FAQs 40%': 'Spørsmål 40 %' };
    // 'FAQs 40%' is one key in the map, number included. 'Terms 10%' has no entry and stays as it
    // is, with only the first word translated.
    expect(loadingText('FAQs', 40)).toBe('Laster Spørsmål 40 %');
    expect(loadingText('Terms', 10)).toBe('Laster Terms 10%');
  });
});

test('the close button pops the page it is on', async () => {
  const { host } = fakeHost();
  const { appNavigator, NavigatorHost, routes } = await import('../utilities/navigation');
  const nav = appNavigator();
  nav.setRoutes({
    [routes.home]: () => <p />,
    [routes.customPageWeb]: (args) => <KorWebViewWidget {...args} host={host} />,
  });
  // The home page lies underneath, so closing the web page has somewhere to return to.
  nav.resetTo(routes.home);
  render(<NavigatorHost navigator={nav} />);
  await act(async () => void nav.pushNamed(routes.customPageWeb, { url: '/x', title: 'Terms' }));
  expect(nav.top?.name).toBe(routes.customPageWeb);
  fireEvent.click(screen.getByRole('button', { name: 'close' }));
  expect(nav.top?.name).toBe(routes.home);
});
