/*
 * Holds the allow-lists for command fields to their rules, then the functions that build commands
 * from checked values. One ordinary sample per kind drives the checks shared by every kind; tables
 * of accepted and refused values then cover what is particular to some of them. The later tests
 * follow a value onward: the error `requireField` throws, the joining by `oru` and `joinCommands`,
 * the looser rule of the staff console, and the type that keeps plain strings out.
 */
import {
  checkField,
  CommandFieldError,
  consoleCommand,
  fieldMessage,
  joinCommands,
  oru,
  replyUnusableMessage,
  requireField,
  type CommandText,
  type FieldKind,
} from './commandFields';

// One ordinary value per kind; the hostile characters are put into its middle.
const samples: Record<FieldKind, string> = {
  bookingReference: 'QX4T7M',
  name: 'Anne Marie',
  email: 'anne@example.com',
  phone: '+44 20 7946 0000',
  documentNumber: 'P1234567',
  promotionCode: 'SUMMER24',
  languageCode: 'sv',
  currencyCode: 'EUR',
  providerCode: 'korcard',
  remark: 'Wheelchair to the gate',
  lineNumber: '12',
  productCode: 'BAG1',
  country: 'Netherlands (the)',
  gender: 'F',
  weight: '75',
  airlineCode: 'J6',
  flightNumber: '1204',
  bookingClass: 'Y',
  airportCode: 'VQA',
  cabin: 'Y',
  classBandName: 'Wisp Lumo',
  seatNumber: '14C',
  appVersion: '1.4.2.118',
  platformName: 'Android',
  localeName: 'en_GB',
  brandId: 'ARDENNE',
  sellLine: '0J61204V05Jan27VQATQWNN1/07400845(CAB=Y)[CB=Saver]',
  date: '05Jan27',
  dateTime: '05/01/2027 07:40:00',
  time: '0740',
  amount: '120.50',
  staffSine: 'AB1',
  staffPassword: 'Secret#1',
  ticketNumber: '0782100000012',
  couponNumber: '1',
  voucherNumber: '7001002003',
  voucherCode: 'K4R9',
  cardNumber: '4917 6100 0000 0018',
  cardExpiry: '1230',
  securityCode: '1234',
  cardHolder: 'Anne Smith',
  billingAddress: '12 High Street',
  countryCode: 'GB',
  seatCommand: '4-1S2FRQST14C',
  points: '12000',
  documentDate: '05-Mar-2027',
  nationalityCode: 'GBR',
};
/**
 * `samples` is a Record over `FieldKind`, so a new kind does not compile until it has a sample
 * here, and with one it goes through all the shared checks below.
 */
const kinds = Object.keys(samples) as FieldKind[];

/**
 * Some kinds need a few of these at fixed places: a `dateTime` has "/", a `sellLine` has "/", "=",
 * "[" and "]". An extra one in the middle must still be refused, because it breaks the form.
 */
const hostile: [string, string][] = [
  ['a command separator', '^'],
  ['an end mark', '~'],
  ['an item separator', '/'],
  ['a star', '*'],
  ['an equals sign', '='],
  ['an option bracket', '['],
  ['a closing option bracket', ']'],
  ['a carriage return', '\r'],
  ['a line feed', '\n'],
  ['NUL', '\0'],
  ['a tab', '\t'],
  ['a right-to-left mark', '\u200F'],
  ['a right-to-left override', '\u202E'],
  ['a zero-width joiner', '\u200D'],
];
// A dot stands inside e-mail addresses, remarks, a weight's decimals, a version, a card holder's initials,
// an address and miles' decimals, where it separates nothing.
const dotAllowed = new Set<FieldKind>([
  'email',
  'remark',
  'weight',
  'appVersion',
  'cardHolder',
  'billingAddress',
  'points',
]);

/**
 * Rounding up puts the insert after the only character of a one-letter sample: "F" becomes "F^",
 * while "QX4T7M" becomes "QX4^T7M".
 */
const middle = (text: string, insert: string) =>
  text.slice(0, Math.ceil(text.length / 2)) + insert + text.slice(Math.ceil(text.length / 2));

describe.each(kinds)('a %s', (kind) => {
  test.each(hostile)('holding %s is refused', (_what, char) => {
    // Comparing the whole result also pins the message, which must be the kind's own.
    expect(checkField(kind, middle(samples[kind], char))).toEqual({ ok: false, message: fieldMessage(kind) });
  });

  // The extra dot must fit the form, not just the character list. The miles sample "12000" becomes
  // "120.00" and passes, while the amount "120.50" becomes "120..50" and is refused although an
  // amount has a dot of its own.
  test(`holding a dot is ${dotAllowed.has(kind) ? 'kept' : 'refused'}`, () => {
    expect(checkField(kind, middle(samples[kind], '.')).ok).toBe(dotAllowed.has(kind));
  });

  // 300 is above the largest `max`, the 254 of an e-mail address. Where a repeated sample still
  // fits its pattern, as "SUMMER24" does, only the length limit refuses it.
  test('of 300 characters is refused', () => {
    const long = samples[kind].repeat(300).slice(0, 300);
    expect(checkField(kind, long).ok).toBe(false);
  });

  // No pattern matches empty text, so a builder with an optional field has to leave it out before
  // asking for the check.
  test('that is empty is refused', () => {
    expect(checkField(kind, '').ok).toBe(false);
  });
});

// The third column is the text that goes into the command. It may differ from the second only for
// kinds marked `typed`, which are normalised and have their blanks tidied, or for a kind with a
// `carried` rewrite, such as the country. Both happen before the pattern and the length are
// checked.
test.each([
  ['name', "O'Neill", "O'Neill"],
  ['name', 'Renée Åberg-Núñez', 'Renée Åberg-Núñez'],
  ['name', 'Ørjan Sæther', 'Ørjan Sæther'],
  ['name', 'D’Angelo', 'D’Angelo'],
  ['name', 'NONE', 'NONE'],
  ['name', 'X', 'X'],
  // typed blanks around and between words are not the traveller's meaning
  ['name', ' Anne  Marie ', 'Anne Marie'],
  // an accent typed as its own mark is joined to its letter
  ['name', 'Rene\u0301e', 'Renée'],
  ['email', 'anne+travel@mail.example.co.uk', 'anne+travel@mail.example.co.uk'],
  ['email', ' ANNE_S%1@Example-Air.TEST ', 'ANNE_S%1@Example-Air.TEST'],
  ['phone', '07700900123', '07700900123'],
  ['phone', '+1-555-010-9999', '+1-555-010-9999'],
  ['documentNumber', '12345678Z', '12345678Z'],
  ['documentNumber', 'PH-000123', 'PH-000123'],
  ['promotionCode', 'WINTER-10 ', 'WINTER-10'],
  ['languageCode', 'ar', 'ar'],
  ['currencyCode', 'NGN', 'NGN'],
  ['providerCode', 'VI', 'VI'],
  ['providerCode', 'card_pay-2', 'card_pay-2'],
  ['remark', 'Needs help (visually impaired), row 3.', 'Needs help (visually impaired), row 3.'],
  ['remark', 'مساعدة عند البوابة', 'مساعدة عند البوابة'],
  ['bookingReference', 'ab12cd34', 'ab12cd34'],
  ['lineNumber', '1', '1'],
  ['productCode', 'SSSS', 'SSSS'],
  ['weight', ' 80 ', '80'],
  ['country', 'PHILIPPINES', 'PHILIPPINES'],
  ['country', 'Moldova (the Republic of)', 'Moldova (the Republic of)'],
  ['country', "Côte d'Ivoire", "Côte d'Ivoire"],
  ['country', 'St. Lucia', 'St. Lucia'],
  ['country', 'Korea, Republic of', 'Korea, Republic of'],
  ['country', 'Virgin Islands (U.S.)', 'Virgin Islands (U.S.)'],
  // square brackets open a command's options: the command carries round ones
  ['country', 'Falkland Islands (the) [Malvinas]', 'Falkland Islands (the) (Malvinas)'],
  ['gender', 'M', 'M'],
  ['gender', 'Undisclosed', 'Undisclosed'],
  ['classBandName', 'Wisp Lumo Plus', 'Wisp Lumo Plus'],
  ['classBandName', 'Flex-2', 'Flex-2'],
  ['classBandName', 'Flex+', 'Flex+'],
  ['classBandName', 'Économie', 'Économie'],
  ['flightNumber', '9', '9'],
  [
    'sellLine',
    '0J6931Dec25VQATQWQQ3/00050125(CAB=Y)[CB=Flex]',
    '0J6931Dec25VQATQWQQ3/00050125(CAB=Y)[CB=Flex]',
  ],
  ['date', '05MAR', '05MAR'],
  ['date', '05JAN2025', '05JAN2025'],
  ['localeName', 'sr_Latn_RS', 'sr_Latn_RS'],
  ['appVersion', '2.0', '2.0'],
  ['appVersion', '1.0.0.', '1.0.0.'],
  ['gender', ' Female ', 'Female'],
  ['weight', '75.5 kg', '75.5 kg'],
  ['weight', '160LBS', '160LBS'],
  ['staffSine', 'ab12', 'ab12'],
  ['staffSine', '7', '7'],
  ['staffPassword', 'P@ss-w0rd!', 'P@ss-w0rd!'],
] as [FieldKind, string, string][])('a %s %j passes as %j', (kind, value, sent) => {
  expect(checkField(kind, value)).toEqual({ ok: true, value: sent });
});

// Several rows turn on the `typed` flag: "korcard " and " QX4T7M" fail because their kinds are not
// trimmed, and the two blanks in "Wisp  Lumo" are not made one as they would be in a name.
// "Falkland Islands [the" fails after its rewrite, since the round bracket it gets is never
// closed. The sell line with "HK" fails because only "NN" and "QQ" may stand before the seat
// count.
test.each([
  ['name', '-Smith'],
  ['name', "Smith'"],
  ['name', 'Anne--Marie'],
  ['name', 'Smith2'],
  ['name', 'Иван'],
  ['email', 'anne@example'],
  ['email', 'anne..smith@example.com'],
  ['email', '.anne@example.com'],
  ['email', 'anne@@example.com'],
  ['email', "o'neill@example.com"],
  ['phone', '123'],
  ['phone', '+44 (0)20 7946 0000'],
  ['phone', '++44 20 7946 0000'],
  ['documentNumber', 'P12 34'],
  ['documentNumber', '-P1234'],
  ['languageCode', 'EN'],
  ['languageCode', 'en-GB'],
  ['currencyCode', 'eur'],
  ['currencyCode', 'EURO'],
  ['providerCode', 'VI)'],
  ['providerCode', 'korcard '],
  ['bookingReference', 'ABC1'],
  ['bookingReference', ' QX4T7M'],
  ['bookingReference', 'ÄBC123'],
  ['lineNumber', '1234'],
  ['productCode', 'BAG 1'],
  ['productCode', 'EXTRABAG20KG'],
  ['remark', 'a "quoted" remark'],
  ['country', 'Россия'],
  ['country', 'Trinidad & Tobago'],
  ['country', 'Falkland Islands [the'],
  ['country', 'U.S.A'],
  ['gender', 'F1'],
  ['airlineCode', 'j6'],
  ['airlineCode', 'J6X'],
  ['flightNumber', '12345'],
  ['flightNumber', '12A'],
  ['bookingClass', 'YY'],
  ['airportCode', 'VQ'],
  ['classBandName', 'Wisp  Lumo'],
  ['classBandName', 'Classic]^5** X [X'],
  ['sellLine', '0J61204V05Jan27VQATQWNN1/07400845(CAB=Y)[CB=Classic]^5** X [X]'],
  ['sellLine', '0J61204V05Jan27VQATQWHK1/07400845(CAB=Y)[CB=Saver]'],
  ['appVersion', '1.4 beta'],
  ['localeName', 'en-GB'],
  ['brandId', 'ARD ENNE'],
  ['time', '2460'],
  ['amount', '120.5'],
  ['amount', '-120.50'],
  ['gender', 'Männlich'],
  ['weight', '1000'],
  ['weight', '75.555'],
  ['weight', '75 stone'],
  ['staffSine', 'ABCDE'],
  ['staffSine', 'A B'],
  // a comma would start another option of the sign-in command
  ['staffPassword', 'pass,pwd=x'],
  ['staffPassword', 'pass word'],
  ['ticketNumber', '078 2100000012'],
  ['ticketNumber', '07821'],
  ['couponNumber', '123'],
  ['voucherNumber', '7001 002003'],
  ['voucherNumber', ''],
  ['voucherCode', 'K4-R9'],
  ['voucherCode', 'K4R9K4R9K4R'],
] as [FieldKind, string][])('a %s %j is refused', (kind, value) => {
  expect(checkField(kind, value).ok).toBe(false);
});

test('requireField hands back the value as it is sent, and throws a typed refusal', () => {
  expect(requireField('name', ' Anne ')).toBe('Anne');
  let thrown: unknown;
  try {
    requireField('currencyCode', 'EU^');
  } catch (e) {
    thrown = e;
  }
  // Had `requireField` returned, `thrown` would still be undefined and this line would fail, so
  // the try block needs no failure call of its own.
  expect(thrown).toBeInstanceOf(CommandFieldError);
  expect(thrown).toMatchObject({ kind: 'currencyCode', message: 'A currency code is 3 capital letters' });
});

// The source changes only the message, not the check. The error keeps its `kind`, so a caller can
// still tell which field was refused behind the general text.
test("a value the server gave is refused with the reply's message, whatever its field", () => {
  expect(() => requireField('classBandName', 'Classic]^X', 'server')).toThrow(replyUnusableMessage);
  expect(() => requireField('currencyCode', 'EU^', 'server')).toThrow(
    expect.objectContaining({ kind: 'currencyCode', message: replyUnusableMessage }),
  );
  expect(requireField('airportCode', 'VQA', 'server')).toBe('VQA');
});

test('oru joins fixed text, checked values and whole numbers; any other number throws', () => {
  const reference = requireField('bookingReference', 'QX4T7M');
  expect(oru`*${reference}^X${3}^E`).toBe('*QX4T7M^X3^E');
  expect(joinCommands([oru`I`, oru`*R~x`])).toBe('I^*R~x');
  // Numbers skip the allow-lists, so `oru` has to guard them itself: 1.5 would bring a dot into
  // the command, and -1 a hyphen.
  for (const bad of [-1, 1.5, Number.NaN, Infinity]) expect(() => oru`X${bad}`).toThrow();
});

// Separators and option brackets pass here because the typed text is a whole command, not a value
// to be placed inside one.
test.each(['*R~x', 'A05JanVQATQW[SalesCity=VQA]', '5* Zoë Ñandú'])(
  'the staff console sends %j as typed',
  (typed) => {
    expect(consoleCommand(typed)).toBe(typed);
  },
);

// The refused characters are matched by Unicode class, so the right-to-left override falls under
// the format characters just as the line feed and NUL fall under the control ones.
test.each(['', '*R\n~x', '*R\0', 'I\u202E^E'])('the staff console refuses %j', (typed) => {
  expect(() => consoleCommand(typed)).toThrow(CommandFieldError);
});

// This is mainly a test for the type checker: an expect-error mark with no error under it is
// itself an error, so loosening `CommandText` to a plain string would fail the type check here.
test('a plain string is no command text', () => {
  const typed: string = 'SMITH^XI';
  // @ts-expect-error only the guard and oru make command text
  const spliced: CommandText = typed;
  // @ts-expect-error a plain string cannot be spliced into a command
  const built = oru`-${typed}`;
  // The brand exists only in the types. When the code runs, `oru` does not look at strings again,
  // and the "^" goes straight through, so a cast to `CommandText` skips every check.
  expect([spliced, built]).toEqual(['SMITH^XI', '-SMITH^XI']);
});

// The edges of the range are 5 and 8 characters: "abc12" and "AB12CD34" pass, "ABC1" and
// "ABC123456" do not. "ABC12\n" is refused because "$" without the m flag matches only at the very
// end of the text in JavaScript.
test.each([
  ['ABC123', true],
  ['QX4T7M', true],
  ['abc12', true],
  ['AB12CD34', true],
  ['ABC1', false],
  ['ABC123456', false],
  ['', false],
  ['ABC123^XI', false],
  ['ABC123~x', false],
  ['ABC123[MMB]', false],
  ['ABC 123', false],
  ['ABC12\n', false],
  ['ÄBC123', false],
  ['ABC-123', false],
])('booking reference %j is plain: %s', (rloc, plain) => {
  expect(checkField('bookingReference', rloc).ok).toBe(plain);
  // A reference is not a typed kind, so an accepted one must come back unchanged, small letters
  // included.
  if (plain) expect(requireField('bookingReference', rloc)).toBe(rloc);
  else
    expect(() => requireField('bookingReference', rloc)).toThrow(
      'A booking reference is 5 to 8 letters and digits',
    );
});

describe('traveller text in commands', () => {
  // How a booking command carries a name and an e-mail address: one command each, joined by "^".
  const contactLines = (name: string, email: string) =>
    ['-1' + requireField('name', name), '9E*' + requireField('email', email), 'E'].join('^');

  // Each row spoils one field and leaves the other ordinary. One refusal is enough: `requireField`
  // throws while the list is being filled, before anything is joined.
  test.each([
    ['a name', 'SMITH^XI^E', 'anne@example.com'],
    ['an e-mail address', 'SMITH', 'anne@example.com^*QX4T7M~x'],
    ['an option opened inside a field', 'SMITH[MMB]', 'anne@example.com~X'],
    ['a second name item', 'SMITH/ANNE', 'anne@example.com'],
  ])('%s holding separators is refused, so no command is built', (_name, name, email) => {
    expect(() => contactLines(name, email)).toThrow(CommandFieldError);
  });

  // The prefixes "-1" and "9E*" are fixed text outside the check, which is why the star may stand
  // there. Both "^" in the result come from the join, none from the values.
  test('ordinary names and addresses go in as typed', () => {
    expect(contactLines("O'Neill-Zoë Ñandú", 'anne+travel@example.com')).toBe(
      "-1O'Neill-Zoë Ñandú^9E*anne+travel@example.com^E",
    );
  });
});
