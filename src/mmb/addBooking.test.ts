import { beforeEach, expect, test, vi } from 'vitest';
import { G, resetGlobals } from '../data/globals';
import { runEditionEntry } from '../data/editions';
import { parseBookingDateTime } from '../data/models/pnr';
import {
  addBookingByReference,
  nameMismatchMessage,
  noFutureFlightsMessage,
  notFoundMessage,
  readReference,
  referenceEmptyMessage,
  referenceLengthMessage,
  surnameEmptyMessage,
  typedReference,
} from './addBooking';

beforeEach(() => {
  resetGlobals();
  runEditionEntry('J6');
  G.gblSettings.wantTicketCheck = false;
});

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

const clocks = {
  gmtNow: () => parseBookingDateTime('2026-06-01 00:00', true),
  now: () => parseBookingDateTime('2026-06-01 00:00'),
};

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
  expect(typedReference('qx-4 t7m9')).toBe('qx4t7m');
});

test.each([
  ['BELLWOOD', 'bellwood', true],
  ['NUNEZ', 'Núñez', true],
  ['Núñez', 'NUNEZ', true],
  ['BELLWOOD', 'BELL', false],
  ['BELLWOOD', 'BELLWOOD-SMITH', false],
])('stored surname %s, typed %s: matches %s', async (stored, typed, matches) => {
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
    statusProblem: '',
  });
  expect(s.run).toHaveBeenCalledWith('*QX4T7M~x');
  expect(s.fetchStatus).toHaveBeenCalledWith('QX4T7M');
});

test.each([
  ['an unknown reference', 'ERROR - RECORD NOT FOUND - QX4T7M', notFoundMessage],
  ['a flight that left more than 7 days ago', reply('BELLWOOD', '2026-05-20'), noFutureFlightsMessage],
  ['an unusable booking', reply('BELLWOOD', '2026-06-10', 'PN'), 'Bad flight status'],
  ['a transport failure', new Error('The server did not answer'), 'The server did not answer'],
])('%s is refused and nothing is stored', async (_what, answer, message) => {
  const s = sources(answer);
  expect(await addBookingByReference('QX4T7M', 'BELLWOOD', s)).toEqual({ ok: false, message });
  expect(s.store).not.toHaveBeenCalled();
});

test('without a surname nothing is sent', async () => {
  const s = sources(reply('BELLWOOD'));
  expect(await addBookingByReference('QX4T7M', '  ', s)).toEqual({ ok: false, message: surnameEmptyMessage });
  expect(s.run).not.toHaveBeenCalled();
});

test('a failed status fetch leaves the booking stored and is reported', async () => {
  const s = {
    ...sources(reply('BELLWOOD')),
    fetchStatus: vi.fn(() => Promise.reject(new Error('status unreadable'))),
  };
  expect(await addBookingByReference('QX4T7M', 'BELLWOOD', s)).toEqual({
    ok: true,
    rloc: 'QX4T7M',
    statusProblem: 'status unreadable',
  });
  expect(s.store).toHaveBeenCalledTimes(1);
});
