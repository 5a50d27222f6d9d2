// The availability pages with the reservation system's replies stood in for: what they list, what a tap
// does, and where a choice goes.
import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { G } from '../data/globals';
import { AvailabilityModel } from '../data/models/availability';
import { NewBooking } from '../data/models/newBooking';
import { ParsedResponse } from '../data/parsedResponse';
import { Repository, runOruCommand } from '../data/repository';
import { chooseFlightRoutes } from '../chooseFlight';
import { option, reply, type ReplySpec } from '../test/availabilityFixtures';
import { acting, HomeStandIn, renderFrame, resetUi } from '../test/uiHarness';
import { failureSentences } from '../utilities/failureWords';
import { appNavigator, routes } from '../utilities/navigation';
import { calendarRoutes } from './routes';
import { chooseNewReturnDate } from './ReturnFlightSeletionPage';

vi.mock('../data/repository', async (importOriginal) => {
  const real = await importOriginal<typeof import('../data/repository')>();
  return { ...real, runOruCommand: vi.fn(async () => '') };
});

vi.setConfig({ testTimeout: 20_000 });
// the first draw of a lazy page with its MUI parts is slow when the whole suite runs at once
configure({ asyncUtilTimeout: 10_000 });

const bands = [{ cbname: 'Saver' }, { cbname: 'Classic' }];
const out = '2025-01-05';

/** A reply of one day: each option one flight leaving at a time, both bands with seats unless told. */
function day(
  on: string,
  from: string,
  to: string,
  flights: { dep: string; arr?: string; fltno: string; saverSeats?: string }[],
): ReplySpec {
  return {
    bands,
    options: flights.map((f) => ({
      flights: [
        {
          dep: from,
          arr: to,
          day: on,
          depTime: f.dep,
          arrTime: f.arr ?? '11:00:00',
          fltno: f.fltno,
          fares: [
            { fav: f.saverSeats ?? '9', av: f.saverSeats ?? '9', id: 'V', pri: '50.00', tax: '10.00' },
            { id: 'Y', pri: '80.00', tax: '10.00' },
          ],
        },
      ],
      spec: { mct: ['60', '75', '80', '90'] as [string, string, string, string] },
    })),
    days: ['2025-01-04', '2025-01-05', '2025-01-06', '2025-01-07', '2025-01-08'].map((daylcl) => ({
      daylcl,
      amt: '60.00',
    })),
  };
}

function QuoteStandIn(props: { booking: NewBooking }) {
  const lines = (testId: string, commands: string[]) => (
    <div data-testid={testId}>
      {commands.map((line) => (
        <div key={line} data-testid="sell-line">
          {line}
        </div>
      ))}
    </div>
  );
  return (
    <div>
      {lines('chosen-outbound', props.booking.outboundCommands)}
      {props.booking.returnCommands.length > 0 && lines('chosen-return', props.booking.returnCommands)}
    </div>
  );
}

let replies: (ParsedResponse<AvailabilityModel> | (() => ParsedResponse<AvailabilityModel>))[];
const getAv = vi.spyOn(Repository, 'getAv');

beforeEach(() => {
  resetUi();
  const nav = appNavigator();
  nav.setRoutes({
    [routes.home]: () => <HomeStandIn />,
    ...calendarRoutes,
    ...chooseFlightRoutes,
    // the journey goes on to the fare quote's summary page, which lists here what it was handed
    [routes.flightSelectionSummary]: (args) => <QuoteStandIn booking={args as NewBooking} />,
  });
  G.gblSettings.wantProducts = false;
  // 08:00 GMT on the outbound day: with an hour's lead, flights from 09:00 on are sold
  G.gblServerGmt = new Date(Date.UTC(2025, 0, 5, 8, 0));
  G.gblSettings.bookingLeadTime = 60;
  G.gblSettings.useWebApiforOru = false;
  G.gblSettings.wantVericalFaresCalendar = false;
  G.gblSettings.wantCurrencySymbols = false;
  // signed in at start, so coming online does not sign in again
  G.gblLoggedIn = true;
  replies = [];
  getAv.mockReset();
  getAv.mockImplementation(async () => {
    const next = replies.shift();
    if (!next) throw new Error('no reply left');
    return typeof next === 'function' ? next() : next;
  });
  vi.mocked(runOruCommand).mockClear();
});

const ok = (spec: ReplySpec) => new ParsedResponse(200, reply(spec));

function search(isReturn: boolean): NewBooking {
  const b = new NewBooking();
  b.isReturn = isReturn;
  b.departure = 'VQA';
  b.arrival = 'TQW';
  b.currency = 'NGN';
  b.departureDate = new Date(2025, 0, 5);
  b.returnDate = isReturn ? new Date(2025, 0, 8) : null;
  return b;
}

async function openOutbound(booking: NewBooking) {
  renderFrame();
  const { result } = await acting(() =>
    appNavigator().pushNamed(routes.flightSelection, booking, { transition: 'custom' }),
  );
  return { closed: result };
}

const page = (name: string) => document.querySelector<HTMLElement>(`[data-route="/${name}"]:not([hidden])`)!;

async function cards(name: string): Promise<HTMLElement[]> {
  await screen.findAllByTestId('flight-card');
  return within(page(name)).getAllByTestId('flight-card');
}

const fare = (card: HTMLElement, band: string) => card.querySelector<HTMLElement>(`[data-band="${band}"]`)!;

/** The class-band page once it is on top and drawn. */
async function bandPage(): Promise<HTMLElement> {
  await waitFor(() => expect(appNavigator().top?.name).toBe(routes.chooseFlight));
  return waitFor(() => {
    const shown = document.querySelector<HTMLElement>(
      '[data-route="/ChooseFlight"]:not([aria-hidden="true"])',
    );
    if (!shown || !within(shown).queryByTestId('class-band-title')) throw new Error('not drawn yet');
    return shown;
  });
}

async function chooseBand(card: HTMLElement, band: string) {
  await acting(() => fireEvent.click(fare(card, band)));
  const chooser = await bandPage();
  await acting(() => fireEvent.click(within(chooser).getByRole('button', { name: /CHOOSE FLIGHT/ })));
}

test('the outbound list leaves out what leaves within the lead time; a fare goes to its band, then on', async () => {
  replies.push(
    ok(
      day(out, 'VQA', 'TQW', [
        { dep: '08:59:00', fltno: '100' },
        { dep: '09:00:00', fltno: '101' },
        { dep: '15:00:00', fltno: '102' },
      ]),
    ),
  );
  const booking = search(false);
  await openOutbound(booking);
  const list = await cards('FlightSeletionPage');
  expect(list.map((c) => within(c).getByTestId('flight-number').textContent)).toEqual(['J6101', 'J6102']);
  expect(vi.mocked(runOruCommand)).toHaveBeenCalledWith('I');

  await chooseBand(list[1], 'Classic');
  const chosen = await screen.findByTestId('chosen-outbound');
  expect(within(chosen).getByTestId('sell-line')).toHaveTextContent(
    '0J6102Y05Jan25VQATQWNN1/15001100(CAB=Y)[CB=Classic]',
  );
  expect(booking.outboundClassBand).toBe('Classic');
  expect(booking.outboundFlights.map((f) => f.fltdet.fltno)).toEqual(['102']);
});

test('a reply that cannot be read is shown in words with the detail below, never as no flights', async () => {
  getAv.mockRejectedValueOnce(new SyntaxError('Unterminated string in JSON at position 1934'));
  await openOutbound(search(false));
  const failure = await screen.findByTestId('availability-failure');
  expect(failure).toHaveTextContent('The flight list could not be read');
  expect(within(failure).getByTestId('failure-detail')).toHaveTextContent(
    'Unterminated string in JSON at position 1934',
  );
  expect(within(failure).getByTestId('failure-detail')).toHaveAttribute('dir', 'ltr');
});

test('a failure shows its message; "Retry Search" searches again', async () => {
  replies.push(
    new ParsedResponse<AvailabilityModel>(405),
    ok(day(out, 'VQA', 'TQW', [{ dep: '12:00:00', fltno: '1' }])),
  );
  await openOutbound(search(false));
  const failure = await screen.findByTestId('availability-failure');
  expect(failure).toHaveTextContent('No flights for these cities and dates');
  await acting(() => fireEvent.click(within(failure).getByRole('button', { name: 'Retry Search' })));
  expect(await cards('FlightSeletionPage')).toHaveLength(1);
  expect(vi.mocked(runOruCommand)).toHaveBeenCalledTimes(2);
});

test('a promotion code that may not stand in the command sends nothing', async () => {
  const booking = search(false);
  booking.eVoucherCode = 'SPRING^X';
  await openOutbound(booking);
  expect(await screen.findByTestId('availability-failure')).toHaveTextContent(
    /A promotion code is up to 20 letters and digits/,
  );
  expect(getAv).not.toHaveBeenCalled();
  expect(vi.mocked(runOruCommand)).not.toHaveBeenCalled();
});

test('a day of the strip searches that day; the back arrow hands the booking back with it', async () => {
  replies.push(
    ok(day(out, 'VQA', 'TQW', [{ dep: '12:00:00', fltno: '1' }])),
    ok(day('2025-01-07', 'VQA', 'TQW', [{ dep: '12:00:00', fltno: '2' }])),
  );
  const booking = search(false);
  const { closed } = await openOutbound(booking);
  await cards('FlightSeletionPage');
  const seventh = page('FlightSeletionPage').querySelector<HTMLElement>('[data-day="2025-01-07"]')!;
  await acting(() => fireEvent.click(seventh));
  await screen.findByText('J62');
  expect(getAv.mock.calls[1][0]).toMatch(/^A07JanVQATQW\[/);
  await acting(() =>
    fireEvent.click(within(page('FlightSeletionPage')).getByRole('button', { name: 'Back' })),
  );
  expect(await closed).toBe(booking);
  expect(booking.departureDate).toEqual(new Date(2025, 0, 7));
});

describe('the return page', () => {
  // the outbound lands 10:45 and the way back is the same day: with 60 minutes, 11:45 is the first it allows
  async function toReturnPage(backReplies: typeof replies, homeStyle = 'V1') {
    G.gblSettings.homePageStyle = homeStyle;
    const booking = search(true);
    booking.returnDate = new Date(2025, 0, 5);
    replies.push(
      ok(day(out, 'VQA', 'TQW', [{ dep: '09:40:00', arr: '10:45:00', fltno: '1204' }])),
      ...backReplies,
    );
    await openOutbound(booking);
    await chooseBand((await cards('FlightSeletionPage'))[0], 'Classic');
    await screen.findByText('Returning Flight');
    return booking;
  }
  const backDay = day(out, 'TQW', 'VQA', [
    { dep: '11:30:00', fltno: '1207' },
    { dep: '11:45:00', fltno: '1205' },
  ]);

  test.each(['V1', 'V3'])(
    'with home style %s a return too soon after the outbound arrival is refused',
    async (style) => {
      await toReturnPage([ok(backDay)], style);
      const list = await cards('ReturnFlightSeletionPage');
      await acting(() => fireEvent.click(fare(list[0], 'Classic')));
      expect(
        await screen.findByText('This flight is before or to close to your outbound arrival time to book'),
      ).toBeInTheDocument();
      expect(appNavigator().top?.name).toBe(routes.returnFlightSelection);
    },
  );

  test('one leaving at the arrival plus the connecting time is handed on with the outbound', async () => {
    const booking = await toReturnPage([ok(backDay)]);
    await chooseBand((await cards('ReturnFlightSeletionPage'))[1], 'Classic');
    console.log(
      appNavigator()
        .stack.map((e) => e.name)
        .join(','),
      booking.returnCommands,
    );
    expect(await screen.findByTestId('chosen-return')).toHaveTextContent('0J61205Y05Jan25TQWVQANN1/11451100');
    expect(booking.returnClassBand).toBe('Classic');
    expect(screen.getByTestId('chosen-outbound')).toHaveTextContent('0J61204Y');
  });

  test('flights leaving within the lead time are left out, as on the outbound page', async () => {
    await toReturnPage([
      ok(
        day(out, 'TQW', 'VQA', [
          { dep: '08:30:00', fltno: '1' },
          { dep: '09:30:00', fltno: '2' },
          { dep: '18:00:00', fltno: '3' },
        ]),
      ),
    ]);
    const list = await cards('ReturnFlightSeletionPage');
    // left at 08:30: the cut is the clock plus the lead time, not minus it
    expect(list.map((c) => within(c).getByTestId('flight-number').textContent)).toEqual(['J62', 'J63']);
  });

  test('still signed out after the sign-in again below it, it says so in words', async () => {
    const login = vi.spyOn(Repository, 'settings').mockResolvedValue(true);
    await toReturnPage([new ParsedResponse<AvailabilityModel>(406)]);
    const failure = await screen.findByTestId('availability-failure');
    expect(failure).toHaveTextContent(failureSentences.signedOut);
    expect(within(failure).getByTestId('failure-detail')).toHaveTextContent('Not sined in');
    // the core's client signs in again, once for every call; the page does not
    expect(login).not.toHaveBeenCalled();
    login.mockRestore();
  });

  test('on the web-service transport the return command is sent escaped', async () => {
    G.gblSettings.useWebApiforOru = true;
    await toReturnPage([ok(backDay)]);
    await cards('ReturnFlightSeletionPage');
    expect(getAv.mock.calls[1][0]).toMatch(/^A05JanTQWVQA%5BSalesCity%3DTQW%2C/);
  });
});

test('the way back needs a new date when the outbound day moved past it', async () => {
  G.gblSettings.homePageStyle = 'V1';
  const booking = search(true);
  booking.departureDate = new Date(2025, 0, 9);
  renderFrame();
  await acting(() =>
    appNavigator().pushNamed(routes.returnFlightSelection, {
      booking,
      outboundLast: option([{ day: '2025-01-09' }]).flt[0],
      outbound: option([{ day: '2025-01-09' }]),
    }),
  );
  expect(await screen.findByTestId('new-return-date')).toHaveTextContent('CHOOSE NEW DATE');
  expect(getAv).not.toHaveBeenCalled();
});

describe('a new return date', () => {
  const first = new Date(2025, 0, 9);
  const last = new Date(2025, 11, 31);
  test.each([
    ['a day in range', new Date(2025, 0, 12), new Date(2025, 0, 12)],
    ['a day before the outbound', new Date(2025, 0, 8), undefined],
    ['a day past the last', new Date(2026, 0, 1), undefined],
  ])('picked on the day picker: %s', async (_name, picked, taken) => {
    renderFrame();
    appNavigator().setRoutes({
      [routes.home]: () => <HomeStandIn />,
      [routes.datePicker]: () => (
        <button onClick={() => appNavigator().pop({ departureDate: picked, returnDate: null })}>pick</button>
      ),
    });
    const { result } = await acting(() => chooseNewReturnDate(first, last, first));
    await acting(() => fireEvent.click(screen.getByRole('button', { name: 'pick' })));
    expect(await result).toEqual(taken);
  });
});

test('the vertical fares calendar lists the bands with seats; "View details" opens the band', async () => {
  G.gblSettings.wantVericalFaresCalendar = true;
  replies.push(ok(day(out, 'VQA', 'TQW', [{ dep: '12:00:00', fltno: '7', saverSeats: '0' }])));
  await openOutbound(search(false));
  const calendar = await screen.findByTestId('vertical-fares-calendar');
  const fares = within(calendar).getAllByTestId('vertical-fare');
  expect(fares.map((f) => f.textContent)).toEqual([expect.stringMatching(/^Classic.*NGN90\.00/)]);
  await acting(() => fireEvent.click(within(fares[0]).getByRole('button', { name: /View details/ })));
  expect(within(await bandPage()).getByTestId('class-band-title')).toHaveTextContent('Classic');
});
