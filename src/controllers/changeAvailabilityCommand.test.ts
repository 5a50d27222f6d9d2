/*
 * Pins the availability command of a flight change to its full text, option order included, and
 * the rule that tells a return booking from a one-way one. search() turns lists of segments into
 * both shapes the command reads: the booking's flat itinerary, which gives the start city and the
 * return test, and the journeys, which give the route and the other journey's days. Travel date
 * and server time are fixed, so the expected text can be constant.
 */
import { Journey, MmbBooking } from '../data/models/newBooking';
import { Passengers } from '../data/models/passengers';
import { Itin, PnrModel } from '../data/models/pnr';
import { changeAvCommand, isReturnBooking, type ChangeSearch } from './changeAvailabilityCommand';
import { CommandFieldError } from './commandFields';

const seg = (dep: string, arr: string, day: string, extra: Partial<Itin> = {}) =>
  Object.assign(new Itin(), {
    Depart: dep,
    Arrive: arr,
    DepDate: day,
    ddaygmt: day,
    adaygmt: day,
    Stops: '0',
    ...extra,
  });

const party = (p: Partial<Passengers>) => Object.assign(new Passengers(), p);

/**
 * Each inner list is one journey. isReturn is worked out from the same segments, so it agrees with
 * the route unless a case overrides it in edit.
 */
function search(segs: Itin[][], edit: Partial<ChangeSearch> & { journey?: number; ads?: string } = {}) {
  const booking = new PnrModel();
  booking.pNR.Itinerary.Itin = segs.flat();
  booking.pNR.ADS = edit.ads ?? '';
  const mmb = Object.assign(new MmbBooking(), {
    rloc: 'RT8K2P',
    journeyToChange: edit.journey ?? 1,
    passengers: party({ adults: 2 }),
    journeys: { journey: segs.map((itin) => Object.assign(new Journey(), { itin })) },
  });
  // Date counts months from 0: 2 is March and 1 is February, hence 05Mar and 01/02/2027 in the
  // expected text.
  const s: ChangeSearch = {
    booking,
    mmb,
    travelDate: new Date(2027, 2, 5),
    isReturn: isReturnBooking(booking),
    points: false,
    currency: 'NGN',
    serverGmt: new Date(Date.UTC(2027, 1, 1, 0, 5, 9)),
    escaped: false,
    ...edit,
  };
  if (edit.mmb === undefined && edit.journey !== undefined) s.mmb.journeyToChange = edit.journey;
  return s;
}

/**
 * The flight lands a day later in GMT, so RFAD (11MAR) and DEPART (10MAR) differ and swapping the
 * two would show.
 */
const out = [seg('VQA', 'KQX', '2027-03-10', { adaygmt: '2027-03-11' })];
const back = [seg('KQX', 'VQA', '2027-03-17')];
/**
 * X marks the segment that connects to the next. The two flights differ in both GMT days, so 01MAR
 * and 28FEB in the expected text prove that the first one is read.
 */
const viaHub = [
  seg('KQX', 'VQA', '2027-02-28', { nostop: 'X', adaygmt: '2027-03-01' }),
  seg('VQA', 'RQN', '2027-03-01', { adaygmt: '2027-03-02' }),
];
const tail = ',FGNoAv=True';
const early = ',EarliestDate=01/02/2027 00:05:09]';

test.each<[string, ChangeSearch, string]>([
  [
    'journey 1 of a return: the return day twice',
    search([out, back], { journey: 1 }),
    'A05MarVQAKQX[SalesCity=VQA,Zolt=True,ClassBands=True,QuoteCurrency=NGN,StartCity=VQA,SingleSeg=r,RFDD=17MAR2027,RETURN=17MAR2027' +
      tail +
      ',qtyseats=2,journey=VQA-KQX-VQA,AD=2' +
      early,
  ],
  [
    "journey 2 of a return: the outbound's GMT arrival and departure days",
    search([out, back], { journey: 2 }),
    'A05MarKQXVQA[SalesCity=KQX,Zolt=True,ClassBands=True,QuoteCurrency=NGN,StartCity=VQA,SingleSeg=r,RFAD=11MAR2027,DEPART=10MAR2027' +
      tail +
      ',qtyseats=2,journey=VQA-KQX-VQA,AD=2' +
      early,
  ],
  [
    'a one-journey booking, resident scheme, points',
    search([out], { journey: 1, points: true, ads: 'True' }),
    'A05MarVQAKQX[SalesCity=VQA,Zolt=True,ClassBands=True,QuoteCurrency=NGN,FQTV=True,StartCity=VQA,SingleSeg=s' +
      tail +
      ',qtyseats=2,journey=VQA-KQX,ads=true,AD=2' +
      early,
  ],
  [
    'journey 2 when journey 1 connects: the sales city is journey 2’s; the days are its first flight’s',
    search([viaHub, [seg('RQN', 'KQX', '2027-03-09')]], { journey: 2 }),
    'A05MarRQNKQX[SalesCity=RQN,Zolt=True,ClassBands=True,QuoteCurrency=NGN,StartCity=KQX,SingleSeg=r,RFAD=01MAR2027,DEPART=28FEB2027' +
      tail +
      ',qtyseats=2,journey=KQX-RQN-KQX,AD=2' +
      early,
  ],
  [
    'a connection as the journey changed: its first departure and last arrival',
    search([viaHub], { journey: 1 }),
    'A05MarKQXRQN[SalesCity=KQX,Zolt=True,ClassBands=True,QuoteCurrency=NGN,StartCity=KQX,SingleSeg=s' +
      tail +
      ',qtyseats=2,journey=KQX-RQN,AD=2' +
      early,
  ],
])('%s', (_name, s, expected) => {
  expect(changeAvCommand(s)).toBe(expected);
});

// Two adults, a senior, a student and a youth make 5 seats; the infant and the teacher still
// appear as IN=1 and TH=1.
test('seats are every seat-taking passenger; infants and teachers take none', () => {
  const s = search([out], { journey: 1 });
  s.mmb.passengers = party({ adults: 2, seniors: 1, students: 1, infants: 1, teachers: 1, youths: 1 });
  expect(changeAvCommand(s)).toContain(',qtyseats=5,journey=VQA-KQX,AD=2,IN=1,TH=1,CD=1,SD=1,TD=1,');
});

test('hours run 00 to 23 in the earliest date', () => {
  const s = search([out], { journey: 1, serverGmt: new Date(Date.UTC(2027, 0, 31, 0, 5, 0)) });
  expect(changeAvCommand(s)).toContain(',EarliestDate=31/01/2027 00:05:00]');
});

test('the command transport takes the options escaped', () => {
  const cmd = changeAvCommand(search([out, back], { journey: 2, escaped: true }));
  // The hyphens of the journey and the blank between date and time stay plain; the option marks
  // are escaped.
  expect(cmd).toBe(
    'A05MarKQXVQA%5BSalesCity%3DKQX%2CZolt%3DTrue%2CClassBands%3DTrue%2CQuoteCurrency%3DNGN%2CStartCity%3DVQA%2CSingleSeg%3Dr%2CRFAD%3D11MAR2027%2CDEPART%3D10MAR2027%2CFGNoAv%3DTrue%2Cqtyseats%3D2%2Cjourney%3DVQA-KQX-VQA%2CAD%3D2%2CEarliestDate%3D01%2F02%2F2027 00%3A05%3A09%5D',
  );
  expect(cmd).not.toMatch(/[=,/:[\]]/);
});

// Journey 2 is the one changed, so the bad value sits in the other journey: VQ] is met as the
// start city, 10/03/2027 as the outbound's GMT arrival day, whose parse error must come out as a
// CommandFieldError.
test.each([
  ['an airport code the reply may not carry', [seg('VQ]', 'KQX', '2027-03-10')]],
  ['an unreadable day of the other journey', [seg('VQA', 'KQX', '10/03/2027')]],
])('%s stops the command', (_name, first) => {
  expect(() => changeAvCommand(search([first, back], { journey: 2 }))).toThrow(CommandFieldError);
});

// Segments without stops less connecting ones give 2-0=2, 1-0=1, 2-1=1 and 3-1=2; from 2 up it is
// a return.
test.each([
  ['two journeys without stops', [out[0], back[0]], true],
  ['one flight', [out[0]], false],
  ['a connection one way', viaHub, false],
  ['a connection out and one flight back', [...viaHub, seg('RQN', 'KQX', '2027-03-09')], true],
])('isReturnBooking: %s', (_name, segs, expected) => {
  const booking = new PnrModel();
  booking.pNR.Itinerary.Itin = segs;
  expect(isReturnBooking(booking)).toBe(expected);
});
