/*
 * Checks the text helpers against tables of inputs and exact expected outputs. The digit
 * translation takes its answer from the global language as well as from the text, so those cases
 * set G before they call it. The digit mapping and the decoding of HTML references depend on their
 * argument alone.
 */
import { G, resetGlobals } from '../data/globals';
import { numberToArabic, parseHtmlString, translateNo } from './stringHelpers';

// The language set by one case would otherwise still be in force for the next one.
beforeEach(() => resetGlobals());

describe('translateNo', () => {
  // The "he" and "fa" rows pin down that only the exact code "ar" switches the digits, not every
  // right-to-left language.
  test.each([
    ['ar', '12:45', '\u06f1\u06f2:\u06f4\u06f5'],
    ['ar', '', ''],
    ['ar', '2h. 5min', '\u06f2h. \u06f5min'],
    ['en', '12:45', '12:45'],
    ['en', '', ''],
    ['he', '12:45', '12:45'],
    ['fa', '1 250.00 SEK', '1 250.00 SEK'],
  ])('under %s, "%s" gives "%s"', (language, text, expected) => {
    G.gblLanguage = language;
    expect(translateNo(text)).toBe(expected);
  });
});

test('numberToArabic maps each digit to its own value and keeps separators and codes', () => {
  expect(numberToArabic('0123456789')).toBe('۰۱۲۳۴۵۶۷۸۹');
  expect(numberToArabic('GBP 1,099.50')).toBe('GBP ۱,۰۹۹.۵۰');
});

describe('parseHtmlString', () => {
  // Rows without "&" return before the textarea is used; the others need a DOM to run.
  test.each([
    ['named ampersand', 'Bank &amp; Trust', 'Bank & Trust'],
    ['decimal pound sign', 'Pay &#163;120', 'Pay £120'],
    ['lone ampersand before a blank', 'Smith & Sons', 'Smith & Sons'],
    ['hexadecimal', '&#x41;&#X42;', 'AB'],
    ['several named ones', '&lt;IBAN&gt; &quot;SE45&quot; &eacute;', '<IBAN> "SE45" é'],
    ['legacy reference without semicolon', 'a &copy 2024', 'a © 2024'],
    ['unknown name', '&nosuchthing; stays', '&nosuchthing; stays'],
    ['number sign without digits', 'Ref &# 12 and &#x;', 'Ref &# 12 and &#x;'],
    ['zero and control-range code points as the standard maps them', '&#0;&#128;', '\ufffd€'],
    [
      'markup stays text',
      '<b>Pay</b> </textarea><script>x()</script>',
      '<b>Pay</b> </textarea><script>x()</script>',
    ],
    ['line breaks and other text stay as they are', 'Line 1\r\nLine 2\u0000', 'Line 1\r\nLine 2\u0000'],
    ['empty text', '', ''],
  ])('%s', (_name, text, expected) => {
    expect(parseHtmlString(text)).toBe(expected);
  });
});
