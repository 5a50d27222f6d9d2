import { act, render, screen, fireEvent } from '@testing-library/react';
import { useState } from 'react';
import { AppNavigator } from './navigator';
import type { HistoryLike } from './navigator';
import { CustomWillPopScope, NavigatorHost, useNavigator, useRouteArgs } from './NavigatorHost';

function Counter(props: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button onClick={() => setN(n + 1)}>
      {props.label} {n}
    </button>
  );
}

function Closer() {
  const nav = useNavigator();
  const args = useRouteArgs<{ answer: string }>();
  return <button onClick={() => nav.pop(args?.answer)}>close</button>;
}

function makeNav() {
  const nav = new AppNavigator();
  nav.setRoutes({
    '/HomePage': () => <Counter label="home" />,
    '/Second': () => <Closer />,
    '/Third': () => <Counter label="third" />,
  });
  return nav;
}

class FakeHistory implements HistoryLike {
  depth = 1;
  listeners: (() => void)[] = [];
  pushState() {
    this.depth++;
  }
  back() {
    this.depth--;
    queueMicrotask(() => this.listeners.forEach((l) => l()));
  }
  /** The user presses the browser's back button. */
  userBack() {
    this.back();
  }
  target = {
    addEventListener: (_: string, l: () => void) => this.listeners.push(l),
    removeEventListener: () => {},
  } as unknown as Window;
}

describe('stack navigator', () => {
  test('push resolves with the result the page pops with', async () => {
    const nav = makeNav();
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.resetTo('/HomePage'));
    let result: unknown;
    act(() => void nav.pushNamed('/Second', { answer: 'yes' }).then((r) => (result = r)));
    await act(async () => fireEvent.click(screen.getByText('close')));
    expect(result).toBe('yes');
    expect(nav.stack.map((e) => e.name)).toEqual(['/HomePage']);
  });

  test('lower pages keep their state while another page is on top', () => {
    const nav = makeNav();
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.resetTo('/HomePage'));
    fireEvent.click(screen.getByText('home 0'));
    fireEvent.click(screen.getByText('home 1'));
    act(() => void nav.pushNamed('/Third'));
    expect(screen.getByText('home 2').closest('[hidden]')).not.toBeNull();
    act(() => void nav.pop());
    expect(screen.getByText('home 2').closest('[hidden]')).toBeNull();
  });

  test('reset to a page from three levels deep leaves exactly that page', () => {
    const nav = makeNav();
    const popped: unknown[] = [];
    act(() => void nav.resetTo('/HomePage'));
    void nav.pushNamed('/Second').then((r) => popped.push(r));
    void nav.pushNamed('/Third').then((r) => popped.push(r));
    void nav.resetTo('/HomePage');
    expect(nav.stack.map((e) => e.name)).toEqual(['/HomePage']);
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
  });

  test('the browser back button pops the top page, and no further than the first', async () => {
    const nav = makeNav();
    const h = new FakeHistory();
    nav.attachHistory(h, h.target);
    nav.resetTo('/HomePage');
    nav.pushNamed('/Second');
    nav.pushNamed('/Third');
    expect(h.depth).toBe(2);
    h.userBack();
    await Promise.resolve();
    expect(nav.stack.map((e) => e.name)).toEqual(['/HomePage', '/Second']);
    expect(h.depth).toBe(2);
    h.userBack();
    await Promise.resolve();
    await Promise.resolve();
    expect(nav.stack.map((e) => e.name)).toEqual(['/HomePage']);
    expect(h.depth).toBe(1);
  });

  test.each([
    ['a page that replaced the stack goes home', '/Third', 2, ['/HomePage'], 1],
    ['home leaves the app', '/HomePage', 1, ['/HomePage'], 0],
    ['the start-up page leaves the app', '/RootPage', 1, ['/RootPage'], 0],
  ])('browser back on a lone page: %s', async (_case, lone, depthBefore, after, depthAfter) => {
    const nav = makeNav();
    nav.setRoutes({ '/HomePage': () => <p />, '/Third': () => <p />, '/RootPage': () => <p /> });
    const h = new FakeHistory();
    nav.attachHistory(h, h.target);
    nav.resetTo('/HomePage');
    nav.resetTo(lone);
    expect(h.depth).toBe(depthBefore);
    h.userBack();
    await Promise.resolve();
    expect(nav.stack.map((e) => e.name)).toEqual(after);
    // home is where a second back leaves the app from
    expect(h.depth).toBe(depthAfter);
  });

  test('the back request of a lone page other than home goes home unless its guard keeps it', () => {
    const nav = makeNav();
    nav.resetTo('/Third');
    nav.top!.willPop = () => false;
    expect(nav.handleBack()).toBe(false);
    expect(nav.stack.map((e) => e.name)).toEqual(['/Third']);
    nav.top!.willPop = undefined;
    expect(nav.handleBack()).toBe(true);
    expect(nav.stack.map((e) => e.name)).toEqual(['/HomePage']);
  });

  test.each([
    [true, ['/HomePage']],
    [false, ['/HomePage', 'guarded']],
  ])('a back guard with flag %s runs its callback once, then answers', (flag, expected) => {
    const nav = makeNav();
    const callback = vi.fn();
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.resetTo('/HomePage'));
    act(
      () =>
        void nav.push(
          <CustomWillPopScope flag={flag} callback={callback}>
            <p>guarded page</p>
          </CustomWillPopScope>,
          { name: 'guarded' },
        ),
    );
    act(() => void nav.handleBack());
    expect(callback).toHaveBeenCalledTimes(1);
    expect(nav.stack.map((e) => e.name)).toEqual(expected);
  });

  test('an unknown route opens nothing and resolves at once', async () => {
    const nav = makeNav();
    const unknown = vi.fn();
    nav.onUnknownRoute = unknown;
    await expect(nav.pushNamed('/Nowhere')).resolves.toBeUndefined();
    expect(unknown).toHaveBeenCalledWith('/Nowhere');
    expect(nav.stack).toHaveLength(0);
  });
});
