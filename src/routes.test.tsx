// The booking features lend the shared status bar its amount payable and its "Fare Rules" tab.
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { G } from './data/globals';
import type { JsonMap } from './data/models/json';
import { NewBooking } from './data/models/newBooking';
import { PnrModel } from './data/models/pnr';
import { ParsedResponse } from './data/parsedResponse';
import { Repository } from './data/repository';
import { getSummaryBody, statusBarParts } from './components/statusBar';
import { resetUi } from './test/uiHarness';
import { appNavigator, routes } from './utilities/navigation';
import { installRoutes } from './routes';

const booking = () =>
  PnrModel.fromJson({
    PNR: {
      Itinerary: {
        Itin: [{ AirID: 'J6', FltNo: '1204', Depart: 'VQA', Arrive: 'TQW', ClassBandDisplayName: 'Classic' }],
      },
      FareQuote: {
        FQItin: [{ Seg: '1', FQI: 'J61Y/CLS' }],
        FareStore: [{ FSID: 'Total', Cur: 'NGN', Total: '61462.50' }],
      },
    },
  } as JsonMap);

// the tab's code is fetched when it is first opened; fetched here, a busy machine does not time the test out
beforeAll(() => import('./summary/FareRulesView'));

beforeEach(() => {
  resetUi();
  G.gblSettings.wantProducts = true;
  G.gblSettings.wantCurrencySymbols = false;
  vi.spyOn(Repository, 'getFareRules').mockResolvedValue(new ParsedResponse(200, ['Changes: for a fee.']));
});
afterEach(() => vi.restoreAllMocks());

test("the bar shows the current booking's amount payable and its fare rules", async () => {
  G.gblPnrModel = booking();
  const trip = new NewBooking();
  trip.isReturn = false;
  // the parts are joined when the first booking page is built
  const unjoined = statusBarParts.FareRulesView;
  installRoutes(appNavigator());
  appNavigator().routePage(routes.flightSelection, trip);
  await waitFor(() => expect(statusBarParts.FareRulesView).not.toBe(unjoined));
  render(getSummaryBody(trip, () => <div />));
  expect(screen.getByTestId('status-payable').textContent).toBe('NGN61462.50');
  fireEvent.click(screen.getByTestId('status-bar-summary'));
  fireEvent.click(await screen.findByRole('tab', { name: 'Fare Rules' }));
  await waitFor(() => expect(screen.getByText('Changes: for a fee.')).toBeInTheDocument());
  expect(screen.getByRole('heading', { name: 'Journey 1: VQA TQW (Classic)' })).toBeInTheDocument();
  expect(Repository.getFareRules).toHaveBeenCalledWith('J61Y/CL');
});
