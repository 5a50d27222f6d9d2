/*
 * Checks adding a booking by reference and surname, from the cleaning of the typed text to the
 * stored result. `reply` builds the booking text a server would send, and `sources` wraps it, or
 * an error, in mock functions together with fixed clocks, so no test needs a server or today's
 * date. Each test passes these to `addBookingByReference` and then looks at both the outcome and
 * the mocks, because a refusal must also leave `store` uncalled.
 */
import { beforeEach, expect, test, vi } from 'vitest';
import { G, resetGlobals } from '../data/globals';
import { runEditionEntry } from '../data/editions';
import { parseBookingDateTime } from '../data/models/pnr';
import { ServerError } from '../data/serverClient';
import {
  addBookingByReference,
  nameMismatchMessage,
  noFutureFlightsMessage,
  notFoundMessage,
  readReference,
  referenceEmptyMessage,
  referenceLengthMessage,
  statusNotReadMessage,
  surnameEmptyMessage,
  typedReference,
} from './addBooking';

// The globals are reset first, as the edition entry then fills in its own settings; the ticket
// check is turned off last because the replies built here hold no tickets.
beforeEach(() => {
  resetGlobals();
  runEditionEntry('J6');
  G.gblSettings.wantTicketCheck = false;
});

/**
 * The defaults describe a booking that passes, so a test names only what it wants to go wrong.
 * `depDate` fills both date fields, which keeps them in step.
 */
function reply(surname: string, depDate = '2026-06-10', status = 'HK'): string {
  return JSON.stringify({
    PNR: {
      RLOC: 'QX4T7M',
      Names: { PAX: [{ PaxNo: '1', FirstName: 'ANA', Surname: surname, PaxType: 'AD' }] },
      Itinerary: {
        Itin: [
          {
            Line: '1',
            AirID: 'J6',
            FltNo: '1204',
            Depart: 'VQA',
            Arrive: 'TQW',
            DepDate: depDate,
            DepTime: '10:00',
            ddaygmt: depDate,
            dtimgmt: '09:00',
            Status: status,
          },
        ],
      },
    },
  });
}

/**
 * Both clocks stand at 1 June 2026. The default flight on 10 June is nine days ahead, and the one
 * on 20 May in the refusal table left twelve days before.
 */
const clocks = {
  gmtNow: () => parseBookingDateTime('2026-06-01 00:00', true),
  now: () => parseBookingDateTime('2026-06-01 00:00'),
};

/**
 * An `Error` makes `run` reject like a failed request, while a string is returned as the reply.
 * The mocks are new on each call, so their call counts belong to one test.
 */
function sources(answer: string | Error) {
  return {
    run: vi.fn((_cmd: string) =>
      answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
    ),
    store: vi.fn(() => Promise.resolve({ stored: true as const })),
    fetchStatus: vi.fn(() => Promise.resolve(undefined)),
    ...clocks,
  };
}

test.each([
  ['', referenceEmptyMessage],
  ['   ', referenceEmptyMessage],
  ['QX4T7', referenceLengthMessage],
  ['QX4T7MM', referenceLengthMessage],
])('the reference %j is refused: %s', (typed, message) => {
  expect(readReference(typed)).toEqual({ ok: false, message });
});

test('a pasted reference is trimmed and read in capitals; typing keeps letters and digits only', () => {
  expect(readReference('  qx4t7m ')).toEqual({ ok: true, value: 'QX4T7M' });
  // The separators go first, leaving "qx4t7m9", and the cut to six characters then drops the 9.
  // Capitals are left to `readReference`.
  expect(typedReference('qx-4 t7m9')).toBe('qx4t7m');
});

test.each([
  ['BELLWOOD', 'bellwood', true],
  ['NUNEZ', 'Núñez', true],
  ['Núñez', 'NUNEZ', true],
  ['BELLWOOD', 'BELL', false],
  ['BELLWOOD', 'BELLWOOD-SMITH', false],
])('stored surname %s, typed %s: matches %s', async (stored, typed, matches) => {
  // Surnames are compared whole, in passport letters on both sides: an accent or lower case makes
  // no difference, but "BELL" does not match BELLWOOD, nor does a longer double name.
  const s = sources(reply(stored));
  const outcome = await addBookingByReference('qx4t7m', typed, s);
  expect(outcome.ok).toBe(matches);
  if (!outcome.ok) expect(outcome.message).toBe(nameMismatchMessage);
  expect(s.store).toHaveBeenCalledTimes(matches ? 1 : 0);
});

test('the booking is displayed by its checked reference, stored, and its travel-document status fetched', async () => {
  const s = sources(reply('BELLWOOD'));
  expect(await addBookingByReference(' qx4t7m', 'Bellwood', s)).toEqual({
    ok: true,
    rloc: 'QX4T7M',
    statusProblem: null,
  });
  // The typed text had a leading space and small letters; the command must carry the cleaned
  // reference.
  expect(s.run).toHaveBeenCalledWith('*QX4T7M~x');
  expect(s.fetchStatus).toHaveBeenCalledWith('QX4T7M');
});

test.each<[string, string | Error, string, string]>([
  ['an unknown reference', 'ERROR - RECORD NOT FOUND - QX4T7M', notFoundMessage, ''],
  ['a flight that left more than 7 days ago', reply('BELLWOOD', '2026-05-20'), noFutureFlightsMessage, ''],
  ['an unusable booking', reply('BELLWOOD', '2026-06-10', 'PN'), 'Bad flight status', ''],
  // a failure in words, its own text the detail under them
  [
    'a failed status',
    new ServerError('status', 'runFunctionCommand: 502 Bad Gateway', { status: 502 }),
    "The airline's server could not handle the request",
    'runFunctionCommand: 502 Bad Gateway',
  ],
  [
    'no reply in time',
    new ServerError('timeout', 'The server did not answer in time', {
      cause: new Error('no reply within 30000 ms'),
    }),
    "The airline's server did not answer",
    'no reply within 30000 ms',
  ],
  [
    'a status page in place of the booking',
    '<html><body>Bad Gateway</body></html>',
    'The booking could not be read',
    '(root): expected JSON text, got a text',
  ],
  [
    'a refusal of its session even after a new sign-in',
    'ERROR - INVALID SESSION -',
    "The airline's system could not sign you in. Please try again",
    'ERROR - INVALID SESSION -',
  ],
])('%s is refused and nothing is stored', async (_what, answer, message, detail) => {
  // An error text, a rejected request, an unreadable page and a booking that fails a check all
  // take different ways through the function, yet must end in the same shape of refusal, before
  // `store` is reached.
  const s = sources(answer);
  expect(await addBookingByReference('QX4T7M', 'BELLWOOD', s)).toEqual({ ok: false, message, detail });
  expect(s.store).not.toHaveBeenCalled();
});

test('without a surname nothing is sent', async () => {
  const s = sources(reply('BELLWOOD'));
  expect(await addBookingByReference('QX4T7M', '  ', s)).toEqual({
    ok: false,
    message: surnameEmptyMessage,
    detail: '',
  });
  // Both fields are checked before the request, so a blank surname costs no call even with a valid
  // reference.
  expect(s.run).not.toHaveBeenCalled();
});

test('a failed status fetch leaves the booking stored and is reported', async () => {
  // The failing `fetchStatus` has to come after the spread, or the succeeding mock from `sources`
  // would replace it.
  const s = {
    ...sources(reply('BELLWOOD')),
    fetchStatus: vi.fn(() => Promise.reject(new Error('status unreadable'))),
  };
  expect(await addBookingByReference('QX4T7M', 'BELLWOOD', s)).toEqual({
    ok: true,
    rloc: 'QX4T7M',
    statusProblem: { message: statusNotReadMessage, detail: 'status unreadable' },
  });
  // The status is fetched only after storing, so its failure cannot undo the booking: the outcome
  // stays ok and carries the problem beside it.
  expect(s.store).toHaveBeenCalledTimes(1);
});
