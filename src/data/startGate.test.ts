/*
 * Checks that work put off during the app's start goes ahead when the start lets go, or when the
 * longest hold runs out. The hold is shared by the whole module, so it is released after each
 * test.
 */
import { afterStart, holdForStart, longestHoldMs, releaseStart, whenStartSettled } from './startGate';

afterEach(() => {
  releaseStart();
  vi.useRealTimers();
});

/**
 * Two microtask turns let a settled promise run its callback; no timer is used, so it also works
 * under fake timers.
 */
const settledYet = async (p: Promise<void>) => {
  let done = false;
  void p.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
};

test.each([
  ['nothing held', () => {}, true],
  ['held', () => holdForStart(), false],
  ['held, then let go', () => (holdForStart(), releaseStart()), true],
])('with %s, work asked for now goes ahead: %s', async (_label, before, goes) => {
  before();
  expect(await settledYet(afterStart())).toBe(goes);
});

test('work held back goes ahead when the start lets go, or at the latest after the longest hold', async () => {
  vi.useFakeTimers();
  holdForStart();
  const waiting = afterStart();
  // One millisecond short of the limit, so the next step lands exactly on it.
  vi.advanceTimersByTime(longestHoldMs - 1);
  expect(await settledYet(waiting)).toBe(false);
  vi.advanceTimersByTime(1);
  expect(await settledYet(waiting)).toBe(true);
});

test('a settled task runs once the start has let go and the browser is idle', async () => {
  vi.useFakeTimers();
  const task = vi.fn();
  holdForStart();
  whenStartSettled(task);
  await vi.advanceTimersByTimeAsync(100);
  expect(task).not.toHaveBeenCalled();
  releaseStart();
  await vi.advanceTimersByTimeAsync(1000);
  expect(task).toHaveBeenCalledTimes(1);
});
