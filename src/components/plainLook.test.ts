/*
 * Checks how a look becomes CSS text, how looks merge and how a class is handed out for the
 * result; the last case reads the style elements in the head, where lookClass leaves its rules.
 */
import { lookClass, lookRules, mergeLooks, type PlainLook } from './plainLook';

test.each<[string, PlainLook, string]>([
  [
    'lengths in pixels, zero bare',
    { width: 48, margin: 0, paddingInline: 16 },
    '.c{width:48px;margin:0;padding-inline:16px;}',
  ],
  [
    'numbers without a unit where CSS takes none',
    { lineHeight: 1.75, zIndex: 1100, flex: 1, opacity: 0.38, fontWeight: 500, flexShrink: 0 },
    '.c{line-height:1.75;z-index:1100;flex:1;opacity:0.38;font-weight:500;flex-shrink:0;}',
  ],
  [
    'vendor prefixes',
    { WebkitTapHighlightColor: 'transparent' },
    '.c{-webkit-tap-highlight-color:transparent;}',
  ],
  [
    'nested selectors',
    { color: 'red', '&:focus-visible': { outlineOffset: 2 }, '& > *': { padding: 8 } },
    '.c{color:red;}.c:focus-visible{outline-offset:2px;}.c > *{padding:8px;}',
  ],
  [
    'a media block around a nested selector',
    { '@media (hover: hover)': { '&:hover': { backgroundColor: '#eee' } } },
    '@media (hover: hover){.c:hover{background-color:#eee;}}',
  ],
  ['an unset property writes nothing', { color: undefined, top: 0 }, '.c{top:0;}'],
])('%s', (_what, look, rules) => {
  // A selector's own declarations come out first, its nested rules after them with `&` replaced by
  // `.c`.
  expect(lookRules('.c', look)).toBe(rules);
});

// An undefined property is skipped while merging, so the earlier red stays.
test('a later look wins, nested looks merged', () => {
  expect(
    mergeLooks(
      { color: 'red', '&:hover': { color: 'blue', top: 1 } },
      { color: undefined, '&:hover': { top: 2 } },
    ),
  ).toEqual({ color: 'red', '&:hover': { color: 'blue', top: 2 } });
});

test('the same look is one class, its rules written once', () => {
  const a = lookClass({ width: 31, '&:hover': { top: 1 } });
  // Both calls merge to the same JSON text, the key a class is looked up by; property order is
  // part of that key.
  const b = lookClass({ width: 31 }, { '&:hover': { top: 1 } });
  const other = lookClass({ width: 32 });
  expect(b).toBe(a);
  expect(other).not.toBe(a);
  const text = [...document.head.querySelectorAll('style')].map((s) => s.textContent).join('');
  // One occurrence cuts the text into two pieces; writing the rule twice would make three.
  expect(text.split(`.${a}{width:31px;}`)).toHaveLength(2);
  expect(text).toContain(`.${a}:hover{top:1px;}`);
});
