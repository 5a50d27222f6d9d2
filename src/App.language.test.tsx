// The start's language file, in a file of its own: a load that an earlier app root started would
// still be under way here.
import { render, waitFor } from '@testing-library/react';
import { App } from './App';
import { G, resetGlobals } from './data/globals';
import { runEditionEntry } from './data/editions';
import { platform } from './platform';
import { memoryFiles } from './platform/files';
import type { StartupCalls } from './root_page';

const instantStart: Partial<StartupCalls> = {
  initFqtv: async () => {},
  // as a login that succeeded
  settings: async () => (G.gblLoggedIn = true),
  initCities: async () => undefined,
  initRoutes: async () => undefined,
};

test("the language file fetched at start is the saved language's, once, and not the default's", async () => {
  platform.files = memoryFiles();
  resetGlobals();
  runEditionEntry('JX');
  await platform.preferences.setString('language_code', 'sv');
  // the file arrives only once the home page is up, so that both ask while it is on its way
  let release!: () => void;
  const arrived = new Promise<void>((resolve) => (release = resolve));
  const get = vi.spyOn(platform.http, 'get').mockImplementation(async () => {
    await arrived;
    return { status: 200, reasonPhrase: 'OK', body: '{"Book a flight":"Boka en flygresa"}' };
  });
  render(<App start={{ calls: instantStart }} />);
  // the root page stays under the navigator and shows the home page in its place
  await waitFor(() => expect(document.querySelector('[data-page="HomePage"]')).not.toBeNull());
  release();
  await waitFor(() => expect(G.gblLangMap).toEqual({ 'Book a flight': 'Boka en flygresa' }));
  const files = get.mock.calls.map(([url]) => String(url)).filter((url) => url.endsWith('.json'));
  expect(files.map((url) => url.split('/').at(-1))).toEqual(['sv.json']);
});
