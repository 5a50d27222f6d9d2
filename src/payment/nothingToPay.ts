// Completing a new booking that has nothing to pay: it is kept, partner airlines' flights are awaited,
// the fares are priced again, coupons under airport control are pulled back, the tickets are issued,
// and the completed booking goes through the chain every completed booking ends with. The commit and
// the ticketing are recorded before they are sent: one whose outcome is not known is never sent again
// on a plain tap; the booking as the reservation system returns it then decides what is left.
import {
  changeCommand,
  journeyToChange,
  paymentChangeEnding,
  type ChangeEnding,
} from '../controllers/changeCommand';
import type { CommandText } from '../controllers/commandFields';
import {
  changeCommitCommand,
  changeRequoteCommand,
  undoChangeCommand,
  commitCommand,
  issueCommand,
  pullControlCommands,
  requoteCommand,
  ticketCommand,
} from '../controllers/completionCommands';
import { setCurrentRloc } from '../data/booking';
import { G } from '../data/globals';
import type { MmbBooking } from '../data/models/newBooking';
import type { Itin, PnrModel } from '../data/models/pnr';
import { formatEnglish } from '../Helpers/dateTimeHelper';
import {
  runChangingCommand,
  settleAttempt,
  unsettledAttempt,
  type AttemptOutcome,
} from '../data/pendingAttempts';
import { readBookingAgain, type BookingReread, type RereadOptions } from '../data/bookingReread';
import { readBookingOrRefusal } from '../data/oruReply';
import { runOruCommand } from '../data/repository';
import { errorText } from '../Helpers/errorText';
import { logit } from '../Services/logit';
import { finishCompletedBooking, seatFlag } from './completion';

export const partnerChecks = 4;
const partnerCheckWaitMs = 2000;

export const commitRefusedText = 'Unnable to change booking';
export const requoteRefusedText = 'Changes not completed';
export const partnersUnconfirmedText = 'Unable to confirm partner airlines flights.';
export const unknownCompletionText =
  'We could not learn whether your booking was completed. Please try again: your booking is checked first.';
export const amountOwedText = 'This booking has an amount to pay.';
export const unknownOwedText = 'What this booking still owes could not be read.';

type Read = { model: PnrModel; text: string };

/** What became of a completion that did not end on the completed page. */
export type CompletionStop =
  /**
   * `own`: one of this app's texts above, translated where shown; else the server's or a failure's
   * text. `detail`: the server's text behind one of the app's own.
   */
  | { kind: 'error'; message: string; own?: true; detail?: string }
  | { kind: 'partnersUnconfirmed' }
  /** No answer that says whether the commit or the ticketing was carried out. */
  | { kind: 'unknown'; message: string };

/** The amount a booking read from the reservation system owes; null when it is empty or does not read. */
export const owedAmount = (pnr: PnrModel): number | null => pnr.owedAmount();

/**
 * Reads a reply to the commit, re-quote or ticketing command: the booking it shows, the reservation
 * system's refusal (a dash refusal as `dashText` when given, a colon one as its own text), or nothing
 * sure (empty, or a reply that does not read as a booking with its reference).
 */
export function classifyCompletionReply(
  reply: string,
  refused: { dashText?: string; colonWhole?: boolean } = {},
): AttemptOutcome<Read> {
  const read = readBookingOrRefusal(reply);
  return completionOutcome(read.kind === 'unknown' ? { ...read, received: reply } : read, refused);
}

/** `classifyCompletionReply` for a booking read again. */
export function completionOutcome(
  read: BookingReread,
  refused: { dashText?: string; colonWhole?: boolean } = {},
): AttemptOutcome<Read> {
  if (read.kind === 'unknown') return { class: 'unknown', error: read.reason, received: read.received };
  if (read.kind === 'refusal') {
    const { text } = read;
    if (!/^error\s*:/i.test(text))
      return { class: 'refused', message: refused.dashText ?? text.replaceAll('ERROR - ', '').trim() };
    return { class: 'refused', message: refused.colonWhole ? text : text.replace('ERROR: ', '').trim() };
  }
  if (read.model.pNR.RLOC === '') return { class: 'unknown', error: 'no reference', received: read.text };
  return { class: 'success', value: { model: read.model, text: read.text } };
}

// A booking read without an itinerary holds one blank segment, which is none.
const segmentCount = (pnr: PnrModel) => pnr.pNR.Itinerary.Itin.filter((seg) => seg.Line !== '').length;

/** The booking shown in the session (the commands after it act on it), as it is there; nothing kept. */
export const sessionDisplay: RereadOptions = { mmb: false, store: 'no', current: false, push: false };

type Step<T> = { ok: true; value: T } | { ok: false; stop: CompletionStop };

async function display(rloc: string): Promise<Step<Read>> {
  try {
    const outcome = completionOutcome(await readBookingAgain(rloc, sessionDisplay));
    if (outcome.class === 'success') return { ok: true, value: outcome.value };
    if (outcome.class === 'refused') return { ok: false, stop: { kind: 'error', message: outcome.message } };
    return { ok: false, stop: { kind: 'error', message: outcome.error } };
  } catch (e) {
    return { ok: false, stop: { kind: 'error', message: errorText(e) } };
  }
}

async function changing(
  kind: 'commit' | 'change' | 'ticketing',
  rloc: string,
  cmd: CommandText,
  /** `ownText`: any refusal stops with this text, the server's as its detail. */
  refused: { dashText?: string; colonWhole?: boolean; ownText?: string },
): Promise<Step<Read>> {
  logit(`${kind} ${rloc}: ${cmd}`);
  const { outcome } = await runChangingCommand(
    kind,
    cmd,
    { rloc },
    () => runOruCommand(cmd, { push: false }),
    (reply) => classifyCompletionReply(reply, refused),
  );
  if (outcome.class === 'success') return { ok: true, value: outcome.value };
  if (outcome.class === 'refused') {
    if (refused.ownText !== undefined)
      return {
        ok: false,
        stop: { kind: 'error', message: refused.ownText, own: true, detail: outcome.message },
      };
    const own = outcome.message === refused.dashText;
    return { ok: false, stop: { kind: 'error', message: outcome.message, ...(own ? { own } : {}) } };
  }
  logit(`${kind} ${rloc}: no sure answer (${outcome.error})`);
  return { ok: false, stop: { kind: 'unknown', message: unknownCompletionText } };
}

/** Waits for partner airlines' flights: false when they stay pending or a segment is dropped. */
async function confirmPartners(
  read: Read,
  wait: (ms: number) => Promise<void>,
): Promise<Step<{ read: Read; confirmed: boolean }>> {
  let last = read;
  if (!(last.model.hasNonHostedFlights() && last.model.hasPendingCodeShareOrInterlineFlights()))
    return { ok: true, value: { read: last, confirmed: true } };
  const segments = segmentCount(last.model);
  for (let check = 1; check <= partnerChecks; check++) {
    const shown = await display(last.model.pNR.RLOC);
    if (!shown.ok) return shown;
    last = shown.value;
    if (!last.model.hasPendingCodeShareOrInterlineFlights())
      return { ok: true, value: { read: last, confirmed: segmentCount(last.model) === segments } };
    await wait(partnerCheckWaitMs);
  }
  return { ok: true, value: { read: last, confirmed: false } };
}

/** The booking priced again must owe a readable amount of nothing; an unreadable one is read once more. */
async function checkNothingOwed(read: Read): Promise<Step<Read>> {
  let owed = owedAmount(read.model);
  let last = read;
  if (owed === null) {
    const shown = await display(read.model.pNR.RLOC);
    if (!shown.ok) return shown;
    last = shown.value;
    owed = owedAmount(last.model);
  }
  if (owed === null || owed > 0)
    return { ok: false, stop: { kind: 'error', message: amountOwedText, own: true } };
  return { ok: true, value: last };
}

async function ticket(read: Read, change?: { markers: number[] }): Promise<Step<Read>> {
  const rloc = read.model.pNR.RLOC;
  for (const cmd of pullControlCommands(rloc, read.model)) {
    try {
      await runOruCommand(cmd, { push: false });
    } catch (e) {
      logit('pull control: ' + errorText(e));
    }
  }
  try {
    await runOruCommand(issueCommand(), { push: false });
  } catch (e) {
    return { ok: false, stop: { kind: 'error', message: errorText(e) } };
  }
  const cmd = change ? ticketCommand(rloc, change.markers) : ticketCommand(null);
  const done = await changing('ticketing', rloc, cmd, { colonWhole: true });
  if (!done.ok || done.value.model.ticketedForEveryFlight()) return done;
  // a reply without a ticket for every flight is no completion: the booking read again decides, and
  // one still short of tickets is told as not known (the next tap checks it first)
  const shown = await display(rloc);
  if (!shown.ok || shown.value.model.ticketedForEveryFlight()) return shown;
  logit(`ticketing ${rloc}: not every flight ticketed`);
  return { ok: false, stop: { kind: 'unknown', message: unknownCompletionText } };
}

export interface CompletionOptions {
  /** The currency the booking is priced in again. */
  currency: string;
  /** Progress text for the traveller ("Completing your booking..." once ticketing starts). */
  progress?: (text: string) => void;
  wait?: (ms: number) => Promise<void>;
  /** A flight change of a managed booking, completed in place of a new booking. */
  change?: ChangeCompletion;
}

export interface ChangeCompletion {
  /** The working record: reference, journey to change, new sell lines, currency. */
  mmb: MmbBooking;
  /** One combined command (the JSON transport) in place of commit, re-quote and ticketing markers. */
  combined: boolean;
  /** The app's edit remark of the combined command. */
  editRemark?: { appVersion: string; platform: string };
}

async function run(pnr: PnrModel, opts: CompletionOptions): Promise<CompletionStop | null> {
  if (opts.change) return runChange(pnr, opts.change, opts);
  const rloc = pnr.pNR.RLOC;
  const wait = opts.wait ?? ((ms: number) => new Promise<void>((done) => setTimeout(done, ms)));
  setCurrentRloc(rloc);
  // An earlier commit or ticketing whose outcome is not known: the booking as it stands decides.
  const unsure = [unsettledAttempt('commit', rloc), unsettledAttempt('ticketing', rloc)].filter(
    (a) => a !== undefined,
  );
  if (unsure.length > 0) {
    const shown = await display(rloc);
    if (!shown.ok) return shown.stop;
    for (const a of unsure) await settleAttempt(a);
    if (shown.value.model.ticketedForEveryFlight()) {
      await finish(pnr, shown.value);
      return null;
    }
  }
  const owed = owedAmount(pnr);
  if (owed === null || owed > 0) return { kind: 'error', message: amountOwedText, own: true };
  const committed = await changing('commit', rloc, commitCommand(), { dashText: commitRefusedText });
  if (!committed.ok) return committed.stop;
  const partners = await confirmPartners(committed.value, wait);
  if (!partners.ok) return partners.stop;
  if (!partners.value.confirmed) {
    // a new booking has no sold lines of a change to undo: it stays held, unticketed
    logit(partnersUnconfirmedText);
    return { kind: 'partnersUnconfirmed' };
  }
  const requoted = await changing('commit', rloc, requoteCommand(opts.currency), {
    dashText: requoteRefusedText,
  });
  if (!requoted.ok) return requoted.stop;
  const owedNothing = await checkNothingOwed(requoted.value);
  if (!owedNothing.ok) return owedNothing.stop;
  opts.progress?.('Completing your booking...');
  const ticketed = await ticket(owedNothing.value);
  if (!ticketed.ok) return ticketed.stop;
  await finish(pnr, ticketed.value);
  return null;
}

// A flight as the booking and a sell line name it: airline, number, class, day, route.
const flightKey = (airline: string, number: string, cls: string, day: string, dep: string, arr: string) =>
  [airline, number, cls, day, dep, arr].join(' ').toUpperCase();

function segmentKey(seg: Itin): string {
  let day = '';
  try {
    day = formatEnglish(seg.localDeparture(), 'ddMMMyy');
  } catch {
    // a segment whose day does not read matches no flight
  }
  return flightKey(seg.AirID, seg.FltNo, seg.Class, day, seg.Depart, seg.Arrive);
}

const sellKey = (line: string) => {
  const m = /^0([A-Z0-9]{2})([0-9]{1,4})([A-Z]?)([0-9]{2}[A-Za-z]{3}[0-9]{2})([A-Z]{3})([A-Z]{3})/.exec(line);
  return m ? flightKey(m[1], m[2], m[3], m[4], m[5], m[6]) : `unreadable ${line}`;
};

/**
 * How far the booking as the reservation system holds it has taken the change: not at all, the new
 * flights sold beside the old ones, or the old ones gone.
 */
export function changeState(pnr: PnrModel, mmb: MmbBooking): 'none' | 'sold' | 'applied' {
  const held = new Set(pnr.pNR.Itinerary.Itin.filter((seg) => seg.Line !== '').map(segmentKey));
  if (mmb.newFlightCommands.length === 0 || !mmb.newFlightCommands.every((line) => held.has(sellKey(line))))
    return 'none';
  return journeyToChange(mmb).some((seg) => held.has(segmentKey(seg))) ? 'sold' : 'applied';
}

async function undoChange(mmb: MmbBooking): Promise<void> {
  const cmd = undoChangeCommand(mmb);
  logit('Send msg ' + cmd);
  try {
    await runOruCommand(cmd, { push: false });
  } catch (e) {
    logit('undo of the change: ' + errorText(e));
  }
}

async function runChange(pnr: PnrModel, change: ChangeCompletion, opts: CompletionOptions) {
  const { mmb } = change;
  const rloc = pnr.pNR.RLOC;
  if (mmb.rloc !== rloc) return { kind: 'error', message: requoteRefusedText, own: true } as const;
  const wait = opts.wait ?? ((ms: number) => new Promise<void>((done) => setTimeout(done, ms)));
  setCurrentRloc(rloc);
  // The booking as the reservation system holds it decides what of the change is left: a change is
  // never applied twice.
  const shown = await display(rloc);
  if (!shown.ok) return shown.stop;
  for (const kind of ['commit', 'change', 'ticketing'] as const) {
    const a = unsettledAttempt(kind, rloc);
    if (a) await settleAttempt(a);
  }
  let read = shown.value;
  let state = changeState(read.model, mmb);
  if (state === 'applied' && read.model.ticketedForEveryFlight()) {
    await finish(pnr, read);
    return null;
  }
  if (state === 'none' && change.combined) {
    const cmd = changeCommand(mmb, {
      mmbDisplay: false,
      connection: 'newSegments',
      ending: 'e*r~x',
      editRemark: change.editRemark,
    });
    const changed = await changing('change', rloc, cmd, { ownText: requoteRefusedText });
    if (!changed.ok) return changed.stop;
    read = changed.value;
    state = 'applied';
  } else if (state === 'none') {
    const committed = await changing('commit', rloc, changeCommitCommand(mmb), {
      dashText: commitRefusedText,
    });
    if (!committed.ok) return committed.stop;
    const partners = await confirmPartners(committed.value, wait);
    if (!partners.ok) return partners.stop;
    if (!partners.value.confirmed) {
      logit(partnersUnconfirmedText);
      await undoChange(mmb);
      return { kind: 'partnersUnconfirmed' } as const;
    }
    read = partners.value.read;
    state = 'sold';
  }
  if (state === 'sold') {
    const requoted = await changing('commit', rloc, changeRequoteCommand(mmb).command, {
      dashText: requoteRefusedText,
    });
    if (!requoted.ok) {
      // refused: the booking must not keep both journeys; an unknown outcome is read on the next tap
      if (requoted.stop.kind === 'error') await undoChange(mmb);
      return requoted.stop;
    }
    read = requoted.value;
  }
  const owedNothing = await checkNothingOwed(read);
  if (!owedNothing.ok) return owedNothing.stop;
  opts.progress?.('Completing your booking...');
  const markers = change.combined ? [] : changeRequoteCommand(mmb).markers;
  const ticketed = await ticket(owedNothing.value, { markers });
  if (!ticketed.ok) return ticketed.stop;
  await finish(pnr, ticketed.value);
  return null;
}

/**
 * Applies a flight change just before its payment is taken (the hosted page): null once the
 * reservation system holds it, else why it stopped. A refused change never reaches the payment.
 */
export async function applyChangeBeforePayment(
  pnr: PnrModel,
  mmb: MmbBooking,
  ending: ChangeEnding,
): Promise<CompletionStop | null> {
  try {
    const rloc = pnr.pNR.RLOC;
    if (mmb.rloc !== rloc) return { kind: 'error', message: requoteRefusedText, own: true };
    const shown = await display(rloc);
    if (!shown.ok) return shown.stop;
    const pending = unsettledAttempt('change', rloc);
    if (pending) await settleAttempt(pending);
    const state = changeState(shown.value.model, mmb);
    if (state === 'applied') return null;
    // built as the change was quoted: shown for manage booking, so that the session holds the priced
    // change for the pay page (a plain display's changes end with the command)
    const cmd =
      state === 'sold'
        ? changeRequoteCommand(mmb).command
        : changeCommand(mmb, { mmbDisplay: true, connection: 'newSegments', ending });
    logit('change flt ' + cmd);
    const changed = await changing('change', rloc, cmd, { ownText: requoteRefusedText });
    return changed.ok ? null : changed.stop;
  } catch (e) {
    logit('change flt: ' + errorText(e));
    return { kind: 'error', message: errorText(e) };
  }
}

/**
 * The flight change held before the hosted page opens, by the chooser or by the provider-fields page,
 * ended as the edition's settings want it; a change payment without its working record is refused.
 */
export function holdChangeBeforeHostedPay(
  pnr: PnrModel,
  mmb: MmbBooking | undefined,
): Promise<CompletionStop | null> {
  if (!mmb) return Promise.resolve({ kind: 'error', message: requoteRefusedText, own: true });
  const s = G.gblSettings;
  return applyChangeBeforePayment(
    pnr,
    mmb,
    paymentChangeEnding(s.useWebApiforOru, s.saveChangeBookingBeforePay),
  );
}

async function finish(pnr: PnrModel, ticketed: Read): Promise<void> {
  // the seat flag is the chooser's booking's: the flights the traveller saw
  await finishCompletedBooking(ticketed.model, ticketed.text, {
    rloc: pnr.pNR.RLOC,
    seatFlag: seatFlag(pnr, 'openSeating'),
  });
}

// One completion per booking at a time: a second tap waits for the first one's outcome.
const running = new Map<string, Promise<CompletionStop | null>>();

/**
 * Completes a new booking with nothing to pay, ending on the completed page; null once it is there,
 * else why it stopped. A second call for the same booking while one runs gets the same outcome.
 */
export function completeNothingToPay(pnr: PnrModel, opts: CompletionOptions): Promise<CompletionStop | null> {
  const rloc = pnr.pNR.RLOC;
  const inFlight = running.get(rloc);
  if (inFlight) return inFlight;
  const started = run(pnr, opts)
    .catch((e: unknown): CompletionStop => {
      logit('e871:' + errorText(e));
      return { kind: 'error', message: errorText(e) };
    })
    .finally(() => running.delete(rloc));
  running.set(rloc, started);
  return started;
}
