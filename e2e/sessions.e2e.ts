// A session the server forgot (it was restarted, or the session sat idle past its limit) on the road, and
// a reply that cannot be read, as a traveller meets them on a phone-sized page against the stand-in.
import type { Page } from 'playwright-core';
import {
  chooseAirport,
  dayFromToday,
  expectAccessible,
  openClassicHome,
  shownPage,
  tapCalendarDay,
  withStandinApp,
} from './support';

const suite = withStandinApp('J6', { built: true });

/**
 * Starts from the home page; `out` is the number of days from today. It returns as soon as the
 * search button is pressed, without waiting for a result, so a caller can expect either flights or
 * a failure.
 */
async function searchOneWay(page: Page, from: string, to: string, out: number): Promise<void> {
  await page.getByTestId('book-a-flight').click();
  await page.waitForSelector(shownPage('FlightSearchPage'));
  await page.getByTestId('journey-oneway').click();
  await chooseAirport(page, 'fly-from', from);
  await chooseAirport(page, 'fly-to', to);
  await page.getByTestId('travel-dates').click();
  const picker = page.locator('[data-page="DatePickerWidget"]');
  await picker.getByTestId('month-grid').waitFor();
  await tapCalendarDay(page, dayFromToday(out));
  await picker.getByRole('button', { name: 'Done' }).click();
  await picker.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: /SEARCH FLIGHTS/ }).click();
}

test('the server restarted mid-road: the next search signs in again and shows flights', async () => {
  const page = await openClassicHome(suite, 30_000);
  await searchOneWay(page, 'VQA', 'TQW', 3);
  const list = page.locator(shownPage('FlightSeletionPage'));
  await list.getByTestId('flight-card').first().waitFor();

  // The first list has already loaded, so the app holds a session that worked. The page is not
  // reloaded, and the next request therefore goes out from an app that still believes it is signed
  // in.
  await suite.control('forget-sessions');
  const next = dayFromToday(4);
  await list.locator(`[data-testid="strip-day"][data-day="${next}"]`).click();
  // Cards of the earlier day could still be on screen, and the wait for a card below would accept
  // them. Waiting for the new day to be marked as selected comes first for that reason.
  await list.locator(`[data-testid="strip-day"][data-day="${next}"][data-selected="true"]`).waitFor();
  await list.getByTestId('flight-card').first().waitFor();
  expect(await list.getByTestId('availability-failure').count()).toBe(0);
  await page.context().close();
});

test('a flight list without data is a failure in words, not "no flights"', async () => {
  const page = await openClassicHome(suite, 30_000);
  // The reply claims success and has an empty error text; only the null `data` gives it away. It
  // is set once the home page is open and before the search, so the search is what meets it.
  await suite.control('scenario', {
    commandReply: { payload: { data: null, errorMsg: '', isSuccessful: true } },
  });
  await searchOneWay(page, 'VQA', 'TQW', 3);
  const failure = page.locator(shownPage('FlightSeletionPage')).getByTestId('availability-failure');
  await failure.getByText("The airline's server sent an empty answer").waitFor();
  expect(await failure.getByTestId('failure-detail').textContent()).toBe('The command reply holds no data');
  expect(await page.getByText('Sorry no flights found').count()).toBe(0);
  await expectAccessible(page, 'the failure view');

  // the server answers again: "Retry Search" shows the flights
  await suite.control('scenario', { commandReply: null });
  // The canned reply has to be lifted before this press, or the retry would get the same empty
  // answer.
  await failure.getByRole('button', { name: 'Retry Search' }).click();
  await page.locator(shownPage('FlightSeletionPage')).getByTestId('flight-card').first().waitFor();
  await page.context().close();
});
