/*
 * Opens the alert, the update prompt and the two page boxes in a rendered frame and presses their
 * buttons as a user would. Each test renders the frame before it asks for a dialog or pushes a
 * page, and does the opening inside `acting`, so the screen is up to date when it is queried.
 * Dialogs are judged by what they show and when they go, page boxes by the navigator's stack or a
 * callback. Texts and settings come from the globals, which a test sets before it opens anything.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { G } from '../data/globals';
import { NewBooking } from '../data/models/newBooking';
import { platform } from '../platform';
import { acting, renderFrame, resetUi, withRoutes } from '../test/uiHarness';
import { buildMessage, displayMessage, showAlertDialog, storePageUrl, updateAppDialog } from './alerts';
import { appNavigator, routes } from './navigation';

beforeEach(() => {
  resetUi();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('showAlertDialog', () => {
  test('without onComplete: "OK" and no "Close"; the title is translated, the message is not', async () => {
    G.gblLanguage = 'sv';
    // The message has an entry in the map too, so a version that translated it would show the
    // Swedish text and fail the lookup of "Seat taken" below.
    G.gblLangMap = { Warning: 'Varning', 'Seat taken': 'Platsen är upptagen' };
    renderFrame();
    // The alert's promise settles when the dialog closes, so it is taken out as `result` and
    // awaited after the click; waiting for it here would hang.
    const { result: closed } = await acting(() => showAlertDialog('Warning', 'Seat taken'));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Varning')).toBeInTheDocument();
    expect(within(dialog).getByText('Seat taken')).toBeInTheDocument();
    expect(within(dialog).queryByRole('button', { name: 'Close' })).toBeNull();
    await acting(() => fireEvent.click(within(dialog).getByRole('button', { name: 'OK' })));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test('with onComplete: only "Close", and the callback runs before the dialog closes', async () => {
    renderFrame();
    // Starts as null to tell a callback that never ran from one that ran after the dialog had
    // gone, which would leave false.
    let openWhenCalled: boolean | null = null;
    const onComplete = vi.fn(() => {
      openWhenCalled = screen.queryByRole('dialog') !== null;
    });
    await acting(() => showAlertDialog('Note', 'Done', { onComplete }));
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    await acting(() => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(openWhenCalled).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test('a message of twelve lines shows its first eight', async () => {
    renderFrame();
    const lines = Array.from({ length: 12 }, (_, i) => `line ${i + 1}`);
    await acting(() => showAlertDialog('Note', lines.join('\n')));
    expect(screen.getByTestId('alert-message').textContent).toBe(lines.slice(0, 8).join('\n'));
  });

  test('the core reaches it through its port', async () => {
    renderFrame();
    const { ui } = await import('../data/uiPort');
    await acting(() => ui.showAlert('From core', 'Reply text'));
    expect(screen.getByRole('dialog')).toHaveTextContent('Reply text');
  });
});

describe('updateAppDialog', () => {
  test('shows the built-in sentence and its title in the language and opens the store page', async () => {
    G.gblLanguage = 'sv';
    G.gblLangMap = {
      'A newer version of the app is available to download': 'Ny version',
      'Update App': 'Uppdatera appen',
      'Update Now': 'Uppdatera nu',
    };
    G.gblSettings.optUpdateMsg = '';
    // Has to give a promise, because the button's handler chains `catch` on what `launch` returns.
    const launch = vi.spyOn(platform.launcher, 'launch').mockResolvedValue();
    renderFrame();
    await acting(() => updateAppDialog());
    expect(screen.getByText('Ny version')).toBeInTheDocument();
    expect(screen.getByText('Uppdatera appen')).toBeInTheDocument();
    await acting(() => fireEvent.click(screen.getByRole('button', { name: 'Uppdatera nu' })));
    expect(launch).toHaveBeenCalledWith(storePageUrl(G.gblSettings.appId));
    expect(storePageUrl('com.example.app')).toBe(
      'https://play.google.com/store/apps/details?id=com.example.app',
    );
    // the prompt stays until "Close"
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await acting(() => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test('the server message replaces the sentence', async () => {
    G.gblSettings.optUpdateMsg = 'Please update before Friday';
    renderFrame();
    await acting(() => updateAppDialog());
    expect(screen.getByText('Please update before Friday')).toBeInTheDocument();
  });
});

test('"OK" of the booking-error box leaves the page it stands in for', async () => {
  renderFrame();
  // The box is the page's whole body here, because its "OK" pops the navigator and so needs a page
  // of its own to leave.
  withRoutes({ [routes.flightSelectionSummary]: () => displayMessage('No seats left') });
  await acting(() => appNavigator().pushNamed(routes.flightSelectionSummary, new NewBooking()));
  expect(screen.getByRole('region', { name: 'Booking Error' })).toHaveTextContent('No seats left');
  await acting(() => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
  expect(appNavigator().stack.map((e) => e.name)).toEqual([routes.home]);
});

test('buildMessage calls back on "OK"', async () => {
  const pressed = vi.fn();
  renderFrame();
  withRoutes({ [routes.error]: () => buildMessage('Title', 'Text', pressed) });
  await acting(() => appNavigator().pushNamed(routes.error));
  // Unlike the booking-error box, this one does not navigate by itself: "OK" runs the callback it
  // was given, and leaving is up to the caller.
  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  expect(pressed).toHaveBeenCalledTimes(1);
});
