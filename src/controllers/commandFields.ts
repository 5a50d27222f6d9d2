// What a typed or stored value may hold before it is spliced into a reservation command. Each kind
// of field has its own allow-list; a value outside it is refused with a message for the traveller,
// so nothing of it is sent.

export type CommandFieldKind = 'promotionCode' | 'currencyCode';

export type FieldCheck = { ok: true; value: string } | { ok: false; message: string };

/** A value refused by `requireField`; the message is the traveller's. */
export class CommandFieldError extends Error {
  constructor(
    readonly kind: CommandFieldKind,
    message: string,
  ) {
    super(message);
    this.name = 'CommandFieldError';
  }
}

// Separators of the command language and of the bracketed options, and every control character.
// eslint-disable-next-line no-control-regex
const notInOption = /[\^~[\],=\u0000-\u001f\u007f-\u009f]/;

const rules: Record<CommandFieldKind, { test: (value: string) => boolean; message: string }> = {
  promotionCode: {
    test: (value) => !notInOption.test(value),
    message: 'The promotion code may not contain ^ ~ [ ] , = or control characters.',
  },
  currencyCode: {
    test: (value) => /^[A-Z]{3}$/.test(value),
    message: 'The currency must be a three-letter code.',
  },
};

/** Checks one value of a field kind; the value comes back unchanged when it is allowed. */
export function checkField(kind: CommandFieldKind, value: string): FieldCheck {
  const rule = rules[kind];
  return rule.test(value) ? { ok: true, value } : { ok: false, message: rule.message };
}

/** The value when it is allowed; otherwise a `CommandFieldError` with the message. */
export function requireField(kind: CommandFieldKind, value: string): string {
  const checked = checkField(kind, value);
  if (!checked.ok) throw new CommandFieldError(kind, checked.message);
  return checked.value;
}
