/*
 * Renders the plain controls and checks what the browser and a screen reader get from them:
 * buttons that leave a form unsent, and rings and icons that are announced when they carry a name
 * and hidden when they don't.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { resetUi } from '../test/uiHarness';
import { MenuIcon } from './icons';
import { PlainButton, PlainIconButton, Spinner } from './plainControls';

beforeEach(() => resetUi());

test('a plain button inside a form does not send it', () => {
  // A button element submits its form unless its type says otherwise; PlainButton defaults the
  // type to 'button', and PlainIconButton gets the same by rendering through it.
  const sent = vi.fn((e: { preventDefault(): void }) => e.preventDefault());
  const tapped = vi.fn();
  render(
    <form onSubmit={sent}>
      <PlainButton onClick={tapped}>Retry</PlainButton>
      <PlainIconButton aria-label="Menu" onClick={tapped}>
        <MenuIcon />
      </PlainIconButton>
    </form>,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
  fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
  expect(tapped).toHaveBeenCalledTimes(2);
  expect(sent).not.toHaveBeenCalled();
});

test.each([
  ['a named spinner is a progress indicator with its name', 'Loading', 1],
  ['an unnamed one leaves the naming to what holds it', undefined, 0],
])('%s', (_what, label, named) => {
  const { container } = render(<Spinner label={label} />);
  // Without a label the span has no role either, so the search with an undefined name finds
  // nothing.
  expect(screen.queryAllByRole('progressbar', { name: label })).toHaveLength(named);
  expect(container.querySelector('[data-spinner]')?.getAttribute('aria-hidden')).toBe(named ? null : 'true');
});

test('an icon is hidden from screen readers unless it is named', () => {
  const { container } = render(
    <>
      <MenuIcon />
      <MenuIcon aria-label="Menu" />
    </>,
  );
  const [plain, named] = container.querySelectorAll('svg');
  expect(plain.getAttribute('aria-hidden')).toBe('true');
  expect(named.getAttribute('aria-hidden')).toBeNull();
});
