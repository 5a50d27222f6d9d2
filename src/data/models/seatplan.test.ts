/*
 * Checks how a seat plan is read, questioned, simplified and written back, using a fixture plan
 * and small plans built from single cells. The helpers put the cells under test into the fixture's
 * "Seats", so the flight and cabin parts stay readable and only the cells vary. Reading and
 * simplifying report to one shared log mock, which lets a test check what was reported as well as
 * what was kept. A last property test feeds in malformed variants of the fixture.
 */
import fc from 'fast-check';
import { malformed } from '../../test/jsonMutations';
import { isJsonObject, type JsonMap } from './json';
import { Seat, Seatplan } from './seatplan';
import plan from './fixtures/seatplan.json';

const log = vi.fn<(line: string) => void>();
const logged = () => log.mock.calls.map(([line]) => line);
// The mock is shared by the whole file, so without this a test would also see the lines logged by
// earlier ones.
beforeEach(() => log.mockClear());

const read = (map: unknown) => Seatplan.fromJson(map as JsonMap, '', log);
/**
 * Copies the top level of the fixture's "Seats" and replaces just the patched keys, leaving the
 * imported fixture unchanged.
 */
const withSeats = (patch: JsonMap) => ({ Seats: { ...plan.Seats, ...patch } });
type Cell = Partial<Record<string, string>>;
/**
 * By default a free cell (SeatID "0") described as a seat but without a code, so it counts as
 * neither available nor blocked until a case adds to it.
 */
const cell = (c: Cell): Cell => ({
  SeatID: '0',
  Row: '1',
  Col: '2',
  Code: '',
  CellDescription: 'Seat',
  ...c,
});
const planOf = (cells: Cell[]) => read(withSeats({ Seat: cells }));

describe('reading a seat plan', () => {
  test('the fixture gives the flight, the cabins and every cell', () => {
    const { Seats } = read(structuredClone(plan));
    expect(Seats.SeatsFlt.Flt_Date).toBe('30MAR2025');
    expect(Seats.CabinCount.Cabin.map((c) => [c.CabinClass, c.Seats])).toEqual([['Y', '4']]);
    expect(Seats.Seat.map((s) => s.Col)).toEqual([1, 2, 3, 4, 5]);
    const window = Seats.Seat[1];
    expect([
      window.Code,
      window.scprice,
      window.seatdescription,
      window.NoInfantSeat,
      window.PRMSeat,
    ]).toEqual(['1A', '8.00', 'Window', true, true]);
    expect([Seats.Seat[3].LastName, Seats.Seat[3].RLOC]).toEqual(['HOLM', 'ABC123']);
  });

  test('a plan without "Seats" holds one blank cell, and no seat is free or blocked', () => {
    const p = read({});
    expect(p.Seats.Seat).toHaveLength(1);
    // The blank cell has an empty SeatID, not "0", so it is not free; it does not count as blocked
    // either, as its description does not contain "Seat".
    expect([p.Seats.Seat[0].Row, p.Seats.Seat[0].Col, p.Seats.Seat[0].SeatID]).toEqual([1, 1, '']);
    expect([p.hasSeatsAvailable(), p.hasBlockedSeats()]).toEqual([false, false]);
  });

  // The comparison is case-sensitive: "True" sets the flag but "true" does not.
  test.each([
    ['True', true],
    ['1', true],
    ['true', false],
    ['0', false],
  ])('"NoInfantSeat" %s reads as %s', (text, expected) => {
    expect(Seat.fromJson({ NoInfantSeat: text, PRMSeat: text })).toMatchObject({
      NoInfantSeat: expected,
      PRMSeat: expected,
    });
  });

  test('a row holding a number text reads that row; a non-numeric row ends the cell there, logged', () => {
    expect(Seat.fromJson({ Row: '12', Col: '3' })).toMatchObject({ Row: 12, Col: 3 });
    const bad = Seat.fromJson(
      { SeatID: '0', Row: 'A', Col: '3', Code: '1A', NoInfantSeat: '1' },
      'Seat',
      log,
    );
    // Fields are read in table order, so SeatID, which comes before Row, is kept. Col stays at its
    // starting 1 although the input holds a good "3", because reading stopped at Row.
    expect(bad).toMatchObject({ SeatID: '0', Row: 1, Col: 1, Code: '', NoInfantSeat: false });
    expect(logged()).toEqual([expect.stringContaining('Seat.Row')]);
  });

  test('a cell holding a wrong type among the keys not kept stops there', () => {
    // FirstName is checked for its type but not stored. The 7 still ends the reading, so LastName
    // after it stays empty while Code before it is kept.
    expect(Seat.fromJson({ Code: '1A', FirstName: 7, LastName: 'HOLM' })).toMatchObject({
      Code: '1A',
      LastName: '',
    });
  });

  // Each entry gives a name, the input, what to pick from the plan and the expected value. Where
  // reading stops decides the result: the starting blank cell is dropped only once "Seat" itself
  // is reached, so a bad flight part leaves one cell, while a "Seat" of the wrong shape leaves
  // none.
  const parts: [string, unknown, (p: Seatplan) => unknown, unknown][] = [
    [
      '"Seat" as a single object leaves no cells',
      withSeats({ Seat: plan.Seats.Seat[1] }),
      (p) => p.Seats.Seat,
      [],
    ],
    [
      'a flight part missing a text keeps the blank cell, unread cabins included',
      withSeats({ SeatsFlt: { ...plan.Seats.SeatsFlt, Ref: undefined } }),
      (p) => [p.Seats.Seat.length, p.Seats.Seat[0].Code, p.Seats.CabinCount.Cabin.length],
      [1, '', 0],
    ],
    [
      '"CabinCount" without "Cabin" has no cabins; the cells are still read',
      withSeats({ CabinCount: {} }),
      (p) => [p.Seats.CabinCount.Cabin.length, p.Seats.Seat.length],
      [0, 5],
    ],
    [
      'a cell that is not an object ends the list after the cells before it',
      withSeats({ Seat: [plan.Seats.Seat[0], 'x', plan.Seats.Seat[1]] }),
      (p) => p.Seats.Seat.map((s) => s.Col),
      [1],
    ],
    ['"Seats" holding a text keeps the empty plan', { Seats: 'none' }, (p) => p.Seats.Seat.length, 1],
  ];
  test.each(parts)('%s', (_name, input, pick, expected) => {
    // The trip through JSON text drops keys set to undefined, which makes "Ref" truly missing, and
    // gives the reader its own copy of the fixture's cells.
    expect(pick(read(JSON.parse(JSON.stringify(input))))).toEqual(expected);
  });
});

describe('seat questions', () => {
  // The two booleans are the expected hasSeatsAvailable and hasBlockedSeats. They are not
  // opposites: both are false for an aisle or a seat held under a name, and both are true when an
  // open seat stands beside a blocked one.
  const cases: [string, Cell[], boolean, boolean][] = [
    ['an open free seat', [cell({ Code: '1A' })], true, false],
    ['every free seat blocked', [cell({ Code: '1A', CellDescription: 'Block Seat' })], false, true],
    ['a held seat without a name', [cell({ SeatID: '9', Code: '1A' })], false, true],
    ['a held seat with a name', [cell({ SeatID: '9', Code: '1A', LastName: 'HOLM' })], false, false],
    ['a free cell that is no seat', [cell({ CellDescription: 'Aisle' })], false, false],
    [
      'an open seat beside a blocked one',
      [cell({ Code: '1A' }), cell({ Code: '1B', CellDescription: 'Block' })],
      true,
      true,
    ],
  ];
  test.each(cases)('%s', (_name, cells, available, blocked) => {
    const p = planOf(cells);
    expect([p.hasSeatsAvailable(), p.hasBlockedSeats()]).toEqual([available, blocked]);
  });
});

describe('simplifying the plan', () => {
  // One row of eight cells: the sides under test in columns 1 and 8, and six seats between them.
  const grid = (left: string, right: string) => [
    cell({ Col: '1', CellDescription: left }),
    ...['2', '3', '4', '5', '6', '7'].map((col) => cell({ Col: col, Code: `1${col}` })),
    cell({ Col: '8', CellDescription: right }),
  ];
  // After the two side descriptions come the columns that must remain and the number of "col="
  // lines. A seat in column 1 also saves column 8, even if that holds a wing cell, but a seat in
  // column 8 does not bring back column 1, which is already gone by then.
  const cases: [string, string, string, number[], number][] = [
    ['wing cells on both sides lose both columns', 'Wing Start', 'Wing End', [2, 3, 4, 5, 6, 7], 0],
    ['a seat in column 1 keeps both columns', 'Seat', 'Wing Middle', [1, 2, 3, 4, 5, 6, 7, 8], 1],
    ['a seat in the last column keeps it', 'Wing Middle', 'Seat', [2, 3, 4, 5, 6, 7, 8], 1],
  ];
  test.each(cases)('%s', (_name, left, right, columns, colLines) => {
    const p = planOf(grid(left, right));
    p.simplifyPlan(log);
    expect(p.Seats.Seat.map((s) => s.Col)).toEqual(columns);
    // Reading the grid uses the same log, so this also shows that reading reported nothing.
    expect(logged()[0]).toBe('simplifying plan');
    expect(logged().filter((l) => l.startsWith('col='))).toHaveLength(colLines);
  });

  test('the log line names the column and the cell', () => {
    planOf(grid('Seat', 'Wing End')).simplifyPlan(log);
    expect(logged()).toContain('col=1 d=Seat');
  });
});

test('a plan written out reads back the same, with row and column as numbers and no passenger data', () => {
  const written = JSON.parse(JSON.stringify(read(structuredClone(plan)).toJson()));
  // Cabins are written as an empty object even though the fixture has one, so they do not survive
  // the round trip.
  expect(written.Seats.CabinCount).toEqual({});
  expect(written.Seats.Seat[3]).toMatchObject({ Row: 1, Col: 4, Code: '1C' });
  expect(written.Seats.Seat[3]).not.toHaveProperty('LastName');
  // Compares the second writing with the first, not with the fixture, since cabins and passenger
  // data are lost in the first. It also needs the reader to take Row and Col as numbers.
  expect(read(written).toJson()).toEqual(written);
});

test('malformed plans never throw, and the page operations run on whatever was read', () => {
  fc.assert(
    fc.property(malformed(plan), (input) => {
      if (!isJsonObject(input)) return; // the caller's decoding refuses a root that is no object
      const p = Seatplan.fromJson(input);
      p.hasSeatsAvailable();
      p.hasBlockedSeats();
      // Runs last because it can remove cells, and the two questions should see the plan as it was
      // read. There are no expectations here: an exception from any of these calls fails the
      // property.
      p.simplifyPlan();
    }),
    { numRuns: 300 },
  );
});
