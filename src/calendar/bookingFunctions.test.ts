// Making the booking with the reservation system's replies stood in for: what each reply leads to, the
// partner poll on fake timers, and the rule that one search makes at most one booking.
import { replyUnusableMessage } from '../controllers/commandFields';
import { runEditionEntry } from '../data/editions';
import { G, resetGlobals } from '../data/globals';
import { addRefusalWordsRemark, fixture } from '../data/models/fixtures/bookings';
import type { JsonMap } from '../data/models/json';
import { NewBooking } from '../data/models/newBooking';
import { runOruCommand } from '../data/repository';
import { ServerError } from '../data/serverClient';
import { forgetRunAttempts, keptAttempts, UnreadableReply } from '../data/pendingAttempts';
import { PassengerDetail } from '../data/models/passengerDetail';
import { withMemoryStore } from '../test/memoryStore';
import { failureSentences } from '../utilities/failureWords';
import { separatorCases, withChar } from '../test/separators';
import {
  bookAgain,
  bookingTimeoutMs,
  classifyBookingReply,
  makeBooking,
  makeBookingOutcome,
  partnerPolls,
  partnerPollWaitMs,
} from './bookingFunctions';

vi.mock('../data/repository', async (importOriginal) => {
  const real = await importOriginal<typeof import('../data/repository')>();
  return { ...real, runOruCommand: vi.fn() };
});

const send = vi.mocked(runOruCommand);
const store = withMemoryStore();

type Reply = string | (() => never);
let replies: Reply[];
const sent = () => send.mock.calls.map(([cmd]) => cmd);
const bookingCommands = () => sent().filter((cmd) => cmd.endsWith('8M/20^e*r~x'));

function reply(
  edit: (pnr: JsonMap) => void = () => {},
  name: 'one-way-pay-later' | 'party-checked-in' = 'one-way-pay-later',
): string {
  const json = fixture(name);
  edit(json.PNR as JsonMap);
  return JSON.stringify(json);
}
const itin = (pnr: JsonMap) => (pnr.Itinerary as { Itin: JsonMap[] }).Itin;
/** The partner booking K9PART, its partner segment in `status`, and `drop` segments fewer. */
const partner = (status: string, drop = 0) =>
  reply((p) => {
    itin(p)[1].Status = status;
    itin(p).splice(3 - drop, drop);
  }, 'party-checked-in');

function newBooking(lastName = 'SMITH'): NewBooking {
  const b = new NewBooking();
  b.departureDate = new Date(2026, 5, 15);
  b.outboundCommands = ['0J61204V15Jun26VQATQWNN1/07400845(CAB=Y)[CB=Saver]'];
  b.currency = 'GBP';
  b.passengerDetails = [Object.assign(new PassengerDetail(), { title: 'MR', firstName: 'JOHN', lastName })];
  return b;
}

beforeEach(() => {
  resetGlobals();
  if (!runEditionEntry('J6').ok) throw new Error('J6 did not start');
  replies = [];
  forgetRunAttempts();
  send.mockReset();
  send.mockImplementation(async () => {
    const next = replies.shift();
    if (next === undefined) throw new Error('no reply left');
    return typeof next === 'string' ? next : next();
  });
});

afterEach(() => {
  vi.useRealTimers();
});

const stored = async () => (await store().getAllPNRs()).map((row) => row.rloc);
const kept = async () => (await keptAttempts('booking')).map((a) => [a.rloc, a.email, a.noticeShown]);
const fails = (e: Error) => () => {
  throw e;
};

describe('the class of the reply to the booking command', () => {
  const whole = () => reply();
  test.each([
    ['a booking with its reference', 'success', whole],
    ['a booking whose remark reads like a refusal', 'success', () => reply(addRefusalWordsRemark)],
    ['an ORU refusal', 'refused', () => 'ERROR - FLIGHT CLOSED -'],
    ['a check-in style refusal', 'refused', () => 'Error - FLIGHT CLOSED -'],
    ['empty', 'unknown', () => ''],
    ['the empty element', 'unknown', () => '<string xmlns="http://tempuri.org/" />'],
    ['a booking without a reference', 'unknown', () => reply((p) => (p.RLOC = ''))],
    ['cut in half', 'unknown', () => whole().slice(0, whole().length / 2)],
    ['a number', 'unknown', () => '12345'],
    ['null', 'unknown', () => 'null'],
    ['a status page', 'unknown', () => '<html><h1>502 Bad Gateway</h1></html>'],
  ])('%s: %s', (_name, expected, text) => {
    expect(classifyBookingReply(text()).class).toBe(expected);
  });
});

describe('the reply to the booking command', () => {
  test.each([
    ['a booking', reply(), { kind: 'confirmed' }, ['QW3RTY']],
    // made, whatever its remarks say: a second tap must not make it again
    [
      'a booking whose remark reads like a refusal',
      reply(addRefusalWordsRemark),
      { kind: 'confirmed' },
      ['QW3RTY'],
    ],
    [
      'an error with a dash',
      'ERROR - FLIGHT CLOSED -',
      { kind: 'refused', error: 'FLIGHT CLOSED -', tooManyUmnr: false },
      [],
    ],
    [
      'an error with a colon',
      'ERROR: E-VOUCHER NOT VALID',
      { kind: 'refused', error: 'ERROR: E-VOUCHER NOT VALID', tooManyUmnr: false },
      [],
    ],
    [
      'too many unaccompanied minors',
      'ERROR - TOO MANY UMNR IN THIS BOOKING -',
      { kind: 'refused', error: 'TOO MANY UMNR IN THIS BOOKING -', tooManyUmnr: true },
      [],
    ],
    ['an empty reply', '', { kind: 'unknown', error: 'Booking Failed' }, []],
    [
      'a booking without a reference',
      reply((p) => (p.RLOC = '')),
      { kind: 'unknown', error: 'Booking Failed' },
      [],
    ],
  ] as const)('%s', async (_name, text, expected, kept) => {
    replies = [text];
    const b = newBooking();
    expect(await makeBookingOutcome(b)).toMatchObject(expected);
    expect(await stored()).toEqual(kept);
    expect(b.rloc).toBe(kept[0] ?? '');
    expect(G.gblPnrModel?.pNR.RLOC).toBe(kept[0]);
  });

  test.each([
    [
      'no answer in time',
      fails(new ServerError('timeout', 'The server did not answer in time')),
      'The server did not answer in time',
    ],
    [
      'a failed status',
      fails(new ServerError('status', 'runOruCommand: 500 Internal Server Error', { status: 500 })),
      'runOruCommand: 500 Internal Server Error',
    ],
    ['a text that is no booking', () => '<html>Service Unavailable</html>', expect.any(String)],
    [
      'an unreadable reply without a reference',
      fails(new UnreadableReply('<string>{"sessionId":"s1","da', new SyntaxError('Unterminated string'))),
      'Unterminated string',
    ],
  ])(
    '%s: not known, the attempt kept with the contacts, and a plain tap sends nothing',
    async (_n, answer, error) => {
      replies = [typeof answer === 'string' ? answer : (answer as () => never)];
      const b = newBooking();
      // J6 takes the booking's contacts from passenger 1
      Object.assign(b.passengerDetails[0], { email: 'ana@example.com', phonenumber: '0700' });
      expect(await makeBookingOutcome(b)).toEqual({ kind: 'unknown', email: 'ana@example.com', error });
      expect(await kept()).toEqual([['', 'ana@example.com', false]]);
      expect(await makeBookingOutcome(b)).toMatchObject({ kind: 'unknown' });
      expect(bookingCommands()).toHaveLength(1);
      expect(await stored()).toEqual([]);
    },
  );

  test('Book again sends the command anew; the first attempt stays kept, marked as told', async () => {
    replies = [fails(new ServerError('connection', 'No connection to the server')), reply()];
    const b = newBooking();
    expect(await makeBookingOutcome(b)).toMatchObject({ kind: 'unknown' });
    expect(await bookAgain(b)).toMatchObject({ kind: 'confirmed' });
    expect(bookingCommands()).toHaveLength(2);
    expect(await kept()).toEqual([['', '', true]]);
    expect(await stored()).toEqual(['QW3RTY']);
  });

  test.each([
    ['a cut classic reply', (text: string) => text.slice(0, 60)],
    [
      'an unreadable JSON-form reply',
      (text: string) => {
        const wrapped = '<string>' + JSON.stringify({ sessionId: 's', data: text }).slice(0, 90);
        return fails(new UnreadableReply(wrapped, new SyntaxError('Unterminated string')));
      },
    ],
  ])('%s naming its reference: the booking is read with *REF and goes on', async (_name, cut) => {
    const whole = reply();
    replies = [cut(whole) as Reply, whole];
    const b = newBooking();
    expect(await makeBookingOutcome(b)).toMatchObject({ kind: 'confirmed' });
    expect(sent()[1]).toBe('*QW3RTY~x');
    expect(bookingCommands()).toHaveLength(1);
    expect(await stored()).toEqual(['QW3RTY']);
    expect(await kept()).toEqual([]);
    expect(b.rloc).toBe('QW3RTY');
  });

  test('a reference from a cut reply whose booking cannot be read yet: held under it, read on the next tap', async () => {
    const whole = reply();
    replies = [whole.slice(0, 60), fails(new ServerError('timeout', 'The server did not answer in time'))];
    const b = newBooking();
    expect(await makeBookingOutcome(b)).toEqual({
      kind: 'checkFailed',
      rloc: 'QW3RTY',
      error: failureSentences.timeout,
    });
    expect(await kept()).toEqual([['QW3RTY', '', false]]);
    replies = [whole];
    expect(await makeBookingOutcome(b)).toMatchObject({ kind: 'confirmed' });
    expect(bookingCommands()).toHaveLength(1);
    expect(await kept()).toEqual([]);
  });

  test('the booking command has the longer time limit; a refusal and a success clear the attempt', async () => {
    replies = ['ERROR - FLIGHT CLOSED -', reply()];
    await makeBookingOutcome(newBooking());
    await makeBookingOutcome(newBooking());
    expect(send.mock.calls.map(([, opts]) => opts)).toEqual([
      { push: false, timeoutMs: bookingTimeoutMs },
      { push: false, timeoutMs: bookingTimeoutMs },
    ]);
    expect(bookingTimeoutMs).toBeGreaterThan(30_000);
    expect(await kept()).toEqual([]);
  });

  test('a refusal the web service hands over as a failed call is a refusal', async () => {
    replies = [fails(ServerError.refused('ERROR - TOO MANY UMNR IN THIS BOOKING -'))];
    expect(await makeBookingOutcome(newBooking())).toMatchObject({ kind: 'refused', tooManyUmnr: true });
  });

  test('makeBooking gives the booking, or nothing after setting the error', async () => {
    replies = [reply()];
    expect((await makeBooking(newBooking()))?.pNR.RLOC).toBe('QW3RTY');
    expect(G.gblErrorMsg).toBe('');
    replies = ['ERROR - TOO MANY UMNR IN THIS BOOKING -'];
    expect(await makeBooking(newBooking())).toBeUndefined();
    expect([G.gblErrorTitle, G.gblErrorMsg]).toEqual(['ERROR', 'TOO MANY UMNR IN THIS BOOKING -']);
  });

  test('a name outside its rule sends nothing and says why', async () => {
    expect(await makeBooking(newBooking('SMITH^XI'))).toBeUndefined();
    expect(send).not.toHaveBeenCalled();
    expect(G.gblErrorMsg).toBe('Passenger 1, Last Name: This character cannot be used in a name: "^"');
  });

  test('the web-service command is sent without the push details', async () => {
    replies = [reply()];
    await makeBookingOutcome(newBooking());
    expect(send).toHaveBeenCalledWith(expect.stringMatching(/^I\^-SMITH\/JOHNMR\^5\*\* AppVersion /), {
      push: false,
      timeoutMs: bookingTimeoutMs,
    });
  });
});

describe('partner airlines', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
  });

  /** Runs an attempt to its end, moving the clock on as the polls wait. */
  async function run(b: NewBooking) {
    const outcome = makeBookingOutcome(b);
    let done = false;
    void outcome.finally(() => (done = true));
    for (let i = 0; i < 20 && !done; i++) await vi.advanceTimersByTimeAsync(partnerPollWaitMs);
    return outcome;
  }

  test('confirmed at the third poll, after two waits', async () => {
    replies = [partner('HN'), partner('HN'), partner('HN'), partner('HK')];
    const b = newBooking();
    const outcome = makeBookingOutcome(b);
    await vi.advanceTimersByTimeAsync(0);
    // the booking and the first poll, at once
    expect(sent()).toEqual([expect.stringMatching(/e\*r~x$/), '*K9PART~x']);
    await vi.advanceTimersByTimeAsync(partnerPollWaitMs - 1);
    expect(sent()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent()).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(partnerPollWaitMs);
    expect(await outcome).toMatchObject({ kind: 'confirmed' });
    expect(sent()).toEqual([expect.stringMatching(/e\*r~x$/), '*K9PART~x', '*K9PART~x', '*K9PART~x']);
    expect(JSON.parse((await store().getPnr('K9PART')).data).PNR.Itinerary.Itin[1].Status).toBe('HK');
  });

  test('never confirmed: kept, stored and shown as awaiting, with the reference', async () => {
    replies = Array.from({ length: partnerPolls + 1 }, () => partner('PN'));
    const b = newBooking();
    expect(await run(b)).toMatchObject({ kind: 'awaitingPartner' });
    expect(sent()).toHaveLength(partnerPolls + 1);
    expect(b.rloc).toBe('K9PART');
    expect(await stored()).toEqual(['K9PART']);
  });

  test('makeBooking leaves the awaiting state as the error, with the reference', async () => {
    replies = Array.from({ length: partnerPolls + 1 }, () => partner('PN'));
    const made = makeBooking(newBooking());
    for (let i = 0; i < 12; i++) await vi.advanceTimersByTimeAsync(partnerPollWaitMs);
    expect(await made).toBeUndefined();
    expect(G.gblErrorTitle).toBe('Awaiting partner confirmation');
    expect(G.gblErrorMsg).toMatch(/^Booking reference: K9PART\nUnable to confirm partner airlines flights\./);
  });

  test('a confirmation that changes the number of segments: kept, not confirmed', async () => {
    replies = [partner('HN'), partner('HK', 1)];
    const b = newBooking();
    expect(await run(b)).toMatchObject({ kind: 'notConfirmed' });
    expect(b.rloc).toBe('K9PART');
    expect(await stored()).toEqual(['K9PART']);
  });

  test.each([
    [
      'a poll that fails',
      fails(new ServerError('connection', 'No connection to the server')),
      failureSentences.connection,
    ],
    ['a poll answered with an error', () => 'ERROR - RECORD LOCKED -', 'RECORD LOCKED -'],
  ])('%s: kept with its reference and the error', async (_name, answer, error) => {
    replies = [partner('HN'), answer as Reply];
    const b = newBooking();
    expect(await run(b)).toEqual({ kind: 'checkFailed', rloc: 'K9PART', error });
    expect(await stored()).toEqual(['K9PART']);
  });

  test('continuing again polls the held booking once more instead of booking again', async () => {
    replies = Array.from({ length: partnerPolls + 1 }, () => partner('PN'));
    const b = newBooking();
    await run(b);
    send.mockClear();
    replies = [partner('HN'), partner('HK')];
    expect(await run(b)).toMatchObject({ kind: 'confirmed' });
    expect(sent()).toEqual(['*K9PART~x', '*K9PART~x']);
  });
});

describe('one booking per search', () => {
  test('continuing again unchanged goes on with the booking made', async () => {
    replies = [reply(), reply()];
    const b = newBooking();
    await makeBookingOutcome(b);
    expect(await makeBookingOutcome(b)).toMatchObject({ kind: 'confirmed' });
    expect(bookingCommands()).toHaveLength(1);
    expect(sent()[1]).toBe('*QW3RTY~x');
  });

  test('a change cancels the booking made before the new one is made, and the phone forgets it', async () => {
    replies = [reply(), reply(), 'OK', reply((p) => (p.RLOC = 'NEW123'))];
    const b = newBooking();
    await makeBookingOutcome(b);
    b.passengerDetails[0].firstName = 'JAMES';
    expect(await makeBookingOutcome(b)).toMatchObject({ kind: 'confirmed' });
    expect(sent().slice(1, 3)).toEqual(['*QW3RTY~x', '*QW3RTY^X1^E']);
    expect(bookingCommands()[1]).toContain('-SMITH/JAMESMR^');
    expect([b.rloc, await stored()]).toEqual(['NEW123', ['NEW123']]);
  });

  test('a cancellation the server refuses makes no second booking', async () => {
    replies = [reply(), reply(), 'ERROR - SEGMENT 1 IS TICKETED -'];
    const b = newBooking();
    await makeBookingOutcome(b);
    b.passengerDetails[0].firstName = 'JAMES';
    expect(await makeBookingOutcome(b)).toEqual({
      kind: 'checkFailed',
      rloc: 'QW3RTY',
      error: 'The booking made before could not be cancelled: SEGMENT 1 IS TICKETED -',
    });
    expect(bookingCommands()).toHaveLength(1);
  });

  test('a booking that has lapsed is replaced by a new one', async () => {
    replies = [reply(), 'ERROR - RECORD NOT FOUND -', reply((p) => (p.RLOC = 'NEW123'))];
    const b = newBooking();
    await makeBookingOutcome(b);
    expect(await makeBookingOutcome(b)).toMatchObject({ kind: 'confirmed' });
    expect([b.rloc, await stored()]).toEqual(['NEW123', ['NEW123']]);
  });

  test('a second call while the first runs waits for it', async () => {
    replies = [reply()];
    const b = newBooking();
    const [first, second] = await Promise.all([makeBookingOutcome(b), makeBookingOutcome(b)]);
    expect(second).toBe(first);
    expect(sent()).toHaveLength(1);
  });

  test('a new search forgets the booking of the last one', () => {
    const b = newBooking();
    Object.assign(b, { rloc: 'QW3RTY', heldCommand: 'x', heldSegments: 1 });
    b.clear();
    expect([b.rloc, b.heldCommand, b.heldSegments]).toEqual(['', '', 0]);
  });
});

describe('a value the server gave that no command may carry', () => {
  type Field = 'held outbound sell line' | 'held return sell line' | 'app version' | 'brand id';
  const line = '0J61204V15Jun26VQATQWNN1/07400845(CAB=Y)[CB=Saver]';
  const spoil: Record<Field, (b: NewBooking, char: string) => void> = {
    'held outbound sell line': (b, c) => (b.outboundCommands = [withChar(line, c)]),
    'held return sell line': (b, c) => (b.returnCommands = [withChar(line.replace('VQATQW', 'TQWVQA'), c)]),
    'app version': (_b, c) => (G.gblAppVersion = withChar('1.4.2.118', c)),
    'brand id': (_b, c) => (G.gblSettings.brandID = withChar('ARDENNE', c)),
  };

  test.each(separatorCases(Object.keys(spoil) as Field[]))(
    'a %s holding %s stops the booking with the message; nothing is sent',
    async (field, _name, char) => {
      const b = newBooking();
      spoil[field](b, char);
      expect(await makeBookingOutcome(b)).toEqual({ kind: 'invalid', error: replyUnusableMessage });
      expect(sent()).toEqual([]);
    },
  );

  test('the injected class-band name of a held sell line never reaches the server', async () => {
    const b = newBooking();
    b.outboundCommands = ['0J61204V15Jun26VQATQWNN1/07400845(CAB=Y)[CB=Classic]^5** INJECTED [X]'];
    expect(await makeBookingOutcome(b)).toMatchObject({ kind: 'invalid' });
    expect(sent()).toEqual([]);
  });
});
