/*
 * Runs logins against a test server and reads the outcome from G, the critical page mock and the
 * stored settings list. A test shapes the server's next replies with a scenario, which must be set
 * before the login it is meant to affect, and then calls Repository.settings(). The tests follow a
 * login from the request it sends, through the reply and the entries of its settings list, to the
 * app mode and the copy kept for the next start. Settings and mode live in G and carry over from
 * one login to the next, so some tests log in twice.
 */
import { G } from './globals';
import { Repository } from './repository';
import {
  applyStoredSettings,
  getSetting,
  loginUnreached,
  numberSettingKeys,
  parseServerColor,
  saveSetting,
  storedSettingsKey,
  switchSettingKeys,
  textSettingKeys,
} from './login';
import { setUiPort } from './uiPort';
import { withStandin } from '../test/standin';
import { changeSettings } from '../test/settings';

const critical = vi.fn();
const standin = withStandin({
  prepare: () => {
    // The fourth part, 115, is the build number that the gate tests measure against, and the whole
    // text is what the appVersion_ keys are matched with.
    G.gblAppVersion = '1.0.0.115';
    // Without the reset, calls recorded by an earlier test would break the check that no critical
    // page was shown.
    critical.mockReset();
    setUiPort({ criticalErrorPage: critical });
  },
});

/**
 * The value is unknown, not string, so that tests can also send numbers and booleans, which the
 * login must refuse for known keys.
 */
type Entry = { parameter: unknown; value: unknown };
const entry = (parameter: string, value: unknown): Entry => ({ parameter, value });

/** Logs in with this settings list; returns the login result. */
async function loginWith(list: Entry[], scenario: Record<string, unknown> = {}): Promise<boolean> {
  // The extra scenario is spread last, so a settingsList inside it would replace the list
  // argument.
  await standin.scenario({ settingsList: list, ...scenario });
  return Repository.settings();
}

function useWebApi(): void {
  // With false here the login is a POST of a JSON body to the webApiv2 path; tests that leave the
  // flag alone get the OruApi.asmx request.
  G.gblSettings.useWebApiforOru = false;
}

describe('login request', () => {
  test('the web-service form sends the agent as token and agent, with language file, brand, version and e-mail', async () => {
    G.gblSettings.brandID = 'ARD';
    G.gblLanguage = 'fr';
    // The plus sign tests the query encoding: sent raw it would be decoded as a space, and the
    // address would come back changed.
    G.gblProfile = { email: 'anne+travel@example.com' } as typeof G.gblProfile;
    expect(await Repository.settings()).toBe(true);
    const request = await standin.lastRequest();
    expect(request.path).toBe('/oru/j6/ZOLT/Public/WebServices/OruApi.asmx/Login');
    // The whole request travels as one JSON text in a single query parameter, so a new field
    // belongs inside that JSON and not beside it.
    expect(Object.keys(request.query)).toEqual(['req']);
    // The comparison is exact: the empty fields have to be sent too, and the numbers go as text,
    // such as "0" for oruServerNo.
    expect(JSON.parse(request.query.req)).toEqual({
      sessionID: '0',
      ZOLTSessionID: '',
      oruServerNo: '0',
      cmd: '',
      brandId: 'ARD',
      Token: 'dev-agent-guid-j6',
      appFile: 'fr.json',
      oruGuid: 'dev-agent-guid-j6',
      notifyToken: '',
      phoneId: '',
      rloc: '',
      data: '',
      language: '',
      undoCmd: '',
      appVersion: '1.0.0.115',
      smartApiVersion: '1.2',
      email: 'anne+travel@example.com',
    });
  });

  test('with the second login function the request goes to "Login2"', async () => {
    G.gblSettings.useLogin2 = true;
    expect(await Repository.settings()).toBe(true);
    // The flag changes the last part of the path; the service in front of it stays the same.
    expect((await standin.lastRequest()).path).toMatch(/OruApi\.asmx\/Login2$/);
  });

  // Empty brands are left out of the body instead of being sent as empty text. AppFile is sent for
  // "fr" but not for "en" or for an empty language.
  test.each([
    ['', 'en', { AgentGuid: 'dev-agent-guid-j6' }],
    ['ARD', 'en', { AgentGuid: 'dev-agent-guid-j6', BrandId: 'ARD' }],
    ['ARD', 'fr', { AgentGuid: 'dev-agent-guid-j6', BrandId: 'ARD', AppFile: 'fr.json' }],
    ['', '', { AgentGuid: 'dev-agent-guid-j6' }],
  ])('the web-API form with brand "%s" and language "%s" posts %j', async (brand, language, body) => {
    useWebApi();
    G.gblSettings.brandID = brand;
    G.gblLanguage = language;
    expect(await Repository.settings()).toBe(true);
    const request = await standin.lastRequest();
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/oru/j6/ZOLT/webApiv2/api//login');
    // Comparing entry lists makes the order of the keys count, which toEqual on two objects would
    // ignore.
    expect(Object.entries(JSON.parse(request.body))).toEqual(Object.entries(body));
    // Header names are case-insensitive in HTTP, so they are lowered before they are compared.
    const headers = Object.fromEntries(request.headers.map(([name, value]) => [name.toLowerCase(), value]));
    expect(headers).toMatchObject({
      'content-type': 'application/json',
      // recorded redacted; the login's success shows the key was the edition's
      korvane_apikey: '[redacted]',
      __nimbratok_v1: '',
      zolt_sessionid: 'DEVSESSN',
    });
  });
});

describe('login reply', () => {
  test('a successful reply opens the session, sets the token header, language file time and clock', async () => {
    expect(await Repository.settings()).toBe(true);
    expect(G.gblLoggedIn).toBe(true);
    expect(G.gblSession?.sessionID).toMatch(/^S/);
    expect(G.gblSession?.oruServerNo).toBe('1');
    expect(G.gblSettings.nimbraToken).toMatch(/^[0-9a-f]{32}$/);
    expect(G.gblLangFileTime).toBe('01/12/2025 09:00:00');
    expect(G.gblServerGmt).not.toBeNull();
  });

  test.each([
    ['web service', false],
    ['web API', true],
  ])('a refused login (%s) says so and leaves the app logged out', async (_form, webApi) => {
    if (webApi) useWebApi();
    await standin.scenario({ loginRefused: true });
    expect(await Repository.settings()).toBe(false);
    // The network flag is set for a refusal as well, although the server did answer. Code that
    // reads gblNoInternet can't take it as proof of a lost connection.
    expect(G).toMatchObject({ gblLoggedIn: false, gblNoInternet: true, gblErrorTitle: 'ERROR' });
    expect(G.gblErrorMsg).toBe('login - Login refused');
  });

  // The last column says what the error message must show: "body" stands for the raw reply, any
  // other text for a fragment of the message.
  test.each([
    ['"isSuccessful" as a text', { loginReply: { isSuccessful: 'true' } }, 'body'],
    ['no "isSuccessful"', { loginOmit: ['isSuccessful'] }, 'body'],
    ['a missing "version"', { loginOmit: ['version'] }, 'version'],
    ['an empty "version"', { loginReply: { version: '' } }, 'version'],
    ['a bad "gmt"', { loginReply: { gmt: 'garbage' } }, 'garbage'],
    ['a numeric "errorCode"', { loginReply: { errorCode: 7 } }, 'errorCode'],
    ['a non-text "nimbraToken"', { loginReply: { nimbraToken: 5 } }, 'nimbraToken'],
    ['a settings list that is an object', { loginReply: { mobileSettingsJson: '{"a":1}' } }, 'list'],
  ])(
    'an unreadable reply (%s) fails the login and leaves the app logged out',
    async (_name, scenario, part) => {
      await standin.scenario(scenario);
      expect(await Repository.settings()).toBe(false);
      expect(G).toMatchObject({ gblLoggedIn: false, gblNoInternet: true, gblErrorTitle: 'ERROR' });
      // An unreadable reply is shown as it came; other failures name what was wrong.
      if (part === 'body') expect(G.gblErrorMsg).toMatch(/^<\?xml .*"sessionId"/s);
      else expect(G.gblErrorMsg).toContain(part);
    },
  );

  test('a failed status reports the status code and leaves the network flag alone', async () => {
    await standin.scenario({ httpStatus: 500, faultOn: ['login'] });
    expect(await Repository.settings()).toBe(false);
    // Here the message is the bare status code, and gblNoInternet stays false, unlike after a
    // refused or unreadable reply.
    expect(G).toMatchObject({
      gblLoggedIn: false,
      gblNoInternet: false,
      gblErrorTitle: 'ERROR',
      gblErrorMsg: '500',
    });
  });

  test('a dropped connection fails the login with the network flag set', async () => {
    await standin.scenario({ dropConnection: true, faultOn: ['login'] });
    expect(await Repository.settings()).toBe(false);
    expect(G).toMatchObject({ gblLoggedIn: false, gblNoInternet: true, gblErrorTitle: 'ERROR' });
    // With no reply there is no status to report, so message and detail both carry the error text
    // that was put in G.
    expect(loginUnreached()).toEqual({ message: G.gblErrorMsg, detail: G.gblErrorMsg });
  });

  // The statuses 502, 503 and 504 are what a gateway reports when the server behind it fails to
  // answer, so they count as not reached. A 500 or 404 is an answer, though a failed one.
  test.each([
    [502, true],
    [503, true],
    [504, true],
    [500, false],
    [404, false],
  ])('a login answered %s: the server counts as not reached: %s', async (status, unreached) => {
    await standin.scenario({ httpStatus: status, faultOn: ['login'] });
    expect(await Repository.settings()).toBe(false);
    expect(loginUnreached()).toEqual(unreached ? { message: String(status), detail: String(status) } : null);
    // the next login that gets an answer forgets it
    await standin.reset();
    // The reset has lifted the fault, so this login succeeds and must clear the state left by the
    // failed one.
    expect(await Repository.settings()).toBe(true);
    expect(loginUnreached()).toBeNull();
  });

  test('an absent server number makes the session\'s number "null"', async () => {
    await standin.scenario({ loginOmit: ['oruServerNo'] });
    expect(await Repository.settings()).toBe(true);
    // This is the four-letter text, not a null value, so a null check on the session's number
    // would not catch it.
    expect(G.gblSession?.oruServerNo).toBe('null');
  });

  // The two forms have separate minimum versions. The web service passes from 115 and the web API
  // from 105, and each pair of rows tests both sides of its limit.
  test.each([
    ['web service', false, '114', 'WebService needs update'],
    ['web service', false, '115', ''],
    ['web API', true, '104', 'WebApi needs update'],
    ['web API', true, '105', ''],
  ])('%s reply version %s: %s', async (_form, webApi, version, message) => {
    if (webApi) useWebApi();
    await standin.scenario({ version });
    // A row without a message expects success, so the expected result is derived from the message
    // column.
    expect(await Repository.settings()).toBe(message === '');
    if (message === '') {
      expect(critical).not.toHaveBeenCalled();
    } else {
      expect(critical).toHaveBeenCalledWith(message, 'Login', { wantButtons: false });
      // The version gate fails the login only after the session is open. The result is false, yet
      // gblLoggedIn stays true and the session remains, unlike after a refusal.
      expect(G).toMatchObject({ gblErrorTitle: 'ERROR', gblErrorMsg: message, gblLoggedIn: true });
      expect(G.gblSession).not.toBeNull();
    }
  });
});

describe('server settings list', () => {
  test('an empty list leaves every setting as it was, and the version gate still runs', async () => {
    const before = JSON.stringify(G.gblSettings);
    expect(await loginWith([], { version: '114' })).toBe(false);
    // A login writes a new nimbraToken into the settings, so it is cut from both texts before they
    // are compared.
    expect(JSON.stringify(G.gblSettings).replace(/"nimbraToken":"\w*"/, '')).toBe(
      before.replace(/"nimbraToken":"\w*"/, ''),
    );
    expect(critical).toHaveBeenCalled();
  });

  test("the stand-in's list of every key type logs in and applies its values", async () => {
    await standin.scenario({ settingsList: 'every-key' });
    G.gblAppVersion = '';
    expect(await Repository.settings()).toBe(true);
    expect(G.gblSettings.currency).toBe('NGN');
    expect(G.gblSettings.FQTVpointsName).toBe('Ardenne Points');
  });

  // The two added keys are not in the exported list but must behave like the keys that are.
  const textKeys = [...textSettingKeys, 'fqtvName', 'backgroundImageUrl'] as const;

  test('every text key writes its field as given', async () => {
    // Each value contains its own key, so a value written to the wrong field would be noticed. The
    // ampersand and plus must arrive unchanged.
    expect(await loginWith(textKeys.map((key) => entry(key, `v ${key} & +`)))).toBe(true);
    for (const key of textKeys) expect(G.gblSettings[key]).toBe(`v ${key} & +`);
  });

  const switchKeys = [...switchSettingKeys, 'wantHomeFQTVButton'] as const;

  // Only "-1" and "true" in any letter case switch a setting on. Other texts, "1" and "yes" among
  // them, switch it off without an error.
  test.each([
    ['-1', true],
    ['true', true],
    ['TrUe', true],
    ['', false],
    ['1', false],
    ['yes', false],
    ['false', false],
  ])('every switch key with "%s" is %s', async (value, expected) => {
    expect(await loginWith(switchKeys.map((key) => entry(key, value)))).toBe(true);
    // Pairing the key with its value makes a failure name the switch that was wrong.
    for (const key of switchKeys) expect([key, G.gblSettings[key]]).toEqual([key, expected]);
  });

  const numberKeys = numberSettingKeys;

  // Empty text is a valid number entry and gives 0, while a text such as "1.5" fails the whole
  // login, as the next test shows.
  test.each([
    ['12', 12],
    ['', 0],
  ])('every number key with "%s" gives %s, and defaults are not applied again', async (value, expected) => {
    expect(await loginWith(numberKeys.map((key) => entry(key, value)))).toBe(true);
    for (const key of numberKeys) expect(G.gblSettings[key]).toBe(expected);
  });

  // A list the stand-in would not take as a scenario goes into the reply as it is.
  const rawList = (items: unknown[]) => ({ loginReply: { mobileSettingsJson: JSON.stringify(items) } });
  // Each row puts a good entry before the bad one and another after it. Entries are applied in
  // order and nothing is rolled back, so currency changes while faqUrl does not.
  test.each([
    [
      'a number that does not parse',
      [entry('currency', 'EUR'), entry('maxNumberOfPax', '1.5'), entry('faqUrl', 'x')],
    ],
    ['a value that is no text', [entry('currency', 'EUR'), entry('wantSeats', true), entry('faqUrl', 'x')]],
    [
      'an accepted key with a value that is no text',
      [entry('currency', 'EUR'), entry('covidText', 1), entry('faqUrl', 'x')],
    ],
    ['an element that is no object', rawList([entry('currency', 'EUR'), 'faqUrl', entry('faqUrl', 'x')])],
  ])('%s fails the login; the entries before it stay applied, the rest are not', async (_name, list) => {
    const faqUrl = G.gblSettings.faqUrl;
    // An array is a settings list for the scenario. Anything else is already a scenario that
    // overrides the reply itself, so it goes in as the second argument with an empty list.
    expect(await (Array.isArray(list) ? loginWith(list) : loginWith([], list))).toBe(false);
    expect(G).toMatchObject({ gblLoggedIn: false, gblNoInternet: true, gblErrorTitle: 'ERROR' });
    expect(G.gblSettings.currency).toBe('EUR');
    expect(G.gblSettings.faqUrl).toBe(faqUrl);
  });

  test('unknown keys are ignored whatever their value; names are trimmed and matched by case', async () => {
    // The number 42 would fail the login under a known key, so passing here shows that unknown
    // names are skipped before their value is judged. "Currency" comes last, so a match that
    // ignored case would leave "XXX".
    const list = [entry('someNewKey', 42), entry('  currency ', 'CHF'), entry('Currency', 'XXX')];
    expect(await loginWith(list)).toBe(true);
    expect(G.gblSettings.currency).toBe('CHF');
  });

  test('keys with other targets', async () => {
    const list = [
      entry('appLive', 'false'),
      entry('Languages', 'fr,French,en,English'),
      entry('titles', 'Mr,Ms,Dr'),
      entry('childTitles', 'Mstr,Miss'),
      entry('wantLogBuffer', '-1'),
      entry('payImageMap', '{"VISA":"IMAGE"}'),
      entry('wantYouthDOB', 'true'),
      entry('youthMinAge', '11'),
      entry('youthMaxAge', '17'),
      entry('oldPriceColor', '#00FF00'),
      entry('EmailValidationPattern', '^.+@.+$'),
    ];
    // The list turns appLive off, so the address is kept here to show that the login alone does
    // not switch it.
    const xmlUrl = G.gblSettings.xmlUrl;
    expect(await loginWith(list)).toBe(true);
    // Title lists are split at their commas into arrays, whereas the language list stays one text
    // and is split by its readers.
    expect(G).toMatchObject({
      gblIsLive: false,
      gblTitles: ['Mr', 'Ms', 'Dr'],
      gblChildTitles: ['Mstr', 'Miss'],
      gblWantLogBuffer: true,
      gblEmailValidationPattern: '^.+@.+$',
    });
    // The endpoints follow only at the next endpoint selection.
    expect(G.gblSettings.xmlUrl).toBe(xmlUrl);
    expect(G.gblSettings.gblLanguages).toBe('fr,French,en,English');
    expect(G.gblSettings.paySettings?.payImageMap).toBe('{"VISA":"IMAGE"}');
    expect(G.gblSettings.passengerTypes).toMatchObject({
      wantYouthDOB: true,
      youthMinAge: 11,
      youthMaxAge: 17,
    });
    // A six-digit colour gets full opacity in front, so #00FF00 becomes 0xff00ff00.
    expect(G.gblSystemColors.oldPriceColor).toBe(0xff00ff00);
  });

  test('a pay image map without edition settings makes them first', async () => {
    G.gblSettings.paySettings = undefined;
    expect(await loginWith([entry('payImageMap', '{"X":"NONE"}')])).toBe(true);
    // The cast gives the settings a fresh type, because TypeScript would still treat paySettings
    // as undefined after the assignment above.
    const { paySettings } = G.gblSettings as { paySettings?: { payImageMap: string } };
    expect(paySettings?.payImageMap).toBe('{"X":"NONE"}');
  });

  // Both keys write wantPageImages. In the first row true is followed by false and the result is
  // false; the second row has the reverse order and ends with true.
  test.each([
    [[entry('wantPageImages', 'true'), entry('wantCityImages', 'false')], false],
    [[entry('wantCityImages', 'false'), entry('wantPageImages', 'true')], true],
  ])('page and city images write one switch; the later entry wins (%#)', async (list, expected) => {
    expect(await loginWith(list)).toBe(true);
    expect(G.gblSettings.wantPageImages).toBe(expected);
  });
});

describe('app mode and version gates', () => {
  // The mode is taken over exactly as sent, case and spelling included. Modes from the appVersion_
  // keys differ: "stop" there ends as "STOP".
  test.each([
    ['STOP', 'STOP'],
    ['SUSSPEND', 'SUSSPEND'],
    ['UPDATE', 'UPDATE'],
    ['live', 'live'],
  ])('the server mode %s sets the app mode %s', async (mode, expected) => {
    await standin.scenario({ mode });
    expect(await Repository.settings()).toBe(true);
    expect(G.gblAppMode).toBe(expected);
  });

  // The running build is 115, so 120 triggers a build gate and 115 does not. Between action and
  // lowestValidBuildAndroid the later entry wins, but latestBuildAndroid never replaces a STOP. An
  // exact appVersion_ key beats a prefix key in either order.
  test.each([
    ['latest build above the running one asks for an update', [entry('latestBuildAndroid', '120')], 'UPDATE'],
    ['latest build not above it changes nothing', [entry('latestBuildAndroid', '115')], ''],
    ['latest build with a dot is skipped', [entry('latestBuildAndroid', '120.5')], ''],
    [
      'latest build does not turn a stop into an update',
      [entry('action', 'STOP'), entry('latestBuildAndroid', '120')],
      'STOP',
    ],
    [
      'lowest valid build above the running one stops the app',
      [entry('lowestValidBuildAndroid', '120')],
      'STOP',
    ],
    ['lowest valid build that is no whole number is skipped', [entry('lowestValidBuildAndroid', '1.20')], ''],
    [
      'an action after a build key overrides it',
      [entry('lowestValidBuildAndroid', '120'), entry('action', 'LIVE')],
      'LIVE',
    ],
    [
      'an exact version key wins over a prefix key',
      [entry('appVersion_1.0.0.115', 'stop'), entry('appVersion_1.0', 'update')],
      'STOP',
    ],
    [
      'an exact version key wins over a later prefix key',
      [entry('appVersion_1.0', 'update'), entry('appVersion_1.0.0.115', 'stop')],
      'STOP',
    ],
    [
      'a prefix version key overrides the action',
      [entry('action', 'LIVE'), entry('appVersion_1.0', 'update')],
      'UPDATE',
    ],
    ['a version key of another version is not used', [entry('appVersion_2.0', 'STOP')], ''],
  ])('%s', async (_name, list, mode) => {
    // The login succeeds even when the mode becomes STOP; the mode is reported through G and not
    // through the result.
    expect(await loginWith(list)).toBe(true);
    expect(G.gblAppMode).toBe(mode);
  });

  test('build keys store their values; a skipped one keeps the earlier value', async () => {
    // The earlier value shows the difference between the two cases: "1.5" is skipped and leaves
    // "100" in place, while empty text is stored.
    G.gblSettings.latestBuildAndroid = '100';
    const list = [
      entry('latestBuildAndroid', '1.5'),
      entry('lowestValidBuildAndroid', ''),
      entry('latestBuildiOS', '200'),
      entry('lowestValidBuildiOS', '150'),
    ];
    expect(await loginWith(list)).toBe(true);
    expect(G.gblSettings).toMatchObject({
      latestBuildAndroid: '100',
      lowestValidBuildAndroid: '',
      latestBuildiOS: '200',
      lowestValidBuildiOS: '150',
    });
    // The iOS builds 200 and 150 are both above 115, yet the mode stays empty, so in this setup
    // only the Android keys act as gates.
    expect(G.gblAppMode).toBe('');
  });

  test('an app mode from an earlier login stays unless the list changes it', async () => {
    // The list below has no key that sets a mode, so a login must not be relied on to clear one
    // that an earlier login set.
    G.gblAppMode = 'UPDATE';
    expect(await loginWith([entry('currency', 'GBP')])).toBe(true);
    expect(G.gblAppMode).toBe('UPDATE');
  });

  test('a build key with an app version of fewer than four parts fails the login', async () => {
    // The build number is the fourth part of the version, so "1.0.0" has nothing to compare with
    // 120. The result is a failed login, not a skipped gate.
    G.gblAppVersion = '1.0.0';
    expect(await loginWith([entry('latestBuildAndroid', '120')])).toBe(false);
    expect(G.gblLoggedIn).toBe(false);
  });
});

describe('the settings list kept for the next start', () => {
  // Mixes entries that may be kept, currency and action, with the four credential keys and
  // appLive, which must be dropped.
  const list = [
    entry('currency', 'GBP'),
    entry('demoUser', 'demo'),
    entry('demoPassword', 'secret1'),
    entry('debugUser', 'staff'),
    entry('debugPassword', 'secret2'),
    entry('appLive', 'false'),
    entry('action', 'STOP'),
  ];

  test('keeps no credentials and no live/test switch', async () => {
    expect(await loginWith(list)).toBe(true);
    const kept = JSON.parse(await getSetting(storedSettingsKey)) as Entry[];
    // Entries are kept in the order they arrived, which matters because a later entry can override
    // an earlier one when the list is applied again.
    expect(kept.map((e) => e.parameter)).toEqual(['currency', 'action']);
  });

  test("is applied at the next start; that start's login decides the mode afresh", async () => {
    await loginWith(list);
    // the next start: the edition's values again
    changeSettings({ currency: 'EUR', demoUser: '' });
    // The login above has already set the mode to STOP and the live flag to false. Both are put
    // back by hand, so what is seen after applyStoredSettings can only come from the stored list.
    G.gblAppMode = '';
    G.gblIsLive = true;
    expect(await applyStoredSettings()).toBe(true);
    expect(G.gblSettings.currency).toBe('GBP');
    expect(G.gblAppMode).toBe('STOP');
    expect(G.gblSettings.demoUser).toBe('');
    // The live flag stays true because appLive was never stored, just as demoUser stays empty.
    expect(G.gblIsLive).toBe(true);
    expect(await loginWith([entry('currency', 'SEK')])).toBe(true);
    // A mode that came from the stored list is dropped by the next login when its list sets none.
    // This differs from a mode set by an earlier login, which stays.
    expect(G.gblAppMode).toBe('');
  });

  test('a refused login keeps the list stored before', async () => {
    await loginWith([entry('currency', 'GBP')]);
    // The stored text is compared as a whole, so a refused login may not even rewrite it. The
    // refused reply carries SEK, which would show if it had been saved.
    const before = await getSetting(storedSettingsKey);
    await loginWith([entry('currency', 'SEK')], { loginRefused: true });
    expect(await getSetting(storedSettingsKey)).toBe(before);
  });

  // The rows cover empty text, text that is not JSON, and JSON that is not a list. Each must give
  // false and not throw, so that a damaged entry can't block a start.
  test.each(['', 'not json', '{"a":1}'])('nothing usable stored (%j) is no stored start', async (text) => {
    await saveSetting(storedSettingsKey, text);
    expect(await applyStoredSettings()).toBe(false);
  });
});

describe('helpers', () => {
  // The prefix may be "#", "0x" or absent. Eight digits carry their own opacity, so 0x8000FF00
  // keeps its 80, while six digits become opaque. Text that is no colour gives undefined.
  test.each([
    ['#00FF00', 0xff00ff00],
    ['0x8000FF00', 0x8000ff00],
    ['FF0000', 0xffff0000],
    ['red', undefined],
    ['', undefined],
  ])('server colour "%s"', (text, color) => {
    expect(parseServerColor(text)).toBe(color);
  });

  test('a stored preference reads back; an absent one is ""', async () => {
    await saveSetting('savedVersion', '1.0.0.115');
    expect(await getSetting('savedVersion')).toBe('1.0.0.115');
    // An absent key reads as empty text, not null, and applyStoredSettings treats that same empty
    // text as nothing stored.
    expect(await getSetting('neverStored')).toBe('');
  });
});
