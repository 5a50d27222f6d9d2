// The attempts of changing commands: reading a reference out of what arrived, the class of a failed
// call, and keeping attempts in the store (and in this run when the store cannot write).
import { _appDatabase } from './database';
import { addRefusalWordsRemark, oneWayOwing } from './models/fixtures/bookings';
import {
  failureClass,
  forgetRunAttempts,
  keptAttempts,
  recordAttempt,
  recoverReference,
  runChangingCommand,
  settleAttempt,
  UnreadableReply,
} from './pendingAttempts';
import { noSessionMessage, ServerError } from './serverClient';
import { withMemoryStore } from '../test/memoryStore';

withMemoryStore();
// The run's attempts live in a module-level map that outlasts a test; without this, keptAttempts
// would also return those of earlier tests.
beforeEach(() => forgetRunAttempts());

/**
 * Left open on purpose: adding "]}}}" completes the JSON, and slicing gives a reply cut off on its
 * way.
 */
const booking = '{"PNR":{"RLOC":"8BGM7C","Names":{"PAX":[{"Surname":"WREN"}]},"Itinerary":{"Itin":[';

describe('the reference in what arrived', () => {
  // The pattern needs the closing quote right after six characters. The first 20 characters of the
  // booking end in "8BGM", so nothing is recovered, while 40 hold the whole reference. That quote
  // also rules out seven characters, whose first six would otherwise pass for a reference. A "^"
  // must not get through, because it separates the parts of a command.
  test.each([
    ['a whole classic reply', booking + ']}}}', '8BGM7C'],
    ['half of it', booking.slice(0, 40), '8BGM7C'],
    ['cut inside the reference', booking.slice(0, 20), ''],
    ['cut to 40 characters of the wrapper', '<?xml version="1.0" encoding="utf-8"?>\r\n', ''],
    [
      'inside the JSON form, its quotes escaped',
      '<string xmlns="x">' + JSON.stringify({ sessionId: 's', data: booking }).slice(0, 70),
      '8BGM7C',
    ],
    ['blanks around the colon', '{"PNR":{"RLOC" : "AB12CD"', 'AB12CD'],
    ['an empty reference', '{"PNR":{"RLOC":"","Names"', ''],
    ['seven characters', '{"PNR":{"RLOC":"AB12CDE"}}', ''],
    ['small letters', '{"PNR":{"RLOC":"ab12cd"}}', ''],
    ['a value that would change a command', '{"PNR":{"RLOC":"AB^X1C"}}', ''],
    ['data: null', '{"sessionId":"s","data":null,"isSuccessful":true}', ''],
    ['data: 12345', '{"sessionId":"s","data":12345,"isSuccessful":true}', ''],
    ['nothing', '', ''],
  ])('%s', (_name, received, rloc) => {
    expect(recoverReference(received)).toBe(rloc);
  });
});

describe('the class of a failed call', () => {
  // "refused" lets runChangingCommand clear the attempt, so it is given only where the command was
  // surely not carried out. That is why a 404 is refused but a 502 is unknown, and why an error
  // built with ServerError.refused still has its text checked: "Error returned from server" has no
  // dash or colon after the first word.
  test.each([
    ['no answer in time', new ServerError('timeout', 'The server did not answer in time'), 'unknown'],
    ['the connection lost', new ServerError('connection', 'No connection to the server'), 'unknown'],
    ['a 502 after the command', new ServerError('status', 'x: 502 Bad Gateway', { status: 502 }), 'unknown'],
    ['a 404: the service was not reached', new ServerError('status', 'x: 404', { status: 404 }), 'refused'],
    ['an ORU refusal', ServerError.refused('ERROR - INVALID SESSION -'), 'refused'],
    [
      'the service failed the call',
      ServerError.serviceFailed(
        '<string xmlns="http://tempuri.org/">Error: Object reference not set</string>',
      ),
      'unknown',
    ],
    ['a check-in refusal', ServerError.refused('Error - CHECK-IN NOT OPEN FOR THIS FLIGHT -'), 'refused'],
    ['a refusal in small letters', ServerError.refused('error: seat taken'), 'refused'],
    [
      'a failure whose text only mentions an error',
      ServerError.refused('Error returned from server'),
      'unknown',
    ],
    ['a reply that does not read', new UnreadableReply('<string>{"da', new SyntaxError('x')), 'unknown'],
    ['no session: nothing was sent', new Error(noSessionMessage), 'refused'],
    ['anything else', new TypeError('x is undefined'), 'unknown'],
  ])('%s: %s', (_name, error, expected) => {
    expect(failureClass(error)).toBe(expected);
  });
});

describe('keeping attempts', () => {
  test('kept with the contacts and the command, its secrets masked, until settled', async () => {
    const a = await recordAttempt('booking', '-WREN/ANAMS^9E*ana@example.com^4-1FADSU/12345678/4321^e*r~x', {
      email: 'ana@example.com',
    });
    forgetRunAttempts(); // as after a restart: only the store has it
    // With the run's map emptied, this attempt can only come from the store, so it also shows that
    // the record survives being written as JSON and read back.
    const [stored, ...others] = await keptAttempts();
    expect(others).toEqual([]);
    expect(stored).toMatchObject({ id: a.id, kind: 'booking', email: 'ana@example.com', noticeShown: false });
    // The parts replaced by asterisks are gone from the stored copy for good, so a kept command
    // can be shown or logged but not sent again.
    expect(stored.command).toBe('-***/***^9E*ana@example.com^4-1FADSU/***/***^e*r~x');
    // Settling goes by id, so the copy read from the store clears the attempt as well as the
    // object recordAttempt returned.
    await settleAttempt(stored);
    expect(await keptAttempts()).toEqual([]);
  });

  test('a store that cannot write does not stop the command; this run still knows the attempt', async () => {
    // recordAttempt puts the attempt in the run's map before it writes, and the write logs its
    // failure instead of throwing, so the command is still sent.
    vi.spyOn(_appDatabase, 'putAppData').mockRejectedValue(new Error('disk I/O error'));
    const { outcome } = await runChangingCommand(
      'products',
      '*AB12CD^7-1F BAG1^E*R~X',
      { rloc: 'AB12CD' },
      () => Promise.reject(new ServerError('timeout', 'The server did not answer in time')),
      () => ({ class: 'success', value: 1 }),
    );
    // Nothing arrived before the timeout, so received is empty; classify is not called when send
    // rejects.
    expect(outcome).toEqual({ class: 'unknown', error: 'The server did not answer in time', received: '' });
    expect((await keptAttempts('products')).map((a) => a.rloc)).toEqual(['AB12CD']);
  });

  test.each([
    ['a success', () => Promise.resolve('ok'), 'success'],
    ['a refusal in the reply', () => Promise.resolve('ERROR - RECORD LOCKED -'), 'refused'],
    ['a refusal thrown', () => Promise.reject(ServerError.refused('ERROR - INVALID SESSION -')), 'refused'],
  ] as const)('%s clears the attempt', async (_name, send, expected) => {
    // The thrown refusal never reaches this reader: failureClass decides it from the error.
    const { outcome } = await runChangingCommand('booking', 'cmd', {}, send, (reply) =>
      reply.startsWith('ERROR') ? { class: 'refused', message: reply } : { class: 'success', value: reply },
    );
    expect(outcome.class).toBe(expected);
    expect(await keptAttempts()).toEqual([]);
  });

  // The reader here searches the whole reply for "ERROR - " and so trips over the remark.
  // runChangingCommand reads the reply again before it believes a refusal, and turns this one into
  // unknown.
  test('a booking that a reader takes for a refusal keeps its attempt: the booking was made', async () => {
    const made = oneWayOwing('0', addRefusalWordsRemark);
    const { outcome } = await runChangingCommand(
      'booking',
      'cmd',
      {},
      () => Promise.resolve(made),
      (reply) =>
        reply.includes('ERROR - ') ? { class: 'refused', message: reply } : { class: 'success', value: 1 },
    );
    // The whole reply is handed back, so a caller can still take the reference from it.
    expect(outcome).toMatchObject({ class: 'unknown', received: made });
    expect(await keptAttempts('booking')).toHaveLength(1);
  });
});
