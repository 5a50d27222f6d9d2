// The web app manifest, app icons and page description of the built edition: its airline name, its bar
// colour and its brand's icon. The dev server answers them; a build writes them beside index.html.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { chosenCarrier, editionCodeOf } from './editionConfig.ts';
import type { Carrier } from '../src/editions/carriers.ts';

const root = resolve(import.meta.dirname, '..');

/** What the manifest needs of an edition record (src/editions/<code>.ts). */
interface EditionFacts {
  settings: { airlineName: string };
  colors: { headerColor: number };
}

interface AppIcon {
  /** Path under the app's base. */
  path: string;
  file: string;
  sizes: string;
  type: string;
}

interface EditionManifest {
  manifest: Record<string, unknown>;
  icons: AppIcon[];
  themeColor: string;
  /** What a search result and the installed app say the app is for. */
  description: string;
}

// The edition file is the app's own TypeScript, loaded once per process.
let edition: Promise<EditionFacts> | undefined;

async function editionRecord(carrier: Carrier): Promise<EditionFacts> {
  const code = editionCodeOf(carrier);
  edition ??= import('tsx/esm/api').then(async ({ tsImport }) => {
    const file = resolve(root, 'src/editions', `${code.toLowerCase()}.ts`);
    const mod = (await tsImport(file, import.meta.url)) as Record<string, EditionFacts | undefined>;
    const found = mod[`config${code}`];
    if (!found) throw new Error(`${file} exports no config${code}`);
    return found;
  });
  return edition;
}

function hexColour(argb: number): string {
  return '#' + (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
}

/** The icons a brand ships: its drawn icon and the PNG renderings of it. */
function brandIcons(brandFolder: string): AppIcon[] {
  const assets = resolve(root, 'src/assets', brandFolder);
  const candidates: AppIcon[] = [
    { path: 'icons/app.svg', file: resolve(assets, 'images/app.svg'), sizes: 'any', type: 'image/svg+xml' },
    {
      path: 'icons/app-192.png',
      file: resolve(assets, 'icons/app-192.png'),
      sizes: '192x192',
      type: 'image/png',
    },
    {
      path: 'icons/app-512.png',
      file: resolve(assets, 'icons/app-512.png'),
      sizes: '512x512',
      type: 'image/png',
    },
  ];
  return candidates.filter((icon) => existsSync(icon.file));
}

function manifestFor(edition: EditionFacts, brandFolder: string): EditionManifest {
  const name = edition.settings.airlineName;
  const icons = brandIcons(brandFolder);
  const themeColor = hexColour(edition.colors.headerColor);
  const description = `The ${name} app: search and book flights, choose seats and extras, and manage your booking.`;
  return {
    themeColor,
    icons,
    description,
    manifest: {
      name,
      description,
      // a launcher shows about twelve characters
      short_name: name.length <= 12 ? name : brandFolder,
      start_url: '.',
      scope: '.',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: themeColor,
      background_color: '#FFFFFF',
      icons: icons.map((icon) => ({ src: icon.path, sizes: icon.sizes, type: icon.type })),
    },
  };
}

async function editionManifest(carrier: Carrier): Promise<EditionManifest> {
  return manifestFor(await editionRecord(carrier), carrier.brandFolder);
}

export function editionManifestPlugin(): Plugin {
  let base = '/';
  let carrier: Carrier | undefined;
  // the carrier is taken when the server or build is set up; the environment may change afterwards
  const facts = () => editionManifest(carrier ?? chosenCarrier());
  return {
    name: 'edition-manifest',
    configResolved(config) {
      base = config.base;
      carrier = chosenCarrier();
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0];
        if (!path.startsWith(base)) return next();
        const wanted = path.slice(base.length);
        if (wanted !== 'manifest.webmanifest' && !wanted.startsWith('icons/')) return next();
        facts().then(
          ({ manifest, icons }) => {
            if (wanted === 'manifest.webmanifest') {
              res.setHeader('Content-Type', 'application/manifest+json');
              res.end(JSON.stringify(manifest, null, 2));
              return;
            }
            const icon = icons.find((i) => i.path === wanted);
            if (!icon) return next();
            res.setHeader('Content-Type', icon.type);
            res.end(readFileSync(icon.file));
          },
          (e: unknown) => next(e),
        );
      });
    },
    async transformIndexHtml() {
      const { icons, themeColor, description } = await facts();
      const tags: HtmlTagDescriptor[] = [
        { tag: 'meta', attrs: { name: 'description', content: description }, injectTo: 'head' },
        { tag: 'link', attrs: { rel: 'manifest', href: `${base}manifest.webmanifest` }, injectTo: 'head' },
        { tag: 'meta', attrs: { name: 'theme-color', content: themeColor }, injectTo: 'head' },
      ];
      const svg = icons.find((i) => i.type === 'image/svg+xml');
      if (svg) {
        tags.push({
          tag: 'link',
          attrs: { rel: 'icon', type: svg.type, href: base + svg.path },
          injectTo: 'head',
        });
      }
      // home-screen icons of one phone maker take PNG only
      const touch = icons.find((i) => i.sizes === '192x192');
      if (touch)
        tags.push({
          tag: 'link',
          attrs: { rel: 'apple-touch-icon', href: base + touch.path },
          injectTo: 'head',
        });
      return tags;
    },
    async generateBundle() {
      const { manifest, icons } = await facts();
      this.emitFile({
        type: 'asset',
        fileName: 'manifest.webmanifest',
        source: JSON.stringify(manifest, null, 2),
      });
      for (const icon of icons)
        this.emitFile({ type: 'asset', fileName: icon.path, source: readFileSync(icon.file) });
    },
  };
}
