// The commands that complete a booking with nothing to pay: keep it ("e*r~x"), price it again, issue
// its tickets, and pull back coupons under airport control first; for a flight change, keep the new
// flights, cancel the old ones as the fare is priced again, or take the new ones back. Each value passes
// its allow-list.
import type { MmbBooking } from '../data/models/newBooking';
import type { PnrModel } from '../data/models/pnr';
import { formatEnglish } from '../Helpers/dateTimeHelper';
import { journeyToChange, sellInStatus } from './changeCommand';
import { CommandFieldError, joinCommands, oru, requireField, type CommandText } from './commandFields';
import { addFareStore, addFg } from './oruCommands';

/** Keeps the session's booking and displays it. */
export function commitCommand(): CommandText {
  return oru`e*r~x`;
}

/** Prices the kept booking again in `currency`, stores the fare and keeps it. */
export function requoteCommand(currency: string): CommandText {
  return joinCommands([addFg(currency), addFareStore(), oru`e*r~x`], '');
}

/** Validates the booking for issue before the tickets are made. */
export function issueCommand(): CommandText {
  return oru`EZV*[E][ZWEB]^E*R`;
}

/**
 * Issues the tickets: the booking (the session's, "*R", or `rloc`), the connection markers, "EZT*R~x".
 */
export function ticketCommand(rloc: string | null, connectionMarkers: readonly number[] = []): CommandText {
  const head = rloc === null ? oru`*R^` : oru`*${requireField('bookingReference', rloc, 'server')}^`;
  const markers = connectionMarkers.map((line) => oru`.${line}X^`);
  return joinCommands([head, ...markers, oru`EZT*R~x`], '');
}

/** The coupons under airport control ("A"), one pull-control command each, on the booking `rloc`. */
export function pullControlCommands(rloc: string, pnr: PnrModel): CommandText[] {
  const reference = requireField('bookingReference', rloc, 'server');
  return pnr.pNR.Tickets.TKT.filter((t) => t.Status === 'A').map((t) => {
    const number = requireField('ticketNumber', t.TktNo.replace(/\s/g, ''), 'server');
    const coupon = requireField('couponNumber', t.Coupon, 'server');
    return oru`*${reference}^*t-${number}/${coupon}=o`;
  });
}

// The flight of a sell line, from its airline to its arrival, cut before the status by its pattern.
const sellFlight =
  /^0([A-Z0-9]{2}[0-9]{1,4}[A-Z]?[0-9]{2}[A-Z][a-z]{2}[0-9]{2}[A-Z]{3}[A-Z]{3})(?:NN|QQ)[0-9]+\//;

/** Keeps a change's new flights on booking `mmb.rloc`, sold in "NN" status, and displays it. */
export function changeCommitCommand(mmb: MmbBooking): CommandText {
  const rloc = requireField('bookingReference', mmb.rloc, 'server');
  const sells = mmb.newFlightCommands.map((line) => oru`${sellInStatus(line, 'NN')}^`);
  return joinCommands([oru`*${rloc}^`, ...sells, oru`e*r~x`], '');
}

/**
 * Cancels the changed journey's old flights by their flight (airline, number, class, day, route), prices
 * the booking again in `mmb.currency` and keeps it. `markers` are the lines of old segments that connect
 * into the next one, which the ticketing names.
 */
export function changeRequoteCommand(mmb: MmbBooking): { command: CommandText; markers: number[] } {
  const rloc = requireField('bookingReference', mmb.rloc, 'server');
  const cancels: CommandText[] = [];
  const markers: number[] = [];
  for (const seg of journeyToChange(mmb)) {
    cancels.push(
      oru`X${requireField('airlineCode', seg.AirID, 'server')}${requireField(
        'flightNumber',
        seg.FltNo,
        'server',
      )}${requireField('bookingClass', seg.Class, 'server')}${requireField(
        'date',
        formatEnglish(seg.localDeparture(), 'ddMMM'),
        'server',
      )}${requireField('airportCode', seg.Depart, 'server')}${requireField('airportCode', seg.Arrive, 'server')}^`,
    );
    if (seg.nostop === 'X') markers.push(Number(requireField('lineNumber', seg.Line, 'server')));
  }
  return {
    command: joinCommands([oru`*${rloc}^`, ...cancels, addFg(mmb.currency), addFareStore(), oru`e*r~x`], ''),
    markers,
  };
}

/**
 * Cancels a change's new flights again ("x" and the flight of each sell line, found by its pattern, so
 * parties of any size and flight numbers of any length are cut at the status).
 */
export function undoChangeCommand(mmb: MmbBooking): CommandText {
  const rloc = requireField('bookingReference', mmb.rloc, 'server');
  const undo = mmb.newFlightCommands.map((line) => {
    const flight = sellFlight.exec(requireField('sellLine', line, 'server'));
    if (!flight) throw new CommandFieldError('sellLine', 'A sell line is not in its form');
    // the flight is part of a line that passed its allow-list
    return oru`^x${flight[1] as CommandText}`;
  });
  return joinCommands([oru`*${rloc}`, ...undo], '');
}
