// The seat plan of a flight: "ls" + flight + "/" + day and month + from + to, optional "[CB=band]",
// "[CUR=currency]" and "[MMB=True]", then "~x". The grid has a row of column letters on top, an aisle
// column, and wing cells beside the wing rows.
import type { BookingStore } from './bookings.ts';
import { nextDdMmm } from './dates.ts';
import type { Inventory, Leg } from './inventory.ts';
import { linesOf, textOf, type Line } from './json.ts';
import { done, failed, type CommandOutcome } from './outcome.ts';

/**
 * The bracketed options are captured as one string and split later. With the `i` flag any letter
 * case matches, so each part is upper-cased where it is compared. For example,
 * "lsZZ123/05JunAAABBB[CUR=EUR]~x" gives flight "ZZ123", day "05Jun", "AAA", "BBB" and
 * "[CUR=EUR]".
 */
const COMMAND = /^LS([A-Z0-9]{2}\d{1,4})\/(\d{2}[A-Za-z]{3})([A-Z]{3})([A-Z]{3})((?:\[[^\]]*\])*)~X$/i;

interface Holder {
  rloc: string;
  surname: string;
  firstName: string;
  paxNo: string;
}

/**
 * Numbers and flags are held as text too, so readers compare with '0' or 'True', never with 0 or
 * true.
 */
type Cell = Record<string, string>;

/**
 * `more` is spread last so that it overrides the defaults. A SeatID of '0' means nobody holds the
 * seat. Header, aisle and wing cells keep an empty Code, so a lookup by seat code passes over
 * them.
 */
function cell(row: number, col: number, description: string, more: Partial<Cell> = {}): Cell {
  return {
    SeatID: '0',
    Row: String(row),
    Col: String(col),
    Code: '',
    CabinClass: '',
    CellDescription: description,
    sccode: '',
    scinfo: '',
    cur: '',
    scprice: '',
    seatdescription: '',
    NoInfantSeat: 'False',
    PRMSeat: 'False',
    ...more,
  };
}

export class SeatPlanService {
  constructor(
    private readonly inventory: Inventory,
    private readonly bookings: BookingStore,
  ) {}

  /** `askingRloc` is the booking the app has in hand; only its own passengers are named on the plan. */
  run(command: string, askingRloc: string): CommandOutcome | undefined {
    // Undefined means the text is not a seat plan command at all; one that parses but asks for
    // something impossible gets a failed outcome instead.
    const m = COMMAND.exec(command);
    if (!m) return undefined;
    const inv = this.inventory;
    const [, flight, dayText, dep, arr, optionText] = m;
    // The command carries no year, so the date is worked out relative to the inventory's today.
    const day = nextDdMmm(dayText, inv.today());
    const leg = day === undefined ? undefined : inv.leg(flight, day);
    if (!leg || leg.flight.dep !== dep.toUpperCase() || leg.flight.arr !== arr.toUpperCase())
      return failed(`ERROR - FLIGHT ${flight.toUpperCase()} ${dayText.toUpperCase()} NOT FOUND -`);
    // Names are upper-cased for the lookups below; if an option is repeated, its last value wins.
    const opts = new Map(
      [...optionText.matchAll(/\[([A-Z]+)=([^\]]*)\]/gi)].map((o) => [o[1].toUpperCase(), o[2]]),
    );
    // `||` rather than `??`, so an empty "[CUR=]" also falls back to the base currency.
    const currency = (opts.get('CUR') || inv.baseCurrency).toUpperCase();
    if (!inv.currency(currency)) return failed(`ERROR - INVALID CURRENCY ${currency} -`);
    const band = opts.get('CB') ? inv.band(opts.get('CB')!) : undefined;
    if (opts.get('CB') && !band) return failed(`ERROR - INVALID CLASS BAND ${opts.get('CB')} -`);
    return done(JSON.stringify(this.plan(leg, currency, band?.freeSeats ?? false, askingRloc.toUpperCase())));
  }

  /**
   * The cells of a flight's seat plan as `rloc` sees them (its own seats named), priced in `currency`;
   * undefined for a flight that does not fly that day.
   */
  cells(flight: string, day: string, currency: string, rloc: string): Record<string, string>[] | undefined {
    const leg = this.inventory.leg(flight, day);
    if (!leg) return undefined;
    // Seats are priced as if not free, because the booking code waives the charge itself. The list
    // still holds header, aisle and wing cells, so callers must filter by Code or CellDescription.
    const plan = this.plan(leg, currency, false, rloc.toUpperCase()) as { Seats: { Seat: Cell[] } };
    return plan.Seats.Seat;
  }

  /** Seats held on the flight by the stored bookings, by seat code. */
  private holders(leg: Leg): Map<string, Holder> {
    // Keyed by upper-cased seat code; should two bookings hold the same seat, the one read later
    // replaces the earlier.
    const held = new Map<string, Holder>();
    for (const booking of this.bookings.all()) {
      const pnr = booking.PNR as Line;
      const seg = linesOf(pnr.Itinerary, 'Itin').find(
        (s) =>
          textOf(s, 'AirID') + textOf(s, 'FltNo') === leg.flight.flight &&
          textOf(s, 'DepDate') === leg.depDay,
      );
      if (!seg) continue;
      const names = linesOf(pnr.Names, 'PAX');
      for (const afx of linesOf(pnr.APFAX, 'AFX')) {
        // A seat item points to its segment by line number, so seats the same booking holds on its
        // other flights are left out.
        if (textOf(afx, 'AFXID') !== 'SEAT' || textOf(afx, 'Seg') !== textOf(seg, 'Line')) continue;
        const pax = names.find((n) => textOf(n, 'PaxNo') === textOf(afx, 'Pax'));
        held.set(textOf(afx, 'seat').toUpperCase(), {
          rloc: textOf(pnr, 'RLOC').toUpperCase(),
          surname: textOf(pax, 'Surname'),
          firstName: textOf(pax, 'FirstName'),
          paxNo: textOf(afx, 'Pax'),
        });
      }
    }
    return held;
  }

  /**
   * Grid positions are offset from seat positions: row 1 holds the letters and column 1 the left
   * wing. With the layout "ABC DEF", letters and aisle fill columns 2 to 8, the right wing is
   * column 9, and seat 12C lies at Row 13, Col 4.
   */
  private plan(leg: Leg, currency: string, freeSeats: boolean, askingRloc: string): Record<string, unknown> {
    const inv = this.inventory;
    const type = inv.aircraft(leg);
    const held = this.holders(leg);
    const letters = [...type.layout];
    const lastCol = letters.length + 2;
    const cabin = type.cabin;
    const cells: Cell[] = letters.map((letter, i) =>
      cell(1, i + 2, letter === ' ' ? 'Aisle' : letter, { CabinClass: cabin }),
    );
    const [wingFirst, wingLast] = type.wingRows;
    let heldNo = 0;
    for (let row = 1; row <= type.rows; row++) {
      const gridRow = row + 1;
      if (row >= wingFirst && row <= wingLast) {
        // A wing of a single row is marked 'Wing Start', as that test comes first.
        const wing = row === wingFirst ? 'Wing Start' : row === wingLast ? 'Wing End' : 'Wing Middle';
        cells.push(cell(gridRow, 1, wing), cell(gridRow, lastCol, wing));
      }
      letters.forEach((letter, i) => {
        const col = i + 2;
        if (letter === ' ') {
          cells.push(cell(gridRow, col, 'Aisle', { CabinClass: cabin }));
          return;
        }
        const code = `${row}${letter}`;
        const exit = type.exitRows.includes(row);
        // Both ends of a charge's row range are included, and the first matching range wins. A
        // seat in no range costs zero.
        const charge = type.charges.find((c) => row >= c.rows[0] && row <= c.rows[1]);
        // The window test takes precedence over the aisle test below: in "ABC DEF", A and F are
        // window seats, C and D aisle seats, B and E middle seats.
        const edge = i === 0 || i === letters.length - 1;
        const byAisle = letters[i - 1] === ' ' || letters[i + 1] === ' ';
        const more: Partial<Cell> = {
          Code: code,
          CabinClass: cabin,
          sccode: charge?.code ?? '',
          scinfo: charge?.info ?? '',
          cur: currency,
          scprice: inv.amount(freeSeats || !charge ? 0 : inv.convert(charge.price, currency), currency),
          seatdescription: edge ? 'Window seat' : byAisle ? 'Aisle seat' : 'Middle seat',
          NoInfantSeat: exit ? 'True' : 'False',
          PRMSeat: type.prm.includes(code) ? 'True' : 'False',
        };
        const holder = held.get(code);
        // Seats the aircraft lists as taken are numbered like booked ones but have no holder to
        // name. Without an RLOC on the cell, booking refuses them, while a seat held by the asking
        // booking passes that check.
        if (holder || type.taken.includes(code)) {
          more.SeatID = String(++heldNo);
          if (holder && holder.rloc === askingRloc)
            Object.assign(more, {
              FirstName: holder.firstName,
              LastName: holder.surname,
              RLOC: holder.rloc,
              PAXNumber: holder.paxNo,
            });
        }
        // Blocked outranks exit row, though a blocked exit seat keeps NoInfantSeat 'True'.
        // Automatic seating accepts only 'Seat', so this choice keeps it out of both other kinds.
        const description = type.blocked.includes(code) ? 'Block Seat' : exit ? 'EmergencySeat' : 'Seat';
        cells.push(cell(gridRow, col, description, more));
      });
    }
    // Counts every seat position, held and blocked ones included: six letters over 30 rows give
    // 180.
    const seats = letters.filter((l) => l !== ' ').length * type.rows;
    return {
      Seats: {
        SeatsFlt: {
          FltNo: leg.flight.flight,
          Flt_Date: leg.depDay,
          Depart: leg.flight.dep,
          Destin: leg.flight.arr,
          FltID: `${leg.flight.flight}${leg.depDay.replaceAll('-', '')}`,
          Ref: leg.flight.aircraft,
        },
        CabinCount: { Cabin: { CabinClass: cabin, Seats: String(seats) } },
        Seat: cells,
      },
    };
  }
}
