// Until the script has arrived and drawn the first view, the page shows the brand's loader picture on
// its own: the traveller sees the airline at once instead of a blank screen. The app's first draw
// replaces it. The picture is written into the page, so it costs no request.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { chosenCarrier } from './editionConfig.ts';
import { assetFolderOf } from './editionPlugin.ts';

const root = resolve(import.meta.dirname, '..');
const rootElement = '<div id="root"></div>';

/** The brand's loader picture as a data: address, or undefined when the brand has none. */
function loaderPicture(brandFolder: string): string | undefined {
  const assets = resolve(root, 'src/assets');
  const folder = assetFolderOf(brandFolder, readdirSync(assets));
  if (folder === undefined) return undefined;
  const images = resolve(assets, folder, 'images');
  const svg = resolve(images, 'loader.svg');
  if (existsSync(svg)) return 'data:image/svg+xml,' + encodeURIComponent(readFileSync(svg, 'utf8'));
  const png = resolve(images, 'loader.png');
  if (existsSync(png)) return 'data:image/png;base64,' + readFileSync(png).toString('base64');
  return undefined;
}

/** The page with the picture inside its (still empty) app element. */
function withSplash(html: string, picture: string | undefined): string {
  if (picture === undefined || !html.includes(rootElement)) return html;
  const splash = `<div class="start-splash"><img src="${picture}" alt="" width="96" height="96" /></div>`;
  return html.replace(rootElement, `<div id="root">${splash}</div>`);
}

export function startSplashPlugin(): Plugin {
  // the carrier of the build or server being set up, not of whatever the environment says later
  let picture: string | undefined;
  return {
    name: 'oru-start-splash',
    configResolved() {
      picture = loaderPicture(chosenCarrier().brandFolder);
    },
    transformIndexHtml: (html) => withSplash(html, picture),
  };
}
