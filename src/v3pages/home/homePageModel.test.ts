/*
 * Pins the small rules that turn values of the home-page definition into something drawable: an
 * icon name into a Material icon, and a background picture into an address or nothing.
 */
import { CustomPage, HomeCard } from '../../data/models/homePage';
import { getIconFromName, pageBackgroundUrl } from './homePageModel';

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
    expect(HomeCard.fromJson({}).icon).toBeUndefined();
    expect(getIconFromName(HomeCard.fromJson({ icon: 'none' }).icon)).toBeUndefined();
    // The number 7 is read as the text "7", which is no known icon name, so it falls to the
    // question mark.
    expect(getIconFromName(HomeCard.fromJson({ icon: 7 }).icon)).toBe('question_mark');
  });
});

describe('page background picture', () => {
  test.each([
    ['', undefined],
    ['beach.png', 'https://files.example/AppFiles/beach.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
  ])('%j is drawn from %j', (image, url) => {
    // A value containing "http" is returned untouched; a bare name is joined to the server folder.
    expect(
      pageBackgroundUrl(CustomPage.fromJson({ backgroundImage: image }), 'https://files.example/AppFiles'),
    ).toBe(url);
  });
});
