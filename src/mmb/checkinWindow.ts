// A flight's online check-in status, judged for that flight alone on the server clock.
import { parseBookingDateTime, type Itin } from '../data/models/pnr';

export const checkinTexts = {
  none: 'No online Check-in ',
  otherAirline: 'Check-in with other airline ',
  closedByAirline: 'Online Check in closed ',
  open: 'Online check-in open ',
  reload: 'Please Reload',
  opensAt: 'Online check-in opens at ',
  closed: 'Online check-in closed ',
  flightClosed: 'Flight closed ',
} as const;

export interface CheckinWindow {
  /** The window's end is at or after now. */
  endNotPassed: boolean;
  /** Now is at or after the window's start. */
  startReached: boolean;
  open: boolean;
}

/**
 * The status text (an English key) of one segment and its window; `opensAt` is the local start while the
 * window has yet to open. Null when a time of the window or the departure does not read.
 */
export function checkinStatus(
  seg: Itin,
  gmtNow: Date,
  s: { aircode: string; altAircode: string; wantSeats: boolean },
): { text: string; opensAt: Date | null; window: CheckinWindow } | null {
  let start: Date, end: Date, departure: Date;
  try {
    start = parseBookingDateTime(seg.OnlineCheckinTimeStartGMT, true);
    end = parseBookingDateTime(seg.OnlineCheckinTimeEndGMT, true);
    departure = seg.gmtDeparture();
  } catch {
    return null;
  }
  // to the minute (the same minute counts as reached), on the instants themselves
  const minute = (d: Date) => Math.floor(d.getTime() / 60_000);
  const endNotPassed = minute(end) >= minute(gmtNow);
  const startReached = minute(gmtNow) >= minute(start);
  const window = { endNotPassed, startReached, open: endNotPassed && startReached };
  const own = seg.AirID === s.aircode || (s.altAircode !== '' && seg.AirID === s.altAircode);
  const result = (text: string, opensAt: Date | null = null) => ({ text, opensAt, window });
  if (seg.MMBCheckinAllowed === 'False' || !s.wantSeats) return result(checkinTexts.none);
  if (seg.SecRLoc !== '') return result(checkinTexts.otherAirline);
  if (seg.onlineCheckin === 'False') return result(checkinTexts.closedByAirline);
  if (window.open) return result(own ? checkinTexts.open : checkinTexts.otherAirline);
  if (endNotPassed) {
    if (!own) return result(checkinTexts.otherAirline);
    if (seg.OnlineCheckinTimeStartLocal === '') return result(checkinTexts.reload);
    try {
      return result(checkinTexts.opensAt, parseBookingDateTime(seg.OnlineCheckinTimeStartLocal));
    } catch {
      return result(checkinTexts.reload);
    }
  }
  return result(gmtNow.getTime() < departure.getTime() ? checkinTexts.closed : checkinTexts.flightClosed);
}

/** The number, from 1, of the journey of the segment at `k`: a segment marked "X" continues into the next. */
export function journeyNumber(k: number, segments: readonly Itin[]): number {
  return 1 + segments.slice(0, k).filter((seg) => seg.nostop !== 'X').length;
}
