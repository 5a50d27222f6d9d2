// A flight change on a held booking: new flights sold on it ("0J6433M20Jun31BHXGVANN1/..."), old
// ones cancelled by their flight ("XJ6431M20JunBHXGVA", or "x" and the sell line's flight to take a
// new one back), and ticketed flights exchanged: a ticketed segment may go only in a change, when a
// replacement is sold in the same transaction or already held unticketed; its coupons go with it.
import type { CommandServices } from './commandServices.ts';
import { parseItem } from './items.ts';
import { linesOf, textOf, type Line } from './json.ts';
import { done, failed, type CommandOutcome } from './outcome.ts';
import { Draft } from './quote.ts';

// airline, number, class, day ("20Jun" or "20Jun31"), from, to
const CANCEL_FLIGHT = /^X([A-Z0-9]{2})(\d{1,4})([A-Z])(\d{2}[A-Z]{3})(\d{2})?([A-Z]{3})([A-Z]{3})$/i;
const SELL = /(?:^|\^)0[A-Z0-9]{2}\d/;

const months = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];
/** "2031-06-20" as "20JUN" and "31". */
const dayParts = (iso: string) => {
  const [y, m, d] = iso.split('-');
  return { day: `${d}${months[Number(m) - 1] ?? ''}`, year: (y ?? '').slice(2) };
};

const ticketedLines = (pnr: Line) =>
  new Set(
    linesOf(pnr.Tickets, 'TKT')
      .filter((t) => ['ETKT', 'ELFT'].includes(textOf(t, 'TKTID')))
      .map((t) => Number(textOf(t, 'SegNo'))),
  );

/** Whether a command text sells a flight. */
export const sellsFlights = (text: string) => SELL.test(text);

/** Whether a ticketed segment may be exchanged: a flight is sold now or held without a ticket. */
export function exchanging(pnr: Line, sellsNow: boolean): boolean {
  if (sellsNow) return true;
  const ticketed = ticketedLines(pnr);
  return (
    ticketed.size > 0 && linesOf(pnr.Itinerary, 'Itin').some((s) => !ticketed.has(Number(textOf(s, 'Line'))))
  );
}

/** The coupons of segment `line` go (exchanged); those of later segments move up one. */
export function exchangeCoupons(pnr: Line, line: number): void {
  const coupons = linesOf(pnr.Tickets, 'TKT');
  if (coupons.length === 0) return;
  const kept = coupons
    .filter((t) => Number(textOf(t, 'SegNo')) !== line)
    .map((t) => {
      const seg = Number(textOf(t, 'SegNo'));
      return seg > line ? { ...t, SegNo: String(seg - 1).padStart(2, '0') } : t;
    });
  pnr.Tickets = kept.length === 0 ? {} : { TKT: kept };
}

/** The line of the segment a cancel-by-flight command names, an error, or undefined for another command. */
export function flightToCancel(command: string, pnr: Line): number | CommandOutcome | undefined {
  const m = CANCEL_FLIGHT.exec(command);
  if (!m) return undefined;
  const [, airline, number, cls, day, year, dep, arr] = m.map((x) => (x ?? '').toUpperCase());
  const seg = linesOf(pnr.Itinerary, 'Itin').find((s) => {
    const when = dayParts(textOf(s, 'DepDate'));
    return (
      textOf(s, 'AirID') === airline &&
      textOf(s, 'FltNo') === number &&
      textOf(s, 'Class') === cls &&
      when.day === day &&
      (year === '' || when.year === year) &&
      textOf(s, 'Depart') === dep &&
      textOf(s, 'Arrive') === arr
    );
  });
  if (!seg) return failed(`ERROR - FLIGHT ${airline}${number} NOT IN BOOKING -`);
  return Number(textOf(seg, 'Line'));
}

/** A sell line on a held booking adds its flight as the next segment; undefined for another command. */
export function sellOnHeld(
  command: string,
  pnr: Line,
  services: CommandServices,
): CommandOutcome | undefined {
  const item = parseItem(command, services.inventory.today());
  if (item === undefined || 'error' in item || item.kind !== 'sell') return undefined;
  const seated = linesOf(pnr.Names, 'PAX').filter((p) => textOf(p, 'PaxType') !== 'IN').length;
  if (item.seats !== seated) return failed('ERROR - NUMBER OF NAMES DOES NOT MATCH SEATS SOLD -');
  // the new booking's own sale checks the flight and makes the segment
  const draft = new Draft(services.inventory, services.partners);
  const sold = draft.run(command);
  if (!sold?.ok) return sold ?? failed('ERROR - INVALID COMMAND -');
  const segment = linesOf((draft.toJson().PNR as Line).Itinerary, 'Itin')[0];
  const segments = linesOf(pnr.Itinerary, 'Itin');
  const line = String(segments.length + 1);
  pnr.Itinerary = { Itin: [...segments, { ...segment, Line: line, SecID: line }] };
  return done('OK');
}
