// Completing a new booking that has nothing to pay: it is kept, partner airlines' flights are awaited,
// the fares are priced again, coupons under airport control are pulled back, the tickets are issued,
// and the completed booking goes through the chain every completed booking ends with. The commit and
// the ticketing are recorded before they are sent: one whose outcome is not known is never sent again
// on a plain tap; the booking as the reservation system returns it then decides what is left.
import type { CommandText } from '../controllers/commandFields';
import {
  commitCommand,
  issueCommand,
  pullControlCommands,
  requoteCommand,
  ticketCommand,
} from '../controllers/completionCommands';
import { oru, requireField } from '../controllers/commandFields';
import { setCurrentRloc } from '../data/booking';
import type { PnrModel } from '../data/models/pnr';
import { readAmount } from '../data/models/quoteTotals';
import {
  runChangingCommand,
  settleAttempt,
  unsettledAttempt,
  type AttemptOutcome,
} from '../data/pendingAttempts';
import { bookingFromReply, runOruCommand } from '../data/repository';
import { errorText } from '../Helpers/errorText';
import { unwrapEmpty } from '../Helpers/networkHelper';
import { logit } from '../Services/logit';
import { finishCompletedBooking, seatFlag } from './completion';

export const partnerChecks = 4;
export const partnerCheckWaitMs = 2000;

export const commitRefusedText = 'Unnable to change booking';
export const requoteRefusedText = 'Changes not completed';
export const partnersUnconfirmedText = 'Unable to confirm partner airlines flights.';
export const unknownCompletionText =
  'We could not learn whether your booking was completed. Please try again: your booking is checked first.';
export const amountOwedText = 'This booking has an amount to pay.';

type Read = { model: PnrModel; text: string };

/** What became of a completion that did not end on the completed page. */
export type CompletionStop =
  /** `own`: one of this app's texts above, translated where shown; else the server's or a failure's text. */
  | { kind: 'error'; message: string; own?: true }
  | { kind: 'partnersUnconfirmed' }
  /** No answer that says whether the commit or the ticketing was carried out. */
  | { kind: 'unknown'; message: string };

/** The amount a booking read from the reservation system owes; null when it is empty or does not read. */
export function owedAmount(pnr: PnrModel): number | null {
  const { Outstanding, Outstandingairmiles } = pnr.pNR.Basket;
  if (Outstanding.amount.trim() === '') return null;
  const money = readAmount(Outstanding.amount);
  const points = readAmount(Outstandingairmiles.amount);
  if (money === null || points === null) return null;
  // points owed count only where the money owes nothing
  return points > 0 ? points : money;
}

/**
 * Reads a reply to the commit, re-quote or ticketing command: the booking it shows, the reservation
 * system's refusal ("ERROR - " as `dashText` when given, "ERROR:" as its own text), or nothing sure
 * (empty, or a reply that does not read as a booking with its reference).
 */
export function classifyCompletionReply(
  reply: string,
  refused: { dashText?: string; colonWhole?: boolean } = {},
): AttemptOutcome<Read> {
  const text = unwrapEmpty(reply).trim();
  if (text === '') return { class: 'unknown', error: 'empty reply', received: reply };
  if (text.includes('ERROR -'))
    return { class: 'refused', message: refused.dashText ?? text.replaceAll('ERROR - ', '').trim() };
  if (text.includes('ERROR:'))
    return {
      class: 'refused',
      message: refused.colonWhole ? text : text.replace('ERROR: ', '').trim(),
    };
  try {
    const read = bookingFromReply(reply);
    if (read.model.pNR.RLOC === '') return { class: 'unknown', error: 'no reference', received: reply };
    return { class: 'success', value: read };
  } catch (e) {
    return { class: 'unknown', error: errorText(e), received: reply };
  }
}

const isTicketed = (pnr: PnrModel) =>
  pnr.pNR.Tickets.TKT.some((t) => t.TKTID === 'ETKT' || t.TKTID === 'ELFT');

// A booking read without an itinerary holds one blank segment, which is none.
const segmentCount = (pnr: PnrModel) => pnr.pNR.Itinerary.Itin.filter((seg) => seg.Line !== '').length;

type Step<T> = { ok: true; value: T } | { ok: false; stop: CompletionStop };

async function display(rloc: string): Promise<Step<Read>> {
  const cmd = oru`*${requireField('bookingReference', rloc, 'server')}~x`;
  try {
    const outcome = classifyCompletionReply(await runOruCommand(cmd, { push: false }));
    if (outcome.class === 'success') return { ok: true, value: outcome.value };
    if (outcome.class === 'refused') return { ok: false, stop: { kind: 'error', message: outcome.message } };
    return { ok: false, stop: { kind: 'error', message: outcome.error } };
  } catch (e) {
    return { ok: false, stop: { kind: 'error', message: errorText(e) } };
  }
}

async function changing(
  kind: 'commit' | 'ticketing',
  rloc: string,
  cmd: CommandText,
  refused: { dashText?: string; colonWhole?: boolean },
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

async function ticket(read: Read): Promise<Step<Read>> {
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
  return changing('ticketing', rloc, ticketCommand(null), { colonWhole: true });
}

export interface CompletionOptions {
  /** The currency the booking is priced in again. */
  currency: string;
  /** Progress text for the traveller ("Completing your booking..." once ticketing starts). */
  progress?: (text: string) => void;
  wait?: (ms: number) => Promise<void>;
}

async function run(pnr: PnrModel, opts: CompletionOptions): Promise<CompletionStop | null> {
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
    if (isTicketed(shown.value.model)) {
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
