// The boarding-pass page's commands: the mobile pass ("BPP") and the departure-control request for gate
// and boarding time ("DF/"), and the reading of the latter's reply.
import type { PnrModel } from '../data/models/pnr';
import type { Itin } from '../data/models/pnrItinerary';
import { formatEnglish } from '../Helpers/dateTimeHelper';
import { oru, requireField, type CommandText, type FieldKind } from './commandFields';

// Every value comes from the booking the server sent (or the store kept).
const fromBooking = (kind: FieldKind, value: string) => requireField(kind, value, 'server');

function segmentAt(pnr: PnrModel, segIndex: number): Itin {
  const seg = pnr.pNR.Itinerary.Itin[segIndex];
  if (!seg) throw new Error(`No segment at position ${segIndex}`);
  return seg;
}

function flightOf(seg: Itin): CommandText {
  return oru`${fromBooking('airlineCode', seg.AirID)}${fromBooking('flightNumber', seg.FltNo)}`;
}

/**
 * "BPP" + flight + ":" + day (05MAR2024 in English) + ":" + from + ":" + to + ":" + reference + passenger
 * number (from 1) + "[MOBILE]". Throws for a segment the booking lacks or values outside their lists.
 */
export function mobileBoardingPassCommand(pnr: PnrModel, segIndex: number, paxIndex: number): CommandText {
  const seg = segmentAt(pnr, segIndex);
  const day = fromBooking('date', formatEnglish(seg.localDeparture(), 'ddMMMyyyy'));
  return oru`BPP${flightOf(seg)}:${day}:${fromBooking('airportCode', seg.Depart)}:${fromBooking(
    'airportCode',
    seg.Arrive,
  )}:${fromBooking('bookingReference', pnr.pNR.RLOC)}${paxIndex + 1}[MOBILE]`;
}

/** "DF/" + flight + "/" + day (05Mar in English) + "/" + departure airport. */
export function gateTimeCommand(pnr: PnrModel, segIndex: number): CommandText {
  const seg = segmentAt(pnr, segIndex);
  const day = fromBooking('date', formatEnglish(seg.localDeparture(), 'ddMMM'));
  return oru`DF/${flightOf(seg)}/${day}/${fromBooking('airportCode', seg.Depart)}`;
}

export interface GateTimes {
  /** "" when departure control has none yet. */
  gate: string;
  /** Minutes before departure; 0 when none is given. */
  boarding: number;
}

/** The trimmed text between the end of `open` and the first `close`; undefined when they are not so. */
function between(text: string, open: string, close: string): string | undefined {
  const start = text.indexOf(open);
  const end = text.indexOf(close);
  if (start < 0 || end < 0 || end < start + open.length) return undefined;
  return text.slice(start + open.length, end).trim();
}

/**
 * Reads "Gate: … IN: … Boarding Time: … PUB1:" of a departure-control reply. An empty reply is no gate
 * and 0 minutes; a reply with a marker missing or out of order, or minutes that are not a whole number,
 * gives undefined (nothing is to change).
 */
export function readGateTimes(reply: string): GateTimes | undefined {
  if (reply === '') return { gate: '', boarding: 0 };
  const gate = between(reply, 'Gate:', 'IN:');
  const minutes = between(reply, 'Boarding Time:', 'PUB1:');
  if (gate === undefined || minutes === undefined) return undefined;
  if (minutes === '') return { gate, boarding: 0 };
  if (!/^[0-9]+$/.test(minutes)) return undefined;
  return { gate, boarding: Number(minutes) };
}
