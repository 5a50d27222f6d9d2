// The brand of a card from the leading digits of its number. It is shown by name while the number is
// typed; nothing is sent with it.

export enum CardType {
  otherBrand,
  mastercard,
  visa,
  americanExpress,
  discover,
}

/** One text: a prefix matched exactly; two: the low and the high prefix of a range, both included. */
type CardPattern = readonly [string] | readonly [string, string];

const cardNumPatterns: ReadonlyMap<CardType, readonly CardPattern[]> = new Map<CardType, CardPattern[]>([
  [CardType.visa, [['4']]],
  [CardType.americanExpress, [['34'], ['37']]],
  [CardType.discover, [['6011'], ['622126', '622925'], ['644', '649'], ['65']]],
  [
    CardType.mastercard,
    [['51', '55'], ['2221', '2229'], ['223', '229'], ['23', '26'], ['270', '271'], ['2720']],
  ],
]);

const blanks = /\s+\b|\b\s/g;

function matches(pattern: CardPattern, cardNumber: string): boolean {
  const cleaned = cardNumber.replace(blanks, '');
  const prefixLength = pattern[0].length;
  // the cut compares with the number as shown, blanks counted: a number no longer than the prefix is
  // compared whole
  const head = prefixLength < cardNumber.length ? cleaned.substring(0, prefixLength) : cleaned;
  if (pattern.length === 1) return head === pattern[0];
  if (!/^[0-9]+$/.test(head)) return false;
  const n = Number.parseInt(head, 10);
  return n >= Number.parseInt(pattern[0], 10) && n <= Number.parseInt(pattern[1], 10);
}

/** The brand of a number of digits and blanks; `otherBrand` when none matches. */
export function detectCCType(cardNumber: string): CardType {
  if (cardNumber === '') return CardType.otherBrand;
  let result = CardType.otherBrand;
  for (const [brand, patterns] of cardNumPatterns) {
    if (patterns.some((p) => matches(p, cardNumber))) result = brand;
  }
  return result;
}

const brandNames: Record<CardType, string> = {
  [CardType.otherBrand]: '',
  [CardType.mastercard]: 'Mastercard',
  [CardType.visa]: 'Visa',
  [CardType.americanExpress]: 'American Express',
  [CardType.discover]: 'Discover',
};

/** The brand's name as the app shows it in words; "" for a number of no listed brand. */
export function cardBrandName(cardNumber: string): string {
  return brandNames[detectCCType(cardNumber)];
}
