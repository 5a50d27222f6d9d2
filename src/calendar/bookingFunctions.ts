// The booking command of a new booking, for both pages that make one (the passenger page and the contact
// page), its sending over either transport and the wait for partner airlines to confirm their flights.
// Once the reservation system has given a reference the booking is stored on the phone and kept with the
// `NewBooking`, so no outcome loses it and continuing again never makes a second one.
import {
  CommandFieldError,
  checkField,
  joinCommands,
  oru,
  requireField,
  type CommandText,
  type FieldKind,
} from '../controllers/commandFields';
import { passportName } from '../controllers/nameText';
import { addFareStore, addFg } from '../controllers/oruCommands';
import { replyDay } from '../controllers/availabilityCommand';
import { markMadeOnRoad, setCurrentBooking } from '../data/booking';
import { G } from '../data/globals';
import type { NewBooking } from '../data/models/newBooking';
import { PaxType } from '../data/models/paxType';
import type { PassengerDetail } from '../data/models/passengerDetail';
import type { PnrModel } from '../data/models/pnr';
import {
  recoverReference,
  runChangingCommand,
  settleAttempt,
  unsettledAttempt,
  updateAttempt,
  type AttemptOutcome,
  type PendingAttempt,
} from '../data/pendingAttempts';
import { isOruRefusal, readBookingOrRefusal } from '../data/oruReply';
import { readBookingAgain, type BookingReread } from '../data/bookingReread';
import { forgetBooking, runOruCommand, storeBooking } from '../data/repository';
import { ui } from '../data/uiPort';
import { setError } from '../data/uiState';
import { cancelSegments } from '../data/bookingHelper';
import { formatEnglish } from '../Helpers/dateTimeHelper';
import { errorText } from '../Helpers/errorText';
import { unwrap, unwrapEmpty } from '../Helpers/networkHelper';
import { platformName } from '../platform/device';
import { platformLocaleName } from '../platform/locale';
import { logit } from '../Services/logit';
import { appNavigator, navToHomepage, routes } from '../utilities/navigation';
import { failureInWords, failureText, unreadableSentences } from '../utilities/failureWords';
import { translate } from '../utilities/translate';
import { afterUnknownBooking, unknownOutcomeText, unknownTitle } from './unknownBookingNotice';

// ---- The command ------------------------------------------------------------------------------------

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

function bookingCommandContext(): BookingCommandContext {
  const s = G.gblSettings;
  return {
    useWebApiforOru: s.useWebApiforOru,
    wantNewEditPax: s.wantNewEditPax,
    wantApis: s.wantApis,
    aircode: s.aircode,
    brandID: s.brandID,
    appVersion: G.gblAppVersion,
    platform: platformName(),
    localeName: platformLocaleName(),
    memberNumber: G.gblFqtvLoggedIn ? (G.gblProfile?.fqtv ?? '') : '',
  };
}

/** A typed value that may not go into the command; nothing is sent. The message says which and why. */
export class BookingFieldError extends Error {
  constructor(
    /** Position of the passenger from 1; 0 for the booking's own fields. */
    readonly passenger: number,
    readonly field: string,
    readonly reason: string,
    readonly character = '',
  ) {
    super(bookingFieldText(passenger, field, reason, character));
    this.name = 'BookingFieldError';
  }
}

// An invisible character is named by its code point.
function shownCharacter(c: string): string {
  return /^[\p{L}\p{N}\p{P}\p{S}]$/u.test(c)
    ? `"${c}"`
    : 'U+' + c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0');
}

function bookingFieldText(passenger: number, field: string, reason: string, character: string): string {
  const where =
    passenger > 0 ? `${translate('Passenger')} ${passenger}, ${translate(field)}` : translate(field);
  return `${where}: ${translate(reason)}${character === '' ? '' : ' ' + shownCharacter(character)}`;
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
function bookingContacts(
  booking: NewBooking,
  ctx: Pick<BookingCommandContext, 'wantNewEditPax'> = bookingCommandContext(),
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

/** ".1x^" for each segment that connects to the next one of its journey. */
function connectionMarkers(outbound: number, inbound: number): CommandText {
  const marks: CommandText[] = [];
  for (let i = 1; i < outbound; i++) marks.push(oru`.${i}x^`);
  for (let i = outbound + 1; i < outbound + inbound; i++) marks.push(oru`.${i}x^`);
  return joinCommands(marks, '');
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
  ctx: BookingCommandContext = bookingCommandContext(),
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

/** The remark the payment commands of a changed booking carry. */
export function buildAppEditVersionCmd(): CommandText {
  return oru`5* EDITED BY AppVersion ${appVersionText(G.gblAppVersion)}  ${requireField(
    'platformName',
    platformName(),
    'server',
  )} ^`;
}

// ---- Sending and the outcome ------------------------------------------------------------------------

/** How an attempt to make the booking ended. */
export type BookingOutcome =
  /** Made, and every flight confirmed. */
  | { kind: 'confirmed'; pnr: PnrModel }
  /** Made and held; a partner airline has not confirmed its flights within the polls. */
  | { kind: 'awaitingPartner'; pnr: PnrModel }
  /** Made and held, but the partner's confirmation changed the number of segments. */
  | { kind: 'notConfirmed'; pnr: PnrModel }
  /** Made and held under `rloc`; displaying it again (a partner poll, or before going on with it) failed. */
  | { kind: 'checkFailed'; rloc: string; error: string }
  /** The reservation system refused the command; nothing was made. */
  | { kind: 'refused'; error: string; tooManyUmnr: boolean }
  /** A typed value may not go into the command; nothing was sent. */
  | { kind: 'invalid'; error: string }
  /**
   * No answer that says what happened and no reference in what came: a booking may have been made, its
   * confirmation going to `email`. The same booking is not sent again but through `bookAgain`.
   */
  | { kind: 'unknown'; email: string; error: string };

export const partnerPolls = 10;
export const partnerPollWaitMs = 4000;

/** The booking command may wait on partner airlines: it has longer than the reads' 30 s. */
export const bookingTimeoutMs = 90_000;

/** A failed call or an unreadable reply in words, the technical detail on a line of its own. */
function inWords(e: unknown): string {
  const words = failureInWords(e, 'booking');
  return failureText({ text: translate(words.text), detail: words.detail });
}

function errorReplyText(reply: string): string {
  return unwrap(reply).replaceAll('ERROR - ', '').trim();
}

// A booking read without an itinerary holds one blank segment, which is none.
function segmentCount(pnr: PnrModel): number {
  return pnr.pNR.Itinerary.Itin.filter((seg) => seg.Line !== '').length;
}

function forgetHeld(booking: NewBooking): void {
  booking.rloc = '';
  booking.heldCommand = '';
  booking.heldSegments = 0;
}

// The references whose notice has been shown: a partner poll stores the same booking again.
const unstoredShown = new Set<string>();

/**
 * Keeps a booking the reservation system holds: on the phone (written before going on), current, and
 * with the search. When the phone cannot store it the traveller is shown its reference before going on.
 */
async function hold(booking: NewBooking, model: PnrModel, text: string, command?: string): Promise<void> {
  const write = await storeBooking(model, text);
  if (!write.stored && !unstoredShown.has(model.pNR.RLOC)) {
    unstoredShown.add(model.pNR.RLOC);
    await ui
      .showUnstoredBooking(model.pNR.RLOC)
      .catch((e: unknown) => logit('unstored booking not shown: ' + errorText(e)));
  }
  setCurrentBooking(model);
  markMadeOnRoad(model.pNR.RLOC);
  // a reference read from a cut reply is now a booking read whole: its outcome is known
  const unsure = unsettledAttempt('booking', model.pNR.RLOC);
  if (unsure) await settleAttempt(unsure);
  booking.rloc = model.pNR.RLOC;
  if (command !== undefined) {
    booking.heldCommand = command;
    booking.heldSegments = segmentCount(model);
  }
  ui.refreshStatusBar();
}

type Display = { ok: true; model: PnrModel; text: string } | { ok: false; error: string };

/** Displays a held booking again. */
async function display(rloc: string): Promise<Display> {
  let read: BookingReread;
  try {
    read = await readBookingAgain(rloc, { mmb: false, store: 'no', current: false, push: false });
  } catch (e) {
    const text = errorText(e);
    return { ok: false, error: isOruRefusal(text) ? text : inWords(e) };
  }
  if (read.kind === 'booking') return { ok: true, model: read.model, text: read.text };
  if (read.kind === 'refusal') return { ok: false, error: errorReplyText(read.text) };
  return {
    ok: false,
    error: failureText({ text: translate(unreadableSentences.booking), detail: read.reason }),
  };
}

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/**
 * Waits for partner airlines: while a flight not hosted here is pending, the booking is displayed
 * again, up to `partnerPolls` times, `partnerPollWaitMs` apart. `segments` is the number the booking
 * was made with.
 */
async function confirmPartners(
  booking: NewBooking,
  pnr: PnrModel,
  segments: number,
): Promise<BookingOutcome> {
  let last = pnr;
  if (last.hasNonHostedFlights() && last.hasPendingCodeShareOrInterlineFlights()) {
    for (let poll = 1; ; poll++) {
      const shown = await display(last.pNR.RLOC);
      if (!shown.ok) return { kind: 'checkFailed', rloc: last.pNR.RLOC, error: shown.error };
      await hold(booking, shown.model, shown.text);
      last = shown.model;
      if (!last.hasPendingCodeShareOrInterlineFlights()) break;
      if (poll === partnerPolls) {
        logit('Unable to confirm partner airlines flights.');
        return { kind: 'awaitingPartner', pnr: last };
      }
      await wait(partnerPollWaitMs);
    }
  }
  return segmentCount(last) === segments
    ? { kind: 'confirmed', pnr: last }
    : { kind: 'notConfirmed', pnr: last };
}

/**
 * What the reply to the booking command says: a booking read with its reference, the reservation system's
 * refusal, or nothing sure (empty, unreadable, or a booking without a reference), with what arrived.
 */
export function classifyBookingReply(reply: string): AttemptOutcome<{ model: PnrModel; text: string }> {
  const read = readBookingOrRefusal(reply);
  if (read.kind === 'refusal') return { class: 'refused', message: reply };
  if (read.kind === 'booking' && read.model.pNR.RLOC !== '')
    return { class: 'success', value: { model: read.model, text: read.text } };
  // empty, or a booking without its reference
  const error =
    read.kind === 'unknown' && unwrapEmpty(reply).trim() !== '' ? read.reason : translate('Booking Failed');
  return { class: 'unknown', error, received: reply };
}

// A booking whose command got no sure answer and named no reference: a plain tap gives the same outcome.
const unknownOutcomes = new WeakMap<
  NewBooking,
  { outcome: Extract<BookingOutcome, { kind: 'unknown' }>; attempt: PendingAttempt }
>();

/** Sends a new booking command and reads what came back, also from a cut or garbled reply. */
async function send(booking: NewBooking, cmd: CommandText): Promise<BookingOutcome> {
  const { phone, email } = bookingContacts(booking);
  const { outcome, attempt } = await runChangingCommand(
    'booking',
    cmd,
    { email, phone },
    () => runOruCommand(cmd, { push: false, timeoutMs: bookingTimeoutMs }),
    classifyBookingReply,
  );
  if (outcome.class === 'refused') return refusal(outcome.message);
  if (outcome.class === 'success') {
    await hold(booking, outcome.value.model, outcome.value.text, cmd);
    return confirmPartners(booking, outcome.value.model, booking.heldSegments);
  }
  const rloc = recoverReference(outcome.received);
  logit(`makeBooking: no sure answer (${outcome.error})${rloc === '' ? '' : ', reference ' + rloc}`);
  if (rloc === '') {
    const unknown = { kind: 'unknown' as const, email, error: outcome.error };
    unknownOutcomes.set(booking, { outcome: unknown, attempt });
    return unknown;
  }
  // The reply named its booking: read it and go on as if the reply had come whole.
  await updateAttempt(attempt, { rloc });
  booking.rloc = rloc;
  booking.heldCommand = cmd;
  const shown = await display(rloc);
  if (!shown.ok) return { kind: 'checkFailed', rloc, error: shown.error };
  await settleAttempt(attempt);
  await hold(booking, shown.model, shown.text, cmd);
  return confirmPartners(booking, shown.model, booking.heldSegments);
}

function refusal(reply: string): BookingOutcome {
  return { kind: 'refused', error: errorReplyText(reply), tooManyUmnr: reply.includes('TOO MANY UMNR') };
}

async function attempt(booking: NewBooking, form: BookingCommandForm): Promise<BookingOutcome> {
  const unknown = unknownOutcomes.get(booking);
  if (unknown) return unknown.outcome;
  let cmd: CommandText;
  try {
    cmd = buildBookingCmd(booking, form);
  } catch (e) {
    logit('makeBooking refused: ' + errorText(e));
    // a field's own refusal is worded already; the others are the traveller's message as it stands
    return { kind: 'invalid', error: e instanceof CommandFieldError ? translate(e.message) : errorText(e) };
  }
  const rloc = booking.rloc;
  if (rloc !== '') {
    const shown = await display(rloc);
    if (!shown.ok && !shown.error.includes('RECORD NOT FOUND'))
      return { kind: 'checkFailed', rloc, error: shown.error };
    if (!shown.ok || segmentCount(shown.model) === 0) {
      // It has lapsed (its time limit passed) or lost its flights: a new booking takes its place.
      logit('makeBooking: ' + rloc + ' no longer holds flights');
      await forgetBooking(rloc);
    } else if (cmd === booking.heldCommand) {
      // Nothing changed: the booking already made is the one to go on with.
      logit('makeBooking: going on with ' + rloc);
      // a booking read from a cut reply has its segments counted once it is read whole
      await hold(booking, shown.model, shown.text, booking.heldSegments === 0 ? cmd : undefined);
      return confirmPartners(booking, shown.model, booking.heldSegments);
    } else {
      // The traveller changed something: the booking already made goes before a new one is made.
      logit('makeBooking: cancelling ' + rloc + ' before booking again');
      const failure = await cancelSegments(shown.model);
      if (failure !== '') {
        return {
          kind: 'checkFailed',
          rloc,
          error: `${translate('The booking made before could not be cancelled:')} ${failure}`,
        };
      }
    }
    forgetHeld(booking);
  }
  return send(booking, cmd);
}

// One attempt per booking at a time: a second caller waits for the first one's outcome.
const inFlight = new WeakMap<NewBooking, Promise<BookingOutcome>>();

/**
 * Makes the booking in the reservation system, or goes on with the one this `NewBooking` already made.
 * Never makes a second booking for the same `NewBooking`, also when called again while one runs.
 */
export function makeBookingOutcome(
  booking: NewBooking,
  form: BookingCommandForm = passengerPageForm,
): Promise<BookingOutcome> {
  const running = inFlight.get(booking);
  if (running) return running;
  const run = attempt(booking, form).finally(() => inFlight.delete(booking));
  inFlight.set(booking, run);
  return run;
}

/**
 * "Book again" after an unknown outcome: the traveller was told a second booking may result. The attempt
 * stays kept (the first booking may exist) and the booking command is sent anew.
 */
export async function bookAgain(
  booking: NewBooking,
  form: BookingCommandForm = passengerPageForm,
): Promise<BookingOutcome> {
  const unknown = unknownOutcomes.get(booking);
  if (unknown) {
    unknownOutcomes.delete(booking);
    await updateAttempt(unknown.attempt, { noticeShown: true });
  }
  return makeBookingOutcome(booking, form);
}

/** The title and text of an outcome that does not go on, for the error the next page shows. */
export function outcomeMessage(outcome: BookingOutcome): { title: string; text: string } {
  const reference = (rloc: string) => `${translate('Booking reference')}: ${rloc}\n`;
  switch (outcome.kind) {
    case 'confirmed':
      return { title: '', text: '' };
    case 'awaitingPartner':
    case 'notConfirmed':
      return {
        title: outcome.kind === 'awaitingPartner' ? 'Awaiting partner confirmation' : 'Booking not confirmed',
        text:
          reference(outcome.pnr.pNR.RLOC) +
          translate('Unable to confirm partner airlines flights.') +
          ' ' +
          (outcome.kind === 'awaitingPartner'
            ? translate('Your booking is held: continue again later to check once more.')
            : translate('The flights of this booking changed while they were confirmed; please contact us.')),
      };
    case 'checkFailed':
      return {
        title: 'ERROR',
        text:
          reference(outcome.rloc) +
          translate('Your booking is held, but it could not be checked:') +
          ' ' +
          outcome.error,
      };
    case 'unknown':
      return { title: unknownTitle, text: unknownOutcomeText(outcome.email) };
    default:
      return { title: 'ERROR', text: outcome.error };
  }
}

/**
 * Makes the booking for the passenger page: the booking made, or nothing after setting the error the
 * page shows (a booking held but not confirmed says so, with its reference). An outcome not known is
 * told in its own notice, which leads home or books again: null then, with no error to show.
 */
export async function makeBooking(booking: NewBooking): Promise<PnrModel | undefined | null> {
  let outcome = await makeBookingOutcome(booking, passengerPageForm);
  while (outcome.kind === 'unknown') {
    const way = await afterUnknownBooking(outcome.email);
    if (way === 'home') void navToHomepage();
    if (way !== 'bookAgain') return null;
    outcome = await bookAgain(booking, passengerPageForm);
  }
  if (outcome.kind === 'confirmed') return outcome.pnr;
  const { title, text } = outcomeMessage(outcome);
  setError(title, text);
  return undefined;
}

/**
 * Where a booking goes once it is made: the extras page when the edition sells extras, else the payment
 * chooser. Resolves when the traveller comes back.
 */
export function continueAfterBooking(booking: NewBooking, pnr: PnrModel): Promise<unknown> {
  const nav = appNavigator();
  if (G.gblSettings.wantProducts) return nav.pushNamed(routes.options, { booking }, { transition: 'custom' });
  logit('cdp gotopayopts');
  return nav.pushNamed(
    routes.choosePaymentMethod,
    { booking, pnrModel: pnr, isMmb: false, mmbAction: '' },
    { transition: 'custom' },
  );
}
