// The travel-date pages as a traveller meets them on a phone against the stand-in: the J9 range page
// with each day's lowest fare, paged and chosen by keyboard; the one-way day page's limits; the range
// page mirrored in Arabic; and axe on the day and range pages.
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import {
  allowFailedResponse,
  dayFromToday,
  expectAccessible,
  openClassicHome,
  shortDate,
  tapCalendarDay,
  withStandinApp,
} from './support';

const root = resolve(import.meta.dirname, '..');

async function openSearch(page: Page): Promise<void> {
  await page.getByTestId('book-a-flight').click();
  await page.waitForSelector('[data-route="/FlightSearchPage"]:not([hidden]) [data-page="FlightSearchPage"]');
}

/**
 * Each pass waits until the city list is detached, because the next row is clicked on the form
 * beneath it and the same list is opened again for the second code.
 */
async function chooseRoute(page: Page): Promise<void> {
  for (const [row, code] of [
    ['fly-from', 'VQA'],
    ['fly-to', 'TQW'],
  ]) {
    await page.getByTestId(row).click();
    await page.getByTestId('city-search').fill(code);
    await page.locator(`[data-page="CitiesScreen"] [data-code="${code}"]`).click();
    await page.locator('[data-page="CitiesScreen"]').waitFor({ state: 'detached' });
  }
}

/** The month `delta` months after a yyyy-MM key. */
function monthAfter(key: string, delta: number): string {
  // The month index may run past December and Date carries it into the next year: "2026-12" with
  // delta 1 gives new Date(2026, 12, 1), hence "2027-01". Using day 1 keeps a short month from
  // spilling over into the following one.
  const [y, m] = key.split('-').map(Number);
  const d = new Date(y, m - 1 + delta, 1);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
}

/**
 * Only the year and month parts are read, so a full day and a bare yyyy-MM key both work. The
 * locale is fixed to en-GB because the result is matched against the English button names.
 */
function monthName(day: string): string {
  const [y, m] = day.split('-').map(Number);
  return new Date(y, m - 1, 1).toLocaleString('en-GB', { month: 'long' });
}

/** A day button whose name ends in a price, in the given month. */
function pricedDayIn(page: Page, day: string) {
  // The day number and the year are left open in the pattern, so only the month of `day` counts
  // and callers may pass any day of it. For "2026-03-01" it accepts a name like ", 9 March 2026,
  // ... 45", while a name that doesn't end in a digit is passed over. Many days can match, hence
  // first(): waitFor on several elements would be a strict mode error.
  return page.getByRole('button', { name: new RegExp(`, \\d+ ${monthName(day)} \\d{4}, .*\\d$`) }).first();
}

/** The server settings of J9 with the app on the test servers, where the fares show. */
async function testServerSettings(): Promise<unknown[]> {
  // The path is computed at run time, so TypeScript can't infer the module's type and the cast
  // supplies the one function used here.
  const login = (await import(/* @vite-ignore */ join(root, 'standin/src/login.ts'))) as {
    editionSettings(dataDir: string, carrier: string): unknown[];
  };
  return [
    ...login.editionSettings(join(root, 'standin/data'), 'J9'),
    { parameter: 'appLive', value: 'false' },
  ];
}

/**
 * Gives undefined when the focus is on something that isn't a day, which is what tabToFirstDay
 * loops on.
 */
async function focusedDay(page: Page): Promise<string | undefined> {
  return page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.day);
}

/**
 * Focus is tested before each press, so nothing is pressed if a day already has it. After 12
 * presses the loop gives up, and the expectation turns that into a failure here rather than in a
 * later step.
 */
async function tabToFirstDay(page: Page): Promise<void> {
  for (let i = 0; i < 12 && !(await focusedDay(page)); i++) await page.keyboard.press('Tab');
  expect(await focusedDay(page)).toBeTruthy();
}

describe('J9, fares on the test servers', () => {
  const suite = withStandinApp('J9', { built: true });
  let settings: unknown[];
  beforeAll(async () => {
    settings = await testServerSettings();
  });
  // Sent before each test body runs, so the settings are in place by the time openDates opens the
  // app.
  beforeEach(async () => {
    await suite.control('scenario', { settingsList: settings });
  });

  /** The search form's date page for the route, once the fares of its first month are in. */
  async function openDates(oneWay = false) {
    const page = await openClassicHome(suite, 30_000);
    await openSearch(page);
    await chooseRoute(page);
    // The journey type has to be picked before the dates row is tapped, as it decides which of the
    // two pickers opens.
    if (oneWay) await page.getByTestId('journey-oneway').click();
    await page.getByTestId('travel-dates').click();
    const picker = page.locator(`[data-page="${oneWay ? 'DatePickerWidget' : 'RangePickerWidget'}"]`);
    await picker.getByTestId('month-grid').waitFor();
    const shown = (await picker.locator('[data-month]').getAttribute('data-month')) ?? '';
    await pricedDayIn(page, shown + '-01').waitFor();
    return { page, picker, shown };
  }

  test('the range page shows the fares, pages on, and takes a range chosen by keyboard alone', async () => {
    const { page, picker: range, shown } = await openDates();
    // the range handed over: the server's default days out and back, 1 and 7
    expect(await range.getByTestId('heading-departing').textContent()).toBe(
      'Departing: ' + shortDate(dayFromToday(1)),
    );
    expect(await range.getByTestId('heading-returning').textContent()).toBe(
      'Returning: ' + shortDate(dayFromToday(7)),
    );

    const nextMonth = monthAfter(shown, 1);
    await range.getByTestId('next-month').click();
    // Waiting for a priced day of the new month also proves that the paging is done, so data-month
    // can be read once without polling.
    await pricedDayIn(page, nextMonth + '-01').waitFor();
    expect(await range.locator('[data-month]').getAttribute('data-month')).toBe(nextMonth);

    // keyboard alone: into the grid, the start, a week and a day on, the end, then "Done"
    await tabToFirstDay(page);
    // Start and end are read back from the focus instead of being computed, so the test holds
    // whichever day Tab lands on.
    const start = (await focusedDay(page)) ?? '';
    await page.keyboard.press('Enter');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowRight');
    const end = (await focusedDay(page)) ?? '';
    await page.keyboard.press('Enter');
    expect(await range.getByRole('status').textContent()).toContain(' – ');
    expect(await range.getByTestId('heading-departing').textContent()).toBe('Departing: ' + shortDate(start));
    expect(await range.getByTestId('heading-returning').textContent()).toBe('Returning: ' + shortDate(end));
    // A single Tab must leave the grid and reach the button, so the days after the focused one may
    // not be tab stops of their own.
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toContain('Done');
    // the footer's button sits in the middle: the same margin at both ends
    const margins = await page.evaluate(() => {
      const box = document.activeElement!.getBoundingClientRect();
      return [Math.round(box.left), Math.round(document.documentElement.clientWidth - box.right)];
    });
    // Both margins were rounded to whole pixels, so a subpixel difference doesn't fail the
    // comparison.
    expect(margins[0]).toBe(margins[1]);
    await page.keyboard.press('Enter');
    await range.waitFor({ state: 'detached' });

    const row = page.getByTestId('travel-dates');
    // The dates are built from their parts because new Date("2026-03-09") would be read as UTC
    // midnight, which is still the 8th in zones west of it. That day gives the text "Mon 9", and
    // the exact match keeps "Mon 1" from being satisfied by "Mon 12".
    const [sy, sm, sd] = start.split('-').map(Number);
    const [ey, em, ed] = end.split('-').map(Number);
    for (const date of [new Date(sy, sm - 1, sd), new Date(ey, em - 1, ed)]) {
      const dayName = date.toLocaleString('en-GB', { weekday: 'short' });
      await row.getByText(`${dayName} ${date.getDate()}`, { exact: true }).waitFor();
    }
    await page.context().close();
  });

  test('a month whose prices fail shows its days without prices; the next month has them', async () => {
    const { page, picker: range, shown } = await openDates();
    const failing = monthAfter(shown, 1);
    // Set only after openDates, which needs priced days itself, and before the click that pages to
    // the failing month.
    await suite.control('scenario', { calendarMonthFails: failing });
    allowFailedResponse(/ 500 POST \S+\/flightcalendar\/GetFlightPrices$/);
    // The wait is started before the click and awaited after it; started later, it could miss a
    // quick response.
    const failed = page.waitForResponse((r) => r.url().includes('GetFlightPrices') && r.status() === 500);
    await range.getByTestId('next-month').click();
    await failed;
    await range.locator(`[data-month="${failing}"]`).waitFor();
    // count() doesn't wait, so a zero taken while prices were still loading would prove nothing.
    await page.getByText('Loading ...').waitFor({ state: 'hidden' });
    const pricedInFailing = range.getByRole('button', {
      name: new RegExp(`${monthName(failing + '-01')} \\d{4}, .*\\d$`),
    });
    expect(await pricedInFailing.count()).toBe(0);
    await range.getByTestId('next-month').click();
    await pricedDayIn(page, monthAfter(shown, 2) + '-01').waitFor();
    await page.context().close();
  });

  test('the one-way day page refuses a past day and a day beyond a year ahead; axe finds nothing', async () => {
    const { page, picker: dayPage } = await openDates(true);
    await expectAccessible(page);

    // A function rather than a value, so every call reads the page afresh. Comparing the whole
    // list also shows that no second day stays pressed.
    const pressed = () =>
      dayPage
        .getByRole('button', { pressed: true })
        .evaluateAll((days) => days.map((b) => (b as HTMLElement).dataset.day));
    const before = await pressed();
    const yesterday = dayFromToday(-1);
    // Yesterday is in the shown grid only if it shares today's month. On 15 March the 14th is
    // clicked; on 1 March yesterday is in February, so the test checks instead that paging back is
    // disabled. The click is forced because Playwright would otherwise wait for a disabled button
    // to become enabled.
    if (yesterday.slice(0, 7) === dayFromToday(0).slice(0, 7)) {
      await dayPage.locator(`[data-day-disabled="${yesterday}"]`).click({ force: true });
    } else {
      expect(await dayPage.getByTestId('previous-month').isDisabled()).toBe(true);
    }
    expect(await pressed()).toEqual(before);

    // The limit is inclusive: 365 days ahead can be chosen, 366 can't.
    const last = dayFromToday(365);
    const beyond = dayFromToday(366);
    await tapCalendarDay(page, last);
    expect(await pressed()).toEqual([last]);
    expect(await dayPage.getByTestId('next-month').isDisabled()).toBe(true);
    // When the last allowed day ends its month, the day beyond isn't in this grid, and the
    // disabled next-month button above already covers it.
    if (beyond.slice(0, 7) === last.slice(0, 7)) {
      await dayPage.locator(`[data-day-disabled="${beyond}"]`).click({ force: true });
      expect(await pressed()).toEqual([last]);
    }
    await page.context().close();
  });

  test('axe finds nothing on the range page with fares', async () => {
    const { page } = await openDates();
    await page.getByText('Loading ...').waitFor({ state: 'hidden' });
    await expectAccessible(page);
    await page.context().close();
  });
});

describe('JV in Arabic', () => {
  const suite = withStandinApp('JV');

  /** A fresh phone switched to Arabic in the language dialog. */
  async function openArabicHome(): Promise<Page> {
    const page = await openClassicHome(suite, 30_000);
    await page.getByRole('button', { name: 'menu' }).click();
    await page.getByRole('button', { name: 'Language' }).click();
    await page.getByRole('radiogroup').getByRole('radio', { name: 'عربي' }).click();
    await page.getByRole('button', { name: 'Submit' }).click();
    // The direction and the Arabic label are both awaited, so callers never measure a page that is
    // still laid out left to right.
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    await page.getByTestId('book-a-flight').getByText('احجز رحلة').waitFor();
    return page;
  }

  test('the range page is mirrored: the week runs right to left, the chevrons swap, the arrows follow', async () => {
    const page = await openArabicHome();
    await page.getByTestId('book-a-flight').click();
    await page.waitForSelector(
      '[data-route="/FlightSearchPage"]:not([hidden]) [data-page="FlightSearchPage"]',
    );
    await page.getByTestId('travel-dates').click();
    const range = page.locator('[data-page="RangePickerWidget"]');
    await range.getByTestId('month-grid').waitFor();
    await range.getByText('تواريخ السفر').waitFor();

    // boundingBox() gives null for an element that isn't visible; reading x from it then throws
    // and fails the test.
    const box = async (selector: string) => (await range.locator(selector).first().boundingBox())!;
    // two days of one week: the later one stands to the left
    const days = await range
      .locator('[data-day]')
      .evaluateAll((list) =>
        list.map((b) => ({ day: (b as HTMLElement).dataset.day ?? '', top: b.getBoundingClientRect().top })),
      );
    // Equal tops mean the same row. If the month's first day stands alone in its week, index 0 is
    // skipped and the second and third days form the pair.
    const pair = days.findIndex((d, i) => i + 1 < days.length && days[i + 1].top === d.top);
    const [a, b] = [days[pair].day, days[pair + 1].day];
    expect((await box(`[data-day="${b}"]`)).x).toBeLessThan((await box(`[data-day="${a}"]`)).x);

    const previous = await box('[data-testid="previous-month"]');
    const next = await box('[data-testid="next-month"]');
    expect(previous.x).toBeGreaterThan(next.x);
    // Forward in time is leftward here, so the next-month button must carry the left chevron.
    expect(await range.getByTestId('next-month').locator('[data-testid="ChevronLeftIcon"]').count()).toBe(1);

    // Starting from the earlier day, ArrowLeft must reach the later one, which ties the keys to
    // the mirrored positions measured above.
    await range.locator(`[data-day="${a}"]`).focus();
    await page.keyboard.press('ArrowLeft');
    expect(await focusedDay(page)).toBe(b);
    await expectAccessible(page);
    await page.context().close();
  });
});
