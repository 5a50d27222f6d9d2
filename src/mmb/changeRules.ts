// What a flight change may be: the days the new flight may fall on, and the fare-brand and timing rules
// of the journey chosen. Local airport times are compared as wall-clock times, each flight on its own
// arrival day (a flight over midnight lands the next day).
import { addDays, startOfDay } from 'date-fns';
import type { AvItin } from '../data/models/availability';
import type { MmbBooking } from '../data/models/newBooking';
import { parseBookingDateTime } from '../data/models/pnrItinerary';
import type { Itin } from '../data/models/pnr';

const brandHead = 'You can only change to another ';
const brandTail = ' flight';
export const brandOnlyMessage = (band: string) => brandHead + band + brandTail;
export const wispMixMessage = "Wisp and Wisp Lumo can't be mixed within a booking";
export const tooSoonMessage = 'This flight is before or to close to your outbound arrival time to book';
export const tooLateMessage = 'This flight is after or to close to your return departure time to book';
/** The texts the rules show, as the language files hold them. */
export const refusalKeys = [brandHead, brandTail, wispMixMessage, tooSoonMessage, tooLateMessage];

/** A rule's text in the traveller's language; the brand rule keeps the band's name as stored. */
export function refusalInWords(text: string, tr: (key: string) => string): string {
  if (
    text.startsWith(brandHead) &&
    text.endsWith(brandTail) &&
    text.length > brandHead.length + brandTail.length
  )
    return tr(brandHead) + text.slice(brandHead.length, text.length - brandTail.length) + tr(brandTail);
  return tr(text);
}

const local = (day: string, time: string) => parseBookingDateTime(`${day} ${time.trim()}`);

/** The booked segment's local arrival: its departure day moved on by the arrival's day offset. */
function segmentArrival(seg: Itin): Date {
  const offset = /^-?\d+$/.test(seg.ArrOfst.trim()) ? Number(seg.ArrOfst) : 0;
  return addDays(local(seg.DepDate, seg.ArrTime), offset);
}

function segmentDeparture(seg: Itin): Date {
  return local(seg.DepDate, seg.DepTime);
}

export interface DateRange {
  selected: Date;
  first: Date;
  last: Date;
}

/**
 * The days the new flight of journey `journey` may be on: from now for a year, up to the return's
 * departure when the outbound changes, from the outbound's arrival when the return changes. Each is cut
 * to its day.
 */
export function changeDateRange(mmb: MmbBooking, journey: number, now: Date): DateRange {
  const journeys = mmb.journeys.journey;
  const own = journeys[journey - 1]?.itin ?? [];
  let selected = own[0] ? local(own[0].DepDate, '00:00') : now;
  if (now.getTime() > selected.getTime()) selected = now;
  let first = now;
  let last = addDays(now, 364);
  if (journeys.length === 2 && journey === 1) {
    const back = journeys[1].itin[0];
    if (back) last = segmentDeparture(back);
  }
  if (journeys.length === 2 && journey === 2) {
    const out = journeys[0].itin;
    const arrives = out.length > 0 ? segmentArrival(out[out.length - 1]) : now;
    first = now.getTime() > arrives.getTime() ? now : arrives;
  }
  return { selected: startOfDay(selected), first: startOfDay(first), last: startOfDay(last) };
}

/**
 * Why the chosen band of an option may not replace the journey: the rule's text, or null when it may.
 * `bandName` is the band's `cbname`.
 */
export function changeRefusal(mmb: MmbBooking, option: AvItin, bandName: string): string | null {
  const journeys = mmb.journeys.journey;
  const changing = mmb.journeyToChange;
  const other = (journeys.length >= 2 && changing === 1 ? journeys[1] : journeys[0])?.itin ?? [];
  const storedBand = other[0]?.ClassBand ?? '';
  const ob = storedBand.toUpperCase();
  const chosen = bandName.toUpperCase();
  if ((ob === 'BRIO LUMO' && chosen === 'BRIO WISP') || (ob === 'BRIO WISP' && chosen === 'BRIO LUMO'))
    return brandOnlyMessage(storedBand);
  if (journeys.length < 2) return null;
  if ((ob === 'WISP LUMO' && bandName === 'Wisp') || (ob === 'WISP' && bandName === 'Wisp Lumo'))
    return wispMixMessage;
  const flights = option.flt;
  const firstFlight = flights[0];
  const lastFlight = flights[flights.length - 1];
  if (!firstFlight || !lastFlight) return null;
  try {
    return timingRefusal(mmb, firstFlight.time, lastFlight.time);
  } catch {
    // times that do not read are ORU's to judge when the change is quoted
    return null;
  }
}

function timingRefusal(
  mmb: MmbBooking,
  first: { ddaylcl: string; dtimlcl: string },
  last: { adaylcl: string; atimlcl: string },
): string | null {
  const journeys = mmb.journeys.journey;
  const changing = mmb.journeyToChange;
  if (changing === 2) {
    const out = journeys[0].itin;
    const arrives = segmentArrival(out[out.length - 1]);
    const leaves = local(first.ddaylcl, first.dtimlcl);
    if (arrives.getTime() > leaves.getTime()) return tooSoonMessage;
  }
  if (changing === 1) {
    const back = journeys[1].itin[0];
    const arrives = local(last.adaylcl, last.atimlcl);
    if (back && segmentDeparture(back).getTime() < arrives.getTime()) return tooLateMessage;
  }
  return null;
}
