/*
 * Turns raw query text into parameters and checks each stage: splitting into names and values,
 * decoding them once, and looking a value up by name.
 */
import { decodeComponent, parseQuery, queryValue } from '../src/query.ts';

// Raw components as they stand in the request line (one char per byte).
const utf8Raw = (text: string) => Buffer.from(text, 'utf8').toString('latin1');

describe('a query component is decoded once, the way the web service does it', () => {
  // `%253D` must stop at `%3D`; a second pass would turn it into `=`. Broken escapes such as `%zz`
  // stay as written, and escaped bytes are joined as UTF-8, three of them making one euro sign.
  test.each([
    ['%2B', '+'],
    ['+', ' '],
    ['a+b%20c', 'a b c'],
    ['%253D', '%3D'],
    ['tok%3D', 'tok='],
    ['%E2%82%AC%C3%A9', '€é'],
    ['%e2%82%ac', '€'],
    ['100%', '100%'],
    ['%zz%4', '%zz%4'],
    [utf8Raw('Zoë^Ōtsu'), 'Zoë^Ōtsu'],
    ['%26%3D%23%25', '&=#%'],
  ])('%s gives %s', (raw, decoded) => {
    expect(decodeComponent(raw)).toBe(decoded);
  });
});

describe('parameters', () => {
  test('split at "&" and at the first "=" only, before decoding', () => {
    // Decoding before the split would turn `%26` into a separator and cut the command off after
    // `A`.
    expect(parseQuery('command=A%26B%3DC&x=1=2&flag')).toEqual([
      { name: 'command', value: 'A&B=C' },
      { name: 'x', value: '1=2' },
      { name: 'flag', value: '' },
    ]);
  });

  test('names match in any case; a repeated name joins its values with ","', () => {
    const params = parseQuery('Command=one&command=two&token=t');
    expect(queryValue(params, 'COMMAND')).toBe('one,two');
    expect(queryValue(params, 'Token')).toBe('t');
    expect(queryValue(params, 'rloc')).toBeUndefined();
  });
});
