// The booking command of a new booking, for both pages that make one (the passenger page and the contact
// page), its sending over either transport and the wait for partner airlines to confirm their flights.
// Once the reservation system has given a reference the booking is stored on the phone and kept with the
// `NewBooking`, so no outcome loses it and continuing again never makes a second one.
import { CommandFieldError, type CommandText } from '../controllers/commandFields';
import {
  appEditVersionRemark,
  BookingFieldError,
  bookingContacts,
  bookingFieldWords,
  buildBookingCmd,
  passengerPageForm,
  type BookingCommandContext,
  type BookingCommandForm,
} from '../controllers/bookingCommands';
import { markMadeOnRoad, setCurrentBooking } from '../data/booking';
import { G } from '../data/globals';
import type { NewBooking } from '../data/models/newBooking';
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

/** What the booking command takes from the edition, the build and the signed-in member. */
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

/** The remark the payment commands of a changed booking carry. */
export function buildAppEditVersionCmd(): CommandText {
  return appEditVersionRemark(G.gblAppVersion, platformName());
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
  const { phone, email } = bookingContacts(booking, bookingCommandContext());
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
    cmd = buildBookingCmd(booking, form, bookingCommandContext());
  } catch (e) {
    logit('makeBooking refused: ' + errorText(e));
    // a field's own refusal is worded already; the others are the traveller's message as it stands
    const error =
      e instanceof BookingFieldError
        ? bookingFieldWords(
            { ...e, field: translate(e.field), reason: translate(e.reason) },
            translate('Passenger'),
          )
        : e instanceof CommandFieldError
          ? translate(e.message)
          : errorText(e);
    return { kind: 'invalid', error };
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
