// When something fails, as a traveller on a phone meets it: a page that throws while it draws shows its
// message page and the way home, and a start whose airline server cannot be reached says so in words.
import type { Browser } from 'playwright-core';
import {
  allowFailedResponse,
  expectAccessible,
  homeShown,
  launchBrowser,
  openClassicHome,
  phonePage,
  startApp,
  withStandinApp,
  type AppServer,
} from './support';

describe('a page that fails to draw', () => {
  const suite = withStandinApp('J6');

  test('shows its message page in place of the page, and Home leads home', async () => {
    const page = await openClassicHome(suite);
    // the passenger form opened without its passenger, as no caller of the app does: it throws
    await page.evaluate(
      "import('/src/utilities/navigation/index.ts').then(({ appNavigator }) => void appNavigator().pushNamed('/EditPaxWidget'))",
    );
    const failed = page.locator('[data-route="/EditPaxWidget"]:not([hidden]) [data-page="PageFailed"]');
    await failed.getByRole('heading', { level: 1, name: 'Something went wrong on this page' }).waitFor();
    await failed.getByRole('button', { name: 'Back' }).waitFor();
    await expectAccessible(page, 'the failure page');
    await failed.getByRole('button', { name: 'Home' }).click();
    await page.waitForSelector(homeShown);
    // the app goes on working: the home page's own buttons still open their pages
    await page.getByTestId('book-a-flight').click();
    await page.waitForSelector(
      '[data-route="/FlightSearchPage"]:not([hidden]) [data-page="FlightSearchPage"]',
    );
    await page.context().close();
  });
});

describe('a start whose airline server is down', () => {
  let browser: Browser | undefined;
  let app: AppServer | undefined;
  beforeAll(async () => {
    // nothing listens there: the app's own server answers its forwarded calls with 502
    [browser, app] = await Promise.all([launchBrowser(), startApp('J6', 'http://127.0.0.1:9')]);
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  test('says in words that the server cannot be reached, the status under it, and offers Retry', async () => {
    allowFailedResponse(/ 502 (GET|POST) \S*\/oru\//);
    const page = await phonePage(browser!);
    await page.goto(app!.url);
    const error = page.getByTestId('start-error');
    await error
      .getByRole('heading', {
        name: "The airline's server cannot be reached. Check your connection and try again.",
      })
      .waitFor({ timeout: 60_000 });
    expect(await error.getByTestId('start-error-detail').textContent()).toBe('502');
    await page.getByRole('button', { name: 'Retry', exact: true }).waitFor();
    await expectAccessible(page, 'the start without a server');
    await page.context().close();
  });
});
