// The one text form of stored date-times: "2024-05-05 00:00:00.000", with "Z" at the end for UTC.
// Texts without a zone are local times.
import { childPath, JsonTypeError, readValue, type JsonMap } from './json';

const two = (n: number) => String(n).padStart(2, '0');

export function formatDateTimeText(date: Date, utc = false): string {
  const f = utc
    ? [
        date.getUTCFullYear(),
        date.getUTCMonth() + 1,
        date.getUTCDate(),
        date.getUTCHours(),
        date.getUTCMinutes(),
        date.getUTCSeconds(),
        date.getUTCMilliseconds(),
      ]
    : [
        date.getFullYear(),
        date.getMonth() + 1,
        date.getDate(),
        date.getHours(),
        date.getMinutes(),
        date.getSeconds(),
        date.getMilliseconds(),
      ];
  const year = String(f[0]).padStart(4, '0');
  return `${year}-${two(f[1])}-${two(f[2])} ${two(f[3])}:${two(f[4])}:${two(f[5])}.${String(f[6]).padStart(3, '0')}${utc ? 'Z' : ''}`;
}

const iso =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Reads an ISO 8601 date or date-time (the form above among them); anything else throws. */
export function parseDateTimeText(text: string): Date {
  const m = iso.exec(text.trim());
  if (!m) throw new Error(`Not a date-time: ${JSON.stringify(text)}`);
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((part) =>
    Number(part ?? 0),
  );
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  const zone = m[8]?.toUpperCase();
  // 2024-02-30 and 25:00 are not date-times: the calendar fields must come back as written.
  const check = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
  check.setUTCFullYear(year);
  const fields = [
    check.getUTCFullYear(),
    check.getUTCMonth() + 1,
    check.getUTCDate(),
    check.getUTCHours(),
    check.getUTCMinutes(),
    check.getUTCSeconds(),
  ];
  if (fields.join() !== [year, month, day, hour, minute, second].join())
    throw new Error(`Not a date-time: ${JSON.stringify(text)}`);
  if (zone === undefined) {
    const date = new Date(year, month - 1, day, hour, minute, second, ms);
    date.setFullYear(year); // years below 100 are not 19xx
    return date;
  }
  let offset = 0;
  if (zone !== 'Z') {
    const digits = zone.replace(':', '');
    offset =
      (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || 0)) * (digits[0] === '-' ? -1 : 1);
  }
  return new Date(check.getTime() - offset * 60000);
}

/**
 * The date-time text under `key`: undefined when absent, null or one of `blanks`; a value that is no
 * such text throws a JsonTypeError naming the key's path.
 */
export function readDateTime(
  map: JsonMap,
  key: string,
  path: string,
  blanks: readonly string[] = [],
): Date | undefined {
  const value = readValue(map, key);
  if (value === undefined || value === null || blanks.includes(value as string)) return undefined;
  const at = childPath(path, key);
  if (typeof value !== 'string') throw new JsonTypeError(at, 'a date-time text', value);
  try {
    return parseDateTimeText(value);
  } catch {
    throw new JsonTypeError(at, 'a date-time text', value);
  }
}

const ukDateTime = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2}):(\d{2})$/;

/** Reads "dd/MM/yyyy HH:mm:ss" as a UTC time. Throws on any other text or on an impossible date. */
export function parseUkDateTime(text: string): Date {
  const m = ukDateTime.exec(text.trim());
  if (!m) throw new Error(`not a dd/MM/yyyy HH:mm:ss time: "${text}"`);
  const [day, month, year, hour, minute, second] = m.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  const fits =
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day &&
    hour < 24 &&
    minute < 60 &&
    second < 60;
  if (!fits) throw new Error(`not a valid date-time: "${text}"`);
  return date;
}
