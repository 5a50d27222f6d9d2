// Language files: fetched from the edition's server files, cached as "lang.json" in the documents
// directory, and bundled with the app as a fallback.
import { G } from '../data/globals';
import { asObject } from '../data/models/json';
import { getServerFile, ServerError } from '../data/serverClient';
import { platform } from '../platform';
import { logit } from '../Services/logit';
import { parseUkDateTime } from '../data/models/dateTimeText';
import { errorText } from '../Helpers/errorText';
import { brandLangFile } from '../editions/assets';

export const langCacheFile = 'lang.json';
const maxCacheAgeMs = 24 * 60 * 60 * 1000;

type LangMap = Record<string, string>;

/** The bundled language file of the edition (src/assets/<brand folder>/lang/<code>.json), or null when it ships none. */
async function loadLangAsset(code: string, brandFolder = G.gblBrandFolder): Promise<LangMap | null> {
  const load = brandLangFile(`${code}.json`, brandFolder);
  return load ? toLangMap(await load()) : null;
}

/** The text entries of a decoded language file; throws when it is not a JSON object. */
function toLangMap(value: unknown): LangMap {
  const map: LangMap = {};
  for (const [key, text] of Object.entries(asObject(value, 'language file'))) {
    if (typeof text === 'string') map[key] = text;
  }
  return map;
}

async function loadAssetCopy(): Promise<void> {
  const code = G.gblLanguage;
  try {
    const map = await loadLangAsset(code);
    if (map) G.gblLangMap = map;
    else logit(`no bundled language file for ${code}`);
  } catch (e) {
    logit(`bundled language file ${code}: ${errorText(e)}`);
  }
}

function englishOnly(): boolean {
  return G.gblLanguage === 'en' && !G.gblSettings.wantEnglishTranslation;
}

const loading = new Map<string, Promise<void>>();

// A load already under way for the same key is shared: the app root and the home page both ask at start.
function sharedLoad(key: string, load: () => Promise<void>): Promise<void> {
  const running = loading.get(key);
  if (running) return running;
  const done = load().finally(() => loading.delete(key));
  loading.set(key, done);
  return done;
}

/** Loads the language file of `code` from the server, else from the bundle, and refreshes the cache. */
export function initLang(code: string): Promise<void> {
  return sharedLoad('file ' + code, () => loadLang(code));
}

async function loadLang(code: string): Promise<void> {
  if (englishOnly()) return;
  logit('load lang ' + code);
  const serverFiles = G.gblSettings.ServerFiles;
  if (serverFiles === '') {
    logit('lang file error server files =' + serverFiles);
    await loadAssetCopy();
    return;
  }
  let body: string;
  let map: LangMap;
  try {
    try {
      body = await getServerFile(code + '.json', serverFiles);
    } catch (e) {
      // a server without the file answers with an error page: the bundled copy stands in
      if (!(e instanceof ServerError && e.kind === 'status')) throw e;
      body = e.serverText;
    }
    if (!body.startsWith('{')) {
      logit('lang file  data error ' + body.substring(0, 20));
      await loadAssetCopy();
      return;
    }
    map = toLangMap(JSON.parse(body));
  } catch (e) {
    // no connection or a broken file: the map in use stays
    logit(`lang file ${code}: ${errorText(e)}`);
    return;
  }
  G.gblLangMap = map;
  G.gblLangLoaded = true;
  logit('got lang file ' + code);
  try {
    await platform.files.writeText(langCacheFile, body);
    logit('saved ' + code + ' lang file ' + langCacheFile);
  } catch (e) {
    logit('save file error:' + errorText(e));
  }
}

export type LangCacheState = 'missing' | 'outOfDate' | 'serverNewer' | 'fresh';

/**
 * How usable the cached file is: missing, older than a day, older than the server's file (the login's
 * "appFileModifyTime", "dd/MM/yyyy HH:mm:ss" in UTC), or fresh.
 */
export function langCacheState(modified: Date | null, now: Date, serverFileTime: string): LangCacheState {
  if (!modified) return 'missing';
  if (now.getTime() - modified.getTime() > maxCacheAgeMs) return 'outOfDate';
  if (serverFileTime !== '') {
    let serverTime: Date | null = null;
    try {
      serverTime = parseUkDateTime(serverFileTime);
    } catch {
      logit('lang file: bad server file time ' + serverFileTime);
    }
    if (serverTime && modified.getTime() < serverTime.getTime()) return 'serverNewer';
  }
  return 'fresh';
}

/** Takes the map from the cache when it is fresh, else loads the file again. */
export function initLangCached(code: string): Promise<void> {
  return sharedLoad('cached ' + code, () => loadCached(code));
}

async function loadCached(code: string): Promise<void> {
  let modified: Date | null = null;
  try {
    modified = await platform.files.modified(langCacheFile);
  } catch (e) {
    logit(`lang cache: ${errorText(e)}`);
  }
  switch (langCacheState(modified, new Date(), G.gblLangFileTime)) {
    case 'missing':
      await initLang(code);
      return;
    case 'outOfDate':
      logit('lang file out of date');
      void initLang(code);
      return;
    case 'serverNewer':
      logit('lang new server file available');
      await initLang(code);
      return;
    case 'fresh':
      void readLang().then((text) => {
        if (text === null) return;
        try {
          G.gblLangMap = toLangMap(JSON.parse(text));
          G.gblLangLoaded = true;
          logit('using internal copy of ' + langCacheFile);
        } catch (e) {
          logit(`lang cache: ${errorText(e)}`);
        }
      });
  }
}

/** The cached file's text, or null when it cannot be read. */
export async function readLang(): Promise<string | null> {
  try {
    return await platform.files.readText(langCacheFile);
  } catch (e) {
    logit(`lang cache: ${errorText(e)}`);
    return null;
  }
}

/** Deletes the cached file when there is one. */
export async function deleteLang(): Promise<void> {
  try {
    await platform.files.delete(langCacheFile);
  } catch (e) {
    logit(`lang cache: ${errorText(e)}`);
  }
}
