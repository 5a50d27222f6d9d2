/*
 * Fixes the command texts around a seat booking: the follow-up, the undo of added seats and
 * automatic seating, together with the count of seat items. Everything is synchronous and works on
 * bookings built in memory, so no server takes part. The booking helper is given passengers as
 * number and type, then seat items as passenger and text, then flight fields to change.
 */
import type { PnrModel } from '../data/models/pnr';
import { oneFlightBooking as booking } from '../test/commandBookings';
import { replyUnusableMessage } from './commandFields';
import { autoSeatCommand, seatFollowUp, seatItemCount, seatUndoCommand } from './seatCommands';

describe('the follow-up of a seat booking', () => {
  // After the name come the manage-booking flag, the amount owed, and the expected kind, command
  // and keepPending. The flag is tested first, so both booking-flow rows give the same result
  // whatever is owed; otherwise the sign of the amount decides.
  const cases: [string, boolean, number, string, string, boolean][] = [
    ['booking flow, something owed', false, 25, 'bookingFlow', 'E*R~X', false],
    ['booking flow, nothing owed', false, 0, 'bookingFlow', 'E*R~X', false],
    ['manage booking, nothing owed', true, 0, 'commit', 'E', true],
    ['manage booking, a credit', true, -12.5, 'credit', 'EMT*R', false],
    ['manage booking, money owed', true, 25, 'pay', '*R~x', true],
  ];
  test.each(cases)('%s', (_name, isMmb, owed, kind, command, keepPending) => {
    expect(seatFollowUp(isMmb, owed)).toEqual({ kind, command, keepPending });
  });
});

test.each([
  [2, 4, '4X4^4X3^E*R'],
  [0, 1, '4X1^E*R'],
  [3, 3, ''],
  [3, 2, ''],
])('the undo of seats from %i items to %i is "%s"', (before, now, command) => {
  // From 2 to 4 the loop emits 4X4 and then 4X3, stopping above 2, and E*R closes the line. With
  // nothing added it never runs, and the result is empty rather than a lone E*R.
  expect(seatUndoCommand(before, now)).toBe(command);
});


describe('automatic seating', () => {
  // In "ES-1R…AUTO-Y2|1,2" the leading 1 is the first listed passenger, Y the cabin and 2 the head
  // count. With passenger 1 already seated this becomes "ES-2R…AUTO-Y1|2". Numbers sort as text,
  // so "10" comes before "9" and also leads the command.
  const cases: [string, PnrModel, string | undefined][] = [
    [
      'two passengers without seats',
      booking([
        ['1', 'AD'],
        ['2', 'AD'],
      ]),
      'ES-1RABC123AAABBB*XY101/05/mar/2024AUTO-Y2|1,2',
    ],
    [
      'an infant is never seated',
      booking([
        ['1', 'AD'],
        ['2', 'IN'],
      ]),
      'ES-1RABC123AAABBB*XY101/05/mar/2024AUTO-Y1|1',
    ],
    [
      'a passenger seated on the city pair is left out',
      booking(
        [
          ['1', 'AD'],
          ['2', 'AD'],
        ],
        [['1', 'SEAT AAABBB 3A']],
      ),
      'ES-2RABC123AAABBB*XY101/05/mar/2024AUTO-Y1|2',
    ],
    [
      'a seat on another city pair does not count',
      booking(
        [
          ['1', 'AD'],
          ['2', 'AD'],
        ],
        [['1', 'SEAT BBBAAA 3A']],
      ),
      'ES-1RABC123AAABBB*XY101/05/mar/2024AUTO-Y2|1,2',
    ],
    [
      'passenger numbers in text order',
      booking([
        ['9', 'AD'],
        ['10', 'AD'],
      ]),
      'ES-10RABC123AAABBB*XY101/05/mar/2024AUTO-Y2|10,9',
    ],
    ['everyone seated: nothing to send', booking([['1', 'AD']], [['1', 'SEAT AAABBB 3A']]), undefined],
  ];
  test.each(cases)('%s', (_name, pnr, command) => {
    expect(autoSeatCommand(pnr, 0)).toBe(command);
  });

  test('a value of the booking that could carry commands builds nothing', () => {
    // Booking values are checked as server data, hence this message rather than one about a typed
    // field.
    expect(() => autoSeatCommand(booking([['1', 'AD']], [], { Cabin: 'Y^X' }), 0)).toThrow(
      replyUnusableMessage,
    );
    expect(() => autoSeatCommand(booking([['1^I', 'AD']]), 0)).toThrow(replyUnusableMessage);
    // Position 1 lies past the only flight. It must throw, since undefined would read as nobody
    // left to seat.
    expect(() => autoSeatCommand(booking([['1', 'AD']]), 1)).toThrow();
  });
});

test('seat items are counted apart from other items', () => {
  const pnr = booking([['1', 'AD']], [['1', 'SEAT AAABBB 3A']]);
  pnr.pNR.APFAX.AFX[0].AFXID = 'SEAT';
  expect(seatItemCount(pnr)).toBe(1);
  // The text still says SEAT, but the count goes by AFXID alone and falls to 0.
  pnr.pNR.APFAX.AFX[0].AFXID = 'BAG';
  expect(seatItemCount(pnr)).toBe(0);
});
