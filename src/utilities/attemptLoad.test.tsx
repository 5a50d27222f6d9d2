/*
 * Checks the load hook with answers that the test releases by hand, so two attempts can overlap
 * and finish in a chosen order.
 */
import { StrictMode } from 'react';
import { act, renderHook } from '@testing-library/react';
import { G, resetGlobals } from '../data/globals';
import { useAttemptLoad } from './attemptLoad';

beforeEach(() => resetGlobals());

test('one load per attempt, also under effects run twice; a late answer of an earlier attempt is dropped', async () => {
  const answers: ((text: string) => void)[] = [];
  const load = vi.fn(() => new Promise<string>((done) => answers.push(done)));
  const { result } = renderHook(() => useAttemptLoad('SUMMARY', load, 'waiting'), { wrapper: StrictMode });
  expect(load).toHaveBeenCalledOnce();
  expect(G.gblCurPage).toBe('SUMMARY');

  act(() => result.current.again('again'));
  expect(load).toHaveBeenCalledTimes(2);
  // Attempt 0 answers while attempt 1 is the one started, so its text must not replace the waiting
  // view.
  await act(async () => answers[0]('first, late'));
  expect(result.current.view).toBe('again');
  await act(async () => answers[1]('second'));
  expect(result.current.view).toBe('second');
});
