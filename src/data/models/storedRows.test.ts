/*
 * Exercises the text handling and the strict row reading behind the local store. Stamping is
 * checked for where it adds the version and where it must hand back its input untouched; quote
 * restoring is checked by swapping the quotes of known values and reading them back. The last
 * tests cover the order of decoding attempts and the errors and defaults of a stored booking row.
 */
import { decodeStoredObject, PnrDBCopy, restoreQuotes, stampAppVersion } from './storedRows';

describe('stampAppVersion', () => {
  test.each([
    ['the top object', '{"RLOC":"ABC123","x":1}', { APPVERSION: '115', RLOC: 'ABC123', x: 1 }],
    [
      'every object that begins with RLOC, nested too',
      '{"PNR":{"RLOC":"A"},"RLE":[{"RLOC":"B"}]}',
      { PNR: { APPVERSION: '115', RLOC: 'A' }, RLE: [{ APPVERSION: '115', RLOC: 'B' }] },
    ],
    ['no object whose first key is RLOC', '{"x":{"a":1,"RLOC":"A"}}', { x: { a: 1, RLOC: 'A' } }],
  ])('stamps %s', (_case, data, expected) => {
    expect(JSON.parse(stampAppVersion(data, '115'))).toEqual(expected);
  });

  // toBe asks for the very same text, not an equal one written anew. One stamp anywhere blocks all
  // others: in the second row RLE begins with RLOC and still gets none.
  test.each([
    ['a booking stamped already', '{"RLOC":"A","APPVERSION":"9"}'],
    ['a nested stamp', '{"PNR":{"APPVERSION":"9","RLOC":"A"},"RLE":{"RLOC":"B"}}'],
    ['a reply that is no JSON', 'ERROR - RECORD NOT FOUND -'],
    ['a booking without RLOC', '{"PNR":{}}'],
  ])('leaves %s exactly as it is', (_case, data) => {
    expect(stampAppVersion(data, '115')).toBe(data);
  });

  test('texts that only look like keys are not touched, and awkward values survive', () => {
    // RMK holds text that looks like an object beginning with RLOC. It stays as it is because
    // stamping walks the parsed values and does not search the text.
    const data = JSON.stringify({ RLOC: 'A', RMK: '{"RLOC": "fake"} O\'Neill | "q" é', __proto__x: 1 });
    const stamped = JSON.parse(stampAppVersion(data, ''));
    expect(stamped).toEqual({ APPVERSION: '', ...JSON.parse(data) });
  });

  test('a key named "__proto__" stays a key', () => {
    // Input and result are raw texts because `__proto__: ...` in an object literal would set the
    // prototype and make no key.
    const stamped = stampAppVersion('{"RLOC":"A","__proto__":{"b":1}}', '1');
    expect(stamped).toBe('{"APPVERSION":"1","RLOC":"A","__proto__":{"b":1}}');
  });
});

describe('restoreQuotes', () => {
  test.each([
    [{ lastName: "O'Neill", title: 'Mr' }, "'"],
    [{ a: "It's", b: "Jones'" }, "'"],
    [{ body: 'a|b', data: JSON.stringify({ rloc: 'X|Y' }) }, '|'],
    [{ n: null, list: ['x', 1], nested: { k: 'v' } }, "'"],
  ])('brings back %j from its swapped form', (value, stand) => {
    // Escaped quotes are swapped too. With "Jones'" the text ends in two apostrophes: the first is
    // followed by another and stays, the second is followed by "}" and closes the value.
    const swapped = JSON.stringify(value).split('"').join(stand);
    expect(JSON.parse(restoreQuotes(swapped, stand))).toEqual(value);
  });
});

test('decodeStoredObject takes plain JSON first and fails on text that is neither form', () => {
  expect(decodeStoredObject('{"a":"x|y"}', '|')).toEqual({ a: 'x|y' });
  expect(() => decodeStoredObject('[1]', '|')).toThrow(/not a JSON object/);
  expect(() => decodeStoredObject('{oops', '|')).toThrow();
});

// The prefix "PNRs" shows that the booking's reader names its own table and not the PnrApisStatus
// of its base class.
test.each([
  [{ rloc: 'A', data: null, deleteRecord: 0 }, 'PNRs.data'],
  [{ rloc: 'A', data: '', deleteRecord: '0' }, 'PNRs.deleteRecord'],
  [{ data: '', deleteRecord: 0 }, 'PNRs.rloc'],
])('a stored booking row %j fails naming %s', (row, path) => {
  expect(() => PnrDBCopy.fromRow(row)).toThrow(path);
});

test('a booking read from a row is a success with no next-flight time', () => {
  expect(PnrDBCopy.fromRow({ rloc: 'A', data: '{}', deleteRecord: 0 })).toEqual(
    new PnrDBCopy('A', '{}', 0, 0, true),
  );
});
