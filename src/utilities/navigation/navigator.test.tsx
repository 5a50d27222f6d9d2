/*
 * Exercises AppNavigator's stack: what a push resolves with, resets and replacements, page state
 * under another page, the back button, back guards and unknown routes. Tests that look at drawn
 * pages mount a NavigatorHost; the others call the navigator alone and read nav.stack. Where the
 * browser's back button matters, FakeHistory takes the place of the real history and its depth
 * shows how many entries the navigator keeps there. Its listeners run in a microtask, so those
 * tests wait before they look.
 */
import { act, render, screen, fireEvent } from '@testing-library/react';
import { useState } from 'react';
import { AppNavigator } from './navigator';
import type { HistoryLike } from './navigator';
import { CustomWillPopScope, NavigatorHost, useNavigator } from './NavigatorHost';
import { routes, type RouteName, type RouteWithoutArgs } from './routeMap';

// Any routes serve: these tests are about the stack, not the pages.
const home = routes.home;
/** Takes a text, the answer it closes with. */
const second = routes.viewBooking;
const third = routes.faqs;
/**
 * Has no route in makeNav's table; the guard test sets one itself.
 */
const guarded = routes.contactUs;

/**
 * The count lives in the component's own state, so a page that was mounted anew shows 0 again.
 */
function Counter(props: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button onClick={() => setN(n + 1)}>
      {props.label} {n}
    </button>
  );
}

/**
 * Pops with the argument its route was given, so a push of this page resolves with the very text
 * it was pushed with.
 */
function Closer(props: { answer: string }) {
  const nav = useNavigator();
  return <button onClick={() => nav.pop(props.answer)}>close</button>;
}

function makeNav() {
  const nav = new AppNavigator();
  nav.setRoutes({
    [home]: () => <Counter label="home" />,
    [second]: (answer) => <Closer answer={answer} />,
    [third]: () => <Counter label="third" />,
  });
  return nav;
}

class FakeHistory implements HistoryLike {
  /**
   * Starts with the one entry the app was opened on; 0 means that the user has left the app.
   */
  depth = 1;
  listeners: (() => void)[] = [];
  pushState() {
    this.depth++;
  }
  back() {
    this.depth--;
    // Listeners run after back() has returned, as a browser reports a move through its history
    // later and not during the call. A test has to await before it sees the effect.
    queueMicrotask(() => this.listeners.forEach((l) => l()));
  }
  /** The user presses the browser's back button. */
  userBack() {
    this.back();
  }
  target = {
    // Keeps any listener, whatever the event's name, and removal does nothing, so one FakeHistory
    // serves one navigator.
    addEventListener: (_: string, l: () => void) => this.listeners.push(l),
    removeEventListener: () => {},
  } as unknown as Window;
}

describe('stack navigator', () => {
  test('push resolves with the result the page pops with', async () => {
    const nav = makeNav();
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.resetTo(home));
    let result: unknown;
    // The promise settles only when the page is popped, so it is noted through then; awaiting it
    // here would hang the test.
    act(() => void nav.pushNamed(second, 'yes').then((r) => (result = r)));
    // The async act lets the push's then callback run before result is read.
    await act(async () => fireEvent.click(screen.getByText('close')));
    expect(result).toBe('yes');
    expect(nav.stack.map((e) => e.name)).toEqual([home]);
  });

  test('lower pages keep their state while another page is on top', () => {
    const nav = makeNav();
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.resetTo(home));
    fireEvent.click(screen.getByText('home 0'));
    fireEvent.click(screen.getByText('home 1'));
    act(() => void nav.pushNamed(third));
    // Text queries also find hidden elements, so the lower page is still found here, inside a
    // wrapper marked hidden.
    expect(screen.getByText('home 2').closest('[hidden]')).not.toBeNull();
    act(() => void nav.pop());
    expect(screen.getByText('home 2').closest('[hidden]')).toBeNull();
  });

  test('a page pushed again under its key while the last one still leaves starts afresh, the leaving one kept', () => {
    const nav = makeNav();
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.resetTo(home));
    // The transition keeps a popped page on screen while it leaves, which is how two pages with
    // the same key can be there together further down.
    act(() => void nav.pushNamed(third, undefined, { transition: 'slideTop', key: 'third_key' }));
    fireEvent.click(screen.getByText('third 0'));
    act(() => void nav.pop());
    act(() => void nav.pushNamed(third, undefined, { transition: 'slideTop', key: 'third_key' }));
    const pages = [...document.querySelectorAll(`[data-route="${third}"]`)];
    // The new page comes first and starts from 0; the leaving one keeps the 1 it had reached.
    expect(pages.map((p) => [p.classList.contains('nav-leaving'), p.textContent])).toEqual([
      [false, 'third 0'],
      [true, 'third 1'],
    ]);
  });

  test('reset to a page from three levels deep leaves exactly that page', () => {
    const nav = makeNav();
    const popped: unknown[] = [];
    act(() => void nav.resetTo(home));
    void nav.pushNamed(second, '').then((r) => popped.push(r));
    void nav.pushNamed(third).then((r) => popped.push(r));
    void nav.resetTo(home);
    expect(nav.stack.map((e) => e.name)).toEqual([home]);
    expect(nav.canPop()).toBe(false);
    // The last page is not popped, and the return value tells the caller so.
    expect(nav.pop()).toBe(false);
  });

  test('replacing the top page settles its push with nothing and keeps the pages below', async () => {
    const nav = makeNav();
    nav.resetTo(home);
    // The page would answer "yes" if it closed itself. Being replaced instead, it settles with
    // undefined, so a caller waiting for it is not left hanging.
    const replaced = nav.pushNamed(second, 'yes');
    void nav.replaceNamed(third);
    await expect(replaced).resolves.toBeUndefined();
    expect(nav.stack.map((e) => e.name)).toEqual([home, third]);
  });

  test('the browser back button pops the top page, and no further than the first', async () => {
    const nav = makeNav();
    const h = new FakeHistory();
    nav.attachHistory(h, h.target);
    nav.resetTo(home);
    nav.pushNamed(second, '');
    nav.pushNamed(third);
    // Three pages, yet only one entry beyond the first: the extra entry stands for "there is
    // something to go back to", not for each page.
    expect(h.depth).toBe(2);
    h.userBack();
    await Promise.resolve();
    expect(nav.stack.map((e) => e.name)).toEqual([home, second]);
    // The press took the depth from 2 to 1, and the navigator put an entry back because home still
    // lies below the top page.
    expect(h.depth).toBe(2);
    h.userBack();
    await Promise.resolve();
    await Promise.resolve();
    expect(nav.stack.map((e) => e.name)).toEqual([home]);
    // This press also goes from 2 to 1, but with home alone nothing is pushed again, so the next
    // one would leave the app.
    expect(h.depth).toBe(1);
  });

  // The columns are the title, the lone page, the depth before back, the stack after it and the
  // depth after it. For the first row, back takes the depth from 2 to 1 and home replaces the
  // page; for home itself it goes from 1 to 0 and the stack stays as it is.
  test.each<[string, RouteWithoutArgs, number, RouteName[], number]>([
    ['a page that replaced the stack goes home', third, 2, [home], 1],
    ['home leaves the app', home, 1, [home], 0],
    ['the start-up page leaves the app', routes.root, 1, [routes.root], 0],
  ])('browser back on a lone page: %s', async (_case, lone, depthBefore, after, depthAfter) => {
    const nav = makeNav();
    nav.setRoutes({ [home]: () => <p />, [third]: () => <p />, [routes.root]: () => <p /> });
    const h = new FakeHistory();
    nav.attachHistory(h, h.target);
    nav.resetTo(home);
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
    nav.resetTo(third);
    // The guard's refusal is also the answer of handleBack, and the stack stays untouched.
    nav.top!.willPop = () => false;
    expect(nav.handleBack()).toBe(false);
    expect(nav.stack.map((e) => e.name)).toEqual([third]);
    nav.top!.willPop = undefined;
    expect(nav.handleBack()).toBe(true);
    expect(nav.stack.map((e) => e.name)).toEqual([home]);
  });

  test.each([
    [true, [home]],
    [false, [home, guarded]],
  ])('a back guard with flag %s runs its callback once, then answers', (flag, expected) => {
    // The flag decides: true lets the page go and leaves home, false keeps both pages. The
    // callback runs once either way.
    const nav = makeNav();
    const callback = vi.fn();
    nav.setRoutes({
      [home]: () => <p />,
      [guarded]: () => (
        <CustomWillPopScope flag={flag} callback={callback}>
          <p>guarded page</p>
        </CustomWillPopScope>
      ),
    });
    // The guard is a component, so it has to be drawn by a host before the back request is made.
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.resetTo(home));
    act(() => void nav.pushNamed(guarded));
    act(() => void nav.handleBack());
    expect(callback).toHaveBeenCalledTimes(1);
    expect(nav.stack.map((e) => e.name)).toEqual(expected);
  });

  test('an unknown route opens nothing and resolves at once', async () => {
    const nav = makeNav();
    const unknown = vi.fn();
    nav.onUnknownRoute = unknown;
    // myFqtv is not in the table. Its promise must still settle, or a caller awaiting the page's
    // result would wait for good.
    await expect(nav.pushNamed(routes.myFqtv)).resolves.toBeUndefined();
    expect(unknown).toHaveBeenCalledWith(routes.myFqtv);
    expect(nav.stack).toHaveLength(0);
  });
});
