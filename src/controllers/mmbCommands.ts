// Commands of the manage-booking pages. Every value passes its field's allow-list first.
import { oru, requireField, type CommandText } from './commandFields';

/** Displays a booking made elsewhere, in its JSON form, to add it to the phone. */
export function addBookingCommand(reference: string): CommandText {
  return oru`*${requireField('bookingReference', reference)}~x`;
}
