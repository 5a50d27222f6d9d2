/*
 * Checks the boarding pass put together from a booking alone, and the small rules for its texts. A
 * booking with two flights is built afresh for each pass, and passes are made for several
 * passenger and flight positions. Those positions count from 0 while the booking's rows count from
 * 1, so the lookups of seat and ticket depend on that shift.
 */
import { BoardingPass } from '../data/models/boardingPass';
import { PnrModel } from '../data/models/pnr';
import { bookingWith } from '../test/productFixtures';
import { classBandText, hasFastTrack, isWalletReady, passFromBooking } from './boardingPassView';

function booking(): PnrModel {
  // Seat rows are passenger, flight, seat. The row for the first passenger on the first flight
  // comes last, so matching on the passenger alone would give 9C and on the flight alone 4A, not
  // 3F.
  const b = bookingWith(
    [
      { dep: 'VQA', arr: 'TQW' },
      { dep: 'TQW', arr: 'VQA' },
    ],
    {
      seats: [
        ['1', '2', '9C'],
        ['2', '1', '4A'],
        ['1', '1', '3F'],
      ],
    },
  );
  const json = b.toJson();
  const pnr = json.PNR as Record<string, unknown>;
  // Two lines fit passenger 1 on flight 01. The MPD line comes first and says 'false', so the
  // expected 'True' shows that only a line with an empty `TktFor` counts. Flight numbers have two
  // digits here but one in the seat rows.
  pnr.Tickets = {
    TKT: [
      { Pax: '1', SegNo: '01', TKTID: 'ELFT', TktFor: 'MPD', FastTrack: 'false' },
      { Pax: '1', SegNo: '01', TKTID: 'ELFT', TktFor: '', FastTrack: 'True', LoungeAccess: 'true' },
      { Pax: '2', SegNo: '02', TKTID: 'ELFT', TktFor: '', FastTrack: 'true' },
    ],
  };
  return PnrModel.fromJson(json);
}

test('the pass made from the booking takes the passenger, the flight, its seat and fast track', () => {
  // The expected gate "-" and 60 boarding minutes come from this pass, not from the booking.
  const kept = BoardingPass.placeholder('J61204', 'QX4T7M', 0);
  const pass = passFromBooking({ booking: booking(), segIndex: 0, paxIndex: 0 }, kept);
  expect(pass).toMatchObject({
    rloc: 'QX4T7M',
    fltno: 'J61204',
    depart: 'VQA',
    arrive: 'TQW',
    paxname: 'ANNA WREN',
    paxno: 0,
    classBand: 'Classic',
    seat: '3F',
    gate: '-',
    boarding: 60,
    fastTrack: 'True',
    loungeAccess: 'true',
    barcodedata: '',
    departtime: '',
    boardtime: '',
  });
  // Month 2 is March. This is the flight's own departure; today's date is only the fallback.
  expect(pass.depdate).toEqual(new Date(2027, 2, 5, 7, 40));
});

test('without a seat item or a ticket line of the passenger and flight: "- " and no fast track', () => {
  const pass = passFromBooking(
    { booking: booking(), segIndex: 1, paxIndex: 0 },
    new BoardingPass({ gate: 'A3', boarding: 25 }),
  );
  expect(pass.seat).toBe('9C');
  const other = passFromBooking(
    { booking: booking(), segIndex: 0, paxIndex: 1 },
    new BoardingPass({ gate: 'A3' }),
  );
  // Passenger 2 has a ticket line for flight 02 only, so the first flight shows no fast track.
  expect(other).toMatchObject({ seat: '4A', fastTrack: '', gate: 'A3' });
  expect(hasFastTrack(other)).toBe(false);
  // No seat row names passenger 3, so the default with its trailing blank stays.
  const third = passFromBooking({ booking: booking(), segIndex: 1, paxIndex: 2 }, new BoardingPass());
  expect(third.seat).toBe('- ');
});

// Only the exact band is renamed, in whatever case; a longer name that begins with it is just put
// in capitals.
test.each([
  ['Brio Lumo', 'BRIO PLUS'],
  ['bRIO lUMO', 'BRIO PLUS'],
  ['Brio Lumo Complete', 'BRIO LUMO COMPLETE'],
  ['Classic', 'CLASSIC'],
])('class band %s is printed %s', (band, shown) => {
  expect(classBandText(band)).toBe(shown);
});

test.each([
  ['true', true],
  ['TRUE', true],
  ['false', false],
  ['', false],
  ['yes', false],
])('fast track "%s" is %s', (value, yes) => {
  expect(hasFastTrack(new BoardingPass({ fastTrack: value }))).toBe(yes);
});

// A pass made from the booking leaves the departure time empty, so it does not count as ready.
test('only a pass with a departure time is ready for a wallet', () => {
  expect(isWalletReady(undefined)).toBe(false);
  expect(isWalletReady(new BoardingPass())).toBe(false);
  expect(isWalletReady(new BoardingPass({ departtime: '07:40' }))).toBe(true);
});
