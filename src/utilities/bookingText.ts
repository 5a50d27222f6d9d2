// The texts the booking screens show for booking records: flight and journey durations, the passenger
// count rows of a summary and the reason a passenger entry is not complete. The records give numbers
// and codes; the language, the layout's digits and the edition's settings come in here.
import { G } from '../data/globals';
import type { AvItin } from '../data/models/availability';
import type { Passengers } from '../data/models/newBooking';
import type { MissingDetail, PassengerDetail } from '../data/models/passengerDetail';
import type { Itin } from '../data/models/pnrItinerary';
import { wantRtl } from '../Helpers/settingsHelper';
import { translateNo } from '../Helpers/stringHelpers';
import { isolate, translate } from './translate';

function hoursAndMinutes(minutes: number): [number, number] {
  const h = Math.trunc(minutes / 60);
  const m = minutes - 60 * h;
  return [h, m < 0 ? m + 60 : m];
}

// Right to left: both parts always, in the layout's digits, with translated units.
function rtlDuration(h: number, m: number): string {
  return `${translateNo(String(h))}${translate('h.')} ${translateNo(String(m))}${translate('min')}`;
}

/** Flight time of a booked segment, e.g. "1h. 5min. " (a zero part left out); "" when its times do not read. */
export function getFlightDuration(seg: Itin): string {
  const minutes = seg.flightMinutes();
  if (minutes === null) return '';
  const [h, m] = hoursAndMinutes(minutes);
  if (wantRtl()) return rtlDuration(h, m);
  return (h !== 0 ? `${h}h. ` : '') + (m !== 0 ? `${m}min. ` : '');
}

/** Total travel time of a journey option, both parts always shown ("2h. 5min"); "" when unknown. */
export function journeyDuration(option: AvItin): string {
  const minutes = option.journeyMinutes();
  if (minutes === null) return '';
  const [h, m] = hoursAndMinutes(minutes);
  if (!wantRtl()) return `${h}h. ${m}min`;
  if (!G.gblSettings.wantEnglishDates) return rtlDuration(h, m);
  // English digits under right-to-left: the units still in the language, the whole kept together
  return isolate(`${h}${translate('h.')} ${m}${translate('min')}`);
}

/** One two-column summary row (label at the left end, value at the right end), drawn by `tableRow`. */
export interface TableRowData {
  left: string;
  right: string;
}

/** Appends one row per passenger count that is not 0; teachers are never shown. */
export function getPax(counts: Passengers, rows: TableRowData[]): void {
  const add = (count: number, label: string) => {
    if (count !== 0) rows.push({ left: label, right: translateNo(String(count)) });
  };
  const counted = (word: string) => `${translate('No of ')}${translate(word)}: `;
  add(counts.adults, counted('Adults'));
  add(counts.youths, counted('Youths'));
  add(counts.students, counted('Students'));
  add(counts.seniors, counted('Seniors'));
  add(counts.children, translate('No of children: '));
  add(counts.infants, counted('Infants'));
}

/** The warning shown under a passenger's name for what the entry lacks. */
function missingDetailText(missing: MissingDetail, fqtvName: string): string {
  switch (missing) {
    case 'title':
      return 'Passenger details required';
    case 'firstName':
      return 'First name is required';
    case 'middleName':
      return 'Middle name is required';
    case 'lastName':
      return 'Last name is required';
    case 'gender':
      return 'Gender is required';
    case 'fqtv':
      return fqtvName + translate(' number required');
    case 'country':
      return translate('Country is required');
  }
}

/**
 * True when the entry may go into the booking; otherwise false, with the reason in gblWarningText
 * (which the passenger page clears before it asks).
 */
export function isComplete(pax: PassengerDetail): boolean {
  const warning = missingDetailWarning(pax);
  if (warning === null) return true;
  G.gblWarningText = warning;
  return false;
}

/** The warning for what the entry lacks, as `isComplete` leaves it; null for a complete entry. */
export function missingDetailWarning(pax: PassengerDetail): string | null {
  const settings = G.gblSettings;
  const missing = pax.missingDetail({
    wantMiddleName: settings.wantMiddleName,
    wantGender: settings.wantGender,
    wantCountry: settings.wantCountry,
    redeemingPoints: G.gblRedeemingPoints,
  });
  return missing === null ? null : missingDetailText(missing, settings.fqtvName);
}
