/*
 * Drives the travel date pages as a user would, from the call that opens them to the dates they
 * hand back. A test picks its calendar through the global settings, opens a page with open(), taps
 * or types on the days, and then awaits the promise that "Done" or "Close" settles. The price
 * server is a spy on the platform's HTTP post, so requests can be counted and made to fail. The
 * clock and the globals are shared state, set up again before each test, and the expected dates
 * depend on that fixed day.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { clearCalendarPrices } from '../data/dataLoaderCalls';
import { G } from '../data/globals';
import { platform } from '../platform';
import type { HttpReply } from '../platform/http';
import * as logger from '../Services/logit';
import { acting, HomeStandIn, renderFrame, resetUi } from '../test/uiHarness';
import { appNavigator, routes } from '../utilities/navigation';
import { pickTravelDates } from '../flightSearch';
import type { FlightDates } from '../flightSearch';
import { datePickerRoutes } from './routes';

// whole pages with their MUI parts render slowly when the suite runs in parallel
vi.setConfig({ testTimeout: 60_000 });

/**
 * Takes the month as people count it, where Date counts from 0: d(3, 12) is local midnight on 12
 * March 2026.
 */
const d = (month: number, day: number) => new Date(2026, month - 1, day);

beforeEach(() => {
  // Today is 3 March 2026, 09:30. Only Date is faked; the real timers must keep running, or
  // findBy, waitFor and the delays of userEvent would hang.
  vi.useFakeTimers({ now: new Date(2026, 2, 3, 9, 30), toFake: ['Date'] });
  resetUi();
  // Prices held from an earlier test would suppress requests and break the call counts below.
  clearCalendarPrices();
  appNavigator().setRoutes({ [routes.home]: () => <HomeStandIn />, ...datePickerRoutes });
  G.gblDeparture = 'VQA';
  G.gblDestination = 'TQW';
  G.gblCurrency = 'GBP';
  G.gblSettings.wantCurrencySymbols = false;
});
// The spies on the HTTP post and the logger would otherwise carry their calls into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The fare calendar on: the edition wants it and the app runs on the test servers. */
function fares() {
  G.gblSettings.wantPriceCalendar = true;
  G.gblIsLive = false;
}

const priced = (day: string, price: number) => ({
  flightDate: day,
  price,
  currency: 'GBP',
  selectable: true,
  cssClass: 'flight-has-price',
});

/** The price server: 49 on the 5th of every month, 60 on the 20th; a month in `failing` answers 500. */
function priceServer(failing: string[] = []) {
  // Answers for whichever month the request starts in: "2026-04-01" is cut to "2026-04" and yields
  // prices for the 5th and the 20th.
  return vi.spyOn(platform.http, 'post').mockImplementation(async (_url, body): Promise<HttpReply> => {
    const start = (JSON.parse(body) as { flightDateStart: string }).flightDateStart;
    const month = start.slice(0, 7);
    // A failing month still resolves, with status 500, so what is tested is an error reply and not
    // a rejected call.
    if (failing.includes(month))
      return { status: 500, reasonPhrase: 'Error', body: '{"Message":"An error"}' };
    const days = [priced(`${month}-05`, 49), priced(`${month}-20`, 60)];
    return { status: 200, reasonPhrase: 'OK', body: JSON.stringify(days) };
  });
}

/**
 * Resolves once the month grid is on screen, so a test can tap days straight away. The picker's
 * own promise is still pending then.
 */
async function open(isReturn: boolean, departureDate: Date, returnDate: Date | null) {
  renderFrame();
  // The "!" is needed because the compiler cannot see that the callback below has assigned it.
  let result!: Promise<FlightDates | undefined>;
  await acting(() => {
    result = pickTravelDates({ departureDate, returnDate, isReturn });
  });
  // the page's code is fetched when first opened, which takes a while on a busy machine
  await screen.findByTestId('month-grid', {}, { timeout: 10_000 });
  // boxed, or awaiting open() would wait for the page to close
  return { result };
}

/**
 * Patterns start with ^ and end at the comma so that /^5, / does not also match the 15th or the
 * 25th. getByRole throws unless exactly one button matches, so each use also proves that the day
 * can be tapped.
 */
const day = (name: RegExp | string) => screen.getByRole('button', { name });
/**
 * Lists the chosen ends in page order, not the days between them. Pressed buttons without a
 * data-day are dropped, and the query throws when nothing is pressed.
 */
const pressed = () =>
  screen
    .getAllByRole('button', { pressed: true })
    .map((b) => b.getAttribute('data-day'))
    .filter(Boolean);
const done = () => userEvent.click(screen.getByRole('button', { name: 'Done' }));

describe('the range page with fares', () => {
  beforeEach(fares);

  // The dates go in at 15:00 and 07:00 and must come back at 00:00, though no day was tapped.
  test('opens on the range handed over; "Done" untouched returns it at midnight', async () => {
    priceServer();
    const { result } = await open(true, new Date(2026, 2, 12, 15), new Date(2026, 2, 18, 7));
    expect(screen.getByTestId('heading-departing').textContent).toBe('Departing: 12 Mar 2026');
    expect(screen.getByTestId('heading-returning').textContent).toBe('Returning: 18 Mar 2026');
    expect(pressed()).toEqual(['2026-03-12', '2026-03-18']);
    // the theme reload under the calendar is there on the test servers
    expect(screen.getByTestId('theme-reload')).toBeInTheDocument();
    await done();
    expect(await result).toEqual({ departureDate: d(3, 12), returnDate: d(3, 18) });
  });

  test('start on the 10th, then the 5th: the 5th to the 10th, and the heading shows both', async () => {
    priceServer();
    const { result } = await open(true, d(3, 12), d(3, 18));
    await userEvent.click(day(/^10, /));
    // The old range was complete, so the 10th starts a new one and stands for both dates until a
    // second tap.
    expect(screen.getByTestId('heading-returning').textContent).toBe('Returning: 10 Mar 2026');
    await userEvent.click(day(/^5, /));
    expect(screen.getByTestId('heading-departing').textContent).toBe('Departing: 05 Mar 2026');
    expect(screen.getByTestId('heading-returning').textContent).toBe('Returning: 10 Mar 2026');
    await done();
    expect(await result).toEqual({ departureDate: d(3, 5), returnDate: d(3, 10) });
  });

  // The 10th and the 20th complete a range, so the 25th begins another and is left alone in it.
  test('only a start day, then "Done": departure and return are that day', async () => {
    priceServer();
    const { result } = await open(true, d(3, 12), d(3, 18));
    await userEvent.click(day(/^10, /));
    await userEvent.click(day(/^20, /));
    await userEvent.click(day(/^25, /));
    await done();
    expect(await result).toEqual({ departureDate: d(3, 25), returnDate: d(3, 25) });
  });

  test('each day is named by its date and price; a month paged to brings its prices', async () => {
    const log = vi.spyOn(logger, 'logit');
    const post = priceServer();
    await open(true, d(3, 12), d(3, 18));
    await screen.findByRole('button', { name: '5, Thursday, 5 March 2026, GBP49' });
    // The server prices only the 5th and the 20th, so the 6th is named by its date alone.
    expect(day(/^6, /)).toHaveAccessibleName('6, Friday, 6 March 2026');
    await userEvent.click(screen.getByRole('button', { name: 'Next month' }));
    await screen.findByRole('button', { name: '20, Monday, 20 April 2026, GBP60' });
    expect(log).toHaveBeenCalledWith('MonthChange event');
    await userEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    await screen.findByRole('button', { name: '5, Thursday, 5 March 2026, GBP49' });
    // each page change is reported; the months already held are not asked for again
    expect(log.mock.calls.filter(([line]) => line === 'MonthChange event')).toHaveLength(2);
    const starts = post.mock.calls.map(
      ([, body]) => (JSON.parse(body) as { flightDateStart: string }).flightDateStart,
    );
    // Three months were shown, March twice, yet only two requests went out.
    expect(starts).toEqual(['2026-03-01', '2026-04-01']);
  });

  test('a month whose prices fail keeps its days without prices, and the next month has them', async () => {
    const post = priceServer(['2026-04']);
    await open(true, d(3, 12), d(3, 18));
    await screen.findByRole('button', { name: /GBP49/ });
    await userEvent.click(screen.getByRole('button', { name: 'Next month' }));
    await waitFor(() => expect(post).toHaveBeenCalledTimes(2));
    // Waits for the failed reply itself. Without this the 5th could lack a price merely because
    // the answer had not arrived, and the check would prove nothing.
    await acting(() => post.mock.results[1].value);
    expect(day(/^5, Sunday/)).toHaveAccessibleName('5, Sunday, 5 April 2026');
    await userEvent.click(screen.getByRole('button', { name: 'Next month' }));
    await screen.findByRole('button', { name: '5, Tuesday, 5 May 2026, GBP49' });
  });

  test('the year view offers the two years of the span; a year brings its month and its prices', async () => {
    const post = priceServer();
    await open(true, d(3, 12), d(3, 18));
    await userEvent.click(screen.getByRole('button', { name: 'March 2026, Select year' }));
    const years = within(screen.getByTestId('year-view'));
    expect(years.getAllByRole('button').map((b) => b.textContent)).toEqual(['2026', '2027']);
    await userEvent.click(years.getByRole('button', { name: '2027' }));
    // The span ends on 2 March 2027, so the 1st is still a button.
    await screen.findByRole('button', { name: '1, Monday, 1 March 2027' });
    expect(screen.getByTestId('calendar-title')).toHaveFocus();
    expect(screen.getByTestId('calendar-title')).toHaveAccessibleName('March 2027, Select year');
    await waitFor(() => expect(post).toHaveBeenCalledTimes(2));
    expect((JSON.parse(post.mock.calls[1][1]) as { flightDateStart: string }).flightDateStart).toBe(
      '2027-03-01',
    );
  });

  test('a swipe across the grid pages to the next month', async () => {
    priceServer();
    await open(true, d(3, 12), d(3, 18));
    const grid = screen.getByTestId('month-grid').querySelector('[data-month]')!;
    // The finger moves 180 pixels to the left, from 300 to 120, which pages forward.
    fireEvent.pointerDown(grid, { pointerType: 'touch', clientX: 300 });
    fireEvent.pointerUp(grid, { pointerType: 'touch', clientX: 120 });
    await screen.findByRole('button', { name: /^1, Wednesday, 1 April 2026/ });
    // the swipe leaves no tap blocked behind it
    day(/^9, /).focus();
    await userEvent.keyboard('{Enter}');
    // The range handed over was complete, so the 9th starts a new one and is the only day pressed.
    expect(pressed()).toEqual(['2026-04-09']);
  });

  test('the keyboard alone moves between days and months and chooses the range', async () => {
    priceServer();
    const { result } = await open(true, d(3, 12), d(3, 18));
    // the first chosen day takes the focus when the grid is tabbed into
    expect(day(/^12, /).tabIndex).toBe(0);
    day(/^12, /).focus();
    // Right goes from the 12th to the 13th, and down adds a week: the 20th.
    await userEvent.keyboard('{ArrowRight}{ArrowDown}');
    expect(document.activeElement?.getAttribute('data-day')).toBe('2026-03-20');
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard('{PageDown}');
    expect(document.activeElement?.getAttribute('data-day')).toBe('2026-04-20');
    // From 20 April, left gives the 19th and up the 12th. Enter then closes the range begun on 20
    // March.
    await userEvent.keyboard('{ArrowLeft}{ArrowUp}{Enter}');
    expect(screen.getByRole('status').textContent).toBe('Friday, 20 March 2026 – Sunday, 12 April 2026');
    await done();
    expect(await result).toEqual({ departureDate: d(3, 20), returnDate: d(4, 12) });
  });
});

describe('the day page', () => {
  test('past days and days beyond a year ahead are not buttons', async () => {
    const { result } = await open(false, d(3, 5), null);
    const grid = screen.getByTestId('month-grid');
    expect(within(grid).queryByRole('button', { name: /^2, / })).toBeNull();
    expect(grid.querySelector('[data-day-disabled="2026-03-02"]')).not.toBeNull();
    // Tapping a day that is too early must leave the choice on the 5th.
    await userEvent.click(grid.querySelector<HTMLElement>('[data-day-disabled="2026-03-02"]')!);
    expect(pressed()).toEqual(['2026-03-05']);
    // today can be chosen
    await userEvent.click(day(/^3, Tuesday/));
    expect(pressed()).toEqual(['2026-03-03']);
    // Twelve pages lead from March 2026 to March 2027. The last day here is today plus 365, 3
    // March 2027, so the 3rd is enabled, the 4th is not, and there is no further month.
    for (let i = 0; i < 12; i++) await userEvent.click(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByRole('button', { name: 'Next month' })).toBeDisabled();
    expect(day(/^3, Wednesday, 3 March 2027/)).toBeEnabled();
    expect(grid.querySelector('[data-day-disabled="2027-03-04"]')).not.toBeNull();
    await done();
    // A one-way choice carries null as its return, not the departure day again.
    expect(await result).toEqual({ departureDate: d(3, 3), returnDate: null });
  });

  test('the close icon leaves without a result', async () => {
    const { result } = await open(false, d(3, 3), null);
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(await result).toBeUndefined();
  });

  test('with fares on the live servers: the plain calendar, but the prices are asked for', async () => {
    // Sets only the edition's wish and not the server flag, which is why fares() is not used here.
    G.gblSettings.wantPriceCalendar = true;
    const post = priceServer();
    await open(false, d(3, 3), null);
    // Waiting for the request first gives the page time to settle before the fare cells are
    // checked to be absent.
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('heading-departing').textContent).toBe('Departing: 03 Mar 2026');
    expect(screen.queryAllByTestId('fare-day')).toHaveLength(0);
    expect(screen.queryByTestId('theme-reload')).toBeNull();
  });
});

describe('the plain range picker', () => {
  test('opens on the range handed over; a day before the start begins a new range', async () => {
    const { result } = await open(true, d(3, 12), d(3, 18));
    // textContent joins the label and the date without a space.
    expect(screen.getByTestId('period-departing').textContent).toBe('Departing12 Mar 2026');
    expect(pressed()).toEqual(['2026-03-12', '2026-03-18']);
    await userEvent.click(day(/^10, /));
    // The 8th lies before the pending start, the 10th, so it replaces it and does not close a
    // range of 8 to 10. The 14th then completes 8 to 14.
    await userEvent.click(day(/^8, /));
    expect(screen.getByTestId('period-returning').textContent).toBe('Returning08 Mar 2026');
    await userEvent.click(day(/^14, /));
    await done();
    expect(await result).toEqual({ departureDate: d(3, 8), returnDate: d(3, 14) });
  });
});
