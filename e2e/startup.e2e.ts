// Start-up as a traveller meets it: a phone-sized page of the J6 edition against the stand-in.
import type { Page } from 'playwright-core';
import { homeShown, openStartedOffline, phonePage, standinFetch, withStandinApp } from './support';

const suite = withStandinApp('J6');

const scenario = (change: Record<string, unknown>) => suite.control('scenario', change);

/** The time stamps the cache writes after storing a download; absent while nothing was stored. */
async function cacheStamps(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() =>
    ['prefs.cache_time2', 'prefs.route_cache_time2'].map((key) => localStorage.getItem(key)),
  );
}

test('a start opens the home page with the airports and routes downloaded and stored', async () => {
  const page = await phonePage(suite.browser);
  await page.goto(suite.app.url);
  await page.waitForSelector(homeShown);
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
  const stamps = await cacheStamps(page);
  await scenario({ httpStatus: 500, faultOn: ['cities', 'routes'] });
  await page.reload();
  await page.waitForSelector(homeShown);
  // nothing was downloaded again
  expect(await cacheStamps(page)).toEqual(stamps);
  await page.context().close();
});

test('without the stored airports the same failing download shows its error', async () => {
  await scenario({ httpStatus: 500, faultOn: ['cities'] });
  const page = await phonePage(suite.browser);
  await page.goto(suite.app.url);
  await page.getByText('Error loading Cities: Internal Server Error').waitFor();
  await page.context().close();
});
