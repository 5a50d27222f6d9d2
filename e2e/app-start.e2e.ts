import type { Browser } from 'playwright-core';
import { launchBrowser, phonePage, startApp, type AppServer } from './support';

let browser: Browser;
const servers: AppServer[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await Promise.all(servers.map((s) => s.close()));
});

describe.each(['J6', 'JV'])('edition %s', (carrier) => {
  let app: AppServer;
  beforeAll(async () => {
    app = await startApp(carrier);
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
