/*
 * Exercises the loader widget for providers and products, and the month price cache, against
 * scripted server replies. Each test queues its replies in the order the requests will be made,
 * then checks what was sent, what the widget shows and what was stored in the globals. Because
 * results live in those globals and in the price cache, both are reset before each test. Failure
 * tests queue a bad reply followed by a good one, so that Retry can be seen to recover.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { activeEditionConfig } from '../data/editionConfig';
import { G, LoadDataType } from '../data/globals';
import { booking } from '../data/models/fixtures/bookings';
import { platform } from '../platform';
import { ok, replies } from '../test/httpReplies';
import { renderFrame, resetUi } from '../test/uiHarness';
import { appNavigator, routes } from '../utilities/navigation';
import { DataLoaderWidget, setDataLoaderParts } from './dataLoader';
import { clearCalendarPrices, loadCalendarMonth } from '../data/dataLoaderCalls';

/**
 * The list is JSON text inside JSON, so it has to be parsed twice. Its keys begin with a capital
 * here, while the stored model is read with paymentSchemeName.
 */
const providersReply = JSON.stringify({
  paymentProviderList: JSON.stringify([{ PaymentType: 'CreditCard', PaymentSchemeName: 'korcard' }]),
});

beforeEach(() => {
  resetUi();
  clearCalendarPrices();
});
afterEach(() => vi.restoreAllMocks());

describe('the providers loader', () => {
  // Builds a new booking for each use, with NOK set as the outstanding currency so that the tests
  // can recognise where the requested currency came from.
  const pnr = () =>
    booking('one-way-pay-later', (p) => {
      (p.Basket as { Outstanding: { cur: string } }).Outstanding.cur = 'NOK';
    });

  test('shows its progress, stores the providers and hands over once, whatever redraws follow', async () => {
    const post = replies(ok(providersReply));
    const onComplete = vi.fn();
    // Held in a variable because the rerenders must pass the same booking, and onComplete is
    // expected to receive it.
    const model = pnr();
    const { rerender } = render(
      <DataLoaderWidget pnrModel={model} onComplete={onComplete} kind={LoadDataType.providers} />,
    );
    expect(screen.getByTestId('data-loader-progress')).toHaveTextContent('Loading Providers');
    await waitFor(() => expect(onComplete).toHaveBeenCalledTimes(1));
    expect(onComplete).toHaveBeenCalledWith(model);
    expect(G.gblProviders?.paymentProviderList[0].paymentSchemeName).toBe('korcard');
    // Three redraws with unchanged props, each followed by a flip of the busy flag, must cause
    // neither a second request nor a second hand-over.
    for (let i = 0; i < 3; i++) {
      rerender(<DataLoaderWidget pnrModel={model} onComplete={onComplete} kind={LoadDataType.providers} />);
      G.gblBusy = !G.gblBusy;
    }
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledTimes(1);
    // the currency of the amount outstanding is asked for, and recorded once the list has read
    const [url, body] = post.mock.calls[0];
    expect(url).toBe(G.gblSettings.apiUrl + '/provider/getpaymentproviderlist');
    expect(JSON.parse(body)).toEqual({ AgentSine: activeEditionConfig().agentSine, CurrencyCode: 'NOK' });
    expect(G.gblProvidersCurrency).toBe('NOK');
  });

  test.each([
    ['a list that is no JSON text', JSON.stringify({ paymentProviderList: 'not json' })],
    ['no list at all', '{}'],
    ['no JSON', '<html>'],
  ])('%s is a failed load: the currency is not recorded, and a retry loads', async (_case, unreadable) => {
    // A currency from an earlier load is put in place first, so the test can tell "left alone"
    // from "never set". It must still be SEK after the failure and become NOK only after the retry
    // succeeds.
    G.gblProvidersCurrency = 'SEK';
    replies(ok(unreadable), ok(providersReply));
    const onComplete = vi.fn();
    render(<DataLoaderWidget pnrModel={pnr()} onComplete={onComplete} kind={LoadDataType.providers} />);
    expect(await screen.findByTestId('data-loader-error')).toHaveTextContent('failed to get Providers');
    expect(onComplete).not.toHaveBeenCalled();
    expect(G.gblProvidersCurrency).toBe('SEK');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(onComplete).toHaveBeenCalledTimes(1));
    expect(G.gblProvidersCurrency).toBe('NOK');
  });

  test('a refused request shows the server message and the error page; a retry loads', async () => {
    replies(
      {
        status: 400,
        reasonPhrase: 'Bad Request',
        body: '{"errors": {"CurrencyCode": ["Unknown currency", "x"]}}',
      },
      ok(providersReply),
    );
    const onComplete = vi.fn();
    renderFrame();
    render(<DataLoaderWidget pnrModel={pnr()} onComplete={onComplete} kind={LoadDataType.providers} />);
    const error = await screen.findByTestId('data-loader-error');
    // The title and the server's message sit next to each other without a space in the element's
    // text, hence "ProvidersUnknown". The match is on part of the text, so it does not prove that
    // the second message "x" is left out.
    expect(error).toHaveTextContent('failed to get ProvidersUnknown currency');
    // The refusal is reported twice: in the widget's place, and as a message page on top of the
    // navigator.
    expect(appNavigator().top?.name).toBe(routes.messagePage);
    expect(G.gblProviders).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(onComplete).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('data-loader-error')).toBeNull();
  });

  test('no reply at all is said in place, and a retry loads', async () => {
    // An Error in the queue plays a request that gets no answer, here with the TypeError that
    // fetch rejects with when the network fails.
    replies(new TypeError('Failed to fetch'), ok(providersReply));
    const onComplete = vi.fn();
    render(<DataLoaderWidget pnrModel={pnr()} onComplete={onComplete} kind={LoadDataType.providers} />);
    expect(await screen.findByTestId('data-loader-error')).toHaveTextContent('failed to get Providers');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(onComplete).toHaveBeenCalledTimes(1));
  });
});

test('the products loader asks for the route in the edition currency and shows the extras', async () => {
  G.gblDeparture = 'ABZ';
  G.gblDestination = 'KOI';
  G.gblSettings.currency = 'EUR';
  const post = replies(ok('[{"productCategoryID": 1, "productCategoryName": "Bags", "products": []}]'));
  setDataLoaderParts({ ProductsWidget: (p) => <div data-testid="products">{p.title}</div> });
  render(
    <DataLoaderWidget
      pnrModel={booking('one-way-pay-later')}
      onComplete={() => {}}
      kind={LoadDataType.products}
    />,
  );
  expect(await screen.findByTestId('products')).toHaveTextContent('Loading Products');
  // Comparing the entries as an array also fixes the order of the fields, which toEqual on the
  // object itself would ignore.
  expect(Object.entries(JSON.parse(post.mock.calls[0][1]))).toEqual([
    ['BookingCityCurrencyCode', 'EUR'],
    ['ArrivalCityCode', 'KOI'],
    ['CityCode', 'ABZ'],
    ['DisplayOnWebsiteOnly', true],
    ['IncludeHotels', false],
    ['ProductCategoryID', ''],
    ['ProductCategoryName', ''],
    ['ProductType', ''],
    ['Via1', ''],
    ['currency', 'EUR'],
  ]);
  expect(G.gblProductsCurrency).toBe('EUR');
  expect(G.gblProductCategories).not.toBeNull();
});

describe('the month prices', () => {
  // The loading hooks do nothing here; these tests judge only the requests, the callback and the
  // cache.
  const hooks = { showLoading: () => {}, hideLoading: () => {} };
  const day = (date: string, price = 49) => ({
    flightDate: date,
    price,
    currency: 'GBP',
    selectable: true,
    cssClass: '',
  });
  const prices = (...days: ReturnType<typeof day>[]) => ok(JSON.stringify(days));

  // Switches the calendar on and sets the route and currency that a cached month belongs to; the
  // tests below change one of them to make the cache stale.
  beforeEach(() => {
    G.gblSettings.wantPriceCalendar = true;
    G.gblDeparture = 'ABZ';
    G.gblDestination = 'KOI';
    G.gblCurrency = 'GBP';
  });

  // Makes a new callback spy for each call, so every expectation concerns that one load. Months in
  // Date count from 0: 11 is December.
  async function load(date: Date) {
    const onLoaded = vi.fn();
    await loadCalendarMonth(date, onLoaded, hooks);
    return onLoaded;
  }

  test('a month already loaded for the route sends nothing and does not call back', async () => {
    const post = replies(prices(day('2026-12-03')));
    expect(await load(new Date(2026, 11, 20))).toHaveBeenCalledTimes(1);
    expect(await load(new Date(2026, 11, 1))).not.toHaveBeenCalled();
    expect(post).toHaveBeenCalledTimes(1);
    const body = JSON.parse(post.mock.calls[0][1]);
    // The range runs from the first of the month to the first of the next, whichever day was asked
    // for: 20 December 2026 gives 2026-12-01 to 2027-01-01, across the year end.
    expect([body.flightDateStart, body.flightDateEnd]).toEqual(['2026-12-01', '2027-01-01']);
  });

  // The change runs between the two loads. In the first row it does nothing, and the second date
  // alone, December 2027 instead of 2026, must cause the new request.
  test.each([
    ['the same month of another year', () => {}, new Date(2027, 11, 5)],
    ['another route', () => (G.gblDestination = 'LSI'), new Date(2026, 11, 5)],
    ['another currency', () => (G.gblCurrency = 'EUR'), new Date(2026, 11, 5)],
  ])('%s is loaded afresh', async (_case, change, date) => {
    const post = replies(prices(day('2026-12-03', 49)), prices(day('2027-12-03', 59)));
    await load(new Date(2026, 11, 20));
    change();
    expect(await load(date)).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledTimes(2);
  });

  test('a route change starts a new cache', async () => {
    replies(prices(day('2026-12-03', 49)), prices(day('2026-12-04', 77)));
    await load(new Date(2026, 11, 1));
    G.gblDestination = 'LSI';
    await load(new Date(2026, 11, 1));
    // Only the second route's price is left; a 49 here would show one route's fares under another.
    expect(G.gblCalendarPrices?.prices.map((p) => p.price)).toEqual([77]);
  });

  test('the first month keeps every day; later months add only their own days and the next day', async () => {
    replies(
      prices(day('2026-11-30'), day('2026-12-15'), day('2027-02-10')),
      prices(day('2026-12-31'), day('2027-01-10'), day('2027-02-01'), day('2027-02-02')),
    );
    await load(new Date(2026, 11, 1));
    await load(new Date(2027, 0, 1));
    // The December load keeps all three of its days, even those in November and February. From the
    // January load, 2026-12-31 is dropped as before the month, 2027-01-10 is its own day,
    // 2027-02-01 is kept as the day after its end, and 2027-02-02 is dropped.
    expect(G.gblCalendarPrices?.prices.map((p) => p.flightDate)).toEqual([
      '2026-11-30',
      '2026-12-15',
      '2027-02-10',
      '2027-01-10',
      '2027-02-01',
    ]);
  });

  test('a refused request leaves the cache alone and does not call back', async () => {
    replies({ status: 500, reasonPhrase: 'Server Error', body: '{"errors": {}}' });
    expect(await load(new Date(2026, 11, 1))).not.toHaveBeenCalled();
    expect(G.gblCalendarPrices).toBeNull();
  });

  test('nothing happens without the price calendar', async () => {
    G.gblSettings.wantPriceCalendar = false;
    // Spies on the post itself because no reply should be needed: the setting has to stop the load
    // before a request is made.
    const post = vi.spyOn(platform.http, 'post');
    expect(await load(new Date(2026, 11, 1))).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });
});
