// A booking read again after a change the app made to it: fetched, stored on the phone (the caller waits
// for the write, so a reload from this moment shows the change) and made the current booking.
import { checkField, oru } from '../controllers/commandFields';
import { setCurrentBooking } from './booking';
import type { PnrModel } from './models/pnr';
import { bookingFromReply, runOruCommand, storeBooking } from './repository';
import { logit } from '../Services/logit';

/** Throws when the reference is no plain one, the call fails or the reply is not a booking. */
export async function refetchBooking(rloc: string): Promise<PnrModel> {
  const reference = checkField('bookingReference', rloc);
  if (!reference.ok) throw new Error(reference.message);
  const { model, text } = bookingFromReply(await runOruCommand(oru`*${reference.value}[MMB]~x`));
  const write = await storeBooking(model, text);
  if (!write.stored) logit('booking ' + model.pNR.RLOC + ' not stored after the change');
  setCurrentBooking(model);
  return model;
}
