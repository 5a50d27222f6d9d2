/*
 * Checks the server clock that a login's time text starts: its reading of date-times, its
 * one-minute steps and its fallback to the phone's time. Fake timers fix the phone's time and move
 * the interval by hand, while the clock value itself lives in the shared globals, which are reset
 * before each test.
 */
import { G, resetGlobals } from '../data/globals';
import { endGmtTimer, getGmtTime, parseGmt, setGMT } from './serverClock';

const phoneNow = new Date('2025-06-01T08:00:00Z');

beforeEach(() => {
  resetGlobals();
  vi.useFakeTimers({ now: phoneNow });
});

afterEach(() => {
  // The interval handle is module state that outlives a test, so it is cleared while the fake
  // timers that created it are still installed.
  endGmtTimer();
  vi.useRealTimers();
});

test('before any login the clock is the phone time', () => {
  expect(getGmtTime()).toEqual(phoneNow);
});

test('after a login it is the server time, advanced by a minute per minute', () => {
  setGMT('2025-06-01T10:15:00');
  expect(getGmtTime().toISOString()).toBe('2025-06-01T10:15:00.000Z');
  vi.advanceTimersByTime(59_999);
  expect(getGmtTime().toISOString()).toBe('2025-06-01T10:15:00.000Z');
  vi.advanceTimersByTime(1);
  expect(getGmtTime().toISOString()).toBe('2025-06-01T10:16:00.000Z');
  vi.advanceTimersByTime(3 * 60_000);
  expect(getGmtTime().toISOString()).toBe('2025-06-01T10:19:00.000Z');
});

test('a later login resets the clock and runs one timer only', () => {
  setGMT('2025-06-01T10:15:00');
  vi.advanceTimersByTime(30_000);
  setGMT('2025-06-01T12:00:00');
  vi.advanceTimersByTime(30_000);
  // The first login's timer would have fired at this moment, 60 seconds after it began. A reading
  // still at 12:00 shows it was cleared; the second timer is only halfway.
  expect(getGmtTime().toISOString()).toBe('2025-06-01T12:00:00.000Z');
  vi.advanceTimersByTime(30_000);
  expect(getGmtTime().toISOString()).toBe('2025-06-01T12:01:00.000Z');
});

test('the value handed out is a copy', () => {
  setGMT('2025-06-01T10:15:00');
  getGmtTime().setFullYear(1999);
  expect(G.gblServerGmt?.getUTCFullYear()).toBe(2025);
});

describe('reading the server time', () => {
  test.each([
    ['2025-06-01T10:15:00', '2025-06-01T10:15:00.000Z'],
    ['2025-06-01 10:15:00', '2025-06-01T10:15:00.000Z'],
    ['2025-06-01T10:15:00.1234567', '2025-06-01T10:15:00.123Z'],
    ['2025-06-01T10:15:00Z', '2025-06-01T10:15:00.000Z'],
    ['2025-06-01T12:15:00+02:00', '2025-06-01T10:15:00.000Z'],
    ['2025-06-01', '2025-06-01T00:00:00.000Z'],
  ])('%j is %s', (text, iso) => {
    // Fractions are cut, not rounded, to milliseconds, a text without a zone gets "Z", and 12:15
    // at +02:00 becomes 10:15 UTC.
    expect(parseGmt(text).toISOString()).toBe(iso);
  });

  test.each(['', 'yesterday', '01/06/2025 10:15:00', '2025-13-01T10:00:00'])(
    '%j throws and leaves the clock',
    (text) => {
      expect(() => setGMT(text)).toThrow();
      // Parsing comes before the assignment, so the null from the reset survives. Month 13 matches
      // the pattern and is rejected only as an invalid `Date`.
      expect(G.gblServerGmt).toBeNull();
    },
  );
});
