// Online check-in ("EW…") and the travel-document form request ("dsx/…") of one flight of a booking.
// Every value comes from the booking the server sent (or the store kept) and passes its field's list.
import { parseWholeNumber } from '../data/models/json';
import type { PnrModel } from '../data/models/pnr';
import { formatEnglish } from '../Helpers/dateTimeHelper';
import { oru, requireField, type CommandText, type FieldKind } from './commandFields';

const fromBooking = (kind: FieldKind, value: string) => requireField(kind, value, 'server');

function segmentOf(pnr: PnrModel, segIndex: number) {
  const seg = pnr.pNR.Itinerary.Itin[segIndex];
  if (!seg) throw new Error(`No segment at position ${segIndex}`);
  return seg;
}

function passengerNumber(paxNo: string): number {
  const n = parseWholeNumber(paxNo);
  if (n === null || n < 1) throw new Error(`No passenger number: ${paxNo}`);
  return n;
}

/** One part of a check-in: reference + passenger number + ":" + departure + ":" + arrival. */
function part(pnr: PnrModel, segIndex: number, paxNumber: number): CommandText {
  const seg = segmentOf(pnr, segIndex);
  return oru`${fromBooking('bookingReference', pnr.pNR.RLOC)}${paxNumber}:${fromBooking(
    'airportCode',
    seg.Depart,
  )}:${fromBooking('airportCode', seg.Arrive)}`;
}

const barJoined = (parts: CommandText[]) => parts.reduce((all, p) => oru`${all}|${p}`);

/**
 * Checks in the passenger at `paxIndex` on the segment at `segIndex`, by the passenger's `PaxNo`. The
 * first passenger of the booking takes every infant with them, in name-list order.
 */
export function checkinCommand(pnr: PnrModel, segIndex: number, paxIndex: number): CommandText {
  const names = pnr.pNR.Names.PAX;
  const pax = names[paxIndex];
  if (!pax) throw new Error(`No passenger at position ${paxIndex}`);
  const parts = [part(pnr, segIndex, passengerNumber(pax.PaxNo))];
  if (paxIndex === 0) {
    for (const infant of names.filter((p) => p.PaxType === 'IN'))
      parts.push(part(pnr, segIndex, passengerNumber(infant.PaxNo)));
  }
  return oru`EW${barJoined(parts)}`;
}

/** Checks in every passenger of the booking on the segment, numbered by position (infants included). */
export function checkinAllCommand(pnr: PnrModel, segIndex: number): CommandText {
  const names = pnr.pNR.Names.PAX;
  if (names.length === 0) throw new Error('No passengers to check in');
  return oru`EW${barJoined(names.map((_p, i) => part(pnr, segIndex, i + 1)))}`;
}

/**
 * The travel-document form of passenger `paxIndex` (number = position + 1) on a segment:
 * "dsx/" + airline + flight + "/" + day (05Mar24, in English) + "/" + from + "/" + to + "/" + reference + number.
 */
export function travelDocumentFormCommand(pnr: PnrModel, segIndex: number, paxIndex: number): CommandText {
  const seg = segmentOf(pnr, segIndex);
  const day = fromBooking('date', formatEnglish(seg.localDeparture(), 'ddMMMyy'));
  return oru`dsx/${fromBooking('airlineCode', seg.AirID)}${fromBooking('flightNumber', seg.FltNo)}/${day}/${fromBooking(
    'airportCode',
    seg.Depart,
  )}/${fromBooking('airportCode', seg.Arrive)}/${fromBooking('bookingReference', pnr.pNR.RLOC)}${paxIndex + 1}`;
}
