// What each cell of a seat map is, what a tap on it does, and where the row prices change. Pure, so the
// map draws what these say and the tests read them without drawing.
import type { PnrModel } from '../data/models/pnr';
import type { Pax } from '../data/models/passengerDetail';
import type { Seat, Seatplan } from '../data/models/seatplan';

export type CellKind =
  | 'gap'
  | 'blank'
  | 'label'
  | 'unavailable'
  | 'emergency'
  | 'restricted'
  | 'available'
  | 'selected'
  /** Offerable, of a description the map does not offer (drawn, never chosen). */
  | 'otherSeat';

type TapRule = 'none' | 'emergency' | 'prm' | 'choose';

export interface MapCell {
  col: number;
  kind: CellKind;
  tap: TapRule;
  /** The tile colour of an `otherSeat`: restricted when no infant may sit there. */
  restricted?: boolean;
  /** The character of a label cell. */
  label?: string;
  seat?: Seat;
}

interface RowPrice {
  text: string;
  amount: number;
  cur: string;
  info: string;
}

export interface MapRow {
  row: number;
  cells: MapCell[];
  /** The price header above the row, where the row price changes. */
  header?: RowPrice;
}

export interface MapContext {
  /** The segment's cabin; "" offers every cabin. */
  cabin: string;
  /** This booking's reference: seats it holds are offered again. */
  rloc: string;
  /** The seats the party has now, derived from the passengers. */
  partySeats: readonly string[];
}

const blankCells = new Set(['SeatPlanWidthMarker', 'Wing Start', 'Wing Middle', 'Wing End', 'DoorDown']);

/** The seats the passengers have chosen, "" left out. */
export function partySeats(paxlist: readonly Pax[]): string[] {
  return paxlist.map((p) => p.seat).filter((s) => s !== '');
}

/** Free or held by this booking, not blocked, and in the segment's cabin. */
function isOfferable(seat: Seat, ctx: MapContext): boolean {
  return (
    (seat.SeatID === '0' || seat.RLOC.toUpperCase() === ctx.rloc.toUpperCase()) &&
    seat.CellDescription !== 'Block Seat' &&
    (seat.CabinClass === ctx.cabin || ctx.cabin === '')
  );
}

/** The kind of the cell at a row and column (none there: `seat` undefined), and what a tap does. */
export function cellOf(seat: Seat | undefined, row: number, col: number, ctx: MapContext): MapCell {
  if (!seat) return { col, kind: row === 1 ? 'gap' : 'blank', tap: 'none' };
  const d = seat.CellDescription;
  if (d === 'Aisle') return { col, kind: 'gap', tap: 'none' };
  if ([...d].length === 1) return { col, kind: 'label', tap: 'none', label: d };
  if (blankCells.has(d)) return { col, kind: 'blank', tap: 'none' };
  const heldElsewhere = seat.RLOC !== '' && seat.RLOC.toUpperCase() !== ctx.rloc.toUpperCase();
  if (heldElsewhere || !isOfferable(seat, ctx)) return { col, kind: 'unavailable', tap: 'none', seat };
  if (ctx.partySeats.includes(seat.Code)) return { col, kind: 'selected', tap: 'none', seat };
  if (d === 'EmergencySeat') return { col, kind: 'emergency', tap: 'emergency', seat };
  if (d === 'Seat')
    return {
      col,
      kind: seat.NoInfantSeat ? 'restricted' : 'available',
      tap: seat.PRMSeat ? 'prm' : 'choose',
      seat,
    };
  return { col, kind: 'otherSeat', tap: 'none', restricted: seat.NoInfantSeat, seat };
}

const priceOf = (text: string) => {
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
};

/**
 * The rows of the map from row 1 to the last, each with a cell per column from the lowest to the
 * highest; undefined when the plan has no columns to draw ("No Columns").
 */
export function seatMapRows(plan: Seatplan, ctx: MapContext): MapRow[] | undefined {
  const seats = plan.Seats.Seat;
  if (seats.length === 0) return undefined;
  const minCol = Math.min(...seats.map((s) => s.Col));
  const maxCol = Math.max(...seats.map((s) => s.Col));
  const maxRow = Math.max(...seats.map((s) => s.Row));
  if (!(maxRow > 0 && maxCol >= 2)) return undefined;
  const byRow = new Map<number, Map<number, Seat>>();
  for (const s of seats) {
    const row = byRow.get(s.Row) ?? new Map<number, Seat>();
    row.set(s.Col, s); // the last cell of a column wins
    byRow.set(s.Row, row);
  }
  const rows: MapRow[] = [];
  let lastShown = '';
  for (let r = 1; r <= maxRow; r++) {
    const cellsAt = byRow.get(r) ?? new Map<number, Seat>();
    let price: RowPrice = { text: '0', amount: 0, cur: '', info: '' };
    for (const s of [...cellsAt.values()].sort((a, b) => a.Col - b.Col)) {
      const amount = priceOf(s.scprice);
      if (amount > price.amount) price = { text: s.scprice, amount, cur: s.cur, info: s.scinfo };
    }
    const cells: MapCell[] = [];
    for (let c = minCol; c <= maxCol; c++) cells.push(cellOf(cellsAt.get(c), r, c, ctx));
    const row: MapRow = { row: r, cells };
    if (price.text !== '0') {
      if (price.text !== lastShown) row.header = price;
      lastShown = price.text;
    }
    rows.push(row);
  }
  return rows;
}

/** The map is wider than eight columns: it draws smaller labels and scrolls across. */
export function isWidePlan(plan: Seatplan): boolean {
  return plan.Seats.Seat.some((s) => s.Col > 8);
}

export type PrmOutcome = 'accompaniesInfant' | 'infantRefused' | 'confirm';

// an item names its passenger as "P" + number, a whole token ("P1" is not in "P12")
const namesPassenger = (text: string, id: number) => new RegExp(`(^|[^A-Za-z0-9])P${id}(?![0-9])`).test(text);

/** The reduced-mobility rule for `pax` on `seat`: refused with an infant on the lap or for an infant. */
export function prmOutcome(booking: PnrModel | null, pax: Pax, seat: Seat): PrmOutcome {
  if (booking?.pNR.APFAX.AFX.some((a) => namesPassenger(a.text, pax.id))) return 'accompaniesInfant';
  if (seat.NoInfantSeat && pax.paxType === 'IN') return 'infantRefused';
  return 'confirm';
}

/** The emergency-exit rule: a child or an infant may not sit there. */
export function emergencyRefused(pax: Pax): boolean {
  return pax.paxType === 'CH' || pax.paxType === 'IN';
}
