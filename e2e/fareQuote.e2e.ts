// The fare quote as a traveller meets it, on a phone-sized page of the J6 edition against the stand-in:
// the summary page with the total the stand-in quoted, the fare rules, a refused promotion code taken out
// again, and the extras flow's quote that gives the status bars their amount payable.
// The flights are handed on as the availability pages hand them on (the booking in progress with its
// sell lines), for the stand-in's morning flight to TQW a week from today.
import type { Page, Response } from 'playwright-core';
import { openClassicHome, withStandinApp } from './support';

const suite = withStandinApp('J6');

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A sell line of J61204 VQA–TQW in Classic, `days` from today, for `seats` seats. */
function sellLine(days: number, seats: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  const date = String(d.getDate()).padStart(2, '0') + months[d.getMonth()] + String(d.getFullYear() % 100);
  return `0J61204Y${date}VQATQWNN${seats}/07400845(CAB=Y)[CB=Classic]`;
}

const summaryShown = '[data-page="FlightSelectionSummaryWidget"]';

/**
 * Hands the chosen flights on, as the availability pages do, for one adult and one child: to the
 * summary page, or with `products` to the extras flow's quote.
 */
async function continueWith(page: Page, opts: { promo?: string; products: boolean }): Promise<void> {
  const booking = { sell: sellLine(7, 2), promo: opts.promo ?? '', products: opts.products };
  // a text, so the test runner leaves its imports to the page
  await page.evaluate(`(async (b) => {
    const [{ G }, { NewBooking }, { continueToQuote }] = await Promise.all([
      import('/src/data/globals.ts'),
      import('/src/data/models/newBooking.ts'),
      import('/src/calendar/handOn.ts'),
    ]);
    G.gblSettings.wantProducts = b.products;
    const nb = new NewBooking();
    nb.isReturn = false;
    nb.departure = 'VQA';
    nb.arrival = 'TQW';
    nb.passengers.adults = 1;
    nb.passengers.children = 1;
    nb.outboundCommands = [b.sell];
    nb.eVoucherCode = b.promo;
    void continueToQuote(nb);
  })(${JSON.stringify(booking)})`);
}

/** The total of the next quote the stand-in answers, read from its reply. */
function quotedTotal(page: Page): Promise<string> {
  const isQuote = (r: Response) =>
    r.url().includes('PostORUCommand') && decodeURIComponent(r.url()).includes('fs1');
  return page.waitForResponse(isQuote).then(async (reply) => {
    const body = (await reply.text())
      .replace(/<\?xml[^>]*>/, '')
      .replace(/<string[^>]*>/, '')
      .replace('</string>', '');
    const booking = JSON.parse(JSON.parse(body).data as string) as {
      PNR: { FareQuote: { FareStore: { FSID: string; Total: string }[] } };
    };
    return booking.PNR.FareQuote.FareStore.find((store) => store.FSID === 'Total')!.Total;
  });
}

async function lastCommand(): Promise<string> {
  const reply = await fetch(`${suite.standin.url}/__standin/last-command`, {
    headers: { 'X-Standin-Token': suite.standin.controlToken },
  });
  return ((await reply.json()) as { command: string }).command;
}

async function height(page: Page, name: string | RegExp): Promise<number> {
  return (await page.getByRole('button', { name }).boundingBox())?.height ?? 0;
}

test('the summary shows the quoted total and the fare rules; a refused code is taken out again', async () => {
  const page = await openClassicHome(suite, 30_000);
  const summary = page.locator(summaryShown);

  // the price of the journey
  const [quoted] = await Promise.all([quotedTotal(page), continueWith(page, { products: false })]);
  await summary.getByTestId('amount-payable').waitFor();
  expect(await summary.getByTestId('amount-payable').textContent()).toContain(quoted);
  expect(await summary.getByTestId('party').textContent()).toContain('No of children: 1');
  expect(await summary.getByTestId('segment').getByRole('heading').textContent()).toMatch(/ to /);
  expect(await height(page, 'Continue')).toBeGreaterThanOrEqual(48);
  expect(await height(page, 'Fare Rules')).toBeGreaterThanOrEqual(48);

  // its fare rules, and back
  await summary.getByRole('button', { name: 'Fare Rules' }).click();
  const rules = page.locator('[data-page="FlightRulesWidget"]');
  await rules.getByTestId('fare-rules').waitFor();
  expect(await rules.getByRole('heading', { level: 2 }).first().textContent()).toBe(
    'Journey 1: VQA TQW (Classic)',
  );
  expect(await rules.textContent()).toContain('Name changes: not permitted.');
  await rules.getByRole('button', { name: 'Close' }).click();
  await rules.waitFor({ state: 'detached' });
  await page.goBack();
  await summary.waitFor({ state: 'detached' });

  // a code the stand-in does not know
  await continueWith(page, { promo: 'BOGUS', products: false });
  await summary.getByText('Promo code not vaild').waitFor();
  expect(await lastCommand()).toContain('^4-1FDISCBOGUS^');
  expect(await height(page, 'Remove and retry booking')).toBeGreaterThanOrEqual(48);
  const [retried] = await Promise.all([
    quotedTotal(page),
    summary.getByRole('button', { name: 'Remove and retry booking' }).click(),
  ]);
  expect(retried).toBe(quoted);
  await summary.getByTestId('amount-payable').waitFor();
  expect(await summary.getByTestId('amount-payable').textContent()).toContain(quoted);
  expect(await lastCommand()).not.toContain('FDISC');
  await page.context().close();
});

test('the extras flow quotes before the passenger page and sets the amount payable', async () => {
  const page = await openClassicHome(suite, 30_000);
  const [quoted] = await Promise.all([quotedTotal(page), continueWith(page, { products: true })]);
  // the status bars of the passenger and extras pages show this amount
  await expect
    .poll(() =>
      page.evaluate(
        "import('/src/data/globals.ts').then(({ G }) => ({ payable: G.gblPayable, current: G.gblPnrModel !== null }))",
      ),
    )
    .toMatchObject({ payable: expect.stringContaining(quoted), current: true });
  expect(await lastCommand()).toMatch(
    /^I\^-TTTTOne\/AdultMr\^-TTTTOne\/ChildMr\.CH10\^0J61204Y\w+VQATQWQQ2\//,
  );
  await page.context().close();
});
