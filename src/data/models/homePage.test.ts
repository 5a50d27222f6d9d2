/*
 * Checks the strict reader of the home-page definition, mostly through small definitions that hold
 * a single page or card. The helpers send these through PageListHolder, so a failure carries the
 * same nested path as in a real file. The cases cover numbers written as texts, card defaults and
 * limits, and the different treatment of colours on pages and in texts. The last test reads the
 * bundled definition itself.
 */
import { JsonTypeError } from './json';
import { toColor } from './colorTexts';
import { Palette } from './colors';
import bundled from '../../assets/Tamsford/json/home.json?raw';
import { CardText, CustomPage, HomeCard, PageListHolder } from './homePage';

function pageOf(page: Record<string, unknown>): CustomPage {
  const list = PageListHolder.fromJson({ pages: { home: page } });
  const read = list.pages.get('home');
  if (!read) throw new Error('no page');
  return read;
}

/**
 * The spread comes after the default title, so a case can replace it, as the one with `title: 5`
 * does.
 */
function cardOf(card: Record<string, unknown>): HomeCard {
  return pageOf({ cards: [{ title: 'T', ...card }] }).cards[0];
}

describe('numbers travel as texts', () => {
  test('a padding written as a text is taken; the same value as a JSON number fails the whole file', () => {
    expect(pageOf({ topPadding: '24' }).topPadding).toBe(24);
    expect(() => PageListHolder.fromText('{"pages":{"home":{"topPadding":24}}}')).toThrow(JsonTypeError);
  });

  // Paddings accept a fraction such as "2.5"; the corner radius, by contrast, has to be a whole
  // number.
  test.each([
    ['a missing key keeps the default', {}, 40, 10],
    ['both paddings given', { topPadding: '5', bottomPadding: '2.5' }, 5, 2.5],
  ])('%s', (_name, page, top, bottom) => {
    const read = pageOf(page);
    expect([read.topPadding, read.bottomPadding]).toEqual([top, bottom]);
  });

  test.each([
    ['a text that is no number', { height: 'tall' }],
    ['a corner radius with a decimal point', { cornerRadius: '10.5' }],
    ['a number font size', { fontSize: 12 }],
    ['an action that is not an object', { action: 'CUSTOMPAGE' }],
    ['items that are not a list', { cards: { card_type: 'iconLink' } }],
    ['a title of another type', { title: 5 }],
  ])('%s fails the file, naming where', (_name, card) => {
    // The pattern is not anchored, so it also matches deeper paths such as the card's `height`;
    // what it pins is that the page and the card index are named.
    expect(() => cardOf(card)).toThrow(/pages\.home\.cards\[0\]/);
  });
});

describe('cards', () => {
  // 49 is the largest radius taken. 60 is not an error: it is dropped and the default of 10
  // stands.
  test('a corner radius of 50 or more is ignored', () => {
    expect(cardOf({ cornerRadius: '60' }).cornerRadius).toBe(10);
    expect(cardOf({ cornerRadius: '49' }).cornerRadius).toBe(49);
  });

  // A card is open by default, so the false rows prove that the value was really applied. An
  // unrecognised text such as "yes" closes the card, while the number 0 opens it.
  test.each([
    ['FALSE', false],
    ['yes', false],
    ['TrUe', true],
    ['-1', true],
    [true, true],
    [false, false],
    [0, true],
  ])('"expanded" %j starts the card open: %s', (value, open) => {
    expect(cardOf({ expanded: value }).expanded).toBe(open);
  });

  test('an unknown card kind is read like any other, and kinds keep their spelling', () => {
    const card = cardOf({ card_type: 'weather', cards: [{ card_type: 'PhotoLink', title: 'x' }] });
    expect(card.pageCardType).toBe('WEATHER');
    expect(card.cards?.[0].cardType).toBe('PhotoLink');
  });

  // Neither title gives a style, so both fall back to their owner's defaults in getStyle.
  test('card and link titles take the small grey style, the page title the large black one', () => {
    const page = pageOf({ title: 'Hello', cards: [{ title: 'Card' }] });
    expect(page.title?.getStyle()).toEqual({ color: Palette.black, fontSize: 30 });
    expect(page.cards[0].title?.getStyle()).toEqual({ color: Palette.grey500, fontSize: 20 });
  });
});

describe('colours', () => {
  test('six digits are the same opaque colour on a page and in a text', () => {
    const page = pageOf({ backgroundColor: '#1a2b3c', title: { text: 't', color: '#1a2b3c' } });
    expect(page.backgroundColor).toBe(0xff1a2b3c);
    expect(page.title?.color).toBe(0xff1a2b3c);
  });

  // The same eight digits are read by two functions. The text takes 80 as alpha; the page takes
  // 801a2b as the colour, adds full alpha and ignores the last two digits.
  test('eight digits give a text its alpha, while a page reads the first six as the colour', () => {
    const page = pageOf({ backgroundColor: '#801a2b3c', title: { text: 't', color: '#801a2b3c' } });
    expect(page.title?.color).toBe(0x801a2b3c);
    expect(page.backgroundColor).toBe(0xff801a2b);
  });

  // A name that is not found, like "navy", gives red500 and not undefined, so neither the page's
  // white nor the title's black default comes into play.
  test.each([
    ['navy', Palette.red500],
    ['blue', 0xff2196f3],
    ['BLUE', 0xff2196f3],
  ])('the name %s gives %s', (name, colour) => {
    expect(pageOf({ title: { text: 't', color: name } }).title?.color).toBe(colour);
    expect(pageOf({ backgroundColor: name }).backgroundColor).toBe(colour);
  });

  // Five digits make toColor return undefined without throwing, so the file still loads and
  // getStyle supplies the colour.
  test('a text colour of another length gives none, and the owner default applies', () => {
    const title = pageOf({ title: { text: 't', color: '#12345' } }).title as CardText;
    expect(title.color).toBeUndefined();
    expect(title.getStyle().color).toBe(Palette.black);
  });

  // Through the reader the failure arrives as a JsonTypeError, because readColour wraps it; the
  // direct call only has to throw something.
  test('characters that are not hexadecimal fail the file', () => {
    expect(() => pageOf({ title: { text: 't', color: '#zz2233' } })).toThrow(JsonTypeError);
    expect(() => toColor('12345g')).toThrow();
  });

  test('a colour given as a number is read by its text form', () => {
    // The leading "#" is optional for toColor: "112233" gives the opaque 0xff112233.
    expect(toColor(String(112233))).toBe(0xff112233);
  });
});

// The reader throws on any mistyped value it meets, so getting a result at all checks the types in
// the asset. The key list then pins the pages and their order.
test('the bundled definition of the newer home page reads', () => {
  const list = PageListHolder.fromText(bundled);
  expect([...list.pages.keys()]).toEqual(['home', 'fqtvhome', 'menu', 'offers']);
});
