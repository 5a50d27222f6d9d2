import { CustomPage, HomeCard, PageListHolder } from '../../data/models/homePage';
import { getIconFromName, pageBackgroundUrl } from './homePageModel';

function pageOf(page: Record<string, unknown>): CustomPage {
  const list = PageListHolder.fromJson({ pages: { home: page } });
  const read = list.pages.get('home');
  if (!read) throw new Error('no page');
  return read;
}

function cardOf(card: Record<string, unknown>): HomeCard {
  return pageOf({ cards: [{ title: 'T', ...card }] }).cards[0];
}

describe('icons', () => {
  test.each([
    ['PLANE', 'airplanemode_active'],
    ['plane', 'airplanemode_active'],
    ['info', 'info_outline'],
    ['rocket', 'question_mark'],
    ['none', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j shows %j', (name, icon) => {
    expect(getIconFromName(name)).toBe(icon);
  });

  test('a missing icon and "none" are no icon; any other value reads by its text form', () => {
    expect(cardOf({}).icon).toBeUndefined();
    expect(getIconFromName(cardOf({ icon: 'none' }).icon)).toBeUndefined();
    expect(getIconFromName(cardOf({ icon: 7 }).icon)).toBe('question_mark');
  });
});

describe('page background picture', () => {
  test.each([
    ['', undefined],
    ['beach.png', 'https://files.example/AppFiles/beach.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
  ])('%j is drawn from %j', (image, url) => {
    expect(pageBackgroundUrl(pageOf({ backgroundImage: image }), 'https://files.example/AppFiles')).toBe(url);
  });
});
