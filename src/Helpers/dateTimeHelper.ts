import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

/**
 * True when `first` is at or after `second` to the minute, by their own calendar fields
 * (year, month, day, hour, minute); seconds do not count. An invalid date-time is never at or after.
 */
export function is1After2(first: Date, second: Date): boolean {
  const a = minuteFields(first);
  const b = minuteFields(second);
  if (a.some(Number.isNaN) || b.some(Number.isNaN)) return false;
  for (let i = 0; i < a.length; i++) {
    if (a[i] !== b[i]) return a[i] > b[i];
  }
  return true;
}

function minuteFields(d: Date): number[] {
  return [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()];
}

/**
 * Formats with a date-fns pattern in fixed English, whatever the device or display language:
 * reservation commands and server requests expect "12JAN"-style month names, never local ones.
 */
export function formatEnglish(date: Date, pattern: string): string {
  return format(date, pattern, { locale: enUS });
}
