// The booking command of a new booking, for both pages that make one (the passenger page and the contact
// page). Every typed value is checked against its field's rule before it goes in.
import type { NewBooking } from '../data/models/newBooking';
import { PaxType } from '../data/models/paxType';
import type { PassengerDetail } from '../data/models/passengerDetail';
import { formatEnglish } from '../Helpers/dateTimeHelper';
import { errorText } from '../Helpers/errorText';
import { replyDay } from './availabilityCommand';
import {
  CommandFieldError,
  checkField,
  joinCommands,
  oru,
  requireField,
  type CommandText,
  type FieldKind,
} from './commandFields';
import { passportName } from './nameText';
import { addFareStore, addFg } from './oruCommands';
import { connectionMarkers } from './sellLines';

/** Where the two pages' commands differ. */
export interface BookingCommandForm {
  /** The app-version remark. */
  appVersionRemark: boolean;
  /** A country item for every passenger that has one (else only the J8 rule's), and weight items. */
  countryAndWeight: boolean;
  /** Resident-scheme items for the passengers after the first, each with its own number and PIN. */
  residentsAfterFirst: boolean;
}

/** The passenger page's command (no dangerous-goods page). */
export const passengerPageForm: BookingCommandForm = {
  appVersionRemark: true,
  countryAndWeight: true,
  residentsAfterFirst: false,
};

/** The contact page's command (after the dangerous-goods declaration). */
export const contactPageForm: BookingCommandForm = {
  appVersionRemark: false,
  countryAndWeight: false,
  residentsAfterFirst: true,
};

/** What the command takes from the edition, the build and the signed-in member. */
export interface BookingCommandContext {
  useWebApiforOru: boolean;
  /** The newer passenger form, in which passenger 1 gives the booking's phone and e-mail. */
  wantNewEditPax: boolean;
  /** Travel-document items: the date of birth of children, youths, seniors and infants. */
  wantApis: boolean;
  aircode: string;
  brandID: string;
  appVersion: string;
  platform: string;
  localeName: string;
  /** The signed-in member's number, "" when none. */
  memberNumber: string;
}

/**
 * A typed value that may not go into the command; nothing is sent. The message says which and why, in
 * English; `bookingFieldWords` words it in the traveller's language.
 */
export class BookingFieldError extends Error {
  constructor(
    /** Position of the passenger from 1; 0 for the booking's own fields. */
    readonly passenger: number,
    readonly field: string,
    readonly reason: string,
    readonly character = '',
  ) {
    super('');
    this.name = 'BookingFieldError';
    this.message = bookingFieldWords(this);
  }
}

// An invisible character is named by its code point.
function shownCharacter(c: string): string {
  return /^[\p{L}\p{N}\p{P}\p{S}]$/u.test(c)
    ? `"${c}"`
    : 'U+' + c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0');
}

/** Which value was refused and why; the caller passes the field, the reason and "Passenger" translated. */
export function bookingFieldWords(
  e: Pick<BookingFieldError, 'passenger' | 'field' | 'reason' | 'character'>,
  passengerWord = 'Passenger',
): string {
  const where = e.passenger > 0 ? `${passengerWord} ${e.passenger}, ${e.field}` : e.field;
  return `${where}: ${e.reason}${e.character === '' ? '' : ' ' + shownCharacter(e.character)}`;
}

function checked(kind: FieldKind, value: string, passenger: number, field: string): CommandText {
  try {
    return requireField(kind, value);
  } catch (e) {
    throw new BookingFieldError(passenger, field, e instanceof CommandFieldError ? e.message : errorText(e));
  }
}

function nameText(value: string, passenger: number, field: string): CommandText {
  const name = passportName(value);
  if (!name.ok) throw new BookingFieldError(passenger, field, name.message, name.character);
  return name.value;
}

const none = oru``;

/** A date of birth as the items write it ("05May18", "05May2018"). */
function birthDay(born: Date, form: 'ddMMMyy' | 'ddMMMyyyy'): CommandText {
  return requireField('date', formatEnglish(born, form));
}

/** Completed months from `born` to `on`, by the calendar. */
function completedMonths(born: Date, on: Date): number {
  const months =
    (on.getFullYear() - born.getFullYear()) * 12 +
    on.getMonth() -
    born.getMonth() -
    (on.getDate() < born.getDate() ? 1 : 0);
  return Math.max(0, months);
}

/** The day the booking's travel starts: its first flight's, else the search's outbound day. */
function travelDay(booking: NewBooking): Date {
  const first = booking.outboundFlights[0];
  if (first) {
    try {
      return replyDay(first.time.ddaylcl);
    } catch {
      // the search's day stands in
    }
  }
  return booking.departureDate ?? new Date();
}

const withDateItem = new Set([PaxType.child, PaxType.youth, PaxType.senior, PaxType.infant]);

/** The type ending after a passenger's name; ages are completed ones on the day of travel. */
function typeEnding(pax: PassengerDetail, p: number, travel: Date, ctx: BookingCommandContext): CommandText {
  const born = pax.dateOfBirth;
  if (!born) {
    if (pax.paxType === PaxType.student) return oru`.SD`;
    if (pax.paxType === PaxType.senior) return oru`.CD`;
    if (pax.paxType === PaxType.youth) return oru`.TH15`;
    return none;
  }
  const d = birthDay(born, 'ddMMMyy');
  const months = completedMonths(born, travel);
  const years = Math.floor(months / 12);
  let ending = none;
  if (pax.paxType === PaxType.child) ending = oru`.CH${years}(${d})`;
  else if (pax.paxType === PaxType.youth) ending = oru`.TH${years}`;
  else if (pax.paxType === PaxType.senior) ending = oru`.CD(${d})`;
  // an infant is under two: 24 months and more still travel as 23
  else if (pax.paxType === PaxType.infant) ending = oru`.IN${Math.min(months, 23)}(${d})`;
  if (ctx.wantApis && withDateItem.has(pax.paxType)) ending = oru`${ending}^3-${p}FDOB ${d}`;
  return ending;
}

function passengerItems(
  pax: PassengerDetail,
  n: number,
  travel: Date,
  form: BookingCommandForm,
  ctx: BookingCommandContext,
): CommandText {
  // Passengers are numbered by their place in the list (the passenger page numbers them the same way).
  const p = n;
  const middle = pax.middleName.trim();
  const wantMiddle = middle !== '' && middle.toUpperCase() !== 'NONE';
  const items: CommandText[] = [
    oru`-${nameText(pax.lastName, n, 'Last Name')}/${nameText(pax.firstName, n, 'First Name')}${
      wantMiddle ? nameText(middle, n, 'Middle Name') : none
    }${pax.title.trim() === '' ? none : nameText(pax.title, n, 'Title')}${typeEnding(pax, p, travel, ctx)}^`,
  ];
  const country = pax.country.trim();
  if (ctx.aircode === 'J8') {
    if (country.toUpperCase() === 'PHILIPPINES') {
      items.push(oru`3-${p}FCNTY${checked('country', country, n, 'Country')}^`);
      if (pax.disabilityId !== '')
        items.push(oru`ZDPWD-${p}/${checked('documentNumber', pax.disabilityId, n, 'Disability Card')}^`);
      if (pax.paxType === PaxType.senior && pax.seniorId !== '')
        items.push(oru`ZDSEN-${p}/${checked('documentNumber', pax.seniorId, n, 'Senior Citizen Card')}^`);
    }
  } else if (form.countryAndWeight && country !== '') {
    items.push(oru`3-${p}FCNTY${checked('country', country, n, 'Country')}^`);
  }
  if (form.countryAndWeight && pax.weight.trim() !== '')
    items.push(oru`3-${p}FPWGT${checked('weight', pax.weight, n, 'Weight')}^`);
  if (pax.dateOfBirth && (pax.paxType === PaxType.adult || pax.paxType === PaxType.senior))
    items.push(oru`3-${n}FDOB ${birthDay(pax.dateOfBirth, 'ddMMMyyyy')}^`);
  if (pax.gender.trim() !== '') items.push(oru`3-${n}FGNDR${checked('gender', pax.gender, n, 'Gender')}^`);
  if (pax.redressNo.trim() !== '')
    items.push(oru`4-${n}FDOCO//R/${checked('documentNumber', pax.redressNo, n, 'Redress Number')}///USA^`);
  if (pax.knowTravellerNo.trim() !== '')
    items.push(
      oru`4-${n}FDOCO//K/${checked('documentNumber', pax.knowTravellerNo, n, 'Known Traveller Number')}///USA^`,
    );
  return joinCommands(items, '');
}

/** The booking's phone and e-mail: passenger 1's in the newer passenger form, else the contact page's. */
export function bookingContacts(
  booking: NewBooking,
  ctx: Pick<BookingCommandContext, 'wantNewEditPax'>,
): { phone: string; email: string; fromLead: boolean } {
  const lead = booking.passengerDetails[0];
  const fromLead = ctx.wantNewEditPax && lead !== undefined;
  return {
    phone: (fromLead ? lead.phonenumber : booking.contactInfomation.phone).trim(),
    email: (fromLead ? lead.email : booking.contactInfomation.email).trim(),
    fromLead,
  };
}

function contactItems(booking: NewBooking, ctx: BookingCommandContext): CommandText {
  const { phone, email, fromLead } = bookingContacts(booking, ctx);
  const who = fromLead ? 1 : 0;
  return oru`${phone === '' ? none : oru`9M*${checked('phone', phone, who, 'Phone Number')}^`}${
    email === '' ? none : oru`9E*${checked('email', email, who, 'Email')}^`
  }`;
}

function residentItem(n: number, adsNumber: string, adsPin: string): CommandText {
  return oru`4-${n}FADSU/${checked('documentNumber', adsNumber, n, 'Resident Number')}/${checked(
    'documentNumber',
    adsPin,
    n,
    'Resident PIN',
  )}^`;
}

function residentItems(booking: NewBooking, form: BookingCommandForm): CommandText {
  const items: CommandText[] = [];
  const { adsNumber, adsPin } = booking.ads;
  if (adsNumber !== '' && adsPin !== '') items.push(residentItem(1, adsNumber, adsPin));
  if (form.residentsAfterFirst) {
    booking.passengerDetails.forEach((pax, i) => {
      if (i === 0 || pax.adsNumber.trim() === '') return;
      items.push(residentItem(i + 1, pax.adsNumber, pax.adsPin));
    });
  }
  return joinCommands(items, '');
}

function frequentFlyerItems(booking: NewBooking, ctx: BookingCommandContext): CommandText {
  const items = booking.passengerDetails.map((pax, i) => {
    const n = i + 1;
    if (pax.fqtv.trim() !== '')
      return oru`4-${n}FFQTV${checked('documentNumber', pax.fqtv, n, 'Frequent Flyer Number')}^`;
    if (n === 1 && ctx.memberNumber !== '')
      return oru`4-1FFQTV${checked('documentNumber', ctx.memberNumber, 1, 'Frequent Flyer Number')}^`;
    return none;
  });
  return joinCommands(items, '');
}

// A build that could not read its version ("") says so by leaving it out.
function appVersionText(version: string): CommandText {
  return version === '' ? none : requireField('appVersion', version, 'server');
}

/**
 * The app-version remark: the build's version, the platform and the device's locale. A locale out of
 * its form is left out (it only describes the device); a version out of its form stops the command.
 */
function appVersionRemark(ctx: BookingCommandContext): CommandText {
  const version = appVersionText(ctx.appVersion);
  const platform = requireField('platformName', ctx.platform, 'server');
  const locale = checkField('localeName', ctx.localeName);
  return oru`5** AppVersion ${version}  ${platform} ${locale.ok ? locale.value : none}^`;
}

/**
 * The one command that makes the booking. Every typed value is checked against its field's rule
 * first: a refused one throws `BookingFieldError` (or `CommandFieldError` for the currency).
 */
export function buildBookingCmd(
  booking: NewBooking,
  form: BookingCommandForm,
  ctx: BookingCommandContext,
): CommandText {
  const travel = travelDay(booking);
  const passengers = booking.passengerDetails.map((pax, i) => passengerItems(pax, i + 1, travel, form, ctx));
  // The sell lines were made from the availability reply and kept with the booking in progress.
  const sells = [...booking.outboundCommands, ...booking.returnCommands].map(
    (line) => oru`${requireField('sellLine', line, 'server')}^`,
  );
  const promotion = booking.eVoucherCode.trim();
  return oru`${ctx.useWebApiforOru ? oru`I^` : none}${joinCommands(passengers, '')}${contactItems(
    booking,
    ctx,
  )}${residentItems(booking, form)}${frequentFlyerItems(booking, ctx)}${
    form.appVersionRemark ? appVersionRemark(ctx) : none
  }${joinCommands(sells, '')}${connectionMarkers(booking.outboundCommands.length, booking.returnCommands.length)}${
    promotion === '' ? none : oru`4-1FDISC${checked('promotionCode', promotion, 0, 'Promotion Code')}^`
  }${ctx.brandID === '' ? none : oru`zbrandid=${requireField('brandId', ctx.brandID, 'server')}^`}${addFg(
    booking.currency,
  )}${addFareStore()}8M/20^e*r~x`;
}

/** The remark the payment commands of a changed booking carry: the build's version and the platform. */
export function appEditVersionRemark(version: string, platform: string): CommandText {
  return oru`5* EDITED BY AppVersion ${appVersionText(version)}  ${requireField('platformName', platform, 'server')} ^`;
}

/** Cancels the segments of the booking `rloc` on the given lines, the last first, and ends the transaction. */
export function cancelSegmentsCommand(rloc: string, lines: readonly string[]): CommandText {
  const reference = requireField('bookingReference', rloc);
  const cancellations = [...lines].reverse().map((line) => oru`X${requireField('lineNumber', line)}`);
  return oru`*${reference}^${joinCommands(cancellations)}^E`;
}
