/*
 * Checks the error page against the two globals it reads, gblErrorTitle and gblErrorMsg. The first
 * tests render the page alone and look at what is drawn; the last one puts it on the app's
 * navigator to see where its button leads. The globals are set before rendering, on top of the
 * reset UI.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { G } from '../data/globals';
import { appNavigator, routes } from '../utilities/navigation';
import { acting, renderFrame, resetUi } from '../test/uiHarness';
import { ErrorPage } from './ErrorPage';

beforeEach(() => {
  resetUi();
});

test('the error title and text, translated, with the menu', () => {
  G.gblLanguage = 'sv';
  G.gblLangMap = {
    'Payment Error': 'Betalningsfel',
    'Card declined': 'Kortet nekades',
    'Start Again': 'Börja om',
  };
  Object.assign(G, { gblErrorTitle: 'Payment Error', gblErrorMsg: 'Card declined' });
  render(<ErrorPage />);
  expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Betalningsfel');
  expect(screen.getByRole('alert')).toHaveTextContent('Kortet nekades');
  expect(screen.getByRole('button', { name: 'Menu' })).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'Börja om' })).toBeInTheDocument();
});

test('empty title and text leave them empty, and "Start Again" is still there', () => {
  Object.assign(G, { gblErrorTitle: '', gblErrorMsg: '' });
  render(<ErrorPage />);
  expect(screen.getByRole('alert')).toHaveTextContent('');
  expect(screen.getByRole('button', { name: 'Start Again' })).toBeInTheDocument();
});

test('"Start Again" leaves the flight search as the only page', async () => {
  Object.assign(G, { gblErrorTitle: 'ERROR', gblErrorMsg: 'Something failed' });
  renderFrame();
  const nav = appNavigator();
  // The home and flight search routes get one-word pages, so the text on screen tells which page
  // the navigator is showing.
  nav.setRoutes({
    [routes.home]: () => <div>home</div>,
    [routes.flightSearch]: () => <div>search</div>,
    [routes.error]: () => <ErrorPage />,
  });
  await acting(() => void nav.pushNamed(routes.error));
  fireEvent.click(await screen.findByRole('button', { name: 'Start Again' }));
  expect(await screen.findByText('search')).toBeInTheDocument();
  // canPop is false when no page lies beneath, so a flight search merely pushed on top of the
  // error page would fail here.
  expect(nav.canPop()).toBe(false);
  expect(nav.top?.name).toBe(routes.flightSearch);
});
