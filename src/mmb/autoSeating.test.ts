/*
 * Runs automatic seating with both server calls mocked: the direct command that asks for seats and
 * the booking read that can follow. The table queues replies in the order they are used, then
 * checks the outcome, the words shown, the commands sent and the attempts left in the store. When
 * the seating reply is lost, the booking read decides. The check-in rule is tested apart, on a
 * status fixture.
 */
import { G } from '../data/globals';
import type { JsonMap } from '../data/models/json';
import { ApisPnrStatusModel } from '../data/models/apis_pnr';
import { PnrModel } from '../data/models/pnr';
import { forgetRunAttempts, keptAttempts } from '../data/pendingAttempts';
import * as repository from '../data/repository';
import { ServerError } from '../data/serverClient';
import { oneFlightBooking } from '../test/commandBookings';
import { withMemoryStore } from '../test/memoryStore';
import { resetUi } from '../test/uiHarness';
import apisStatus from '../data/models/fixtures/apis-status.json';
import { autoSeat, autoSeatUnsureText, mayCheckInAll, reportToDeskText } from './autoSeating';

/**
 * Passenger 2 is an infant and gets no seat of their own, so one seat item for passenger 1 makes
 * the whole party seated.
 */
const booking = (seated: boolean) =>
  oneFlightBooking(
    [
      ['1', 'AD'],
      ['2', 'IN', 'C'],
    ],
    seated ? [['1', 'SEAT 3A AAABBB']] : [],
  );
const text = (b: PnrModel) => JSON.stringify(b.toJson());
const lost = () => new ServerError('connection', 'No connection to the server');

describe('automatic seating', () => {
  withMemoryStore();
  beforeEach(() => {
    resetUi();
    forgetRunAttempts();
    G.gblSettings.useWebApiforOru = true;
  });

  test.each<[string, (string | Error)[], string, string | undefined, number]>([
    ['seated: the booking is read again', ['SEATS ALLOCATED', text(booking(true))], 'seated', undefined, 0],
    ['no seats left', ['ERROR - FAILED TO AUTO ALLOCATE SEATS'], 'failed', reportToDeskText, 0],
    [
      'another refusal',
      ['ERROR - FLIGHT CLOSED -'],
      'failed',
      'Your seats could not be allocated automatically.\n\u2066ERROR - FLIGHT CLOSED -\u2069',
      0,
    ],
    ['lost, and the booking shows the seats', [lost(), text(booking(true))], 'seated', undefined, 0],
    [
      'lost, and the booking shows none',
      [lost(), text(booking(false))],
      'failed',
      'Your seats could not be allocated automatically.',
      0,
    ],
    ['lost, and the booking cannot be read', [lost(), lost()], 'failed', autoSeatUnsureText, 1],
  ])('%s', async (_name, replies, kind, message, kept) => {
    const [first, ...rest] = replies;
    const direct = vi.spyOn(repository, 'runDirectCommand');
    if (first instanceof Error) direct.mockRejectedValueOnce(first);
    else direct.mockResolvedValueOnce(first);
    const run = vi.spyOn(repository, 'runOruCommand');
    for (const r of rest) {
      if (r instanceof Error) run.mockRejectedValueOnce(r);
      else run.mockResolvedValueOnce(r);
    }
    // The booking passed in is unseated in every row, so a "seated" outcome can only come from the
    // replies.
    const outcome = await autoSeat(booking(false), 0);
    expect(outcome.kind).toBe(kind);
    // Only a failed outcome has a message; for the seated rows the `undefined` in the table is not
    // compared.
    if (outcome.kind === 'failed') expect(outcome.message).toBe(message);
    // sent once, never again
    expect(direct.mock.calls).toEqual([['ES-1RABC123AAABBB*XY101/05/mar/2024AUTO-Y1|1']]);
    // One read is expected for each reply after the first, so a refusal row also proves that
    // nothing was read.
    expect(run.mock.calls.map(([cmd]) => cmd)).toEqual(rest.map(() => '*ABC123[MMB]~x'));
    // The attempt is settled only after a successful read, so it stays stored when the seating
    // call and the read both fail.
    expect(await keptAttempts('commit')).toHaveLength(kept);
  });

  // With nobody to seat there is no command, and `autoSeat` returns before it records an attempt.
  test('a party that is seated sends nothing', async () => {
    const run = vi.spyOn(repository, 'runDirectCommand');
    expect(await autoSeat(booking(true), 0)).toEqual({ kind: 'nothing' });
    expect(run).not.toHaveBeenCalled();
  });
});

test('check-in for all after seating waits for travel documents the flight needs', () => {
  // the first flight needs documents and one passenger has not given them; the second needs none
  const status = ApisPnrStatusModel.fromJson(structuredClone(apisStatus) as JsonMap);
  // A null status gives true: without one, nothing holds the check-in back.
  expect([mayCheckInAll(status, 0), mayCheckInAll(status, 1), mayCheckInAll(null, 0)]).toEqual([
    false,
    true,
    true,
  ]);
});
