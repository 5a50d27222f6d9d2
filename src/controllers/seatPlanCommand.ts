// The seat-plan command of one flight of a booking, as the extras page and manage booking send it.
import type { PnrModel } from '../data/models/pnr';
import { formatEnglish } from '../Helpers/dateTimeHelper';
import { oru, requireField, type CommandText, type FieldKind } from './commandFields';

// Every value comes from the booking the server sent (or the store kept).
const fromBooking = (kind: FieldKind, value: string) => requireField(kind, value, 'server');

/**
 * "ls" + airline + flight + "/" + day (05Mar) + departure + arrival + the band, the booking's currency
 * and "[MMB=True]~x", for the segment at position `segment`. Throws for a segment the booking lacks and
 * one whose departure does not read; a value of the booking outside its field's list throws
 * `CommandFieldError` with the reply's message.
 */
export function seatPlanCommand(pnr: PnrModel, segment: number): CommandText {
  const seg = pnr.pNR.Itinerary.Itin[segment];
  if (!seg) throw new Error(`No segment at position ${segment}`);
  const cur = pnr.pNR.FareQuote.FQItin[0]?.Cur ?? '';
  const band = seg.ClassBand === '' ? oru`` : fromBooking('classBandName', seg.ClassBand);
  return oru`ls${fromBooking('airlineCode', seg.AirID)}${fromBooking('flightNumber', seg.FltNo)}/${fromBooking(
    'date',
    formatEnglish(seg.localDeparture(), 'ddMMM'),
  )}${fromBooking('airportCode', seg.Depart)}${fromBooking('airportCode', seg.Arrive)}[CB=${band}][CUR=${
    cur === '' ? oru`` : fromBooking('currencyCode', cur)
  }][MMB=True]~x`;
}
