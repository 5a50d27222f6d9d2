// The rules of the travel-document form's editors: which editor a field gets, its message when left
// empty, where a picked value is written, and the date range of a date field.
import { addDays, isValid, parse, startOfDay } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { ApisModel, Field, Section } from '../data/models/apis';
import type { CommandText } from '../controllers/commandFields';
import type { PnrModel } from '../data/models/pnr';
import { formatEnglish } from '../Helpers/dateTimeHelper';

/** What the form page is opened with. */
export interface ApisArgs {
  /** The form request ("dsx/…"). */
  command: CommandText;
  rloc: string;
  /** Position of the flight in the booking, from 0. */
  segIndex: number;
  /** Position of the passenger in the booking, from 0. */
  paxIndex: number;
  booking: PnrModel;
  /** The passenger had given travel documents for the flight when the form opened. */
  givenBefore: boolean;
}

export type EditorKind = 'choice' | 'date' | 'country' | 'text';

export function editorKind(field: Field): EditorKind {
  if (field.choices.choice.length > 0) return 'choice';
  if (field.fieldtype === 'PastDate' || field.fieldtype === 'FutureDate') return 'date';
  if (field.fieldtype === 'CountryCode') return 'country';
  return 'text';
}

export const isShown = (item: { displayable: string }) => item.displayable === 'True';

/** A section starts open unless it is the visa section. */
export const startsOpen = (section: Section) => section.sectionname.toLowerCase() !== 'passenger visa';

/** The message of a required field left empty at submit; a text of blanks is not empty. */
export function emptyMessage(field: Field, text: string): string | undefined {
  if (field.required !== 'True' || text !== '') return undefined;
  return field.displayname + (editorKind(field) === 'text' ? " can't be empty" : ' cannot be empty');
}

/** Writes a picked value into every field of that name in every section of that name. */
export function writePicked(form: ApisModel, sectionName: string, displayName: string, value: string): void {
  for (const s of form.apis.sections.section) {
    if (s.sectionname !== sectionName) continue;
    for (const f of s.fields.field) if (f.displayname === displayName) f.value = value;
  }
}

/** A date as the form writes it: "05-Mar-2024". */
export const formDate = (date: Date) => formatEnglish(date, 'dd-MMM-yyyy');

/** A form date read back; undefined for a value not written that way. */
export function readFormDate(value: string): Date | undefined {
  const parts = value.split('-');
  if (parts.length !== 3) return undefined;
  const date = parse(`${parts[2]} ${parts[1]} ${parts[0]}`, 'yyyy MMM dd', new Date(), { locale: enUS });
  return isValid(date) ? date : undefined;
}

export interface DateRange {
  earliest: Date;
  latest: Date;
  firstYear: number;
  lastYear: number;
}

/**
 * The range of a date field: past dates up to 110 years back, future ones 10 years ahead; a child's
 * date of birth 2 to 11 years back and an infant's up to 2, widened to a stored earlier date.
 */
export function dateRange(field: Field, paxType: string, initial: Date, now: Date): DateRange {
  const today = startOfDay(now);
  const year = today.getFullYear();
  if (field.fieldtype === 'FutureDate') {
    return { earliest: today, latest: addDays(today, 3650), firstYear: year, lastYear: year + 10 };
  }
  if (field.id === 'DateOfBirth' && (paxType === 'CH' || paxType === 'IN')) {
    const back = addDays(now, paxType === 'CH' ? -4015 : -730);
    const earliest = initial < back ? initial : back;
    const latest = paxType === 'CH' ? addDays(now, -731) : now;
    return { earliest, latest, firstYear: earliest.getFullYear(), lastYear: latest.getFullYear() };
  }
  return { earliest: addDays(today, -40150), latest: today, firstYear: year - 110, lastYear: year };
}

/** The date a field's picker starts on: its value when it reads as a form date, else today. */
export function initialDate(field: Field, now: Date): Date {
  return readFormDate(field.value) ?? startOfDay(now);
}
