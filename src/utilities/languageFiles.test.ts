/*
 * Tests how the language map is chosen between the cached file, the server's file and the bundled
 * copy. Each test starts with an empty in-memory file store, a stubbed HTTP get and a fixed
 * current time; it then runs a load and checks the map and loaded flag in `G`, the requests made
 * and the cache file. File times come from `clock` and the code's current time from the faked
 * Date, so the two must agree except while an old cache is being written.
 */
import { G } from '../data/globals';
import { platform } from '../platform';
import { memoryFiles, type Files } from '../platform/files';
import type { HttpReply } from '../platform/http';
import { resetUi } from '../test/uiHarness';
import {
  deleteLang,
  initLang,
  initLangCached,
  langCacheFile,
  langCacheState,
  readLang,
} from './languageFiles';

const hour = 60 * 60 * 1000;
const now = new Date('2025-03-10T12:00:00Z');

let clock = now;
let files: Files;
const realFiles = platform.files;

function reply(body: string, status = 200): HttpReply {
  return { status, reasonPhrase: '', body };
}

async function cacheWrittenAt(time: Date, text = '{"Hello":"Hej (cache)"}') {
  // The clock goes back only for this write, so the file gets the old time while anything saved
  // later is stamped with `now`.
  clock = time;
  await files.writeText(langCacheFile, text);
  clock = now;
}

let get: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  resetUi();
  clock = now;
  // The store gets a function rather than a date, so later changes to `clock` take effect.
  files = memoryFiles(() => clock);
  platform.files = files;
  G.gblBrandFolder = 'Brisvik';
  G.gblLanguage = 'sv';
  G.gblSettings.ServerFiles = 'https://files.example/AppFiles/';
  get = vi.spyOn(platform.http, 'get').mockResolvedValue(reply('{"Hello":"Hej (server)"}'));
  // Only Date is faked; real timers keep running, which lets waitFor poll.
  vi.useFakeTimers({ toFake: ['Date'], now });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  platform.files = realFiles;
});

describe('cache freshness', () => {
  // cache age in hours (null: no file), server file time -> state
  const cases: [number | null, string, string][] = [
    [null, '', 'missing'],
    [23, '', 'fresh'],
    [25, '', 'outOfDate'],
    [25, '10/03/2025 11:00:00', 'outOfDate'],
    [2, '10/03/2025 11:00:00', 'serverNewer'],
    [2, '10/03/2025 09:00:00', 'fresh'],
    // the server time is UTC: 10:30 UTC is after a file written at 10:00 UTC
    [2, '10/03/2025 10:30:00', 'serverNewer'],
    [2, 'not a time', 'fresh'],
  ];
  // A file 2 hours old was written at 10:00 UTC, so a server time of 11:00 is newer and 09:00 is
  // not. At 25 hours the age check comes first, and the server time no longer matters. An
  // unreadable server time is logged and ignored.
  test.each(cases)('a file %s hours old with server time %j is %s', (age, serverTime, state) => {
    const modified = age === null ? null : new Date(now.getTime() - age * hour);
    expect(langCacheState(modified, now, serverTime)).toBe(state);
  });
});

describe('initLangCached', () => {
  test('a 23-hour-old cache is used without a request', async () => {
    await cacheWrittenAt(new Date(now.getTime() - 23 * hour));
    await initLangCached('sv');
    // The cached text is read without being awaited, so the map can arrive after the call has
    // resolved.
    await vi.waitFor(() => expect(G.gblLangMap).toEqual({ Hello: 'Hej (cache)' }));
    expect(G.gblLangLoaded).toBe(true);
    expect(get).not.toHaveBeenCalled();
  });

  test('a newer server file is fetched again and waited for', async () => {
    await cacheWrittenAt(new Date(now.getTime() - 2 * hour));
    G.gblLangFileTime = '10/03/2025 11:00:00';
    await initLangCached('sv');
    expect(get).toHaveBeenCalledWith(
      'https://files.example/AppFiles/sv.json',
      expect.any(Object),
      expect.any(Object),
    );
    // Here the load is awaited, so the map is checked at once, without polling.
    expect(G.gblLangMap).toEqual({ Hello: 'Hej (server)' });
    expect(await readLang()).toBe('{"Hello":"Hej (server)"}');
  });

  test('an out-of-date cache starts a fetch', async () => {
    await cacheWrittenAt(new Date(now.getTime() - 30 * hour));
    await initLangCached('sv');
    expect(get).toHaveBeenCalledTimes(1);
    // An out-of-date cache starts the load without waiting for it, unlike a missing file or a
    // newer server file.
    await vi.waitFor(() => expect(G.gblLangMap).toEqual({ Hello: 'Hej (server)' }));
  });

  test('no cache file: fetched and cached', async () => {
    await initLangCached('sv');
    expect(G.gblLangLoaded).toBe(true);
    expect(await files.modified(langCacheFile)).toEqual(now);
  });

  // The skip for English sits in the server load, not in the cache path, so a fresh file is still
  // used.
  test('English without its own file still reads a fresh cache', async () => {
    G.gblLanguage = 'en';
    await cacheWrittenAt(new Date(now.getTime() - hour));
    await initLangCached('en');
    await vi.waitFor(() => expect(G.gblLangMap).toEqual({ Hello: 'Hej (cache)' }));
  });
});

describe('initLang', () => {
  // The cached load finds no file and calls initLang, which joins the load already running under
  // the same key. The key is removed when that load ends, so the later call sends a new request.
  test('two loads of one language at once ask the server once; a later load asks again', async () => {
    await Promise.all([initLang('sv'), initLangCached('sv')]);
    expect(get).toHaveBeenCalledTimes(1);
    await initLang('sv');
    expect(get).toHaveBeenCalledTimes(2);
  });

  test('English without its own file loads nothing', async () => {
    G.gblLanguage = 'en';
    G.gblSettings.wantEnglishTranslation = false;
    await initLang('en');
    expect(get).not.toHaveBeenCalled();
    expect(G.gblLangMap).toBeNull();
  });

  // The error page's text does not begin with "{", so the bundled copy is used; that path neither
  // sets the loaded flag nor writes the cache.
  test('a reply that is not a JSON object falls back to the bundled copy, not marked loaded', async () => {
    const log = vi.spyOn(console, 'log');
    get.mockResolvedValue(reply('Not found', 404));
    await initLang('sv');
    expect(G.gblLangMap?.['No Network']).toBe('Inget nätverk');
    expect(G.gblLangLoaded).toBe(false);
    expect(log.mock.calls.some(([line]) => String(line).endsWith('lang file  data error Not found'))).toBe(
      true,
    );
    expect(await readLang()).toBeNull();
  });

  test('no server files base: the bundled copy of the current language', async () => {
    G.gblSettings.ServerFiles = '';
    G.gblLanguage = 'no';
    // The argument is "sv" but the Norwegian text is expected, because the bundled copy is picked
    // by `gblLanguage`.
    await initLang('sv');
    expect(get).not.toHaveBeenCalled();
    expect(G.gblLangMap?.['No Network']).toBe('Ingen nettverkstilkobling');
  });

  test('no connection or a broken file keeps the map in use', async () => {
    G.gblLangMap = { Hello: 'Hej (before)' };
    get.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await initLang('sv');
    // This body passes the "{" check and fails only in JSON.parse, so it takes the same path as a
    // lost connection rather than the bundled copy.
    get.mockResolvedValueOnce(reply('{"Hello": '));
    await initLang('sv');
    expect(G.gblLangMap).toEqual({ Hello: 'Hej (before)' });
  });

  test('an edition without a bundled copy keeps the map', async () => {
    G.gblBrandFolder = 'Ardenne';
    G.gblLanguage = 'fi';
    get.mockResolvedValue(reply('<html>error</html>', 500));
    await initLang('fi');
    expect(G.gblLangMap).toBeNull();
  });

  // The map is set before the file is written, and a write error is only logged.
  test('a failed cache write keeps the loaded map', async () => {
    vi.spyOn(files, 'writeText').mockRejectedValue(new Error('disk full'));
    await initLang('sv');
    expect(G.gblLangMap).toEqual({ Hello: 'Hej (server)' });
  });

  test('deleteLang removes the cache', async () => {
    await cacheWrittenAt(now);
    await deleteLang();
    // A null time is what the freshness check reports as "missing", so the next cached load goes
    // to the server.
    expect(await files.modified(langCacheFile)).toBeNull();
  });
});
