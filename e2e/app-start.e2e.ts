import type { Browser } from 'playwright-core';
import {
  launchBrowser,
  phonePage,
  startApp,
  startStandinServer,
  type AppServer,
  type Standin,
} from './support';

let browser: Browser;
let standin: Standin | null;
const servers: AppServer[] = [];

beforeAll(async () => {
  // the start-up load logs in and downloads airports: it needs a server
  [browser, standin] = await Promise.all([launchBrowser(), startStandinServer()]);
});
afterAll(async () => {
  await browser?.close();
  await Promise.all(servers.map((s) => s.close()));
  await standin?.close();
});

describe.each(['J6', 'JV'])('edition %s', (carrier) => {
  let app: AppServer;
  beforeAll(async () => {
    app = await startApp(carrier, standin?.url);
    servers.push(app);
  });

  test('opens on a phone-sized screen, left to right', async () => {
    const page = await phonePage(browser);
    await page.goto(app.url);
    await page.waitForSelector('[data-route="/HomePage"]:not([hidden])');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
    await page.context().close();
  });

  test('a chosen language of "ar" lays the document out right to left', async () => {
    const page = await phonePage(browser);
    await page.goto(app.url);
    await page.waitForSelector('[data-route="/HomePage"]:not([hidden])');
    await page.evaluate(() => localStorage.setItem('prefs.language_code', 'ar'));
    await page.reload();
    await page.waitForSelector('[data-route="/HomePage"]:not([hidden])');
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    const frameDir = await page.getAttribute('.app-frame', 'dir');
    expect(frameDir).toBe('rtl');
    await page.context().close();
  });
});
