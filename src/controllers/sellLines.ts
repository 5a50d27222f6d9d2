// The sell line of every command that sells seats on a new flight: one line per flight of the chosen
// option, in travel order, for one class band.
import type { Flt } from '../data/models/availability';
import { formatEnglish } from '../Helpers/dateTimeHelper';
import { replyDay } from './availabilityCommand';
import {
  CommandFieldError,
  joinCommands,
  oru,
  replyUnusableMessage,
  requireField,
  type CommandText,
  type FieldKind,
} from './commandFields';

export interface SellBand {
  /** The band's number, 1 for the first band of the reply. */
  cb: number;
  cbname: string;
  cabin: string;
}

// "09:30:00" → "0930"
function hhmm(time: string): CommandText {
  return requireField('time', time.substring(0, 5).replaceAll(':', ''), 'server');
}

// Every value of a sell line comes from the availability reply.
const fromReply = (kind: FieldKind, value: string) => requireField(kind, value, 'server');

/** The reply's day of a flight as the sell line writes it ("05Jan24"); an unreadable one stops the line. */
function sellDay(day: string): CommandText {
  let date: Date;
  try {
    date = replyDay(day);
  } catch {
    throw new CommandFieldError('date', replyUnusableMessage);
  }
  return requireField('date', formatEnglish(date, 'ddMMMyy'), 'server');
}

/**
 * The sell lines of `flights` in `band` for `seats` seats, such as 0JX123Y05Jan24ABCDEFNN2/09301045(CAB=Y)[CB=Wisp],
 * without the "^" the command builders add. `onMissingClass` hears of a flight without a booking class
 * for the band; its line then has none. A value of the reply outside its field's list throws
 * `CommandFieldError` with `replyUnusableMessage`: no line is made from it.
 */
export function buildfltRequestMsg(
  flights: readonly Flt[],
  band: SellBand,
  seats: number,
  onMissingClass: (flight: Flt) => void = () => {},
): CommandText[] {
  const cabin = fromReply('cabin', band.cabin);
  const bandName = fromReply('classBandName', band.cbname);
  return flights.map((flt) => {
    const bookingClass = flt.fltav.id?.[band.cb - 1] ?? '';
    if (bookingClass === '') onMissingClass(flt);
    const cls = bookingClass === '' ? oru`` : fromReply('bookingClass', bookingClass);
    return oru`0${fromReply('airlineCode', flt.fltdet.airid)}${fromReply('flightNumber', flt.fltdet.fltno)}${cls}${sellDay(
      flt.time.ddaylcl,
    )}${fromReply('airportCode', flt.dep)}${fromReply('airportCode', flt.arr)}NN${seats}/${hhmm(
      flt.time.dtimlcl,
    )}${hhmm(flt.time.atimlcl)}(CAB=${cabin})[CB=${bandName}]`;
  });
}

/** ".1x^" for each segment that connects to the next one of its journey; none between the outbound and the return journey. */
export function connectionMarkers(outbound: number, inbound: number): CommandText {
  const marks: CommandText[] = [];
  for (let i = 1; i < outbound; i++) marks.push(oru`.${i}x^`);
  for (let i = outbound + 1; i < outbound + inbound; i++) marks.push(oru`.${i}x^`);
  return joinCommands(marks, '');
}
