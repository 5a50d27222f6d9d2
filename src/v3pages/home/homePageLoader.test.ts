import { G, resetGlobals } from '../../data/globals';
import { runEditionEntry } from '../../data/editions';
import { platform } from '../../platform';
import { getHomepage, homeLoadErrorTitle, initHomePage } from './homePageLoader';

const reply = (body: string) => body;
const file = (title: string) => JSON.stringify({ pages: { home: { title, cards: [] } } });

beforeEach(() => {
  resetGlobals();
  runEditionEntry('J6');
});

function homeTitle(): string | undefined {
  return G.gblHomePageList?.pages.get('home')?.title?.text;
}

test('a server file is fetched by its name and replaces the loaded pages', async () => {
  const asked: string[] = [];
  await initHomePage('home.json', async (name) => {
    asked.push(name);
    return reply(file('From the server'));
  });
  expect(asked).toEqual(['home.json']);
  expect(homeTitle()).toBe('From the server');
  await initHomePage('other.json', async () => reply(file('Newer')));
  expect(homeTitle()).toBe('Newer');
});

test.each([
  ['a file that does not read', '{"pages":{"home":{"topPadding":24}}}', true],
  ['a file that is not JSON', '{"pages":', true],
  ['a body that is no definition', '<html>Not found</html>', false],
])('%s keeps the pages loaded before', async (_name, body, pending) => {
  await initHomePage('home.json', async () => reply(file('Before')));
  await initHomePage('home.json', async () => reply(body));
  expect(homeTitle()).toBe('Before');
  // Both failing bodies that start with "{" reach the parser and throw, which sets the pending
  // error. The HTML body is turned away by its first character, so it is only logged.
  expect(G.gblErrorTitle === homeLoadErrorTitle).toBe(pending);
  expect(G.gblErrorMsg !== '').toBe(pending);
});

test('a server file written as Latin-1 is read as UTF-8', async () => {
  // The mocked body holds one character per UTF-8 byte, so "ó" arrives as two characters (C3 B3)
  // and has to be joined again before parsing.
  const utf8 = new TextEncoder().encode(file('Kraków'));
  const get = vi
    .spyOn(platform.http, 'get')
    .mockResolvedValue({ status: 200, reasonPhrase: 'OK', body: String.fromCharCode(...utf8) });
  await initHomePage('home.json');
  expect(get.mock.calls[0][0]).toBe(G.gblSettings.ServerFiles + 'home.json');
  get.mockRestore();
  expect(homeTitle()).toBe('Kraków');
});

test('the bundled file never replaces a loaded list, and a missing one leaves none', async () => {
  await getHomepage(async () => null);
  expect(G.gblHomePageList).toBeNull();
  await initHomePage('home.json', async () => reply(file('Server')));
  // The list is already filled, so this returns before the reader is called.
  await getHomepage(async () => file('Bundled'));
  expect(homeTitle()).toBe('Server');
});

test('a bundled file that does not read leaves no list and no pending error', async () => {
  // Here "cards" is an object instead of a list, so reading throws; the bundled path logs that and
  // never calls setError.
  await getHomepage(async () => '{"pages":{"home":{"cards":{}}}}');
  expect(G.gblHomePageList).toBeNull();
  expect(G.gblErrorMsg).toBe('');
});
