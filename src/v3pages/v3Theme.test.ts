import { G } from '../data/globals';
import { platform } from '../platform';
import { resetUi } from '../test/uiHarness';
import { loadNetTheme, loadTheme, lookUpColor, V3Theme } from './v3Theme';

beforeEach(() => resetUi());
afterEach(() => vi.restoreAllMocks());

describe('lookUpColor', () => {
  test.each([
    ['#112233', 0xff112233],
    ['#AbCdEf', 0xffabcdef],
    // an alpha in front shifts the colour: only the six digits after "#" count
    ['#80112233', 0xff801122],
    ['red', 0xfff44336],
    ['Grey', 0xff9e9e9e],
    ['BLUEGREY', 0xff607d8b],
    ['deeporange', 0xffff5722],
    ['transparent', 0x00000000],
    ['WHITE', 0xffffffff],
    ['misspelt', 0xfff44336],
  ])('%s', (text, expected) => {
    expect(lookUpColor(text)).toBe(expected);
  });

  test.each(['#12345', '#12G456', '#'])('%s is not a colour', (text) => {
    expect(() => lookUpColor(text)).toThrow();
  });
});

describe('reading theme.json', () => {
  test('a generic group alone keeps the calendar defaults', () => {
    const theme = V3Theme.parse(
      '{"generic": {"actionButtonColor": "#00ff00", "actionButtonRadius": "12.5"}}',
    );
    expect(theme.generic.actionButtonColor).toBe(0xff00ff00);
    expect(theme.generic.actionButtonRadius).toBe(12.5);
    expect(theme.generic.actionButtonShadow).toBe(false);
    expect(theme.generic.actionButtonIcons).toBeUndefined();
    expect(theme.calendar.backColor).toBe(0xfff0f0f0);
    expect(theme.calendar.selectableColor).toBe(0xffcacaca);
  });

  test.each([
    ['a boolean in capitals', '{"generic": {"centerTitleText": "TRUE"}}'],
    ['a boolean that is not a text', '{"generic": {"centerTitleText": true}}'],
    ['a real that is not a number', '{"generic": {"actionButtonRadius": "wide"}}'],
    ['a bad colour among the unkept calendar keys', '{"calendar": {"disabledColor": "#zz"}}'],
    ['a version that is not a text', '{"version": 2}'],
    ['a bottom bar that is not an object', '{"bottomNavBar": "x"}'],
  ])('%s is an error', (_case, text) => {
    expect(() => V3Theme.parse(text)).toThrow();
  });
});

describe('loadTheme', () => {
  const serverReply = (body: string) =>
    vi.spyOn(platform.http, 'get').mockResolvedValue({ status: 200, reasonPhrase: '', body });

  test('a bad asset gives the default theme and asks the server nothing', async () => {
    const get = serverReply('{}');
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
    await vi.waitFor(() => expect(G.gblV3Theme?.generic.centerTitleText).toBe(true));
    expect(get.mock.calls[0][0]).toBe(G.gblSettings.ServerFiles + 'theme.json');
    expect(G.gblV3Theme?.generic.actionButtonShadow).toBe(false);
  });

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
