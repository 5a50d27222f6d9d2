/*
 * Checks boarding passes read from a stored row and from the reservation system's reply. One
 * complete row is the base: each table below changes a few of its fields and expects either the
 * fallback value or an error naming the column.
 */
import { BoardingPass, Mobileboardingpass, OruBoardingPass } from './boardingPass';

const row = {
  rloc: 'ABC123',
  fltno: 'J6101',
  depart: 'AAA',
  arrive: 'BBB',
  paxname: "Liam O'Neill",
  barcodedata: 'M1|"x"',
  paxno: 1,
  depdate: '2024-05-05 00:00:00.000',
  seat: '1A',
  gate: '4',
  boarding: 30,
  classBand: 'Flex',
  fastTrack: 'true',
  loungeAccess: 'false',
  boardtime: '10:30',
};

test('a stored row reads back with no departure time', () => {
  const pass = BoardingPass.fromMap(row);
  expect(pass).toMatchObject({ ...row, depdate: new Date(2024, 4, 5), departtime: '' });
  // departtime is filled here to show that toRow leaves it out: toEqual would fail on the extra
  // key.
  expect(new BoardingPass({ ...pass, departtime: '11:00' }).toRow()).toEqual(row);
});

const now = new Date(2030, 0, 2, 3, 4, 5);

test.each([
  ['depdate ""', { depdate: '' }, (p: BoardingPass) => p.depdate.getTime() === now.getTime()],
  ['no depdate', { depdate: undefined }, (p: BoardingPass) => p.depdate.getTime() === now.getTime()],
  ['gate "null"', { gate: 'null' }, (p: BoardingPass) => p.gate === ''],
  ['boarding "null"', { boarding: 'null' }, (p: BoardingPass) => p.boarding === 60],
  [
    'no seat, lounge, fast track or boarding time',
    { seat: null, loungeAccess: null, fastTrack: undefined, boardtime: null },
    (p: BoardingPass) => p.seat + p.loungeAccess + p.fastTrack + p.boardtime === '',
  ],
])('a row with %s reads as such', (_case, change, check) => {
  // The fallback for depdate is the moment the pass is created, so the clock is frozen to make it
  // equal to now.
  vi.useFakeTimers({ now });
  try {
    expect(check(BoardingPass.fromMap({ ...row, ...change }))).toBe(true);
  } finally {
    vi.useRealTimers();
  }
});

test.each([
  [{ rloc: null }, 'BoardingPasses.rloc'],
  [{ paxno: '1' }, 'BoardingPasses.paxno'],
  [{ boarding: null }, 'BoardingPasses.boarding'],
  [{ classBand: undefined }, 'BoardingPasses.classBand'],
  [{ depdate: '05MAY2024' }, 'BoardingPasses.depdate'],
])('a row with %j fails naming %s', (change, path) => {
  // Given a text, toThrow only needs the message to contain it, so the rest of the wording may
  // change.
  expect(() => BoardingPass.fromMap({ ...row, ...change })).toThrow(path);
});

test('the mobile pass reads its texts, and a reply without one has no pass', () => {
  const reply = OruBoardingPass.fromJson({ mobileboardingpass: { flight: 'J6101', class: 'Y', seat: '2C' } });
  expect(reply.mobileboardingpass).toMatchObject({ flight: 'J6101', class: 'Y', seat: '2C', gate: '' });
  expect(OruBoardingPass.fromJson({}).mobileboardingpass).toBeUndefined();
  expect(() => Mobileboardingpass.fromJson({ seat: 2 })).toThrow('mobileboardingpass.seat');
  // Blank texts are written too, so a pass nobody filled still gives a key for each of its fields.
  expect(Object.keys(new Mobileboardingpass().toJson())).toHaveLength(25);
});
