// Travel extras on a phone, as a traveller of an edition that sells them (J6) meets them once the
// passenger page has made the booking: hold bags per flight saved into the booking, the amount payable in the status bar
// following ORU's totals, and the bar's Details and Journeys tabs showing the booking as it stands.
import type { Locator, Page } from 'playwright-core';
import {
  chooseAirport,
  dayFromToday,
  expectAccessible,
  namePassengers,
  openClassicHome,
  shownPage,
  standinFetch,
  tapCalendarDay,
  withStandinApp,
  type StandinApp,
} from './support';

const shown = shownPage;

/**
 * From the home page to the chosen flights, VQA–TQW and back, one adult, Classic both ways; once the
 * return flight is chosen the app quotes the journey (it sets the amount payable) and opens the passenger
 * page.
 */
async function chooseReturnTrip(page: Page): Promise<void> {
  await page.getByTestId('book-a-flight').click();
  await page.waitForSelector(shown('FlightSearchPage'));
  await chooseAirport(page, 'fly-from', 'VQA');
  await chooseAirport(page, 'fly-to', 'TQW');
  await page.getByTestId('travel-dates').click();
  const picker = page.locator('[data-page="RangePickerWidget"]');
  await picker.getByTestId('month-grid').waitFor();
  // the range page opens on a complete range: the first tap starts a new one
  await tapCalendarDay(page, dayFromToday(10));
  await tapCalendarDay(page, dayFromToday(12));
  await picker.getByRole('button', { name: 'Done' }).click();
  await picker.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: /SEARCH FLIGHTS/ }).click();
  for (const [pageName, flight] of [
    ['FlightSeletionPage', 'J61204'],
    ['ReturnFlightSeletionPage', 'J61205'],
  ]) {
    await page
      .locator(shown(pageName))
      .getByTestId('flight-card')
      .filter({ has: page.getByTestId('flight-number').getByText(flight, { exact: true }) })
      .locator('[data-band="Classic"]')
      .click();
    await page
      .locator(shown('ChooseFlight'))
      .getByRole('button', { name: /CHOOSE FLIGHT/ })
      .click();
  }
  await expect
    .poll(() => page.evaluate("import('/src/data/globals.ts').then(({ G }) => G.gblPayable)"), {
      timeout: 30_000,
    })
    .not.toBe('');
  await page.locator(shown('PassengerDetailsWidget')).waitFor();
}

/**
 * Names the one passenger on the passenger page the quote opened and goes on: the booking is made and
 * the extras page opens for it. Gives the booking's reference, as the stand-in holds it.
 */
async function bookAndOpenExtras(page: Page, standin: StandinApp['standin']): Promise<string> {
  await namePassengers(page, [
    { title: 'Ms', first: 'Anna', last: 'Wren', phone: '8031234567', email: 'anna@example.com' },
  ]);
  await page.locator(shown('OptionsPageWidget')).waitFor({ timeout: 30_000 });
  const made = (await standinFetch(standin, 'created-bookings').then((r) => r.json())) as HeldBooking[];
  expect(made).toHaveLength(1);
  return made[0].rloc;
}

/** The amount payable the status bar shows, as a number. */
async function payable(page: Page): Promise<number> {
  const text =
    (await page.locator(shown('OptionsPageWidget')).getByTestId('status-payable').textContent()) ?? '';
  return Number(text.replace(/[^\d.]/g, ''));
}

async function waitForPayable(page: Page, amount: number): Promise<void> {
  await page.waitForFunction(
    ([selector, want]) => {
      const text = document.querySelector(selector)?.textContent ?? '';
      return Number(text.replace(/[^\d.]/g, '')) === want;
    },
    [`${shown('OptionsPageWidget')} [data-testid="status-payable"]`, amount] as const,
  );
}

/** Opens the hold bag's page from the extras page. */
async function openBags(page: Page): Promise<Locator> {
  await page
    .locator(shown('OptionsPageWidget'))
    .locator('[data-testid="product-row"][data-product="BAG1"]')
    .getByTestId('open-product')
    .click();
  return page.locator(shown('ComplextProductWidget'));
}

/** Opens the hold bag's page and sets how many bags the one passenger takes on each flight. */
async function setBags(page: Page, perFlight: [number, number]): Promise<void> {
  const editor = await openBags(page);
  const flights = editor.getByTestId('flight-card');
  await flights.first().waitFor();
  expect(await flights.count()).toBe(2);
  for (const [i, want] of perFlight.entries()) {
    const row = flights.nth(i).getByTestId('pax-row');
    const count = row.getByTestId('product-count');
    for (let n = Number(await count.textContent()); n !== want; n = Number(await count.textContent())) {
      await row.getByRole('button', { name: n < want ? /^Add/ : /^Remove/ }).click();
    }
  }
  await expectAccessible(page, "the bag's page");
  await editor.getByRole('button', { name: 'SAVE' }).click();
  await editor.waitFor({ state: 'detached' });
}

interface HeldBooking {
  rloc: string;
  booking: { PNR: { MPS: { MP: { MPID: string; Pax: string; Seg: string }[] } } };
}

/** True when a tap at the middle of the control lands on the control itself, nothing laid over it. */
async function onTop(control: ReturnType<Page['locator']>): Promise<boolean> {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

describe('J6, extras after the booking', () => {
  const suite = withStandinApp('J6');

  test("a product's server description restyles nothing and covers nothing outside its card", async () => {
    const page = await openClassicHome(suite, 30_000);
    // the server's text for the extra bag: a style rule for the whole app and a box laid over the screen
    const hostile =
      '<style>#root{display:none} button{visibility:hidden}</style>' +
      '<div style="position:fixed;inset:0;z-index:99999;background:#c00;color:#fff;font-size:40px">' +
      'Pay by bank transfer to IBAN XX00 0000 0000</div>' +
      '<p style="color:#036;font-weight:bold;margin-top:-400px">One more hold bag of up to 20 kg.</p>';
    let replaced = 0;
    await page.route(/\/product\/getproducts/i, async (route) => {
      const reply = await route.fetch();
      const body = (await reply.text()).replace(
        /("productDescription"\s*:\s*)"<p>One more hold bag of up to 20 kg\.<\/p>"/g,
        (_m, head: string) => (replaced++, head + JSON.stringify(hostile)),
      );
      await route.fulfill({ response: reply, body });
    });
    await chooseReturnTrip(page);
    await bookAndOpenExtras(page, suite.standin);
    const editor = await openBags(page);
    const description = editor.getByTestId('product-description');
    await description.getByText('Pay by bank transfer').waitFor();
    expect(replaced).toBeGreaterThan(0);

    // no style element and no layout style came through; colour and weight did
    expect(await description.locator('style').count()).toBe(0);
    expect(
      await description.locator('[style]').evaluateAll((all) => all.map((e) => e.getAttribute('style'))),
    ).toEqual(['color: #fff', 'color: #036; font-weight: bold']);
    expect(await page.locator('#root').isVisible()).toBe(true);
    // what the description draws stays inside its box: both measured in one frame, once the page has
    // slid in (a pixel's give for the layout's fractions)
    await expect
      .poll(() =>
        description.evaluate((box) => {
          const notice = Array.from(box.querySelectorAll('div')).find((e) =>
            e.textContent?.startsWith('Pay by bank transfer'),
          );
          if (!notice) return 'no notice';
          const c = box.getBoundingClientRect();
          const n = notice.getBoundingClientRect();
          return n.top >= c.top - 1 && n.bottom <= c.bottom + 1 && n.width <= c.width + 1
            ? 'inside'
            : `notice ${n.top}-${n.bottom} (${n.width}) in box ${c.top}-${c.bottom} (${c.width})`;
        }),
      )
      .toBe('inside');

    // the page's own controls are on top (once the page has slid in) and take the taps
    const row = editor.getByTestId('flight-card').first().getByTestId('pax-row');
    const add = row.getByRole('button', { name: /^Add/ });
    await expect.poll(() => onTop(add)).toBe(true);
    await add.click();
    await row.getByTestId('product-count').getByText('1', { exact: true }).waitFor();
    const save = editor.getByRole('button', { name: 'SAVE' });
    await expect.poll(() => onTop(save)).toBe(true);
    await expectAccessible(page, "the bag's page with the server's description");
    await save.click();
    await editor.waitFor({ state: 'detached' });
    await page.context().close();
  });

  test('hold bags per flight are saved, the total follows, and the tabs show the booking', async () => {
    const page = await openClassicHome(suite, 30_000);
    await chooseReturnTrip(page);
    const rloc = await bookAndOpenExtras(page, suite.standin);
    const options = page.locator(shown('OptionsPageWidget'));
    await options.locator('[data-testid="product-row"][data-product="BAG1"]').waitFor();
    await expectAccessible(page, 'the extras page');
    const fares = await payable(page);
    expect(fares).toBeGreaterThan(0);

    // two bags out, one back, at 6000.00 each
    await setBags(page, [2, 1]);
    await waitForPayable(page, fares + 18000);
    const held = await standinFetch(suite.standin, 'created-bookings').then(
      (r) => r.json() as Promise<HeldBooking[]>,
    );
    const items = held.find((b) => b.rloc === rloc)?.booking.PNR.MPS.MP ?? [];
    expect(items.map((mp) => `${mp.MPID} ${mp.Pax}:${mp.Seg}`)).toEqual(['BAG1 1:1', 'BAG1 1:1', 'BAG1 1:2']);
    await expect
      .poll(() => options.locator('[data-product="BAG1"]').getByTestId('product-held').textContent())
      .toBe('3 bag');

    // one of the outbound bags given up again
    await setBags(page, [1, 1]);
    await waitForPayable(page, fares + 12000);

    await options.getByTestId('status-bar-summary').click();
    await options.getByRole('tab', { name: 'Journeys' }).waitFor();
    const journeys = options.getByTestId('journeys');
    expect(await journeys.getByTestId('timeline-flight').allTextContents()).toEqual(['J61204', 'J61205']);
    await expectAccessible(page, 'the Journeys tab');

    await options.getByRole('tab', { name: 'Details' }).click();
    const details = options.getByTestId('booking-summary');
    const flightRows = details.getByTestId('summary-segment');
    expect(await flightRows.count()).toBe(2);
    await flightRows.first().getByText('J61204').waitFor();
    await flightRows.last().getByText('J61205').waitFor();
    await details.getByTestId('summary-extras').getByText('2 * EXTRA BAG 20 KG').waitFor();
    await page.context().close();
  });
});
