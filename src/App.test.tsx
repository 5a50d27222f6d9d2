/*
 * Draws the whole app root with start-up calls that succeed at once, and checks what the frame
 * does to the document, the global settings and the navigator. The globals, the platform and the
 * navigator are shared by all the tests, so they are put back before each one, and a test sets
 * what it needs on them before it renders. Most tests go through renderApp, which returns once the
 * home page is showing. The frame failure test renders directly, since no home page can appear
 * while the frame throws.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { App } from './App';
import { G, resetGlobals } from './data/globals';
import { runEditionEntry } from './data/editions';
import { getLocaleModel } from './data/language';
import { appNavigator, routes } from './utilities/navigation';
import { platform } from './platform';
import type { StartupCalls } from './root_page';

// The start-up load without a server: every step succeeds at once.
const instantStart: Partial<StartupCalls> = {
  initFqtv: async () => {},
  // as a successful login does
  settings: async () => (G.gblLoggedIn = true),
  initCities: async () => undefined,
  initRoutes: async () => undefined,
  storedStart: async () => false,
};

beforeEach(async () => {
  resetGlobals();
  runEditionEntry('J6');
  // A saved language would otherwise be picked up at the start and change the direction and texts
  // expected here.
  await platform.preferences.remove('language_code');
  appNavigator().popUntil(() => true);
});

afterEach(() => vi.restoreAllMocks());

async function renderApp() {
  const view = render(<App start={{ calls: instantStart }} />);
  await waitFor(() =>
    // the root page shows the home page in its place
    expect(view.container.querySelector('[data-route]:not([hidden]) [data-page="HomePage"]')).not.toBeNull(),
  );
  return view;
}

test('the root opens the home page, left to right, with the default points name', async () => {
  // An empty name is the one value the frame replaces with "airmiles"; a name set by the edition
  // would stay.
  G.gblSettings.FQTVpointsName = '';
  await renderApp();
  expect(document.documentElement.dir).toBe('ltr');
  expect(G.gblSettings.FQTVpointsName).toBe('airmiles');
});

test('language "ar" lays the frame out right to left, and back at the next rebuild', async () => {
  await renderApp();
  // The language is set before changelocale, since the frame redraws on the locale model's notice
  // and reads the direction during that redraw.
  act(() => {
    G.gblLanguage = 'ar';
    getLocaleModel().changelocale();
  });
  expect(document.documentElement.dir).toBe('rtl');
  act(() => {
    G.gblLanguage = 'en';
    getLocaleModel().changelocale();
  });
  expect(document.documentElement.dir).toBe('ltr');
});

test.each([
  [1, '1'],
  [1.2, '1.2'],
  // clamped, as the kit's theme is
  [2, '1.3'],
  [0.8, '1'],
])("a phone text scale of %s sizes the plain pages' text by %s", async (factor, scale) => {
  // Mocked before the render, because the frame reads the factor while it draws: 1.2 gives a root
  // font of 19.2px, which over 16 is 1.2 again, while 2 is held at 1.3 and 0.8 at 1.
  vi.spyOn(platform.display, 'textScaleFactor').mockReturnValue(factor);
  await renderApp();
  expect(document.documentElement.style.getPropertyValue('--house-text-scale')).toBe(scale);
});

test('"/AddBookingPage" opens the My Bookings page', async () => {
  await renderApp();
  act(() => void appNavigator().pushNamed(routes.addBooking));
  expect(await screen.findByRole('heading', { name: 'My Bookings' })).toBeVisible();
});

test('a failure of the frame itself shows the failure page, and Retry draws the frame again', () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  G.gblWantLogBuffer = true;
  const languages = G.gblSettings.gblLanguages;
  let failing = true;
  // The frame reads the languages setting on each draw, so a getter that throws fails the frame
  // itself and not a page inside it. It must be configurable, or the finally block could not
  // redefine it.
  Object.defineProperty(G.gblSettings, 'gblLanguages', {
    configurable: true,
    get: () => {
      if (failing) throw new Error('languages unreadable');
      return languages;
    },
  });
  try {
    render(<App start={{ calls: instantStart }} />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Something went wrong on this page');
    expect(G.gblLogBuffer.join('\n')).toContain('app frame failed: languages unreadable');
    // Cleared before Retry, which draws the frame anew and would otherwise land on the failure
    // page again.
    failing = false;
    act(() => screen.getByRole('button', { name: 'Retry' }).click());
    expect(document.querySelector('.app-frame [data-route="/RootPage"]')).not.toBeNull();
    expect(screen.queryByText('Something went wrong on this page')).toBeNull();
  } finally {
    // Made a plain writable value again even when an expectation fails, so that the throwing
    // getter does not outlive this test.
    Object.defineProperty(G.gblSettings, 'gblLanguages', {
      configurable: true,
      writable: true,
      value: languages,
    });
    vi.restoreAllMocks();
  }
});
