// Start-up as a traveller meets it: a phone-sized page of the J6 edition against the stand-in.
import type { Page, Route } from 'playwright-core';
import {
  allowFailedResponse,
  homeShown,
  openClassicHome,
  openStartedOffline,
  phonePage,
  standinFetch,
  withStandinApp,
} from './support';

const suite = withStandinApp('J6', { built: true });

const scenario = (change: Record<string, unknown>) => suite.control('scenario', change);

/** The time stamps the cache writes after storing a download; absent while nothing was stored. */
async function cacheStamps(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() =>
    ['prefs.cache_time2', 'prefs.route_cache_time2'].map((key) => localStorage.getItem(key)),
  );
}

/** Waits until both downloads of the start are in the store. */
async function storedBoth(page: Page): Promise<void> {
  await page.waitForFunction(
    () => localStorage.getItem('prefs.cache_time2') && localStorage.getItem('prefs.route_cache_time2'),
  );
}

test('a start opens the home page with the airports and routes downloaded and stored', async () => {
  const page = await phonePage(suite.browser);
  await page.goto(suite.app.url);
  await page.waitForSelector(homeShown);
  // the lists are stored beside the home page, not before it
  await storedBoth(page);
  const [cities, routes] = await cacheStamps(page);
  expect(cities).toMatch(/^\d{4}-\d\d-\d\d /);
  expect(routes).toMatch(/^\d{4}-\d\d-\d\d /);
  await page.context().close();
});

test('started offline: the no-network view, then the home page once the network is back', async () => {
  const page = await openStartedOffline(suite);
  const context = page.context();
  expect(await page.getByRole('button', { name: 'Retry connection' }).isVisible()).toBe(true);
  // nothing was asked of the server while offline
  expect((await standinFetch(suite.standin, 'last-request')).status).toBe(404);
  await context.setOffline(false);
  await page.waitForSelector(homeShown);
  await context.close();
});

test('a refused login shows the error; its retry opens the home page once the server accepts', async () => {
  await scenario({ loginRefused: true });
  const page = await phonePage(suite.browser);
  await page.goto(suite.app.url);
  await page.getByText('login - Login refused').waitFor();
  await scenario({ loginRefused: false });
  await page.getByRole('button', { name: 'Retry', exact: true }).click();
  await page.waitForSelector(homeShown);
  await page.context().close();
});

test('server mode "STOP" shows the stop page and not the home page', async () => {
  await scenario({ mode: 'STOP' });
  const page = await phonePage(suite.browser);
  await page.goto(suite.app.url);
  await page.getByRole('button', { name: 'Update Now' }).waitFor();
  expect(await page.getByText('Service paused').isVisible()).toBe(true);
  expect(await page.locator(homeShown).count()).toBe(0);
  await page.context().close();
});

test('after a reload the airports come from the store: the start succeeds while their download fails', async () => {
  const page = await phonePage(suite.browser);
  await page.goto(suite.app.url);
  await page.waitForSelector(homeShown);
  // the first start stores the downloads beside the home page; the reload needs them stored
  await storedBoth(page);
  const stamps = await cacheStamps(page);
  await scenario({ httpStatus: 500, faultOn: ['cities', 'routes'] });
  allowFailedResponse(/ 500 GET \S+\/cities\/GetCityList$/);
  allowFailedResponse(/ 500 GET \S+\/cities\/Getroutelist$/);
  await page.reload();
  await page.waitForSelector(homeShown);
  // the downloads were tried and failed: nothing new was stored
  expect(await cacheStamps(page)).toEqual(stamps);
  await page.context().close();
});

test('without the stored airports the same failing download shows its error', async () => {
  await scenario({ httpStatus: 500, faultOn: ['cities'] });
  allowFailedResponse(/ 500 GET \S+\/cities\/GetCityList$/);
  const page = await phonePage(suite.browser);
  await page.goto(suite.app.url);
  await page.getByText('Error loading Cities: Internal Server Error').waitFor();
  await page.context().close();
});

const isLogin = (url: URL) => /\/login$|\/login2?\?/i.test(url.pathname + (url.search ? '?' : ''));

/** Holds every login request until `release` is called; `held` resolves when the first one came. */
async function holdLogins(page: Page) {
  const routes: Route[] = [];
  let seen!: () => void;
  const held = new Promise<void>((resolve) => (seen = resolve));
  let releasing = false;
  await page.route(isLogin, (route) => {
    if (releasing) return void route.continue();
    routes.push(route);
    seen();
  });
  return {
    held,
    release: async () => {
      releasing = true;
      await Promise.all(routes.map((route) => route.continue()));
    },
  };
}

test('a first start asks for the airports while the login is still under way', async () => {
  const page = await phonePage(suite.browser);
  const login = await holdLogins(page);
  const cities = page.waitForRequest((request) => request.url().includes('/cities/GetCityList'));
  await page.goto(suite.app.url);
  await login.held;
  await cities;
  await login.release();
  await page.waitForSelector(homeShown);
  await page.context().close();
});

test('a later start shows the home page from the store before the login answers, then takes its reply', async () => {
  const page = await openClassicHome(suite);
  await storedBoth(page);
  const login = await holdLogins(page);
  await scenario({ mode: 'STOP' });
  await page.reload();
  await login.held;
  await page.getByTestId('book-a-flight').waitFor();
  // the login's reply stops the app: the root page shows the stop page in the home page's place
  await login.release();
  await page.getByRole('button', { name: 'Update Now' }).waitFor();
  expect(await page.locator(homeShown).count()).toBe(0);
  await page.context().close();
});

test('after the start a lost network shows the no-network view; the network back brings the home page', async () => {
  const page = await openClassicHome(suite);
  const context = page.context();
  await context.setOffline(true);
  await page.getByText('No Internet Connection.').waitFor();
  await page.getByText('No Network', { exact: true }).waitFor();
  expect(await page.getByRole('button', { name: 'My Bookings & Check-in' }).isVisible()).toBe(true);
  await context.setOffline(false);
  await page.getByTestId('book-a-flight').waitFor();
  await page.getByText('No Network', { exact: true }).waitFor({ state: 'detached' });
  // once more: a retry while still offline keeps the view, and the network back still recovers
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Retry connection' }).click();
  await page.getByText('No Internet Connection.').waitFor();
  await context.setOffline(false);
  await page.getByTestId('my-bookings').waitFor();
  await context.close();
});
