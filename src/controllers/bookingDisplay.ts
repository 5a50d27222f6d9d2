// The display of a booking in its JSON form, the command every read of a booking sends.
import { oru, type CommandText } from './commandFields';

export interface DisplayForm {
  /** "[MMB]" after the reference: the booking shown in manage-booking mode. */
  mmb: boolean;
  /**
   * "I" first: the session's changes not kept are dropped, so the display is the booking as stored. A
   * session that still holds changes (seats booked and not yet kept) shows them in its display.
   */
  asStored?: boolean;
}

/** The display of the booking `reference` (a value the field guard has passed). */
export function bookingDisplayCommand(
  reference: CommandText,
  { mmb, asStored = false }: DisplayForm,
): CommandText {
  const display = mmb ? oru`*${reference}[MMB]~x` : oru`*${reference}~x`;
  return asStored ? oru`I^${display}` : display;
}
