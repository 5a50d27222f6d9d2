// Commands of the manage-booking pages. Every value passes its field's allow-list first.
import { requireField } from './commandFields';

/** Displays a booking made elsewhere, in its JSON form, to add it to the phone. */
export function addBookingCommand(reference: string): string {
  return '*' + requireField('bookingReference', reference) + '~x';
}
