/*
 * Checks how the airport list and the route network are downloaded, taken into use and stored, and
 * how a saved profile is loaded at start, against an in-memory database, preferences and secrets
 * store. A scripted `get` answers by path and records what was asked, and the clock is fixed so
 * that time stamps can be compared exactly. Downloaded data goes into use when the init call
 * resolves, while the write to the database and its time stamp come later. Tests that look at
 * stored rows or stamps after a download therefore await `whenStored()` first. Results also show
 * in the shared `G`, which is reset before each test.
 */
import { CityCache, cityCacheTimeKey, routeCacheTimeKey, type WebApiGet } from './cityCache';
import { AppDatabase } from './database';
import { runEditionEntry } from './editions';
import { G, resetGlobals } from './globals';
import { savedVersionKey } from './login';
import { holdForStart, releaseStart } from './startGate';
import { setUiPort, ui } from './uiPort';
import { Cities } from './models/cities';
import { formatDateTimeText } from './models/dateTimeText';
import { PassengerDetail } from './models/passengerDetail';
import { UserProfileRecord } from './models/storedRows';
import type { HttpReply } from '../platform/http';
import { memoryPreferences } from '../platform/preferences.memory';
import { memoryProtectedStore } from '../platform/protectedStore';
import { nodeSqlite } from '../platform/sqlite.node';
import { changeSettings } from '../test/settings';

/**
 * The month counts from zero, so this is noon on 5 May 2024, local time. `hoursAgo` writes its
 * stamps with the same formatter the expected stamps use.
 */
const now = new Date(2024, 4, 5, 12, 0, 0);
const hoursAgo = (h: number) => formatDateTimeText(new Date(now.getTime() - h * 3600_000));

/**
 * The name falls back to the code, which is why an airport given by code alone is expected as
 * "BBB|BBB (BBB)" in the searches.
 */
const airport = (code: string, name = code) => ({
  airportCode: code,
  airportName: name,
  latitude: 1.5,
  longitude: 2.5,
  direct: true,
});
/**
 * An entry of the airport list. The web API version travels in the same shape: code "####", with
 * the version number in `shortAirportName`.
 */
const city = (code: string, name: string, shortName = '') => ({
  cityCode: code,
  airportName: name,
  shortAirportName: shortName,
});
/**
 * A null version leaves the "####" entry out altogether, which differs from sending it with a bad
 * value. `cityBody('105')` gives two entries, and one more city makes three. The apostrophe in
 * AAA's name has to survive the trip through the database.
 */
const cityBody = (version: string | null, ...more: object[]) =>
  JSON.stringify([
    ...(version === null ? [] : [city('####', 'version', version)]),
    city('AAA', "Abbot's Field"),
    ...more,
  ]);
/**
 * AAA departs twice and CCC is among its destinations both times. That gives three departures with
 * a repeat, but just BBB, CCC and DDD as AAA's distinct destinations.
 */
const routeBody = JSON.stringify([
  { departure: airport('AAA', "Abbot's"), destinations: [airport('BBB'), airport('CCC')] },
  { departure: airport('BBB'), destinations: [airport('AAA', "Abbot's")] },
  { departure: airport('AAA', "Abbot's"), destinations: [airport('CCC'), airport('DDD')] },
]);

/**
 * Builds a cache with its own empty stores. `replies` is keyed by the path from "/cities/" on; an
 * `Error` there is thrown like a lost connection, and a path without a reply throws too. A bare
 * `setup()` therefore makes any download fail, so what a test then gets must come from the stores.
 */
function setup(replies: Record<string, HttpReply | Error> = {}) {
  const database = new AppDatabase({
    sqlite: nodeSqlite(),
    secrets: memoryProtectedStore(),
    appVersion: () => '',
  });
  const preferences = memoryPreferences();
  const calls: { url: string; headers: Record<string, string> }[] = [];
  const get: WebApiGet = async (url, headers) => {
    // The headers are copied, so a later change to the caller's object cannot alter what was
    // recorded.
    calls.push({ url, headers: { ...headers } });
    const path = url.slice(url.indexOf('/cities/'));
    const reply = replies[path];
    if (!reply) throw new Error(`no reply for ${url}`);
    if (reply instanceof Error) throw reply;
    return reply;
  };
  const cache = new CityCache({ get, database, preferences, now: () => now });
  return { cache, database, preferences, calls };
}

const ok = (body: string): HttpReply => ({ status: 200, reasonPhrase: 'OK', body });

let critical: ReturnType<typeof vi.fn>;

// The tests write straight to `G`, for example to clear the API key or switch `wantFQTV2` off, so
// the globals are reset before the common settings are put in place.
beforeEach(() => {
  resetGlobals();
  runEditionEntry('J6');
  // The base address ends in a slash and the paths start with one, hence the double slash in the
  // expected URLs.
  changeSettings({
    apiUrl: 'https://api.example/webApiv2/api/',
    apiKey: 'k1',
    wantFQTV2: true,
  });
  // A new mock for each test, so that calls to the error page made by an earlier one are not
  // counted.
  critical = vi.fn();
  setUiPort({ criticalErrorPage: critical as typeof ui.criticalErrorPage });
});

describe('airports', () => {
  test('every start downloads the list, takes it into use at once and stores it beside', async () => {
    const { cache, database, preferences, calls } = setup({
      '/cities/GetCityList': ok(cityBody('105', city('EEE', 'New "East"'))),
    });
    // An airport already stored and a stamp just an hour old: neither may hold back the download.
    // OLD is still in the database at the end, because storing a list adds to the airports there
    // and does not clear them.
    await database.updateCities(Cities.fromJson({ Cities: [city('OLD', 'Old one')] }));
    preferences.values.set(cityCacheTimeKey, hoursAgo(1));
    const result = await cache.initCities();
    expect(calls).toEqual([
      {
        url: 'https://api.example/webApiv2/api//cities/GetCityList',
        headers: { 'Content-Type': 'application/json', Korvane_ApiKey: 'k1' },
      },
    ]);
    expect(result.statusCode).toBe(200);
    // The version entry is counted and kept as an airport like the others: "####", AAA and EEE.
    expect(result.data).toHaveLength(3);
    expect([...G.gblAirportNames!.keys()]).toEqual(['####', 'AAA', 'EEE']);
    await cache.whenStored();
    expect((await database.getAllCities()).map((c) => c.cityCode).sort()).toEqual([
      '####',
      'AAA',
      'EEE',
      'OLD',
    ]);
    expect(await database.getCityByCode('AAA')).toMatchObject({ airportName: "Abbot's Field" });
    expect(preferences.values.get(cityCacheTimeKey)).toBe(formatDateTimeText(now));
  });

  test('while the start holds back its work, the download is in use at once and stored only after', async () => {
    const { cache, database, preferences } = setup({ '/cities/GetCityList': ok(cityBody('105')) });
    // The spy has no implementation of its own, so the real write still runs and can be counted.
    const write = vi.spyOn(database, 'updateCities');
    holdForStart();
    try {
      await cache.initCities();
      expect([...G.gblAirportNames!.keys()]).toEqual(['####', 'AAA']);
      // Gives a write that ignored the hold time to show itself before its absence is checked.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(write).not.toHaveBeenCalled();
      expect(preferences.values.has(cityCacheTimeKey)).toBe(false);
    } finally {
      // The hold is not tied to this test's cache, so it is released even when an expectation
      // fails; otherwise it would still be in force for the tests that follow.
      releaseStart();
    }
    await cache.whenStored();
    expect(write).toHaveBeenCalledTimes(1);
    expect(preferences.values.get(cityCacheTimeKey)).toBe(formatDateTimeText(now));
  });

  test('a store that fails leaves the download in use and no time stamp', async () => {
    const { cache, database, preferences } = setup({ '/cities/GetCityList': ok(cityBody('105')) });
    // The failed write reaches neither `initCities` nor `whenStored`: both are awaited here
    // without a catch. The missing stamp is what tells that nothing was stored.
    vi.spyOn(database, 'updateCities').mockRejectedValue(new Error('database in use'));
    await cache.initCities();
    await cache.whenStored();
    expect(G.gblAirportNames?.get('AAA')).toBe("Abbot's Field");
    expect(preferences.values.has(cityCacheTimeKey)).toBe(false);
  });

  test('without an API key only the content type is sent', async () => {
    G.gblSettings.apiKey = '';
    const { cache, calls } = setup({ '/cities/GetCityList': ok(cityBody('105')) });
    await cache.initCities();
    // Without a key the header is spelt "Content-type", with one "Content-Type". HTTP treats them
    // alike, but this comparison does not.
    expect(calls[0].headers).toEqual({ 'Content-type': 'application/json' });
  });

  // 105 is the lowest version tried that passes without a notice; 104 and a missing version entry
  // both bring it.
  test.each([
    ['105', false],
    ['104', true],
    [null, true],
  ])('web API version %j: upgrade notice %s, airports stored all the same', async (version, notice) => {
    const { cache, database } = setup({ '/cities/GetCityList': ok(cityBody(version)) });
    await expect(cache.initCities()).resolves.toMatchObject({ statusCode: 200 });
    expect(G.gblErrorMsg).toBe(notice ? 'WebApi needs upgrade' : '');
    expect(G.gblErrorTitle).toBe(notice ? 'ERROR' : '');
    // Comparing the whole call list also proves that the error page is not opened for version 105,
    // where the list must be empty.
    expect(critical.mock.calls).toEqual(
      notice ? [['WebApi needs upgrade', 'Login', { wantButtons: false }]] : [],
    );
    await cache.whenStored();
    expect(await database.getCityByCode('AAA')).toBeDefined();
  });

  // The anchored pattern demands the reason phrase alone as the message; when the phrase is empty,
  // the status number has to appear instead.
  test.each<[string, HttpReply | Error, RegExp]>([
    ['an empty list', ok('[]'), /The airport list is empty/],
    ['no connection', new TypeError('Failed to fetch'), /Failed to fetch/],
    [
      'a failed status',
      { status: 503, reasonPhrase: 'Service Unavailable', body: 'down' },
      /^Service Unavailable$/,
    ],
    ['a failed status without reason phrase', { status: 503, reasonPhrase: '', body: '' }, /status 503/],
    ['a body that is no JSON', ok('<html>'), /JSON/],
    ['a version that is no number', ok(cityBody('1x5')), /no number/],
  ])('%s fails the call and leaves the stored airports as they were', async (_case, reply, message) => {
    const { cache, database, preferences } = setup({ '/cities/GetCityList': reply });
    await database.updateCities(Cities.fromJson({ Cities: [city('OLD', 'Old')] }));
    const names = new Map([['OLD', 'Old']]);
    G.gblAirportNames = names;
    await expect(cache.initCities()).rejects.toThrow(message);
    // Waits even though the call failed, so that a write started by mistake would have finished
    // before the airports are read.
    await cache.whenStored();
    expect((await database.getAllCities()).map((c) => c.cityCode)).toEqual(['OLD']);
    // `toBe` asks for the very same Map, so replacing it with an equal one would fail too.
    expect(G.gblAirportNames).toBe(names);
    expect(preferences.values.has(cityCacheTimeKey)).toBe(false);
  });
});

describe('the stored copy of an earlier start', () => {
  const storeBoth = async (database: AppDatabase, version: string) => {
    // The reply is a bare array, while `Cities.fromJson` reads an object with a `Cities` key, so
    // the body is wrapped. Routes are handed over as JSON text, wrapped under `Routes`.
    await database.updateCities(Cities.fromJson(JSON.parse(`{"Cities":${cityBody(version)}}`)));
    await database.updateRoutes(`{ "Routes":${routeBody}}`);
  };

  // No rows are written here, so the answer rests on the two time stamps alone. Both must be
  // present, and one 300 hours old still counts.
  test('is there once both lists were stored, whatever their age', async () => {
    const { cache, preferences } = setup();
    expect(await cache.hasStoredLists()).toBe(false);
    preferences.values.set(cityCacheTimeKey, hoursAgo(1));
    expect(await cache.hasStoredLists()).toBe(false);
    preferences.values.set(routeCacheTimeKey, hoursAgo(300));
    expect(await cache.hasStoredLists()).toBe(true);
  });

  test('is taken into use until the download comes, and answers the searches', async () => {
    const { cache, database, calls } = setup();
    await storeBoth(database, '105');
    expect(await cache.useStoredCities()).toBe(true);
    expect(calls).toEqual([]);
    expect(G.gblWebApiVersion).toBe(105);
    expect(G.gblAirportNames?.get('AAA')).toBe("Abbot's Field");
    expect(await cache.getDestinations('BBB')).toEqual(["AAA|Abbot's (AAA)"]);
  });

  test('read after the download has come does not replace it', async () => {
    const { cache, database } = setup({
      '/cities/GetCityList': ok(cityBody('106', city('EEE', 'East'))),
      '/cities/Getroutelist': ok(JSON.stringify([{ departure: airport('EEE'), destinations: [] }])),
    });
    await storeBoth(database, '105');
    await cache.initCities();
    await cache.initRoutes();
    // True here means that a usable list is in place, not that the stored one was taken: the
    // version stays at the downloaded 106 and the departures hold EEE alone, not the three stored
    // ones.
    expect(await cache.useStoredCities()).toBe(true);
    expect(G.gblWebApiVersion).toBe(106);
    expect(G.gblAirportNames?.has('EEE')).toBe(true);
    expect(await cache.getAllDepartures(() => {})).toEqual(['EEE|EEE (EEE)']);
  });

  test.each([
    ['from a web API that was too old', '104'],
    ['without the version entry', null],
  ])('%s is no help: nothing is taken', async (_case, version) => {
    const { cache, database } = setup();
    // The cast just satisfies the parameter type; a null version passes through to `cityBody`,
    // which then leaves the entry out.
    await storeBoth(database, version as string);
    expect(await cache.useStoredCities()).toBe(false);
    expect(G.gblAirportNames).toBeNull();
  });

  test('is no help when no airports are stored', async () => {
    const { cache } = setup();
    expect(await cache.useStoredCities()).toBe(false);
  });
});

describe('routes', () => {
  // An empty network is a valid answer, whereas an empty airport list fails the call.
  test.each([
    ['a network', routeBody, 3],
    ['an empty network', '[]', 0],
  ])('%s is downloaded at every start and stored', async (_case, body, entries) => {
    const { cache, database, preferences, calls } = setup({ '/cities/Getroutelist': ok(body) });
    await database.updateRoutes(`{ "Routes":${routeBody}}`);
    preferences.values.set(routeCacheTimeKey, hoursAgo(1));
    const result = await cache.initRoutes();
    expect(calls[0].url).toBe('https://api.example/webApiv2/api//cities/Getroutelist');
    expect(calls[0].headers).toMatchObject({ 'Content-Type': 'application/json', Korvane_ApiKey: 'k1' });
    expect(result.data?.routeList).toHaveLength(entries);
    await cache.whenStored();
    // The stored network is replaced, not added to: after the empty download the three entries
    // written beforehand are gone.
    expect(await database.getRoutesData()).toEqual({ Routes: JSON.parse(body) });
    expect(preferences.values.get(routeCacheTimeKey)).toBe(formatDateTimeText(now));
  });

  test('the searches use a download at once, before it is stored', async () => {
    const { cache, database } = setup({ '/cities/Getroutelist': ok(routeBody) });
    // With the write held back the database has no routes, so a search that read them from there
    // would answer with an empty list.
    const write = gateWrite(database);
    await cache.initRoutes();
    expect(await cache.getDestinations('BBB')).toEqual(["AAA|Abbot's (AAA)"]);
    write.release();
    await cache.whenStored();
  });

  test('a failed status is given back and the stored network stays', async () => {
    const { cache, database } = setup({
      '/cities/Getroutelist': { status: 500, reasonPhrase: 'Oops', body: '' },
    });
    await database.updateRoutes(`{ "Routes":${routeBody}}`);
    // Unlike the airport download, which throws on a failed status, this one resolves with the
    // status and no data, and the searches go on with the stored network.
    const result = await cache.initRoutes();
    expect(result).toMatchObject({ statusCode: 500, data: undefined, error: '' });
    expect((await database.getRoutesData())?.Routes).toHaveLength(3);
    expect(await cache.getAllDepartures(() => {})).toHaveLength(3);
  });

  test('a network that does not decode fails the call and is not stored', async () => {
    // The destination has a code and nothing else. The error must name its place in the list, and
    // the whole network is dropped, not just that entry.
    const bad = JSON.stringify([{ departure: airport('AAA'), destinations: [{ airportCode: 'BBB' }] }]);
    const { cache, database } = setup({ '/cities/Getroutelist': ok(bad) });
    await expect(cache.initRoutes()).rejects.toThrow('destinations[0]');
    await cache.whenStored();
    expect(await database.getRoutesData()).toBeUndefined();
  });

  test('departures come in the stored order, repeats included; destinations come once each', async () => {
    const { cache, database } = setup();
    await database.updateRoutes(`{ "Routes":${routeBody}}`);
    const onComplete = vi.fn();
    expect(await cache.getAllDepartures(onComplete)).toEqual([
      "AAA|Abbot's (AAA)",
      'BBB|BBB (BBB)',
      "AAA|Abbot's (AAA)",
    ]);
    expect(onComplete).toHaveBeenCalledOnce();
    // AAA's two entries are merged in order: BBB and CCC from the first, then DDD from the second,
    // whose CCC is already there.
    expect(await cache.getDestinations('AAA')).toEqual(['BBB|BBB (BBB)', 'CCC|CCC (CCC)', 'DDD|DDD (DDD)']);
    expect(await cache.getDestinations('ZZZ')).toEqual([]);
  });

  test('without a stored network both lists are empty and onComplete is not called', async () => {
    const { cache, database } = setup();
    const onComplete = vi.fn();
    expect(await cache.getAllDepartures(onComplete)).toEqual([]);
    expect(await cache.getDestinations('AAA')).toEqual([]);
    // Text that is not JSON can be stored; on reading it counts as no network and raises no error.
    await database.updateRoutes('not json');
    expect(await cache.getAllDepartures(onComplete)).toEqual([]);
    expect(onComplete).not.toHaveBeenCalled();
  });
});

/** Holds the next route write until released. */
function gateWrite(database: AppDatabase) {
  // The promise runs its callback at once, so `release` is set before it is returned; the `!`
  // tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  // The real method is bound before the spy takes its place; fetched afterwards, it would be the
  // mock calling itself.
  const write = database.updateRoutes.bind(database);
  vi.spyOn(database, 'updateRoutes').mockImplementation(async (json) => {
    await held;
    await write(json);
  });
  return { release };
}

describe('saved profile at start', () => {
  const profile = Object.assign(new PassengerDetail(), {
    title: 'Mr',
    firstName: 'Liam',
    lastName: "O'Neill",
    fqtvPassword: 'pw',
  });
  // a profile is stored by a member's sign-in, which only a start that reached the home page allows
  const laterStart = () => {
    const parts = setup();
    parts.preferences.values.set(savedVersionKey, '1.0.0.1');
    return parts;
  };

  test('a first start (no version saved by an earlier one) reads no profile and leaves the store unfetched', async () => {
    // The database may also be given as a function that fetches it. This one throws, so touching
    // the store at all would show.
    const database = vi.fn(async (): Promise<AppDatabase> => {
      throw new Error('the store was fetched');
    });
    const cache = new CityCache({ get: async () => ok('[]'), database, preferences: memoryPreferences() });
    await cache.initFqtv();
    expect(database).not.toHaveBeenCalled();
    expect(G.gblProfile).toBeNull();
  });

  // The older form swaps every double quote for a single one. The surname is changed to Smith
  // there because the apostrophe in O'Neill would look like the end of a string.
  test.each([
    ['plain JSON', profile.toStoredValue()],
    [
      'the older single-quote form',
      JSON.stringify({ ...profile.toJson(), lastName: 'Smith' }).replaceAll('"', "'"),
    ],
  ])('a profile stored as %s is loaded', async (_case, value) => {
    const { cache, database } = laterStart();
    await database.updateUserProfile([new UserProfileRecord(value, 'PAX1')]);
    await cache.initFqtv();
    expect(G.gblProfile?.firstName).toBe('Liam');
    expect(G.gblProfile?.fqtvPassword).toBe('pw');
  });

  test('without the frequent-flyer switch no profile is loaded', async () => {
    const { cache, database } = laterStart();
    await database.updateUserProfile([new UserProfileRecord(profile.toStoredValue(), 'PAX1')]);
    // A saved version and a readable profile are both in place, so the switch alone decides the
    // result.
    G.gblSettings.wantFQTV2 = false;
    await cache.initFqtv();
    expect(G.gblProfile).toBeNull();
  });

  test('a profile that does not read, or none at all, leaves gblProfile as it was', async () => {
    const { cache, database } = laterStart();
    const before = new PassengerDetail();
    G.gblProfile = before;
    await cache.initFqtv();
    await database.updateUserProfile([new UserProfileRecord('', 'PAX1')]);
    await cache.initFqtv();
    // Written by plain SQL to get a value of the wrong type into the row: valid JSON whose
    // `firstName` is a number. Together with no row and an empty value, this is the third case
    // that must leave the same profile object in place.
    await (await database._getDb()).execute('UPDATE UserProfile SET value = \'{"firstName": 3}\'');
    await cache.initFqtv();
    expect(G.gblProfile).toBe(before);
  });
});
