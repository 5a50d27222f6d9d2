/*
 * Checks the summary page that prices a chosen flight before the passenger details are asked for.
 * Each test builds a booking with trip, sets the server's reply through the quote mock, and calls
 * open, which pushes the page and waits until the price calculation is over. The reply is a real
 * PnrModel parsed from JSON, so the sums on the page are worked out from the same fields a server
 * would send. Other routes are bare markers, enough to tell where a button led. Settings and
 * replies must be in place before open, since the quote is taken as the page opens.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { G } from '../data/globals';
import type { JsonMap } from '../data/models/json';
import { NewBooking } from '../data/models/newBooking';
import { PnrModel } from '../data/models/pnr';
import { ParsedResponse } from '../data/parsedResponse';
import { Repository } from '../data/repository';
import { ServerError } from '../data/serverClient';
import { acting, HomeStandIn, renderFrame, resetUi } from '../test/uiHarness';
import { appNavigator, routes } from '../utilities/navigation';
import { FlightSelectionSummaryWidget } from './FlightSelectionSummaryWidget';

type Json = Record<string, unknown>;

/**
 * The flight's sell command as the booking holds it. The quote is expected to send it with NN2
 * turned into QQ2 and the rest unchanged.
 */
const sell = '0J61204Y05Jan27VQATQWNN2/00300845(CAB=Y)[CB=Classic]';

/**
 * A one-way booking for one adult and one child, the same two passengers that quoteJson prices;
 * changing the party here means changing the fares there.
 */
function trip(promo = ''): NewBooking {
  const b = new NewBooking();
  b.isReturn = false;
  b.departure = 'VQA';
  b.arrival = 'TQW';
  Object.assign(b.passengers, { adults: 1, children: 1 });
  b.outboundCommands = [sell];
  b.eVoucherCode = promo;
  return b;
}

// Two passengers on one flight just after midnight: fares 100 and 75 with 10 % off, a tax of 20 each
// in the fare and a hold bag of 5 beside it.
function quoteJson(): { PNR: Json } {
  // One passenger's fare on the segment, with the discount as a negative amount. The adult's total
  // is 100.00 - 10.00 + 20.00 + 5.00 = 115.00 and the child's 75.00 - 7.50 + 20.00 + 5.00 = 92.50,
  // together the 207.50 of the "Total" entry. A changed amount has to be carried through to these
  // totals and to the FareTax lines.
  const seg = (fare: string, disc: string) => ({ Seg: '1', Fare: fare, Tax1: '20.00', Tax2: '5.00', disc });
  return {
    PNR: {
      Itinerary: {
        Itin: [
          {
            Line: '1',
            AirID: 'J6',
            FltNo: '1204',
            DepDate: '2027-01-05',
            DepTime: '00:30',
            Depart: 'VQA',
            Arrive: 'TQW',
            ClassBandDisplayName: 'Classic',
          },
        ],
      },
      FareQuote: {
        FQItin: [{ Seg: '1', Cur: 'GBP', FQI: 'J61Y/CLS', Total: '182.50' }],
        FareStore: [
          { FSID: 'FQC', Pax: '1', Cur: 'GBP', Total: '115.00', SegmentFS: [seg('100.00', '-10.00')] },
          { FSID: 'FQC', Pax: '2', Cur: 'GBP', Total: '92.50', SegmentFS: [seg('75.00', '-7.50')] },
          { FSID: 'Total', Cur: 'GBP', Total: '207.50' },
        ],
        FareTax: [
          {
            PaxTax: [
              { Seg: '1', Pax: '1', Amnt: '20.00', separate: 'false', desc: 'Airport charge' },
              { Seg: '1', Pax: '1', Amnt: '5.00', separate: 'true', desc: 'Hold bag' },
              { Seg: '1', Pax: '2', Amnt: '20.00', separate: 'false', desc: 'Airport charge' },
              { Seg: '1', Pax: '2', Amnt: '5.00', separate: 'true', desc: 'Hold bag' },
            ],
          },
        ],
      },
      Basket: { Outstandingairmiles: { airmiles: '1200' } },
    },
  };
}

/**
 * The change is made on freshly built JSON before it is parsed, so a test can spoil one field
 * without touching the reply of another test.
 */
function quoted(change: (q: { PNR: Json }) => void = () => {}): ParsedResponse<PnrModel> {
  const json = quoteJson();
  change(json);
  return new ParsedResponse(200, PnrModel.fromJson(json as unknown as JsonMap));
}

/**
 * Returns the live parts of the quote, not copies: what a test pops or assigns here ends up in the
 * parsed reply.
 */
const fareQuote = (q: { PNR: Json }) =>
  q.PNR.FareQuote as { FareStore: Json[]; FareTax: { PaxTax: Json[] }[] };

/**
 * Stands behind the Repository spy and is replaced before each test. Tests set replies on it and
 * read the sent command from its calls.
 */
let quote: ReturnType<typeof vi.fn<(cmd: string) => Promise<ParsedResponse<PnrModel>>>>;

// Currency symbols are off so that amounts read "GBP40.00", and the airport names are what turns
// VQA and TQW into "Valbrück to Tessmoor" in the heading.
beforeEach(() => {
  resetUi();
  G.gblSettings.useWebApiforOru = false;
  G.gblSettings.wantCurrencySymbols = false;
  G.gblAirportNames = new Map([
    ['VQA', 'Valbrück'],
    ['TQW', 'Tessmoor'],
  ]);
  quote = vi.fn(async (_cmd: string) => quoted());
  // The arrow looks quote up at the time of the call, so a reply set later in a test is the one
  // used.
  vi.spyOn(Repository, 'getFareQuote').mockImplementation((cmd) => quote(cmd));
  appNavigator().setRoutes({
    [routes.home]: () => <HomeStandIn />,
    [routes.flightSearch]: () => <div data-testid="flight-search" />,
    [routes.passengerDetails]: () => <div data-testid="passengers" />,
    [routes.flightRules]: () => <div data-testid="rules" />,
    [routes.flightSelectionSummary]: (newBooking) => <FlightSelectionSummaryWidget newBooking={newBooking} />,
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Returns when the calculating text is gone, which is so after a failed quote as well as a good
 * one; each test then checks which of the two it got.
 */
async function open(booking = trip()) {
  renderFrame();
  await acting(() => appNavigator().pushNamed(routes.flightSelectionSummary, booking));
  await waitFor(() => expect(screen.queryByText('Calculating your price...')).toBeNull());
}

// Labels are matched as written, trailing blank included.
const labelled = (label: string) =>
  screen.queryByText(
    (_text, el) => el?.tagName === 'SPAN' && el.textContent === label && el.children.length === 0,
  );
/**
 * The text of the last element in the label's row. A missing label gives undefined rather than an
 * error, so a wrong label shows up as a failed comparison.
 */
const value = (label: string) => labelled(label)?.closest('div')?.lastElementChild?.textContent;

describe('a quote', () => {
  test('shows the party, the flight and the totals, and sets the amount payable', async () => {
    await open();
    expect(quote).toHaveBeenCalledTimes(1);
    // The commands travel as one string joined by "^": a placeholder name for each passenger, the
    // flight, then the pricing commands. A booking without a promotion code has no FDISC command
    // in it.
    expect(quote.mock.calls[0][0]).toBe(
      '-TTTTOne/AdultMr^-TTTTOne/ChildMr.CH10^0J61204Y05Jan27VQATQWQQ2/00300845(CAB=Y)[CB=Classic]^fg^fs1^*r~x',
    );
    const party = screen.getByTestId('party');
    expect(party.textContent).toContain('No of Adults: 1');
    expect(party.textContent).toContain('No of children: 1');
    const segment = screen.getByTestId('segment');
    expect(within(segment).getByRole('heading').textContent).toBe('Valbrück to Tessmoor');
    expect(value('Flight No:')).toBe('J61204');
    // the hour after midnight is 00, not 24
    expect(value('Departure Time:')).toBe('05 Jan 00:30');
    // Only the taxes that are not separate count here, 20.00 for each of two passengers; the two
    // hold bags of 5.00 have a row of their own.
    expect(value('Tax:')).toBe('GBP40.00');
    expect(value('Hold bag')).toBe('GBP10.00');
    // What is left of the total once taxes and extras are off: 207.50 - 40.00 - 10.00 = 157.50.
    // The discount of 10.00 + 7.50 is already in it, as 90.00 + 67.50 shows.
    expect(value('Net Fare:')).toBe('GBP157.50');
    expect(value('Total Tax: ')).toBe('GBP40.00');
    expect(value('Additional Item(s) ')).toBe('GBP10.00');
    expect(value('Flights Total: ')).toBe('GBP207.50');
    expect(value('Discount: ')).toBe('GBP-17.50');
    expect(screen.getByTestId('amount-payable').textContent).toBe('GBP207.50');
    expect(G.gblPayable).toBe('GBP207.50');
  });

  // The "Total" entry is the last fare store, so pop removes it, and index 2 is the same entry.
  // Without a readable total the page must not show a guessed amount, and the global payable stays
  // empty.
  test.each<[string, (q: { PNR: Json }) => void]>([
    ['no "Total" fare store', (q) => fareQuote(q).FareStore.pop()],
    ['a total that does not read', (q) => (fareQuote(q).FareStore[2].Total = '207,50')],
  ])('%s: the total and net fare show as unavailable', async (_case, change) => {
    quote.mockResolvedValue(quoted(change));
    await open();
    expect(screen.getByTestId('amount-payable').textContent).toBe('Unavailable');
    expect(value('Net Fare:')).toBe('Unavailable');
    // Still shown, as it does not need the "Total" entry: the passengers' own totals give 115.00 +
    // 92.50 = 207.50.
    expect(value('Flights Total: ')).toBe('GBP207.50');
    expect(G.gblPayable).toBe('');
    expect(screen.getByRole('button', { name: /Continue/ })).toBeInTheDocument();
  });

  test('a tax that does not read leaves the tax sums unavailable, not short', async () => {
    // Index 2 is the child's airport charge. Left out of the sum it would give GBP20.00, a
    // believable but wrong tax, hence "Unavailable" there and in the net fare that depends on it.
    // The amount payable comes from the "Total" entry and is not affected.
    quote.mockResolvedValue(quoted((q) => (fareQuote(q).FareTax[0].PaxTax[2].Amnt = 'twenty')));
    await open();
    expect(value('Tax:')).toBe('Unavailable');
    expect(value('Total Tax: ')).toBe('Unavailable');
    expect(value('Net Fare:')).toBe('Unavailable');
    expect(screen.getByTestId('amount-payable').textContent).toBe('GBP207.50');
  });

  test('a total below 0 shows nothing to pay', async () => {
    quote.mockResolvedValue(quoted((q) => (fareQuote(q).FareStore[2].Total = '-5.00')));
    await open();
    expect(screen.getByTestId('amount-payable').textContent).toBe('GBP0.00');
  });

  test('the brand "Wisp Lumo Plus" is shown short', async () => {
    quote.mockResolvedValue(
      quoted((q) => {
        const itin = (q.PNR.Itinerary as { Itin: Json[] }).Itin[0];
        itin.ClassBandDisplayName = 'Wisp Lumo Plus';
      }),
    );
    await open();
    expect(value('Fare Type:')).toBe('Wisp Lumo +');
  });

  test('paying with points shows the points and no money totals', async () => {
    G.gblRedeemingPoints = true;
    // Enough for the 1200 points in the quote's basket; a smaller balance leads to the error box
    // tested further down.
    G.gblFqtvBalance = 5000;
    await open();
    expect(value('Club Required points')).toBe('1200');
    for (const label of ['Net Fare:', 'Flights Total: ', 'Amount payable'])
      expect(labelled(label)).toBeNull();
    // No money is owed when points pay, so the global payable stays empty too.
    expect(G.gblPayable).toBe('');
  });

  test('Continue opens the passenger page with the booking; offline it does nothing', async () => {
    const booking = trip();
    await open(booking);
    // Set inside acting, so that the page has taken in the change before the click.
    await acting(() => (G.gblNoInternet = true));
    fireEvent.click(screen.getByRole('button', { name: /Continue/ }));
    // The click must leave the page where it is, and the same button has to work once the
    // connection is back.
    expect(appNavigator().top?.name).not.toBe(routes.passengerDetails);
    await acting(() => (G.gblNoInternet = false));
    fireEvent.click(screen.getByRole('button', { name: /Continue/ }));
    await screen.findByTestId('passengers');
    expect(appNavigator().top).toMatchObject({ name: routes.passengerDetails, transition: 'custom' });
    // The passenger page gets the booking itself as its argument, under the key "booking".
    expect(appNavigator().top?.args).toEqual({ booking });
  });

  // The second value is whether the row is expected, the opposite of the setting.
  test.each([
    [false, true],
    [true, false],
  ])('with HideFareRules %s the fare rules row is there: %s', async (hide, shown) => {
    G.gblSettings.HideFareRules = hide;
    await open();
    const button = screen.queryByRole('button', { name: 'Fare Rules' });
    expect(button !== null).toBe(shown);
    // With the row hidden there is nothing to click, and the test ends here.
    if (!button) return;
    fireEvent.click(button);
    await screen.findByTestId('rules');
    const top = appNavigator().top!;
    expect(top).toMatchObject({ name: routes.flightRules, transition: 'slideTop' });
    // One line, for the quote's single flight.
    expect((top.args as { lines: unknown[] }).lines).toHaveLength(1);
  });
});

describe('no quote', () => {
  test('a refused promotion code is removed and the quote taken again without it', async () => {
    // Only the first call is refused; the retry falls through to the good quote set before each
    // test.
    quote.mockResolvedValueOnce(new ParsedResponse<PnrModel>(0, undefined, 'ERROR: E-VOUCHER NOT VALID'));
    const booking = trip(' BOGUS ');
    await open(booking);
    // The code was typed with blanks around it and is sent without them.
    expect(quote.mock.calls[0][0]).toContain('^4-1FDISCBOGUS^');
    expect(screen.getByRole('alert').textContent).toBe('Promo code not vaild');
    fireEvent.click(screen.getByRole('button', { name: /Remove and retry booking/ }));
    await screen.findByTestId('amount-payable');
    // The code is cleared on the booking itself, not just left out of the second command, so later
    // pages do not see it either.
    expect(booking.eVoucherCode).toBe('');
    expect(quote).toHaveBeenCalledTimes(2);
    expect(quote.mock.calls[1][0]).not.toContain('FDISC');
    expect(screen.getByTestId('amount-payable').textContent).toBe('GBP207.50');
  });

  // "^" separates commands in the string that is sent, so "SPRING^XI" would be read as a discount
  // command followed by a command XI. The page shows the same message as for a code the server
  // refused.
  test('a promotion code with a command separator is refused before anything is sent', async () => {
    await open(trip('SPRING^XI'));
    expect(quote).not.toHaveBeenCalled();
    expect(screen.getByRole('alert').textContent).toBe('Promo code not vaild');
  });

  // Each case has a name, a reply and the exact alert text. A server's own error is shown as it
  // came; the other two show a general message with the detail, such as "HTTP 503", directly after
  // it, because textContent puts no space between elements. Replies are functions so that the last
  // case can throw.
  test.each<[string, () => Promise<ParsedResponse<PnrModel>>, string]>([
    [
      'too many unaccompanied minors',
      async () => new ParsedResponse<PnrModel>(0, undefined, 'ERROR - TOO MANY UMNR IN THIS BOOKING -'),
      'ERROR - TOO MANY UMNR IN THIS BOOKING -',
    ],
    [
      'a failed status',
      async () => new ParsedResponse<PnrModel>(503, undefined, ''),
      'The price of these flights could not be fetched. Please try again.HTTP 503',
    ],
    [
      'no connection',
      async () => {
        throw new ServerError('connection', 'No connection to the server', {
          cause: new TypeError('Failed to fetch'),
        });
      },
      "The airline's server could not be reached. Please check your internet connectionFailed to fetch",
    ],
  ])('%s: the text and "Restart booking", which goes to the flight search', async (_case, reply, text) => {
    quote.mockImplementation(reply);
    await open();
    expect(screen.getByRole('alert').textContent).toBe(text);
    fireEvent.click(screen.getByRole('button', { name: /Restart booking/ }));
    await screen.findByTestId('flight-search');
    // The flight search is the only page left, so going back cannot return to the booking that
    // failed.
    expect(appNavigator().stack.map((e) => e.name)).toEqual([routes.flightSearch]);
  });

  // The quote itself succeeds here; the page refuses because the balance of 1000 is below the 1200
  // points required. The points name from the settings appears twice in the message.
  test('a member short of points sees why, and OK goes back to the flights', async () => {
    G.gblRedeemingPoints = true;
    G.gblFqtvBalance = 1000;
    G.gblSettings.FQTVpointsName = 'Ardenne Points';
    await open();
    const box = screen.getByRole('region', { name: 'Booking Error' });
    // the bar's title stays the page's one heading; the box's title heads only the box
    expect(screen.getAllByRole('heading', { level: 1 }).map((h) => h.textContent)).toEqual(['Summary']);
    expect(within(box).getByRole('heading', { level: 2 }).textContent).toBe('Booking Error');
    expect(within(box).getByTestId('message-text').textContent).toBe(
      'You do not have enough Ardenne Points to pay for this booking\nBalance = 1000, \nArdenne Points required = 1200',
    );
    // The title and message are also kept in the globals, and must match what the box shows.
    expect([G.gblErrorTitle, G.gblErrorMsg]).toEqual([
      'Booking Error',
      within(box).getByTestId('message-text').textContent,
    ]);
    fireEvent.click(within(box).getByRole('button', { name: 'OK' }));
    // The summary has left the stack, with only the page beneath it remaining.
    await waitFor(() => expect(appNavigator().stack).toHaveLength(1));
  });
});
