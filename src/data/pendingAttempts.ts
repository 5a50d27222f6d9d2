// Commands that change a booking (making it, saving extras; payment and ticketing later) whose outcome
// may not be known: the attempt is written to the store before it is sent and cleared once a reply says
// what happened. A kept attempt tells the app that a change may have been carried out unseen, so it is
// never sent again on a plain tap, and a later start can still tell the traveller about it.
import { _appDatabase } from './database';
import { isOruRefusal, readBookingOrRefusal } from './oruReply';
import { noSessionMessage, ServerError } from './serverClient';
import { errorText } from '../Helpers/errorText';
import { logit, maskCommandSecrets } from '../Services/logit';

/**
 * The commands that change a booking: making it, its extras, its contact lines, its commit without
 * payment, a flight change, its tickets, its card payment, a check-in or its undo, a refund, the travel
 * documents of a passenger.
 */
const changingCommands = [
  'booking',
  'products',
  'contact',
  'commit',
  'change',
  'ticketing',
  'payment',
  'checkin',
  'refund',
  'documents',
] as const;
export type ChangingCommand = (typeof changingCommands)[number];

export interface PendingAttempt {
  id: string;
  kind: ChangingCommand;
  /** The command as sent, its secrets masked as in the log. */
  command: string;
  /** When it was sent, in milliseconds since the epoch. */
  sentAt: number;
  /** The booking changed; "" for a new booking until a reference is known. */
  rloc: string;
  /** The booking's contacts, where its confirmation goes. */
  email: string;
  phone: string;
  /** The traveller was told about it at a start. */
  noticeShown: boolean;
}

/** What a reply (or its absence) says about a changing command. */
export type AttemptOutcome<T> =
  /** Carried out, and the reply says so. */
  | { class: 'success'; value: T }
  /** Not carried out: the server refused it. */
  | { class: 'refused'; message: string }
  /** No reply that says what happened: it may have been carried out. */
  | { class: 'unknown'; error: string; received: string };

const prefix = 'attempt:';

// This run's attempts, so a store that cannot write does not lose them until the app closes.
const attempts = new Map<string, PendingAttempt>();

let counter = 0;

/** Forgets this run's attempts (the store keeps its own): what a new start sees. */
export function forgetRunAttempts(): void {
  attempts.clear();
}

/** How long a command waits for its attempt to be written; a store that hangs does not hold it up. */
const attemptWriteLimitMs = 3000;

async function write(attempt: PendingAttempt): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('the store did not answer')), attemptWriteLimitMs);
  });
  try {
    await Promise.race([_appDatabase.putAppData(prefix + attempt.id, JSON.stringify(attempt)), limit]);
  } catch (e) {
    // the command goes on all the same: the traveller is told from what this run knows
    logit(`attempt ${attempt.id} not stored: ${errorText(e)}`);
  } finally {
    clearTimeout(timer);
  }
}

/** Records an attempt before its command is sent. A store that cannot write does not stop it. */
export async function recordAttempt(
  kind: ChangingCommand,
  command: string,
  details: { rloc?: string; email?: string; phone?: string } = {},
): Promise<PendingAttempt> {
  const sentAt = Date.now();
  const attempt: PendingAttempt = {
    id: `${sentAt.toString(36)}-${(counter++).toString(36)}`,
    kind,
    command: maskCommandSecrets(command),
    sentAt,
    rloc: details.rloc ?? '',
    email: details.email ?? '',
    phone: details.phone ?? '',
    noticeShown: false,
  };
  attempts.set(attempt.id, attempt);
  await write(attempt);
  return attempt;
}

/** The outcome is known: the attempt is forgotten. */
export async function settleAttempt(attempt: PendingAttempt): Promise<void> {
  attempts.delete(attempt.id);
  try {
    await _appDatabase.deleteAppData(prefix + attempt.id);
  } catch (e) {
    logit(`attempt ${attempt.id} not cleared: ${errorText(e)}`);
  }
}

/** Updates a kept attempt (a reference learnt, the notice shown). */
export async function updateAttempt(attempt: PendingAttempt, change: Partial<PendingAttempt>): Promise<void> {
  Object.assign(attempt, change, { id: attempt.id });
  attempts.set(attempt.id, attempt);
  await write(attempt);
}

function readAttempt(value: string): PendingAttempt | undefined {
  try {
    const a = JSON.parse(value) as Partial<PendingAttempt>;
    const kind = changingCommands.find((k) => k === a.kind);
    if (typeof a.id !== 'string' || kind === undefined) return undefined;
    return {
      id: a.id,
      kind,
      command: String(a.command ?? ''),
      sentAt: Number(a.sentAt ?? 0),
      rloc: String(a.rloc ?? ''),
      email: String(a.email ?? ''),
      phone: String(a.phone ?? ''),
      noticeShown: a.noticeShown === true,
    };
  } catch {
    return undefined;
  }
}

/** The attempts whose outcome is not known, from the store and this run, oldest first. */
export async function keptAttempts(kind?: ChangingCommand): Promise<PendingAttempt[]> {
  const found = new Map(attempts);
  try {
    for (const row of await _appDatabase.getAppDataRows(prefix)) {
      const a = readAttempt(row.value);
      if (a && !found.has(a.id)) found.set(a.id, a);
    }
  } catch (e) {
    logit(`kept attempts not read: ${errorText(e)}`);
  }
  return [...found.values()]
    .filter((a) => kind === undefined || a.kind === kind)
    .sort((a, b) => a.sentAt - b.sentAt);
}

/** This run's attempt of `kind` on booking `rloc` whose outcome is not known, if any. */
export function unsettledAttempt(kind: ChangingCommand, rloc: string): PendingAttempt | undefined {
  return [...attempts.values()].find((a) => a.kind === kind && a.rloc === rloc);
}

/**
 * The class of a failed call of a changing command. A failed status below 500 and the reservation
 * system's own refusal ("ERROR - …", "INVALID SESSION" among them) say the command was not carried out,
 * as does a call that could not start for want of a session;
 * no reply, a late one, a server or service failure or a reply that does not read leave it open.
 */
export function failureClass(e: unknown): 'refused' | 'unknown' {
  if (e instanceof ServerError) {
    if (e.kind === 'status') return e.status >= 400 && e.status < 500 ? 'refused' : 'unknown';
    // what the server said decides: the service's failure keeps its marker there
    if (e.kind === 'refused') return isOruRefusal(e.serverText) ? 'refused' : 'unknown';
    return 'unknown';
  }
  const text = errorText(e);
  // without a session nothing was sent
  return isOruRefusal(text) || text === noSessionMessage ? 'refused' : 'unknown';
}

/**
 * A call that got no answer in time may still be on its way and be carried out after a read of the
 * booking: such a read that shows it not carried out does not settle it. A call that failed otherwise
 * (refused, cut off, a failed status) has reached the server, or never will.
 */
export function mayStillArrive(e: unknown): boolean {
  return e instanceof ServerError && e.kind === 'timeout';
}

/**
 * Runs one changing command: the attempt is recorded, `send` sends it and `classify` reads its reply;
 * a failed call is classed by `failureClass` (its text, and what arrived of an unreadable reply, kept).
 * A known outcome clears the attempt; an unknown one keeps it and hands it back. A reply that is a
 * booking is never taken as a refusal, whatever `classify` says: it would clear the attempt of a
 * command that was carried out.
 */
export async function runChangingCommand<T>(
  kind: ChangingCommand,
  command: string,
  details: { rloc?: string; email?: string; phone?: string },
  send: () => Promise<string>,
  classify: (reply: string) => AttemptOutcome<T>,
): Promise<{ outcome: AttemptOutcome<T>; attempt: PendingAttempt }> {
  const attempt = await recordAttempt(kind, command, details);
  let outcome: AttemptOutcome<T>;
  try {
    const reply = await send();
    outcome = classify(reply);
    if (outcome.class === 'refused' && readBookingOrRefusal(reply).kind === 'booking') {
      logit(`${kind}: a booking was read as a refusal; its outcome is kept as not known`);
      outcome = { class: 'unknown', error: outcome.message, received: reply };
    }
  } catch (e) {
    const text = errorText(e);
    outcome =
      failureClass(e) === 'refused'
        ? { class: 'refused', message: text }
        : { class: 'unknown', error: text, received: receivedText(e) };
  }
  if (outcome.class !== 'unknown') await settleAttempt(attempt);
  return { outcome, attempt };
}

/** A reply that arrived but could not be read; `received` is what came, for callers that read parts of it. */
export class UnreadableReply extends Error {
  constructor(
    readonly received: string,
    cause: unknown,
  ) {
    super(errorText(cause), { cause });
    this.name = 'UnreadableReply';
  }
}

/** What arrived of a failed call's reply: an unreadable reply's text, a failed status's body, else "". */
function receivedText(e: unknown): string {
  if (e instanceof UnreadableReply) return e.received;
  if (e instanceof ServerError) return e.serverText;
  return '';
}

// "RLOC":"AB12CD", also with the quotes escaped inside a JSON text that is itself a string.
const referencePattern = /\\*"RLOC\\*"\s*:\s*\\*"([A-Z0-9]{6})\\*"/;

/**
 * The booking reference a reply names, also a cut or garbled one: the first "RLOC" whose value is six
 * capital letters and digits, whole; "" when none.
 */
export function recoverReference(received: string): string {
  return referencePattern.exec(received)?.[1] ?? '';
}
