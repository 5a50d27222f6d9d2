// The passenger entries of a new booking: one blank entry per passenger, the rows of the passenger page
// grouped by type, the stored profile copied into the lead entry, and what each entry still lacks.
import { G } from '../data/globals';
import type { NewBooking, Passengers } from '../data/models/newBooking';
import { PassengerDetail } from '../data/models/passengerDetail';
import { PaxType } from '../data/models/paxType';
import { missingDetailWarning } from '../utilities/bookingText';
import { translate } from '../utilities/translate';
import type { DateText } from '../v3pages/fields/dateOfBirthDialog';
import { dobRangeMessage } from '../v3pages/fields/dateOfBirthDialog';
import { dobLimits, withinLimits, type DobLimits } from '../v3pages/fields/dobLimits';
import { commandFieldProblem, emailProblem, nameProblem } from '../v3pages/fields/paxFields';

/** How many passengers the counts hold, of every type. */
function passengerCount(p: Passengers): number {
  return p.adults + p.children + p.youths + p.infants + p.students + p.seniors + p.teachers;
}

/**
 * A blank entry per passenger, carrying the type and row number of its row; the lead entry takes the
 * stored resident number and PIN when both are there.
 */
export function buildEntries(booking: NewBooking, profile: PassengerDetail | null): PassengerDetail[] {
  const entries = Array.from({ length: passengerCount(booking.passengers) }, () => new PassengerDetail());
  for (const group of paxGroups(booking.passengers)) {
    for (let i = 0; i < group.count; i++) {
      const row = group.firstRow + i;
      entries[row - 1].paxType = group.type;
      entries[row - 1].paxNo = String(row);
    }
  }
  const lead = entries[0];
  if (lead && profile && profile.adsNumber !== '' && profile.adsPin !== '') {
    lead.adsNumber = profile.adsNumber;
    lead.adsPin = profile.adsPin;
  }
  return entries;
}

export interface PaxGroup {
  type: PaxType;
  count: number;
  /** The row number of the group's first passenger (rows count from 1 across the groups). */
  firstRow: number;
}

/**
 * The groups of the passenger page in their order; rows are numbered on across the groups and row n
 * edits entry n. Teachers, whom the search form does not offer, come last, so every entry has a row.
 */
export function paxGroups(p: Passengers): PaxGroup[] {
  const order: [PaxType, number][] = [
    [PaxType.adult, p.adults],
    [PaxType.youth, p.youths],
    [PaxType.student, p.students],
    [PaxType.senior, p.seniors],
    [PaxType.child, p.children],
    [PaxType.infant, p.infants],
    [PaxType.teacher, p.teachers],
  ];
  const groups: PaxGroup[] = [];
  let row = 1;
  for (const [type, count] of order) {
    groups.push({ type, count, firstRow: row });
    row += count;
  }
  return groups;
}

/** The type's member name with a capital ("Child"), English. */
export function typeLabel(type: PaxType): string {
  const name = PaxType[type];
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/** A resident-scheme booking: its resident number and PIN are both longer than one character. */
export function isResidentBooking(booking: NewBooking): boolean {
  return booking.ads.adsNumber.length > 1 && booking.ads.adsPin.length > 1;
}

/** True when the profile names a passenger: a first and a last name. */
export function profileNamesPassenger(profile: PassengerDetail | null): profile is PassengerDetail {
  return profile !== null && profile.firstName !== '' && profile.lastName !== '';
}

const present = (text: string) => text !== '';
const presentNotNull = (text: string) => text !== '' && text !== 'null';

/**
 * Copies the stored profile into the lead entry. True when every detail the edition asks for was there:
 * title, names, e-mail and phone always, the others only under their settings.
 */
export function copyProfile(profile: PassengerDetail, entry: PassengerDetail): boolean {
  const s = G.gblSettings;
  let complete = true;
  const copy = (
    key:
      | 'title'
      | 'firstName'
      | 'middleName'
      | 'lastName'
      | 'fqtv'
      | 'adsNumber'
      | 'adsPin'
      | 'email'
      | 'phonenumber'
      | 'disabilityId'
      | 'seniorId'
      | 'country'
      | 'redressNo'
      | 'knowTravellerNo'
      | 'gender'
      | 'weight',
    test: (text: string) => boolean,
    required: boolean,
  ) => {
    if (test(profile[key])) entry[key] = profile[key];
    else if (required) complete = false;
  };
  copy('title', present, true);
  copy('firstName', present, true);
  copy('middleName', present, false);
  copy('lastName', presentNotNull, true);
  copy('fqtv', presentNotNull, false);
  copy('adsNumber', presentNotNull, false);
  copy('adsPin', presentNotNull, false);
  copy('email', presentNotNull, true);
  copy('phonenumber', presentNotNull, true);
  copy('disabilityId', presentNotNull, false);
  copy('seniorId', presentNotNull, false);
  copy('country', presentNotNull, false);
  if (s.wantApis && s.wantRedressNo) copy('redressNo', present, true);
  if (s.wantApis) copy('knowTravellerNo', present, false);
  if (s.wantGender) copy('gender', present, true);
  if (s.wantCountry) copy('country', present, true);
  if (s.wantWeight) copy('weight', present, true);
  if (s.passengerTypes.wantAdultDOB) {
    if (profile.dateOfBirth) entry.dateOfBirth = profile.dateOfBirth;
    else complete = false;
  }
  return complete;
}

/** Whether the form asks this type for a date of birth (the classic form asks fewer types). */
export function needsDateOfBirth(type: PaxType, newForm: boolean): boolean {
  const pt = G.gblSettings.passengerTypes;
  switch (type) {
    case PaxType.child:
    case PaxType.smallChild:
    case PaxType.infant:
    case PaxType.seatedInfant:
    case PaxType.teacher:
      return true;
    case PaxType.youth:
      return pt.wantYouthDOB;
    case PaxType.adult:
      return newForm && pt.wantAdultDOB;
    case PaxType.student:
      return newForm && pt.wantStudentDOB;
    case PaxType.senior:
      return newForm && pt.wantSeniorDOB;
  }
}

/** The date-of-birth limits of a type for this booking's day of travel. */
export function limitsFor(type: PaxType, booking: NewBooking, now: Date = new Date()): DobLimits {
  const pt = G.gblSettings.passengerTypes;
  return dobLimits(type, booking.departureDate ?? now, now, pt);
}

export interface EntryContext {
  booking: NewBooking;
  /** The new passenger form is in use: the lead entry carries the booking's phone and e-mail. */
  newForm: boolean;
  dateText: DateText;
  now?: Date;
}

/**
 * The first thing the entry lacks for the booking, as its row shows it; null when it may be booked.
 * Checked at every draw and again at Continue, so an entry edited back into an incomplete state is
 * never booked.
 */
export function entryWarning(entry: PassengerDetail, row: number, ctx: EntryContext): string | null {
  const missing = missingDetailWarning(entry);
  if (missing !== null) return missing;
  for (const name of [entry.firstName, entry.middleName, entry.lastName]) {
    const problem = name === '' ? null : nameProblem(name);
    if (problem !== null) return problem;
  }
  if (needsDateOfBirth(entry.paxType, ctx.newForm)) {
    if (!entry.dateOfBirth) return translate('Date of Birth is required');
    const limits = limitsFor(entry.paxType, ctx.booking, ctx.now);
    if (!withinLimits(entry.dateOfBirth, limits)) return dobRangeMessage(limits, ctx.dateText);
  }
  if (ctx.newForm && row === 1) {
    if (entry.phonenumber.trim() === '') return translate('Phone Number cannot be empty');
    const phone = commandFieldProblem('phone', entry.phonenumber);
    if (phone !== null) return phone;
    const email = emailProblem(entry.email);
    if (email !== null) return email;
  }
  return null;
}
