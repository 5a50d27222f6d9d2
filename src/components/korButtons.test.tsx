/*
 * Checks which taps the buttons pass on, how they enter and leave the shared busy state, and which
 * colour an action button gets. The builders that start server actions run through one common set
 * of tests, each adapted to the same one-callback shape. Further tests cover what is particular to
 * single buttons. The tests steer the buttons by setting fields of the shared `G` before
 * rendering, which is why the state is reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { G } from '../data/globals';
import { cssColor } from '../data/SystemColors';
import { resetUi } from '../test/uiHarness';
import { V3Generic, V3Theme } from '../data/models/theme';
import { saveButton } from './buttons';
import { actionButtonColor, disabledActionButtonColor } from './colourHelper';
import {
  kor3DActionButton,
  korActionButton,
  korAddButton,
  korRemoveButton,
  korTextButton,
  korWideActionButton,
} from './korButtons';

beforeEach(() => resetUi());

/**
 * A promise the test settles by hand, so it can look at the app while an action is still running.
 * The `!` on both variables holds because the Promise constructor runs its callback at once,
 * before the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The callback may return anything, a promise included, so one type serves plain and asynchronous
 * actions.
 */
type Build = (onPressed: () => unknown) => ReactElement;

// Every button that starts a server action.
const actionButtons: [string, Build][] = [
  ['korWideActionButton', (on) => korWideActionButton('Continue', on)],
  ['korActionButton', (on) => korActionButton('Continue', on)],
  ['kor3DActionButton', (on) => kor3DActionButton('Continue', on)],
  ['korTextButton', (on) => korTextButton('Continue', on)],
  ['saveButton', (on) => saveButton(on)],
];

describe.each(actionButtons)('%s', (_name, build) => {
  test('ignores taps while another action runs', () => {
    const onPressed = vi.fn();
    // Set before the render, as if some other button had started the action.
    G.gblBusy = true;
    render(build(onPressed));
    fireEvent.click(screen.getByRole('button'));
    expect(onPressed).not.toHaveBeenCalled();
  });

  test('a second tap before the first action ends does nothing, and the app is idle again after it', async () => {
    const pending = deferred();
    const onPressed = vi.fn(() => pending.promise);
    render(build(onPressed));
    const button = screen.getByRole('button');
    fireEvent.click(button);
    // No await stands between the two taps, so the busy state must be set within the first click
    // itself and not after a later tick.
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(G.gblBusy).toBe(true);
    // The async act lets the promise's follow-up work finish first; without it the idle check
    // could run too early.
    await act(async () => pending.resolve());
    expect(G.gblBusy).toBe(false);
  });

  test('an action that fails does not leave the app busy', async () => {
    const pending = deferred();
    render(build(() => pending.promise));
    fireEvent.click(screen.getByRole('button'));
    await act(async () => pending.reject(new Error('server down')));
    expect(G.gblBusy).toBe(false);
  });

  // Here no promise ever exists, so the busy state has to be cleared on the synchronous path too.
  test('an action that throws at once does not leave the app busy', () => {
    render(
      build(() => {
        throw new Error('bad input');
      }),
    );
    fireEvent.click(screen.getByRole('button'));
    expect(G.gblBusy).toBe(false);
  });
});

describe('korWideActionButton', () => {
  // Columns after the name: the state, whether the tap calls back, and whether the button has the
  // disabled look. The two results are independent: looking disabled still calls back, while
  // offline blocks the call without setting the look.
  test.each([
    ['disabled', { disabled: true }, false, true],
    ['looking disabled', { looksDisabled: true }, true, true],
    ['offline', { offline: true }, false, false],
    ['enabled and online', {}, true, false],
  ])(
    '%s: calls back %s, looks disabled %s',
    (_case, state: { disabled?: boolean; looksDisabled?: boolean; offline?: boolean }, calls, greyed) => {
      const onPressed = vi.fn();
      G.gblNoInternet = state.offline ?? false;
      const { disabled, looksDisabled } = state;
      render(korWideActionButton('Continue', onPressed, { disabled, looksDisabled, param1: 'p' }));
      const button = screen.getByRole('button');
      // Data attributes are read as strings, hence the String() around the boolean.
      expect(button.dataset.disabledLook).toBe(String(greyed));
      fireEvent.click(button);
      // Comparing the whole call list checks the number of calls and the argument together:
      // [['p']] is one call with param1.
      expect(onPressed.mock.calls).toEqual(calls ? [['p']] : []);
    },
  );

  test('shows a spinner instead of its check icon while busy', () => {
    G.gblBusy = true;
    const { container } = render(korWideActionButton('Continue', () => {}));
    expect(screen.getByLabelText('busy')).toBeInTheDocument();
    expect(container.querySelector('[data-icon="check"]')).toBeNull();
  });
});

test('saveButton ignores taps offline', () => {
  const onPressed = vi.fn();
  G.gblNoInternet = true;
  render(saveButton(onPressed));
  fireEvent.click(screen.getByRole('button'));
  expect(onPressed).not.toHaveBeenCalled();
});

test.each([
  ['add', (disabled: boolean, on: () => void) => korAddButton(disabled, on)],
  ['remove', (disabled: boolean, on: () => void) => korRemoveButton(disabled, on)],
])('the %s button calls back only while enabled', (_name, build) => {
  const onPressed = vi.fn();
  const { rerender } = render(build(true, onPressed));
  fireEvent.click(screen.getByRole('button'));
  expect(onPressed).not.toHaveBeenCalled();
  // The same mock stays in use, so the single call counted below comes from the tap after
  // enabling.
  rerender(build(false, onPressed));
  fireEvent.click(screen.getByRole('button'));
  expect(onPressed).toHaveBeenCalledTimes(1);
});

describe('action button colour', () => {
  // A function, so the theme is built inside the test that needs it and not while the table is
  // read.
  const themed = () => {
    const generic = new V3Generic();
    generic.actionButtonColor = 0xff123456;
    return new V3Theme(undefined, generic);
  };

  // The expected colours are functions because the table is evaluated before any reset runs; a
  // plain value could be stale by the time of the comparison.
  test.each([
    ['no theme, online', null, false, () => G.gblSystemColors.primaryButtonColor],
    ['theme colour, online', themed, false, () => 0xff123456],
    ['theme colour, offline', themed, true, () => disabledActionButtonColor()],
  ])('%s', (_case, theme, offline, expected) => {
    G.gblV3Theme = theme ? theme() : null;
    G.gblNoInternet = offline;
    // Both sides go through cssColor, so the comparison is between the colours as they are drawn.
    expect(cssColor(actionButtonColor())).toBe(cssColor(expected()));
  });

  test('offline is the primary colour at 40 %', () => {
    // The top byte is the opacity: 40 % of 255 is 102, or 0x66, and the other three bytes stay
    // 336699.
    G.gblSystemColors.primaryButtonColor = 0xff336699;
    expect(disabledActionButtonColor()).toBe(0x66336699);
  });
});
