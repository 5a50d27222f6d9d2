/*
 * Checks how a mask shapes text, both built up key by key and given whole, and what an edit hands
 * back to the field. The `typed` helper feeds each masked result into the next step, so literals
 * already inserted must survive being masked again.
 */
import { applyMask, maskedEdit } from './maskedText';
import { cardNumberMask, expiryMask, securityCodeMask } from './cardChecks';

// typing one character at a time: each step masks what the field would hold
const typed = (mask: string, keys: string) =>
  [...keys].reduce((text, key) => applyMask(mask, text + key), '');

// For "12345" the steps run "12", "12/3", "12/34"; the last key makes "12/345", which is cut back
// to "12/34".
test.each<[string, string, string, string]>([
  ['expiry, one digit', expiryMask, '1', '1'],
  ['expiry, two digits: no "/" yet', expiryMask, '12', '12'],
  ['expiry, the "/" comes with the third', expiryMask, '123', '12/3'],
  ['expiry, full', expiryMask, '1234', '12/34'],
  ['expiry, a fifth digit is dropped', expiryMask, '12345', '12/34'],
  ['number, four digits: no blank yet', cardNumberMask, '4242', '4242'],
  ['number, eight digits', cardNumberMask, '42424242', '4242 4242'],
  ['number, beyond the mask dropped', cardNumberMask, '42424242424242424', '4242 4242 4242 4242'],
  ['letters under digit placeholders', securityCodeMask, '1a2b', '12'],
])('%s', (_, mask, keys, shown) => {
  expect(typed(mask, keys)).toBe(shown);
});

// Here the whole value is masked in one pass. With "AA-@*", "ab" fills the letters, "-" is
// inserted, "1" and "c" take the last two places and "!" finds none left.
test.each<[string, string, string, string]>([
  ['pasted with hyphens', cardNumberMask, '4242-4242-4242-4242', '4242 4242 4242 4242'],
  ['already masked', cardNumberMask, '4242 4242 42', '4242 4242 42'],
  ['a literal typed where it belongs', expiryMask, '09/27', '09/27'],
  ['letter and any-character placeholders', 'AA-@*', 'ab1c!', 'ab-1c'],
  ['a stored expiry of four digits', expiryMask, '0927', '09/27'],
  ['a trailing blank after deleting stays', cardNumberMask, '4242 ', '4242 '],
])('%s', (_, mask, value, shown) => {
  expect(applyMask(mask, value)).toBe(shown);
});

// A null cursor means the text came back unchanged. Otherwise the cursor is the new text's length:
// "42142 42" regroups to "4214 242", eight characters.
test.each<[string, string, string | null, number | null]>([
  ['a digit put into the middle re-masks and goes to the end', '42142 42', '4214 242', 8],
  ['a text that fits keeps the cursor', '4242 42', '4242 42', null],
  ['a letter after a group is dropped; the blank it brought stays', '4242a', '4242 ', 5],
])('%s', (_, value, text, cursor) => {
  expect(maskedEdit(cardNumberMask, value)).toEqual({ text, cursor });
});
