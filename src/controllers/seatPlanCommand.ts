// The seat-plan command of one flight of a booking, as the extras page and manage booking send it.
import type { PnrModel } from '../data/models/pnr';
import { formatEnglish } from '../Helpers/dateTimeHelper';
import { requireField } from './commandFields';

/**
 * "ls" + airline + flight + "/" + day (05Mar) + departure + arrival + the band, the booking's currency
 * and "[MMB=True]~x", for the segment at position `segment`. Throws for a segment the booking lacks,
 * one whose departure does not read, and a currency that is no code.
 */
export function seatPlanCommand(pnr: PnrModel, segment: number): string {
  const seg = pnr.pNR.Itinerary.Itin[segment];
  if (!seg) throw new Error(`No segment at position ${segment}`);
  const cur = pnr.pNR.FareQuote.FQItin[0]?.Cur ?? '';
  return (
    'ls' +
    seg.AirID +
    seg.FltNo +
    '/' +
    formatEnglish(seg.localDeparture(), 'ddMMM') +
    seg.Depart +
    seg.Arrive +
    '[CB=' +
    seg.ClassBand +
    '][CUR=' +
    (cur === '' ? '' : requireField('currencyCode', cur)) +
    '][MMB=True]~x'
  );
}
