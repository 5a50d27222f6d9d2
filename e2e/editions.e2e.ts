// Every edition starts against the stand-in and reaches its home page without a page error.
import type { Browser } from 'playwright-core';
import { carriers } from '../src/editions/carriers';
import { homeShown, launchBrowser, phonePage, startApp, startStandinServer, type Standin } from './support';

let browser: Browser;
let standin: Standin;

beforeAll(async () => {
  browser = await launchBrowser();
  standin = (await startStandinServer())!;
});
afterAll(async () => {
  await browser?.close();
  await standin?.close();
});

const codes = carriers.map((c) => c.code);

test.each(codes)('edition %s opens its home page', async (code) => {
  const app = await startApp(code, standin.url);
  const page = await phonePage(browser);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  try {
    await page.goto(app.url);
    await page.waitForSelector(homeShown, { timeout: 30_000 });
    expect(errors).toEqual([]);
  } finally {
    await page.context().close();
    await app.close();
  }
});
