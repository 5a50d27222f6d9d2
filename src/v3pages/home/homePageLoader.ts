// Loads the home-page definition: the edition's bundled copy at first use, or a file from the server
// files, which always replaces what is loaded.
import { G } from '../../data/globals';
import { setError } from '../../data/uiState';
import { getServerFile } from '../../data/serverClient';
import { errorText } from '../../Helpers/errorText';
import { logit } from '../../Services/logit';
import { PageListHolder } from '../../data/models/homePage';
import { brandJsonText } from '../../editions/assets';

export const homeLoadErrorTitle = 'Error loading home.json';

/** The text of the edition's bundled definition (src/assets/<brand folder>/json/home.json), or null. */
async function assetHomeText(brandFolder: string): Promise<string | null> {
  const load = brandJsonText('home.json', brandFolder);
  return load ? load() : null;
}

let assetLoad: Promise<void> | null = null;

/**
 * Reads the edition's bundled definition when no pages are loaded yet; never replaces a loaded list.
 * A bundled file that is missing or unreadable leaves the list empty (the pages show as not found).
 */
export function getHomepage(
  readAsset: (brandFolder: string) => Promise<string | null> = assetHomeText,
): Promise<void> {
  logit('getHomepage');
  if (G.gblHomePageList) return Promise.resolve();
  assetLoad ??= (async () => {
    try {
      const body = await readAsset(G.gblBrandFolder);
      if (body === null) {
        logit('no home.json for ' + G.gblBrandFolder);
        return;
      }
      const pages = PageListHolder.fromText(body);
      G.gblHomePageList ??= pages;
    } catch (e) {
      logit('home.json: ' + errorText(e));
    } finally {
      assetLoad = null;
    }
  })();
  return assetLoad;
}

/** Reads one of the server files as text (the core's server-file load). */
export type HomeFileLoad = (fileName: string) => Promise<string>;

/**
 * Loads a definition from the server files and makes it the page list. A file that does not read is
 * left as the pending error for the home page to show; the pages loaded before stay.
 */
export async function initHomePage(
  fileName: string,
  load: HomeFileLoad = (name) => getServerFile(name),
): Promise<void> {
  logit('Open homepage ' + fileName);
  let body: string;
  try {
    body = await load(fileName);
  } catch (e) {
    logit('home file not loaded: ' + errorText(e));
    return;
  }
  if (!body.startsWith('{')) {
    logit('home file data error ' + body.substring(0, 20));
    return;
  }
  try {
    G.gblHomePageList = PageListHolder.fromText(body);
    logit('got home json file');
  } catch (e) {
    setError(homeLoadErrorTitle, errorText(e));
    logit(homeLoadErrorTitle + ': ' + errorText(e));
  }
}
