/*
 * Drives sendTravelDocuments with the submit and the status read both mocked, so each table row
 * fixes what the airline replied and what the booking's status then says. The row's expected
 * outcome follows from that pair: a clear reply decides alone, while a lost or empty one is
 * settled by the status. Each row also checks how many attempts remain in the in-memory store
 * afterwards, and that a remaining one holds no document data.
 */
import type { CommandText } from '../controllers/commandFields';
import * as apisSubmit from '../data/apisSubmit';
import { DatabaseRecord } from '../data/models/storedRows';
import { forgetRunAttempts, keptAttempts } from '../data/pendingAttempts';
import * as repository from '../data/repository';
import { ServerError } from '../data/serverClient';
import { statusJson } from '../test/apisForms';
import { withMemoryStore } from '../test/memoryStore';
import { apisEntered } from './passengerActions';
import {
  documentsChangeUnsureText,
  documentsNotReceivedText,
  documentsRefusedText,
  documentsUnsureText,
  sendTravelDocuments,
} from './travelDocumentSubmit';

withMemoryStore();
// The kept counts in the table are absolute, so a row must not see an attempt left by another; the
// two rows that keep one run back to back.
beforeEach(() => forgetRunAttempts());

/** The booking's status: passenger 1 on its one flight has given documents, or not. */
const statusOf = (given: boolean) =>
  new DatabaseRecord('TN9P4Q', JSON.stringify(statusJson('TN9P4Q', given)), 0);

const sent = {
  command: 'DAX/<apis>NP4471823</apis>' as CommandText,
  xml: '<apis>NP4471823</apis>' as CommandText,
};
/**
 * Shared by three rows. With a readable status that shows nothing given, it ends as not received,
 * so this error must not count as one whose request may still arrive.
 */
const badGateway = ServerError.status('DoORUCommand', {
  status: 502,
  reasonPhrase: 'Bad Gateway',
  body: '',
} as never);
/**
 * Replaces the general refusal text when the reply is recognised as a session refusal; the raw
 * reply still comes back as the detail.
 */
const signedOut = "The airline's system could not sign you in. Please try again";

describe('the outcome of a travel-document submit', () => {
  // Columns after the name: the reply or the error thrown, whether documents were given before,
  // the status read or its error, then the expected kind, text, detail and number of attempts
  // kept.
  test.each<[string, string | Error, boolean, DatabaseRecord | Error, string, string, string, number]>([
    ['taken', 'OK', false, statusOf(true), 'sent', '', '', 0],
    [
      'refused in words',
      'Expiry date has passed',
      false,
      statusOf(false),
      'refused',
      documentsRefusedText,
      'Expiry date has passed',
      0,
    ],
    [
      'its session refused even after a new sign-in',
      'ERROR - INVALID SESSION -',
      false,
      statusOf(false),
      'refused',
      signedOut,
      'ERROR - INVALID SESSION -',
      0,
    ],
    ['502, the status shows them given', badGateway, false, statusOf(true), 'sent', '', '', 0],
    [
      '502, the status shows them missing',
      badGateway,
      false,
      statusOf(false),
      'failed',
      documentsNotReceivedText,
      'DoORUCommand: 502 Bad Gateway',
      0,
    ],
    [
      'a status page in place of the reply, given before: the status cannot tell',
      new SyntaxError('Unexpected token \'<\', "<html>" is not valid JSON'),
      true,
      statusOf(true),
      'failed',
      documentsChangeUnsureText,
      'Unexpected token \'<\', "<html>" is not valid JSON',
      0,
    ],
    ['an empty reply, the status shows them given', '', false, statusOf(true), 'sent', '', '', 0],
    [
      'no answer in time, the status shows them missing: they may still arrive, the attempt is kept',
      new ServerError('timeout', 'The server did not answer in time', {
        cause: new Error('no reply within 30000 ms'),
      }),
      false,
      statusOf(false),
      'failed',
      documentsUnsureText,
      'no reply within 30000 ms',
      1,
    ],

    [
      '502, and the status cannot be read: the attempt is kept',
      badGateway,
      false,
      new ServerError('timeout', 'The server did not answer in time'),
      'failed',
      documentsUnsureText,
      'DoORUCommand: 502 Bad Gateway',
      1,
    ],
  ])('%s', async (_name, reply, givenBefore, status, kind, text, detail, kept) => {
    const submit = vi.spyOn(apisSubmit, 'submitApisForm');
    if (reply instanceof Error) submit.mockRejectedValueOnce(reply);
    else submit.mockResolvedValueOnce(reply);
    const read = vi.spyOn(repository, 'fetchApisStatus');
    // A rejected read is swallowed inside sendTravelDocuments and becomes an undefined status,
    // which gives the unsure text and returns before the attempt is settled.
    if (status instanceof Error) read.mockRejectedValue(status);
    else read.mockResolvedValue(status);
    const outcome = await sendTravelDocuments(sent, {
      rloc: 'TN9P4Q',
      segIndex: 0,
      paxIndex: 0,
      givenBefore,
    });
    expect(submit).toHaveBeenCalledWith(sent.command, sent.xml);
    expect(outcome.kind).toBe(kind);
    // A sent outcome carries no text or detail, so the empty strings in those rows are not
    // compared; its status must show passenger 0 on flight 0 as given.
    if (outcome.kind === 'sent') expect(outcome.status && apisEntered(outcome.status, 0, 0)).toBe(true);
    else expect({ text: outcome.text, detail: outcome.detail }).toEqual({ text, detail });
    const attempts = await keptAttempts('documents');
    expect(attempts).toHaveLength(kept);
    // the documents are kept nowhere, not with the attempt either
    for (const a of attempts) expect(a.command).toBe('DAX/');
  });
});
