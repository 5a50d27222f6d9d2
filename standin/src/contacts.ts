// The contact lines of a displayed booking: "9X<n>" deletes the n-th line of the contact list (the lines
// after it move up one), "9M*<phone>" and "9E*<e-mail>" add a mobile-phone or e-mail line at its end.
import { linesOf, type Line } from './json.ts';
import { done, failed, type CommandOutcome } from './outcome.ts';

export const CONTACT_CANCEL = /^9X(\d+)$/i;

function setContacts(pnr: Line, lines: Line[]): void {
  pnr.Contacts = lines.length === 0 ? {} : { CTC: lines.map((c, i) => ({ ...c, Line: String(i + 1) })) };
}

/** "9X<n>": deletes contact line n. */
export function cancelContact(pnr: Line, line: number): CommandOutcome {
  const lines = linesOf(pnr.Contacts, 'CTC');
  if (line < 1 || line > lines.length) return failed(`ERROR - NO CONTACT LINE ${line} -`);
  setContacts(
    pnr,
    lines.filter((_, i) => i !== line - 1),
  );
  return done('OK');
}

/** "9M*…", "9E*…": adds a contact line for the first passenger. */
export function addContact(pnr: Line, type: 'M' | 'E', value: string): CommandOutcome {
  const lines = linesOf(pnr.Contacts, 'CTC');
  setContacts(pnr, [...lines, { Line: '', CTCID: type, Pax: '1', '#text': value }]);
  return done('OK');
}
