/*
 * Checks how a text becomes what the traveller reads: the lookup in the language map, sentences
 * with named places, and the `TrText` component with its direction, line breaks and font sizes.
 * The tests set the language and its map on `G`, which `translate`, `TrText` and `isolate` read
 * when they are used. The plain functions are checked by their return values, the component by the
 * elements it draws.
 */
import { render, screen } from '@testing-library/react';
import { act } from 'react';
import { G } from '../data/globals';
import { resetUi } from '../test/uiHarness';
import { isolate, translate, translateSentence } from './translate';
import { TrText, airportFontSize, trTextStyle, trTextValue } from './TrText';

/**
 * "/n" is a slash and a letter here, not a line break; `TrText` turns it into one. The blank
 * translation and the key ending in a space are there for the edge cases of the lookup.
 */
const map = {
  Hello: 'Hej',
  Empty: '',
  'Two lines': 'Rad ett/nrad två',
  'Trailing ': 'Med blank',
};

// Some tests load no map of their own and expect the text as written, so a map left by an earlier
// test would break them.
beforeEach(() => {
  resetUi();
});

// English skips the map unless the setting asks for it. A missing key or a blank translation gives
// the text back, and keys match exactly: "Trailing" does not find "Trailing " and "hello" does not
// find "Hello". "constructor" is a name that plain objects inherit, which must not count as a
// translation.
describe('lookup rules', () => {
  // language, wantEnglishTranslation, map loaded, text -> translate result
  const cases: [string, boolean, boolean, string, string][] = [
    ['en', false, true, 'Hello', 'Hello'],
    ['en', true, true, 'Hello', 'Hej'],
    ['sv', false, true, 'Hello', 'Hej'],
    ['sv', false, false, 'Hello', 'Hello'],
    ['sv', false, true, 'Missing', 'Missing'],
    ['sv', false, true, 'Empty', 'Empty'],
    ['sv', false, true, 'Trailing ', 'Med blank'],
    ['sv', false, true, 'Trailing', 'Trailing'],
    ['sv', false, true, 'hello', 'hello'],
    ['sv', false, true, 'constructor', 'constructor'],
    ['sv', false, true, 'Two lines', 'Rad ett/nrad två'],
  ];
  test.each(cases)(
    '%s, english file %s, map %s: translate(%j) is %j',
    (lang, english, loaded, text, expected) => {
      G.gblLanguage = lang;
      G.gblSettings.wantEnglishTranslation = english;
      G.gblLangMap = loaded ? map : null;
      expect(translate(text)).toBe(expected);
      // TrText follows the same rule, with "/n" shown as a line break
      expect(trTextValue(text)).toBe(expected.replaceAll('/n', '\n'));
    },
  );

  test('noTrans shows the text as written in any language', () => {
    G.gblLanguage = 'sv';
    G.gblLangMap = map;
    expect(trTextValue('Hello', true)).toBe('Hello');
  });
});

describe('a sentence with places', () => {
  const sentence = 'Add new {type} passenger';
  // language, language file -> what the traveller reads
  test.each<[string, Record<string, string> | null, string]>([
    ['en', null, 'Add new adult passenger'],
    ['ar', { [sentence]: 'إضافة مسافر {type}', adult: 'بالغ' }, 'إضافة مسافر بالغ'],
    // a server file without the sentence: its separate words, in the order they were always put
    ['ar', { 'Add new': 'إضافة', adult: 'بالغ', passenger: 'مسافر' }, 'إضافة بالغ مسافر'],
    // a place the sentence does not name stays as written
    [
      'sv',
      { [sentence]: 'Lägg till {type} {kind} passagerare', adult: 'vuxen' },
      'Lägg till vuxen {kind} passagerare',
    ],
  ])('%s with %j reads %j', (language, map, expected) => {
    G.gblLanguage = language;
    G.gblLangMap = map;
    // The value for the place is translated first and handed in ready. The callback builds the
    // sentence from separate words for a language file that lacks the whole one.
    const type = translate('adult');
    expect(
      translateSentence(
        sentence,
        { type },
        () => `${translate('Add new')} ${type} ${translate('passenger')}`,
      ),
    ).toBe(expected);
  });
});

describe('TrText', () => {
  test('shows the translation, breaks at "/n" and follows right-to-left', () => {
    G.gblLanguage = 'ar';
    G.gblLangMap = { Hello: 'مرحبا', 'Two lines': 'one/ntwo' };
    render(
      <>
        <TrText text="Hello" />
        <TrText text="Two lines" />
      </>,
    );
    expect(screen.getByText('مرحبا')).toHaveAttribute('dir', 'rtl');
    // Found by a pattern because the text query folds line breaks into spaces; the next line reads
    // the raw text, where the break is still there.
    const two = screen.getByText(/one/);
    expect(two.textContent).toBe('one\ntwo');
    expect(two.style.whiteSpace).toBe('pre-line');
  });

  test('under right-to-left a text without a translation keeps its own direction inside the line', () => {
    G.gblLanguage = 'ar';
    G.gblLangMap = { Hello: 'مرحبا' };
    const { container } = render(
      <>
        <TrText text="Hello" />
        <TrText text="A new version of the app is ready." />
        <TrText text="Hello" noTrans />
      </>,
    );
    const [translated, fallback, asWritten] = [...container.children];
    expect(translated.querySelector('bdi')).toBeNull();
    // Without its own direction, the closing full stop of this English sentence would be drawn at
    // the left end of a right-to-left line.
    expect(fallback.querySelector('bdi')?.textContent).toBe('A new version of the app is ready.');
    // "Hello" is in the map, but `noTrans` leaves it in English, so it is isolated like a text
    // without a translation.
    expect(asWritten.querySelector('bdi')?.textContent).toBe('Hello');
    expect(fallback).toHaveAttribute('dir', 'rtl');
  });

  test('left to right draws no isolation', () => {
    G.gblLanguage = 'sv';
    const { container } = render(<TrText text="Missing" />);
    expect(container.querySelector('bdi')).toBeNull();
  });

  test('redraws when a language file arrives', () => {
    G.gblLanguage = 'sv';
    render(<TrText text="Hello" />);
    expect(screen.getByText('Hello')).toHaveAttribute('dir', 'ltr');
    // Nothing is rendered again by hand: the assignment to `G` alone has to make the mounted text
    // redraw.
    act(() => {
      G.gblLangMap = map;
    });
    expect(screen.getByText('Hej')).toBeInTheDocument();
  });

  test('a title drops everything but colour and size', () => {
    const style = trTextStyle(
      { fontWeight: 'bold', color: 'red', fontSize: 20, fontFamily: 'serif' },
      'title',
      'x',
      400,
    );
    expect(style).toEqual({ color: 'red', fontSize: 20 });
    // The same bold weight stays when the kind is blank, so the dropping belongs to titles.
    expect(trTextStyle({ fontWeight: 'bold' }, '', 'x', 400)).toEqual({ fontWeight: 'bold' });
  });

  // characters, screen width -> font size (given 16)
  const airport: [number, number, number][] = [
    [19, 360, 8],
    [19, 400, 16],
    [18, 360, 12],
    [13, 360, 12],
    [12, 360, 16],
    [30, 379, 8],
    [30, 380, 16],
  ];
  // The rows sit on both sides of each limit. On screens narrower than 380 pixels, 16 becomes 12
  // from 13 characters and 8 from 19; at 380 and wider even 30 characters keep 16.
  test.each(airport)(
    'an airport name of %i characters on a %i-pixel screen is drawn at %i',
    (length, width, size) => {
      expect(airportFontSize(length, width, 16)).toBe(size);
    },
  );

  test('an airport name is measured after translation', () => {
    G.gblLanguage = 'sv';
    G.gblLangMap = { Oslo: 'Oslo Gardermoen flygplats' };
    // "Oslo" has 4 characters and would keep 16, but its translation has 25, which on a 360-pixel
    // screen gives 8.
    const translated = trTextValue('Oslo');
    expect(trTextStyle({ fontSize: 16 }, 'airport', translated, 360).fontSize).toBe(8);
  });
});

// The two escapes are the Unicode marks that open and close an isolated run, so a number or an
// address keeps its own order inside Arabic text. They are added for right to left, not around an
// empty value, and a number comes back as a string.
test.each([
  ['ar', 16, '\u206816\u2069'],
  ['ar', 'groups@jv.example', '\u2068groups@jv.example\u2069'],
  ['ar', '', ''],
  ['en', 16, '16'],
  ['sv', 'a@b.example', 'a@b.example'],
])('in %s isolate(%j) is %j', (language, value, shown) => {
  G.gblLanguage = language;
  expect(isolate(value)).toBe(shown);
});
