// The booking command of a new booking, for both pages that make one (the passenger page and the contact
// page), its sending over either transport and the wait for partner airlines to confirm their flights.
// Once the reservation system has given a reference the booking is stored on the phone and kept with the
// `NewBooking`, so no outcome loses it and continuing again never makes a second one.
import { CommandFieldError, requireField, type FieldKind } from '../controllers/commandFields';
import { passportName } from '../controllers/nameText';
import { addFareStore, addFg } from '../controllers/oruCommands';
import { replyDay } from '../controllers/availabilityCommand';
import { setCurrentBooking } from '../data/booking';
import { G } from '../data/globals';
import type { NewBooking } from '../data/models/newBooking';
import { PaxType } from '../data/models/paxType';
import type { Pax, PassengerDetail } from '../data/models/passengerDetail';
import type { PnrModel } from '../data/models/pnr';
import { bookingFromReply, forgetBooking, runOruCommand, storeBooking } from '../data/repository';
import { ServerError } from '../data/serverClient';
import { ui } from '../data/uiPort';
import { setError } from '../data/uiState';
import { cancelSegments } from '../Helpers/bookingHelper';
import { formatEnglish } from '../Helpers/dateTimeHelper';
import { errorText } from '../Helpers/errorText';
import { hasOruErrorText, unwrap, unwrapEmpty } from '../Helpers/networkHelper';
import { platformName } from '../platform/device';
import { platformLocaleName } from '../platform/locale';
import { logit } from '../Services/logit';
import { appNavigator } from '../utilities/navigation';
import { translate } from '../utilities/translate';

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

export function bookingCommandContext(): BookingCommandContext {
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

function checked(kind: FieldKind, value: string, passenger: number, field: string): string {
  try {
    return requireField(kind, value);
  } catch (e) {
    throw new BookingFieldError(passenger, field, e instanceof CommandFieldError ? e.message : errorText(e));
  }
}

function nameText(value: string, passenger: number, field: string): string {
  const name = passportName(value);
  if (!name.ok) throw new BookingFieldError(passenger, field, name.message, name.character);
  return name.value;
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
function typeEnding(pax: PassengerDetail, p: number, travel: Date, ctx: BookingCommandContext): string {
  const born = pax.dateOfBirth;
  if (!born) {
    if (pax.paxType === PaxType.student) return '.SD';
    if (pax.paxType === PaxType.senior) return '.CD';
    if (pax.paxType === PaxType.youth) return '.TH15';
    return '';
  }
  const d = formatEnglish(born, 'ddMMMyy');
  const months = completedMonths(born, travel);
  const years = Math.floor(months / 12);
  let ending = '';
  if (pax.paxType === PaxType.child) ending = `.CH${years}(${d})`;
  else if (pax.paxType === PaxType.youth) ending = `.TH${years}`;
  else if (pax.paxType === PaxType.senior) ending = `.CD(${d})`;
  // an infant is under two: 24 months and more still travel as 23
  else if (pax.paxType === PaxType.infant) ending = `.IN${Math.min(months, 23)}(${d})`;
  if (ctx.wantApis && withDateItem.has(pax.paxType)) ending += `^3-${p}FDOB ${d}`;
  return ending;
}

function passengerItems(
  pax: PassengerDetail,
  n: number,
  travel: Date,
  form: BookingCommandForm,
  ctx: BookingCommandContext,
): string {
  // Passengers are numbered by their place in the list (the passenger page numbers them the same way).
  const p = n;
  const middle = pax.middleName.trim();
  const wantMiddle = middle !== '' && middle.toUpperCase() !== 'NONE';
  let cmd =
    '-' +
    nameText(pax.lastName, n, 'Last Name') +
    '/' +
    nameText(pax.firstName, n, 'First Name') +
    (wantMiddle ? nameText(middle, n, 'Middle Name') : '') +
    (pax.title.trim() === '' ? '' : nameText(pax.title, n, 'Title')) +
    typeEnding(pax, p, travel, ctx) +
    '^';
  const country = pax.country.trim();
  if (ctx.aircode === 'J8') {
    if (country.toUpperCase() === 'PHILIPPINES') {
      cmd += `3-${p}FCNTY${checked('country', country, n, 'Country')}^`;
      if (pax.disabilityId !== '')
        cmd += `ZDPWD-${p}/${checked('documentNumber', pax.disabilityId, n, 'Disability Card')}^`;
      if (pax.paxType === PaxType.senior && pax.seniorId !== '')
        cmd += `ZDSEN-${p}/${checked('documentNumber', pax.seniorId, n, 'Senior Citizen Card')}^`;
    }
  } else if (form.countryAndWeight && country !== '') {
    cmd += `3-${p}FCNTY${checked('country', country, n, 'Country')}^`;
  }
  if (form.countryAndWeight && pax.weight.trim() !== '')
    cmd += `3-${p}FPWGT${checked('weight', pax.weight, n, 'Weight')}^`;
  if (pax.dateOfBirth && (pax.paxType === PaxType.adult || pax.paxType === PaxType.senior))
    cmd += `3-${n}FDOB ${formatEnglish(pax.dateOfBirth, 'ddMMMyyyy')}^`;
  if (pax.gender.trim() !== '') cmd += `3-${n}FGNDR${checked('gender', pax.gender, n, 'Gender')}^`;
  if (pax.redressNo.trim() !== '')
    cmd += `4-${n}FDOCO//R/${checked('documentNumber', pax.redressNo, n, 'Redress Number')}///USA^`;
  if (pax.knowTravellerNo.trim() !== '')
    cmd += `4-${n}FDOCO//K/${checked('documentNumber', pax.knowTravellerNo, n, 'Known Traveller Number')}///USA^`;
  return cmd;
}

function contactItems(booking: NewBooking, ctx: BookingCommandContext): string {
  const lead = booking.passengerDetails[0];
  const fromLead = ctx.wantNewEditPax && lead !== undefined;
  const phone = (fromLead ? lead.phonenumber : booking.contactInfomation.phone).trim();
  const email = (fromLead ? lead.email : booking.contactInfomation.email).trim();
  const who = fromLead ? 1 : 0;
  let cmd = '';
  if (phone !== '') cmd += `9M*${checked('phone', phone, who, 'Phone Number')}^`;
  if (email !== '') cmd += `9E*${checked('email', email, who, 'Email')}^`;
  return cmd;
}

function residentItems(booking: NewBooking, form: BookingCommandForm): string {
  let cmd = '';
  const { adsNumber, adsPin } = booking.ads;
  if (adsNumber !== '' && adsPin !== '') {
    cmd += `4-1FADSU/${checked('documentNumber', adsNumber, 1, 'Resident Number')}/${checked('documentNumber', adsPin, 1, 'Resident PIN')}^`;
  }
  if (!form.residentsAfterFirst) return cmd;
  booking.passengerDetails.forEach((pax, i) => {
    if (i === 0 || pax.adsNumber.trim() === '') return;
    const n = i + 1;
    cmd += `4-${n}FADSU/${checked('documentNumber', pax.adsNumber, n, 'Resident Number')}/${checked('documentNumber', pax.adsPin, n, 'Resident PIN')}^`;
  });
  return cmd;
}

function frequentFlyerItems(booking: NewBooking, ctx: BookingCommandContext): string {
  return booking.passengerDetails
    .map((pax, i) => {
      const n = i + 1;
      if (pax.fqtv.trim() !== '')
        return `4-${n}FFQTV${checked('documentNumber', pax.fqtv, n, 'Frequent Flyer Number')}^`;
      if (n === 1 && ctx.memberNumber !== '')
        return `4-1FFQTV${checked('documentNumber', ctx.memberNumber, 1, 'Frequent Flyer Number')}^`;
      return '';
    })
    .join('');
}

/** ".1x^" for each segment that connects to the next one of its journey. */
function connectionMarkers(outbound: number, inbound: number): string {
  let cmd = '';
  for (let i = 1; i < outbound; i++) cmd += `.${i}x^`;
  for (let i = outbound + 1; i < outbound + inbound; i++) cmd += `.${i}x^`;
  return cmd;
}

/**
 * The one command that makes the booking. Every typed value is checked against its field's rule
 * first: a refused one throws `BookingFieldError` (or `CommandFieldError` for the currency).
 */
export function buildBookingCmd(
  booking: NewBooking,
  form: BookingCommandForm,
  ctx: BookingCommandContext = bookingCommandContext(),
): string {
  const travel = travelDay(booking);
  let cmd = ctx.useWebApiforOru ? 'I^' : '';
  booking.passengerDetails.forEach((pax, i) => (cmd += passengerItems(pax, i + 1, travel, form, ctx)));
  cmd += contactItems(booking, ctx);
  cmd += residentItems(booking, form);
  cmd += frequentFlyerItems(booking, ctx);
  if (form.appVersionRemark) cmd += `5** AppVersion ${ctx.appVersion}  ${ctx.platform} ${ctx.localeName}^`;
  for (const line of [...booking.outboundCommands, ...booking.returnCommands]) cmd += line + '^';
  cmd += connectionMarkers(booking.outboundCommands.length, booking.returnCommands.length);
  const promotion = booking.eVoucherCode.trim();
  if (promotion !== '') cmd += `4-1FDISC${checked('promotionCode', promotion, 0, 'Promotion Code')}^`;
  if (ctx.brandID !== '') cmd += `zbrandid=${ctx.brandID}^`;
  cmd += addFg(booking.currency) + addFareStore();
  return cmd + '8M/20^e*r~x';
}

/** The remark the payment commands of a changed booking carry. */
export function buildAppEditVersionCmd(): string {
  return `5* EDITED BY AppVersion ${G.gblAppVersion}  ${platformName()} ^`;
}

/** The passengers of a seat plan of journey `journeyIndex` (from 0): all but infants, the first selected. */
export function getPaxlist(pnr: PnrModel, journeyIndex: number): Pax[] {
  return pnr.getBookedPaxList(journeyIndex);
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
  /** No answer that says what happened: a booking may have been made. */
  | { kind: 'failed'; error: string };

export const partnerPolls = 10;
export const partnerPollWaitMs = 4000;

export const mayExistNote =
  'A booking may have been made all the same: please check with us before you book again.';

function failed(text: string): BookingOutcome {
  return { kind: 'failed', error: `${text}\n${translate(mayExistNote)}` };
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

/** Keeps a booking the reservation system holds: on the phone (written before going on), current, and with the search. */
async function hold(booking: NewBooking, model: PnrModel, text: string, command?: string): Promise<void> {
  await storeBooking(model, text);
  setCurrentBooking(model);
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
  let reply: string;
  try {
    reply = await runOruCommand('*' + requireField('bookingReference', rloc) + '~x', { push: false });
  } catch (e) {
    return { ok: false, error: errorText(e) };
  }
  if (hasOruErrorText(reply)) return { ok: false, error: errorReplyText(reply) };
  try {
    return { ok: true, ...bookingFromReply(reply) };
  } catch (e) {
    return { ok: false, error: errorText(e) };
  }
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

/** Sends a new booking command and reads what came back. */
async function send(booking: NewBooking, cmd: string): Promise<BookingOutcome> {
  let reply: string;
  try {
    reply = await runOruCommand(cmd, { push: false });
  } catch (e) {
    const text = errorText(e);
    // The web service hands some refusals over as failed calls.
    if (hasOruErrorText(text)) return refusal(text);
    if (e instanceof ServerError && e.kind !== 'refused')
      return failed(`${translate('Network error')}: ${translate(text)}`);
    return failed(text);
  }
  if (unwrapEmpty(reply).trim() === '') return failed(translate('Booking Failed'));
  if (hasOruErrorText(reply)) return refusal(reply);
  let read: { model: PnrModel; text: string };
  try {
    read = bookingFromReply(reply);
  } catch (e) {
    return failed(errorText(e));
  }
  if (read.model.pNR.RLOC === '') return failed(translate('Booking Failed'));
  await hold(booking, read.model, read.text, cmd);
  return confirmPartners(booking, read.model, booking.heldSegments);
}

function refusal(reply: string): BookingOutcome {
  return { kind: 'refused', error: errorReplyText(reply), tooManyUmnr: reply.includes('TOO MANY UMNR') };
}

async function attempt(booking: NewBooking, form: BookingCommandForm): Promise<BookingOutcome> {
  let cmd: string;
  try {
    cmd = buildBookingCmd(booking, form);
  } catch (e) {
    logit('makeBooking refused: ' + errorText(e));
    return { kind: 'invalid', error: errorText(e) };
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
      await hold(booking, shown.model, shown.text);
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
    default:
      return { title: 'ERROR', text: outcome.error };
  }
}

/**
 * Makes the booking for the passenger page: the booking made, or nothing after setting the error the
 * page shows (a booking held but not confirmed says so, with its reference).
 */
export async function makeBooking(booking: NewBooking): Promise<PnrModel | undefined> {
  const outcome = await makeBookingOutcome(booking, passengerPageForm);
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
  if (G.gblSettings.wantProducts)
    return nav.pushNamed('/OptionsPageWidget', { booking }, { transition: 'custom' });
  logit('cdp gotopayopts');
  return nav.pushNamed(
    '/ChoosePaymenMethodWidget',
    { booking, pnrModel: pnr, isMmb: false, mmbAction: '' },
    { transition: 'custom' },
  );
}
