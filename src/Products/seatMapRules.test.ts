/*
 * Runs the seat map rules on seats and plans built from small pieces of JSON, with nothing drawn.
 * Two helpers supply a plain free seat's fields, so a case spells out just what matters to it, and
 * the models' own parsing turns the text into numbers and flags before a rule sees it. Cell kinds
 * and taps go through `cellOf`, prices and columns through `seatMapRows`, and the passenger
 * refusals through `prmOutcome` and `emergencyRefused`. The cases share one constant context,
 * which they spread into a new object instead of changing.
 */
import { PnrModel } from '../data/models/pnr';
import { Pax } from '../data/models/passengerDetail';
import { Seat, Seatplan } from '../data/models/seatplan';
import type { JsonMap } from '../data/models/json';
import { cellOf, emergencyRefused, prmOutcome, seatMapRows, type MapContext } from './seatMapRules';

type Cell = Partial<Record<string, string>>;
/**
 * The defaults describe a seat that is free (SeatID '0') and in the context's cabin, so `{}` alone
 * must come out as available. The case's fields are spread last and therefore win.
 */
const seat = (c: Cell) =>
  Seat.fromJson({
    SeatID: '0',
    Row: '3',
    Col: '2',
    Code: '3A',
    CabinClass: 'Y',
    CellDescription: 'Seat',
    ...c,
  });
/**
 * Row and Col have no default here, so a case must give them. The default price '0' produces no
 * header.
 */
const planOf = (cells: Cell[]) =>
  Seatplan.fromJson({
    Seats: {
      Seat: cells.map((c) => ({ SeatID: '0', CabinClass: 'Y', CellDescription: 'Seat', scprice: '0', ...c })),
    },
  } as JsonMap);

/**
 * The party seat 4C differs from the default code 3A, so a default seat is not taken for a
 * selected one.
 */
const ctx: MapContext = { cabin: 'Y', rloc: 'ABC123', partySeats: ['4C'] };

describe('cell kinds and the offerable rule', () => {
  // Each case lists its name, the seat's fields (undefined for no cell at all), the row, context
  // overrides, then the expected kind and tap. Some pin the order of the checks: 4C is also an
  // exit seat, yet must be 'selected', so the party test has to come before the exit test. The
  // 'abc123' case shows that references are compared without regard to case.
  const cases: [string, Cell | undefined, number, Partial<MapContext>, string, string][] = [
    ['nothing in row 1', undefined, 1, {}, 'gap', 'none'],
    ['nothing in a later row', undefined, 3, {}, 'blank', 'none'],
    ['aisle', { CellDescription: 'Aisle' }, 3, {}, 'gap', 'none'],
    ['column letter', { CellDescription: 'B' }, 1, {}, 'label', 'none'],
    ['wing', { CellDescription: 'Wing Middle' }, 3, {}, 'blank', 'none'],
    ['door', { CellDescription: 'DoorDown' }, 3, {}, 'blank', 'none'],
    ['free seat', {}, 3, {}, 'available', 'choose'],
    ['free seat, no infants', { NoInfantSeat: 'True' }, 3, {}, 'restricted', 'choose'],
    ['reduced-mobility seat', { PRMSeat: '1' }, 3, {}, 'available', 'prm'],
    [
      'exit seat',
      { CellDescription: 'EmergencySeat', NoInfantSeat: 'True' },
      3,
      {},
      'emergency',
      'emergency',
    ],
    ['taken by someone', { SeatID: '7' }, 3, {}, 'unavailable', 'none'],
    ['held by another booking', { SeatID: '7', RLOC: 'ZZZ999' }, 3, {}, 'unavailable', 'none'],
    ['held by this booking', { SeatID: '7', RLOC: 'abc123' }, 3, {}, 'available', 'choose'],
    ['blocked', { CellDescription: 'Block Seat' }, 3, {}, 'unavailable', 'none'],
    ['another cabin', { CabinClass: 'C' }, 3, {}, 'unavailable', 'none'],
    ['another cabin, every cabin offered', { CabinClass: 'C' }, 3, { cabin: '' }, 'available', 'choose'],
    ['a party seat', { Code: '4C', CellDescription: 'EmergencySeat' }, 3, {}, 'selected', 'none'],
    ['a seat the party released', { Code: '4C' }, 3, { partySeats: [] }, 'available', 'choose'],
    ['unknown description', { CellDescription: 'Galley Seat' }, 3, {}, 'otherSeat', 'none'],
  ];
  test.each(cases)('%s', (_name, cell, row, more, kind, tap) => {
    // `{}` is truthy and builds the default seat, while undefined passes through as a missing
    // cell.
    const got = cellOf(cell && seat(cell), row, 2, { ...ctx, ...more });
    expect([got.kind, got.tap]).toEqual([kind, tap]);
  });
});

describe('rows and price headers', () => {
  test('headers only where the row price changes; a free row leaves the last price', () => {
    // Row 3 is free and leaves the remembered price at 15.00, so row 4 gets no header; only row 5
    // differs. The second seat's '0.00' never names a row, because a price must exceed the amount
    // so far, which starts at 0.
    const prices = ['15.00', '15.00', '0', '15.00', '25.00'];
    const rows = seatMapRows(
      planOf(
        prices.flatMap((p, i) => [
          { Row: String(i + 1), Col: '1', Code: `${i + 1}A`, scprice: p, cur: 'GBP', scinfo: 'Front' },
          { Row: String(i + 1), Col: '2', Code: `${i + 1}B`, scprice: '0.00' },
        ]),
      ),
      ctx,
    )!;
    expect(rows.map((r) => r.header?.text ?? '')).toEqual(['15.00', '', '', '', '25.00']);
    expect(rows[0].header).toMatchObject({ amount: 15, cur: 'GBP', info: 'Front' });
  });

  test('the highest price of a row names it; columns run from the lowest to the highest', () => {
    const rows = seatMapRows(
      planOf([
        { Row: '1', Col: '2', scprice: '5', scinfo: 'low' },
        { Row: '1', Col: '4', scprice: '9', scinfo: 'high' },
        { Row: '1', Col: '3', scprice: '9', scinfo: 'later' },
      ]),
      ctx,
    )!;
    // Seats are weighed by column, not in plan order: 5 in column 2, then 9 in column 3 replaces
    // it, and the 9 in column 4 is not higher. On a tie the lowest column keeps the header.
    expect(rows[0].header?.info).toBe('later');
    expect(rows[0].cells.map((c) => c.col)).toEqual([2, 3, 4]);
  });

  // A map needs a column of at least 2, so a single cell in column 1 gives undefined, as does an
  // empty list.
  test.each([
    ['the empty plan', [{ Row: '1', Col: '1', CellDescription: '' }]],
    ['no cells', []],
  ])('%s has no columns', (_name, cells) => {
    expect(seatMapRows(planOf(cells), ctx)).toBeUndefined();
  });
});

describe('choosing rules', () => {
  // The rule finds the passenger in the item's text, so 'P12' must match passenger 12 and not
  // passenger 1, whose number is followed here by another digit.
  const booking = PnrModel.fromJson({
    PNR: {
      RLOC: 'ABC123',
      APFAX: { AFX: [{ Line: '3', AFXID: 'INFT', Pax: '12', '#text': 'INFT BABY P12' }] },
    },
  } as JsonMap);
  const pax = (id: number, paxType = 'AD') => new Pax('A B', '', '', id, true, paxType);
  // Passenger 2 is named by no item, so those two cases get past the infant-on-lap check and reach
  // the seat's own rule.
  test.each([
    ['passenger 12 carries the infant', pax(12), {}, 'accompaniesInfant'],
    ['passenger 1 is not passenger 12', pax(1), {}, 'confirm'],
    ['an infant on a no-infant seat', pax(2, 'IN'), { NoInfantSeat: '1' }, 'infantRefused'],
    ['an adult on a no-infant seat', pax(2), { NoInfantSeat: '1' }, 'confirm'],
  ])('%s', (_name, p, cell, outcome) => {
    expect(prmOutcome(booking, p, seat(cell))).toBe(outcome);
  });

  test.each([
    ['AD', false],
    ['CH', true],
    ['IN', true],
  ])('an exit seat for %s is refused: %s', (type, refused) => {
    expect(emergencyRefused(pax(1, type))).toBe(refused);
  });
});
