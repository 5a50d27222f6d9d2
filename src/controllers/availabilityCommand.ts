// The availability command in its two forms: the outbound search of every booking and the way back of
// a return trip. Pure text builders; the pages send the text and read the reply.
import type { Passengers } from '../data/models/passengers';
import { formatEnglish } from '../Helpers/dateTimeHelper';
import {
  CommandFieldError,
  escapeOptionMarks,
  joinCommands,
  oru,
  replyUnusableMessage,
  requireField,
  type CommandText,
} from './commandFields';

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
function upperDay(date: Date): CommandText {
  return requireField('date', formatEnglish(date, 'ddMMMyyyy').toUpperCase());
}

/** A day of the command's head: "05" and "Jan". */
function headDay(date: Date): CommandText {
  return requireField('date', formatEnglish(date, 'dd') + formatEnglish(date, 'MMM'));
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
export function getPaxTypeCounts(p: Passengers): CommandText {
  const counts: [(n: number) => CommandText, number][] = [
    [(n) => oru`,AD=${n}`, p.adults],
    [(n) => oru`,CH=${n}`, p.children],
    [(n) => oru`,IN=${n}`, p.infants],
    [(n) => oru`,TH=${n}`, p.youths],
    [(n) => oru`,CD=${n}`, p.seniors],
    [(n) => oru`,SD=${n}`, p.students],
    [(n) => oru`,TD=${n}`, p.teachers],
  ];
  return joinCommands(
    counts.filter(([, n]) => n > 0).map(([item, n]) => item(n)),
    '',
  );
}

const none = oru``;

// A code of blanks only is no code; anything else must be fit to stand inside the options.
function promotionCode(search: AvailabilitySearch): CommandText {
  const code = search.eVoucherCode.trim();
  return code === '' ? none : requireField('promotionCode', code);
}

function currency(search: AvailabilitySearch): CommandText {
  return search.currency === '' ? none : requireField('currencyCode', search.currency);
}

function pricing(points: boolean, cur: CommandText): CommandText {
  return oru`${points ? oru`,FQTV=True` : none}${cur === '' ? none : oru`,QuoteCurrency=${cur}`}`;
}

// The airports come from the airport list the server sends (or the store keeps).
function airports(search: AvailabilitySearch): { dep: CommandText; arr: CommandText } {
  return {
    dep: requireField('airportCode', search.departure, 'server'),
    arr: requireField('airportCode', search.arrival, 'server'),
  };
}

function journey(search: AvailabilitySearch): CommandText {
  const { dep, arr } = airports(search);
  return search.isReturn ? oru`,journey=${dep}-${arr}-${dep}` : oru`,journey=${dep}-${arr}`;
}

// Only the kind of resident scheme is named here; the number and PIN go with the booking.
function residentScheme(search: AvailabilitySearch): CommandText {
  const { adsNumber, adsPin } = search.ads;
  if (adsNumber === '' || adsPin === '') return none;
  return adsNumber.toUpperCase().includes('ADS') ? oru`,ads=true` : oru`,ADSResident=true`;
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
): CommandText {
  const out = requireDate(search.departureDate, 'departure date');
  const { dep, arr } = airports(search);
  const code = promotionCode(search);
  const back = search.isReturn && search.returnDate ? upperDay(search.returnDate) : none;
  return oru`A${headDay(out)}${dep}${arr}[${code === '' ? none : oru`evoucher=${code},`}SalesCity=${dep},Zolt=True,ClassBands=True${pricing(
    opts.redeemingPoints,
    currency(search),
  )},StartCity=${dep}${search.isReturn ? oru`,SingleSeg=r,RFDD=${back},RETURN=${back}` : oru`,SingleSeg=s`},FGNoAv=True,qtyseats=${seatCount(
    search.passengers,
  )}${journey(search)}${residentScheme(search)}${getPaxTypeCounts(search.passengers)},EarliestDate=${earliest(
    opts.serverGmt,
    true,
  )}]`;
}

function earliest(date: Date, utc: boolean): CommandText {
  return requireField('dateTime', commandDateTime(date, utc));
}

/** The web API's transport takes the return command with its option characters escaped. */
export function encodeReturnCommand(cmd: CommandText): CommandText {
  return escapeOptionMarks(cmd);
}

/**
 * The return command, plain. `outboundArrivalDay` is the local arrival day ("yyyy-MM-dd") of the
 * chosen outbound option's last flight. Throws when the search has no return date.
 */
export function getAvReturnCommand(
  search: AvailabilitySearch,
  opts: { redeemingPoints: boolean; outboundArrivalDay: string },
): CommandText {
  const back = requireDate(search.returnDate, 'return date');
  const out = requireDate(search.departureDate, 'departure date');
  const { dep, arr } = airports(search);
  const code = promotionCode(search);
  return oru`A${headDay(back)}${arr}${dep}[SalesCity=${arr},Zolt=True${code === '' ? none : oru`,evoucher=${code}`},ClassBands=True,StartCity=${dep}${pricing(
    opts.redeemingPoints,
    currency(search),
  )},SingleSeg=r,RFAD=${arrivalDay(opts.outboundArrivalDay)},DEPART=${upperDay(out)},FGNoAv=True,qtyseats=${seatCount(
    search.passengers,
  )}${journey({ ...search, isReturn: true })}${residentScheme(search)}${getPaxTypeCounts(
    search.passengers,
  )},EarliestDate=${earliest(out, false)}]`;
}

// The outbound flight's arrival day is the reply's; an unreadable one stops the command.
function arrivalDay(day: string): CommandText {
  let date: Date;
  try {
    date = replyDay(day);
  } catch {
    throw new CommandFieldError('date', replyUnusableMessage);
  }
  return upperDay(date);
}
