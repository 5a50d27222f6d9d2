/*
 * Checks, one carrier code at a time, what runEditionEntry leaves in the shared object G:
 * settings, colours, titles and identity. Expected values sit in text tables that rows and byCode
 * turn into maps keyed by code, or in lists of a default plus the codes that differ from it.
 * fixtureEntry builds a made-up configuration for a code, and start runs the entry with it and
 * hands back G.gblSettings, throwing if the entry was refused. G outlives a single test, so
 * resetGlobals has to run before each one. The refusal tests call runEditionEntry directly to look
 * at its result, and the last group calls it without a configuration argument.
 */
import { carriers, type EditionCode } from '../editions/carriers';
import { builtEditions, runEditionEntry } from './editions';
import { G, resetGlobals } from './globals';
import { activeEditionConfig } from './editionConfig';
import { Palette } from './SystemColors';
import type { Settings } from './settings';

type Code = EditionCode;
/**
 * Carriers with builtAs are aliases that start another edition, so they get no fixture entry and
 * no table rows. Returning an empty or one-element array from flatMap drops them and narrows the
 * type in one step, where a filter followed by a map would need a cast. A carrier added without
 * builtAs joins this list and then needs a row in every byCode table below.
 */
const codes = carriers.flatMap((c): Code[] => ('builtAs' in c ? [] : [c.code]));

// Every host kind gets its own base, so a value on the wrong host shows.
const hosts = (code: string) => ({
  live: `https://live.example/${code}/`,
  test: `https://test.example/${code}/`,
  serverFiles: `https://files.example/${code}/`,
  devMachine: `http://dev.example:5000/${code}/`,
});

/**
 * The value must end in exactly one "=": the credentials test cuts off the last character and puts
 * back either "=" or "%3D" to build the expected tokenQuery.
 */
const token = 'QUJDREVGR0hJSktMTU5PUFFSU1RVVldYWVphYmNkZQ=';

/**
 * Overrides are spread last and replace whole top-level groups; nothing is merged deeper. Passing
 * hosts with just live and test therefore also removes serverFiles and devMachine, which the
 * refusal cases rely on, while a test that wants to change one host has to spread hosts(code)
 * itself. An override of undefined, as for refererUrl, also hides the default value.
 */
function fixtureEntry(code: string, overrides: Record<string, unknown> = {}) {
  const page = (name: string) => `https://pages.example/${code}/${name}`;
  // J2 takes its two legal pages as one address per language, the other codes as a plain string.
  // Giving J2 a string is one of the refusal cases further down, so the two shapes cannot be
  // swapped.
  const legal = (name: string) =>
    code === 'J2' ? { en: page(`en/${name}`), ro: page(`ro/${name}`) } : page(name);
  return {
    appId: `app.${code}`,
    hosts: hosts(code),
    pages: {
      privacyPolicyUrl: legal('privacy'),
      termsAndConditionsUrl: legal('terms'),
      faqUrl: page('faq'),
      contactUsUrl: page('contact'),
      prohibitedItemsNoticeUrl: page('prohibited'),
      adsTermsUrl: page('ads'),
    },
    emails: { appFeedbackEmail: `feedback@${code}.example`, groupsBookingsEmail: `groups@${code}.example` },
    credentials: { token, agentGuid: `guid-${code}`, apiKey: `key-${code}`, sessionPlaceholder: 'ABCDEFGH' },
    refererUrl: `https://test.example/${code}/ZOLT/public/default/home.aspx`,
    agentSine: 'ABCD1234EF/GH',
    ...overrides,
  };
}

/**
 * Keyed by the codes that have an edition of their own. An alias such as JY has no entry here, so
 * starting it with this fixture works only if the entry looks up the configuration under J6. Tests
 * share this object and spread it into a new one when they need a change, so nothing carries over
 * between them.
 */
const fixture: Record<string, unknown> = Object.fromEntries(codes.map((code) => [code, fixtureEntry(code)]));

/**
 * Throwing the refusal message makes a test stop with the real reason; without it the next line
 * would fail on reading settings that were never stored. G is not reset here, so two calls within
 * one test run on top of each other, which the passenger type test makes use of.
 */
function start(code: string, configs = fixture): Settings {
  const result = runEditionEntry(code, configs);
  if (!result.ok) throw new Error(result.message);
  return G.gblSettings;
}

/** Rows of "a | b | c" cells; "-" stands for the default. */
function rows(table: string): string[][] {
  // The outer trim has to come before the split: the template literals begin with a line break and
  // end in an indented blank line, and both would otherwise become rows with one empty cell.
  // Commas and spaces inside a cell survive, so a cell can hold a list such as "se,SEK,no,NOK"; a
  // "|" cannot appear in a value.
  return table
    .trim()
    .split('\n')
    .map((line) => line.split('|').map((cell) => cell.trim()));
}

/** A row whose first cell lists several codes gives one entry per code. */
function byCode(table: string): Map<string, string[]> {
  // A first cell of "JD, J9" stores the same array under JD and under J9, so callers must not
  // change the cells they get back; they map or destructure them instead. If a code appears in two
  // rows, the later row silently wins.
  const map = new Map<string, string[]>();
  for (const [first, ...rest] of rows(table)) for (const code of first.split(',')) map.set(code.trim(), rest);
  return map;
}

// Tests that expect a refused start to leave gblSettings unreadable would otherwise find the
// settings stored by the test before them.
beforeEach(() => resetGlobals());

// Comparing whole arrays pins the order and the number of built editions as well as their content.
// For an alias the pair holds two different codes: the carrier's own first, then the one named in
// builtAs.
test('under test the build carries every carrier code, in order, each with its own edition', () => {
  expect(builtEditions.map((b) => [b.code, b.edition.code])).toEqual(
    carriers.map((c) => [c.code, 'builtAs' in c ? c.builtAs : c.code]),
  );
});

describe('identity', () => {
  // Cells after the code are folder, carrier, aircode, airlineName, fqtvName, brandID and
  // altAircode, in the order the test destructures them. The row key is not always the stored
  // carrier: J9 stores folder Tamsford and carrier JD. The aircode can differ from the carrier
  // too, as in JX, JB and JC, which all store JP.
  const identity = byCode(`
    JX | Brisvik  | JX | JP | Brisvik                  | Orvella                 | JX | -
    JB | Vessmor  | JB | JP | Vessmor                  | Orvella                 | JB | -
    JC | Marsholm | JC | JP | Marsholm                 | Orvella                 | JC | -
    J8 | Fennick  | J8 | J8 | Fennick                  | My Fennick Rewards Club | -  | -
    JD | Tamsford | JD | JD | Tamsford                 | Vantry                  | -  | -
    3X | Sandolin | 3X | 3X | Sandolin Express Airways | Club                    | -  | -
    JE | Quillo   | JE | JE | Quillo                   | Club                    | -  | -
    J2 | Belmora  | J2 | J2 | Belmora                  | -                       | -  | J3
    J9 | Tamsford | JD | JD | Tamsford                 | Vantry                  | -  | -
    JZ | Tessaly  | JZ | JZ | Tessaly                  | Frequent Flyer          | -  | -
    JP | Drennic  | JP | JP | Drennic                  | Orvella                 | JP | -
    JW | Calvery  | JW | JW | Calvery                  | -                       | -  | -
    JT | Pomerel  | JT | JT | Pomerel                  | Orvella                 | -  | -
    JV | Saffrel  | JV | JV | Saffrel                  | club                    | -  | -
    J6 | Ardenne  | J6 | J6 | Ardenne Airlines         | Club                    | -  | JY
  `);

  test.each(codes)('%s stores its folder, carrier and airline identity', (code) => {
    // A "-" becomes an empty string before comparing. The non-null assertion means a code without
    // a row fails here with a TypeError instead of being skipped, so a gap in the table cannot go
    // unnoticed.
    const [folder, carrier, aircode, airlineName, fqtvName, brandID, altAircode] = identity
      .get(code)!
      .map((cell) => (cell === '-' ? '' : cell));
    const s = start(code);
    expect([G.gblBrandFolder, G.gblCarrier]).toEqual([folder, carrier]);
    expect({ aircode: s.aircode, airlineName: s.airlineName, fqtvName: s.fqtvName }).toEqual({
      aircode,
      airlineName,
      fqtvName,
    });
    expect([s.brandID, s.altAircode]).toEqual([brandID, altAircode]);
    expect(s.appId).toBe(`app.${code}`);
  });

  // Codes are accepted in either case, and JY in any case must end up as carrier J6 with JY kept
  // as altAircode. The fixture has no JY entry, so these rows also cover finding the configuration
  // through the alias.
  test.each([
    ['jx', 'Brisvik', 'JX'],
    ['j6', 'Ardenne', 'J6'],
    ['JY', 'Ardenne', 'J6'],
    ['jy', 'Ardenne', 'J6'],
  ])('carrier code %s starts the %s edition', (code, folder, carrier) => {
    const s = start(code);
    expect([G.gblBrandFolder, G.gblCarrier]).toEqual([folder, carrier]);
    if (carrier === 'J6') expect(s.altAircode).toBe('JY');
  });

  // "J66" and "Y" are near misses that would slip through if codes were matched by prefix or by
  // part. A refusal at this stage must leave G as resetGlobals made it: the folder still reads
  // "Test Title", and reading settings or colours throws.
  test.each(['ZZ', '', 'J66', 'Y'])('unknown carrier code "%s" is refused and starts nothing', (code) => {
    const result = runEditionEntry(code, fixture);
    expect(result).toMatchObject({ ok: false, code });
    if (!result.ok) expect(result.message).toContain(`"${code}"`);
    expect(G.gblBrandFolder).toBe('Test Title');
    expect(() => G.gblSettings).toThrow();
    expect(() => G.gblSystemColors).toThrow();
  });
});

describe('languages and money', () => {
  const money = byCode(`
    JX, JB, JP | sv,Swedish,no,Norwegian,en,English | SEK | se,SEK,no,NOK,eu,EUR                       | - | -
    JC         | sv,Swedish,no,Norwegian,en,English | SEK | se,SEK,no,NOK,dk,DKK,eu,EUR,gb,GBP         | - | -
    J8         | -                                  | PHP | -                                          | 0 | -
    JD, J9, JZ | -                                  | -   | -                                          | - | -
    3X         | -                                  | USD | -                                          | - | -
    JE         | -                                  | ZAR | bw,BWP,gb,GBP,eu,EUR,us,USD,za,ZAR,zw,ZWG  | - | ZA
    J2         | ro,Romanian,en,English             | EUR | eu,EUR,us,USD,ro,RON,gb,GBP,md,MDL         | - | RO
    JW         | -                                  | -   | -                                          | - | GB
    JT         | -                                  | USD | -                                          | - | -
    JV         | ar,عربي,en,English                  | -   | -                                          | - | -
    J6         | -                                  | NGN | ng,NGN,us,USD                              | - | NG
  `);
  // Indexed by cell position, so the order must follow the table: languages, currency, currencies,
  // decimal places, default country. The row for JD is all "-" and expands to this array
  // unchanged. J8 writes 0 decimal places explicitly, which differs from "-", since that would
  // mean 2. Decimals are text here because table cells are text; the test converts the setting to
  // match.
  const defaults = ['', 'GBP', '', '2', ''];

  test.each(codes)('%s', (code) => {
    const expected = money.get(code)!.map((cell, i) => (cell === '-' ? defaults[i] : cell));
    const s = start(code);
    expect([
      s.gblLanguages,
      s.currency,
      s.currencies,
      String(s.currencyDecimalPlaces),
      s.defaultCountryCode,
    ]).toEqual(expected);
  });
});

describe('endpoints', () => {
  // These paths have no leading "/" because the fixture hosts end in one. Letter case matters in
  // all of them and in the tables: the comparison is exact, so "webApiV2" and "webApiv2" are
  // different values. 3X and J2, for example, expect the first in the live set and the second in
  // the test set.
  const classic = 'ORUXMLService/ORUXMLwebService3.asmx/PostORUCommand?';
  const json = 'ZOLT/Public/WebServices/OruApi.asmx/PostORUCommand?';
  const apis = 'ORUXMLService/ORUXMLwebService3.asmx/PostApisData?';
  const pay = 'ZOLT/Public/MobilePaymentStart.aspx';
  const smart = 'ZOLT/Public/webservices/OruApi.asmx/MobileSmartApi';

  // command | web API | payment page and smart API | card provider
  const live = byCode(`
    JX | classic | webApiV2 | none    | worldpaydirect
    JB | classic | webApiV2 | none    | worldpaydirect
    JC | classic | webApiV2 | none    | worldpaydirect
    J8 | json    | webApiv2 | both    | worldpaydirect
    JD | json    | webApiv2 | both    | worldpaydirect
    3X | json    | webApiV2 | both    | -
    JE | json    | webApiv2 | both    | worldpaydirect
    J2 | json    | webApiV2 | both    | worldpaydirect
    J9 | json    | webApiv2 | both    | worldpaydirect
    JZ | json    | webApiv2 | both    | worldpaydirect
    JP | classic | webApiV2 | payPage | worldpaydirect
    JW | json    | webApiV2 | both    | citypaydirect
    JT | json    | webApiV2 | none    | worldpaydirect
    JV | json    | webApiv2 | both    | worldpaydirect
    J6 | json    | webApiv2 | both    | worldpaydirect
  `);
  // The word "dev" moves just the command address to the development machine. For JP the payment
  // page stays on the test host, while "devPay+both" moves it as well for J9. The web API, the
  // apis address and the smart API remain on the test host in both cases.
  const testSet = byCode(`
    JX, JB, JC | classic | webApiV2 | none        | korcard
    J8         | json    | webApiv2 | both        | korcard
    JD         | json    | webApiv2 | both        | korcard
    3X         | json    | webApiv2 | both        | -
    JE         | json    | webApiv2 | both        | korcard
    J2         | json    | webApiv2 | both        | korcard
    J9         | dev     | webApiv2 | devPay+both | korcard
    JZ         | json    | webApiv2 | both        | korcard
    JP         | dev     | webApiV2 | payPage     | korcard
    JW         | json    | webApiV2 | both        | korcard
    JT         | classic | webApiV2 | none        | korcard
    JV         | json    | webApiv2 | both        | korcard
    J6         | json    | webApiv2 | both        | korcard
  `);

  // Turns one table row into the full set of addresses. The J9 test row gives xmlUrl as the dev
  // host plus "webservices/OruApi.asmx/PostORUCommand?" and payPage as the dev host plus
  // "MobilePaymentStart.aspx", both without the "ZOLT/Public/" part, while smartApiUrl is the test
  // host plus the smart path. A word that is in neither lookup yields undefined, which equals no
  // address, so a typing error in a table fails the test.
  function expectedSet(row: string[], host: string, dev: string) {
    const [command, webApi, payAndSmart, provider] = row;
    const commandUrl = {
      classic: host + classic,
      json: host + json,
      dev: dev + 'webservices/OruApi.asmx/PostORUCommand?',
    }[command];
    const payPage = {
      none: '',
      payPage: host + pay,
      both: host + pay,
      'devPay+both': dev + 'MobilePaymentStart.aspx',
    }[payAndSmart];
    return {
      xmlUrl: commandUrl,
      apisUrl: host + apis,
      apiUrl: `${host}ZOLT/${webApi}/api/`,
      payPage,
      smartApiUrl: payAndSmart === 'none' || payAndSmart === 'payPage' ? '' : host + smart,
      creditCardProvider: provider === '-' ? '' : provider,
    };
  }

  test.each(codes)('%s live and test sets', (code) => {
    const h = hosts(code);
    const s = start(code);
    // The settings are renamed to neutral keys so that one expectedSet serves both sets: the live
    // one gets the live host, the test one the test host. Because the fixture gives each kind of
    // host a different name, a value taken from the wrong set cannot match by accident.
    expect({
      xmlUrl: s.liveXmlUrl,
      apisUrl: s.liveApisUrl,
      apiUrl: s.liveApiUrl,
      payPage: s.livePayPage,
      smartApiUrl: s.liveSmartApiUrl,
      creditCardProvider: s.liveCreditCardProvider,
    }).toEqual(expectedSet(live.get(code)!, h.live, h.devMachine));
    expect({
      xmlUrl: s.testXmlUrl,
      apisUrl: s.testApisUrl,
      apiUrl: s.testApiUrl,
      payPage: s.testPayPage,
      smartApiUrl: s.testSmartApiUrl,
      creditCardProvider: s.testCreditCardProvider,
    }).toEqual(expectedSet(testSet.get(code)!, h.test, h.devMachine));
    // The active set is chosen by setLiveTest, not by the entry.
    expect([s.xmlUrl, s.apisUrl, s.apiUrl, s.payPage, s.smartApiUrl, s.creditCardProvider]).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
    ]);
  });

  // host of ServerFiles | its path | testServerFiles path on the test host
  const files = byCode(`
    JX, JC, JP | test  | AppFiles       | -
    JB         | test  | AppFiles/      | -
    J8         | live  | AppFiles       | AppFiles
    JD, J9     | live  | AppFiles/      | AppFiles/
    3X         | live  | ZOLT/AppFiles/ | ZOLT/AppFiles/
    JE         | files | AppFiles/      | AppFiles/
    J2         | live  | ZOLT/AppFiles/ | ZOLT/AppFiles/
    JZ         | files | AppFiles/      | AppFiles/
    JW         | live  | AppFiles       | AppFiles
    JT         | files | AppFiles       | AppFiles
    JV         | live  | ZOLT/AppFiles/ | ZOLT/AppFiles/
    J6         | files | AppFiles/      | ZOLT/AppFiles/
  `);

  // "AppFiles" without its "/" would make "AppFilestheme.json"; every base ends in "/".
  const slash = (path: string) => (path.endsWith('/') ? path : path + '/');
  // For J6 the row "files | AppFiles/ | ZOLT/AppFiles/" means the server-files host plus
  // "AppFiles/" for ServerFiles, and the test host plus "ZOLT/AppFiles/" for testServerFiles. A
  // "-" in the last column expects an empty string, not the bare test host.
  test.each(codes)('%s server files', (code) => {
    const [host, path, testPath] = files.get(code)!;
    const h = hosts(code);
    const s = start(code);
    expect(s.ServerFiles).toBe({ live: h.live, test: h.test, files: h.serverFiles }[host] + slash(path));
    expect(s.testServerFiles).toBe(testPath === '-' ? '' : h.test + slash(testPath));
  });

  // Plain concatenation would give "/J6ZOLT/..." here, so the entry has to add the separator when
  // the host lacks it. The other hosts are spread in first because the override replaces the whole
  // group, and J6 is refused without its serverFiles host.
  test('a host without its final "/" still joins with the paths', () => {
    const configs = {
      ...fixture,
      J6: fixtureEntry('J6', { hosts: { ...hosts('J6'), live: 'https://live.example/J6' } }),
    };
    expect(start('J6', configs).liveXmlUrl).toBe('https://live.example/J6/' + json);
  });

  // The payPageHost also lacks its final "/", so the join rule is covered for it too. Both sets
  // then share one payment address, although their other addresses keep separate hosts; the last
  // check confirms that for the live command address.
  test('a pay page server of its own takes the pay pages of both sets, and nothing else', () => {
    const configs = { ...fixture, J6: fixtureEntry('J6', { payPageHost: 'https://pay.example/J6' }) };
    const s = start('J6', configs);
    expect([s.livePayPage, s.testPayPage]).toEqual([
      'https://pay.example/J6/ZOLT/Public/MobilePaymentStart.aspx',
      'https://pay.example/J6/ZOLT/Public/MobilePaymentStart.aspx',
    ]);
    expect(s.liveXmlUrl.startsWith(hosts('J6').live)).toBe(true);
  });
});

describe('credentials come from the configuration', () => {
  test.each(codes)('%s', (code) => {
    const s = start(code);
    expect([s.token, s.agentGuid, s.apiKey, s.nimbraToken]).toEqual([
      token,
      `guid-${code}`,
      `key-${code}`,
      '',
    ]);
    // The final "=" of the token reaches the query percent-encoded as "%3D" for all codes but JT,
    // which keeps the bare "=". The token setting itself stays as configured in both cases.
    const finalEquals = code === 'JT' ? '=' : '%3D';
    expect(s.tokenQuery).toBe('token=' + token.slice(0, -1) + finalEquals);
    expect(activeEditionConfig().credentials.sessionPlaceholder).toBe('ABCDEFGH');
  });
});

describe('switches', () => {
  // All eight flags share one cell, and their places must match positionalFields below. For J6, "F
  // T F F F F F T" turns on eVoucher (second) and webCheckinNoSeatCharge (last). Moving a field in
  // that array means moving the same column in every row.
  const positional = byCode(`
    JX, JB, JC, JP, JT | T T T T F F T F
    J8                 | T T F T T F T F
    JD, J9             | T T F T F F T F
    3X, J2, JV         | T T F F F F F F
    JE                 | F F F F F T F T
    JZ                 | F T F T F F T F
    JW                 | T F F T T T F F
    J6                 | F T F F F F F T
  `);
  const positionalFields = [
    'wantAutoSeating',
    'eVoucher',
    'HideFareRules',
    'wantFQTV2',
    'wantHomeFQTVButton',
    'wantLeftLogo',
    'wantPageImages',
    'webCheckinNoSeatCharge',
  ] as const;

  test.each(codes)('%s positional switches', (code) => {
    const s = start(code);
    // Whatever is not exactly "T" counts as false. A doubled space would create an extra flag, and
    // the array comparison would then fail on its length.
    const flags = positional
      .get(code)![0]
      .split(' ')
      .map((f) => f === 'T');
    expect(positionalFields.map((field) => s[field])).toEqual(flags);
    expect([s.wantMyAccount, s.wantNewEditPax]).toEqual([true, true]);
  });

  // field, its default, the editions that pass the other value
  const named: [keyof Settings, boolean, string][] = [
    ['useWebApiforOru', false, 'J8 JD 3X JE J2 J9 JZ JW JV J6'],
    ['useLogin2', false, 'J9'],
    ['wantApis', false, 'JD 3X JE J2 J9 JZ JW JT JV'],
    ['wantProducts', false, 'J8 JE J2 J9 JZ J6'],
    ['wantSeatsWithProducts', false, 'J8 JE J2 J9 JZ J6'],
    ['wantMmbProducts', false, 'J8 3X JE J2 JZ J6'],
    ['wantSeats', true, 'JV'],
    ['wantPushNoticications', false, 'J8 JD 3X JE J2 J9 JZ JW J6'],
    ['wantCitySwap', false, 'J8 JD 3X JE J2 J9 JZ JW JV J6'],
    ['wantCurrencyPicker', false, 'JX JB JC JE J2 JP J6'],
    ['wantCurrencySymbols', false, 'JD 3X JE J2 J9 JZ JV J6'],
    ['wantFindBookings', false, 'JX JB JC J8 JD 3X JE J2 J9 JZ JP JT JV J6'],
    ['wantFQTVNumber', false, 'JX JB JC JD J9 JZ JP JT'],
    ['wantClassBandImages', false, 'JX JB JC J8 J2 JP JT JV'],
    ['wantEnglishTranslation', false, 'JX JB JC J8 JE JP JV J6'],
    ['want24HourClock', false, 'JX JB JC JP JT'],
    ['wantUmnr', false, 'JX JB JC JP JT'],
    ['youthIsAdult', false, 'JX JB JC JP'],
    ['wantDangerousGoods', false, 'JX JB JC JP'],
    ['wantInternatDialCode', false, 'JE J2 JW J6'],
    ['wantCountry', false, 'J8 3X'],
    ['wantWeight', false, '3X'],
    ['wantGender', false, 'JT'],
    ['wantMiddleName', false, 'JT'],
    ['wantRedressNo', false, 'JT'],
    ['wantKnownTravNo', false, 'JT'],
    ['wantTallPageImage', false, 'J8 JT'],
    ['bpShowAddPassToWalletButton', false, 'JE JZ J6'],
    ['wantBpLogo', true, 'JD JE J9 JW J6'],
    ['wantAllColorButtons', true, 'JD J9 JW'],
    ['wantButtonIcons', true, 'J9 JV'],
    ['wantShadows', true, 'J9'],
    ['wantCentreTitle', false, 'JE J6'],
    ['wantCityDividers', false, 'JD'],
    ['canGoBackFromPaxPage', false, 'JD 3X J9'],
    ['canChangeCancelledFlight', true, 'JE'],
    ['wantEnglishDates', false, 'JV'],
    ['wantMonthOnCalendar', false, 'J2'],
    ['wantTandCCheckBox', false, 'J2'],
    ['useAppBarImeonBP', false, '3X'],
    ['wantPriceCalendar', false, 'J9'],
    ['wantVericalFaresCalendar', false, 'J9'],
    ['wantTransapentHomebar', false, 'J9'],
    ['wantUnlock', false, 'J9'],
    ['wantMaterialFonts', false, 'J9'],
    ['wantAdsBooking', false, 'JD J9'],
    ['wantLeftLogoFilter', false, 'JW'],
  ];

  // Codes listed for a field get the opposite of its default, so a list means "on" when the
  // default is false and "off" when it is true: wantSeats defaults to true and lists JV, so JV
  // expects false. Splitting on spaces compares whole codes. Each value is paired with its field
  // name so that a failure shows which switch is wrong.
  test.each(codes)('%s named switches', (code) => {
    const s = start(code);
    const expected = named.map(([field, def, others]) => [
      field,
      others.split(' ').includes(code) ? !def : def,
    ]);
    expect(named.map(([field]) => [field, s[field]])).toEqual(expected);
  });

  // field, its default, the editions with another value
  const other: [keyof Settings, unknown, Partial<Record<Code, unknown>>][] = [
    ['homePageStyle', 'V1', { J9: 'V3' }],
    [
      'buttonStyle',
      '',
      { JX: 'RO2', JB: 'RO2', JC: 'RO2', J8: 'RO2', JT: 'RO2', '3X': 'RO3', JV: 'RO3', JW: 'OFFSET' },
    ],
    ['avTimeFormat', 'HHmm', { JE: 'HH:mm', J6: 'HH:mm' }],
    ['productImageMode', 'index', { '3X': 'none', JE: 'none', JZ: 'none', J6: 'none' }],
    ['styleVersion', 1, { '3X': 3 }],
    ['progressFactor', 25.0, { J8: -25.0 }],
    ['maxNumberOfPax', 9, { JD: 8, '3X': 8, JE: 8, J2: 8, J9: 8, JZ: 8, JW: 8, JV: 8, J6: 8 }],
    ['maxNumberOfInfants', 9, { J8: 4 }],
    ['searchDateOut', 1, {}],
    ['searchDateBack', 6, { JX: 1, JB: 1, JC: 1, JT: 1 }],
    ['latestBuildAndroid', '', { J8: '108', JW: '105' }],
    ['latestBuildiOS', '', { J8: '105', JW: '105' }],
    ['bookingLeadTime', 60, {}],
    ['locale', 'en-EN', {}],
    ['pageStyle', 'V1', {}],
    ['homeLogoHeight', 50, { JD: 70, J9: 70, JW: 40 }],
    ['demoSearchHelp', '', { JV: 'Route Tripoli to Istanbul normally has some fares available.' }],
  ];

  test.each(codes)('%s other settings', (code) => {
    const s = start(code);
    // Membership is tested with "in", so a listed value would count even if it were falsy or
    // undefined. An empty object, as for bookingLeadTime, means the default holds for every code.
    expect(other.map(([field]) => [field, s[field]])).toEqual(
      other.map(([field, def, values]) => [field, code in values ? values[code] : def]),
    );
  });

  // Left without its closing brace on purpose, so it is not valid JSON alone: J8 appends an FQTV
  // pair before closing it, JD and J9 only close it.
  const j8Map =
    '{"flightSummary": "summary", "paymentPage": "paymentPage", "editPax": "editPax", "options": "editPax", "paxDetails": "passengers"';
  const pageImageMaps: Partial<Record<Code, string>> = {
    J8: j8Map + ', "FQTV": "FQTV login"}',
    JD: j8Map + '}',
    J9: j8Map + '}',
    J2: '{"flightSummary": "summary", "paymentPage": "paymentPage", "editPax": "editPax", "paxDetails": "passengers"}',
    JV: '{"flightSummary": "summary", "paymentPage": "paymentPage", "editPax": "editPax", "paxDetails": "passengers"}',
    JZ: '{"flightSummary": "flight summary", "paymentPage": "payment Page", "editPax": "edit Pax", "paxDetails": "passenger details"}',
    JP: '{"flightSummary": "happystaff", "paymentPage": "paymentPage", "editPax": "editPax", "paxDetails": "happypax"}',
    JW: '{"flightSummary": "happystaff", "paymentPage": "paymentPage", "editPax": "editPax", "paxDetails": "happypax"}',
  };
  const cellulant =
    '{"Cellulant": "none", "Directpay3g": "visaMC", "Directpay3gSecondary": "none", "CBZ": "none", "ZPGENERIC": "none"}';
  const payImageMaps: Partial<Record<Code, string>> = {
    J6: cellulant,
    JE: cellulant,
    JV: '{"Seerafa": "image", "Sadad": "none"}',
  };

  test.each(codes)('%s page and payment image maps', (code) => {
    const s = start(code);
    const defaultMap =
      '{"flightSummary": "happystaff", "paymentPage": "paymentPage", "editPax": "[dest]", "paxDetails": "happypax"}';
    expect(JSON.parse(s.pageImageMap)).toEqual(JSON.parse(pageImageMaps[code] ?? defaultMap));
    // toEqual ignores the order of object keys, so the key lists are compared separately to pin
    // the order in which the map is written. Both sides are parsed first, so spacing in the text
    // does not matter for this map.
    expect(Object.keys(JSON.parse(s.pageImageMap))).toEqual(
      Object.keys(JSON.parse(pageImageMaps[code] ?? defaultMap)),
    );
    // Compared as raw text, so here spacing does count. Codes outside payImageMaps expect
    // undefined, which the optional chaining also yields when there are no paySettings at all.
    expect(s.paySettings?.payImageMap).toBe(payImageMaps[code]);
  });
});

describe('pages and addresses', () => {
  // The fixture supplies all of these pages for every code, so an expected empty string proves
  // that the edition leaves the page out, not that the configuration lacked it. The e-mail
  // addresses below work the same way: JX has both configured, yet both settings must be empty.
  const offered: Record<'faqUrl' | 'contactUsUrl' | 'prohibitedItemsNoticeUrl' | 'adsTermsUrl', string> = {
    faqUrl: 'JX JB JC J8 JZ JP JT JV J6',
    contactUsUrl: 'JX JB JC J8 JE JZ JP JT JV J6',
    prohibitedItemsNoticeUrl: 'J8 JD J9 JE JZ JV J6',
    adsTermsUrl: 'JD J9 JE',
  };
  const pageNames = {
    faqUrl: 'faq',
    contactUsUrl: 'contact',
    prohibitedItemsNoticeUrl: 'prohibited',
    adsTermsUrl: 'ads',
  };
  const withoutEmails = ['JX', 'JB', 'JC', 'JP', 'JT'];

  test.each(codes)('%s', (code) => {
    const s = start(code);
    // Object.entries widens the keys to string; the cast restores the field names so that s[field]
    // and pageNames[field] type-check.
    for (const [field, editions] of Object.entries(offered) as [keyof typeof offered, string][]) {
      const expected = editions.split(' ').includes(code)
        ? `https://pages.example/${code}/${pageNames[field]}`
        : '';
      expect([field, s[field]]).toEqual([field, expected]);
    }
    const hasEmails = !withoutEmails.includes(code);
    expect(s.appFeedbackEmail).toBe(hasEmails ? `feedback@${code}.example` : '');
    expect(s.groupsBookingsEmail).toBe(hasEmails ? `groups@${code}.example` : '');
  });

  // The setting is a single string, so the per-language addresses have to be packed into it as
  // JSON and parsed again to compare. Checking the keys of the second page as an array also fixes
  // the language order, en before ro.
  test('Belmora passes its legal pages as JSON keyed by language', () => {
    const s = start('J2');
    expect(JSON.parse(s.privacyPolicyUrl)).toEqual({
      en: 'https://pages.example/J2/en/privacy',
      ro: 'https://pages.example/J2/ro/privacy',
    });
    expect(Object.keys(JSON.parse(s.termsAndConditionsUrl))).toEqual(['en', 'ro']);
  });

  test('other editions pass one address each', () => {
    const s = start('JX');
    expect([s.privacyPolicyUrl, s.termsAndConditionsUrl]).toEqual([
      'https://pages.example/JX/privacy',
      'https://pages.example/JX/terms',
    ]);
  });
});

describe('a configuration that lacks what the edition needs is refused', () => {
  // Each case holds a title, the code to start, the overrides and the key that the refusal message
  // must contain. Overrides replace whole groups, so a case must keep valid whatever else in the
  // group could be reported instead: the J8 case still gives both legal pages so that faqUrl is
  // what is found lacking. The numeric apiKey shows that the type is checked, not just presence.
  const cases: [string, string, Record<string, unknown>, string][] = [
    [
      'J9 without its development machine',
      'J9',
      { hosts: { live: 'https://a/', test: 'https://b/' } },
      'hosts.devMachine',
    ],
    [
      'J6 without its server-files host',
      'J6',
      { hosts: { live: 'https://a/', test: 'https://b/' } },
      'hosts.serverFiles',
    ],
    [
      'J2 with one legal address',
      'J2',
      { pages: { privacyPolicyUrl: 'x', termsAndConditionsUrl: 'y' } },
      'pages.privacyPolicyUrl',
    ],
    [
      'J8 without its FAQ page',
      'J8',
      { pages: { privacyPolicyUrl: 'x', termsAndConditionsUrl: 'y' } },
      'pages.faqUrl',
    ],
    ['J6 without e-mail addresses', 'J6', { emails: {} }, 'emails.appFeedbackEmail'],
    [
      'JX with an empty token',
      'JX',
      { credentials: { token: '', agentGuid: 'g', apiKey: 'k', sessionPlaceholder: 's' } },
      'credentials.token',
    ],
    [
      'JX with a numeric API key',
      'JX',
      { credentials: { token: 't', agentGuid: 'g', apiKey: 7, sessionPlaceholder: 's' } },
      'credentials.apiKey',
    ],
    ['JW without a referer page', 'JW', { refererUrl: undefined }, 'refererUrl'],
  ];

  test.each(cases)('%s', (_name, code, overrides, key) => {
    const result = runEditionEntry(code, { ...fixture, [code]: fixtureEntry(code, overrides) });
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.message).toContain(key);
    expect(() => G.gblSettings).toThrow();
    // A known code with a bad configuration leaves the folder empty, whereas an unknown code
    // leaves the reset value "Test Title". The settings are unreadable in both cases, so the
    // folder tells the two refusals apart.
    expect(G.gblBrandFolder).toBe('');
  });

  // The result repeats the code that was asked for, JY, while the message names J6, the entry the
  // configuration would need. The entry for J8 is there to show that another edition is not
  // started in its place.
  test('a build without the edition in its configuration is refused', () => {
    const result = runEditionEntry('JY', { J8: fixture.J8 });
    expect(result).toMatchObject({ ok: false, code: 'JY' });
    if (!result.ok) expect(result.message).toContain('"J6"');
  });
});

describe('passenger types', () => {
  // adults youths childern infants seniors students | adult youth senior student DOB | youth min, senior min, youth max
  const types = byCode(`
    JX, JB, JC     | T T T T T T | F T F F | 12 0 25
    JP             | T T T T T T | F F F F | 12 0 15
    J8             | T F T T T F | T T T T | 12 70 15
    JD, J9, JZ, JW | T T T T F F | F T F F | 12 0 15
    J2             | T F T T F F | T T F F | 12 0 15
    JV             | T F T T F F | F T F F | 12 0 15
    3X, JE, JT, J6 | T F T T F F | F F F F | 12 0 15
  `);

  test.each(codes)('%s', (code) => {
    // The three cells are split on spaces into offered types, birth-date flags and ages. The ages
    // run youth minimum, senior minimum, youth maximum, so "12 0 25" for JX means youthMinAge 12,
    // seniorMinAge 0 and youthMaxAge 25.
    const [offered, dob, ages] = types.get(code)!.map((cell) => cell.split(' '));
    const p = start(code).passengerTypes;
    expect([p.adults, p.youths, p.childern, p.infants, p.seniors, p.students]).toEqual(
      offered.map((f) => f === 'T'),
    );
    expect([p.wantAdultDOB, p.wantYouthDOB, p.wantSeniorDOB, p.wantStudentDOB]).toEqual(
      dob.map((f) => f === 'T'),
    );
    expect([p.youthMinAge, p.seniorMinAge, p.youthMaxAge]).toEqual(ages.map(Number));
  });

  // There is no reset between the two starts, so a passenger types object shared by both would
  // still hold 30 at the second one. The expected 25 is the value JX has in the table above.
  test('each start builds its own passenger types, so a login change does not leak into a later start', () => {
    start('JX').passengerTypes.youthMaxAge = 30;
    expect(start('JX').passengerTypes.youthMaxAge).toBe(25);
  });
});

describe('colours', () => {
  // Resolves a table cell to a number: a palette name is looked up, and anything else is read as
  // "#" plus six hex digits with ff put in front, so "#E5055B" becomes 0xffE5055B, or 4293199195.
  // A misspelt name such as "grye500" falls through to the last branch and gives NaN, which
  // matches no colour.
  const hex = (cell: string): number =>
    cell === 'black54'
      ? Palette.black54
      : cell in Palette
        ? Palette[cell as keyof typeof Palette]
        : Number(`0xff${cell.slice(1)}`);

  // accent secondary headerText primaryButton primaryButtonText primary header textButton
  const main = byCode(`
    JX     | #E5055B | grey500 | white   | #003755 | white | #E5055B   | #003755   | black54
    JB     | #1D61A1 | grey500 | white   | #003755 | white | #1D61A1   | #003755   | black54
    JC     | #FAB600 | grey500 | white   | #003755 | white | #003755   | #003755   | black54
    J8     | #532863 | #532863 | black   | #532863 | white | white     | white     | black54
    JD, J9 | black   | grey500 | white   | black   | white | red500    | red500    | black54
    3X     | #133E68 | grey500 | white   | #F99624 | black | yellow500 | #133E68   | black54
    JE     | #48535B | grey500 | #48535B | #FFC832 | white | yellow500 | #FFC832   | black54
    J2     | #F99624 | grey500 | white   | #F99624 | black | yellow500 | #133E68   | black54
    JZ     | black   | grey500 | #0C3B62 | black   | white | yellow500 | #FFD302   | black54
    JP     | #003755 | grey500 | white   | #003755 | white | #1C3748   | #1C3748   | black54
    JW     | #F1B600 | grey500 | white   | #0C3B6F | white | white     | #0C3B6F   | black54
    JT     | #ADD141 | grey500 | white   | #337742 | white | #337742   | #2A2A2A   | black54
    JV     | #CAA560 | #CAA560 | white   | #CAA560 | white | #2480B3   | #EBD99B   | black54
    J6     | #0074B3 | grey500 | #0074B3 | #0074B3 | white | yellow500 | white     | orange500
  `);
  // Same order as the columns of the table above; the values are compared by position, so a field
  // and its column have to move together.
  const mainFields = [
    'accentColor',
    'secondaryColor',
    'headerTextColor',
    'primaryButtonColor',
    'primaryButtonTextColor',
    'primaryColor',
    'headerColor',
    'textButtonColor',
  ] as const;

  // field, value when the edition passes none, editions with their own
  const named: [string, string | undefined, Partial<Record<Code, string>>][] = [
    ['progressColor', 'header', { JE: 'yellow500', JV: '#CAA560', J6: '#133E67' }],
    ['classBandIconColor', undefined, { JD: 'black', J9: 'black', J6: '#6EC1E4' }],
    ['borderColor', 'grey500', { JD: '#E6E6E6', J9: '#E6E6E6', J2: '#133E68' }],
    ['calInRangeColor', 'pink500', { JD: '#A9A9A9', J9: '#A9A9A9' }],
    ['tabUnderlineColor', undefined, { J8: '#341749', J6: '#FE0101' }],
    ['textEditBorderColor', 'grey500', { JV: 'grey300' }],
    ['inputFillColor', 'grey100', { J8: 'white', '3X': 'white', JE: 'white', J9: '#FAFAFA' }],
    ['backgroundColor', 'grey400', { J9: 'white' }],
    ['home1ButtonColor', undefined, { '3X': '#1A1E4E', JV: '#00A650', J9: 'red500' }],
    ['home2ButtonColor', undefined, { '3X': 'white', JV: 'white', J9: 'white' }],
    ['home1ButtonTextColor', undefined, { '3X': 'white', JV: 'white', J9: 'white' }],
    ['home2ButtonTextColor', undefined, { '3X': '#2E3192', JV: '#CAA560', J9: 'black' }],
    ['seatPlanColorSelected', 'blue900', { J8: '#0067A0' }],
    ['seatPlanColorEmergency', 'red500', {}],
    ['seatPlanColorAvailable', 'blue500', { J8: '#009ACE' }],
    ['seatPlanColorUnavailable', 'grey300', {}],
    ['seatPlanColorRestricted', 'green200', { J8: '#808080' }],
    ['promoNotificationColor', 'blue100', {}],
    ['oldPriceColor', 'red500', {}],
    ['textEditIconColor', 'grey500', {}],
  ];

  test.each(codes)('%s', (code) => {
    start(code);
    const colors = G.gblSystemColors as unknown as Record<string, number | undefined>;
    expect(mainFields.map((field) => colors[field])).toEqual(main.get(code)!.map(hex));
    // The word "header" is not a colour but stands for the edition's own headerColor, so JX
    // expects #003755 as progressColor while J6 expects its own #133E67. When neither the code nor
    // the default gives a cell, the colour must be undefined, meaning the edition passes none.
    const expected = named.map(([field, def, values]) => {
      const cell = values[code] ?? def;
      return [field, cell === undefined ? undefined : cell === 'header' ? colors.headerColor : hex(cell)];
    });
    expect(named.map(([field]) => [field, colors[field]])).toEqual(expected);
  });
});

describe('further globals', () => {
  test.each(codes)('%s', (code) => {
    start(code);
    expect(G.gblCentreTitles).toBe(code === 'JW' || code === 'JP');
    expect(G.gblRememberMe).toBe(code === 'J8');
    // The order of the list is checked as well as its content: J8 has six titles with Dr last,
    // while the other codes have eight, with Dr fourth.
    expect(G.gblTitles).toEqual(
      code === 'J8'
        ? ['Mr', 'Mrs', 'Ms', 'Miss', 'Mstr', 'Dr']
        : ['Mr', 'Mrs', 'Ms', 'Dr', 'Miss', 'Mstr', 'Prof', 'Rev'],
    );
  });
});

describe('the development configuration', () => {
  test.each(codes)(
    '%s starts, and every address stays on the app origin under its stand-in prefix',
    (code) => {
      // Called without configurations, unlike start, whose default would put the fixture in place
      // of the built-in development one. The prefix uses the lower-case code, for example
      // "/oru/j6/".
      const result = runEditionEntry(code);
      expect(result.ok).toBe(true);
      const s = G.gblSettings;
      const prefix = `/oru/${code.toLowerCase()}/`;
      const addresses = [
        s.liveXmlUrl,
        s.liveApisUrl,
        s.liveApiUrl,
        s.testXmlUrl,
        s.testApisUrl,
        s.testApiUrl,
      ];
      // Editions without a smart API hold an empty string there, which would fail the prefix
      // check, so blanks are dropped first. The command, apis and web API addresses are not
      // filtered because they must be set for every code.
      addresses.push(...[s.liveSmartApiUrl, s.testSmartApiUrl].filter((a) => a !== ''));
      for (const address of addresses) expect(address.startsWith(prefix), address).toBe(true);
      expect(s.ServerFiles.startsWith(prefix)).toBe(true);
      // a pay page is framed only from an origin of its own: the stand-in's (on whatever port it runs),
      // not through its prefix
      const payHost = new RegExp(`^http://127\\.0\\.0\\.1:\\d+/${code.toLowerCase()}/`);
      // Either form passes: a path under the prefix, or a local address with any port whose first
      // path segment is the lower-case code. Editions without a payment page are filtered out, and
      // the page is given to expect as the message so that a failure shows the address.
      for (const page of [s.livePayPage, s.testPayPage].filter((a) => a !== ''))
        expect(page.startsWith(prefix) || payHost.test(page), page).toBe(true);
    },
  );
});
