// The sell line of every command that sells seats on a new flight: one line per flight of the chosen
// option, in travel order, for one class band.
import type { Flt } from '../data/models/availability';
import { formatEnglish } from '../Helpers/dateTimeHelper';
import { replyDay } from './availabilityCommand';

export interface SellBand {
  /** The band's number, 1 for the first band of the reply. */
  cb: number;
  cbname: string;
  cabin: string;
}

// "09:30:00" → "0930"
function hhmm(time: string): string {
  return time.substring(0, 5).replaceAll(':', '');
}

/**
 * The sell lines of `flights` in `band` for `seats` seats, such as 0JX123Y05Jan24ABCDEFNN2/09301045(CAB=Y)[CB=Wisp],
 * without the "^" the command builders add. `onMissingClass` hears of a flight without a booking class
 * for the band; its line then has none.
 */
export function buildfltRequestMsg(
  flights: readonly Flt[],
  band: SellBand,
  seats: number,
  onMissingClass: (flight: Flt) => void = () => {},
): string[] {
  return flights.map((flt) => {
    const bookingClass = flt.fltav.id?.[band.cb - 1] ?? '';
    if (bookingClass === '') onMissingClass(flt);
    return (
      '0' +
      flt.fltdet.airid +
      flt.fltdet.fltno +
      bookingClass +
      formatEnglish(replyDay(flt.time.ddaylcl), 'ddMMMyy') +
      flt.dep +
      flt.arr +
      'NN' +
      String(seats) +
      '/' +
      hhmm(flt.time.dtimlcl) +
      hhmm(flt.time.atimlcl) +
      '(CAB=' +
      band.cabin +
      ')[CB=' +
      band.cbname +
      ']'
    );
  });
}
