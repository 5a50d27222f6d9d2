// The brand's files shipped with the app (src/assets/<brand folder>/<kind>/<name>), found without regard
// to case. A build carries only its own brand's folder and "common"; under test every folder.
import { images, jsonFiles, langFiles } from 'virtual:brand-assets';

export type AssetKind = 'images' | 'lang' | 'json';

/** The entry of `files` for one brand file, matched without regard to case; undefined when there is none. */
export function findBrandFile<T>(
  files: Readonly<Record<string, T>>,
  brandFolder: string,
  kind: AssetKind,
  name: string,
): T | undefined {
  const wanted = `/src/assets/${brandFolder}/${kind}/${name}`.toLowerCase();
  const key = Object.keys(files).find((path) => path.toLowerCase() === wanted);
  return key === undefined ? undefined : files[key];
}

/** The address of a picture (a .png or .svg name), or undefined when the brand ships none of that name. */
export function brandImage(name: string, brandFolder: string): string | undefined {
  return findBrandFile(images, brandFolder, 'images', name);
}

/** The loader of a language file (for example "sv.json"), decoded; undefined when the brand has none. */
export function brandLangFile(name: string, brandFolder: string): (() => Promise<unknown>) | undefined {
  return findBrandFile(langFiles, brandFolder, 'lang', name);
}

/** The loader of a JSON file's text (for example "home.json"); undefined when the brand has none. */
export function brandJsonText(name: string, brandFolder: string): (() => Promise<string>) | undefined {
  return findBrandFile(jsonFiles, brandFolder, 'json', name);
}
