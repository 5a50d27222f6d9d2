// People on a booking outside the reservation system's own record: entered passenger details (also
// the stored traveller profile), seat-request passengers, the contact and the resident-scheme details.
import { G } from '../globals';
import { formatDateTimeText, readDateTime } from './dateTimeText';
import { readJsonBool, readText, readValue, type JsonMap } from './json';
import { PaxType, paxTypeCode, paxTypeFromCode } from './paxType';
import { decodeProfileValue } from './storedRows';

export type Translate = (text: string) => string;
const untranslated: Translate = (text) => text;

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

  /**
   * True when the entry may go into a booking; otherwise false, with the reason in gblWarningText
   * (which the passenger page clears before it asks).
   */
  isComplete(translate: Translate = untranslated): boolean {
    const settings = G.gblSettings;
    let reason = '';
    if (this.title === '') reason = 'Passenger details required';
    else if (this.firstName === '') reason = 'First name is required';
    else if (settings.wantMiddleName && this.middleName === '') reason = 'Middle name is required';
    else if (this.lastName === '') reason = 'Last name is required';
    else if (settings.wantGender && this.gender === '') reason = 'Gender is required';
    else if (G.gblRedeemingPoints && this.fqtv === '')
      reason = settings.fqtvName + translate(' number required');
    else if (settings.wantCountry && this.country === '') reason = translate('Country is required');
    if (reason === '') return true;
    G.gblWarningText = reason;
    return false;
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
