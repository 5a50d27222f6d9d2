/*
 * Checks where continueToQuote sends a booking whose flights are chosen. With wantProducts off it
 * must open the summary page without asking for a quote. With it on, the quote comes first, and
 * either the passenger page opens or an alert appears over the unchanged flights.
 * Repository.getFareQuote is spied on, and the outcome is read from the navigator stack, the
 * globals and the rendered dialog.
 */
import { screen, within } from '@testing-library/react';
import { G } from '../data/globals';
import type { JsonMap } from '../data/models/json';
import { NewBooking } from '../data/models/newBooking';
import { PnrModel } from '../data/models/pnr';
import { ParsedResponse } from '../data/parsedResponse';
import { Repository } from '../data/repository';
import { acting, HomeStandIn, renderFrame, resetUi } from '../test/uiHarness';
import { appNavigator, routes } from '../utilities/navigation';
import { continueToQuote } from './handOn';

/**
 * One reply serves both the paid and the points cases: it carries a money total of 24150.00 and
 * 1475 miles.
 */
const quote = PnrModel.fromJson({
  PNR: {
    Itinerary: { Itin: [{ AirID: 'J6', FltNo: '1204' }] },
    FareQuote: { FareStore: [{ FSID: 'Total', Cur: 'NGN', Total: '24150.00' }] },
    Basket: { Outstandingairmiles: { airmiles: '1475' } },
  },
} as JsonMap);

function trip(): NewBooking {
  const b = new NewBooking();
  b.outboundCommands = ['0J61204Y05Jan27VQATQWNN1/07400845(CAB=Y)[CB=Classic]'];
  return b;
}

beforeEach(() => {
  // The reset comes first so that the settings and routes set after it hold for the test.
  resetUi();
  G.gblSettings.wantCurrencySymbols = false;
  appNavigator().setRoutes({
    [routes.home]: () => <HomeStandIn />,
    [routes.flightSelectionSummary]: () => <div data-testid="summary" />,
    [routes.passengerDetails]: () => <div data-testid="passengers" />,
  });
  renderFrame();
});
// Puts the real getFareQuote back, so one test's canned reply can't reach the next.
afterEach(() => vi.restoreAllMocks());

const top = () => appNavigator().top!;

test('without the extras flow the summary page takes the booking', async () => {
  G.gblSettings.wantProducts = false;
  const spy = vi.spyOn(Repository, 'getFareQuote');
  const booking = trip();
  await acting(() => continueToQuote(booking));
  expect(top()).toMatchObject({ name: routes.flightSelectionSummary, args: booking, transition: 'custom' });
  expect(top().key).toBe('flt_key');
  expect(spy).not.toHaveBeenCalled();
});

describe('the extras flow', () => {
  beforeEach(() => {
    G.gblSettings.wantProducts = true;
  });

  test('quotes, then opens the passenger page with the quote as the current booking', async () => {
    vi.spyOn(Repository, 'getFareQuote').mockResolvedValue(new ParsedResponse(200, quote));
    const booking = trip();
    await acting(() => continueToQuote(booking));
    expect(top()).toMatchObject({ name: routes.passengerDetails, args: { booking }, transition: 'custom' });
    // toBe compares identity: the very object from the reply must become the current booking, not
    // an equal copy.
    expect(G.gblPnrModel).toBe(quote);
    expect(G.gblPayable).toBe('NGN24150.00');
  });

  // A refusal with its own text is shown word for word, while a bare status 500 gives a general
  // sentence with the status between direction isolates, so it keeps its order in right-to-left
  // text. In the points case the quote succeeds, but a balance of 1000 is below the 1475 required.
  test.each<[string, () => void, ParsedResponse<PnrModel>, string]>([
    [
      'a refused quote',
      () => {},
      new ParsedResponse<PnrModel>(0, undefined, 'ERROR: E-VOUCHER NOT VALID'),
      'ERROR: E-VOUCHER NOT VALID',
    ],
    [
      'a failed status',
      () => {},
      new ParsedResponse<PnrModel>(500, undefined, ''),
      'The price of these flights could not be fetched. Please try again.\n\u2066HTTP 500\u2069',
    ],
    [
      'a member short of points',
      () => {
        G.gblRedeemingPoints = true;
        G.gblFqtvBalance = 1000;
        G.gblSettings.FQTVpointsName = 'Ardenne Points';
      },
      new ParsedResponse(200, quote),
      'You do not have enough Ardenne Points to pay for this booking\nBalance = 1000, \nArdenne Points required = 1475',
    ],
  ])('%s shows the error and stays on the flights', async (_case, arrange, reply, text) => {
    // Runs after both beforeEach hooks, so its globals are not reset again before the call.
    arrange();
    vi.spyOn(Repository, 'getFareQuote').mockResolvedValue(reply);
    await acting(() => continueToQuote(trip()));
    const alert = await screen.findByRole('dialog');
    expect(within(alert).getByText('Error')).toBeInTheDocument();
    expect(within(alert).getByTestId('alert-message').textContent).toBe(text);
    expect(appNavigator().stack.map((e) => e.name)).toEqual([routes.home]);
    // the alert carries it: no page below shows it a second time
    expect(G.gblErrorMsg).toBe('');
  });
});
