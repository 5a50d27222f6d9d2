/*
 * Calls the snackbar functions with a rendered frame and looks at what the UI host then draws. The
 * functions put their snackbars into one shared queue and one is on screen at a time, so the order
 * of the calls decides what is visible. `G.gblSnackBarShowing` is kept beside that queue for the
 * "No Network" snackbar.
 */
import { fireEvent, screen } from '@testing-library/react';
import { G } from '../data/globals';
import { ui } from '../data/uiPort';
import { acting, renderFrame, resetUi } from '../test/uiHarness';
import { hideSnackBarMessage, showSnackBar, showSnackbarMessage, showstatusMessage } from './snackbars';

beforeEach(() => {
  resetUi();
});

// Runs after a failed test too, so a fake clock or the mocked element sizes do not leak into the
// next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

test('"No Network" shows in the host until hidden, translated', async () => {
  G.gblLanguage = 'sv';
  G.gblLangMap = { 'No Network': 'Inget nätverk' };
  renderFrame();
  await acting(() => showSnackbarMessage());
  expect(G.gblSnackBarShowing).toBe(true);
  expect(screen.getByRole('alert')).toHaveTextContent('Inget nätverk');
  await acting(() => hideSnackBarMessage());
  expect(G.gblSnackBarShowing).toBe(false);
  expect(screen.queryByText('Inget nätverk')).toBeNull();
});

test('while "No Network" shows, the pages leave the room it covers at their foot, and get it back after', async () => {
  // The mocked bar is 60 pixels high and ends 8 above the window's foot. In a window 768 high it
  // starts at 700, so it takes 768 - 700 = 68 from the page.
  const barTop = window.innerHeight - 68;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(8, barTop, 374, 60));
  const inset = () => document.documentElement.style.getPropertyValue('--snack-inset');
  renderFrame();
  await acting(() => showSnackbarMessage());
  expect(inset()).toBe('68px');
  await acting(() => hideSnackBarMessage());
  expect(inset()).toBe('');
});

test('hiding "No Network" leaves another snackbar on screen', async () => {
  renderFrame();
  await acting(() => showSnackBar('Loading ...', { label: 'X' }));
  // This one waits behind "Loading ...", so hiding it must remove it by its tag, not close
  // whatever is on screen.
  await acting(() => showSnackbarMessage());
  await acting(() => hideSnackBarMessage());
  expect(screen.getByText('Loading ...')).toBeInTheDocument();
});

test('one snackbar at a time: the next follows when the first is closed by its action', async () => {
  renderFrame();
  await acting(() => showSnackBar('Seat released'));
  await acting(() => showstatusMessage('Saved'));
  expect(screen.queryByText('Saved')).toBeNull();
  await acting(() => fireEvent.click(screen.getByRole('button', { name: 'Undo' })));
  expect(screen.queryByText('Seat released')).toBeNull();
  expect(screen.getByText('Saved')).toBeInTheDocument();
});

test('a plain snackbar goes by itself after the usual time; one with a long time stays', async () => {
  vi.useFakeTimers();
  renderFrame();
  await acting(() => showstatusMessage('Saved'));
  // Just past the 4000 ms that a status message is given.
  await acting(() => vi.advanceTimersByTime(4100));
  expect(screen.queryByText('Saved')).toBeNull();
  await acting(() => showSnackBar('Loading ...', { label: 'X' }));
  await acting(() => vi.advanceTimersByTime(60 * 60 * 1000));
  expect(screen.getByText('Loading ...')).toBeInTheDocument();
});

test('the core shows and hides snackbars through its port', async () => {
  renderFrame();
  // Goes through the port instead of the imported functions, so it also fails when the port is not
  // tied to the host.
  await acting(() => ui.showSnackbar('Booking stored', 10));
  expect(screen.getByText('Booking stored')).toBeInTheDocument();
  await acting(() => ui.hideSnackbar());
  expect(screen.queryByText('Booking stored')).toBeNull();
});
