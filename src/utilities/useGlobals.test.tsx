/*
 * Checks that a component reading globals through useGlobal draws again when its selected value
 * changes and stays still otherwise. The first tests mount a small probe, write to the shared G
 * inside act and look at the probe's text or its render count. The table at the end does the same
 * with real pages: a page is pushed on the navigator, its old look is confirmed, the global is
 * changed, and the same mounted page must show the new look. G outlives a single test, so it is
 * reset before each one, and the page cases reset the UI as well.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { DebugBottomNav } from '../components/bottomNav';
import { PageFailedView } from '../components/pageFailure';
import { G, notifyGlobals, resetGlobals, type Globals } from '../data/globals';
import { applyStoredSettings, saveSetting, storedSettingsKey, swapLiveTest } from '../data/login';
import { colorsWith } from '../data/SystemColors';
import { FlightSearchPage } from '../flightSearch/FlightSearchPage';
import { platform } from '../platform';
import { acting, renderFrame, resetUi, withRoutes } from '../test/uiHarness';
import { FqtvLoginBox } from '../v3pages/home/FqtvLoginBox';
import { appNavigator, routes } from './navigation';
import { useGlobal } from './useGlobals';

beforeEach(() => resetGlobals());

/**
 * Returns the counter object, not a number, so a test can read the count again after later
 * renders. The selector keeps one identity across the probe's renders, which lets the hook's cache
 * hit.
 */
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
  // The baseline is read after mounting instead of being taken as 1, so the test holds however
  // many renders the mount takes.
  const afterMount = renders.count;
  act(() => {
    // 'en' is already the value after the reset, and the other two writes leave gblLanguage alone,
    // so the selector gives an equal string each time and React skips the render.
    G.gblLanguage = 'en';
    G.gblErrorMsg = 'ERROR';
    G.gblBusy = true;
  });
  expect(renders.count).toBe(afterMount);
});

test('a field changed in place shows after notifyGlobals', () => {
  renderCounted((g) => g.gblSearchParams.adults, String);
  act(() => {
    // The write lands inside the gblSearchParams record, whose reference stays the same, so
    // notifyGlobals has to announce it. The selector reads the number itself, which is why the
    // change is then seen.
    G.gblSearchParams.adults = 3;
    notifyGlobals();
  });
  expect(screen.getByTestId('probe')).toHaveTextContent('3');
});

// React compares snapshots with Object.is, so a fresh object on every read would look like an
// endless change. The hook prevents this by keeping the built object until the globals' version
// moves.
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

describe('a page drawn before the settings or colours change draws them again', () => {
  type Entry = { parameter: string; value: string };
  // the list the last login kept, which the next start applies while its first pages are drawn
  const storedList = (entries: Entry[]) => async () => {
    // Saving comes first because applying reads the list back from storage; the expected true
    // shows that it was really applied.
    await saveSetting(storedSettingsKey, JSON.stringify(entries));
    expect(await applyStoredSettings()).toBe(true);
  };

  beforeEach(() => resetUi());
  // Preferences are storage apart from G, so the list is removed here lest a later case start with
  // it.
  afterEach(() => platform.preferences.remove(storedSettingsKey));

  // Each row holds the case's name, the page, the change, then the check before and the check
  // after it.
  test.each<[string, () => ReactElement, () => void | Promise<void>, () => void, () => void]>([
    [
      'the currency picker the stored list turns off',
      () => <FlightSearchPage residentScheme={false} />,
      storedList([{ parameter: 'wantCurrencyPicker', value: 'false' }]),
      () => expect(screen.getByTestId('currency')).toBeInTheDocument(),
      () => expect(screen.queryByTestId('currency')).toBeNull(),
    ],
    [
      "the programme's name from the stored list",
      () => <FqtvLoginBox />,
      storedList([{ parameter: 'fqtvName', value: 'Ardenne Club' }]),
      () => expect(screen.queryByText(/Ardenne Club/)).toBeNull(),
      () => expect(screen.getAllByText('Ardenne Club number').length).toBeGreaterThan(0),
    ],
    [
      "the staff switch's server set",
      () => <DebugBottomNav />,
      () => swapLiveTest(),
      () => expect(screen.getByRole('button', { name: 'Live' })).toBeInTheDocument(),
      () => expect(screen.getByRole('button', { name: 'Test' })).toBeInTheDocument(),
    ],
    [
      'header colours put in place of the edition’s',
      () => <PageFailedView actions={[]} bar={{}} />,
      () => {
        // A new colours record is assigned whole, so selectors returning gblSystemColors see a new
        // reference. The leading ff is the opacity, and the rest is the #123456 checked below.
        G.gblSystemColors = colorsWith(G.gblSystemColors, { headerColor: 0xff123456 });
      },
      () => expect(screen.getByTestId('failure-app-bar')).not.toHaveStyle({ backgroundColor: '#123456' }),
      () => expect(screen.getByTestId('failure-app-bar')).toHaveStyle({ backgroundColor: '#123456' }),
    ],
  ])('%s', async (_what, page, change, before, after) => {
    // The frame is rendered and the page registered under the home route before the push, which
    // needs both.
    renderFrame();
    withRoutes({ [routes.home]: page });
    await acting(() => appNavigator().pushNamed(routes.home));
    // Proves that the page was drawn with the old value, so the last check cannot pass merely
    // because the page mounted late.
    before();
    await act(async () => {
      await change();
    });
    after();
  });
});
