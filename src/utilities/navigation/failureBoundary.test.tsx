/*
 * Draws a real NavigatorHost over a small route table in which one page throws while drawing, and
 * checks what the user gets in its place. The tests drive the navigator inside act, then compare
 * the buttons or text on screen with the pages left on the stack. One log buffer is shared through
 * the globals, so these are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { G, resetGlobals } from '../../data/globals';
import { AppNavigator, type RouteTable } from './navigator';
import { NavigatorHost } from './NavigatorHost';
import { routes } from './routeMap';

const broken = routes.tabPage;
const other = routes.faqs;

function Counter(props: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button onClick={() => setN(n + 1)}>
      {props.label} {n}
    </button>
  );
}

function Broken(): never {
  throw new Error('no passenger handed over');
}

function makeNav(withHome = true) {
  const nav = new AppNavigator();
  const table: Partial<RouteTable> = { [broken]: () => <Broken />, [other]: () => <Counter label="other" /> };
  if (withHome) table[routes.home] = () => <Counter label="home" />;
  nav.setRoutes(table);
  return nav;
}

beforeEach(() => {
  resetGlobals();
  // Switched on before anything is drawn, because the first test reads the failure's line back
  // from gblLogBuffer.
  G.gblWantLogBuffer = true;
  // React reports a caught failure on the console as well
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('a page that fails to draw', () => {
  test('shows its message page and is logged; Back leaves the page below as it was', async () => {
    const nav = makeNav();
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.resetTo(other));
    // Takes the counter from 0 to 1. Finding "other 1" after Back shows that the page stayed
    // mounted; a fresh one would read 0.
    fireEvent.click(screen.getByText('other 0'));
    act(() => void nav.pushNamed(broken));

    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Something went wrong on this page');
    expect(G.gblLogBuffer.join('\n')).toContain(`page ${broken} failed: no passenger handed over`);

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Lets promise callbacks set off by the click run before the stack is read.
    await act(async () => {});
    expect(nav.top?.name).toBe(other);
    fireEvent.click(screen.getByText('other 1'));
    expect(screen.getByText('other 2')).toBeTruthy();
  });

  test('Home leaves the home page as the only one', async () => {
    const nav = makeNav();
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.resetTo(broken));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    await act(async () => {});
    expect(nav.stack.map((e) => e.name)).toEqual([routes.home]);
    expect(screen.getByText('home 0')).toBeTruthy();
  });

  test('without a home route only Back is offered', () => {
    const nav = makeNav(false);
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.resetTo(other));
    act(() => void nav.pushNamed(broken));
    // The counter page below is still mounted but hidden, and role queries skip hidden elements,
    // so its button is not in this list.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Back']);
  });
});
