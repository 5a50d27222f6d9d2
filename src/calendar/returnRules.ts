// The rules a return must pass before its class band may be chosen: it leaves no earlier than the
// outbound arrival plus the minimum connecting time, and its fare brand may be mixed with the outbound.
import type { AvItin, Flt } from '../data/models/availability';
import { parseBookingDateTime } from '../data/models/pnrItinerary';
import { logit } from '../Services/logit';

export const tooSoonMessage = 'This flight is before or to close to your outbound arrival time to book';
export const wispMixMessage = "Wisp and Wisp Lumo can't be mixed within a booking";
export const brioMixMessage = "Brio Wisp and Brio Lumo can't be mixed within a booking";

/** The return option's connecting minutes for the kinds of both options; null when it does not read. */
export function connectingMinutes(outbound: AvItin, back: AvItin): number | null {
  const kind = (o: AvItin) => (o.international === '1' ? 'i' : 'd');
  const pair = kind(outbound) + kind(back);
  const text = { dd: back.arrmctdd, di: back.arrmctdi, id: back.arrmctid, ii: back.arrmctii }[pair] ?? '';
  return /^\d+$/.test(text.trim()) ? Number(text) : null;
}

// Local day and time at the airport where the journeys meet; both sides are read the same way.
function localTime(day: string, time: string): Date {
  return parseBookingDateTime(`${day} ${time.trim()}`, true);
}

/** Why a return is refused: the message the traveller is shown, or null when it passes. */
export function returnRefusal(args: {
  outboundOption: AvItin;
  outboundLast: Flt;
  returnOption: AvItin;
  /** The first outbound sell line, which names the outbound band as "[CB=name]". */
  outboundSellLine: string;
  /** The `cbname` of the return band chosen. */
  bandName: string;
}): string | null {
  const { outboundOption, outboundLast, returnOption, outboundSellLine: s, bandName: b } = args;
  const first = returnOption.flt[0];
  let minutes = connectingMinutes(outboundOption, returnOption);
  if (minutes === null) {
    logit('return: no connecting time in the reply, none assumed');
    minutes = 0;
  }
  if (first) {
    try {
      const arrives =
        localTime(outboundLast.time.adaylcl, outboundLast.time.atimlcl).getTime() + minutes * 60_000;
      const leaves = localTime(first.time.ddaylcl, first.time.dtimlcl).getTime();
      logit('out arrives (inc conn): ' + new Date(arrives).toISOString());
      logit('ret leaves: ' + new Date(leaves).toISOString());
      if (arrives > leaves) return tooSoonMessage;
    } catch (e) {
      logit('return: times do not read ' + String(e));
    }
  }
  if ((s.includes('[CB=Wisp]') && b === 'Wisp Lumo') || (s.includes('[CB=Wisp Lumo]') && b === 'Wisp')) {
    return wispMixMessage;
  }
  if (
    (s.includes('[CB=Brio Wisp]') && b === 'Brio Lumo') ||
    (s.includes('[CB=Brio Lumo]') && b === 'Brio Wisp')
  ) {
    return brioMixMessage;
  }
  return null;
}
