// Every picture that an edition's pages and the stand-in's products, bands and home pages name is among
// the stand-in's server files, so a walk of any edition against it finds no missing picture.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { pageImageName } from './components/appBar';
import { builtEditions, runEditionEntry } from './data/editions';
import { G, resetGlobals } from './data/globals';
import { Product } from './data/models/products';
import { productImageUrl, wantProductImages } from './Products/productFunctions';

const data = resolve(import.meta.dirname, '../standin/data');
const json = (path: string) => JSON.parse(readFileSync(join(data, path), 'utf8')) as unknown;

/** The lower-cased paths under a folder of server files, as the stand-in matches them. */
function filesOf(folder: string): Set<string> {
  const root = join(data, 'appfiles', folder);
  const found = new Set<string>();
  const walk = (at: string) => {
    for (const name of readdirSync(at)) {
      const path = join(at, name);
      if (statSync(path).isDirectory()) walk(path);
      else found.add(relative(root, path).split('\\').join('/').toLowerCase());
    }
  };
  if (existsSync(root)) walk(root);
  return found;
}

const airports = (json('airports.json') as { airports: { cityCode: string }[] }).airports.map(
  (a) => a.cityCode,
);
const bands = (json('fares.json') as { bands: { displayName: string }[] }).bands.map((b) => b.displayName);
const products = (
  json('products.json') as { categories: { products: Record<string, unknown>[] }[] }
).categories
  .flatMap((c) => c.products)
  .map((p) => Product.fromJson(p as Parameters<typeof Product.fromJson>[0]));
// the names the pages hand their app bar
const pageImageKeys = ['flightSummary', 'paxDetails', 'editPax', 'options', 'paymentPage'];

/** The string values of `image` and `backgroundImage` anywhere in a home-page file. */
function homePictures(value: unknown): string[] {
  if (Array.isArray(value)) return value.flatMap(homePictures);
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([key, inner]) =>
    (key === 'image' || key === 'backgroundImage') && typeof inner === 'string' && inner !== ''
      ? [inner]
      : homePictures(inner),
  );
}

/** The server files an edition's pages ask for, as paths after "AppFiles/". */
function picturesOf(code: string): string[] {
  resetGlobals();
  if (!runEditionEntry(code).ok) throw new Error(`${code} did not start`);
  const s = G.gblSettings;
  const names = new Set<string>();
  if (s.wantPageImages && s.homePageStyle !== 'V3') {
    for (const destination of airports) {
      G.gblDestination = destination;
      for (const key of pageImageKeys) {
        const name = pageImageName(key);
        if (name !== '') names.add(`pageImages/${name}.png`);
      }
    }
  }
  if (s.wantProducts && wantProductImages()) {
    for (const product of products) {
      const url = productImageUrl(product) ?? '';
      names.add(decodeURIComponent(url.split('/').slice(-2).join('/')));
    }
  }
  if (s.wantClassBandImages) for (const band of bands) names.add(`pageImages/${band}.png`);
  if (s.wantDangerousGoods) names.add('pageImages/dangerousgoods.jpg');
  if (s.wantUnlock) names.add('pageImages/unlock.png');
  const own = join(data, 'appfiles', code);
  if (existsSync(own))
    for (const file of readdirSync(own).filter((f) => f.endsWith('.json')))
      for (const picture of homePictures(json(join('appfiles', code, file)))) names.add(picture);
  return [...names];
}

const common = filesOf('common');

test.each(builtEditions.map((e) => e.code))('the stand-in serves every picture %s asks for', (code) => {
  const own = filesOf(code);
  const missing = picturesOf(code).filter(
    (name) => !own.has(name.toLowerCase()) && !common.has(name.toLowerCase()),
  );
  expect(missing).toEqual([]);
});

test('the pictures named include those the extras, summary and passenger pages ask for', () => {
  expect(picturesOf('J9')).toEqual(
    expect.arrayContaining(['1', '2', '3', '4', '5', '6'].map((n) => `productImages/${n}.png`)),
  );
  expect(picturesOf('JP')).toEqual(
    expect.arrayContaining(['pageImages/HAPPYSTAFF.png', 'pageImages/HAPPYPAX.png']),
  );
});
