// The one command that applies a flight change of a managed booking: it cancels the old journey's
// segments (last first), sells the new lines in "NN" status, marks a connection, prices and stores the
// fare, and ends as its caller needs. The payment step (applying the change before the money is
// taken), the change summary's quote and the change completed without payment all build it here.
import type { Itin } from '../data/models/pnr';
import type { MmbBooking } from '../data/models/newBooking';
import { joinCommands, oru, requireField, type CommandText } from './commandFields';
import { addFareStore, addFg } from './oruCommands';

/** How the command ends: display the priced booking, or keep the change first ("E"/"e"). */
export type ChangeEnding = '*r~x' | 'E*r~x' | 'e*r~x';

const endings: Record<ChangeEnding, CommandText> = {
  '*r~x': oru`*r~x`,
  'E*r~x': oru`E*r~x`,
  'e*r~x': oru`e*r~x`,
};

/**
 * Which connection marker the command carries: none; the line the first new segment takes when a
 * change sells two or more segments (the change-flight road); or the last connecting segment of the
 * old journey.
 */
type ChangeConnection = 'none' | 'newSegments' | 'oldJourney';

export interface ChangeOptions {
  /** "[MMB]" after the reference: the booking displayed in manage-booking mode. */
  mmbDisplay: boolean;
  connection: ChangeConnection;
  /** `then`: the command goes on with this in the same transaction, in place of an ending. */
  ending: ChangeEnding | { then: CommandText };
  /** The app's edit remark ("5* EDITED BY AppVersion …"), placed before the ending. */
  editRemark?: { appVersion: string; platform: string };
}

/**
 * A sell line with the status before its seat count set to `status`, found by its pattern (two letters
 * and the count before the first "/"), so flight numbers of any length and counts of two digits keep
 * their characters. A line that is not a sell line throws `CommandFieldError`.
 */
export function sellInStatus(line: string, status: 'NN' | 'QQ'): CommandText {
  const checked = requireField('sellLine', line, 'server');
  // the status is one of two fixed texts, put where the checked line had its own
  return checked.replace(/^([^/]*)[A-Z]{2}([0-9]+)\//, `$1${status}$2/`) as CommandText;
}

/** The segments of the journey being changed; a number that names no journey throws. */
export function journeyToChange(booking: MmbBooking): Itin[] {
  const journey = booking.journeys.journey[booking.journeyToChange - 1];
  if (!journey) throw new Error(`No journey ${booking.journeyToChange} to change`);
  return journey.itin;
}

/** The connection marker's line, or null for none. */
function connectionLine(booking: MmbBooking, connection: ChangeConnection): number | null {
  switch (connection) {
    case 'none':
      return null;
    case 'newSegments':
      if (booking.newFlightCommands.length < 2) return null;
      return booking.journeyToChange === 1 ? 1 : (booking.journeys.journey[0]?.itin.length ?? 0) + 1;
    case 'oldJourney': {
      const last = journeyToChange(booking).findLast((seg) => seg.nostop === 'X');
      return last ? Number(requireField('lineNumber', last.Line)) : null;
    }
  }
}

/** The change command; every value from the booking passes its field's allow-list, or nothing is built. */
export function changeCommand(booking: MmbBooking, opts: ChangeOptions): CommandText {
  const rloc = requireField('bookingReference', booking.rloc, 'server');
  const parts: CommandText[] = [opts.mmbDisplay ? oru`*${rloc}[MMB]^` : oru`*${rloc}^`];
  for (const seg of [...journeyToChange(booking)].reverse())
    parts.push(oru`X${requireField('lineNumber', seg.Line, 'server')}^`);
  for (const line of booking.newFlightCommands) parts.push(oru`${sellInStatus(line, 'NN')}^`);
  const connection = connectionLine(booking, opts.connection);
  if (connection !== null) parts.push(oru`*r^.${connection}x^`);
  parts.push(addFg(booking.currency), addFareStore());
  if (opts.editRemark) {
    const appVersion = requireField('appVersion', opts.editRemark.appVersion, 'server');
    const platform = requireField('platformName', opts.editRemark.platform, 'server');
    parts.push(oru`5* EDITED BY AppVersion ${appVersion}  ${platform} ^`);
  }
  parts.push(typeof opts.ending === 'string' ? endings[opts.ending] : opts.ending.then);
  return joinCommands(parts, '');
}

/**
 * The ending of the change sent before a payment: kept first ("E*r~x") only on the classic transport
 * with the setting that saves a change before it is paid.
 */
export function paymentChangeEnding(
  useWebApiforOru: boolean,
  saveChangeBookingBeforePay: boolean,
): ChangeEnding {
  return !useWebApiforOru && saveChangeBookingBeforePay ? 'E*r~x' : '*r~x';
}
