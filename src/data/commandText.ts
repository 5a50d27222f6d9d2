// What outside text may be spliced into a reservation command. Booking references are checked whole;
// free text (names, e-mail addresses, remarks) loses the command language's separators, so a typed
// value or a push message can never add a command of its own.
import { stripCommandSeparators } from './models/apis';

const plainReference = /^[A-Za-z0-9]{5,8}$/;

/** A booking reference fit for a command: 5 to 8 letters and digits, nothing else. */
export function isPlainReference(rloc: string): boolean {
  return plainReference.test(rloc);
}

export const badReferenceMessage = 'A booking reference is 5 to 8 letters and digits';

/** The reference itself when it is plain; anything else is refused with a message for the traveller. */
export function requirePlainReference(rloc: string): string {
  if (!isPlainReference(rloc)) throw new Error(badReferenceMessage);
  return rloc;
}

/** One field of traveller text as it may stand inside a command: "^", "~", "[" and "]" removed. */
export function commandField(text: string): string {
  return stripCommandSeparators(text);
}
