/*
 * Checks the rules of the travel-document form on small fields and sections, most of them read
 * through the models' own `fromJson`. Tables cover the choice of editor, the message for an empty
 * field, which sections start open and the date ranges; single tests cover writing a pick and the
 * form's date text. The ranges are worked out from one fixed moment passed in as `now`, so they do
 * not shift with the day of the run.
 */
import { Field, ApisModel } from '../data/models/apis';
import type { JsonMap } from '../data/models/json';
import { blankHead, formJson, formSection } from '../test/apisForms';
import {
  dateRange,
  editorKind,
  emptyMessage,
  formDate,
  readFormDate,
  startsOpen,
  writePicked,
} from './apisForm';

/**
 * The row's keys are spread last and win over the default name, which the expected messages
 * repeat.
 */
const fieldOf = (f: Record<string, unknown>) => Field.fromJson({ displayname: 'Expiry', ...f } as JsonMap);

// The first row has both a choice list and a date type: it holds only while `editorKind` looks at
// the choices before the type.
test.each([
  [
    'choices with a date type',
    { fieldtype: 'PastDate', choices: { choice: [{ value: 'A', description: 'a' }] } },
    'choice',
  ],
  ['a past date', { fieldtype: 'PastDate' }, 'date'],
  ['a future date', { fieldtype: 'FutureDate' }, 'date'],
  ['a country', { fieldtype: 'CountryCode' }, 'country'],
  ['anything else', { fieldtype: 'Number' }, 'text'],
])('%s gets the %s editor', (_name, f, kind) => {
  expect(editorKind(fieldOf(f))).toBe(kind);
});

// The editor decides the wording: "can't be" for typed text, "cannot be" for a picker.
test.each([
  ['a required text left empty', { required: 'True' }, '', "Expiry can't be empty"],
  [
    'a required picker left empty',
    { required: 'True', fieldtype: 'FutureDate' },
    '',
    'Expiry cannot be empty',
  ],
  ['a required text of blanks', { required: 'True' }, '   ', undefined],
  ['an optional field left empty', { required: 'False' }, '', undefined],
])('%s', (_name, f, text, message) => {
  expect(emptyMessage(fieldOf(f), text)).toBe(message);
});

// The whole name is compared, ignoring case, so the extra letter in "Passenger visas" is enough to
// open the section.
test.each([
  ['Passenger Visa', false],
  ['PASSENGER VISA', false],
  ['Passport', true],
  ['Passenger visas', true],
])('section %s starts open: %s', (sectionname, open) => {
  expect(startsOpen({ sectionname } as never)).toBe(open);
});

test('a pick is written into every field of that name in every section of that name', () => {
  // Two fields share a name, so a write that stopped at the first match would leave '' in the
  // second.
  const section = (name: string) =>
    formSection(name, [{ displayname: 'Country' }, { displayname: 'Country' }, { displayname: 'Other' }], {
      required: '',
    });
  // The second "A" comes after "B", so the loop has to skip a section and still go on.
  const form = ApisModel.fromJson(formJson([section('A'), section('B'), section('A')], blankHead));
  writePicked(form, 'A', 'Country', 'NOR');
  const values = form.apis.sections.section.map((s) => s.fields.field.map((f) => f.value));
  expect(values).toEqual([
    ['NOR', 'NOR', ''],
    ['', '', ''],
    ['NOR', 'NOR', ''],
  ]);
});

test('dates are written two-digit day, English month, four-digit year, and read back', () => {
  // Months count from 0 in the `Date` constructor: 5 is June.
  expect(formDate(new Date(2031, 5, 5))).toBe('05-Jun-2031');
  expect(readFormDate('05-Jun-2031')).toEqual(new Date(2031, 5, 5));
  // This also splits into three parts and passes the length check; parsing fails because "06" is
  // no month name.
  expect(readFormDate('2031-06-05')).toBeUndefined();
  expect(readFormDate('')).toBeUndefined();
});

/**
 * The time of day matters: child and infant limits are counted from this moment and keep 15:30,
 * while the other ranges start from midnight.
 */
const now = new Date(2026, 11, 27, 15, 30);
const today = new Date(2026, 11, 27);
const days = (n: number, from = now) => new Date(from.getTime() + n * 86_400_000);

// Child and infant ranges meet without overlap: 731 days back is 26 December 2024, the latest for
// a child, and 730 days back is the 27th, the earliest for an infant. In the last row the stored
// 2012 date lies before the limit of 4015 days, so it becomes `earliest` and sets `firstYear`.
test.each([
  [
    'a past date',
    { fieldtype: 'PastDate' },
    'AD',
    today,
    { earliest: days(-40150, today), latest: today, firstYear: 1916, lastYear: 2026 },
  ],
  [
    'a future date',
    { fieldtype: 'FutureDate' },
    'AD',
    today,
    { earliest: today, latest: days(3650, today), firstYear: 2026, lastYear: 2036 },
  ],
  [
    'an adult date of birth',
    { fieldtype: 'PastDate', id: 'DateOfBirth' },
    'AD',
    today,
    { earliest: days(-40150, today), latest: today, firstYear: 1916, lastYear: 2026 },
  ],
  [
    'a child date of birth',
    { fieldtype: 'PastDate', id: 'DateOfBirth' },
    'CH',
    today,
    { earliest: days(-4015), latest: days(-731), firstYear: 2015, lastYear: 2024 },
  ],
  [
    'an infant date of birth',
    { fieldtype: 'PastDate', id: 'DateOfBirth' },
    'IN',
    today,
    { earliest: days(-730), latest: now, firstYear: 2024, lastYear: 2026 },
  ],
  [
    'a child stored as older',
    { fieldtype: 'PastDate', id: 'DateOfBirth' },
    'CH',
    new Date(2012, 0, 1),
    { earliest: new Date(2012, 0, 1), latest: days(-731), firstYear: 2012, lastYear: 2024 },
  ],
])('the range of %s', (_name, f, paxType, initial, range) => {
  expect(dateRange(fieldOf(f), paxType, initial, now)).toEqual(range);
});
