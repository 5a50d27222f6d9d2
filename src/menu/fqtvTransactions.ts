// How the member's points transactions are ordered and written: awarded newest first, pending by
// flight date with one per booking, and the row texts of the list under the member card.
import { parseISO } from 'date-fns';
import { displayDate } from '../Helpers/dateLocale';
import {
  ApiFqtvMemberTransactionsResp,
  ApiResponseStatus,
  type ApiFQTVMemberTransaction,
} from '../data/models/fqtv';
import { parseJsonObject } from '../data/models/json';
import { logit } from '../Services/logit';
import { cleanInt } from '../utilities/helpers';

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Awarded transactions, the greatest date text first. */
export function awardedOrder(list: ApiFQTVMemberTransaction[]): ApiFQTVMemberTransaction[] {
  return [...list].sort((a, b) => byText(b.transactionDateTime, a.transactionDateTime));
}

/** Pending transactions by flight date, the earliest of each booking only. */
export function pendingOrder(list: ApiFQTVMemberTransaction[]): ApiFQTVMemberTransaction[] {
  const seen = new Set<string>();
  return [...list]
    .sort((a, b) => byText(a.flightDate, b.flightDate))
    .filter((t) => {
      if (seen.has(t.rloc)) return false;
      seen.add(t.rloc);
      return true;
    });
}

/** The rows the list shows: awarded rows without points are left out. */
export function shownTransactions(
  list: ApiFQTVMemberTransaction[],
  pending: boolean,
): ApiFQTVMemberTransaction[] {
  return pending ? list : list.filter((t) => t.airMiles !== '0' && t.airMiles !== '0.0');
}

const noDate = (text: string, prefix: string) => text === '' || text.startsWith(prefix);

/** A date text written with `pattern`; a text that is no date stands as it is. */
function written(text: string, pattern: string): string {
  const date = parseISO(text);
  return Number.isNaN(date.getTime()) ? text : displayDate(pattern, date);
}

export const noDateText = 'no date';

/** The date at the left of a row: the flight date when pending ("no date" without one), else the transaction's. */
export function transactionDate(t: ApiFQTVMemberTransaction, pending: boolean): string {
  if (pending) return noDate(t.flightDate, '0001') ? noDateText : written(t.flightDate, 'dd MMM yyyy');
  return noDate(t.transactionDateTime, '000') ? '' : written(t.transactionDateTime, 'dd MMM yyyy');
}

/** The flight row's text; none without a flight number. */
export function flightLine(t: ApiFQTVMemberTransaction): string | null {
  if (t.flightNumber === '') return null;
  const date = noDate(t.flightDate, '0001') ? '' : written(t.flightDate, 'ddMMMyy');
  return `${t.flightNumber} ${t.departureCityCode} ${t.arrivalCityCode} ${date}`;
}

/** The points of a row: "" for none, else the whole part. */
export function milesText(t: ApiFQTVMemberTransaction): string {
  return t.airMiles === '0.0' ? '' : cleanInt(t.airMiles);
}

/** The joining date as "dd MMM yyyy"; a text that is no date shows its first 11 characters. */
export function joiningDateText(text: string): string {
  const date = parseISO(text);
  if (text !== '' && !Number.isNaN(date.getTime())) return displayDate('dd MMM yyyy', date);
  return text.length > 11 ? text.slice(0, 11) : text;
}

/** The status a member service answered, or null when the reply cannot be read. */
export function readStatus(text: string): ApiResponseStatus | null {
  try {
    return ApiResponseStatus.fromJson(parseJsonObject(text), '', logit);
  } catch {
    return null;
  }
}

/** The transactions a member service answered, or null when the reply cannot be read. */
export function readTransactions(text: string): ApiFqtvMemberTransactionsResp | null {
  try {
    return ApiFqtvMemberTransactionsResp.fromJson(parseJsonObject(text), '', logit);
  } catch {
    return null;
  }
}
