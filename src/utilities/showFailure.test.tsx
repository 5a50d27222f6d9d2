/*
 * Sends failures of the four kinds through `showFailure` and checks where they come out. Blocking
 * and passing failures go into the UI host's store and are drawn by the frame, so the frame is
 * rendered first; field and page failures come back as elements that the test draws itself. The
 * language globals and the host's store are shared between tests. The later tests follow how a
 * surface is closed.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { G } from '../data/globals';
import { acting, renderFrame, resetUi } from '../test/uiHarness';
import { showFailure, type FailureOutcome } from './showFailure';
import { uiHostState } from './uiHostStore';

// `inArabic` changes globals, and later tests find buttons by their English names: with its map
// still loaded, "OK" would read "موافق".
beforeEach(() => {
  resetUi();
});

const detail = 'callSmartApi: 502 Bad Gateway';

// Arabic, so the sentence comes from the language file and the page runs right to left
function inArabic() {
  G.gblLanguage = 'ar';
  G.gblLangMap = {
    'The booking could not be read': 'تعذرت قراءة الحجز',
    'Booking Error': 'خطأ في الحجز',
    Error: 'خطأ',
    OK: 'موافق',
  };
}

/** Shows the outcome in the frame and gives back the element of the surface it reached. */
async function shownOn(outcome: FailureOutcome): Promise<HTMLElement> {
  renderFrame();
  const { result } = await acting(() => showFailure(outcome));
  if (outcome.kind === 'field' || outcome.kind === 'page') {
    render(result as ReactElement);
  }
  if (outcome.kind === 'blocking') return screen.getByRole('dialog');
  if (outcome.kind === 'passing') return screen.getByRole('alert');
  if (outcome.kind === 'page') return screen.getByRole('region');
  // The inline message has the same role as a snackbar, so the role alone does not tell them
  // apart; the queue lengths checked by the caller do.
  return screen.getByRole('alert');
}

/**
 * The blocking case gives no title, so its heading is the default "Error" looked up in the map,
 * while the page case has its own title looked up. The other two rows have no heading to check.
 */
const surfaces: { outcome: FailureOutcome; surface: string; heading?: string }[] = [
  {
    outcome: { kind: 'blocking', text: 'The booking could not be read', detail },
    surface: 'dialog',
    heading: 'خطأ',
  },
  { outcome: { kind: 'passing', text: 'The booking could not be read', detail }, surface: 'snackbar' },
  { outcome: { kind: 'field', text: 'The booking could not be read', detail }, surface: 'inline' },
  {
    outcome: { kind: 'page', title: 'Booking Error', text: 'The booking could not be read', detail },
    surface: 'message box',
    heading: 'خطأ في الحجز',
  },
];

describe.each(surfaces)('a $outcome.kind failure', ({ outcome, surface, heading }) => {
  test(`reaches the ${surface}, its sentence translated and its detail a left-to-right line`, async () => {
    inArabic();
    const shown = await shownOn(outcome);
    expect(shown).toHaveTextContent('تعذرت قراءة الحجز');
    if (heading !== undefined) expect(within(shown).getByRole('heading')).toHaveTextContent(heading);
    const line = within(shown).getByTestId('failure-detail');
    expect(line).toHaveTextContent(detail);
    expect(line).toHaveAttribute('dir', 'ltr');
    // the other surfaces stay empty
    expect(uiHostState().dialogs.length).toBe(outcome.kind === 'blocking' ? 1 : 0);
    expect(uiHostState().snacks.length).toBe(outcome.kind === 'passing' ? 1 : 0);
  });
});

test.each([
  ['said as it stands', { said: 'Seat 3A is taken' }, 'Seat 3A is taken'],
  ['a text of the language files', { text: 'The booking could not be read' }, 'تعذرت قراءة الحجز'],
])('a sentence %s is shown once, without a detail line when there is none', async (_, sentence, expected) => {
  inArabic();
  const shown = await shownOn({ kind: 'field', ...sentence } as FailureOutcome);
  // Compared as the whole text, so a sentence drawn twice or a stray detail would fail.
  expect(shown.textContent).toBe(expected);
  expect(within(shown).queryByTestId('failure-detail')).toBeNull();
});

test('a blocking failure resolves once its dialog is closed; "Close" runs the closing call first', async () => {
  const onClose = vi.fn();
  renderFrame();
  // The promise comes back inside an object, so awaiting `acting` does not wait for the dialog to
  // close.
  const { result: closed } = await acting(() => showFailure({ kind: 'blocking', said: 'No seat', onClose }));
  let done = false;
  // Registered before the `await closed` below, so the flag is set by the time that await goes on.
  void closed.then(() => (done = true));
  await acting(() => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
  await closed;
  expect({ onClose: onClose.mock.calls.length, done }).toEqual({ onClose: 1, done: true });
});

test('a passing failure stays until its "OK" is tapped', async () => {
  vi.useFakeTimers();
  try {
    renderFrame();
    await acting(() => showFailure({ kind: 'passing', said: 'Not confirmed' }));
    // A minute is fifteen times the usual 4000 ms; this snackbar is queued with a null duration
    // instead.
    await acting(() => vi.advanceTimersByTime(60_000));
    expect(screen.getByRole('alert')).toHaveTextContent('Not confirmed');
    await acting(() => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(uiHostState().snacks).toEqual([]);
  } finally {
    // Real timers come back even after a failed expectation, so the fake clock does not reach the
    // next test.
    vi.useRealTimers();
  }
});

test('a page failure offers "OK" only when it has somewhere to go', async () => {
  const onOk = vi.fn();
  renderFrame();
  const { result } = await acting(() => showFailure({ kind: 'page', said: 'No flights', onOk }));
  const { unmount } = render(result);
  await acting(() => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
  expect(onOk).toHaveBeenCalledTimes(1);
  // The first box has to go, or the last query would find its "OK".
  unmount();
  render(showFailure({ kind: 'page', said: 'No flights' }));
  expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
});
