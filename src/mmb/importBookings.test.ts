/*
 * Checks the two halves of an import: turning the member service's answer into a list of
 * references, and loading the bookings those references name. Every outside call is handed in as a
 * stub, so the tests decide what each request gets back and can record what was sent and stored.
 */
import { fixture } from '../data/models/fixtures/bookings';
import type { FqtvCalls } from '../data/fqtvLogin';
import { loadBookings, pendingReferences } from './importBookings';

/**
 * Cloned first, because setting the reference on the fixture itself could leak into later uses of
 * it.
 */
const booking = (rloc: string) => {
  const reply = structuredClone(fixture('one-way-pay-later')) as { PNR: { RLOC: string } };
  reply.PNR.RLOC = rloc;
  return JSON.stringify(reply);
};

/**
 * A failed status still resolves, as an answer with a status and body; `smartApi` rejects, so a
 * call to it would not go unnoticed.
 */
const calls = (status: number, body: string): FqtvCalls => ({
  smartApi: () => Promise.reject(new Error('not used')),
  saveProfile: () => Promise.resolve(),
  post: () => Promise.resolve({ status, reasonPhrase: '', body, headers: {} }),
});

const transactions = (statusCode: string, pnrs: string[], message = '') =>
  JSON.stringify({
    status: { statusCode, message },
    transactions: pnrs.map((pnr) => ({ pnr, flightDate: '2027-01-05T00:00:00', airMiles: 120.0 })),
  });

test.each([
  [
    'each booking once, in list order',
    200,
    transactions('OK', ['AAA111', 'BBB222', 'AAA111']),
    { kind: 'list', references: ['AAA111', 'BBB222'] },
  ],
  ['none pending', 200, transactions('OK', []), { kind: 'list', references: [] }],
  [
    'a refusal',
    200,
    transactions('DENIED', [], 'Invalid member number or password'),
    { kind: 'failed', message: 'Invalid member number or password', translatePrefix: false },
  ],
  [
    'a failed status with a body',
    500,
    'Server busy',
    { kind: 'failed', message: 'Server busy', translatePrefix: false },
  ],
  ['a failed status without one', 503, '', { kind: 'failed', message: '503', translatePrefix: true }],
  ['a reply that is not JSON', 200, '<html/>', { kind: 'none' }],
  ['an empty reply', 200, '  ', { kind: 'none' }],
])('the pending list: %s', async (_what, status, body, expected) => {
  expect(await pendingReferences('600100200', 'pw', calls(status, body))).toEqual(expected);
});

test('every booking ORU knows is stored, one it does not know is reported, and a reference that is no booking reference is never sent', async () => {
  const sent: string[] = [];
  const stored: string[] = [];
  const run = vi.fn((cmd: string) => {
    sent.push(String(cmd));
    if (cmd.includes('ZZ9ZZ9')) return Promise.resolve('ERROR - RECORD NOT FOUND - ZZ9ZZ9');
    if (cmd.includes('CCC333')) return Promise.reject(new Error('No connection to the server'));
    // Cuts the reference out of the command: `*AAA111~x` gives `AAA111`.
    return Promise.resolve(booking(String(cmd).slice(1, 7)));
  });
  const result = await loadBookings(['AAA111', 'ZZ9ZZ9', 'BB^222', 'CCC333', 'DDD444'], {
    run,
    store: (model) => {
      stored.push(model.pNR.RLOC);
      return Promise.resolve({ stored: true as const });
    },
    fetchStatus: () => Promise.resolve(),
  });
  // Sorted because the loads run side by side and their order is no rule. `BB^222` is absent,
  // having failed the reference check.
  expect(sent.sort()).toEqual(['*AAA111~x', '*CCC333~x', '*DDD444~x', '*ZZ9ZZ9~x']);
  expect(stored.sort()).toEqual(['AAA111', 'DDD444']);
  // Of five references one is refused, one unknown and one fails to load, which leaves two; only
  // the unknown one sets `notFound`.
  expect(result).toEqual({ stored: 2, notFound: true });
});
