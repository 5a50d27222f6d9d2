/*
 * Pins down the query encoding, the unwrapping of replies and the request header maps. The first
 * two are plain text functions driven by tables; the header maps read the global settings, so that
 * test starts an edition before it sets a token.
 */
import { G } from '../data/globals';
import {
  emptyElement,
  encodeQueryValue,
  getApiHeaders,
  getApiHeadersReferer,
  getXmlHeaders,
  openingTag,
  unwrap,
  unwrapEmpty,
  xmlDeclaration,
} from './networkHelper';
import { startEditionAgainst } from '../test/standin';

// "%3D" becomes "%253D" because input is never taken as already encoded. The lone surrogate is
// replaced by U+FFFD, whose UTF-8 bytes are EF BF BD.
test.each([
  ['&=+#%', '%26%3D%2B%23%25'],
  ["!'()*", '%21%27%28%29%2A'],
  ['a b^c|d{e}[f]"', 'a%20b%5Ec%7Cd%7Be%7D%5Bf%5D%22'],
  ['Zoë 東', 'Zo%C3%AB%20%E6%9D%B1'],
  ['AZaz09-._~', 'AZaz09-._~'],
  ['%3D', '%253D'],
  ['\uD800x', '%EF%BF%BDx'],
])('query value %j is encoded once and completely', (text, encoded) => {
  expect(encodeQueryValue(text)).toBe(encoded);
});

test('every query value decodes back to the text it came from', () => {
  const text = 'a+b&c=d#e%f g^h€\u{1F600}';
  expect(new URLSearchParams('v=' + encodeQueryValue(text)).get('v')).toBe(text);
});

// Line breaks survive both functions; only unwrapEmpty removes the empty element.
test.each([
  [
    'the wrapper around an answer',
    `${xmlDeclaration}\r\n${openingTag}{"a":1}</string>`,
    '\r\n{"a":1}',
    '\r\n{"a":1}',
  ],
  ['an empty answer', `${xmlDeclaration}\r\n${emptyElement}`, `\r\n${emptyElement}`, '\r\n'],
  ['a text without wrapper', 'ERROR - X', 'ERROR - X', 'ERROR - X'],
])('unwrapping %s', (_name, reply, payload, emptyPayload) => {
  expect(unwrap(reply)).toBe(payload);
  expect(unwrapEmpty(reply)).toBe(emptyPayload);
});

test('the header maps are built from the current settings, in their order', () => {
  startEditionAgainst('http://127.0.0.1:9');
  G.gblSettings.nimbraToken = 'N1';
  const key = G.gblSettings.apiKey;
  // Comparing entries as arrays checks the order of the headers too, which comparing the objects
  // would not.
  expect(Object.entries(getXmlHeaders())).toEqual([['__NimbraTok_V1', 'N1']]);
  expect(Object.entries(getApiHeaders())).toEqual([
    ['Content-Type', 'application/json'],
    ['__NimbraTok_V1', 'N1'],
    ['Korvane_ApiKey', key],
  ]);
  expect(Object.keys(getApiHeadersReferer())).toEqual([
    'Content-Type',
    'Referer',
    '__NimbraTok_V1',
    'Korvane_ApiKey',
  ]);
  expect(getApiHeadersReferer().Referer).toMatch(/ZOLT\/public\/default\/home\.aspx$/);
});
