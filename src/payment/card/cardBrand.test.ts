/*
 * Checks how a card number leads to a brand and then to that brand's name. The first table runs
 * bare digits through `applyMask` before `detectCCType`, because its prefix cut depends on the
 * length with blanks; the second gives numbers straight to `cardBrandName`. Rows sit on both sides
 * of the range ends, such as 622925 and 622926.
 */
import { CardType, cardBrandName, detectCCType } from './cardBrand';
import { cardNumberMask } from './cardChecks';
import { applyMask } from './maskedText';

// numbers as the masked field shows them: a blank after every fourth digit
test.each<[string, CardType]>([
  ['', CardType.otherBrand],
  ['4', CardType.visa],
  ['4242424242424242', CardType.visa],
  ['3', CardType.otherBrand],
  ['34', CardType.americanExpress],
  ['37', CardType.americanExpress],
  ['37820000', CardType.americanExpress],
  ['5', CardType.otherBrand],
  ['51', CardType.mastercard],
  ['55000000', CardType.mastercard],
  ['56', CardType.otherBrand],
  ['22210000', CardType.mastercard],
  ['22290000', CardType.mastercard],
  ['2230', CardType.mastercard],
  ['23', CardType.mastercard],
  ['26', CardType.mastercard],
  ['27000000', CardType.mastercard],
  ['27200000', CardType.mastercard],
  ['27210000', CardType.otherBrand],
  ['60110000', CardType.discover],
  ['6012', CardType.otherBrand],
  ['622126', CardType.discover],
  ['622925', CardType.discover],
  ['622926', CardType.otherBrand],
  // five digits are six characters with the blank: compared whole, below the range
  ['62212', CardType.otherBrand],
  ['6445', CardType.discover],
  ['649', CardType.discover],
  ['643', CardType.otherBrand],
  ['65000000', CardType.discover],
])('%s gives %s', (digits, brand) => {
  expect(detectCCType(applyMask(cardNumberMask, digits))).toBe(brand);
});

// No mask is applied here: "5500" is cut to "55", inside 51 to 55. "9999" fits no pattern, so it
// gets the empty name of `otherBrand`.
test.each<[string, string]>([
  ['4242 4242', 'Visa'],
  ['5500', 'Mastercard'],
  ['3782', 'American Express'],
  ['6011', 'Discover'],
  ['9999', ''],
])('%s is named %j', (number, name) => {
  expect(cardBrandName(number)).toBe(name);
});
