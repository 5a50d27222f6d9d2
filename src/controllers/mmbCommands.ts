// Commands of the manage-booking pages. Every value passes its field's allow-list first.
import { bookingDisplayCommand } from './bookingDisplay';
import { joinCommands, oru, requireField, type CommandText } from './commandFields';

/** Displays a booking made elsewhere, in its JSON form, to add it to the phone. */
export function addBookingCommand(reference: string): CommandText {
  return bookingDisplayCommand(requireField('bookingReference', reference), { mmb: false });
}

/** Displays a booking in the session in manage-booking mode, before a change is searched. */
export function manageDisplayCommand(reference: string): CommandText {
  return oru`*${requireField('bookingReference', reference, 'server')}[MMB]`;
}

/** The positions (from 1) of the phone and e-mail lines in a booking's contact list, highest first. */
function contactLinePositions(contacts: readonly { CTCID: string }[]): number[] {
  return contacts
    .map((c, i) => (c.CTCID === 'M' || c.CTCID === 'E' ? i + 1 : 0))
    .filter((n) => n > 0)
    .reverse();
}

/**
 * Replaces a booking's phone and e-mail lines: the booking is displayed, its existing phone and e-mail
 * lines deleted highest first (so the others keep their positions), the new ones added, and the
 * changed booking sent back in its JSON form. Its other contact lines stay.
 */
export function contactUpdateCommand(
  reference: string,
  contacts: readonly { CTCID: string }[],
  phone: string,
  email: string,
): CommandText {
  const rloc = requireField('bookingReference', reference, 'server');
  const phoneText = requireField('phone', phone);
  const emailText = requireField('email', email);
  return joinCommands([
    oru`*${rloc}`,
    ...contactLinePositions(contacts).map((n) => oru`9X${n}`),
    oru`9M*${phoneText}`,
    oru`9E*${emailText}`,
    oru`E*R~x`,
  ]);
}
