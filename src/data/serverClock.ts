// The server's GMT clock: taken from the login reply and advanced by a one-minute timer, so time limits
// are judged on server time rather than on the phone's clock.
import { G } from '../data/globals';

const tickMs = 60_000;
let gblGmtTimer: ReturnType<typeof setInterval> | null = null;

const isoPattern =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d{1,9})?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads an ISO 8601 date-time. The server's "gmt" carries no zone; it is GMT, so a text without one is
 * read as UTC rather than as the phone's local time. Throws on a text that is not a date-time.
 */
export function parseGmt(text: string): Date {
  const trimmed = text.trim();
  const match = isoPattern.exec(trimmed);
  if (!match) throw new Error(`not a date-time: "${text}"`);
  let iso = trimmed.replace(' ', 'T').replace(',', '.');
  // JavaScript reads at most milliseconds
  iso = iso.replace(/(\.\d{3})\d+/, '$1');
  if (!iso.includes('T')) iso += 'T00:00:00';
  if (!match[1]) iso += 'Z';
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) throw new Error(`not a date-time: "${text}"`);
  return date;
}

/** Sets the server clock from the login reply's "gmt" and restarts the one-minute timer. */
export function setGMT(text: string): void {
  G.gblServerGmt = parseGmt(text);
  initGmtTimer();
}

function initGmtTimer(): void {
  endGmtTimer();
  gblGmtTimer = setInterval(() => {
    const now = G.gblServerGmt;
    if (now) G.gblServerGmt = new Date(now.getTime() + tickMs);
  }, tickMs);
}

export function endGmtTimer(): void {
  if (gblGmtTimer !== null) clearInterval(gblGmtTimer);
  gblGmtTimer = null;
}

/** The server clock; before a login reply set it, the phone's current time. */
export function getGmtTime(): Date {
  const server = G.gblServerGmt;
  return server ? new Date(server.getTime()) : new Date();
}
