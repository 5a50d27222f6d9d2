// Every edition, built as a phone gets it, starts against the stand-in, reaches its home page without a
// page error and offers the resident-scheme booking only where it has it.
import type { Browser } from 'playwright-core';
import { carriers } from '../src/editions/carriers';
import {
  homeShown,
  launchBrowser,
  phonePage,
  startBuiltApp,
  startStandinServer,
  type Standin,
} from './support';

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
// The editions whose classic home offers the resident-scheme booking.
const residentBooking = ['JD', 'J9'];

test.each(codes)('edition %s opens its home page', async (code) => {
  const app = await startBuiltApp(code, standin.url);
  const page = await phonePage(browser);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  try {
    await page.goto(app.url);
    await page.waitForSelector(homeShown, { timeout: 30_000 });
    await page.getByTestId('update-message').getByRole('button').click();
    await page.locator(homeShown).getByTestId('my-bookings').waitFor();
    expect(await page.locator(homeShown).getByTestId('book-resident').count()).toBe(
      residentBooking.includes(code) ? 1 : 0,
    );
    expect(errors).toEqual([]);
  } finally {
    await page.context().close();
    await app.close();
  }
});
