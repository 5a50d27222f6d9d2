// What outside text may be spliced into a reservation command, one allow-list per kind of field. The
// command language joins commands with "^", closes with "~", opens options with "[" and splits items
// with "/", "*", "." and "="; every list below keeps those out where the field does not need them, and
// no list lets through line breaks, NUL or other control and format characters (right-to-left marks
// among them). A builder asks `requireField` for each value it splices in: a refused value throws, so
// nothing is sent. What passed comes back as `CommandText`, which only this module makes; commands are
// put together from fixed text and such values by `oru`, and the senders take nothing else, so a plain
// string spliced into a command is a type error.

declare const checkedText: unique symbol;

/** Text that may stand in a command: a checked value, or a command put together by `oru`. */
export type CommandText = string & { readonly [checkedText]: true };

/** Where a value came from: typed by the traveller, or given by the server (a reply, the store, settings, a push message). */
export type FieldSource = 'typed' | 'server';

/** What a traveller is told when a value the server gave may not go into a command. */
export const replyUnusableMessage = "The airline's reply could not be used";

export type FieldKind =
  | 'bookingReference'
  | 'name'
  | 'email'
  | 'phone'
  | 'documentNumber'
  | 'promotionCode'
  | 'languageCode'
  | 'currencyCode'
  | 'providerCode'
  | 'remark'
  | 'lineNumber'
  | 'sellLine'
  | 'productCode'
  | 'country'
  | 'gender'
  | 'weight'
  | 'airlineCode'
  | 'flightNumber'
  | 'bookingClass'
  | 'airportCode'
  | 'cabin'
  | 'classBandName'
  | 'seatNumber'
  | 'appVersion'
  | 'platformName'
  | 'localeName'
  | 'brandId'
  | 'date'
  | 'dateTime'
  | 'time'
  | 'amount'
  | 'staffSine'
  | 'staffPassword'
  | 'ticketNumber'
  | 'couponNumber'
  | 'voucherNumber'
  | 'voucherCode'
  | 'cardNumber'
  | 'cardExpiry'
  | 'securityCode'
  | 'cardHolder'
  | 'billingAddress'
  | 'countryCode'
  | 'seatCommand'
  | 'points'
  | 'documentDate'
  | 'nationalityCode';

export type FieldCheck = { ok: true; value: CommandText } | { ok: false; message: string };

interface FieldRule {
  pattern: RegExp;
  /** Longest value, in characters. */
  max: number;
  /** Typed text: blanks at either end are dropped, and runs of blanks inside become one. */
  typed: boolean;
  message: string;
  /** Rewrites the value into the form a command carries, before it is checked. */
  carried?: (text: string) => string;
}

// A letter of the Latin script, with any accents that follow it.
const latin = String.raw`(?:(?=\p{L})\p{Script=Latin}\p{M}*)`;
// A country name: words of Latin letters (or capitals with dots, "U.S."), some of them in one pair of
// round brackets, with blanks, hyphens, apostrophes or commas between them.
const countryWord = String.raw`(?:(?:\p{Lu}\.){2,}|${latin}+[.]?)`;
const countryGap = "[ '’,-]+";
const countryToken = String.raw`(?:${countryWord}|\(${countryWord}(?:${countryGap}${countryWord})*\))`;
// A class band's name as the availability reply gives it ("Wisp Lumo Plus", "Flex+", "Économie"): words
// of letters, digits, "+", "&" and "'", with single blanks or hyphens between them.
const bandWord = String.raw`[\p{L}\p{M}\p{Nd}+&']+`;
const bandName = `${bandWord}(?:[ -]${bandWord})*`;

/** "0" airline flight class day from to "NN"|"QQ" seats "/" times "(CAB=" cabin ")[CB=" band "]". */
const sellLinePattern = new RegExp(
  String.raw`^0[A-Z0-9]{2}[0-9]{1,4}[A-Z]?[0-9]{2}[A-Z][a-z]{2}[0-9]{2}[A-Z]{3}[A-Z]{3}(?:NN|QQ)[0-9]{1,3}/[0-9]{8}\(CAB=[A-Za-z]{1,2}\)\[CB=${bandName}\]$`,
  'u',
);

const rules: Readonly<Record<FieldKind, FieldRule>> = {
  // 5 to 8 letters and digits.
  bookingReference: {
    pattern: /^[A-Za-z0-9]{5,8}$/,
    max: 8,
    typed: false,
    message: 'A booking reference is 5 to 8 letters and digits',
  },
  // Latin letters (accented ones too), single blanks, hyphens or apostrophes between them; up to 50.
  name: {
    pattern: new RegExp(`^${latin}+(?:[ '’-]${latin}+)*$`, 'u'),
    max: 50,
    typed: true,
    message: 'A name is up to 50 letters, with blanks, hyphens or apostrophes between them',
  },
  // name@domain: letters, digits and "_ % + -" in dot-separated parts, a dotted domain; up to 254.
  email: {
    pattern:
      /^[A-Za-z0-9_%+-]+(?:\.[A-Za-z0-9_%+-]+)*@(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?\.)+[A-Za-z]{2,}$/,
    max: 254,
    typed: true,
    message: 'Enter Valid Email',
  },
  // An optional "+", then 4 to 20 digits with single blanks or hyphens between them; up to 30 characters.
  phone: {
    pattern: /^\+?[0-9](?:[ -]?[0-9]){3,19}$/,
    max: 30,
    typed: true,
    message:
      'A phone number is 4 to 20 digits, with blanks or hyphens between them and + in front if you like',
  },
  // Passport, identity, redress, known-traveller, membership and resident numbers: letters and
  // digits with single hyphens between them; up to 30.
  documentNumber: {
    pattern: /^[A-Za-z0-9]+(?:-[A-Za-z0-9]+)*$/,
    max: 30,
    typed: true,
    message: 'A document number is up to 30 letters and digits, with hyphens between them',
  },
  // Letters and digits with single hyphens between them; up to 20.
  promotionCode: {
    pattern: /^[A-Za-z0-9]+(?:-[A-Za-z0-9]+)*$/,
    max: 20,
    typed: true,
    message: 'A promotion code is up to 20 letters and digits',
  },
  // Two or three small letters ("en", "sv").
  languageCode: {
    pattern: /^[a-z]{2,3}$/,
    max: 3,
    typed: false,
    message: 'A language code is 2 or 3 small letters',
  },
  // Three capital letters ("EUR").
  currencyCode: {
    pattern: /^[A-Z]{3}$/,
    max: 3,
    typed: false,
    message: 'A currency code is 3 capital letters',
  },
  // Letters, digits, hyphens and underscores; up to 30.
  providerCode: {
    pattern: /^[A-Za-z0-9_-]+$/,
    max: 30,
    typed: false,
    message: 'A card provider code is up to 30 letters, digits, hyphens and underscores',
  },
  // Letters and digits of any script, single blanks and . , : ; ' ! ? & @ # % + ( ) _ -; up to 120.
  remark: {
    pattern: /^[\p{L}\p{M}\p{Nd}.,:;'!?&@#%+()_-]+(?: [\p{L}\p{M}\p{Nd}.,:;'!?&@#%+()_-]+)*$/u,
    max: 120,
    typed: true,
    message: "A remark is up to 120 letters, digits, blanks and . , : ; ' ! ? & @ # % + ( ) _ -",
  },
  // A line of the booking: 1 to 3 digits.
  lineNumber: { pattern: /^[0-9]{1,3}$/, max: 3, typed: false, message: 'A booking line is 1 to 3 digits' },
  // A travel extra's code from the product list ("BAG1"): 1 to 10 letters and digits.
  productCode: {
    pattern: /^[A-Za-z0-9]{1,10}$/,
    max: 10,
    typed: false,
    message: 'A product code is 1 to 10 letters and digits',
  },
  // Latin words (accented letters too, capitals with dots as in "U.S.") with single blanks, hyphens,
  // apostrophes, commas or round brackets between them, as the country list writes "Netherlands (the)";
  // up to 60. Square brackets open and close a command's options, so the command carries them as round
  // ones: "Falkland Islands (the) [Malvinas]" goes as "Falkland Islands (the) (Malvinas)".
  country: {
    pattern: new RegExp(`^${countryToken}(?:${countryGap}${countryToken})*$`, 'u'),
    max: 60,
    typed: true,
    message: 'A country is up to 60 letters, with blanks, hyphens or brackets between them',
    carried: (text) => text.replace(/\[/g, '(').replace(/\]/g, ')'),
  },
  // 1 to 20 Latin letters without accents ("F", "M", "Undisclosed").
  gender: { pattern: /^[A-Za-z]{1,20}$/, max: 20, typed: true, message: 'A gender is 1 to 20 letters' },
  // 1 to 3 digits, up to 2 decimals, and an optional unit: "75", "75.5 KG", "160LB".
  weight: {
    pattern: /^[0-9]{1,3}(?:\.[0-9]{1,2})? ?(?:KGS?|LBS?)?$/i,
    max: 10,
    typed: true,
    message: 'A weight is up to 3 digits and 2 decimals, then KG or LB if you like',
  },
  // Values the server gives: the flight, the class band, settings and the app's own build.
  airlineCode: {
    pattern: /^[A-Z0-9]{2}$/,
    max: 2,
    typed: false,
    message: 'An airline code is 2 capitals or digits',
  },
  flightNumber: {
    pattern: /^[0-9]{1,4}$/,
    max: 4,
    typed: false,
    message: 'A flight number is 1 to 4 digits',
  },
  bookingClass: { pattern: /^[A-Z]$/, max: 1, typed: false, message: 'A booking class is 1 capital' },
  airportCode: { pattern: /^[A-Z]{3}$/, max: 3, typed: false, message: 'An airport code is 3 capitals' },
  cabin: { pattern: /^[A-Za-z]{1,2}$/, max: 2, typed: false, message: 'A cabin is 1 or 2 letters' },
  classBandName: {
    pattern: new RegExp(`^${bandName}$`, 'u'),
    max: 30,
    typed: false,
    message:
      'A class band name is up to 30 letters, digits, "+", "&" and "\'", with blanks or hyphens between them',
  },
  // "14C": the row, then the seat's letter.
  seatNumber: { pattern: /^[0-9]{1,3}[A-Z]$/, max: 4, typed: false, message: 'A seat is a row and a letter' },
  // The package version and the build number as the build was given them: "1.4.2.118", "1.0.0.".
  appVersion: {
    pattern: /^[A-Za-z0-9._+-]+$/,
    max: 40,
    typed: false,
    message: 'An app version is up to 40 letters, digits, dots, hyphens and underscores',
  },
  platformName: {
    pattern: /^[A-Za-z]{1,20}$/,
    max: 20,
    typed: false,
    message: 'A platform is 1 to 20 letters',
  },
  // "en_GB", "sr_Latn_RS"
  localeName: {
    pattern: /^[A-Za-z]{2,3}(?:_[A-Za-z0-9]{2,8}){0,3}$/,
    max: 30,
    typed: false,
    message: 'A locale is a language code with its region',
  },
  brandId: {
    pattern: /^[A-Za-z0-9_-]+$/,
    max: 30,
    typed: false,
    message: 'A brand id is up to 30 letters, digits, hyphens and underscores',
  },
  // A sell line of the chosen flights, kept with the booking in progress.
  sellLine: { pattern: sellLinePattern, max: 120, typed: false, message: 'A sell line is not in its form' },
  // The day forms of commands: "05Mar", "05Jan24", "05JAN2025".
  date: {
    pattern: /^[0-9]{2}[A-Za-z]{3}(?:[0-9]{2}|[0-9]{4})?$/,
    max: 9,
    typed: false,
    message: 'A day is 2 digits and a month',
  },
  dateTime: {
    pattern: /^[0-9]{2}\/[0-9]{2}\/[0-9]{4} [0-9]{2}:[0-9]{2}:[0-9]{2}$/,
    max: 19,
    typed: false,
    message: 'A moment is dd/MM/yyyy HH:mm:ss',
  },
  // "0930"
  time: { pattern: /^(?:[01][0-9]|2[0-3])[0-5][0-9]$/, max: 4, typed: false, message: 'A time is 4 digits' },
  amount: { pattern: /^[0-9]{1,9}\.[0-9]{2}$/, max: 12, typed: false, message: 'An amount has 2 decimals' },
  // An agent's sign code: 1 to 4 letters and digits.
  staffSine: {
    pattern: /^[A-Za-z0-9]{1,4}$/,
    max: 4,
    typed: false,
    message: 'A sine is 1 to 4 letters and digits',
  },
  // An agent's password: letters, digits and ! # $ % & + - : ; ? @ _, none of the command's separators; up to 30.
  staffPassword: {
    pattern: /^[A-Za-z0-9!#$%&+:;?@_-]{1,30}$/,
    max: 30,
    typed: false,
    message: 'A password is up to 30 letters, digits and ! # $ % & + - : ; ? @ _',
  },
  // A ticket number as the booking lists it, blanks taken out: 13 to 15 digits.
  ticketNumber: {
    pattern: /^[0-9]{13,15}$/,
    max: 15,
    typed: false,
    message: 'A ticket number is 13 to 15 digits',
  },
  couponNumber: { pattern: /^[0-9]{1,2}$/, max: 2, typed: false, message: 'A coupon is 1 or 2 digits' },
  // A gift voucher's number and security code, as typed: letters and digits only.
  voucherNumber: {
    pattern: /^[A-Za-z0-9]+$/,
    max: 20,
    typed: true,
    message: 'A voucher number is up to 20 letters and digits',
  },
  voucherCode: {
    pattern: /^[A-Za-z0-9]+$/,
    max: 10,
    typed: true,
    message: 'A security code is up to 10 letters and digits',
  },
  // Card values of a payment line, after the line has put blanks for its separators: 12 to 19 digits
  // (single blanks between groups), MMYY with a month 01 to 12, 3 or 4 digits.
  cardNumber: {
    pattern: /^[0-9](?: ?[0-9]){11,18}$/,
    max: 25,
    typed: false,
    message: 'A card number is 12 to 19 digits',
  },
  cardExpiry: {
    pattern: /^(?:0[1-9]|1[0-2])[0-9]{2}$/,
    max: 4,
    typed: false,
    message: 'An expiry date is a month 01 to 12 and a year, MMYY',
  },
  securityCode: {
    pattern: /^[0-9]{3,4}$/,
    max: 4,
    typed: false,
    message: 'A security code is 3 or 4 digits',
  },
  // Letters of any script with blanks (runs of them kept: they stand for separators), "'" and ".".
  cardHolder: {
    pattern: /^[\p{L}\p{M}.'’](?:[\p{L}\p{M} .'’]*[\p{L}\p{M}.'’])?$/u,
    max: 60,
    typed: false,
    message: 'The name on the card is up to 60 letters, with blanks, dots or apostrophes',
  },
  // A billing address field: letters and digits of any script, blanks and . ' # ( ) -.
  billingAddress: {
    pattern: /^[\p{L}\p{M}\p{Nd}.'’#()-](?:[\p{L}\p{M}\p{Nd} .'’#()-]*[\p{L}\p{M}\p{Nd}.'’#()-])?$/u,
    max: 60,
    typed: false,
    message: "An address line is up to 60 letters, digits, blanks and . ' # ( ) -",
  },
  countryCode: { pattern: /^[A-Z]{2}$/, max: 2, typed: false, message: 'A country is its two-letter code' },
  // Air miles as the booking gives them: whole, or with up to 2 decimals.
  points: {
    pattern: /^[0-9]{1,9}(?:\.[0-9]{1,2})?$/,
    max: 12,
    typed: false,
    message: 'An amount of miles is up to 9 digits',
  },
  // The seat purchase the seat plan left to be paid with the card: "4-1S2FRQST14C", "^" at its end or not.
  seatCommand: {
    pattern: /^[0-9]-[0-9]{1,2}S[0-9]{1,2}FRQST[0-9]{1,3}[A-Z]\^?$/,
    max: 20,
    typed: false,
    message: 'A seat purchase is not in its form',
  },
  // The travel-document form's dates: "05-Mar-2024".
  documentDate: {
    pattern: /^[0-9]{2}-[A-Za-z]{3}-[0-9]{4}$/,
    max: 11,
    typed: false,
    message: 'A date is written 05-Mar-2024',
  },
  // A country's three-letter code ("GBR"), as the travel-document form keeps nationalities and countries.
  nationalityCode: { pattern: /^[A-Z]{3}$/, max: 3, typed: false, message: 'A country code is 3 capital letters' },
};

/** The message a refused value of this kind gets. */
export function fieldMessage(kind: FieldKind): string {
  return rules[kind].message;
}

/** The value as it goes into a command, or the refusal with its message. */
export function checkField(kind: FieldKind, value: string): FieldCheck {
  const rule = rules[kind];
  const tidied = rule.typed ? value.normalize('NFC').replace(/ +/g, ' ').replace(/^ | $/g, '') : value;
  const text = rule.carried ? rule.carried(tidied) : tidied;
  if ([...text].length > rule.max || !rule.pattern.test(text)) return { ok: false, message: rule.message };
  return { ok: true, value: text as CommandText };
}

/** A value refused for a command; nothing was sent. */
export class CommandFieldError extends Error {
  constructor(
    readonly kind: FieldKind,
    message: string,
  ) {
    super(message);
    this.name = 'CommandFieldError';
  }
}

/**
 * The value as it goes into a command; a refused one throws `CommandFieldError`, with the field's
 * message for a typed value and `replyUnusableMessage` for one the server gave.
 */
export function requireField(kind: FieldKind, value: string, source: FieldSource = 'typed'): CommandText {
  const checked = checkField(kind, value);
  if (!checked.ok)
    throw new CommandFieldError(kind, source === 'typed' ? checked.message : replyUnusableMessage);
  return checked.value;
}

/**
 * A command from fixed text and checked values: oru`*${reference}~x`. Numbers stand as whole numbers
 * from 0; any other throws.
 */
export function oru(fixed: TemplateStringsArray, ...values: readonly (CommandText | number)[]): CommandText {
  let text = fixed[0];
  values.forEach((value, i) => {
    if (typeof value === 'number' && !(Number.isSafeInteger(value) && value >= 0))
      throw new Error(`No whole number for a command: ${value}`);
    text += String(value) + fixed[i + 1];
  });
  return text as CommandText;
}

/** Commands or items joined by `separator` ("^" between commands). */
export function joinCommands(parts: readonly CommandText[], separator: '^' | '' = '^'): CommandText {
  return parts.join(separator) as CommandText;
}

/** The web API's transport takes some commands with their option characters escaped. */
export function escapeOptionMarks(cmd: CommandText): CommandText {
  const escapes: Record<string, string> = {
    '=': '%3D',
    ',': '%2C',
    '/': '%2F',
    ':': '%3A',
    '[': '%5B',
    ']': '%5D',
  };
  return cmd.replace(/[=,/:[\]]/g, (c) => escapes[c]) as CommandText;
}

/**
 * A whole command typed on the staff console, sent as typed: it is the staff's own command, so only
 * what breaks the transport (control and format characters) is refused.
 */
export function consoleCommand(typed: string): CommandText {
  if (typed === '' || /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u.test(typed))
    throw new CommandFieldError('remark', 'A command cannot hold control characters');
  return typed as CommandText;
}
