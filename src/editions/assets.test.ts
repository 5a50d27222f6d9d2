/*
 * Checks that brand files are found whatever the case of folder and name, first against a small
 * made-up table and then through the two loaders over the assets the app really ships. The second
 * half depends on those assets, so moving or renaming one of them can fail it with the lookup
 * unchanged.
 */
import { brandJsonText, brandLangFile, findBrandFile } from './assets';

describe('findBrandFile', () => {
  const files = {
    '/src/assets/Ardenne/images/appBar.png': 'ardenne-bar',
    '/src/assets/Ardenne/images/appBar.svg': 'ardenne-bar-svg',
    '/src/assets/Tamsford/json/home.json': 'tamsford-home',
    '/src/assets/common/json/countries.json': 'countries',
  };

  // The extension is part of the match: the .png and the .svg of one picture are told apart, and
  // "appBar" alone finds neither.
  test.each([
    ['Ardenne', 'images', 'appBar.png', 'ardenne-bar'],
    ['ardenne', 'images', 'APPBAR.PNG', 'ardenne-bar'],
    ['Ardenne', 'images', 'appBar.svg', 'ardenne-bar-svg'],
    ['tamsford', 'json', 'home.json', 'tamsford-home'],
    ['COMMON', 'json', 'countries.json', 'countries'],
    // another brand's file, another kind, a part of a name
    ['Calvery', 'images', 'appBar.png', undefined],
    ['Ardenne', 'json', 'appBar.png', undefined],
    ['Ardenne', 'images', 'appBar', undefined],
    ['Arden', 'images', 'appBar.png', undefined],
  ] as const)('%s %s/%s', (folder, kind, name, expected) => {
    expect(findBrandFile(files, folder, kind, name)).toBe(expected);
  });
});

describe('the files shipped with the app', () => {
  test('a brand language file loads decoded, whatever the case of folder and name', async () => {
    const load = brandLangFile('SV.json', 'drennic');
    expect(load).toBeDefined();
    expect(typeof (await load!())).toBe('object');
  });

  test('a JSON file loads as text', async () => {
    const load = brandJsonText('home.json', 'Tamsford');
    expect(Object.keys(JSON.parse(await load!()))).toContain('pages');
  });

  test('a brand without the file has none', () => {
    // Tamsford has a home.json, but the lookup stays inside the folder asked for.
    expect(brandJsonText('home.json', 'Ardenne')).toBeUndefined();
    expect(brandLangFile('sv.json', 'Saffrel')).toBeUndefined();
  });
});
