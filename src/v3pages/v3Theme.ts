// Loading the newer page style's theme ("theme.json"): the edition's asset copy is read at start and a
// server copy may replace it; controls read `gblV3Theme` at each build, and an unset theme overrides nothing.
import { G } from '../data/globals';
import { V3Theme } from '../data/models/theme';
import { getServerFile } from '../data/serverClient';
import { logit } from '../Services/logit';
import { errorText } from '../Helpers/errorText';
import { brandJsonText } from '../editions/assets';

// The bundled copy: src/assets/<brand folder>/json/theme.json, read as text only when asked for.
async function assetThemeText(brandFolder: string): Promise<string> {
  const load = brandJsonText('theme.json', brandFolder);
  if (!load) throw new Error(`no theme asset for ${brandFolder}`);
  return load();
}

/**
 * Loads the edition's asset theme, then starts the server theme without waiting. An asset that is
 * missing or bad leaves the default theme (never none) and no server request.
 */
export async function loadTheme(
  readAsset: (brandFolder: string) => Promise<string> = assetThemeText,
): Promise<void> {
  try {
    G.gblV3Theme = V3Theme.parse(await readAsset(G.gblBrandFolder));
  } catch (e) {
    logit('theme asset: ' + errorText(e));
    G.gblV3Theme = new V3Theme();
    return;
  }
  void loadNetTheme();
}

/** Fetches the server theme; a good one replaces the theme in place, anything else changes nothing. */
export async function loadNetTheme(): Promise<void> {
  try {
    const text = await getServerFile('theme.json');
    if (!text.startsWith('{')) return;
    G.gblV3Theme = V3Theme.parse(text);
  } catch (e) {
    logit('server theme: ' + errorText(e));
  }
}
