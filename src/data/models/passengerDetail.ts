// People on a booking outside the reservation system's own record: entered passenger details (also
// the stored traveller profile), seat-request passengers, the contact and the resident-scheme details.
import { formatDateTimeText, readDateTime } from './dateTimeText';
import { readJsonBool, readText, readValue, type JsonMap } from './json';
import { PaxType, paxTypeCode, paxTypeFromCode } from './paxType';
import { decodeProfileValue } from './storedRows';

/** The first detail a passenger entry lacks for a booking, in the order they are checked. */
export type MissingDetail = 'title' | 'firstName' | 'middleName' | 'lastName' | 'gender' | 'fqtv' | 'country';

/** What the edition and the booking ask of a passenger entry. */
export interface PassengerRules {
  wantMiddleName: boolean;
  wantGender: boolean;
  wantCountry: boolean;
  /** Points are being redeemed for this booking: a membership number is needed. */
  redeemingPoints: boolean;
}

// Keys read as plain texts; an absent or null key keeps "".
const textKeys = [
  'title',
  'firstName',
  'middleName',
  'lastName',
  'phonenumber',
  'email',
  'adsNumber',
  'adsPin',
  'fqtv',
  'fqtvPassword',
  'country',
  'weight',
  'gender',
  'redressNo',
  'knowTravellerNo',
] as const;

/** Keys of a stored profile that are secrets: kept in the protected store, never in the plain table. */
export const profileSecretKeys = ['fqtvPassword', 'adsPin', 'redressNo', 'knowTravellerNo'] as const;

export class PassengerDetail {
  /** Position on the passenger page of a new booking; not stored. */
  paxNo = '';
  title = '';
  firstName = '';
  middleName = '';
  lastName = '';
  paxType = PaxType.adult;
  dateOfBirth: Date | null = null;
  phonenumber = '';
  email = '';
  adsNumber = '';
  adsPin = '';
  fqtv = '';
  fqtvPassword = '';
  country = '';
  weight = '';
  gender = '';
  seniorId = '';
  disabilityId = '';
  redressNo = '';
  knowTravellerNo = '';
  /** As the frequent-flyer login gives it; not stored. */
  joiningDate = '';
  wantNotifications = true;

  static fromJson(map: JsonMap, path = 'PassengerDetail'): PassengerDetail {
    const r = new PassengerDetail();
    for (const key of textKeys) r[key] = readText(map, key, path);
    r.wantNotifications = readJsonBool(map, 'wantNotifications', path, true);
    const type = readValue(map, 'paxType');
    r.paxType = typeof type === 'string' ? paxTypeFromCode(type) : PaxType.adult;
    r.dateOfBirth = readDateTime(map, 'dateOfBirth', path, ['null']) ?? null;
    return r;
  }

  /** The stored profile text (table UserProfile); read back with `fromStoredValue`. */
  toStoredValue(): string {
    return JSON.stringify(this.toJson());
  }

  /**
   * The profile in a stored text: plain JSON, or the older form with single quotes for double quotes.
   * An empty text is no profile (null); a text that does not decode throws.
   */
  static fromStoredValue(value: string): PassengerDetail | null {
    const map = decodeProfileValue(value);
    return map && PassengerDetail.fromJson(map);
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      firstName: this.firstName,
      middleName: this.middleName,
      lastName: this.lastName,
      wantNotifications: this.wantNotifications,
      paxType: paxTypeCode(this.paxType),
      phonenumber: this.phonenumber,
      email: this.email,
      adsNumber: this.adsNumber,
      adsPin: this.adsPin,
      fqtv: this.fqtv,
      fqtvPassword: this.fqtvPassword,
      redressNo: this.redressNo,
      knowTravellerNo: this.knowTravellerNo,
      gender: this.gender,
      dateOfBirth: this.dateOfBirth ? formatDateTimeText(this.dateOfBirth) : 'null',
      country: this.country,
      weight: this.weight,
    };
  }

  /** The first detail the entry lacks for a booking; null when it may go into one. */
  missingDetail(rules: PassengerRules): MissingDetail | null {
    if (this.title === '') return 'title';
    if (this.firstName === '') return 'firstName';
    if (rules.wantMiddleName && this.middleName === '') return 'middleName';
    if (this.lastName === '') return 'lastName';
    if (rules.wantGender && this.gender === '') return 'gender';
    if (rules.redeemingPoints && this.fqtv === '') return 'fqtv';
    if (rules.wantCountry && this.country === '') return 'country';
    return null;
  }
}

/** One passenger as a seat request sends it. */
export class Pax {
  constructor(
    public name = '',
    public seat = '',
    public savedSeat = '',
    public id = 0,
    public selected = false,
    public paxType = '',
  ) {}

  toJson(): JsonMap {
    return {
      name: this.name,
      seat: this.seat,
      savedSeat: this.savedSeat,
      id: this.id,
      selected: this.selected,
      paxType: this.paxType,
    };
  }
}

/** Contact of a new booking: "9E*" takes the e-mail, "9M*" the phone. */
export class ContactInfomation {
  constructor(
    public email = '',
    public phone = '',
  ) {}
}

/** Resident-scheme details of a new booking. */
export class ADS {
  constructor(
    public adsNumber = '',
    public adsPin = '',
  ) {}
}
