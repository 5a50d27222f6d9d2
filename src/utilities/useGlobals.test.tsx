import { act, render, screen } from '@testing-library/react';
import { G, notifyGlobals, resetGlobals, type Globals } from '../data/globals';
import { useGlobal } from './useGlobals';

beforeEach(() => resetGlobals());

function renderCounted<T>(selector: (g: Globals) => T, show: (value: T) => string) {
  const renders = { count: 0 };
  function Probe() {
    renders.count++;
    return <span data-testid="probe">{show(useGlobal(selector))}</span>;
  }
  render(<Probe />);
  return renders;
}

test('a component shows the new value after the global it reads changes', () => {
  renderCounted(
    (g) => g.gblLanguage,
    (v) => v,
  );
  expect(screen.getByTestId('probe')).toHaveTextContent('en');
  act(() => {
    G.gblLanguage = 'ar';
  });
  expect(screen.getByTestId('probe')).toHaveTextContent('ar');
});

test('the same value again, or a change to another global, does not render the component again', () => {
  const renders = renderCounted(
    (g) => g.gblLanguage,
    (v) => v,
  );
  const afterMount = renders.count;
  act(() => {
    G.gblLanguage = 'en';
    G.gblErrorMsg = 'ERROR';
    G.gblBusy = true;
  });
  expect(renders.count).toBe(afterMount);
});

test('a field changed in place shows after notifyGlobals', () => {
  renderCounted((g) => g.gblSearchParams.adults, String);
  act(() => {
    G.gblSearchParams.adults = 3;
    notifyGlobals();
  });
  expect(screen.getByTestId('probe')).toHaveTextContent('3');
});

test('a selector that builds an object renders without looping and follows changes', () => {
  renderCounted(
    (g) => ({ title: g.gblErrorTitle, text: g.gblErrorMsg }),
    (v) => `${v.title}: ${v.text}`,
  );
  act(() => {
    G.gblErrorTitle = 'ERROR';
    G.gblErrorMsg = 'No Internet';
  });
  expect(screen.getByTestId('probe')).toHaveTextContent('ERROR: No Internet');
});
