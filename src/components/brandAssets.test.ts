/*
 * Checks picture lookup and the assets the editions ship, working on the real asset folders.
 * Vite's import.meta.glob collects the SVGs twice, as text to parse and as addresses to compare
 * with what the lookup returns, and the theme files once as text. The per-file tests are generated
 * from those maps, so a newly added picture or theme is tested without being listed here.
 */
import { builtEditions } from '../data/editions';
import { G, resetGlobals } from '../data/globals';
import { V3Theme } from '../data/models/theme';
import { brandImageUrl, commonImageUrl, homeBackgroundUrl } from './brandAssets';

const drawn = import.meta.glob<string>('../assets/*/images/*.svg', {
  query: '?raw',
  import: 'default',
  eager: true,
});
const urls = import.meta.glob<string>('../assets/*/images/*.svg', {
  query: '?url',
  import: 'default',
  eager: true,
});
/**
 * Gives the address the build assigned to a file, so no expectation spells one out; an unknown
 * path gives undefined.
 */
const shipped = (path: string) => urls[`../assets/${path}`];
const themes = import.meta.glob<string>('../assets/*/json/theme.json', {
  query: '?raw',
  import: 'default',
  eager: true,
});

// The background test changes G.gblBrandFolder, which is also the default folder of brandImageUrl,
// so it must not leak into later tests.
afterEach(() => resetGlobals());

describe('looking up a picture', () => {
  test.each([
    ['a .png name finds the drawn .svg', 'appBar.png', 'Ardenne', 'Ardenne/images/appBar.svg'],
    ['names and folders in any case', 'APPBAR.PNG', 'ardenne', 'Ardenne/images/appBar.svg'],
    ['an .svg asked for by its own name', 'loader.svg', 'Tamsford', 'Tamsford/images/loader.svg'],
    ['a picture the brand does not ship', 'appBarLeft.png', 'Ardenne', undefined],
    ['a brand folder that does not exist', 'appBar.png', 'Nowhere', undefined],
  ])('%s', (_what, name, folder, expected) => {
    // An expected undefined passes through the && unchanged, so those rows assert that nothing is
    // found.
    expect(brandImageUrl(name, folder)).toBe(expected && shipped(expected));
  });

  test('the home background is the brand’s own, else the shared one', () => {
    G.gblBrandFolder = 'Ardenne';
    expect(homeBackgroundUrl()).toBe(shipped('Ardenne/images/bg.svg'));
    G.gblBrandFolder = 'Nowhere';
    expect(homeBackgroundUrl()).toBe(shipped('common/images/bg.svg'));
  });
});

describe('the pictures shipped', () => {
  test.each(builtEditions.map(({ code, brandFolder, edition }) => [code, brandFolder, edition] as const))(
    'edition %s has every picture of its brand folder',
    (_code, brandFolder, edition) => {
      const names = ['appBar.png', 'logo.png', 'loader.png', 'bg.png', 'app.png'];
      if (edition.settings.wantLeftLogo) names.push('appBarLeft.png');
      // Collecting the missing names makes a failure list each absent picture, not just the first.
      const missing = names.filter((name) => brandImageUrl(name, brandFolder) === undefined);
      expect(missing).toEqual([]);
    },
  );

  test.each(['noNetwork.png', 'bg.png'])('every edition shares %s', (name) => {
    expect(commonImageUrl(name)).toBeDefined();
  });

  // an <img> of an SVG without its own size has none to show at its natural size
  test.each(Object.entries(drawn))('%s is well-formed SVG with a size', (_path, text) => {
    const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
    // DOMParser does not throw on malformed XML; it returns a document containing a parsererror
    // element.
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
    const svg = doc.documentElement;
    expect(svg.tagName).toBe('svg');
    // A missing attribute reads as 0 and "100%" as NaN, so both fail; only a plain positive number
    // passes.
    expect(Number(svg.getAttribute('width'))).toBeGreaterThan(0);
    expect(Number(svg.getAttribute('height'))).toBeGreaterThan(0);
  });

  // a bad value would silently give the default theme
  test.each(Object.entries(themes))('%s reads as a theme', (_path, text) => {
    expect(() => V3Theme.parse(text)).not.toThrow();
  });
});
