/*
 * Runs the on-demand loaders against fetches that the test settles by hand, so that waiting,
 * failure and arrival can be looked at one after the other. loads() queues one entry per fetch, a
 * lazy wrapper takes its load, and the entries are answered by index: pending[0] is the first try,
 * pending[1] the next. Answers are given inside an async act, so that the redraw they cause is
 * done before the next check. The last test needs no drawing and uses a plain module.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AppNavigator } from './navigator';
import { NavigatorHost } from './NavigatorHost';
import { lazyModule, lazyPage, lazyRoute, lazyView, withModule } from './lazyPage';
import { routes } from './routeMap';

const below = routes.home;
const lazy = routes.faqs;
import { resetUi } from '../../test/uiHarness';

/** A module load the test answers; each call is a new fetch. */
function loads() {
  // In call order. A promise's executor runs at once, so an entry is there as soon as load has
  // been called.
  const pending: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<(props: { name: string }) => React.ReactElement>((resolve, reject) =>
        pending.push({
          // The value is the component itself, not a drawn element, as lazyPage expects from its
          // load.
          resolve: () => resolve((props) => <p>page {props.name}</p>),
          reject,
        }),
      ),
  );
  return { load, pending };
}

test('a page whose fetch fails says so with a retry, and the retry fetches again', async () => {
  const { load, pending } = loads();
  const Page = lazyPage(load);
  render(<Page name="A" />);
  expect(screen.getByRole('status')).toBeInTheDocument();
  // The load is joined with the theme's fetch in a Promise.all, so this one rejection is enough to
  // fail the page.
  await act(async () => pending[0].reject(new TypeError('Failed to fetch')));
  expect(screen.getByRole('alert')).toHaveTextContent('could not be loaded');
  fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
  // Retry raises the attempt number, which runs the fetch effect again; the failed promise was
  // dropped, so load is called a second time.
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => pending[1].resolve());
  expect(screen.getByText('page A')).toBeInTheDocument();
});

test.each([
  ['over another page', true],
  ['as the only page', false],
])(
  'a page whose code cannot be fetched, opened %s, keeps the app bar: the menu, and Back to a page below',
  async (_where, over) => {
    // the edition's bar colours
    resetUi();
    const { load, pending } = loads();
    const Page = lazyPage(load);
    const nav = new AppNavigator();
    nav.setRoutes({ [below]: () => <p>below</p>, [lazy]: lazyRoute(Page, () => <Page name="D" />) });
    render(<NavigatorHost navigator={nav} menu={<button>Menu</button>} />);
    // With a page below, the lazy one is pushed over it; otherwise it is the whole stack and there
    // is nothing to go back to.
    act(() => void nav.resetTo(over ? below : lazy));
    if (over) act(() => void nav.pushNamed(lazy));
    await act(async () => pending[0].reject(new TypeError('Failed to fetch')));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('This page could not be loaded');
    const bar = within(screen.getByTestId('failure-app-bar'));
    expect(bar.getByRole('button', { name: 'Menu' })).toBeInTheDocument();
    // A query that gives null instead of throwing, since a missing Back button is the expected
    // result of the second case.
    const back = bar.queryByRole('button', { name: 'Back' });
    expect(back !== null).toBe(over);
    if (back) {
      fireEvent.click(back);
      await act(async () => {});
      expect(nav.stack.map((e) => e.name)).toEqual([below]);
    }
  },
);

/** A navigator whose one route is a page fetched on demand. */
function lazyRouted(name: string) {
  const fetched = loads();
  const Page = lazyPage(fetched.load);
  const nav = new AppNavigator();
  nav.setRoutes({ [lazy]: lazyRoute(Page, () => <Page name={name} />) });
  return { ...fetched, nav };
}

test("a route's preload fetches its page once, and the page then opens at once", async () => {
  const { load, pending, nav } = lazyRouted('B');
  // contactUs has no route in this navigator, so this also shows that such a name is passed over
  // without an error.
  nav.preload(lazy, routes.contactUs);
  // Joins the fetch still under way instead of starting another, which keeps the count at 1.
  nav.preload(lazy);
  expect(load).toHaveBeenCalledTimes(1);
  await act(async () => pending[0].resolve());
  // The component is already held, so the first draw shows the page with no loading state in
  // between.
  render(nav.routePage(lazy)!);
  expect(screen.getByText('page B')).toBeInTheDocument();
});

test('a failed preload is not kept: opening the page fetches again', async () => {
  const { load, pending, nav } = lazyRouted('C');
  nav.preload(lazy);
  await act(async () => pending[0].reject(new TypeError('Failed to fetch')));
  render(nav.routePage(lazy)!);
  // The rejection cleared the kept promise, so drawing the page calls load anew: one call from the
  // preload, one from here.
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => pending[1].resolve());
  expect(screen.getByText('page C')).toBeInTheDocument();
});

test('a part of a page shows nothing until it has arrived, and tries again when drawn again', async () => {
  const { load, pending } = loads();
  const View = lazyView(load);
  const { container, rerender } = render(<View name="menu" />);
  expect(container).toBeEmptyDOMElement();
  await act(async () => pending[0].reject(new TypeError('Failed to fetch')));
  expect(container).toBeEmptyDOMElement();
  // A redraw brings a new props object, and lazyView uses that object as its attempt marker, so
  // drawing again is itself the retry.
  rerender(<View name="menu, tapped again" />);
  await act(async () => pending[1].resolve());
  expect(screen.getByText('page menu, tapped again')).toBeInTheDocument();
});

test('a module call waits for the fetch the first time and runs at once after', async () => {
  const module = lazyModule(async () => ({ twice: (n: number) => n * 2 }));
  const first = withModule(module, (m) => m.twice(2));
  expect(first).toBeInstanceOf(Promise);
  expect(await first).toBe(4);
  // The module is kept after the first call, so the answer is the plain number 6 and not a promise
  // of it.
  expect(withModule(module, (m) => m.twice(3))).toBe(6);
});
