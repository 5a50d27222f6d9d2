/*
 * Checks that a GlobalKey answers with its latest remaining holder in whichever order holders
 * leave, and that reloadMmbBooking reports whether a page is registered, not whether its reload
 * worked.
 */
import { GlobalKey, mmbGlobalKeyBooking, reloadMmbBooking } from './globalKeys';

test('the latest holder answers; when it goes, the one under it answers again', () => {
  const key = new GlobalKey<string>('pages');
  const releaseLower = key.attach('lower page');
  const releaseUpper = key.attach('upper page');
  expect(key.currentState).toBe('upper page');
  releaseUpper();
  expect(key.currentState).toBe('lower page');
  // a second release of a holder that has gone takes nobody else with it
  releaseUpper();
  expect(key.currentState).toBe('lower page');
  releaseLower();
  expect(key.currentState).toBeNull();
});

test('a lower holder leaving first keeps the upper one', () => {
  const key = new GlobalKey<string>('pages');
  const releaseLower = key.attach('lower page');
  key.attach('upper page');
  releaseLower();
  expect(key.currentState).toBe('upper page');
});

test('the booking page takes a reload only while one is open, and a failing one does not break the caller', () => {
  expect(reloadMmbBooking('QX4T7M')).toBe(false);
  const release = mmbGlobalKeyBooking.attach({
    reload: () => {
      throw new Error('gone');
    },
    refresh: () => {},
  });
  // True although reload throws: the error is swallowed inside the call.
  expect(reloadMmbBooking('QX4T7M')).toBe(true);
  // The key lives at module level, so a holder left attached would still answer in tests added
  // after this one.
  release();
});
