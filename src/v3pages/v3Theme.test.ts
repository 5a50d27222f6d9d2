/*
 * Follows the theme through its two sources: the edition's asset, read first, and the server copy,
 * which may then replace it. The HTTP call is mocked, and the outcome is read from the global
 * theme. A failing asset falls back to defaults, whereas a failing server copy leaves the current
 * theme alone.
 */
import { G } from '../data/globals';
import { platform } from '../platform';
import { resetUi } from '../test/uiHarness';
import { V3Theme } from '../data/models/theme';
import { loadNetTheme, loadTheme } from './v3Theme';

beforeEach(() => resetUi());
afterEach(() => vi.restoreAllMocks());

describe('loadTheme', () => {
  const serverReply = (body: string) =>
    vi.spyOn(platform.http, 'get').mockResolvedValue({ status: 200, reasonPhrase: '', body });

  test('a bad asset gives the default theme and asks the server nothing', async () => {
    const get = serverReply('{}');
    // "yes" is not accepted as a boolean text, so parsing throws and loadTheme returns before it
    // would start the server request.
    await loadTheme(async () => '{"generic": {"centerTitleText": "yes"}}');
    expect(G.gblV3Theme).not.toBeNull();
    expect(G.gblV3Theme?.generic.centerTitleText).toBe(false);
    expect(get).not.toHaveBeenCalled();
  });

  test('a missing asset gives the default theme', async () => {
    await loadTheme(async () => {
      throw new Error('no asset');
    });
    expect(G.gblV3Theme?.calendar.selectedTextColor).toBe(0xffffffff);
  });

  test('a good server theme replaces the asset theme', async () => {
    const get = serverReply('{"generic": {"centerTitleText": "true"}}');
    await loadTheme(async () => '{"generic": {"actionButtonShadow": "true"}}');
    // loadTheme does not wait for the server copy, so the test has to poll until it lands.
    await vi.waitFor(() => expect(G.gblV3Theme?.generic.centerTitleText).toBe(true));
    expect(get.mock.calls[0][0]).toBe(G.gblSettings.ServerFiles + 'theme.json');
    // The server theme replaces the asset's whole instead of merging, so a setting only the asset
    // had is back at its default.
    expect(G.gblV3Theme?.generic.actionButtonShadow).toBe(false);
  });

  // The first two bodies are dropped for not starting with "{"; the last two throw while parsing.
  // "True" fails where "true" is accepted.
  test.each([
    ['an error page', '<html>not found</html>'],
    ['an empty body', ''],
    ['a bad value', '{"generic": {"centerTitleText": "True"}}'],
    ['bad JSON', '{"generic": '],
  ])('%s from the server keeps the theme in place', async (_case, body) => {
    const asset = V3Theme.parse('{"generic": {"actionButtonShadow": "true"}}');
    G.gblV3Theme = asset;
    serverReply(body);
    await loadNetTheme();
    // Checks for the same object, so even an equal theme parsed afresh would fail.
    expect(G.gblV3Theme).toBe(asset);
  });

  test('no network keeps the theme in place', async () => {
    const asset = new V3Theme();
    G.gblV3Theme = asset;
    vi.spyOn(platform.http, 'get').mockRejectedValue(new TypeError('Failed to fetch'));
    await loadNetTheme();
    expect(G.gblV3Theme).toBe(asset);
  });
});
