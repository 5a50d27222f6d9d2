/*
 * Checks how a booking's passenger counts become numbered entries and groups, how a stored profile
 * fills an entry, and which warning an entry gets first. The resident number and PIN checks of the
 * form fields are tested here too. Each test starts from reset globals with one edition's settings
 * applied, and some then change those settings, because the code under test reads them from the
 * shared globals at call time. Bookings come from one helper with a fixed day of travel, so
 * expected date limits can be written out as plain dates.
 */
import { G, resetGlobals } from '../data/globals';
import { runEditionEntry } from '../data/editions';
import { NewBooking } from '../data/models/newBooking';
import { PassengerDetail } from '../data/models/passengerDetail';
import { PaxType } from '../data/models/paxType';
import { displayDate } from '../Helpers/dateLocale';
import { buildEntries, copyProfile, entryWarning, isResidentBooking, paxGroups } from './passengerEntries';
import { residentNumberProblem, residentPinProblem } from '../v3pages/fields/residentScheme';
import { changeSettings } from '../test/settings';

// Tests below write into the global settings, so without the reset one test's change would reach
// the next. The edition is applied after the reset because it fills in the settings the reset has
// just cleared.
beforeEach(() => {
  resetGlobals();
  runEditionEntry('J6');
});

/**
 * Counts that are not named keep the defaults of NewBooking. Months count from 0, so the day of
 * travel is 1 June 2030, the day the age limits below are measured on.
 */
function booking(counts: Partial<NewBooking['passengers']>): NewBooking {
  const b = new NewBooking();
  Object.assign(b.passengers, counts);
  b.departureDate = new Date(2030, 5, 1);
  return b;
}

test('rows go adults, youths, students, seniors, children, infants, teachers, numbered on across the groups', () => {
  // The counts are named in another order than the expected rows, so the result can only come from
  // the order in paxGroups.
  const b = booking({ adults: 2, children: 1, infants: 1, youths: 1, seniors: 1, students: 1, teachers: 1 });
  const entries = buildEntries(b, null);
  expect(entries.map((e) => [e.paxNo, PaxType[e.paxType]])).toEqual([
    ['1', 'adult'],
    ['2', 'adult'],
    ['3', 'youth'],
    ['4', 'student'],
    ['5', 'senior'],
    ['6', 'child'],
    ['7', 'infant'],
    ['8', 'teacher'],
  ]);
  // Each firstRow is one more than the passengers before it: 2 adults take rows 1 and 2, so the
  // youth starts at 3.
  expect(paxGroups(b.passengers).map((g) => [PaxType[g.type], g.count, g.firstRow])).toEqual([
    ['adult', 2, 1],
    ['youth', 1, 3],
    ['student', 1, 4],
    ['senior', 1, 5],
    ['child', 1, 6],
    ['infant', 1, 7],
    ['teacher', 1, 8],
  ]);
});

test('the lead entry takes the stored resident number and PIN only when both are there', () => {
  const profile = Object.assign(new PassengerDetail(), { adsNumber: 'ADS1000000000017', adsPin: '1357' });
  const b = booking({ adults: 2 });
  // The second adult stays blank, since only the first entry takes the stored values.
  expect(buildEntries(b, profile).map((e) => [e.adsNumber, e.adsPin])).toEqual([
    ['ADS1000000000017', '1357'],
    ['', ''],
  ]);
  // buildEntries makes new entries at every call, so the number copied above cannot linger; a
  // blank PIN keeps the number out as well.
  profile.adsPin = '';
  expect(buildEntries(b, profile)[0].adsNumber).toBe('');
});

test.each([
  ['ADS1000000000017', '1357', true],
  ['ADS1000000000017', '1', false],
  ['A', '1357', false],
  ['', '', false],
])(
  'a booking with resident number %j and PIN %j is a resident booking: %s',
  (adsNumber, adsPin, resident) => {
    // Only length counts here: both values must be longer than one character, so "1" and "A" each
    // fail on their own.
    const b = booking({ adults: 1 });
    Object.assign(b.ads, { adsNumber, adsPin });
    expect(isResidentBooking(b)).toBe(resident);
  },
);

/**
 * A function rather than a constant, so each case changes its own profile. The frequent-flyer
 * number is the text "null", not a null value.
 */
const fullProfile = () =>
  Object.assign(new PassengerDetail(), {
    title: 'Mr',
    firstName: 'Tomás',
    middleName: 'José',
    lastName: 'Ibáñez',
    email: 'tomas@example.com',
    phonenumber: '+2348031234567',
    fqtv: 'null',
    gender: 'Male',
    country: 'Spain',
    weight: '80 kg',
    redressNo: 'R123',
    knowTravellerNo: 'K456',
    dateOfBirth: new Date(1980, 0, 2),
  });

// Each case holds its description, the change to the full profile, the settings and whether the
// copy is complete. A redress number counts only when wantApis and wantRedressNo are both on,
// which the last two cases separate.
test.each([
  ['every part there', {}, {}, true],
  ['no title', { title: '' }, {}, false],
  ['a last name "null"', { lastName: 'null' }, {}, false],
  ['no e-mail', { email: '' }, {}, false],
  ['a phone "null"', { phonenumber: 'null' }, {}, false],
  ['no middle name', { middleName: '' }, {}, true],
  ['no gender, asked for', { gender: '' }, { wantGender: true }, false],
  ['no gender, not asked for', { gender: '' }, {}, true],
  ['no weight, asked for', { weight: '' }, { wantWeight: true }, false],
  ['no country, asked for', { country: '' }, { wantCountry: true }, false],
  ['no redress number, asked for', { redressNo: '' }, { wantApis: true, wantRedressNo: true }, false],
  ['no redress number, without travel documents', { redressNo: '' }, { wantRedressNo: true }, true],
])('a profile with %s loads completely: %s', (_what, change, settings, complete) => {
  // This has to come before copyProfile, which reads the settings when it is called.
  changeSettings(settings);
  const entry = new PassengerDetail();
  expect(copyProfile(Object.assign(fullProfile(), change), entry)).toBe(complete);
});

test('what the profile lacks, or holds as "null", is not copied', () => {
  // The weight stays blank for another reason than the names: the profile holds "80 kg", but
  // weight is copied only under wantWeight.
  const entry = new PassengerDetail();
  copyProfile(Object.assign(fullProfile(), { lastName: 'null' }), entry);
  expect([entry.title, entry.firstName, entry.lastName, entry.fqtv, entry.weight]).toEqual([
    'Mr',
    'Tomás',
    '',
    '',
    '',
  ]);
  G.gblSettings.passengerTypes.wantAdultDOB = true;
  const withDob = new PassengerDetail();
  expect(copyProfile(fullProfile(), withDob)).toBe(true);
  expect(withDob.dateOfBirth).toEqual(new Date(1980, 0, 2));
});

describe('the warning of an entry', () => {
  // A fixed now keeps the limits independent of the clock. The new form is the default, as it
  // makes the most checks.
  const ctx = (b: NewBooking, newForm = true) => ({
    booking: b,
    newForm,
    dateText: displayDate,
    now: new Date(2030, 0, 1),
  });
  // Title and both names are filled, so the missing-details check passes and later checks are
  // reached; date of birth, phone and e-mail stay blank unless given in extra.
  const named = (type: PaxType, extra: Partial<PassengerDetail> = {}) =>
    Object.assign(
      new PassengerDetail(),
      { title: 'Mr', firstName: 'Anne', lastName: 'Smith', paxType: type },
      extra,
    );

  // Born on 1 June 2018, a child turns twelve on the day of travel and is refused; born a day
  // later it is still eleven and passes. Most cases use row 2 to keep the lead's phone and e-mail
  // checks out of the way.
  test.each([
    ['a blank entry', new PassengerDetail(), 2, 'Passenger details required'],
    ['an adult with a name', named(PaxType.adult), 2, null],
    [
      'a name the passport cannot spell',
      named(PaxType.adult, { lastName: 'Смит' }),
      2,
      'This letter cannot be written in Latin letters: "С"',
    ],
    ['a child without a date of birth', named(PaxType.child), 2, 'Date of Birth is required'],
    [
      'a child of twelve on the day of travel',
      named(PaxType.child, { dateOfBirth: new Date(2018, 5, 1) }),
      2,
      'The date of birth must lie between 2 Jun 2018 – 1 Jun 2028',
    ],
    ['a child of eleven', named(PaxType.child, { dateOfBirth: new Date(2018, 5, 2) }), 2, null],
    [
      'the lead without a phone',
      named(PaxType.adult, { email: 'a@example.com' }),
      1,
      'Phone Number cannot be empty',
    ],
    [
      'the lead with a phone holding "^"',
      named(PaxType.adult, { phonenumber: '+234^8031234567', email: 'a@example.com' }),
      1,
      'A phone number is 4 to 20 digits, with blanks or hyphens between them and + in front if you like',
    ],
    [
      'the lead without an e-mail',
      named(PaxType.adult, { phonenumber: '+2348031234567' }),
      1,
      'Enter Valid Email',
    ],
    [
      'the lead with phone and e-mail',
      named(PaxType.adult, { phonenumber: '+2348031234567', email: 'a@example.com' }),
      1,
      null,
    ],
  ])('%s: %j', (_what, entry, row, warning) => {
    // The two adults in the booking don't matter even for the child cases: the limits use the
    // entry's own type and the departure date, not the counts.
    expect(entryWarning(entry, row, ctx(booking({ adults: 2 })))).toBe(warning);
  });

  test('the classic form asks no phone of the lead and no date of birth of an adult', () => {
    G.gblSettings.passengerTypes.wantAdultDOB = true;
    // Row 1 without phone, e-mail or date of birth passes because newForm is false; the same adult
    // under the new form is then stopped at the date of birth.
    expect(entryWarning(named(PaxType.adult), 1, ctx(booking({ adults: 1 }), false))).toBeNull();
    expect(entryWarning(named(PaxType.adult), 2, ctx(booking({ adults: 2 })))).toBe(
      'Date of Birth is required',
    );
  });
});

// The resident number's messages in the order they are tested.
test.each([
  ['', 'An ADS / Island Resident number is required'],
  ['XYZ1000000000017', 'ADS / Island Resident not valid'],
  ['ADS100000000001', 'ADS / Island Resident not valid'],
  ['ADS10000000000170', 'ADS / Island Resident not valid'],
  ['ADSE000000000017', 'ADS / Island Resident not valid'],
  ['ads1000000000017', null],
  ['RES2000000000031', null],
])('resident number %j: %j', (text, message) => {
  // Accepted numbers here have ADS or RES, in either case for ADS, and 13 digits. The refused ones
  // have another prefix, 12 digits, 14 digits, or a letter among the digits.
  expect(residentNumberProblem(text)).toBe(message);
});

test.each([
  ['', 'ADS Pin is required'],
  ['1', null],
  ['123', null],
  ['1357', null],
])('resident PIN %j: %j', (text, message) => {
  // A single character passes this field check, while isResidentBooking asks for more than one, so
  // the two rules must not be taken as the same.
  expect(residentPinProblem(text)).toBe(message);
});
