/*
 * Exercises the language page from the text of its language list to the restart at home. Row
 * building and language names are checked as plain functions, while the other tests render the
 * frame, open the page, tap radios and buttons, and read the outcome from `G`, the navigator
 * stack, the preferences and the file store. These are shared between tests, so the hooks set up a
 * known state first and put the real file store back afterwards.
 */
import { fireEvent, screen } from '@testing-library/react';
import { G } from '../data/globals';
import { platform } from '../platform';
import { memoryFiles } from '../platform/files';
import { acting, renderFrame, resetUi } from '../test/uiHarness';
import { langCacheFile } from './languageFiles';
import { CustomRowModel, buildLanguageRows, openLanguageSelection, ownLanguageName } from './languageDialog';
import { appNavigator, routes } from './navigation';

/**
 * Kept before any hook runs, because `platform.files` is replaced by plain assignment, which
 * restoreAllMocks does not undo.
 */
const realFiles = platform.files;

beforeEach(() => {
  resetUi();
  platform.files = memoryFiles();
  G.gblBrandFolder = 'Brisvik';
  G.gblSettings.gblLanguages = 'sv,Svenska,no,Norsk,en,English';
  G.gblSettings.wantEnglishTranslation = false;
  // The current language is the second of the three listed, so a page that simply marked its first
  // row would fail.
  G.gblLanguage = 'no';
});

afterEach(() => {
  platform.files = realFiles;
  vi.restoreAllMocks();
});

// In the last case the split gives three items; at i = 2 the loop needs 3 < 3, so "fi" without a
// name yields no row.
test.each([
  ['', 'en', []],
  [
    'sv,Svenska,en,English',
    'en',
    [new CustomRowModel(false, 'Svenska', 'sv'), new CustomRowModel(true, 'English', 'en')],
  ],
  ['ar,عربي', 'ar', [new CustomRowModel(true, 'عربي', 'ar')]],
  ['sv,Svenska,fi', 'sv', [new CustomRowModel(true, 'Svenska', 'sv')]],
])('the list %j with language %s gives %o', (languages, current, rows) => {
  expect(buildLanguageRows(languages, current)).toEqual(rows);
});

test('the current language is preselected and a tap moves the mark', async () => {
  renderFrame();
  await acting(() => openLanguageSelection());
  expect(screen.getByRole('radio', { name: 'Norsk' })).toHaveAttribute('aria-checked', 'true');
  expect(G.gblSelectedLanguage).toBe('no');
  await acting(() => fireEvent.click(screen.getByRole('radio', { name: 'Svenska' })));
  expect(screen.getByRole('radio', { name: 'Svenska' })).toHaveAttribute('aria-checked', 'true');
  expect(screen.getByRole('radio', { name: 'Norsk' })).toHaveAttribute('aria-checked', 'false');
  // A tap writes only the pending choice; `gblLanguage` changes on "Submit".
  expect(G.gblSelectedLanguage).toBe('sv');
  expect(G.gblLanguage).toBe('no');
});

test('"Submit" switches the language, reloads its file, saves the choice and restarts at home', async () => {
  // An old cache file is put in place so that the final read proves it was replaced.
  await platform.files.writeText(langCacheFile, '{"Submit":"Send"}');
  const get = vi
    .spyOn(platform.http, 'get')
    .mockResolvedValue({ status: 200, reasonPhrase: 'OK', body: '{"Submit":"Skicka (server)"}' });
  renderFrame();
  // A second page on the stack makes the later check meaningful: the restart must clear it, not
  // just close the dialog.
  await acting(() => appNavigator().pushNamed(routes.flightSearch));
  await acting(() => openLanguageSelection());
  await acting(() => fireEvent.click(screen.getByRole('radio', { name: 'Svenska' })));
  await acting(() => fireEvent.click(screen.getByRole('button', { name: 'Submit' })));
  expect(G.gblLanguage).toBe('sv');
  expect(appNavigator().stack.map((e) => e.name)).toEqual([routes.home]);
  expect(await platform.preferences.getString('language_code')).toBe('sv');
  // Submitting does not wait for the file to load, so the map is polled for.
  await vi.waitFor(() => expect(G.gblLangMap).toEqual({ Submit: 'Skicka (server)' }));
  expect(get.mock.calls[0][0]).toMatch(/\/sv\.json$/);
  expect(await platform.files.readText(langCacheFile)).toBe('{"Submit":"Skicka (server)"}');
  expect(G.gblLangLoaded).toBe(true);
});

// Opening the page copies the current language into the pending choice, so "Submit" without a tap
// assigns "en" again.
test('with no languages only the title and "Submit" show, and "Submit" re-applies the language', async () => {
  G.gblSettings.gblLanguages = '';
  G.gblLanguage = 'en';
  const get = vi.spyOn(platform.http, 'get');
  renderFrame();
  await acting(() => openLanguageSelection());
  expect(screen.getByText('Select language')).toBeInTheDocument();
  expect(screen.queryAllByRole('radio')).toHaveLength(0);
  await acting(() => fireEvent.click(screen.getByRole('button', { name: 'Submit' })));
  expect(G.gblLanguage).toBe('en');
  // English without its own file needs no file at all
  expect(get).not.toHaveBeenCalled();
  expect(screen.getByTestId('home')).toBeInTheDocument();
});

// The platform has no name for "xx", so the given name comes back.
test.each([
  ['sv', 'Swedish', 'Svenska'],
  ['no', 'Norwegian', 'Norsk'],
  ['ro', 'Romanian', 'Română'],
  ['ar', 'Arabic', 'العربية'],
  ['en', 'English', 'English'],
  ['xx', 'Xish', 'Xish'],
])('the language %s is listed by its own name, not as %j', (code, given, own) => {
  expect(ownLanguageName(code, given)).toBe(own);
});

test('each row names its language in that language, and CANCEL leaves the language as it was', async () => {
  G.gblSettings.gblLanguages = 'sv,Swedish,no,Norwegian,en,English';
  renderFrame();
  await acting(() => openLanguageSelection());
  expect(screen.getByText('Svenska')).toHaveAttribute('lang', 'sv');
  await acting(() => fireEvent.click(screen.getByRole('radio', { name: 'Svenska' })));
  await acting(() => fireEvent.click(screen.getByRole('button', { name: 'CANCEL' })));
  expect(appNavigator().stack.map((e) => e.name)).toEqual([routes.home]);
  // The tap had set only the pending choice, and the page sets that afresh the next time it opens.
  expect(G.gblLanguage).toBe('no');
});
