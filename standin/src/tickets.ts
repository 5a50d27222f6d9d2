// The ticket coupons of a booking: one ticket per passenger, a coupon per flight. Both roads that end a
// paid booking issue them the same way: the ticketing command ("EZT*R") and the hosted pay page.
import { linesOf, textOf, type Line } from './json.ts';

const couponLines = (pnr: Line) => linesOf(pnr.Tickets, 'TKT');
// a flight's coupon, open or flown (checked in)
const flightCoupons = (pnr: Line) =>
  couponLines(pnr).filter((t) => ['ETKT', 'ELFT'].includes(textOf(t, 'TKTID')));
const coveredLines = (pnr: Line) => new Set(flightCoupons(pnr).map((t) => Number(textOf(t, 'SegNo'))));

/** Every segment has its coupons (a change leaves the new flights without). */
export const ticketed = (pnr: Line): boolean => {
  const covered = coveredLines(pnr);
  return (
    covered.size > 0 && linesOf(pnr.Itinerary, 'Itin').every((s) => covered.has(Number(textOf(s, 'Line'))))
  );
};

const months = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];
/** "2027-01-05" as "05JAN2027". */
const ticketDate = (day: string) => {
  const [y, m, d] = day.split('-');
  return `${d}${months[Number(m) - 1] ?? ''}${y}`;
};

/**
 * Issues one ticket per passenger, a coupon per segment, numbered from the reference; after a change,
 * the segments without coupons get theirs under a new ticket number. Nothing for a booking whose every
 * flight has its coupons.
 */
export function issueTickets(pnr: Line, today: string): void {
  if (ticketed(pnr)) return;
  const rloc = textOf(pnr, 'RLOC');
  const base = String(parseInt(rloc, 36) % 100_000_000).padStart(8, '0');
  const covered = coveredLines(pnr);
  const segments = linesOf(pnr.Itinerary, 'Itin').filter((seg) => !covered.has(Number(textOf(seg, 'Line'))));
  const issue =
    new Set(flightCoupons(pnr).map((t) => textOf(t, 'TktNo'))).size /
    Math.max(1, linesOf(pnr.Names, 'PAX').length);
  // the coupons held stay as they are (a checked-in one among them); only the flights without get new ones
  const tkt: Line[] = [...couponLines(pnr)];
  linesOf(pnr.Names, 'PAX').forEach((pax, p) => {
    const number = `999${base}${String(p + 1 + Math.round(issue) * 10).padStart(2, '0')}`;
    segments.forEach((seg, s) =>
      tkt.push({
        Pax: textOf(pax, 'PaxNo') || String(p + 1),
        TKTID: 'ETKT',
        TktNo: number,
        Coupon: String(s + 1),
        TktFltDate: ticketDate(textOf(seg, 'DepDate')),
        TktFltNo: textOf(seg, 'AirID') + textOf(seg, 'FltNo'),
        TktDepart: textOf(seg, 'Depart'),
        TktArrive: textOf(seg, 'Arrive'),
        TktBClass: textOf(seg, 'Class'),
        IssueDate: ticketDate(today),
        Status: 'O',
        SegNo: textOf(seg, 'Line').padStart(2, '0'),
        Title: textOf(pax, 'Title'),
        Firstname: textOf(pax, 'FirstName'),
        Surname: textOf(pax, 'Surname'),
        TktFor: '',
      }),
    );
  });
  pnr.Tickets = { TKT: tkt };
}
