// The booking road's steps as a traveller taps through them, each timed in the page from the tap to the
// next page ready: the flight list after the search, the summary after the fare, the passenger page
// after the summary, the payment chooser once the booking is made, the completed page after paying. The
// stand-in's answer time (the time its requests of the step were on their way) is counted apart.
/* global window, document, MutationObserver, addEventListener -- the functions handed to the page run there */

/** The selector of the named page while it is the one in view (a page sliding out is aria-hidden). */
const shown = (name) =>
  `[data-route="/${name}"]:not([hidden]):not([aria-hidden="true"]) [data-page="${name}"]`;

const acceptedCard = '4917610000000018';
const lead = {
  title: 'Mr',
  first: 'Jose',
  last: 'Nunez',
  phone: '07700900123',
  email: 'traveller@example.com',
};

export const roadStepNames = [
  'search → flight list',
  'fare → summary',
  'summary → passengers',
  'passengers → booking made',
  'pay → completed',
];

/** In the page: the time of every tap, and a watch that notes when a selector first shows. */
function installProbes() {
  performance.setResourceTimingBufferSize(5000);
  window.__taps = [];
  addEventListener('click', () => window.__taps.push(performance.now()), { capture: true });
  window.__watchFor = (selector) => {
    window.__readyAt = undefined;
    const visible = () =>
      [...document.querySelectorAll(selector)].some((el) => el.getClientRects().length > 0);
    const observer = new MutationObserver(() => {
      if (window.__readyAt === undefined && visible()) {
        window.__readyAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true });
  };
  // the time the server requests that started in [from, to] were on their way, overlaps counted once
  window.__serverTime = (from, to) => {
    const spans = performance
      .getEntriesByType('resource')
      .filter((r) => new URL(r.name).pathname.startsWith('/oru/') && r.startTime >= from && r.startTime <= to)
      .map((r) => [r.startTime, Math.min(r.responseEnd, to)])
      .sort((a, b) => a[0] - b[0]);
    let total = 0;
    let end = -Infinity;
    for (const [start, stop] of spans) {
      if (stop <= end) continue;
      total += stop - Math.max(start, end);
      end = stop;
    }
    return { total, requests: spans.length };
  };
}

/** Taps `target` and gives the time from the tap to `ready` showing, and the stand-in's part of it. */
async function timedStep(page, target, ready) {
  await page.evaluate((selector) => window.__watchFor(selector), ready);
  const taps = await page.evaluate(() => window.__taps.length);
  await target.click();
  await page.waitForFunction(() => window.__readyAt !== undefined, undefined, { timeout: 60_000 });
  return page.evaluate((taps) => {
    const tap = window.__taps[taps];
    const server = window.__serverTime(tap, window.__readyAt);
    return { ms: window.__readyAt - tap, serverMs: server.total, requests: server.requests };
  }, taps);
}

function dayFromToday(offset) {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  const pad = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

async function chooseAirport(page, row, code) {
  await page.getByTestId(row).click();
  await page.getByTestId('city-search').fill(code);
  await page.locator(`[data-page="CitiesScreen"] [data-code="${code}"]`).click();
  await page.locator('[data-page="CitiesScreen"]').waitFor({ state: 'detached' });
}

async function pickDay(page, day) {
  const picker = page.locator('[data-page="DatePickerWidget"]');
  await picker.getByTestId('month-grid').waitFor();
  const month = page.locator('[data-month]');
  for (let i = 0; i < 13 && (await month.getAttribute('data-month')) !== day.slice(0, 7); i++) {
    const now = await month.getAttribute('data-month');
    await page.getByTestId('next-month').click();
    await page.locator(`[data-month]:not([data-month="${now}"])`).waitFor();
  }
  await page.locator(`[data-day="${day}"]`).click();
  await picker.getByRole('button', { name: 'Done' }).click();
  await picker.waitFor({ state: 'detached' });
}

async function namePassenger(page) {
  await page.getByTestId('pax-row-1').click();
  await page.locator(shown('EditPaxWidget')).waitFor();
  await page.getByTestId('title').click();
  const titles = page.getByRole('dialog', { name: 'Salutation' });
  await titles.getByRole('button', { name: lead.title, exact: true }).click();
  await titles.waitFor({ state: 'detached' });
  await page.getByTestId('given-name').fill(lead.first);
  await page.getByTestId('family-name').fill(lead.last);
  await page.getByTestId('tel').fill(lead.phone);
  await page.getByTestId('email').fill(lead.email);
  await page.getByRole('button', { name: 'SAVE' }).click();
  await page.locator(shown('PassengerDetailsWidget')).waitFor();
}

async function enterCard(page) {
  const card = page.locator(shown('CreditCardPage'));
  await card.getByTestId('card-summary').click();
  const entry = page.getByRole('dialog');
  await entry.getByTestId('card-number-input').fill(acceptedCard);
  await entry.getByTestId('expiry-input').fill('1230');
  await entry.getByTestId('cvv-input').fill('123');
  await entry.getByTestId('holder-input').fill('Anna Wren');
  await entry.getByTestId('entry-done').click();
  await entry.waitFor({ state: 'detached' });
  await card.getByTestId('billing-edit').click();
  const address = page.getByRole('dialog');
  await address.getByTestId('address1-input').fill('1 Harbour Row');
  await address.getByTestId('town-input').fill('Eastport');
  await address.getByTestId('county-input').fill('Westshire');
  await address.getByTestId('postcode-input').fill('EP1 2AB');
  await address.getByTestId('country-input').selectOption('GB');
  await address.getByTestId('entry-done').click();
  await address.waitFor({ state: 'detached' });
}

/**
 * One walk of the road in a fresh phone at 4x CPU slowdown, from the home page to the completed page of
 * a one-way booking for one adult (VQA–TQW in five days, the edition's flight 1204 in Classic, paid by
 * card). Gives each
 * step's time and the stand-in's part of it, in the order of `roadStepNames`.
 */
export async function walkRoad(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(installProbes);
    const page = await context.newPage();
    page.setDefaultTimeout(30_000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url);
    await page.getByTestId('update-message').getByRole('button').click();
    await page.getByTestId('book-a-flight').click();
    await page.locator(shown('FlightSearchPage')).waitFor();
    await page.getByTestId('journey-oneway').click();
    await chooseAirport(page, 'fly-from', 'VQA');
    await chooseAirport(page, 'fly-to', 'TQW');
    await page.getByTestId('travel-dates').click();
    await pickDay(page, dayFromToday(5));

    const steps = [];
    const flight = page
      .locator(shown('FlightSeletionPage'))
      .getByTestId('flight-card')
      .filter({ has: page.getByTestId('flight-number').getByText(/^[A-Z0-9]{2}1204$/) });
    steps.push(
      await timedStep(
        page,
        page.getByRole('button', { name: /SEARCH FLIGHTS/ }),
        `${shown('FlightSeletionPage')} [data-testid="flight-card"]`,
      ),
    );
    await flight.locator('[data-band="Classic"]').click();
    steps.push(
      await timedStep(
        page,
        page.locator(shown('ChooseFlight')).getByRole('button', { name: /CHOOSE FLIGHT/ }),
        `${shown('FlightSelectionSummaryWidget')} [data-testid="amount-payable"]`,
      ),
    );
    steps.push(
      await timedStep(
        page,
        page.locator(shown('FlightSelectionSummaryWidget')).getByRole('button', { name: 'Continue' }),
        `${shown('PassengerDetailsWidget')} [data-testid="pax-row-1"]`,
      ),
    );
    await namePassenger(page);
    steps.push(
      await timedStep(
        page,
        page.locator(shown('PassengerDetailsWidget')).getByRole('button', { name: 'CONTINUE' }),
        `${shown('ChoosePaymenMethodWidget')} [data-testid="chooser-total"]`,
      ),
    );
    await page.locator(shown('ChoosePaymenMethodWidget')).locator('[data-provider="korcard"]').click();
    await page.locator(shown('CreditCardPage')).getByTestId('card-entry').waitFor();
    await enterCard(page);
    steps.push(
      await timedStep(
        page,
        page.locator(shown('CreditCardPage')).getByTestId('pay-now'),
        `${shown('CompletedPage')} [data-testid="booking-reference"]`,
      ),
    );
    return steps;
  } finally {
    await context.close();
  }
}
