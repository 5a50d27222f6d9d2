// Which one action a passenger gets on a flight of the view-booking page: boarding pass, undo check-in,
// check-in, pay what is owed, a seat, a partner-airline or open-seating note, or nothing. Pure: the page
// draws what this decides.
import type { ApisPnrStatusModel } from '../data/models/apis';
import { parseWholeNumber } from '../data/models/json';
import type { Pax } from '../data/models/passengerDetail';
import { parseBookingDateTime, type Itin, type PnrModel } from '../data/models/pnr';
import { hasDeparted } from './bookingLists';
import { owedAmount } from './viewBooking';

interface ActionSettings {
  aircode: string;
  altAircode: string;
  wantSeats: boolean;
  wantAutoSeating: boolean;
  /** "" in an edition without a smart API: no seat plan booking, no undoing a check-in. */
  smartApiUrl: string;
}

export interface ActionContext {
  /** The server clock. */
  gmtNow: Date;
  offline: boolean;
  /** The booking's travel-document status, when one is known. */
  apis: ApisPnrStatusModel | null;
  /** Every departure airport of the booking is in the local airport table. */
  citiesKnown: boolean;
  settings: ActionSettings;
}

type SeatLabel = 'Check-in' | 'Choose Seat' | 'Change Seat';

export type PaxAction =
  | { kind: 'nothing'; why: string }
  | { kind: 'emptyText' }
  | { kind: 'undoAndPass' }
  | { kind: 'pass' }
  | { kind: 'checkin' }
  | { kind: 'pay' }
  | { kind: 'partner' }
  | { kind: 'seat'; open: boolean; label: SeatLabel; seat: string }
  | { kind: 'noSeatOption' }
  | { kind: 'openSeating' }
  | { kind: 'fallback'; seat: string };

const minute = (d: Date) => Math.floor(d.getTime() / 60_000);

/** Online check-in is open for the segment now, by its window (or by the airline's flag alone). */
export function checkinOpen(seg: Itin, ctx: Pick<ActionContext, 'gmtNow' | 'citiesKnown'>): boolean {
  if (!ctx.citiesKnown) return seg.onlineCheckin.toLowerCase() === 'true';
  if (seg.OnlineCheckinTimeStartGMT === '' || seg.OnlineCheckinTimeEndGMT === '') return false;
  let start: Date, end: Date;
  try {
    start = parseBookingDateTime(seg.OnlineCheckinTimeStartGMT, true);
    end = parseBookingDateTime(seg.OnlineCheckinTimeEndGMT, true);
  } catch {
    return false;
  }
  const now = minute(ctx.gmtNow);
  return (
    minute(end) >= now &&
    now >= minute(start) &&
    seg.onlineCheckin !== 'False' &&
    seg.MMBCheckinAllowed !== 'False'
  );
}

/** The passenger at `paxIndex` has given travel documents for the flight at `segIndex`. */
export function apisEntered(apis: ApisPnrStatusModel | null, segIndex: number, paxIndex: number): boolean {
  const passengers = apis?.xml?.pnr_apis.flights?.flight[segIndex]?.passengers?.passenger;
  if (!passengers) return false;
  return passengers.some((p) => parseWholeNumber(p.paxno) === paxIndex + 1 && p.apisentered === 'True');
}

/** Travel documents are needed on the flight and the passenger has not given them. */
function apisMissing(apis: ApisPnrStatusModel | null, segIndex: number, paxIndex: number): boolean {
  return apis !== null && apis.apisRequired(segIndex) && !apisEntered(apis, segIndex, paxIndex);
}

function isOwn(code: string, s: ActionSettings): boolean {
  return code === s.aircode || (s.altAircode !== '' && code === s.altAircode);
}

/** The seat the passenger holds on segment number `segNo` ("" for none). */
export function seatOn(booking: PnrModel, paxNo: string, seg: string): string {
  return (
    booking.pNR.APFAX.AFX.find((a) => a.AFXID === 'SEAT' && a.Pax === paxNo && a.Seg === seg)?.seat ?? ''
  );
}

function isSeated(booking: PnrModel, paxNo: string, segNo: number): boolean {
  if (seatOn(booking, paxNo, String(segNo)) !== '') return true;
  const n = parseWholeNumber(paxNo);
  return n !== null && booking.pNR.Names.PAX[n - 1]?.PaxType === 'IN';
}

/** An adult of the booking is checked in on segment number `segNo`. */
function adultCheckedIn(booking: PnrModel, segNo: number): boolean {
  const names = booking.pNR.Names.PAX;
  return booking.pNR.Tickets.TKT.some((t) => {
    if (t.SegNo === '' || parseWholeNumber(t.SegNo) !== segNo || t.TKTID !== 'ELFT') return false;
    const pax = parseWholeNumber(t.Pax);
    return pax !== null && names[pax - 1]?.PaxType === 'AD';
  });
}

/** Every coupon of the booking is checked in or is no flight (false for a booking without coupons). */
export function allCheckedIn(booking: PnrModel): boolean {
  const { TKT } = booking.pNR.Tickets;
  return TKT.length > 0 && TKT.every((t) => t.TKTID === 'ELFT' || t.TktFor === 'MPD');
}

function seatButton(
  booking: PnrModel,
  p: number,
  s: number,
  booked: readonly Pax[],
  open: boolean,
  ctx: ActionContext,
): PaxAction {
  const seat = booked.find((b) => b.id === p + 1)?.seat ?? '';
  if (!ctx.settings.wantSeats) return { kind: 'nothing', why: 'no seats' };
  // seats are booked on the plan through the smart API; without one only automatic seating is left
  const seatPlan = ctx.settings.smartApiUrl !== '';
  if (open) {
    if (apisMissing(ctx.apis, s, p)) return { kind: 'nothing', why: 'APIS required' };
    if (!seatPlan && !ctx.settings.wantAutoSeating) return { kind: 'nothing', why: 'no seat plan' };
    return { kind: 'seat', open, label: 'Check-in', seat };
  }
  if (!seatPlan) return { kind: 'nothing', why: 'no seat plan' };
  // the window of this flight alone says whether it has closed
  try {
    const end = parseBookingDateTime(booking.pNR.Itinerary.Itin[s].OnlineCheckinTimeEndGMT, true);
    if (minute(ctx.gmtNow) >= minute(end)) return { kind: 'nothing', why: 'check-in closed' };
  } catch {
    // no window: nothing has closed
  }
  return { kind: 'seat', open, label: seat === '' ? 'Choose Seat' : 'Change Seat', seat };
}

/** The action of the passenger at `p` on the segment at `s` (both from 0). */
export function passengerAction(
  booking: PnrModel,
  p: number,
  s: number,
  booked: readonly Pax[],
  ctx: ActionContext,
): PaxAction {
  const seg = booking.pNR.Itinerary.Itin[s];
  const pax = booking.pNR.Names.PAX[p];
  if (!seg || !pax) return { kind: 'nothing', why: 'no such passenger or flight' };
  if (hasDeparted(seg, ctx.gmtNow)) return { kind: 'nothing', why: 'departed' };
  if (!isOwn(seg.AirID, ctx.settings)) return { kind: 'emptyText' };
  if (booking.apisRequired(p, s)) {
    if (apisMissing(ctx.apis, s, p)) return { kind: 'nothing', why: 'apis required' };
    // the undo is a smart-API function
    const undoable = booking.canCheckOut(p + 1, s + 1) && ctx.settings.smartApiUrl !== '';
    return undoable ? { kind: 'undoAndPass' } : { kind: 'pass' };
  }
  if (ctx.offline) return { kind: 'nothing', why: 'no net' };

  const open = checkinOpen(seg, ctx);
  const infant = pax.PaxType === 'IN';
  const openSeating = seg.OpenSeating === 'True';
  const partner = seg.OperatedBy !== '' && !isOwn(seg.OperatedBy, ctx.settings);
  const fundTransfer = booking.isFundTransferPayment();
  if (seg.SecID !== '') return fallback(booking, pax.PaxNo, seg);
  if (open && seg.Status !== 'QQ' && (isSeated(booking, pax.PaxNo, s + 1) || openSeating)) {
    if (infant && !adultCheckedIn(booking, s + 1)) return { kind: 'nothing', why: 'no one checked in' };
    if (owedAmount(booking)) return { kind: 'pay' };
    if (apisMissing(ctx.apis, s, p)) return { kind: 'nothing', why: 'apis required' };
    return { kind: 'checkin' };
  }
  if (partner) return { kind: 'partner' };
  if (!infant && !openSeating) {
    if (fundTransfer) return { kind: 'nothing', why: 'fund transfer' };
    return seatButton(booking, p, s, booked, open, ctx);
  }
  if (open) return infant ? { kind: 'noSeatOption' } : { kind: 'openSeating' };
  if (openSeating) return { kind: 'openSeating' };
  return fallback(booking, pax.PaxNo, seg);
}

function fallback(booking: PnrModel, paxNo: string, seg: Itin): PaxAction {
  return { kind: 'fallback', seat: seatOn(booking, paxNo, seg.Line) };
}
