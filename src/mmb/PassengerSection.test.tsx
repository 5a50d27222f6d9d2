/*
 * Renders the passenger rows and journey buttons for a made-up two-passenger booking and checks
 * which buttons and texts appear and where they lead. The tests build a booking and pass it to
 * show, which prepares a mocked host and the route table; open then puts the section on screen.
 * Settings are shared global state, so a test that needs other values sets them before open draws
 * the page. Small local components serve the routes of the travel-document form and the date
 * change, so a test can see a route being reached or hand a value back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { G } from '../data/globals';
import { ApisPnrStatusModel } from '../data/models/apis';
import { PnrModel } from '../data/models/pnr';
import { Payments } from '../data/models/pnrTickets';
import { acting, renderFrame, resetUi } from '../test/uiHarness';
import { appNavigator, routes, useNavigator } from '../utilities/navigation';
import { DangerousGoodsWidget } from '../contactDetails/DangerousGoodsWidget';
import { PassengerSection, type SectionHost } from './PassengerSection';

beforeEach(() => resetUi());

/**
 * Lies between the booking's OnlineCheckinTimeStartGMT and OnlineCheckinTimeEndGMT, 5 hours 20
 * minutes after the start, so check-in counts as open. They belong together: moving the window
 * means moving this too.
 */
const now = new Date('2027-03-04T12:00:00Z');

/**
 * Only passenger 1 has a seat, 6C; the infant has none. The tickets passed in are all given the
 * same segment, number and coupon, so tests vary just the passenger and the TKTID. With no
 * argument the booking has no tickets.
 */
const booking = (tickets: { Pax: string; TKTID: string }[] = []) =>
  PnrModel.fromJson({
    PNR: {
      RLOC: 'KN4F7R',
      editFlights: 'True',
      Names: {
        PAX: [
          { PaxNo: '1', PaxType: 'AD', FirstName: 'MARA', Surname: 'ROWAN' },
          { PaxNo: '2', PaxType: 'IN', FirstName: 'TEO', Surname: 'ROWAN' },
        ],
      },
      Itinerary: {
        Itin: [
          {
            Line: '1',
            AirID: 'J6',
            FltNo: '1522',
            DepDate: '2027-03-05',
            DepTime: '07:40',
            Depart: 'VQA',
            Arrive: 'SQH',
            ddaygmt: '2027-03-05',
            dtimgmt: '06:40',
            onlineCheckin: 'True',
            MMBCheckinAllowed: 'True',
            OnlineCheckinTimeStartGMT: '2027-03-04T06:40:00',
            OnlineCheckinTimeEndGMT: '2027-03-05T05:40:00',
          },
        ],
      },
      APFAX: { AFX: [{ AFXID: 'SEAT', Pax: '1', Seg: '1', seat: '6C' }] },
      Tickets: { TKT: tickets.map((t) => ({ ...t, SegNo: '01', TktNo: '9992100000071', Coupon: '1' })) },
    },
  });

/**
 * The flight asks for documents, but only passenger 1 is listed. The argument is the raw text of
 * the flag: the tests use 'false' for a status still to be filled in and 'True' for the one the
 * form returns.
 */
const documents = (entered: string) =>
  ApisPnrStatusModel.fromJson({
    xml: {
      pnr_apis: {
        pnr: 'KN4F7R',
        flights: {
          flight: [
            {
              line: '1',
              fltno: 'J61522',
              fltdate: '05MAR2027',
              depart: 'VQA',
              arrive: 'SQH',
              apisrequired: 'True',
              apiscountries: 'GB',
              passengers: { passenger: [{ paxno: '1', apisentered: entered }] },
            },
          ],
        },
      },
    },
  });

/**
 * Drawing the section is left to open, so a test can alter the settings between the two calls.
 * With apis null the documents button stays away although wantApis is on, because DocumentsButton
 * needs a status that requires it.
 */
function show(b: PnrModel, apis: ApisPnrStatusModel | null = null, changeable = false) {
  const host: SectionHost = {
    showProgress: vi.fn(),
    done: vi.fn(),
    showBooking: vi.fn(),
    documentsChanged: vi.fn(),
  };
  G.gblSettings.wantApis = true;
  const ctx = { gmtNow: now, offline: false, apis, citiesKnown: true, settings: G.gblSettings };
  renderFrame();
  return {
    host,
    // The route table goes in first, and only then is the app sent to the home route, which draws
    // the section.
    open: () =>
      acting(() =>
        appNavigator().setRoutes({
          [routes.home]: () => (
            <PassengerSection
              booking={b}
              segIndex={0}
              journey={1}
              status="Online check-in open "
              changeable={changeable}
              ctx={ctx}
              host={host}
            />
          ),
          [routes.apis]: () => <FormStandIn />,
          [routes.dangerousGoods]: () => <DangerousGoodsWidget />,
          [routes.changeDate]: () => <div>new travel date</div>,
        }),
      ).then(() => acting(() => appNavigator().resetTo(routes.home))),
  };
}

/**
 * Read at the moment the form's button is clicked, since the route builds FormStandIn without
 * props. It outlives a test, so a test that closes the form sets it first.
 */
const closedWith: { value: unknown } = { value: undefined };
/**
 * Popping with a value settles the pushNamed call in openTravelDocuments, so this one button plays
 * both a submitted form and one closed without a result.
 */
function FormStandIn() {
  const nav = useNavigator();
  return <button onClick={() => nav.pop(closedWith.value)}>close form</button>;
}

/**
 * Starts from the element holding the full name and climbs to its row, so a query within it cannot
 * pick up the other passenger's button of the same label. getByText throws when the name is
 * missing or occurs twice.
 */
const rowOf = (name: string) =>
  screen.getByText(name).closest('[data-testid="passenger-row"]') as HTMLElement;

test('the seated adult may check in, the infant waits; the status line shows the window', async () => {
  const s = show(
    booking([
      { Pax: '1', TKTID: 'ETKT' },
      { Pax: '2', TKTID: 'ETKT' },
    ]),
  );
  await s.open();
  expect(within(rowOf('MARA ROWAN')).getByRole('button', { name: 'Check-in' })).toBeInTheDocument();
  // No button of any kind may be there: the status is null, so the documents button is absent too.
  expect(within(rowOf('TEO ROWAN')).queryByRole('button')).toBeNull();
  expect(screen.getByTestId('checkin-status')).toHaveTextContent('Online check-in open');
});

test('a seat number is read with what it is: "Seat 6C MARA ROWAN"', async () => {
  await show(booking([{ Pax: '1', TKTID: 'ETKT' }])).open();
  // textContent joins neighbouring elements without a separator, so runs of whitespace are folded
  // and the pattern accepts the parts with or without a space between them.
  const text = (rowOf('MARA ROWAN').textContent ?? '').replace(/\s+/g, ' ');
  expect(text).toMatch(/^Seat ?6C ?MARA ROWAN/);
});

test('where the edition asks for the declaration, its Continue leads on to the check-in dialog', async () => {
  const s = show(
    booking([
      { Pax: '1', TKTID: 'ETKT' },
      { Pax: '2', TKTID: 'ETKT' },
    ]),
  );
  // Set after show and before open, so the section is drawn with it already on.
  G.gblSettings.wantDangerousGoods = true;
  await s.open();
  await acting(() => fireEvent.click(within(rowOf('MARA ROWAN')).getByRole('button', { name: 'Check-in' })));
  fireEvent.click(await screen.findByTestId('dangerous-goods-confirm'));
  await acting(() => fireEvent.click(screen.getByRole('button', { name: 'CONTINUE' })));
  expect(await screen.findByRole('dialog', { name: 'Online Check-in' })).toBeInTheDocument();
});

test('everyone checked in: the undo and pass buttons, and "All passengers checked in"', async () => {
  const b = booking([
    { Pax: '1', TKTID: 'ELFT' },
    { Pax: '2', TKTID: 'ELFT' },
  ]);
  // Set on the parsed model for both tickets, since the status line gives up the window text only
  // once allCheckedIn holds for the booking.
  b.pNR.Tickets.TKT.forEach((t) => (t.WebCheckOut = true));
  await show(b).open();
  expect(within(rowOf('MARA ROWAN')).getByRole('button', { name: 'Undo Check-in' })).toBeInTheDocument();
  expect(within(rowOf('TEO ROWAN')).getByRole('button', { name: 'Boarding Pass' })).toBeInTheDocument();
  expect(screen.getByTestId('checkin-status')).toHaveTextContent('All passengers checked in');
});

test.each([
  ['closed without a value keeps the status the page had', undefined, 0],
  ['closed with a new status hands it to the page', documents('True'), 1],
])('the travel-document form %s', async (_what, value, calls) => {
  const s = show(booking([{ Pax: '1', TKTID: 'ETKT' }]), documents('false'));
  await s.open();
  // documents missing: no check-in until they are given
  expect(within(rowOf('MARA ROWAN')).queryByRole('button', { name: 'Check-in' })).toBeNull();
  closedWith.value = value;
  fireEvent.click(within(rowOf('MARA ROWAN')).getByRole('button', { name: /Additional Information/ }));
  fireEvent.click(await screen.findByRole('button', { name: 'close form' }));
  // Lets the promise callbacks after the pop run, so documentsChanged has had its chance to be
  // called. Without the wait, the case that expects 0 calls could pass even if a late call
  // followed.
  await act(async () => {});
  expect(s.host.documentsChanged).toHaveBeenCalledTimes(calls);
});

// Seats are booked on the plan, check-ins undone and journeys refunded through the smart API; an
// edition without one offers none of them, and seats its passengers at random.
describe('with and without a smart API', () => {
  const address = '/oru/j6/ZOLT/Public/webservices/OruApi.asmx/MobileSmartApi';

  // The last column is the label of the second button, the one part of the button list that
  // differs between the cases.
  test.each([
    ['with one: random seating or the seat plan', address, 'Choose preferred seat'],
    ['without one: random seating, or back', '', 'Cancel'],
  ])('an unseated passenger at check-in, %s', async (_what, smartApiUrl, other) => {
    const b = booking([{ Pax: '1', TKTID: 'ETKT' }]);
    // Drops seat 6C, leaving passenger 1 unseated as the case requires.
    b.pNR.APFAX.AFX = [];
    const s = show(b);
    Object.assign(G.gblSettings, { smartApiUrl, wantAutoSeating: true });
    await s.open();
    await acting(() => fireEvent.click(within(rowOf('MARA ROWAN')).getByRole('button', { name: 'Check-in' })));
    const dialog = await screen.findByRole('dialog', { name: 'Seating Preference' });
    const buttons = within(dialog).getAllByRole('button').map((button) => button.textContent);
    // The whole list is compared, so an additional button or another order fails as well.
    expect(buttons).toEqual(['Allocate seats randomly', other]);
  });

  test('without one: the pass without the undo, and no refund beside Change Flight', async () => {
    const b = booking([
      { Pax: '1', TKTID: 'ELFT' },
      { Pax: '2', TKTID: 'ELFT' },
    ]);
    // Open coupons, together with the edit flags and wantRefund below, meet the other conditions
    // for a refund, so the missing Refund button can be put down to the smart API alone.
    b.pNR.Tickets.TKT.forEach((t) => Object.assign(t, { WebCheckOut: true, Status: 'O' }));
    b.pNR.editPNR = true;
    b.pNR.Itinerary.Itin[0].editFlight = true;
    const s = show(b, null, true);
    Object.assign(G.gblSettings, { smartApiUrl: '', wantRefund: true });
    await s.open();
    expect(within(rowOf('MARA ROWAN')).getByRole('button', { name: 'Boarding Pass' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Undo Check-in' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Change Flight' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Refund' })).toBeNull();
  });
});

describe('Change Flight and the book-with-miles flag', () => {
  // a journey that may be changed, with an open coupon (so refundable) and the given payment lines
  const changeable = (paidWith: string[]) => {
    const b = booking([{ Pax: '1', TKTID: 'ETKT' }]);
    b.pNR.editPNR = true;
    b.pNR.Itinerary.Itin[0].editFlight = true;
    b.pNR.Tickets.TKT.forEach((t) => (t.Status = 'O'));
    b.pNR.Payments = Payments.fromJson({ FOP: paidWith.map((FOPID) => ({ FOPID })) });
    return b;
  };

  // Where the flag should follow the payment, it starts at the opposite value, so a button that
  // leaves it alone fails. In the coloured rows it starts at the value a miles check would
  // overturn: FFF would make false true, CC would make true false. The row with CC and FFF shows
  // that one FFF line among others is enough.
  test.each([
    // road, wantRefund, wantAllColorButtons, payment lines, flag before, flag after
    ['the Change Flight beside Refund', true, true, ['FFF'], false, true],
    ['the Change Flight beside Refund', true, false, ['CC'], true, false],
    ['the outlined full-width button', false, false, ['CC', 'FFF'], false, true],
    ['the outlined full-width button', false, false, ['CC'], true, false],
    // the coloured button keeps the flag as it was
    ['the coloured full-width button', false, true, ['FFF'], false, false],
    ['the coloured full-width button', false, true, ['CC'], true, true],
  ])(
    '%s (refund %s, colour buttons %s), paid with %j: the flag goes from %s to %s',
    async (_road, wantRefund, wantAllColorButtons, paidWith, before, after) => {
      const s = show(changeable(paidWith), null, true);
      G.gblSettings.wantRefund = wantRefund;
      G.gblSettings.wantAllColorButtons = wantAllColorButtons;
      G.gblRedeemingPoints = before;
      await s.open();
      // The count of Refund buttons shows which branch of JourneyButtons was drawn, since Change
      // Flight has the same name in all three.
      expect(screen.queryAllByRole('button', { name: 'Refund' })).toHaveLength(wantRefund ? 1 : 0);
      await acting(() => fireEvent.click(screen.getByRole('button', { name: 'Change Flight' })));
      // The flag is read only after the date page has appeared, so the click has been carried
      // through to navigation by then.
      expect(await screen.findByText('new travel date')).toBeInTheDocument();
      expect(G.gblRedeemingPoints).toBe(after);
    },
  );
});
