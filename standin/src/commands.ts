// The few ORU commands the stand-in understands. Commands joined by "^" run in order; the reply is the
// output of the last one, or the first error.
import type { BookingStore } from './bookings.ts';

export const RECORD_NOT_FOUND = 'ERROR - RECORD NOT FOUND -';
export const INVALID_COMMAND = 'ERROR - INVALID COMMAND -';

export interface CommandOutcome {
  ok: boolean;
  text: string;
}

// "*" + reference, optionally "[MMB]", then "~x" for the JSON form of the display.
const DISPLAY = /^\*([A-Z0-9]+)(\[MMB\])?~X$/i;

function runOne(command: string, bookings: BookingStore): CommandOutcome {
  if (command === 'I' || command === 'i') return { ok: true, text: 'IGNORED' };
  const display = DISPLAY.exec(command);
  if (display) {
    const booking = bookings.get(display[1]);
    return booking ? { ok: true, text: JSON.stringify(booking) } : { ok: false, text: RECORD_NOT_FOUND };
  }
  return { ok: false, text: INVALID_COMMAND };
}

export function runCommands(text: string, bookings: BookingStore): CommandOutcome {
  let outcome: CommandOutcome = { ok: false, text: INVALID_COMMAND };
  for (const command of text.split('^')) {
    outcome = runOne(command, bookings);
    if (!outcome.ok) return outcome;
  }
  return outcome;
}
