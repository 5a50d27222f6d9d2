// The end of every completed booking, paid or with nothing to pay: the ticketed booking is stored on
// the phone, its travel-document status fetched, its confirmation e-mailed, and the completed page
// opened with the reference and whether a flight lets the traveller choose a seat.
import { sendEmailConfirmation } from '../controllers/oruCommands';
import type { PnrModel } from '../data/models/pnr';
import { fetchApisStatus, storeBooking } from '../data/repository';
import { errorText } from '../Helpers/errorText';
import { logit } from '../Services/logit';
import { appNavigator, routes } from '../utilities/navigation';

/**
 * Which segments offer a seat choice: any segment not in open seating, or (the card routes) any such
 * segment whose fare brand is not "wisp".
 */
export type SeatRule = 'openSeating' | 'openSeatingNotWisp';

/** "true" when at least one segment lets the traveller choose a seat under `rule`, else "false". */
export function seatFlag(pnr: PnrModel, rule: SeatRule = 'openSeating'): 'true' | 'false' {
  const choosable = pnr.pNR.Itinerary.Itin.some(
    (seg) => seg.OpenSeating !== 'True' && (rule === 'openSeating' || seg.ClassBand.toLowerCase() !== 'wisp'),
  );
  return choosable ? 'true' : 'false';
}

/**
 * Stores the ticketed booking (`text` as the reservation system sent it), fetches its travel-document
 * status and sends the confirmation e-mail (unless `email` is false: the hosted payment route sends
 * none), each failure only logged (the booking is ticketed), then opens the completed page in place of
 * every other page (unless `open` is false: a payment settled away from its pages).
 */
export async function finishCompletedBooking(
  ticketed: PnrModel,
  text: string,
  args: { rloc: string; seatFlag: 'true' | 'false' },
  { email = true, open = true }: { email?: boolean; open?: boolean } = {},
): Promise<void> {
  try {
    const write = await storeBooking(ticketed, text);
    if (!write.stored) logit('completed booking not stored: ' + args.rloc);
  } catch (e) {
    logit('completed booking not stored: ' + errorText(e));
  }
  try {
    await fetchApisStatus(args.rloc);
  } catch (e) {
    logit('travel-document status after ticketing: ' + errorText(e));
  }
  if (email) await sendEmailConfirmation(ticketed);
  if (open) await appNavigator().resetTo(routes.completed, [args.rloc, args.seatFlag]);
}
