import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { BookingState, G } from '../data/globals';
import { Journey, MmbBooking } from '../data/models/newBooking';
import { Itin, PnrModel } from '../data/models/pnr';
import { ParsedResponse } from '../data/parsedResponse';
import { Repository, runOruCommand } from '../data/repository';
import { ServerError } from '../data/serverClient';
import { chooseFlightRoutes } from '../chooseFlight';
import { reply } from '../test/availabilityFixtures';
import { acting, HomeStandIn, renderFrame, resetUi } from '../test/uiHarness';
import { appNavigator, routes } from '../utilities/navigation';
import { ChangeFlightPage } from './ChangeFlightPage';
import { tooSoonMessage } from './changeRules';

vi.mock('../data/repository', async (importOriginal) => {
  const real = await importOriginal<typeof import('../data/repository')>();
  return { ...real, runOruCommand: vi.fn(async () => '') };
});

vi.setConfig({ testTimeout: 20_000 });
configure({ asyncUtilTimeout: 10_000 });

// out VQA–KQX on 10 Jan 09:15–10:35; back KQX–VQA on 17 Jan, changed to 10 Jan
const seg = (line: string, dep: string, arr: string, day: string, depTime: string, arrTime: string) =>
  Object.assign(new Itin(), {
    Line: line,
    Depart: dep,
    Arrive: arr,
    DepDate: day,
    ddaygmt: day,
    adaygmt: day,
    DepTime: depTime,
    ArrTime: arrTime,
    ArrOfst: '0',
    Stops: '0',
    ClassBand: 'Classic',
  });

function change(): { booking: PnrModel; mmb: MmbBooking } {
  const booking = new PnrModel();
  booking.pNR.RLOC = 'RT8K2P';
  const out = seg('1', 'VQA', 'KQX', '2027-01-10', '09:15', '10:35');
  const back = seg('2', 'KQX', 'VQA', '2027-01-17', '16:20', '17:40');
  booking.pNR.Itinerary.Itin = [out, back];
  const mmb = Object.assign(new MmbBooking(), {
    rloc: 'RT8K2P',
    journeyToChange: 2,
    currency: 'NGN',
    journeys: { journey: [out, back].map((s) => Object.assign(new Journey(), { itin: [s] })) },
    newFlightCommands: ['kept'],
  });
  mmb.passengers.adults = 2;
  return { booking, mmb };
}

// the new day's flights: one before the outbound lands, one after
const flights = () =>
  new ParsedResponse(
    200,
    reply({
      bands: [{ cbname: 'Saver' }, { cbname: 'Classic' }],
      options: ['10:00:00', '12:00:00'].map((dep, i) => ({
        flights: [
          {
            dep: 'KQX',
            arr: 'VQA',
            day: '2027-01-10',
            depTime: dep,
            fltno: String(1311 + i),
            fares: [{ id: 'V' }, { id: 'Y' }],
          },
        ],
      })),
      days: [{ daylcl: '2027-01-10', amt: '60.00' }],
    }),
  );

const getAv = vi.spyOn(Repository, 'getAv');
let summaries: unknown[];

beforeEach(() => {
  resetUi();
  summaries = [];
  appNavigator().setRoutes({
    [routes.home]: () => <HomeStandIn />,
    ...chooseFlightRoutes,
    [routes.changeFlight]: (args) => <ChangeFlightPage {...args} />,
    [routes.changeSummary]: (args) => {
      summaries.push(args);
      return <div data-testid="change-summary" />;
    },
  });
  G.gblServerGmt = new Date(Date.UTC(2027, 0, 1, 8, 0));
  G.gblSettings.useWebApiforOru = false;
  G.gblLoggedIn = true;
  getAv.mockReset();
  getAv.mockImplementation(async () => flights());
  vi.mocked(runOruCommand).mockReset();
  vi.mocked(runOruCommand).mockResolvedValue('');
});

async function open(args = change()) {
  renderFrame();
  await acting(() =>
    appNavigator().pushNamed(routes.changeFlight, { ...args, travelDate: new Date(2027, 0, 10) }),
  );
  return args;
}

const cards = async () => {
  await screen.findAllByTestId('flight-card');
  return screen.getAllByTestId('flight-card');
};
const fare = (card: HTMLElement, band: string) => card.querySelector<HTMLElement>(`[data-band="${band}"]`)!;

test('opening: the booking is displayed in manage-booking mode, then searched in the change form', async () => {
  await open();
  await cards();
  expect(vi.mocked(runOruCommand).mock.calls[0][0]).toBe('*RT8K2P[MMB]');
  expect(getAv.mock.calls[0][0]).toMatch(
    /^A10JanKQXVQA\[SalesCity=KQX,Zolt=True,ClassBands=True,QuoteCurrency=NGN,/,
  );
  expect(G.gblBookingState).toBe(BookingState.changeFlt);
});

test('the display failing ends on the failed view, not the progress; "Retry Search" does both again', async () => {
  vi.mocked(runOruCommand).mockRejectedValueOnce(new ServerError('timeout', 'timed out'));
  await open();
  const failure = await screen.findByTestId('availability-failure');
  expect(getAv).not.toHaveBeenCalled();
  await acting(() => fireEvent.click(within(failure).getByRole('button', { name: 'Retry Search' })));
  await cards();
  expect(vi.mocked(runOruCommand)).toHaveBeenCalledTimes(2);
});

test.each([
  ['classic cards', 'V1'],
  ['the newer cards', 'V3'],
])('%s: a flight before the outbound lands is refused in words; no band page opens', async (_name, style) => {
  G.gblSettings.homePageStyle = style;
  await open();
  const [early] = await cards();
  await acting(() => fireEvent.click(fare(early, 'Classic')));
  await screen.findByText(tooSoonMessage);
  expect(appNavigator().top?.name).toBe(routes.changeFlight);
});

test('the band page left without a choice: no summary, the earlier sell lines kept', async () => {
  const args = await open();
  const [, later] = await cards();
  await acting(() => fireEvent.click(fare(later, 'Classic')));
  await waitFor(() => expect(appNavigator().top?.name).toBe(routes.chooseFlight));
  await acting(() => appNavigator().pop());
  await waitFor(() => expect(appNavigator().top?.name).toBe(routes.changeFlight));
  expect(summaries).toEqual([]);
  expect(args.mmb.newFlightCommands).toEqual(['kept']);
});

test('a band chosen: its sell lines replace the earlier ones and the summary opens', async () => {
  const args = await open();
  const [, later] = await cards();
  await acting(() => fireEvent.click(fare(later, 'Classic')));
  await waitFor(() => expect(appNavigator().top?.name).toBe(routes.chooseFlight));
  const page = await waitFor(() => {
    const shown = document.querySelector<HTMLElement>(
      '[data-route="/ChooseFlight"]:not([aria-hidden="true"])',
    );
    if (!shown || !within(shown).queryByTestId('class-band-title')) throw new Error('not drawn yet');
    return shown;
  });
  await acting(() => fireEvent.click(within(page).getByRole('button', { name: /CHOOSE FLIGHT/ })));
  await screen.findByTestId('change-summary');
  expect(args.mmb.newFlightCommands).toEqual(['0J61312Y10Jan27KQXVQANN2/12001045(CAB=Y)[CB=Classic]']);
});
