// The commands that complete a booking with nothing to pay: keep it ("e*r~x"), price it again, issue
// its tickets, and pull back coupons under airport control first. Each value passes its allow-list.
import type { PnrModel } from '../data/models/pnr';
import { joinCommands, oru, requireField, type CommandText } from './commandFields';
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
