/*
 * Checks the JSON readers that the models build on: what each accepts, when a default stands and
 * which path a failure names. Absent and null values keep the default, while a value of the wrong
 * type throws a JsonTypeError. Most cases are tables of small functions, so that a read runs
 * inside its own test and a throw is caught there.
 */
import {
  JsonTypeError,
  asObject,
  parseJsonObject,
  readBool,
  readChild,
  readFlag,
  readInt,
  readLines,
  readNumber,
  readText,
  type JsonMap,
} from './json';

/**
 * A nested sample path with an index, so the failure cases can show that the key is appended to it
 * with a dot.
 */
const at = 'PNR.Itinerary.Itin[1]';

describe('scalar readers', () => {
  // Where a default matters it differs from the expected value, so a reader that merely returned
  // its default would fail. The `constructor` row guards against a plain property lookup, which
  // would find the function that {} inherits. Flags and bools differ: readBool takes "-1" as true.
  const cases: [string, () => unknown, unknown][] = [
    ['text as it stands', () => readText({ k: ' 0120 ' }, 'k', at), ' 0120 '],
    ['absent text keeps the default', () => readText({}, 'k', at, 'dflt'), 'dflt'],
    ['null text keeps the default', () => readText({ k: null }, 'k', at, 'dflt'), 'dflt'],
    ['inherited names are not keys', () => readText({}, 'constructor', at), ''],
    ['flag true in any capitals', () => readFlag({ k: 'TrUe' }, 'k', at, false), true],
    ['flag from a JSON true', () => readFlag({ k: true }, 'k', at, false), true],
    ['flag from another text', () => readFlag({ k: 'yes' }, 'k', at, true), false],
    ['flag from an object', () => readFlag({ k: {} }, 'k', at, true), false],
    ['absent flag keeps the default', () => readFlag({}, 'k', at, true), true],
    ['bool "-1"', () => readBool({ k: '-1' }, 'k', at, false), true],
    ['bool from the number 0', () => readBool({ k: 0 }, 'k', at, false), true],
    ['bool from ""', () => readBool({ k: '' }, 'k', at, true), false],
    ['whole number as a real', () => readNumber({ k: 120 }, 'k', at, 0), 120],
    ['fraction as a real', () => readNumber({ k: 120.5 }, 'k', at, 0), 120.5],
    ['null real keeps the default', () => readNumber({ k: null }, 'k', at, 7), 7],
    ['integer', () => readInt({ k: 3 }, 'k', at, 0), 3],
  ];
  test.each(cases)('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // The readers do not convert between types: the text "1.5" is no number, and 1.5 is not rounded
  // for an integer key.
  const failures: [string, () => unknown, string][] = [
    ['number under a text key', () => readText({ DepDate: 20240501 }, 'DepDate', at), `${at}.DepDate`],
    ['text under a real key', () => readNumber({ lat: '1.5' }, 'lat', at, 0), `${at}.lat`],
    ['fraction under an integer key', () => readInt({ n: 1.5 }, 'n', at, 0), `${at}.n`],
    ['array where an object belongs', () => asObject([], 'PNR.Names'), 'PNR.Names'],
    ['null where an object belongs', () => asObject(null, 'PNR'), 'PNR'],
  ];
  test.each(failures)('%s fails naming the path', (_name, read, path) => {
    // This line proves that the read throws. The second call below only inspects the error, and
    // without this check it would pass silently if nothing were thrown.
    expect(read).toThrow(JsonTypeError);
    try {
      read();
    } catch (error) {
      expect((error as JsonTypeError).path).toBe(path);
      expect((error as Error).message).toContain(path);
    }
  });
});

describe('readLines and readChild', () => {
  // Returns the path it was given, so the expected values also pin the path that readLines and
  // readChild hand to their callback.
  const line = (map: JsonMap, path: string) => ({ v: readText(map, 'v', path), path });
  const blank = () => ({ v: '', path: 'blank' });

  // A single object is read as one line with no index in its path (X.L), while array items get one
  // (X.L[0]). An empty array gives no lines, not the blank one, which stands for an absent or null
  // key.
  const cases: [string, JsonMap, unknown[]][] = [
    ['absent gives the blank line', {}, [blank()]],
    ['null gives the blank line', { L: null }, [blank()]],
    ['one object gives one line', { L: { v: 'a' } }, [{ v: 'a', path: 'X.L' }]],
    [
      'an array gives lines in order',
      { L: [{ v: 'a' }, { v: 'b' }] },
      [
        { v: 'a', path: 'X.L[0]' },
        { v: 'b', path: 'X.L[1]' },
      ],
    ],
    ['an empty array gives none', { L: [] }, []],
  ];
  test.each(cases)('%s', (_name, map, expected) => {
    expect(readLines(map, 'L', 'X', line, blank)).toEqual(expected);
  });

  // Passing null for the blank line turns the fallback off.
  test('without a blank line an absent key gives no line', () => {
    expect(readLines({}, 'L', 'X', line, null)).toEqual([]);
  });

  // One bad item fails the whole read, even after a good one: the text at index 1 is reported as
  // X.L[1].
  test.each([
    [{ L: [{ v: 'a' }, 'b'] }, 'X.L[1]'],
    [{ L: 'b' }, 'X.L'],
    [{ L: [{ v: 5 }] }, 'X.L[0].v'],
  ])('a bad line %j fails at %s', (map, path) => {
    expect(() => readLines(map, 'L', 'X', line, blank)).toThrow(expect.objectContaining({ path }));
  });

  // toBe demands the very same default object, not an equal copy. An empty text does not count as
  // absent and fails like any other non-object.
  test('a child replaces the default only when present', () => {
    const def = { v: 'default', path: '' };
    expect(readChild({}, 'C', 'PNR', line, def)).toBe(def);
    expect(readChild({ C: null }, 'C', 'PNR', line, def)).toBe(def);
    expect(readChild({ C: { v: 'x' } }, 'C', 'PNR', line, def)).toEqual({ v: 'x', path: 'PNR.C' });
    expect(() => readChild({ C: '' }, 'C', 'PNR', line, def)).toThrow(
      expect.objectContaining({ path: 'PNR.C' }),
    );
  });
});

test('parseJsonObject refuses text that is not a JSON object', () => {
  expect(parseJsonObject('{"a":1}')).toEqual({ a: 1 });
  expect(() => parseJsonObject('[1]')).toThrow(JsonTypeError);
  // Malformed text is reported as a JsonTypeError at `(root)` too, so callers need not handle a
  // SyntaxError separately.
  expect(() => parseJsonObject('{')).toThrow(
    expect.objectContaining({ name: 'JsonTypeError', path: '(root)' }),
  );
});
