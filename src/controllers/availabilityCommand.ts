// The availability command in its two forms: the outbound search of every booking and the way back of
// a return trip. Pure text builders; the pages send the text and read the reply.
import type { Passengers } from '../data/models/passengers';
import { formatEnglish } from '../Helpers/dateTimeHelper';
import { requireField } from './commandFields';

/** What both forms read of the search. */
export interface AvailabilitySearch {
  isReturn: boolean;
  departure: string;
  arrival: string;
  currency: string;
  departureDate: Date | null;
  returnDate: Date | null;
  passengers: Passengers;
  ads: { adsNumber: string; adsPin: string };
  eVoucherCode: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy HH:mm:ss" of the date's calendar fields, in UTC or local time; hours run 00 to 23. */
export function commandDateTime(date: Date, utc: boolean): string {
  const f = utc
    ? [date.getUTCDate(), date.getUTCMonth() + 1, date.getUTCFullYear()]
    : [date.getDate(), date.getMonth() + 1, date.getFullYear()];
  const t = utc
    ? [date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds()]
    : [date.getHours(), date.getMinutes(), date.getSeconds()];
  return `${two(f[0])}/${two(f[1])}/${String(f[2]).padStart(4, '0')} ${t.map(two).join(':')}`;
}

/** The day as ORU writes it in options: 05JAN2025. */
function upperDay(date: Date): string {
  return formatEnglish(date, 'ddMMMyyyy').toUpperCase();
}

/** A "yyyy-MM-dd" day of a reply as local midnight; throws on any other text. */
export function replyDay(text: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  const date = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
  if (!m || !date || date.getDate() !== Number(m[3]) || date.getMonth() !== Number(m[2]) - 1) {
    throw new Error(`Unreadable flight day "${text}"`);
  }
  return date;
}

/** Seats taken: infants and teachers do not count. */
export function seatCount(p: Passengers): number {
  return p.adults + p.children + p.youths + p.seniors + p.students;
}

/** The passenger-type counts above 0, in ORU's order: ",AD=1,CH=2". */
export function getPaxTypeCounts(p: Passengers): string {
  const counts: [string, number][] = [
    ['AD', p.adults],
    ['CH', p.children],
    ['IN', p.infants],
    ['TH', p.youths],
    ['CD', p.seniors],
    ['SD', p.students],
    ['TD', p.teachers],
  ];
  return counts
    .filter(([, n]) => n > 0)
    .map(([key, n]) => `,${key}=${n}`)
    .join('');
}

// A code of blanks only is no code; anything else must be fit to stand inside the options.
function promotionCode(search: AvailabilitySearch): string {
  const code = search.eVoucherCode.trim();
  return code === '' ? '' : requireField('promotionCode', code);
}

function currency(search: AvailabilitySearch): string {
  return search.currency === '' ? '' : requireField('currencyCode', search.currency);
}

function pricing(points: boolean, cur: string): string {
  return (points ? ',FQTV=True' : '') + (cur === '' ? '' : ',QuoteCurrency=' + cur);
}

function journey(search: AvailabilitySearch): string {
  const { departure: dep, arrival: arr } = search;
  return ',journey=' + (search.isReturn ? `${dep}-${arr}-${dep}` : `${dep}-${arr}`);
}

// Only the kind of resident scheme is named here; the number and PIN go with the booking.
function residentScheme(search: AvailabilitySearch): string {
  const { adsNumber, adsPin } = search.ads;
  if (adsNumber === '' || adsPin === '') return '';
  return adsNumber.toUpperCase().includes('ADS') ? ',ads=true' : ',ADSResident=true';
}

function requireDate(date: Date | null, what: string): Date {
  if (!date) throw new Error(`The search has no ${what}`);
  return date;
}

/**
 * The outbound command. `serverGmt` is the server's clock, written as the earliest departure. Throws a
 * `CommandFieldError` for a promotion code or currency that may not stand in a command.
 */
export function getAvCommand(
  search: AvailabilitySearch,
  opts: { redeemingPoints: boolean; serverGmt: Date },
): string {
  const out = requireDate(search.departureDate, 'departure date');
  const dep = search.departure;
  const code = promotionCode(search);
  let cmd = 'A' + formatEnglish(out, 'dd') + formatEnglish(out, 'MMM') + dep + search.arrival + '[';
  if (code !== '') cmd += 'evoucher=' + code + ',';
  cmd += 'SalesCity=' + dep + ',Zolt=True,ClassBands=True';
  cmd += pricing(opts.redeemingPoints, currency(search));
  cmd += ',StartCity=' + dep;
  if (search.isReturn) {
    const back = search.returnDate ? upperDay(search.returnDate) : '';
    cmd += `,SingleSeg=r,RFDD=${back},RETURN=${back}`;
  } else {
    cmd += ',SingleSeg=s';
  }
  cmd += ',FGNoAv=True,qtyseats=' + seatCount(search.passengers);
  cmd += journey(search) + residentScheme(search) + getPaxTypeCounts(search.passengers);
  return cmd + ',EarliestDate=' + commandDateTime(opts.serverGmt, true) + ']';
}

/** The web API's transport takes the return command with its option characters escaped. */
export function encodeReturnCommand(cmd: string): string {
  const escapes: Record<string, string> = {
    '=': '%3D',
    ',': '%2C',
    '/': '%2F',
    ':': '%3A',
    '[': '%5B',
    ']': '%5D',
  };
  return cmd.replace(/[=,/:[\]]/g, (c) => escapes[c]);
}

/**
 * The return command, plain. `outboundArrivalDay` is the local arrival day ("yyyy-MM-dd") of the
 * chosen outbound option's last flight. Throws when the search has no return date.
 */
export function getAvReturnCommand(
  search: AvailabilitySearch,
  opts: { redeemingPoints: boolean; outboundArrivalDay: string },
): string {
  const back = requireDate(search.returnDate, 'return date');
  const out = requireDate(search.departureDate, 'departure date');
  const { departure: dep, arrival: arr } = search;
  const code = promotionCode(search);
  let cmd = 'A' + formatEnglish(back, 'dd') + formatEnglish(back, 'MMM') + arr + dep;
  cmd += '[SalesCity=' + arr + ',Zolt=True';
  if (code !== '') cmd += ',evoucher=' + code;
  cmd += ',ClassBands=True,StartCity=' + dep;
  cmd += pricing(opts.redeemingPoints, currency(search));
  cmd += ',SingleSeg=r,RFAD=' + upperDay(replyDay(opts.outboundArrivalDay)) + ',DEPART=' + upperDay(out);
  cmd += ',FGNoAv=True,qtyseats=' + seatCount(search.passengers);
  cmd +=
    journey({ ...search, isReturn: true }) + residentScheme(search) + getPaxTypeCounts(search.passengers);
  return cmd + ',EarliestDate=' + commandDateTime(out, false) + ']';
}
