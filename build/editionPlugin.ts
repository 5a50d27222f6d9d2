// The build-time modules that give the app its edition and its brand's assets. A build (and the dev
// server) carries only the chosen carrier's edition file and only src/assets/<its brand folder> and
// src/assets/common, so no other brand's settings, names, pictures or language files reach the bundle.
// Under test (mode "test") every edition and every brand folder stays reachable.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { carriers, type Carrier } from '../src/editions/carriers.ts';
import { chosenCarrier, editionCodeOf } from './editionConfig.ts';

const root = resolve(import.meta.dirname, '..');
const assetsDir = resolve(root, 'src/assets');
const editionsId = 'virtual:editions';
const brandAssetsId = 'virtual:brand-assets';
const sharedFolder = 'common';

/** The module holding `editions`: each carried code with its brand folder and edition. */
function editionsModule(list: readonly Carrier[]): string {
  const codes = [...new Set(list.map(editionCodeOf))];
  const imports = codes.map((code) => {
    const file = resolve(root, 'src/editions', `${code.toLowerCase()}.ts`);
    return `import { config${code} } from ${JSON.stringify(file)};`;
  });
  const entries = list.map(
    (c) =>
      `{ code: ${JSON.stringify(c.code)}, brandFolder: ${JSON.stringify(c.brandFolder)}, edition: config${editionCodeOf(c)} }`,
  );
  return `${imports.join('\n')}\nexport const editions = [\n  ${entries.join(',\n  ')},\n];\n`;
}

/** The folder under src/assets that holds a brand's files: its name matched without regard to case. */
export function assetFolderOf(brandFolder: string, folders: readonly string[]): string | undefined {
  return folders.find((name) => name.toLowerCase() === brandFolder.toLowerCase());
}

/**
 * The module holding the asset maps (keyed by "/src/assets/<folder>/<kind>/<file>"): `images` (addresses),
 * `langFiles` (decoded JSON, loaded on demand) and `jsonFiles` (texts, loaded on demand).
 * `folders` lists the asset folders to carry, or is "*" for all of them.
 */
function brandAssetsModule(folders: readonly string[] | '*'): string {
  const set = folders === '*' ? '*' : folders.length === 1 ? folders[0] : `{${folders.join(',')}}`;
  const glob = (kind: string, files: string, options: string) =>
    `import.meta.glob(${JSON.stringify(`/src/assets/${set}/${kind}/${files}`)}, ${options})`;
  return [
    `export const images = ${glob('images', '*.{png,svg}', "{ query: '?url', import: 'default', eager: true }")};`,
    `export const langFiles = ${glob('lang', '*.json', "{ import: 'default' }")};`,
    `export const jsonFiles = ${glob('json', '*.json', "{ query: '?raw', import: 'default' }")};`,
    '',
  ].join('\n');
}

// The pictures the start and the home page draw at once stay in the script (a file under the inline
// limit), so they show with the page. Every other picture is a file, fetched when a view first wants it:
// the icon, the classic pages' bar pictures, the shared ones (the no-network picture is fetched ahead
// by the start page while the network is there).
const firstViewPictures = new Set(['loader', 'appbar', 'bg']);

/**
 * Whether the build may inline the asset at `file`: false for a brand picture no first view draws,
 * undefined (the size limit decides) for everything else.
 */
function pictureInlining(file: string): false | undefined {
  const found = /\/src\/assets\/([^/]+)\/images\/([^/]+)\.(?:png|svg)$/i.exec(file.replaceAll('\\', '/'));
  if (!found) return undefined;
  const [, folder, name] = found;
  const firstView = folder.toLowerCase() !== sharedFolder && firstViewPictures.has(name.toLowerCase());
  return firstView ? undefined : false;
}

function assetFolders(brandFolder: string): string[] {
  const present = readdirSync(assetsDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
  const own = assetFolderOf(brandFolder, present);
  return [...new Set([own, sharedFolder].filter((name): name is string => name !== undefined))];
}

export function editionPlugin(mode: string): Plugin {
  const everything = mode === 'test';
  const chosen = chosenCarrier();
  return {
    name: 'oru-edition',
    config: () => ({ build: { assetsInlineLimit: pictureInlining } }),
    resolveId(id) {
      return id === editionsId || id === brandAssetsId ? '\0' + id : undefined;
    },
    load(id) {
      if (id === '\0' + editionsId) return editionsModule(everything ? carriers : [chosen]);
      if (id === '\0' + brandAssetsId) {
        return brandAssetsModule(everything ? '*' : assetFolders(chosen.brandFolder));
      }
      return undefined;
    },
  };
}
