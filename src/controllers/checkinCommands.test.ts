/*
 * Checks the exact text of the check-in and travel-document commands for one-flight bookings built
 * from pairs of `PaxNo` and passenger type. Good bookings are compared with whole commands;
 * incomplete or spoiled ones must throw, so no partial command comes back.
 */
import type { PnrModel } from '../data/models/pnr';
import { oneFlightBooking as party } from '../test/commandBookings';
import { separatorCases, withChar } from '../test/separators';
import { checkinAllCommand, checkinCommand, travelDocumentFormCommand } from './checkinCommands';
import { replyUnusableMessage } from './commandFields';

// PaxNo differs from position on purpose: the one-passenger command names PaxNo, the all-passengers one positions
test.each([
  [
    'the first passenger takes one infant',
    [
      ['1', 'AD'],
      ['2', 'AD'],
      ['3', 'IN'],
    ],
    0,
    'EWABC1231:AAA:BBB|ABC1233:AAA:BBB',
  ],
  [
    'the first passenger takes infants 3 and 4 in order',
    [
      ['1', 'AD'],
      ['2', 'AD'],
      ['3', 'IN'],
      ['4', 'IN'],
    ],
    0,
    'EWABC1231:AAA:BBB|ABC1233:AAA:BBB|ABC1234:AAA:BBB',
  ],
  [
    'the second passenger goes alone',
    [
      ['1', 'AD'],
      ['2', 'AD'],
      ['3', 'IN'],
    ],
    1,
    'EWABC1232:AAA:BBB',
  ],
  [
    'an infant from its own row goes alone',
    [
      ['1', 'AD'],
      ['3', 'IN'],
    ],
    1,
    'EWABC1233:AAA:BBB',
  ],
  [
    'a passenger is named by PaxNo, not position',
    [
      ['7', 'AD'],
      ['9', 'AD'],
    ],
    1,
    'EWABC1239:AAA:BBB',
  ],
] as [string, [string, string][], number, string][])('check-in: %s', (_what, pax, index, command) => {
  expect(checkinCommand(party(pax), 0, index)).toBe(command);
});

// `PaxNo` is ignored here: 7, 9 and 4 go out as 1, 2 and 3, the positions plus one.
test('all passengers are numbered by position, infants included', () => {
  expect(
    checkinAllCommand(
      party([
        ['7', 'AD'],
        ['9', 'CH'],
        ['4', 'IN'],
      ]),
      0,
    ),
  ).toBe('EWABC1231:AAA:BBB|ABC1232:AAA:BBB|ABC1233:AAA:BBB');
});

test('the travel-document form names flight, English day, airports and reference with the passenger number', () => {
  expect(
    travelDocumentFormCommand(
      party([
        ['1', 'AD'],
        ['2', 'AD'],
      ]),
      0,
      1,
    ),
  ).toBe('dsx/XY101/05Mar24/AAA/BBB/ABC1232');
});

test('a passenger, segment or passenger number the booking lacks builds nothing', () => {
  const b = party([
    ['1', 'AD'],
    ['x', 'IN'],
  ]);
  expect(() => checkinCommand(b, 1, 0)).toThrow();
  expect(() => checkinCommand(b, 0, 5)).toThrow();
  // Passenger 0 is fine, but being first it also takes the infant, whose number "x" cannot be
  // read, so the whole command fails.
  expect(() => checkinCommand(b, 0, 0)).toThrow();
});

type Field = 'reference' | 'from' | 'to';
/**
 * Reference, departure and arrival are the booking texts a check-in part carries; each entry
 * overwrites one of them in place.
 */
const spoil: Record<Field, (b: PnrModel, c: string) => void> = {
  reference: (b, c) => (b.pNR.RLOC = withChar('ABC123', c)),
  from: (b, c) => (b.pNR.Itinerary.Itin[0].Depart = withChar('AAA', c)),
  to: (b, c) => (b.pNR.Itinerary.Itin[0].Arrive = withChar('BBB', c)),
};

test.each(separatorCases(Object.keys(spoil) as Field[]))(
  'a booking whose %s holds %s gives no check-in command',
  (field, _name, char) => {
    // A fresh booking for each case, since the spoiling writes into it.
    const b = party([['1', 'AD']]);
    spoil[field](b, char);
    // The builders pass 'server' as the source, so the refusal carries the reply's message, not
    // the field's own.
    expect(() => checkinCommand(b, 0, 0)).toThrow(replyUnusableMessage);
    expect(() => checkinAllCommand(b, 0)).toThrow(replyUnusableMessage);
  },
);
