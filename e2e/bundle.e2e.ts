// A production build carries its own edition only: no other brand's edition file, name, credentials,
// language files or home definition reaches the bundle. Its first page leaves out what the app builds in
// but never runs there.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { build, type Rollup } from 'vite';
import { readEditionConfig } from '../build/editionConfig';
import { assetFolderOf } from '../build/editionPlugin';
import { carriers, type Carrier } from '../src/editions/carriers';

/**
 * The project folder, one level above this one. It locates the sources and is also the prefix by
 * which projectFile recognises the project's own modules.
 */
const root = resolve(import.meta.dirname, '..');
/**
 * A carrier with builtAs uses the edition file and configuration entry of that code. The build
 * itself is still started with the carrier's own code.
 */
const editionCode = (c: Carrier) => ('builtAs' in c ? c.builtAs : c.code);

/**
 * For a code XY this loads src/editions/xy.ts and reads its export configXY: the file name is
 * lower-cased, the export name is not. The path is known only at run time, hence the note to Vite
 * not to analyse the import.
 */
async function airlineName(code: string): Promise<string> {
  const file = join(root, 'src/editions', `${code.toLowerCase()}.ts`);
  const module = (await import(/* @vite-ignore */ file)) as Record<
    string,
    { settings: { airlineName: string } }
  >;
  return module[`config${code}`].settings.airlineName;
}

/** Every text value of an edition's configuration entry under `credentials` and `push`. */
function secrets(entry: unknown): string[] {
  // A code without a configuration entry arrives as undefined and yields an empty list.
  if (typeof entry !== 'object' || entry === null) return [];
  const { credentials, push } = entry as Record<string, unknown>;
  // Looks one level deep: strings directly inside either group are collected, nested objects and
  // other types are skipped.
  return [credentials, push].flatMap((group) =>
    typeof group === 'object' && group !== null
      ? Object.values(group).filter((v): v is string => typeof v === 'string')
      : [],
  );
}

interface Bundle {
  moduleIds: string[];
  /** The modules of the chunk index.html starts. */
  entryModuleIds: string[];
  text: string;
  /** The page itself (index.html). */
  html: string;
}

async function productionBuild(code: string): Promise<Bundle> {
  // CARRIER is set for the whole process while the build runs, so two builds must not overlap in
  // one process.
  const saved = process.env.CARRIER;
  process.env.CARRIER = code;
  try {
    // With write off, the output stays in memory and no build folder is touched.
    const result = await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'silent',
      build: { write: false },
    });
    const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
    const moduleIds: string[] = [];
    const entryModuleIds: string[] = [];
    const texts: string[] = [];
    let html = '';
    for (const item of outputs.flatMap((o) => o.output)) {
      if (item.type === 'chunk') {
        moduleIds.push(...item.moduleIds);
        if (item.isEntry) entryModuleIds.push(...item.moduleIds);
        texts.push(item.code);
      } else {
        if (item.fileName === 'index.html' && typeof item.source === 'string') html = item.source;
        // Latin-1 turns each byte into one character, so plain ASCII names can still be found
        // inside binary assets.
        texts.push(
          typeof item.source === 'string' ? item.source : Buffer.from(item.source).toString('latin1'),
        );
      }
    }
    return { moduleIds, entryModuleIds, text: texts.join('\n'), html };
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset is deleted. Being in finally, this also runs when the build fails.
    if (saved === undefined) delete process.env.CARRIER;
    else process.env.CARRIER = saved;
  }
}

/** The project file of a module id, "/"-separated and without a query, or null outside the project. */
function projectFile(id: string): string | null {
  // Rollup marks virtual modules with a leading NUL character, and Vite adds queries:
  // <root>/src/a.ts?url becomes src/a.ts.
  const path = id.replace(/^\0/, '').split('?')[0];
  // The separator after root keeps out a sibling folder whose name merely begins with the project
  // folder's name.
  if (!path.startsWith(root + sep)) return null;
  return path
    .slice(root.length + 1)
    .split(sep)
    .join('/');
}

const config = readEditionConfig();

// One build per carrier, made in beforeAll and shared by the tests of its group.
describe.each(carriers.map((c) => [c.code, c] as const))('the %s production bundle', (code, own) => {
  let bundle: Bundle;
  let files: string[];
  beforeAll(async () => {
    bundle = await productionBuild(code);
    files = bundle.moduleIds.map(projectFile).filter((f): f is string => f !== null);
  }, 120_000);

  // Foreign means another brand folder, not another code: carriers that share a folder, whatever
  // its letter case, do not count as foreign to each other.
  const others = carriers.filter((c) => c.brandFolder.toLowerCase() !== own.brandFolder.toLowerCase());
  // The closing slash stops a folder whose name merely starts with this brand's name from passing
  // as its own.
  const ownFolder = `src/assets/${own.brandFolder}/`.toLowerCase();

  test('carries its own edition file and none of another brand, nor the carrier list', () => {
    expect(files).toContain(`src/editions/${editionCode(own).toLowerCase()}.ts`);
    const foreign = new Set(others.map((c) => `src/editions/${editionCode(c).toLowerCase()}.ts`));
    expect(files.filter((f) => foreign.has(f) || f === 'src/editions/carriers.ts')).toEqual([]);
  });

  test('carries assets of its own brand folder and "common" only', () => {
    const assets = files.filter((f) => f.startsWith('src/assets/'));
    expect(
      assets.filter((f) => !f.toLowerCase().startsWith(ownFolder) && !f.startsWith('src/assets/common/')),
    ).toEqual([]);
    // the country list every brand without its own reads
    expect(assets).toContain('src/assets/common/json/countries.json');
  });

  test('its first page leaves out the CSS-variable theme builder and the native runtime', () => {
    // Without this, an empty module list would let the check below pass without testing anything.
    expect(bundle.entryModuleIds.length).toBeGreaterThan(0);
    const later = bundle.entryModuleIds.filter(
      (id) => id.includes('/@mui/material/styles/createThemeWithVars') || id.includes('/@capacitor/core/'),
    );
    expect(later).toEqual([]);
  });

  test("shows its own brand's loader picture in the page until the script has drawn", () => {
    // The folder is resolved against the names actually on disk, since brandFolder may differ from
    // them in letter case.
    const folder = assetFolderOf(own.brandFolder, readdirSync(join(root, 'src/assets')))!;
    const picture = readFileSync(join(root, 'src/assets', folder, 'images/loader.svg'), 'utf8');
    const splash = /<div id="root"><div class="start-splash"><img src="data:image\/svg\+xml,([^"]+)"/.exec(
      bundle.html,
    );
    expect(splash).not.toBeNull();
    // The picture is inlined percent-encoded; decoded, it must equal the SVG file character for
    // character.
    expect(decodeURIComponent(splash![1])).toBe(picture);
  });

  test("names no other brand and holds no other edition's credentials", async () => {
    const ownName = await airlineName(editionCode(own));
    const names = new Set<string>();
    for (const c of others) {
      names.add(c.brandFolder);
      const name = await airlineName(editionCode(c));
      // Another brand may trade under the same airline name, which this bundle rightly contains,
      // so that name is not searched for.
      if (name !== ownName) names.add(name);
    }
    const found = [...names].filter((name) => bundle.text.includes(name));
    expect(found).toEqual([]);

    const ownSecrets = new Set(secrets(config[editionCode(own)]));
    // Values that this edition shares with another are dropped, because finding them in the bundle
    // would prove nothing.
    const foreignSecrets = others
      .flatMap((c) => secrets(config[editionCode(c)]))
      .filter((value) => !ownSecrets.has(value));
    // Makes sure there is something to search for, so the next check cannot pass on an empty list.
    expect(foreignSecrets.length).toBeGreaterThan(0);
    expect(foreignSecrets.filter((value) => bundle.text.includes(value))).toEqual([]);
  });
});
