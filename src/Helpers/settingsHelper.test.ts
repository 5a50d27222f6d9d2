/*
 * Exercises the choice between live and test server addresses, the staff and demo switches built
 * on it, and small accessors over the settings. Before each test the globals are reset, the J6
 * edition is loaded and each live and test address field gets a value of its own, so a result such
 * as "test-XmlUrl" tells which set it came from. The tests change the shared G in place and then
 * call setLiveTest, directly or through a switch, to copy the chosen set into the active fields.
 */
import { runEditionEntry } from '../data/editions';
import { G, getGlobalsVersion, resetGlobals } from '../data/globals';
import { demoLogin, demoLogout, setLiveTest, swapLiveTest } from '../data/login';
import { Palette, rgb } from '../data/SystemColors';
import {
  v2FormDecoration,
  v2PageBackgroundColor,
  serverFileUrl,
  wantHomePageV2,
  wantHomePageV3,
  wantRtl,
} from './settingsHelper';
import { changeSettings } from '../test/settings';

/**
 * The two lists run in parallel: an entry here is the suffix of a live and a test field, and the
 * entry at the same place in the next list is the field in use. Values are compared by position,
 * so change both together.
 */
const sets = ['PayPage', 'XmlUrl', 'ApisUrl', 'ApiUrl', 'SmartApiUrl', 'CreditCardProvider'] as const;
const active = ['payPage', 'xmlUrl', 'apisUrl', 'apiUrl', 'smartApiUrl', 'creditCardProvider'] as const;

beforeEach(() => {
  resetGlobals();
  expect(runEditionEntry('J6').ok).toBe(true);
  const s = G.gblSettings;
  for (const name of sets) {
    s[`live${name}`] = `live-${name}`;
    s[`test${name}`] = `test-${name}`;
  }
  s.ServerFiles = 'files-live/';
  s.testServerFiles = '';
});

const activeValues = () => active.map((field) => G.gblSettings[field]);

describe('setLiveTest', () => {
  test('live selects the live set and leaves the server files alone', () => {
    G.gblSettings.testServerFiles = 'files-test/';
    setLiveTest();
    expect(activeValues()).toEqual(sets.map((name) => `live-${name}`));
    expect(G.gblSettings.ServerFiles).toBe('files-live/');
  });

  test('test without test server files keeps the server files', () => {
    G.gblIsLive = false;
    setLiveTest();
    expect(activeValues()).toEqual(sets.map((name) => `test-${name}`));
    expect(G.gblSettings.ServerFiles).toBe('files-live/');
  });

  // ServerFiles is overwritten in place and has no live field beside it, so going live again has
  // nothing to restore it from.
  test('test server files replace the server files and stay after going live again', () => {
    G.gblSettings.testServerFiles = 'files-test/';
    G.gblIsLive = false;
    setLiveTest();
    expect(G.gblSettings.ServerFiles).toBe('files-test/');
    G.gblIsLive = true;
    setLiveTest();
    expect(G.gblSettings.ServerFiles).toBe('files-test/');
  });

  test('an empty test smart API or payment page leaves the active field empty', () => {
    // Fills the active fields with live values first, so that the empty results below prove they
    // were overwritten and not skipped.
    setLiveTest();
    G.gblSettings.testSmartApiUrl = '';
    G.gblSettings.testPayPage = '';
    G.gblIsLive = false;
    setLiveTest();
    expect([G.gblSettings.smartApiUrl, G.gblSettings.payPage]).toEqual(['', '']);
  });

  // Even an unchanged selection writes the provider again, so a provider chosen elsewhere lasts
  // only until the next setLiveTest.
  test('each selection overwrites a card provider set by the server or the payment chooser', () => {
    setLiveTest();
    G.gblSettings.creditCardProvider = 'chosen';
    setLiveTest();
    expect(G.gblSettings.creditCardProvider).toBe('live-CreditCardProvider');
  });

  test('tells subscribers only when an address changed, so repeated selections settle', () => {
    setLiveTest();
    // Taken after the first selection, because that one does change the active fields and moves
    // the version.
    const version = getGlobalsVersion();
    setLiveTest();
    expect(getGlobalsVersion()).toBe(version);
    G.gblSettings.liveXmlUrl = 'moved';
    setLiveTest();
    expect(getGlobalsVersion()).toBeGreaterThan(version);
  });

  // The reset leaves the app live, so the first swap gives the test set and the second returns to
  // live, with the flag and the addresses moving together.
  test('the staff swap inverts the servers each time', () => {
    swapLiveTest();
    expect([G.gblIsLive, G.gblSettings.xmlUrl]).toEqual([false, 'test-XmlUrl']);
    swapLiveTest();
    expect([G.gblIsLive, G.gblSettings.xmlUrl]).toEqual([true, 'live-XmlUrl']);
  });
});

describe('demo mode', () => {
  beforeEach(() => {
    // Selects the live set up front, so that a refused login can be recognised by "live-XmlUrl"
    // still being active.
    setLiveTest();
  });

  test('the demo credentials switch to the test set and set the demo mode; logout goes back', () => {
    changeSettings({ demoUser: 'demo', demoPassword: 'secret' });
    expect(demoLogin('demo', 'secret')).toBe(true);
    expect([G.gblIsLive, G.gblDemoMode, G.gblSettings.xmlUrl]).toEqual([false, true, 'test-XmlUrl']);
    demoLogout();
    expect([G.gblIsLive, G.gblDemoMode, G.gblSettings.xmlUrl]).toEqual([true, false, 'live-XmlUrl']);
  });

  // The last two rows enter exactly what the settings hold and are still refused: matching is not
  // enough when the user or the password is blank.
  test.each([
    ['a wrong password', 'demo', 'secret', 'demo', 'wrong'],
    ['a wrong user', 'demo', 'secret', 'Demo', 'secret'],
    ['blank entries while the server sent no demo credentials', '', '', '', ''],
    ['a blank password the server left empty', 'demo', '', 'demo', ''],
  ])('%s changes nothing', (_name, demoUser, demoPassword, user, password) => {
    changeSettings({ demoUser, demoPassword });
    expect(demoLogin(user, password)).toBe(false);
    expect([G.gblIsLive, G.gblDemoMode, G.gblSettings.xmlUrl]).toEqual([true, false, 'live-XmlUrl']);
  });
});

describe('accessors', () => {
  // Only the exact lower-case code "ar" counts; other languages and "AR" give false.
  test.each([
    ['ar', true],
    ['en', false],
    ['he', false],
    ['fa', false],
    ['AR', false],
    ['', false],
  ])('language %s is right-to-left: %s', (language, rtl) => {
    G.gblLanguage = language;
    expect(wantRtl()).toBe(rtl);
  });

  // The style is compared case-sensitively: "v2" selects neither V2 nor V3.
  test.each([
    ['V1', false, false],
    ['V2', true, false],
    ['V3', false, true],
    ['v2', false, false],
  ])('home page style %s: V2 %s, V3 %s', (style, v2, v3) => {
    G.gblSettings.homePageStyle = style;
    expect([wantHomePageV2(), wantHomePageV3()]).toEqual([v2, v3]);
  });

  test('the page background falls back to grey 400 when the colour set has none', () => {
    G.gblSystemColors.backgroundColor = undefined;
    expect(v2PageBackgroundColor()).toBe(Palette.grey400);
    G.gblSystemColors.backgroundColor = rgb(0x123456);
    expect(v2PageBackgroundColor()).toBe(rgb(0x123456));
  });

  // toEqual ignores undefined properties, so without shadows boxShadow may be either missing or
  // undefined.
  test.each([
    [true, { backgroundColor: '#FFFFFF', borderRadius: '10px', boxShadow: '0px 9px 5px 2px #9E9E9E' }],
    [false, { backgroundColor: '#FFFFFF', borderRadius: '10px' }],
  ])('form decoration with shadows %s', (shadows, expected) => {
    G.gblSettings.wantShadows = shadows;
    expect(v2FormDecoration()).toEqual(expected);
  });
});

describe('server file addresses', () => {
  // Base and name are joined by exactly one slash, whether they bring none, one or two between
  // them; the double slash after "https:" has to survive this.
  test.each([
    ['/oru/j6/AppFiles/', 'theme.json', '/oru/j6/AppFiles/theme.json'],
    ['/oru/j6/AppFiles', 'theme.json', '/oru/j6/AppFiles/theme.json'],
    ['/oru/j6/AppFiles/', '/pageImages/unlock.png', '/oru/j6/AppFiles/pageImages/unlock.png'],
    ['https://files.example/AppFiles//', 'sv.json', 'https://files.example/AppFiles/sv.json'],
  ])('%s and %s give %s', (base, name, url) => {
    expect(serverFileUrl(name, base)).toBe(url);
  });
});
