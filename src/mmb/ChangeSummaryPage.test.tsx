import { fireEvent, screen, waitFor } from '@testing-library/react';
import { G } from '../data/globals';
import type { JsonMap } from '../data/models/json';
import { Journey, MmbBooking } from '../data/models/newBooking';
import { Itin, PnrModel } from '../data/models/pnr';
import { ParsedResponse } from '../data/parsedResponse';
import * as bookingReread from '../data/bookingReread';
import * as repository from '../data/repository';
import { ServerError } from '../data/serverClient';
import { acting, HomeStandIn, renderFrame, resetUi } from '../test/uiHarness';
import { appNavigator, routes } from '../utilities/navigation';
import { ChangeSummaryPage } from './ChangeSummaryPage';

vi.mock('../data/repository', async (importOriginal) => {
  const real = await importOriginal<typeof import('../data/repository')>();
  return { ...real, runOruCommand: vi.fn(async () => '') };
});

const line = (day: string) => `0J61311Y${day}KQXVQAQQ2/16201740(CAB=Y)[CB=Classic]`;

function record(): MmbBooking {
  const seg = (n: string) => Object.assign(new Itin(), { Line: n });
  return Object.assign(new MmbBooking(), {
    rloc: 'RT8K2P',
    journeyToChange: 2,
    currency: 'NGN',
    journeys: {
      journey: [
        Object.assign(new Journey(), { itin: [seg('1')] }),
        Object.assign(new Journey(), { itin: [seg('2')] }),
      ],
    },
    newFlightCommands: [line('18Jan27')],
  });
}

function quoteJson(owed: string): JsonMap {
  return {
    PNR: {
      RLOC: 'RT8K2P',
      Itinerary: {
        Itin: [
          {
            Line: '1',
            AirID: 'J6',
            FltNo: '1310',
            DepDate: '2027-01-10',
            DepTime: '09:15',
            Depart: 'VQA',
            Arrive: 'KQX',
            ClassBandDisplayName: 'Classic',
          },
          {
            Line: '2',
            AirID: 'J6',
            FltNo: '1311',
            DepDate: '2027-01-18',
            DepTime: '00:20',
            Depart: 'KQX',
            Arrive: 'VQA',
            ClassBandDisplayName: 'Wisp Lumo Plus',
          },
        ],
      },
      FareQuote: {
        FQItin: [{ Seg: '2', Cur: 'NGN', FQI: 'J62Y/CLS', Total: '100.00' }],
        FareStore: [
          {
            FSID: 'FQC',
            Pax: '1',
            Cur: 'NGN',
            Total: '100.00',
            SegmentFS: [{ Seg: '2', Fare: '85.00', Tax1: '15.00', disc: '-5.00,-2.50' }],
          },
          { FSID: 'Total', Cur: 'NGN', Total: '200.00' },
        ],
        FareTax: [{ PaxTax: [{ Seg: '2', Pax: '1', Amnt: '15.00', separate: 'false' }] }],
      },
      Basket: { Outstanding: { amount: owed } },
    },
  };
}

const quoted = (owed = '12.50') => new ParsedResponse(200, PnrModel.fromJson(quoteJson(owed)));
let quote: ReturnType<typeof vi.fn<(cmd: string) => Promise<ParsedResponse<PnrModel>>>>;
let chooserArgs: unknown[];

beforeEach(() => {
  resetUi();
  G.gblSettings.useWebApiforOru = false;
  G.gblSettings.wantCurrencySymbols = false;
  G.gblSettings.saveChangeBookingBeforePay = false;
  G.gblSettings.HideFareRules = false;
  quote = vi.fn(async (_cmd: string) => quoted());
  vi.spyOn(repository.Repository, 'getFareQuote').mockImplementation((cmd) => quote(cmd));
  vi.mocked(repository.runOruCommand).mockReset();
  chooserArgs = [];
  appNavigator().setRoutes({
    [routes.home]: () => <HomeStandIn />,
    [routes.flightRules]: () => <div data-testid="rules" />,
    [routes.changeSummary]: (args) => <ChangeSummaryPage {...args} />,
    [routes.choosePaymentMethod]: (args) => {
      chooserArgs.push(args);
      return <div data-testid="chooser" />;
    },
  });
});
afterEach(() => vi.restoreAllMocks());

async function open(mmb = record()) {
  renderFrame();
  await acting(() => appNavigator().pushNamed(routes.changeSummary, { booking: new PnrModel(), mmb }));
  await waitFor(() => expect(screen.queryByText('Calculating your price...')).toBeNull());
}

const labelled = (label: string) =>
  screen.queryByText(
    (_t, el) => el?.tagName === 'SPAN' && el.textContent === label && el.children.length === 0,
  );
const value = (label: string) => labelled(label)?.closest('div')?.lastElementChild?.textContent;

test('the quote: the new flights, the sums of the quote and what the change leaves to pay', async () => {
  await open();
  expect(quote.mock.calls.map((c) => c[0])).toEqual([
    '*RT8K2P[MMB]^X2^0J61311Y18Jan27KQXVQANN2/16201740(CAB=Y)[CB=Classic]^fg/NGN^fs1^*r~x',
  ]);
  expect(screen.getAllByTestId('segment').map((s) => s.textContent)).toEqual([
    expect.stringContaining('J61310'),
    expect.stringContaining('Wisp Lumo +'),
  ]);
  // English dates, hours from 00
  expect(screen.getAllByText('18 Jan 00:20')).toHaveLength(1);
  expect(value('Net Fare:')).toBe('NGN185.00');
  expect(value('Total Tax: ')).toBe('NGN15.00');
  expect(value('Discount: ')).toBe('NGN-7.50');
  expect(screen.getByTestId('amount-payable').textContent).toBe('NGN12.50');
  expect(screen.getByText('Fare Rules')).toBeTruthy();
});

test.each([
  ['a refund shows nothing to pay', '-40.00', 'NGN0.00'],
  ['an amount that does not read', 'n/a', 'Unavailable'],
])('%s', async (_name, owed, shown) => {
  quote.mockImplementation(async () => quoted(owed));
  await open();
  expect(screen.getByTestId('amount-payable').textContent).toBe(shown);
});

test('without fare rules on the edition there is no fare-rules row', async () => {
  G.gblSettings.HideFareRules = true;
  await open();
  expect(screen.queryByText('Fare Rules')).toBeNull();
});

test('no answer: the no-data view; "Retry booking" quotes again with the command built anew', async () => {
  quote.mockRejectedValueOnce(new ServerError('timeout', 'timed out'));
  const mmb = record();
  await open(mmb);
  expect(screen.getByTestId('change-no-data').textContent).toContain('Please check your internet connection');
  mmb.newFlightCommands = [line('19Jan27')];
  await acting(() => fireEvent.click(screen.getByRole('button', { name: 'Retry booking' })));
  await screen.findByTestId('amount-payable');
  expect(quote.mock.calls[1][0]).toContain('0J61311Y19Jan27KQXVQANN2');
});

test('a refusal: the message and the way back to the first page', async () => {
  quote.mockImplementation(
    async () => new ParsedResponse<PnrModel>(0, undefined, '\r\nERROR: CLASS BANDS NOT COMBINABLE'),
  );
  await open();
  expect(screen.getByRole('alert').textContent).toBe(
    'Class bands not combinable. Please select an alternative class band',
  );
  await acting(() => fireEvent.click(screen.getByRole('button', { name: 'Return to My Bookings' })));
  await waitFor(() => expect(appNavigator().top?.name).toBe(routes.home));
});

test('"CONFIRM CHANGES" opens the chooser with the quote and the change, nothing kept', async () => {
  const mmb = record();
  await open(mmb);
  await acting(() => fireEvent.click(screen.getByRole('button', { name: /CONFIRM CHANGES/ })));
  await screen.findByTestId('chooser');
  expect(chooserArgs[0]).toMatchObject({ isMmb: true, mmbAction: 'CHANGEFLT', mmbBooking: mmb });
  expect(vi.mocked(repository.runOruCommand)).not.toHaveBeenCalled();
});

describe('an edition that keeps a change before it is paid', () => {
  beforeEach(() => {
    G.gblSettings.saveChangeBookingBeforePay = true;
  });

  test('the quote keeps nothing; confirming keeps the change once, and the chooser has the kept booking', async () => {
    vi.mocked(repository.runOruCommand).mockResolvedValue(JSON.stringify(quoteJson('30.00')));
    await open();
    expect(quote.mock.calls[0][0]).toMatch(/\*r~x$/);
    expect(quote.mock.calls[0][0]).not.toMatch(/E\*r~x$/);
    await acting(() => fireEvent.click(screen.getByRole('button', { name: /CONFIRM CHANGES/ })));
    await screen.findByTestId('chooser');
    expect(vi.mocked(repository.runOruCommand).mock.calls.map((c) => c[0])).toEqual([
      '*RT8K2P[MMB]^X2^0J61311Y18Jan27KQXVQANN2/16201740(CAB=Y)[CB=Classic]^fg/NGN^fs1^E*r~x',
    ]);
    const args = chooserArgs[0] as { pnrModel: PnrModel };
    expect(args.pnrModel.pNR.Basket.Outstanding.amount).toBe('30.00');
  });

  test('a refused commit shows why and never reaches the chooser', async () => {
    vi.mocked(repository.runOruCommand).mockResolvedValue('ERROR - NO SEATS AVAILABLE ON J61311 -');
    await open();
    await acting(() => fireEvent.click(screen.getByRole('button', { name: /CONFIRM CHANGES/ })));
    await screen.findByTestId('change-error');
    expect(chooserArgs).toEqual([]);
  });

  test('no answer to the commit: the booking is read again, never sent twice', async () => {
    vi.mocked(repository.runOruCommand).mockRejectedValue(new ServerError('timeout', 'timed out'));
    const reread = vi
      .spyOn(bookingReread, 'bookingReadAgain')
      .mockResolvedValue({ model: PnrModel.fromJson(quoteJson('0')), text: JSON.stringify(quoteJson('0')) });
    await open();
    await acting(() => fireEvent.click(screen.getByRole('button', { name: /CONFIRM CHANGES/ })));
    await screen.findByTestId('chooser');
    expect(vi.mocked(repository.runOruCommand)).toHaveBeenCalledTimes(1);
    expect(reread).toHaveBeenCalledWith('RT8K2P', bookingReread.shownBooking, 'change');
  });
});
