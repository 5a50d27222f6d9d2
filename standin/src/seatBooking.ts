// Seats of a held booking: the smart-API functions "BOOKSEAT" (the chosen seats go into the session's
// working copy of the booking, which "E", "EMT*R" or "4Xn…^E*R" keep and "I" drops) and "RELEASESEAT" (a
// seat item leaves the stored booking at once), and automatic seating "ES-…AUTO-…", which seats the listed
// passengers free of charge and keeps the booking.
import type { BookingStore } from './bookings.ts';
import type { Inventory } from './inventory.ts';
import { isObject, linesOf, textOf, type Line } from './json.ts';
import { done, failed, RECORD_NOT_FOUND, type CommandOutcome } from './outcome.ts';
import type { SeatPlanService } from './seatplan.ts';
import type { StandinSession } from './sessions.ts';

const AUTO_SEAT_FAILED = 'ERROR - FAILED TO AUTO ALLOCATE SEATS';
const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const AUTO_SEAT =
  /^ES-(\d{1,3})R([A-Z0-9]{6})([A-Z]{3})([A-Z]{3})\*([A-Z0-9]{2})(\d{1,4})\/(\d{2})\/([A-Za-z]{3})\/(\d{4})AUTO-([A-Z]{1,2})(\d{1,3})\|(\d{1,3}(?:,\d{1,3})*)$/i;

const seatItems = (pnr: Line) => linesOf(pnr.APFAX, 'AFX');

function setSeatItems(pnr: Line, items: Line[]): void {
  pnr.APFAX = items.length === 0 ? {} : { AFX: items };
}

const nextAfxLine = (pnr: Line) =>
  seatItems(pnr).reduce((n, a) => Math.max(n, Number(textOf(a, 'Line')) || 0), 0) + 1;

function seatItem(
  pnr: Line,
  line: number,
  paxNo: string,
  seg: Line,
  seat: string,
  amount: string,
  cur: string,
): Line {
  const pax = linesOf(pnr.Names, 'PAX').find((p) => textOf(p, 'PaxNo') === paxNo);
  return {
    Line: String(line),
    AFXID: 'SEAT',
    Pax: paxNo,
    Seg: textOf(seg, 'Line'),
    seat,
    // the reservation system names the city pair in the item's text
    '#text': `SEAT ${seat} ${textOf(seg, 'Depart')}${textOf(seg, 'Arrive')}`,
    cur,
    amt: amount,
    name: textOf(pax, 'FirstName'),
  };
}

/** "4X" + n: cancels the booking's n-th seat item. */
export function cancelSeatItem(pnr: Line, n: number): CommandOutcome {
  const items = seatItems(pnr);
  const seats = items.filter((a) => textOf(a, 'AFXID') === 'SEAT');
  const gone = seats[n - 1];
  if (!gone) return failed(`ERROR - NO SEAT ELEMENT ${n} -`);
  setSeatItems(
    pnr,
    items.filter((a) => a !== gone),
  );
  return done('OK');
}

export class SeatBookingService {
  constructor(
    private readonly inventory: Inventory,
    private readonly bookings: BookingStore,
    private readonly seatPlans: SeatPlanService,
  ) {}

  private bookingCurrency(pnr: Line): string {
    return textOf(linesOf(pnr.FareQuote, 'FQItin')[0], 'Cur') || this.inventory.baseCurrency;
  }

  /**
   * "BOOKSEAT" {"webCheckinNoSeatCharge", "rloc", "journeyNo", "paxlist": [{"seat", "savedSeat", "id"}]}:
   * each passenger whose seat is new takes it in the session's working copy (a seat held before on the
   * flight is given up); the reply names what the new seats cost beyond the seats given up.
   */
  book(data: Line, session: StandinSession): CommandOutcome {
    const rloc = typeof data.rloc === 'string' ? data.rloc.toUpperCase() : '';
    const working = session.work && textOf(session.work.PNR, 'RLOC') === rloc ? session.work : undefined;
    const stored = this.bookings.get(rloc);
    if (!working && !stored) return failed(RECORD_NOT_FOUND);
    const booking = structuredClone(working ?? stored!);
    const pnr = booking.PNR as Line;
    const segment = linesOf(pnr.Itinerary, 'Itin')[typeof data.journeyNo === 'number' ? data.journeyNo : -1];
    if (!segment) return failed('ERROR - NO SUCH SEGMENT -');
    const names = linesOf(pnr.Names, 'PAX');
    const free =
      data.webCheckinNoSeatCharge === true || this.inventory.band(textOf(segment, 'ClassBand'))?.freeSeats;
    const currency = this.bookingCurrency(pnr);
    const cells = this.seatPlans.cells(
      textOf(segment, 'AirID') + textOf(segment, 'FltNo'),
      textOf(segment, 'DepDate'),
      currency,
      rloc,
    );
    if (!cells) return failed('ERROR - NO SEAT MAP FOR THIS FLIGHT -');
    const paxlist = Array.isArray(data.paxlist) ? data.paxlist.filter(isObject) : [];
    let owed = 0;
    const commands: string[] = [];
    for (const pax of paxlist) {
      const seat = textOf(pax, 'seat').toUpperCase();
      if (seat === '' || seat === textOf(pax, 'savedSeat').toUpperCase()) continue;
      const name = names[(typeof pax.id === 'number' ? pax.id : 0) - 1];
      if (!name || textOf(name, 'PaxType') === 'IN') return failed('ERROR - INVALID PASSENGER -');
      const paxNo = textOf(name, 'PaxNo');
      const cell = cells.find((c) => c.Code === seat);
      const items = seatItems(pnr);
      const heldHere = items.some(
        (a) => textOf(a, 'AFXID') === 'SEAT' && a.Seg === segment.Line && textOf(a, 'seat') === seat,
      );
      if (
        !cell ||
        cell.CellDescription === 'Block Seat' ||
        heldHere ||
        (cell.SeatID !== '0' && cell.RLOC !== rloc)
      )
        return failed(`ERROR - SEAT ${seat} NOT AVAILABLE -`);
      const price = free ? 0 : Number(cell.scprice) || 0;
      const before = items.find(
        (a) => textOf(a, 'AFXID') === 'SEAT' && a.Pax === paxNo && a.Seg === segment.Line,
      );
      // a seat given up is refunded, unless the new one is free of charge anyway
      if (!free) owed += price - (before ? Number(textOf(before, 'amt')) || 0 : 0);
      const kept = items.filter((a) => a !== before);
      kept.push(
        seatItem(
          pnr,
          nextAfxLine(pnr),
          paxNo,
          segment,
          seat,
          this.inventory.amount(price, currency),
          currency,
        ),
      );
      setSeatItems(pnr, kept);
      commands.push(`4-${paxNo}S${textOf(segment, 'Line')}FRQST${seat}`);
    }
    if (commands.length === 0) return failed('ERROR - NO SEATS CHOSEN -');
    if (owed > 0) {
      const basket = (isObject(pnr.Basket) ? pnr.Basket : (pnr.Basket = {})) as Line;
      const outstanding = (
        isObject(basket.Outstanding) ? basket.Outstanding : (basket.Outstanding = { cur: currency })
      ) as Line;
      outstanding.amount = this.inventory.amount(
        (Number(textOf(outstanding, 'amount')) || 0) + owed,
        currency,
      );
    }
    session.work = booking;
    session.workIsChange = false;
    return done(
      JSON.stringify({
        reply: 'OK',
        outstandingAmount: this.inventory.amount(owed, currency),
        bookSeatCmd: commands.join('^'),
      }),
    );
  }

  /** "RELEASESEAT" {"rloc", "afxNo"}: the seat item on that line leaves the booking, kept at once. */
  release(data: Line): CommandOutcome {
    const booking = this.bookings.get(typeof data.rloc === 'string' ? data.rloc : '');
    if (!booking) return failed(RECORD_NOT_FOUND);
    const copy = structuredClone(booking);
    const pnr = copy.PNR as Line;
    const items = seatItems(pnr);
    const line = typeof data.afxNo === 'string' ? data.afxNo : '';
    const item = items.find((a) => textOf(a, 'Line') === line && textOf(a, 'AFXID') === 'SEAT');
    if (!item) return done(JSON.stringify({ reply: '' }));
    setSeatItems(
      pnr,
      items.filter((a) => a !== item),
    );
    this.bookings.put(copy);
    return done(JSON.stringify({ reply: `SEAT ${textOf(item, 'seat')} RELEASED` }));
  }

  /** "ES-…AUTO-…": seats the listed passengers in free seats of the flight and keeps the booking. */
  autoSeat(command: string): CommandOutcome | undefined {
    const m = AUTO_SEAT.exec(command);
    if (!m) return undefined;
    const [, first, rloc, dep, arr, airline, flight, dd, mon, yyyy, , count, list] = m;
    const booking = this.bookings.get(rloc);
    if (!booking) return failed(RECORD_NOT_FOUND);
    const copy = structuredClone(booking);
    const pnr = copy.PNR as Line;
    const day = `${yyyy}-${String(MONTHS.indexOf(mon.toLowerCase()) + 1).padStart(2, '0')}-${dd}`;
    const segment = linesOf(pnr.Itinerary, 'Itin').find(
      (s) =>
        textOf(s, 'AirID') + textOf(s, 'FltNo') === (airline + flight).toUpperCase() &&
        textOf(s, 'DepDate') === day &&
        textOf(s, 'Depart') + textOf(s, 'Arrive') === (dep + arr).toUpperCase(),
    );
    if (!segment) return failed('ERROR - NO SUCH SEGMENT -');
    const paxNos = list.split(',');
    const names = linesOf(pnr.Names, 'PAX');
    if (paxNos[0] !== first || paxNos.length !== Number(count))
      return failed('ERROR - INVALID PASSENGER LIST -');
    if (!paxNos.every((n) => names.some((p) => textOf(p, 'PaxNo') === n && textOf(p, 'PaxType') !== 'IN')))
      return failed('ERROR - INVALID PASSENGER -');
    const currency = this.bookingCurrency(pnr);
    const cells =
      this.seatPlans.cells(
        textOf(segment, 'AirID') + textOf(segment, 'FltNo'),
        day,
        currency,
        rloc.toUpperCase(),
      ) ?? [];
    const taken = new Set(
      seatItems(pnr)
        .filter((a) => a.Seg === segment.Line)
        .map((a) => textOf(a, 'seat')),
    );
    // plain seats only: an exit row or a seat kept for reduced mobility is chosen by the traveller
    const free = cells.filter(
      (c) => c.CellDescription === 'Seat' && c.SeatID === '0' && c.PRMSeat !== 'True' && !taken.has(c.Code),
    );
    const seated = (paxNo: string) =>
      seatItems(pnr).some((a) => a.Pax === paxNo && a.Seg === segment.Line && textOf(a, 'seat') !== '');
    const toSeat = paxNos.filter((n) => !seated(n));
    if (toSeat.length > free.length) return failed(AUTO_SEAT_FAILED);
    const items = seatItems(pnr);
    toSeat.forEach((paxNo, i) =>
      items.push(
        seatItem(
          pnr,
          nextAfxLine(pnr) + i,
          paxNo,
          segment,
          free[i].Code,
          this.inventory.amount(0, currency),
          currency,
        ),
      ),
    );
    setSeatItems(pnr, items);
    this.bookings.put(copy);
    return done('SEATS ALLOCATED');
  }
}
