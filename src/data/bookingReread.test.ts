import type { CommandText } from '../controllers/commandFields';
import {
  bookingOf,
  changedBooking,
  readBookingAgain,
  shownBooking,
  type RereadOptions,
} from './bookingReread';
import { G, resetGlobals } from './globals';
import { fixture } from './models/fixtures/bookings';
import { runOruCommand } from './repository';
import { withMemoryStore } from '../test/memoryStore';

vi.mock('./repository', async (importOriginal) => {
  const real = await importOriginal<typeof import('./repository')>();
  return { ...real, runOruCommand: vi.fn() };
});

const store = withMemoryStore();
const booking = JSON.stringify(fixture('one-way-pay-later'));
const sent: string[] = [];
let reply: string;

beforeEach(() => {
  resetGlobals();
  sent.length = 0;
  reply = booking;
  vi.mocked(runOruCommand).mockImplementation(async (cmd, opts) => {
    sent.push(`${cmd}${opts?.push === false ? ' (no push)' : ''}`);
    return reply;
  });
});

const storedData = async () => (await store().getAllPNRs()).map((row) => row.rloc);

describe('the display sent, and what becomes of the booking read', () => {
  test.each<[string, RereadOptions, string, boolean, boolean]>([
    ['plain, nothing kept', { mmb: false, store: 'no', current: false }, '*QW3RTY~x', false, false],
    [
      'in a session, without the push fields',
      { mmb: false, store: 'no', current: false, push: false },
      '*QW3RTY~x (no push)',
      false,
      false,
    ],
    ['a booking just changed', changedBooking, '*QW3RTY[MMB]~x', true, true],
    ['a changed booking as stored', { ...changedBooking, asStored: true }, 'I^*QW3RTY[MMB]~x', true, true],
    ['a booking for a page', shownBooking, '*QW3RTY[MMB]~x', true, true],
    [
      'reset to what is stored, the current booking left alone',
      { mmb: false, asStored: true, store: 'background', current: false },
      'I^*QW3RTY~x',
      true,
      false,
    ],
  ])('%s', async (_name, opts, command, stored, current) => {
    const read = await readBookingAgain('QW3RTY', opts);
    expect(sent).toEqual([command]);
    expect(bookingOf(read).model.pNR.RLOC).toBe('QW3RTY');
    // a waited store holds the booking once the read has answered
    if (opts.store === 'wait') expect(await storedData()).toEqual(['QW3RTY']);
    await vi.waitFor(async () => expect(await storedData()).toEqual(stored ? ['QW3RTY'] : []));
    expect(G.gblPnrModel?.pNR.RLOC).toBe(current ? 'QW3RTY' : undefined);
  });
});

describe('a reply that is no booking is neither stored nor made current', () => {
  test.each<[string, string, string, string]>([
    ['a refusal', 'ERROR - RECORD NOT FOUND -', 'refusal', 'ERROR - RECORD NOT FOUND -'],
    ['an empty reply', '', 'unknown', 'expected a booking'],
    ['a text that is no booking', 'SESSION BUSY', 'unknown', 'expected a booking'],
    ['a JSON that is no booking', '{"fopvouchers":{}}', 'unknown', 'expected a booking'],
  ])('%s', async (_name, given, kind, thrown) => {
    reply = given;
    const read = await readBookingAgain('QW3RTY', changedBooking);
    expect(read.kind).toBe(kind);
    expect(() => bookingOf(read)).toThrow(thrown);
    expect(await storedData()).toEqual([]);
    expect(G.gblPnrModel).toBeNull();
  });
});

test('a given way of sending carries the display instead of the command transport', async () => {
  const inSession: string[] = [];
  const send = async (cmd: CommandText) => {
    inSession.push(cmd);
    return booking;
  };
  await readBookingAgain('QW3RTY', { mmb: false, store: 'no', current: false, send });
  expect(inSession).toEqual(['*QW3RTY~x']);
  expect(sent).toEqual([]);
});

test.each(['QW3RTY^XI^E', 'QW3RTY~x', 'QW3RTY[MMB]', ''])(
  'the reference %j is refused and nothing is sent',
  async (rloc) => {
    await expect(readBookingAgain(rloc, changedBooking)).rejects.toThrow();
    expect(sent).toEqual([]);
  },
);
