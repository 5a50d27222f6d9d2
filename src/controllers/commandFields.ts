// What outside text may be spliced into a reservation command, one allow-list per kind of field. The
// command language joins commands with "^", closes with "~", opens options with "[" and splits items
// with "/", "*", "." and "="; every list below keeps those out where the field does not need them, and
// no list lets through line breaks, NUL or other control and format characters (right-to-left marks
// among them). A builder asks `requireField` for each value it splices in: a refused value throws, so
// nothing is sent.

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
  | 'productCode'
  | 'country'
  | 'gender'
  | 'weight'
  | 'staffSine'
  | 'staffPassword';

export type FieldCheck = { ok: true; value: string } | { ok: false; message: string };

interface FieldRule {
  pattern: RegExp;
  /** Longest value, in characters. */
  max: number;
  /** Typed text: blanks at either end are dropped, and runs of blanks inside become one. */
  typed: boolean;
  message: string;
}

// A letter of the Latin script, with any accents that follow it.
const latin = String.raw`(?:(?=\p{L})\p{Script=Latin}\p{M}*)`;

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
  // Latin words (accented letters too) with single blanks, hyphens, apostrophes, dots, commas or
  // brackets between them, as the country list writes "Netherlands (the)"; up to 60.
  country: {
    pattern: new RegExp(`^[(]?${latin}+[.)]?(?:[ '’,-]+[(]?${latin}+[.)]?)*$`, 'u'),
    max: 60,
    typed: true,
    message: 'A country is up to 60 letters, with blanks, hyphens or brackets between them',
  },
  // 1 to 10 Latin letters without accents ("F", "M", "X").
  gender: { pattern: /^[A-Za-z]{1,10}$/, max: 10, typed: true, message: 'A gender is 1 to 10 letters' },
  // 1 to 3 digits, up to 2 decimals, and an optional unit: "75", "75.5 KG", "160LB".
  weight: {
    pattern: /^[0-9]{1,3}(?:\.[0-9]{1,2})? ?(?:KGS?|LBS?)?$/i,
    max: 10,
    typed: true,
    message: 'A weight is up to 3 digits and 2 decimals, then KG or LB if you like',
  },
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
};

/** The message a refused value of this kind gets. */
export function fieldMessage(kind: FieldKind): string {
  return rules[kind].message;
}

/** The value as it goes into a command, or the refusal with its message. */
export function checkField(kind: FieldKind, value: string): FieldCheck {
  const rule = rules[kind];
  const text = rule.typed ? value.normalize('NFC').replace(/ +/g, ' ').replace(/^ | $/g, '') : value;
  if ([...text].length > rule.max || !rule.pattern.test(text)) return { ok: false, message: rule.message };
  return { ok: true, value: text };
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

/** The value as it goes into a command; a refused one throws `CommandFieldError`. */
export function requireField(kind: FieldKind, value: string): string {
  const checked = checkField(kind, value);
  if (!checked.ok) throw new CommandFieldError(kind, checked.message);
  return checked.value;
}
