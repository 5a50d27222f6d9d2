import { act, render, screen } from '@testing-library/react';
import { App } from './App';
import { G, resetGlobals } from './data/globals';
import { runEditionEntry } from './data/editions';
import { getLocaleModel } from './data/language';
import { appNavigator } from './utilities/navigation';
import { platform } from './platform';

beforeEach(async () => {
  resetGlobals();
  runEditionEntry('J6');
  await platform.preferences.remove('language_code');
  appNavigator().popUntil(() => true);
});

async function renderApp() {
  const view = render(<App />);
  await screen.findByRole('heading', { name: G.gblBrandFolder || 'Home' });
  return view;
}

test('the root opens the home page, left to right, with the default points name', async () => {
  G.gblSettings.FQTVpointsName = '';
  await renderApp();
  expect(document.documentElement.dir).toBe('ltr');
  expect(G.gblSettings.FQTVpointsName).toBe('airmiles');
});

test('language "ar" lays the frame out right to left, and back at the next rebuild', async () => {
  await renderApp();
  act(() => {
    G.gblLanguage = 'ar';
    getLocaleModel().changelocale();
  });
  expect(document.documentElement.dir).toBe('rtl');
  act(() => {
    G.gblLanguage = 'en';
    getLocaleModel().changelocale();
  });
  expect(document.documentElement.dir).toBe('ltr');
});

test('"/AddBookingPage" opens the My Bookings page', async () => {
  await renderApp();
  act(() => void appNavigator().pushNamed('/AddBookingPage'));
  expect(await screen.findByRole('heading', { name: 'My Bookings' })).toBeVisible();
});
