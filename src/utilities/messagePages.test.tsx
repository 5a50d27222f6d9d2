/*
 * Exercises the message pages, progress views, login page and small dialog through the app-wide
 * navigator and the rendered DOM. Most tests draw the frame, open a page inside `acting`, then
 * check what is on screen and which route names are left on the stack. The settings, colours and
 * language in `G` are shared with the code under test, so a test sets them before the render or
 * call that reads them. Progress tests also depend on a timer, which they drive by hand.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import Button from '@mui/material/Button';
import { G } from '../data/globals';
import { rgb } from '../data/SystemColors';
import { acting, renderFrame, resetUi, withRoutes } from '../test/uiHarness';
import {
  criticalErrorPage,
  criticalErrorPageWidget,
  criticalErrorWidget,
  endProgressMessage,
  getProgressMessage,
  loaderGeometry,
  loginPage,
  msgDialog,
  msgDialogColor,
  progressMessagePage,
  progressMessagePageWidget,
  successMessagePage,
} from './messagePages';
import { appNavigator, routes } from './navigation';
import { showDialog } from './uiHostStore';

// Tests leave pages open and values changed in `G` without putting them back, so each one counts
// on starting from a stack that holds only the home page.
beforeEach(() => {
  resetUi();
});

// Done here and not at the end of the tests that fake the clock, so a failed assertion cannot
// leave fake timers on for the next test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Route names from the bottom of the stack to the top, so the last one is the visible page.
 */
function pageNames(): string[] {
  return appNavigator().stack.map((e) => e.name);
}

describe('criticalErrorPage', () => {
  // Without `wantButtons` the page gets an empty actions array, which is not nullish and so keeps
  // the default "OK" from being filled in.
  test('without buttons the box has none', async () => {
    renderFrame();
    await acting(() => criticalErrorPage('Server down', 'ERROR'));
    const box = screen.getByRole('region', { name: 'ERROR' });
    expect(within(box).getByText('Server down')).toBeInTheDocument();
    expect(within(box).queryAllByRole('button')).toHaveLength(0);
  });

  // Both values give the same stack because the "OK" of a message page pops once and does not read
  // `doublePop`; only the login page's cancel does.
  test.each([false, true])(
    'with buttons "OK" closes only the error page (doublePop %s)',
    async (doublePop) => {
      renderFrame();
      await acting(() => appNavigator().pushNamed(routes.flightSearch));
      // The closing promise comes wrapped in an object. Returned bare, it would be flattened by
      // `await`, which would then wait for a click that comes later.
      const { result: closed } = await acting(() =>
        criticalErrorPage('Server down', 'ERROR', { wantButtons: true, doublePop }),
      );
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      await expect(closed).resolves.toBeUndefined();
      expect(pageNames()).toEqual([routes.home, routes.flightSearch]);
    },
  );
});

describe('successMessagePage', () => {
  test('shows its text as plain text by default, markup included', async () => {
    renderFrame();
    await acting(() => successMessagePage('Booked <b>ABC123</b>', 'Done'));
    // Had the markup been parsed, the tags would be missing from `textContent`.
    expect(screen.getByTestId('message-text').textContent).toBe('Booked <b>ABC123</b>');
    expect(document.querySelector('iframe')).toBeNull();
  });

  test('server HTML is cleaned and shown in a frame that runs no script', async () => {
    renderFrame();
    // Three ways to carry script: a handler attribute, a script element and a link scheme. The
    // paragraph must survive without its attribute.
    const html = '<p onclick="steal()">Paid</p><script>steal()</script><a href="javascript:steal()">x</a>';
    await acting(() => successMessagePage(html, 'Done', { isHtml: true }));
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe('');
    const doc = frame.getAttribute('srcdoc')!;
    expect(doc).toContain('<p>Paid</p>');
    expect(doc).toContain('<meta name="viewport"');
    expect(doc).not.toMatch(/script|onclick|javascript:/);
  });

  test('actions replace the default "OK"', async () => {
    renderFrame();
    await acting(() =>
      successMessagePage('Saved', 'Done', { actions: [<Button key="a">View booking</Button>] }),
    );
    expect(screen.getByRole('button', { name: 'View booking' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  });
});

describe('progress pages', () => {
  // The circle grows and shrinks around a fixed centre: left plus radius is 111 and top plus
  // radius is 95 for both factors (63 + 48 and 13 + 98, 47 + 48 and -3 + 98).
  test.each([
    [25, { radius: 48, left: 63, top: 47 }],
    [-25, { radius: 98, left: 13, top: -3 }],
  ])('progress factor %i places the loader circle at %o', (f, geometry) => {
    expect(loaderGeometry(f)).toEqual(geometry);
    G.gblSettings.progressFactor = f;
    const { unmount } = render(getProgressMessage('Loading', 'Please wait'));
    const circle = screen.getByTestId('loader-circle');
    expect(getComputedStyle(circle).width).toBe(`${geometry.radius * 2}px`);
    expect(getComputedStyle(circle).left).toBe(`${geometry.left}px`);
    unmount();
  });

  test('the payment progress page appears after 50 ms and endProgressMessage closes it', async () => {
    // Must come before `progressMessagePage`, or its 50 ms timeout would be set on the real clock
    // and advancing would not fire it.
    vi.useFakeTimers();
    renderFrame();
    progressMessagePage();
    expect(pageNames()).toEqual([routes.home]);
    await acting(() => vi.advanceTimersByTime(50));
    expect(pageNames()).toEqual([routes.home, routes.messagePage]);
    expect(screen.getByText('Making payment')).toBeInTheDocument();
    await acting(() => endProgressMessage());
    expect(pageNames()).toEqual([routes.home]);
  });

  // Ending clears the waiting timeout, so going 100 ms ahead, past the 50 ms delay, pushes
  // nothing.
  test('ended before it appears, the progress page never shows', async () => {
    vi.useFakeTimers();
    renderFrame();
    progressMessagePage();
    endProgressMessage();
    await acting(() => vi.advanceTimersByTime(100));
    expect(pageNames()).toEqual([routes.home]);
  });

  // Only the page pushed by the timer attaches itself to the progress key. The same view embedded
  // in another page does not, so there is nothing to end and the page below stays.
  test('endProgressMessage leaves a page that shows the progress view as its body', async () => {
    renderFrame();
    withRoutes({ [routes.faqs]: () => <div>{progressMessagePageWidget('Paying')}</div> });
    await acting(() => appNavigator().pushNamed(routes.faqs));
    await acting(() => endProgressMessage());
    expect(pageNames()).toEqual([routes.home, routes.faqs]);
    expect(screen.getByText('Paying')).toBeInTheDocument();
  });
});

describe('loginPage', () => {
  test('stays open and shows what the check returns, closes on "OK"', async () => {
    renderFrame();
    const check = vi.fn((user: string) => (user === 'staff' ? 'OK' : 'Login FAILED'));
    await acting(() => loginPage(check));
    fireEvent.change(screen.getByLabelText('User'), { target: { value: 'guest' } });
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'pw' } });
    await acting(() => fireEvent.click(screen.getByRole('button', { name: 'CONTINUE' })));
    expect(check).toHaveBeenLastCalledWith('guest', 'pw');
    expect(screen.getByTestId('login-error')).toHaveTextContent('Login FAILED');
    expect(pageNames()).toEqual([routes.home, routes.messagePage]);
    // Only the user is changed: a refused login keeps the page mounted, so the password typed
    // before is still in its field.
    fireEvent.change(screen.getByLabelText('User'), { target: { value: 'staff' } });
    await acting(() => fireEvent.click(screen.getByRole('button', { name: 'CONTINUE' })));
    expect(pageNames()).toEqual([routes.home]);
  });

  // Cancel pops twice here, from home, flight search and login down to home, and never calls the
  // check.
  test('"CANCEL" with doublePop closes the page it was opened over too', async () => {
    renderFrame();
    await acting(() => appNavigator().pushNamed(routes.flightSearch));
    await acting(() => loginPage(() => 'OK', { doublePop: true }));
    await acting(() => fireEvent.click(screen.getByRole('button', { name: 'CANCEL' })));
    expect(pageNames()).toEqual([routes.home]);
  });
});

describe('msgDialog', () => {
  test('uses the primary button colour when the header is white', () => {
    G.gblSystemColors.headerColor = rgb(0xffffff);
    G.gblSystemColors.primaryButtonColor = rgb(0x123456);
    expect(msgDialogColor()).toBe('#123456');
    // The primary button colour is still set, which shows that any header other than white wins
    // over it.
    G.gblSystemColors.headerColor = rgb(0x00aa00);
    expect(msgDialogColor()).toBe('#00AA00');
  });

  test('shows its body and closes with "OK"', async () => {
    renderFrame();
    const { result: closed } = await acting(() => showDialog(msgDialog('Note', <p>Body text</p>)));
    expect(screen.getByText('Body text')).toBeInTheDocument();
    await acting(() => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByText('Body text')).toBeNull();
  });
});

describe('titles in the traveller language', () => {
  // The pages are opened through functions so that nothing is built until the test has set the
  // language and drawn the frame.
  const titled: [string, () => unknown][] = [
    ['criticalErrorPage', () => criticalErrorPage('x', 'Booking Error')],
    ['successMessagePage', () => successMessagePage('x', 'Booking Error')],
    [
      'criticalErrorPageWidget',
      () => {
        withRoutes({
          [routes.error]: () =>
            criticalErrorPageWidget('x', () => {}, 'Booking Error', { wantButtons: true }),
        });
        return appNavigator().pushNamed(routes.error);
      },
    ],
    [
      'criticalErrorWidget',
      () => {
        withRoutes({
          // This widget is only the box, with no page scaffold of its own, so the route wraps it
          // in a `main`.
          [routes.error]: () => <main>{criticalErrorWidget('x', () => {}, 'Booking Error', false)}</main>,
        });
        return appNavigator().pushNamed(routes.error);
      },
    ],
  ];
  test.each(titled)('%s', async (_, open) => {
    G.gblLanguage = 'sv';
    G.gblLangMap = { 'Booking Error': 'Bokningsfel' };
    renderFrame();
    await acting(() => void open());
    // The region takes its name from the title element it is labelled by, so this checks both the
    // translation and the link between box and title.
    expect(screen.getByRole('region', { name: 'Bokningsfel' })).toBeInTheDocument();
  });
});
