// The commands around a seat booking: the follow-up that keeps the seats (or shows what is owed), the undo
// of seats left unpaid, the drop of uncommitted changes, and automatic seating of a flight.
import type { PnrModel } from '../data/models/pnr';
import type { PAX } from '../data/models/pnrItinerary';
import { joinCommands, oru, requireField, type CommandText } from './commandFields';

type SeatFollowUpKind = 'bookingFlow' | 'commit' | 'credit' | 'pay';

export interface SeatFollowUp {
  kind: SeatFollowUpKind;
  command: CommandText;
  /** The seat booking's own command stays for the payment pages (it may not be in the booking yet). */
  keepPending: boolean;
}

/**
 * What follows a seat booking: in the booking flow the booking is kept and shown; in manage booking by
 * the amount still owed: nothing ("E"), a credit ("EMT*R"), or money owed (the booking shown, to pay).
 */
export function seatFollowUp(isMmb: boolean, outstanding: number): SeatFollowUp {
  if (!isMmb) return { kind: 'bookingFlow', command: oru`E*R~X`, keepPending: false };
  if (outstanding === 0) return { kind: 'commit', command: oru`E`, keepPending: true };
  if (outstanding < 0) return { kind: 'credit', command: oru`EMT*R`, keepPending: false };
  return { kind: 'pay', command: oru`*R~x`, keepPending: true };
}

/** The seat items a booking holds. */
export function seatItemCount(pnr: PnrModel): number {
  return pnr.pNR.APFAX.AFX.filter((a) => a.AFXID === 'SEAT').length;
}

/**
 * Cancels the seat items added since the count was `before` (newest first) and keeps the booking:
 * 2 before and 4 now give "4X4^4X3^E*R"; nothing added gives "".
 */
export function seatUndoCommand(before: number, now: number): CommandText | '' {
  const parts: CommandText[] = [];
  for (let n = now; n > before; n--) parts.push(oru`4X${n}`);
  return parts.length === 0 ? '' : joinCommands([...parts, oru`E*R`]);
}

/** Drops the changes of the reservation session that were not kept. */
export function ignoreCommand(): CommandText {
  return oru`I`;
}

// whole values of the booking the server sent
const fromBooking = (kind: Parameters<typeof requireField>[0], value: string) =>
  requireField(kind, value, 'server');

/** True when the passenger holds a seat on the flight whose city pair is `pair`. */
function seatedOn(pnr: PnrModel, paxNo: string, pair: string): boolean {
  return pnr.pNR.APFAX.AFX.some((a) => a.Pax === paxNo && a.seat !== '' && a.text.includes(pair));
}

/**
 * The passengers automatic seating places on segment `segment`: no infants, and none who already holds
 * a seat on that city pair; by passenger number as text ("10" before "9"), as the reservation system
 * lists them.
 */
export function autoSeatPassengers(pnr: PnrModel, segment: number): PAX[] {
  const seg = pnr.pNR.Itinerary.Itin[segment];
  if (!seg) return [];
  return pnr.pNR.Names.PAX.filter((p) => p.PaxType !== 'IN' && !seatedOn(pnr, p.PaxNo, seg.cityPair)).sort(
    (a, b) => (a.PaxNo < b.PaxNo ? -1 : a.PaxNo > b.PaxNo ? 1 : 0),
  );
}

const monthNames = [
  oru`jan`,
  oru`feb`,
  oru`mar`,
  oru`apr`,
  oru`may`,
  oru`jun`,
  oru`jul`,
  oru`aug`,
  oru`sep`,
  oru`oct`,
  oru`nov`,
  oru`dec`,
];

/**
 * "ES-" + first passenger + "R" + reference + city pair + "*" + flight + "/dd/mon/yyyy" + "AUTO-" + cabin +
 * count + "|" + the passenger numbers; undefined when nobody is left to seat. Throws for a segment the
 * booking lacks, a departure that does not read, and a value outside its field's list.
 */
export function autoSeatCommand(pnr: PnrModel, segment: number): CommandText | undefined {
  const seg = pnr.pNR.Itinerary.Itin[segment];
  if (!seg) throw new Error(`No segment at position ${segment}`);
  const list = autoSeatPassengers(pnr, segment);
  if (list.length === 0) return undefined;
  const numbers = list.map((p) => fromBooking('lineNumber', p.PaxNo));
  const day = seg.localDeparture();
  const dd = day.getDate() < 10 ? oru`0${day.getDate()}` : oru`${day.getDate()}`;
  return oru`ES-${numbers[0]}R${fromBooking('bookingReference', pnr.pNR.RLOC)}${fromBooking(
    'airportCode',
    seg.Depart,
  )}${fromBooking('airportCode', seg.Arrive)}*${fromBooking('airlineCode', seg.AirID)}${fromBooking(
    'flightNumber',
    seg.FltNo,
  )}/${dd}/${monthNames[day.getMonth()]}/${day.getFullYear()}AUTO-${fromBooking('cabin', seg.Cabin)}${
    list.length
  }|${numbers.reduce((all, n) => oru`${all},${n}`)}`;
}
