// Calendar days as "yyyy-MM-dd" texts, counted in UTC so that no machine time zone moves them, and the
// date and time forms of the reservation system's commands and replies.

export const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The day of a local date (the stand-in's "today"), as yyyy-MM-dd. */
export function localDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function dayValue(day: string): number {
  return Date.parse(`${day}T00:00:00Z`);
}

export function isDay(text: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(text) && !Number.isNaN(dayValue(text)) && dayOf(dayValue(text)) === text;
}

export function dayOf(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

export function addDays(day: string, n: number): string {
  return dayOf(dayValue(day) + n * 86_400_000);
}

/** 1 Monday ... 7 Sunday. */
export function weekday(day: string): number {
  return ((new Date(dayValue(day)).getUTCDay() + 6) % 7) + 1;
}

export function minutesOf(time: string): number {
  const [h, m] = time.split(':');
  return Number(h) * 60 + Number(m);
}

/** A moment given as a day and minutes after its midnight, in milliseconds (on the UTC scale). */
export function moment(day: string, minutes: number): number {
  return dayValue(day) + minutes * 60_000;
}

export function dayAndTime(ms: number): { day: string; time: string } {
  const iso = new Date(ms).toISOString();
  return { day: iso.slice(0, 10), time: iso.slice(11, 19) };
}

/** 05JAN2026 */
export function ddMMMyyyy(day: string): string {
  const [y, m, d] = day.split('-');
  return `${d}${MONTHS[Number(m) - 1]}${y}`;
}

const monthIndex = (name: string) => MONTHS.indexOf(name.toUpperCase());

/** Reads 05JAN2026 (any case); undefined when it is no date. */
export function fromDdMMMyyyy(text: string): string | undefined {
  const m = /^(\d{2})([A-Za-z]{3})(\d{4})$/.exec(text);
  return m ? checkedDay(Number(m[3]), monthIndex(m[2]), Number(m[1])) : undefined;
}

/** Reads 05Jan26 (the sell line's form); undefined when it is no date. */
export function fromDdMmmYy(text: string): string | undefined {
  const m = /^(\d{2})([A-Za-z]{3})(\d{2})$/.exec(text);
  return m ? checkedDay(2000 + Number(m[3]), monthIndex(m[2]), Number(m[1])) : undefined;
}

/**
 * Reads a day and month without a year (05Jan, the availability and seat-plan commands) as the first such
 * date from `today` on.
 */
export function nextDdMmm(text: string, today: string): string | undefined {
  const m = /^(\d{2})([A-Za-z]{3})$/.exec(text);
  if (!m) return undefined;
  const year = Number(today.slice(0, 4));
  for (const y of [year, year + 1]) {
    const day = checkedDay(y, monthIndex(m[2]), Number(m[1]));
    if (day !== undefined && day >= today) return day;
    if (day === undefined && !(m[1] === '29' && monthIndex(m[2]) === 1)) return undefined;
  }
  return undefined;
}

function checkedDay(year: number, month: number, day: number): string | undefined {
  if (month < 0) return undefined;
  const text = `${pad(year, 4)}-${pad(month + 1)}-${pad(day)}`;
  return isDay(text) ? text : undefined;
}

/**
 * Reads "dd/MM/yyyy HH:mm:ss" as a moment. The app writes the first hour after midnight as 24 of the same
 * day, so 24 is read as 00.
 */
export function fromDayMonthYearTime(text: string): number | undefined {
  const m = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2}):(\d{2})$/.exec(text.trim());
  if (!m) return undefined;
  const day = checkedDay(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  const hour = Number(m[4]) === 24 ? 0 : Number(m[4]);
  if (day === undefined || hour > 23 || Number(m[5]) > 59 || Number(m[6]) > 59) return undefined;
  return moment(day, hour * 60 + Number(m[5])) + Number(m[6]) * 1000;
}
