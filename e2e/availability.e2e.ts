// Flight availability as a traveller meets it, on a phone-sized page against the stand-in: the J6 road
// from a return search to the chosen flights, and the J9 vertical fares calendar.
import type { Page } from 'playwright-core';
import {
  chooseAirport,
  openClassicHome,
  shownPage,
  standinFetch,
  tapCalendarDay,
  withStandinApp,
} from './support';

/**
 * The local calendar date `offset` days from today, as yyyy-MM-dd. setDate carries over month
 * ends: 30 January plus 3 gives 2 February. The local getters are used because toISOString would
 * give the UTC date, which can be a day off around midnight.
 */
function day(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The next day from day+`from` on whose weekday (1 Monday … 7 Sunday) is in `weekdays`. */
function nextWeekday(from: number, weekdays: number[]): number {
  // The loop has no end of its own, so `weekdays` must hold at least one number from 1 to 7; the
  // answer is then at most `from` + 6. With from 2 and [2, 4, 6], a day+2 that is a Sunday gives
  // 4, the Tuesday.
  for (let n = from; ; n++) {
    const d = new Date();
    d.setDate(d.getDate() + n);
    // getDay counts from Sunday as 0; the shift turns Sunday into 7 and leaves Monday at 1.
    if (weekdays.includes(((d.getDay() + 6) % 7) + 1)) return n;
  }
}

const shown = shownPage;

/**
 * Goes from the home page through the search form and submits it. Leaving out `dates.back` makes
 * it a one-way search with the single-date picker. It returns right after the tap, so callers wait
 * for the flight list themselves.
 */
async function search(
  page: Page,
  route: { from: string; to: string },
  dates: { out: number; back?: number },
): Promise<void> {
  await page.getByTestId('book-a-flight').click();
  await page.waitForSelector(shown('FlightSearchPage'));
  // Only one-way is tapped; a return search relies on the form opening as a return.
  if (dates.back === undefined) await page.getByTestId('journey-oneway').click();
  await chooseAirport(page, 'fly-from', route.from);
  await chooseAirport(page, 'fly-to', route.to);
  await page.getByTestId('travel-dates').click();
  // Matched by `data-page` alone, so the wait for `detached` below ends only when the picker has
  // left the document.
  const picker = page.locator(
    `[data-page="${dates.back === undefined ? 'DatePickerWidget' : 'RangePickerWidget'}"]`,
  );
  await picker.getByTestId('month-grid').waitFor();
  // the range page opens on a complete range: the first tap starts a new one
  await tapCalendarDay(page, day(dates.out));
  if (dates.back !== undefined) await tapCalendarDay(page, day(dates.back));
  await picker.getByRole('button', { name: 'Done' }).click();
  await picker.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: /SEARCH FLIGHTS/ }).click();
}

/** The card of a flight number on the page in view. */
function card(page: Page, pageName: string, flight: string) {
  // The locator inside `has` is matched within each card, not from the top of the page. The exact
  // text keeps a longer flight number from matching.
  return page
    .locator(shown(pageName))
    .getByTestId('flight-card')
    .filter({ has: page.getByTestId('flight-number').getByText(flight, { exact: true }) });
}

describe('J6, a return trip from the search to the chosen flights', () => {
  const suite = withStandinApp('J6', { built: true });

  test('outbound, a day later on the strip, a fare, its band, a refused and an accepted return', async () => {
    const page = await openClassicHome(suite, 30_000);
    await search(page, { from: 'VQA', to: 'TQW' }, { out: 3, back: 4 });
    const outbound = page.locator(shown('FlightSeletionPage'));
    await outbound.getByTestId('flight-card').first().waitFor();
    // day+3 has Saver sold out on every flight
    const saver = card(page, 'FlightSeletionPage', 'J61204').locator('[data-band="Saver"]');
    await saver.getByText('No Seats').waitFor();

    await outbound.locator(`[data-testid="strip-day"][data-day="${day(4)}"]`).click();
    // Without this wait the tap on Classic could land on the list of day+3, still in view.
    await outbound.locator(`[data-testid="strip-day"][data-day="${day(4)}"][data-selected="true"]`).waitFor();
    await card(page, 'FlightSeletionPage', 'J61204').locator('[data-band="Classic"]').click();

    const band = page.locator(shown('ChooseFlight'));
    await band.getByTestId('class-band-title').getByText('Classic').waitFor();
    // a real bold tag gives a bold line without the tag
    const bold = band.getByTestId('class-band-feature').filter({ hasText: 'Changes for a fee' });
    expect(
      await bold
        .locator('span')
        .last()
        .evaluate((e) => getComputedStyle(e).fontWeight),
    ).toBe('700');
    await band.getByRole('button', { name: /CHOOSE FLIGHT/ }).click();

    const back = page.locator(shown('ReturnFlightSeletionPage'));
    await back.getByTestId('flight-card').first().waitFor();
    // The outbound now flies on day+4, the date the return was searched for, so the gap between
    // the two counts. J61204 lands at 0845; J61207 is refused, while J61205 at 0945 is accepted
    // below.
    await card(page, 'ReturnFlightSeletionPage', 'J61207').locator('[data-band="Classic"]').click();
    await page.getByText('This flight is before or to close to your outbound arrival time to book').waitFor();
    // Counted once the message is in view, so the refusal has already been handled.
    expect(await page.locator(shown('ChooseFlight')).count()).toBe(0);

    await card(page, 'ReturnFlightSeletionPage', 'J61205').locator('[data-band="Classic"]').click();
    await page
      .locator(shown('ChooseFlight'))
      .getByRole('button', { name: /CHOOSE FLIGHT/ })
      .click();

    // the chosen journey is quoted with both sell lines, outbound first
    const compact = day(4).replace(/^\d{2}(\d{2})-(\d{2})-(\d{2})$/, '$3');
    const quoted = async () =>
      ((await (await standinFetch(suite.standin, 'last-command')).json()) as { command: string }).command;
    // The quote may go out some time after the tap, hence the poll. `compact` is just the
    // two-digit day: a date ending in -05-07 gives 07, and the pattern takes any month and year
    // after it, as in 07May31. The day of the return is left open.
    await expect
      .poll(quoted, { timeout: 30_000 })
      .toMatch(
        new RegExp(
          `0J61204Y${compact}[A-Z][a-z]{2}\\d{2}VQATQWQQ1/07400845\\(CAB=Y\\)\\[CB=Classic\\]\\^` +
            `0J61205Y\\d{2}[A-Z][a-z]{2}\\d{2}TQWVQAQQ1/09451050\\(CAB=Y\\)\\[CB=Classic\\]\\^`,
        ),
      );
    await page.context().close();
  });

  test('a class-band name carrying command separators is refused; neither quote nor booking is sent', async () => {
    // In a sell line the name stands in `[CB=…]^`, so this suffix would close the field and the
    // line early: `[CB=Classic]^5** X []^`.
    await suite.control('scenario', { classBandNameSuffix: ']^5** X [' });
    const page = await openClassicHome(suite, 30_000);
    await search(page, { from: 'VQA', to: 'TQW' }, { out: 4 });
    // Matched by its beginning, because the band's name now carries the suffix.
    await card(page, 'FlightSeletionPage', 'J61204').locator('[data-band^="Classic"]').click();
    const band = page.locator(shown('ChooseFlight'));
    await band.getByRole('button', { name: /CHOOSE FLIGHT/ }).click();
    const alert = page.getByRole('dialog');
    await alert.getByText("The airline's reply could not be used").waitFor();
    await alert.getByRole('button').click();
    // the traveller stays with the band; the last command the stand-in had is the search
    await band.waitFor();
    const last = (await (await standinFetch(suite.standin, 'last-command')).json()) as { command: string };
    // Still the availability search, in the form A12MayVQATQW[, so no quote command followed it.
    expect(last.command).toMatch(/^A\d{2}[A-Z][a-z]{2}VQATQW\[/);
    expect(await (await standinFetch(suite.standin, 'created-bookings')).json()).toEqual([]);
    await page.context().close();
  });

  test('a day without flights says so', async () => {
    const page = await openClassicHome(suite, 30_000);
    // VQA–MQZ flies Monday, Wednesday, Friday and Sunday
    await search(page, { from: 'VQA', to: 'MQZ' }, { out: nextWeekday(2, [2, 4, 6]) });
    // The weekdays asked for, Tuesday, Thursday and Saturday, are ones on which this route does
    // not fly.
    const outbound = page.locator(shown('FlightSeletionPage'));
    await outbound.getByText('Sorry no flights found').waitFor();
    await outbound.getByText('Try search for a different date').waitFor();
    await page.context().close();
  });

  test('offline on the list: "No Network", and the fares do nothing', async () => {
    const page = await openClassicHome(suite, 30_000);
    await search(page, { from: 'VQA', to: 'KQX' }, { out: 2 });
    const outbound = page.locator(shown('FlightSeletionPage'));
    await outbound.getByTestId('flight-card').first().waitFor();
    // Cut off only after the cards are in, since the list itself needs the network to load.
    await page.context().setOffline(true);
    await page.getByText('No Network').waitFor();
    const fare = outbound.getByTestId('fare-button').first();
    expect(await fare.getAttribute('aria-disabled')).toBe('true');
    // tapped all the same: it looks disabled and must act so
    await fare.click({ force: true });
    // A page that must not open gives nothing to wait for, so half a second is left for it to
    // appear before the count.
    await page.waitForTimeout(500);
    expect(await page.locator('[data-route="/ChooseFlight"]').count()).toBe(0);
    await page.context().close();
  });
});

describe('J9, the vertical fares calendar', () => {
  const suite = withStandinApp('J9', { built: true });

  test('"View details" of a fare opens its class band', async () => {
    const page = await openClassicHome(suite, 30_000);
    await search(page, { from: 'VQA', to: 'KQX' }, { out: 2 });
    const outbound = page.locator(shown('FlightSeletionPage'));
    const calendar = outbound.getByTestId('vertical-fares-calendar');
    // `hasText` matches part of the text and more than one fare may say Classic, so the first is
    // taken.
    const fare = calendar.getByTestId('vertical-fare').filter({ hasText: 'Classic' }).first();
    await fare.getByRole('button', { name: /View details/ }).click();
    const band = page.locator(shown('ChooseFlight'));
    await band.getByTestId('class-band-title').getByText('Classic').waitFor();
    await page.context().close();
  });
});
