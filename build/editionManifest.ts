// The web app manifest and app icons of the built edition: its airline name, its bar colour and its
// brand's icon. The dev server answers them; a build writes them beside index.html.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { buildCarrier } from './editionConfig.ts';

const root = resolve(import.meta.dirname, '..');

/** What the manifest needs of an edition record (src/data/editions.ts). */
interface EditionFacts {
  brandFolder: string;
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
}

// The edition records are the app's own TypeScript; they are read once per process.
let editions: Promise<readonly (readonly [string, EditionFacts])[]> | undefined;

async function editionRecords(): Promise<readonly (readonly [string, EditionFacts])[]> {
  editions ??= import('tsx/esm/api').then(async ({ tsImport }) => {
    const mod = (await tsImport(resolve(root, 'src/data/editions.ts'), import.meta.url)) as {
      editionsByCode: readonly (readonly [string, EditionFacts])[];
    };
    return mod.editionsByCode;
  });
  return editions;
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

function manifestFor(edition: EditionFacts): EditionManifest {
  const name = edition.settings.airlineName;
  const icons = brandIcons(edition.brandFolder);
  const themeColor = hexColour(edition.colors.headerColor);
  return {
    themeColor,
    icons,
    manifest: {
      name,
      // a launcher shows about twelve characters
      short_name: name.length <= 12 ? name : edition.brandFolder,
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

async function editionManifest(carrier: string): Promise<EditionManifest> {
  const wanted = carrier === 'JY' ? 'J6' : carrier;
  const found = (await editionRecords()).find(([code]) => code === wanted);
  if (!found) throw new Error(`No edition for carrier code "${carrier}"`);
  return manifestFor(found[1]);
}

export function editionManifestPlugin(): Plugin {
  let base = '/';
  let carrier = '';
  // the carrier is taken when the server or build is set up; the environment may change afterwards
  const facts = () => editionManifest(carrier);
  return {
    name: 'edition-manifest',
    configResolved(config) {
      base = config.base;
      carrier = buildCarrier();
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
      const { icons, themeColor } = await facts();
      const tags: HtmlTagDescriptor[] = [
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
