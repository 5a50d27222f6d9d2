/*
 * Drives the frequent-flyer page through failing logins and checks what the traveller is told.
 * Each table row supplies a smartApi that fails in its own way, the sentence expected in the
 * dialog and the detail expected beneath it. The page is opened through the navigator, filled in
 * and submitted by one shared test body.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { FqtvCalls } from '../data/fqtvLogin';
import { G } from '../data/globals';
import { ServerError } from '../data/serverClient';
import { acting, renderFrame, resetUi, withRoutes } from '../test/uiHarness';
import { appNavigator, routes } from '../utilities/navigation';
import { MyFqtvPage } from './MyFqtvPage';

vi.setConfig({ testTimeout: 20_000 });

beforeEach(() => {
  resetUi('JD');
});

/**
 * Builds the calls handed to the page. Only smartApi varies between rows; the other two succeed
 * quietly, so a failure on screen comes from the login itself.
 */
function calls(smartApi: FqtvCalls['smartApi']): FqtvCalls {
  return {
    smartApi,
    saveProfile: async () => {},
    post: async () => ({ status: 200, reasonPhrase: 'OK', body: '' }),
  };
}

// A failed login says in words what failed; what the server or the parser said goes small beneath.
test.each<[string, FqtvCalls['smartApi'], string, string | RegExp]>([
  [
    'a reply that is no JSON (a web page)',
    async () => '<!doctype html><html></html>',
    "The airline's reply could not be used",
    /expected JSON/,
  ],
  [
    'a refusal',
    async () => Promise.reject(ServerError.refused('ERROR - INVALID MEMBER OR PASSWORD -')),
    "The airline's system did not accept the request",
    'ERROR - INVALID MEMBER OR PASSWORD -',
  ],
  [
    'no connection',
    async () => Promise.reject(new ServerError('connection', 'No connection to the server')),
    "The airline's server could not be reached. Please check your internet connection",
    '',
  ],
])('%s: the login says so in words', async (_what, smartApi, sentence, detail) => {
  renderFrame();
  withRoutes({ [routes.myFqtv]: () => <MyFqtvPage calls={calls(smartApi)} /> });
  await acting(() => appNavigator().pushNamed(routes.myFqtv));
  const user = userEvent.setup();
  await user.type(await screen.findByLabelText(/number/), '600100200');
  await user.type(screen.getByLabelText('Password'), 'secret');
  await user.click(screen.getByTestId('fqtv-account-continue'));
  const dialog = await screen.findByRole('dialog', { name: 'Information' });
  expect(within(dialog).getByTestId('alert-message')).toHaveTextContent(sentence);
  const shown = within(dialog).queryByTestId('failure-detail');
  // An empty detail means the small line must be missing altogether, not merely blank. Otherwise a
  // string has to occur somewhere in the text, and a pattern has to match it.
  if (detail === '') expect(shown).toBeNull();
  else expect(shown?.textContent).toMatch(detail);
  // Whatever the failure, the app must not count the member as signed in.
  expect(G.gblFqtvLoggedIn).toBe(false);
});
