// A booking read again after a change the app made to it: fetched, stored on the phone (the caller waits
// for the write, so a reload from this moment shows the change) and made the current booking.
import { checkField, oru } from '../controllers/commandFields';
import { setCurrentBooking } from './booking';
import type { PnrModel } from './models/pnr';
import { bookingFromReply, runOruCommand, storeBooking } from './repository';
import { logit } from '../Services/logit';

export interface RefetchOptions {
  /**
   * Drops the session's changes not kept ("I") before the display. A session that still holds changes
   * (seats booked and not yet kept) shows them in its display of the booking; after a command whose
   * outcome is not known only the booking as stored says what was carried out.
   */
  asStored?: boolean;
}

/** Throws when the reference is no plain one, the call fails or the reply is not a booking. */
export async function refetchBooking(
  rloc: string,
  { asStored = false }: RefetchOptions = {},
): Promise<PnrModel> {
  const reference = checkField('bookingReference', rloc);
  if (!reference.ok) throw new Error(reference.message);
  const display = oru`*${reference.value}[MMB]~x`;
  const { model, text } = bookingFromReply(await runOruCommand(asStored ? oru`I^${display}` : display));
  const write = await storeBooking(model, text);
  if (!write.stored) logit('booking ' + model.pNR.RLOC + ' not stored after the change');
  setCurrentBooking(model);
  return model;
}
