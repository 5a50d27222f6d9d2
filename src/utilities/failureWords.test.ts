/*
 * Pins how a caught error becomes words for the traveller: the kind of failure picks the sentence,
 * and the technical text goes along as the detail. The errors are built by hand in the shapes the
 * server client and the JSON readers throw, so no call is made. The last test covers joining the
 * two parts into one text.
 */
import { JsonTypeError } from '../data/models/json';
import { EmptyReplyError, ServerError, timeoutMessage } from '../data/serverClient';
import { HttpFailure } from '../platform/http';
import { failureInWords, failureSentences, failureText, unreadableSentences } from './failureWords';

const status503 = new ServerError('status', 'runFunctionCommand: 503 Service Unavailable', { status: 503 });
/**
 * `JSON.parse` throws a SyntaxError on a reply that breaks off, so this stands for a half-received
 * answer.
 */
const cut = new SyntaxError('Unterminated string in JSON at position 1934');

describe('the messages in words for each failure kind', () => {
  // For a timeout or a lost connection the detail comes from the cause, not from the ServerError's
  // own message. The two refusals differ only in the server's text: 'INVALID SESSION' turns a
  // refusal into the signed-out sentence.
  test.each<[string, unknown, string, string]>([
    [
      'no answer in time',
      new ServerError('timeout', timeoutMessage, {
        cause: new HttpFailure('timeout', 'timed out after 30000 ms'),
      }),
      failureSentences.timeout,
      'timed out after 30000 ms',
    ],
    [
      'no connection',
      new ServerError('connection', 'No connection to the server', {
        cause: new TypeError('Failed to fetch'),
      }),
      failureSentences.connection,
      'Failed to fetch',
    ],
    ['a failed status', status503, failureSentences.status, 'runFunctionCommand: 503 Service Unavailable'],
    [
      "the reservation system's refusal",
      ServerError.refused('ERROR - FLIGHT CLOSED -'),
      failureSentences.refused,
      'ERROR - FLIGHT CLOSED -',
    ],
    [
      'the session refused after the sign-in again',
      ServerError.refused('ERROR - INVALID SESSION -'),
      failureSentences.signedOut,
      'ERROR - INVALID SESSION -',
    ],
    ['a reply cut short', cut, unreadableSentences.price, 'Unterminated string in JSON at position 1934'],
    [
      'a value of the wrong type',
      new JsonTypeError('PNR.RLOC', 'a text', []),
      unreadableSentences.price,
      'PNR.RLOC: expected a text, got an array',
    ],
    [
      'no data at all',
      new EmptyReplyError('command reply'),
      failureSentences.empty,
      'The command reply holds no data',
    ],
    ['anything else', new Error('stack overflow'), failureSentences.other, 'stack overflow'],
  ])('%s', (_name, e, text, detail) => {
    expect(failureInWords(e, 'price')).toMatchObject({ text, detail });
  });

  // Runs over the table itself, so a subject added there is covered without a new row here.
  test.each(Object.entries(unreadableSentences))('a reply that cannot be read, for %s', (subject, text) => {
    expect(failureInWords(cut, subject as keyof typeof unreadableSentences).text).toBe(text);
  });
});

test('as one text, the detail is a line of its own after the sentence, kept left to right', () => {
  const words = failureInWords(status503, 'booking');
  expect(failureText(words)).toBe(
    `${failureSentences.status}\n\u2066runFunctionCommand: 503 Service Unavailable\u2069`,
  );
  // Without a detail there must be no trailing line break and no empty pair of isolate marks.
  expect(failureText({ ...words, detail: '' })).toBe(failureSentences.status);
});
