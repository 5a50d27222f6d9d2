/*
 * Checks the two forms of the stop page: its own message with the way to the store, and the
 * carrier's page in the in-app browser. The platform's launcher and web view are replaced by
 * spies, so nothing really opens. Settings and globals are set before each render, because the
 * page picks its form from them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { G } from '../data/globals';
import { platform } from '../platform';
import type { WebViewHost } from '../platform/webview';
import { resetUi } from '../test/uiHarness';
import { StopPageWeb } from './StopPageWeb';
import { changeSettings } from '../test/settings';

beforeEach(() => {
  resetUi();
  changeSettings({
    stopTitle: 'Service paused',
    stopMessage: 'The app is paused for maintenance.',
    appId: 'test.app',
  });
});

// Puts the spied platform methods back, so that a mocked launcher or web view does not leak into
// the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

test('without an address: the title, the translated message and "Update Now" to the store page', () => {
  G.gblLanguage = 'sv';
  // The map is keyed by the message text itself, so the key must equal stopMessage exactly.
  G.gblLangMap = { 'The app is paused for maintenance.': 'Appen är pausad.' };
  const launch = vi.spyOn(platform.launcher, 'launch').mockResolvedValue();
  render(<StopPageWeb />);
  expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Service paused');
  expect(screen.getByText('Appen är pausad.')).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: 'Update Now' }));
  expect(launch).toHaveBeenCalledWith(expect.stringContaining('id=test.app'));
});

test('with an address: that page in the in-app browser, titled, with no way to close it', () => {
  G.gblSettings.stopRedirectUrl = 'https://carrier.example/paused';
  const open = vi.fn<WebViewHost['open']>(() => ({ load: () => {}, close: () => {} }));
  vi.spyOn(platform.webView, 'open').mockImplementation(open);
  render(<StopPageWeb />);
  expect(open).toHaveBeenCalledWith(expect.anything(), 'https://carrier.example/paused', expect.anything());
  expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Service paused');
  expect(screen.queryByRole('button', { name: 'close' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Update Now' })).toBeNull();
});

test('empty title and message: a bar without a title, no message, and "Update Now"', () => {
  changeSettings({ stopTitle: '', stopMessage: '', stopRedirectUrl: '' });
  render(<StopPageWeb />);
  // The anchored pattern accepts nothing but an empty title, and the one below proves that the
  // button's text is all the page contains.
  expect(screen.getByTestId('app-bar-title')).toHaveTextContent(/^$/);
  expect(screen.getByRole('main')).toHaveTextContent(/^Update Now$/);
  expect(screen.getByRole('button', { name: 'Update Now' })).toBeInTheDocument();
});

test('a launcher that fails is not reported to the traveller', async () => {
  vi.spyOn(platform.launcher, 'launch').mockRejectedValue(new Error('no store'));
  render(<StopPageWeb />);
  fireEvent.click(screen.getByRole('button', { name: 'Update Now' }));
  // Yields once so that promise reactions already queued can run before the page is searched for
  // an alert or dialog.
  await Promise.resolve();
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.queryByRole('dialog')).toBeNull();
});
