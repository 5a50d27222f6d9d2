// What a failed server call means to the traveller: one sentence by the kind of failure, and the
// technical detail (status, the server's text, the parser's message) for a small second line.
import { replyUnusableMessage } from '../controllers/commandFields';
import { JsonTypeError } from '../data/models/json';
import { EmptyReplyError, isSessionRefusal, ServerError } from '../data/serverClient';
import { errorText } from '../Helpers/errorText';
import { translate } from './translate';

export type FailureKind =
  'timeout' | 'connection' | 'status' | 'refused' | 'signedOut' | 'unreadable' | 'empty' | 'other';

/** What the reply should have held, for the sentence of a reply that cannot be read. */
export type FailureSubject = 'airports' | 'flights' | 'price' | 'booking' | 'extras' | 'reply';

/** A failure in words: `text` is an English key of the language files, `detail` is shown as it stands. */
export interface FailureWords {
  kind: FailureKind;
  text: string;
  detail: string;
}

export const failureSentences = {
  timeout: "The airline's server did not answer",
  connection: "The airline's server could not be reached. Please check your internet connection",
  status: "The airline's server could not handle the request",
  refused: "The airline's system did not accept the request",
  signedOut: "The airline's system could not sign you in. Please try again",
  empty: "The airline's server sent an empty answer",
  other: 'Something went wrong. Please try again',
} as const;

export const unreadableSentences: Record<FailureSubject, string> = {
  airports: 'The airport list could not be read',
  flights: 'The flight list could not be read',
  price: 'The price could not be read',
  booking: 'The booking could not be read',
  extras: 'The extras could not be read',
  // a reply of no one subject, a member's details say
  reply: replyUnusableMessage,
};

/** Every sentence a failure can be shown with, for the language files. */
export const allFailureSentences: string[] = [
  ...Object.values(failureSentences),
  ...Object.values(unreadableSentences),
];

/** The kind of a caught failure of a server call. */
export function failureKind(e: unknown): FailureKind {
  if (e instanceof ServerError) {
    if (e.kind === 'refused' && isSessionRefusal(e.serverText || e.message)) return 'signedOut';
    return e.kind;
  }
  if (e instanceof EmptyReplyError) return 'empty';
  if (e instanceof SyntaxError || e instanceof JsonTypeError) return 'unreadable';
  return 'other';
}

function detailOf(e: unknown, kind: FailureKind): string {
  if (e instanceof ServerError && (kind === 'timeout' || kind === 'connection')) {
    // the message is already the sentence's plain form; the cause says what the platform saw
    return e.cause === undefined ? '' : errorText(e.cause);
  }
  return errorText(e);
}

/** A caught failure of a call for `subject`, in words. */
export function failureInWords(e: unknown, subject: FailureSubject): FailureWords {
  const kind = failureKind(e);
  const text = kind === 'unreadable' ? unreadableSentences[subject] : failureSentences[kind];
  return { kind, text, detail: detailOf(e, kind) };
}

/** A failure that the reply itself shows (a status, the server's text) in words. */
export function replyFailureInWords(kind: 'status' | 'refused' | 'signedOut', detail: string): FailureWords {
  return { kind, text: failureSentences[kind], detail };
}

/**
 * A failure as one text, for the places that show a single text (the pending error of a dialog): the
 * sentence (already translated), then the detail on a line of its own, isolated as left to right so a
 * right-to-left page does not turn its punctuation round.
 */
export function failureText(failure: { text: string; detail: string }): string {
  return failure.detail === '' ? failure.text : `${failure.text}\n\u2066${failure.detail}\u2069`;
}

/** A caught failure of a call for `subject` as one text, translated: the sentence, then the detail line. */
export function failureShown(e: unknown, subject: FailureSubject): string {
  const words = failureInWords(e, subject);
  return failureText({ text: translate(words.text), detail: words.detail });
}
