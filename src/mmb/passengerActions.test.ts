/*
 * Decides, case by case, what a passenger's row on a flight offers: check-in, pass, payment, seat
 * choice, a note or nothing. Each case starts from the same one-segment booking and the same
 * settings and states only what differs, through a `Spec` for the booking and a patch for the
 * context. The clock is passed in as a value, so results don't depend on the day the tests run.
 * Smaller tables check the check-in window and the all-checked-in rule separately.
 */
import { ApisPnrStatusModel } from '../data/models/apis';
import type { JsonMap } from '../data/models/json';
import { PnrModel } from '../data/models/pnr';
import {
  allCheckedIn,
  checkinOpen,
  passengerAction,
  type ActionContext,
  type PaxAction,
} from './passengerActions';

// window 2027-03-04 06:40 to 2027-03-05 05:40 GMT, departure 06:40 GMT
const at = {
  open: new Date('2027-03-04T12:00:00Z'),
  notYet: new Date('2027-03-01T12:00:00Z'),
  closed: new Date('2027-03-05T06:00:00Z'),
  departed: new Date('2027-03-05T07:00:00Z'),
};

/**
 * Whatever a row leaves out takes the plain default: no tickets, no seats, nothing owed and no
 * fund transfer.
 */
interface Spec {
  /**
   * Spread last over the segment, so it replaces single fields and keeps the others; `{ Status:
   * 'QQ' }` still leaves the airline, times and window as they were.
   */
  seg?: JsonMap;
  /**
   * `ELFT` is the id that counts as checked in, `ETKT` one that does not. `checkout` fills
   * `WebCheckOut`, which decides whether the check-in may be undone; left out, it means no.
   */
  tickets?: [pax: string, id: string, checkout?: boolean][];
  /**
   * Passenger and segment are the text numbers of the booking, counted from 1, and the segment
   * must match the `Line` in use: the row that sets `Line` to 3 names its seat under 3 too.
   */
  seats?: [pax: string, seg: string, seat: string][];
  /**
   * Money and points are separate amounts, and either one above zero turns an open, seated
   * passenger's check-in into payment.
   */
  owed?: string;
  points?: string;
  /**
   * Adds the payment amount and the `ZPAY` time limit together; otherwise both keys are left out
   * altogether, not sent empty.
   */
  fundTransfer?: boolean;
}

/**
 * Two adults and an infant, in that order, on one flight. Local departure is 07:40 and GMT 06:40,
 * so code that mixed the two up would be an hour out at the edges of the window.
 */
function booking(spec: Spec = {}): PnrModel {
  return PnrModel.fromJson({
    PNR: {
      RLOC: 'ABC123',
      editFlights: 'True',
      Names: {
        PAX: [
          { PaxNo: '1', FirstName: 'ANNA', Surname: 'WREN', PaxType: 'AD' },
          { PaxNo: '2', FirstName: 'NELL', Surname: 'WREN', PaxType: 'AD' },
          { PaxNo: '3', FirstName: 'KIT', Surname: 'WREN', PaxType: 'IN' },
        ],
      },
      Itinerary: {
        Itin: [
          {
            Line: '1',
            AirID: 'J6',
            FltNo: '1204',
            DepDate: '2027-03-05',
            DepTime: '07:40',
            Depart: 'VQA',
            Arrive: 'TQW',
            Status: 'HK',
            ddaygmt: '2027-03-05',
            dtimgmt: '06:40',
            SecID: '',
            SecRLoc: '',
            onlineCheckin: 'True',
            MMBCheckinAllowed: 'True',
            OpenSeating: 'False',
            OperatedBy: '',
            OnlineCheckinTimeStartGMT: '2027-03-04T06:40:00',
            OnlineCheckinTimeEndGMT: '2027-03-05T05:40:00',
            OnlineCheckinTimeStartLocal: '2027-03-04T07:40:00',
            ...spec.seg,
          },
        ],
      },
      Tickets: {
        TKT: (spec.tickets ?? []).map(([Pax, TKTID, checkout]) => ({
          Pax,
          TKTID,
          SegNo: '01',
          TktNo: '9992100000011',
          Coupon: '1',
          WebCheckOut: checkout ? 'True' : 'False',
          TktFor: '',
        })),
      },
      APFAX: { AFX: (spec.seats ?? []).map(([Pax, Seg, seat]) => ({ AFXID: 'SEAT', Pax, Seg, seat })) },
      Basket: {
        Outstanding: { amount: spec.owed ?? '0', cur: 'NGN' },
        Outstandingairmiles: { amount: spec.points ?? '0' },
      },
      ...(spec.fundTransfer ? { zpay: { mbamount: '1500' }, TimeLimits: { TTL: { TTLID: 'ZPAY' } } } : {}),
    },
  });
}

/**
 * Documents are required of all three passengers, and `entered` lists the numbers that have given
 * them. With `['2']` passenger 1 is still held back; with `['1']` the same passenger may check in.
 * Flight number, date and airports repeat those of the booking's segment, so the two describe the
 * same flight.
 */
const apisNeeded = (entered: string[]) =>
  ApisPnrStatusModel.fromJson({
    xml: {
      pnr_apis: {
        pnr: 'ABC123',
        flights: {
          flight: [
            {
              line: '1',
              fltno: 'J61204',
              fltdate: '05MAR2027',
              depart: 'VQA',
              arrive: 'TQW',
              apisrequired: 'True',
              apiscountries: 'GB',
              passengers: {
                passenger: ['1', '2', '3'].map((paxno) => ({
                  paxno,
                  apisentered: entered.includes(paxno) ? 'True' : 'false',
                })),
              },
            },
          ],
        },
      },
    },
  });

/**
 * `aircode` equals the segment's `AirID`, which makes the default flight the airline's own. Rows
 * for another airline change the segment, and the row for a second code fills `altAircode`.
 */
const own = {
  aircode: 'J6',
  altAircode: '',
  wantSeats: true,
  wantAutoSeating: true,
  smartApiUrl: '/oru/j6/ZOLT/Public/webservices/OruApi.asmx/MobileSmartApi',
};
/** An edition whose endpoints have no smart API. */
const noSmartApi = { settings: { ...own, smartApiUrl: '' } };

/**
 * The patch is shallow: a row that gives `settings` replaces the whole object, which is why such
 * rows spread `own` and change one field.
 */
function context(now: Date, patch: Partial<ActionContext> = {}): ActionContext {
  return {
    gmtNow: now,
    offline: false,
    apis: null,
    citiesKnown: true,
    settings: own,
    ...patch,
  };
}

/**
 * `pax` is a position counted from 0, unlike the passenger numbers in `Spec`: 0 is passenger 1 and
 * 2 is the infant, passenger 3. `want` is partial, so a row names only the fields it cares about.
 */
type Row = [
  what: string,
  spec: Spec,
  pax: number,
  now: Date,
  ctx: Partial<ActionContext>,
  want: Partial<PaxAction>,
];

/**
 * Seats for the two adults only; the infant has none.
 */
const seated: Spec['seats'] = [
  ['1', '1', '4A'],
  ['2', '1', '4B'],
];

/**
 * Several rows fix which rule wins. A checked-in passenger keeps the pass offline, while a seated
 * one who is not checked in gets nothing there. Missing documents hold back even a checked-in
 * passenger. The window is compared by the minute: it ends at 05:40:00, yet 05:40:59 is still
 * open. The closed case, 06:00, lies between that end and the 06:40 departure. The spellings `apis
 * required` and `APIS required` differ between seated and unseated passengers and are compared
 * exactly.
 */
const rows: Row[] = [
  ['a departed flight: nothing', { seats: seated }, 0, at.departed, {}, { kind: 'nothing', why: 'departed' }],
  ['another airline: an empty text', { seg: { AirID: 'ZZ' } }, 0, at.open, {}, { kind: 'emptyText' }],
  [
    'the second own code counts as own',
    { seg: { AirID: 'J7' }, seats: seated },
    0,
    at.open,
    { settings: { ...own, altAircode: 'J7' } },
    { kind: 'checkin' },
  ],
  [
    'checked in, may undo: undo and pass',
    { tickets: [['1', 'ELFT', true]] },
    0,
    at.open,
    {},
    { kind: 'undoAndPass' },
  ],
  [
    'checked in, may undo, no smart API to undo with: pass only',
    { tickets: [['1', 'ELFT', true]] },
    0,
    at.open,
    noSmartApi,
    { kind: 'pass' },
  ],
  [
    'checked in, may not undo: pass only',
    { tickets: [['1', 'ELFT', false]] },
    0,
    at.open,
    {},
    { kind: 'pass' },
  ],
  [
    'checked in with documents missing: nothing at all',
    { tickets: [['1', 'ELFT', true]] },
    0,
    at.open,
    { apis: apisNeeded([]) },
    { kind: 'nothing', why: 'apis required' },
  ],
  [
    'checked in, offline: still the pass',
    { tickets: [['1', 'ELFT', false]] },
    0,
    at.open,
    { offline: true },
    { kind: 'pass' },
  ],
  ['offline: nothing', { seats: seated }, 0, at.open, { offline: true }, { kind: 'nothing', why: 'no net' }],
  [
    'a segment with a SecID: its seat by Line',
    { seg: { SecID: '7', Line: '3' }, seats: [['1', '3', '9C']] },
    0,
    at.open,
    {},
    { kind: 'fallback', seat: '9C' },
  ],
  ['open and seated: check-in', { seats: seated }, 0, at.open, {}, { kind: 'checkin' }],
  [
    'open at the window end minute',
    { seats: seated },
    0,
    new Date('2027-03-05T05:40:59Z'),
    {},
    { kind: 'checkin' },
  ],
  [
    'open at the window start minute',
    { seats: seated },
    0,
    new Date('2027-03-04T06:40:00Z'),
    {},
    { kind: 'checkin' },
  ],
  ['open, seated, money owed: pay', { seats: seated, owed: '25.50' }, 0, at.open, {}, { kind: 'pay' }],
  [
    'open, seated, points owed: pay',
    { seats: seated, owed: '0.00', points: '1500' },
    0,
    at.open,
    {},
    { kind: 'pay' },
  ],
  [
    'open, seated, documents missing: nothing',
    { seats: seated },
    0,
    at.open,
    { apis: apisNeeded(['2']) },
    { kind: 'nothing', why: 'apis required' },
  ],
  [
    'open, seated, documents given: check-in',
    { seats: seated },
    0,
    at.open,
    { apis: apisNeeded(['1']) },
    { kind: 'checkin' },
  ],
  [
    'open with open seating: check-in unseated',
    { seg: { OpenSeating: 'True' } },
    0,
    at.open,
    {},
    { kind: 'checkin' },
  ],
  [
    'an infant before any adult is checked in: nothing',
    {},
    2,
    at.open,
    {},
    { kind: 'nothing', why: 'no one checked in' },
  ],
  [
    'an infant once an adult is checked in: check-in',
    { tickets: [['1', 'ELFT']] },
    2,
    at.open,
    {},
    { kind: 'checkin' },
  ],
  [
    'a cancelled flight, open: the seat button',
    { seg: { Status: 'QQ' }, seats: seated },
    0,
    at.open,
    {},
    { kind: 'seat', open: true, label: 'Check-in', seat: '4A' },
  ],
  [
    'open, unseated: the seat button labelled check-in',
    {},
    0,
    at.open,
    {},
    { kind: 'seat', open: true, label: 'Check-in', seat: '' },
  ],
  [
    'open, unseated, no smart API: the check-in button (automatic seating)',
    {},
    0,
    at.open,
    noSmartApi,
    { kind: 'seat', open: true, label: 'Check-in', seat: '' },
  ],
  [
    'open, unseated, no smart API and no automatic seating: nothing',
    {},
    0,
    at.open,
    { settings: { ...noSmartApi.settings, wantAutoSeating: false } },
    { kind: 'nothing', why: 'no seat plan' },
  ],
  [
    'open, unseated, documents missing: nothing',
    {},
    0,
    at.open,
    { apis: apisNeeded([]) },
    { kind: 'nothing', why: 'APIS required' },
  ],
  [
    'open, seated, partner-operated: check-in',
    { seg: { OperatedBy: 'ZZ' }, seats: seated },
    0,
    at.open,
    {},
    { kind: 'checkin' },
  ],
  [
    'open, unseated, partner-operated: the partner note',
    { seg: { OperatedBy: 'ZZ' } },
    0,
    at.open,
    {},
    { kind: 'partner' },
  ],
  [
    'open, unseated, fund transfer awaited: nothing',
    { fundTransfer: true, owed: '1500' },
    0,
    at.open,
    {},
    { kind: 'nothing', why: 'fund transfer' },
  ],
  [
    'open, unseated, seats off: nothing',
    {},
    0,
    at.open,
    { settings: { ...own, wantSeats: false } },
    { kind: 'nothing' },
  ],
  [
    'an infant on a cancelled open flight: no seat option',
    { seg: { Status: 'QQ' } },
    2,
    at.open,
    {},
    { kind: 'noSeatOption' },
  ],
  [
    'open seating on a cancelled open flight: the note',
    { seg: { Status: 'QQ', OpenSeating: 'True' } },
    0,
    at.open,
    {},
    { kind: 'openSeating' },
  ],
  [
    'not open, partner-operated: the partner note',
    { seg: { OperatedBy: 'ZZ' } },
    0,
    at.notYet,
    {},
    { kind: 'partner' },
  ],
  [
    'not open, fund transfer awaited: nothing',
    { fundTransfer: true, owed: '1500' },
    0,
    at.notYet,
    {},
    { kind: 'nothing', why: 'fund transfer' },
  ],
  [
    'not open, no seat: choose seat',
    {},
    0,
    at.notYet,
    {},
    { kind: 'seat', open: false, label: 'Choose Seat', seat: '' },
  ],
  [
    'not open, a seat held: change seat',
    { seats: seated },
    0,
    at.notYet,
    {},
    { kind: 'seat', open: false, label: 'Change Seat', seat: '4A' },
  ],
  [
    'not open, no smart API to book seats with: no seat button',
    { seats: seated },
    0,
    at.notYet,
    noSmartApi,
    { kind: 'nothing', why: 'no seat plan' },
  ],
  [
    'closed before departure: no seat button',
    { seats: seated },
    0,
    at.closed,
    {},
    { kind: 'nothing', why: 'check-in closed' },
  ],
  [
    'not open with open seating: the note',
    { seg: { OpenSeating: 'True' } },
    0,
    at.notYet,
    {},
    { kind: 'openSeating' },
  ],
  [
    'an infant while not open: the fallback row',
    { seats: [['3', '1', '']] },
    2,
    at.notYet,
    {},
    { kind: 'fallback', seat: '' },
  ],
  [
    'airports unknown: the airline flag alone opens',
    { seats: seated, seg: { onlineCheckin: 'TRUE' } },
    0,
    at.notYet,
    { citiesKnown: false },
    { kind: 'checkin' },
  ],
];

// The row's context patch is laid over the defaults together with its own clock time, so one
// booking can be tried before, during and after the window.
test.each(rows)('%s', (_what, spec, pax, now, ctx, want) => {
  const b = booking(spec);
  // `toMatchObject` ignores fields the row does not name. The row with seats turned off, for
  // instance, accepts any reason as long as the kind is `nothing`.
  expect(passengerAction(b, pax, 0, b.getBookedPaxList(0), context(now, ctx))).toMatchObject(want);
});

// With the airports known, the time must lie in the window and both flags must allow check-in; an
// empty start time counts as closed. With them unknown, `onlineCheckin` alone decides, in any
// letter case, so `true` opens even on 1 March, three days before the window starts.
test.each([
  ['open window', {}, at.open, true, true],
  ['window not yet open', {}, at.notYet, true, false],
  ['window closed by the airline', { onlineCheckin: 'False' }, at.open, true, false],
  ['check-in not allowed here', { MMBCheckinAllowed: 'False' }, at.open, true, false],
  ['no window times', { OnlineCheckinTimeStartGMT: '' }, at.open, true, false],
  ['airports unknown, flag "true"', { onlineCheckin: 'true' }, at.notYet, false, true],
  ['airports unknown, flag "False"', { onlineCheckin: 'False' }, at.open, false, false],
] as [string, JsonMap, Date, boolean, boolean][])('check-in open: %s', (_w, seg, now, citiesKnown, open) => {
  expect(checkinOpen(booking({ seg }).pNR.Itinerary.Itin[0], { gmtNow: now, citiesKnown })).toBe(open);
});

// Judged over the tickets of the whole booking, not for one passenger.
test('every coupon checked in or no flight is "all checked in"; no coupons is not', () => {
  expect(
    allCheckedIn(
      booking({
        tickets: [
          ['1', 'ELFT'],
          ['2', 'ELFT'],
          ['3', 'ELFT'],
        ],
      }),
    ),
  ).toBe(true);
  // A single `ETKT` beside an `ELFT` is enough to make the answer no.
  expect(
    allCheckedIn(
      booking({
        tickets: [
          ['1', 'ELFT'],
          ['2', 'ETKT'],
        ],
      }),
    ),
  ).toBe(false);
  // The empty case needs a rule of its own: a plain "every ticket is checked in" holds for an
  // empty list and would report a booking without tickets as checked in.
  expect(allCheckedIn(booking())).toBe(false);
});
