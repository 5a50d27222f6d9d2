// Leaving a booking in progress: the abandon-booking dialog behind the back button of the booking pages,
// and the two ways out of the reservation system's side, cancelling the segments or dropping changes.
import { cancelSegmentsCommand } from '../controllers/bookingCommands';
import { requireField, type CommandText } from '../controllers/commandFields';
import { wasMadeOnRoad } from './booking';
import { G } from './globals';
import type { PnrModel } from './models/pnr';
import type { PnrDBCopy } from './models/storedRows';
import { copyOfRead, readBookingAgain } from './bookingReread';
import { forgetBooking, runLoggingFailure, runOruCommand } from './repository';
import { isOruRefusal } from './oruReply';
import { callSmartApi } from './smartApi';
import { ui } from './uiPort';
import { setError } from './uiState';
import { errorText } from '../Helpers/errorText';
import { unwrap } from '../Helpers/networkHelper';
import { smartApiOffered } from '../Helpers/settingsHelper';
import { logit } from '../Services/logit';

/** True when the current booking holds a ticketing time limit. */
export function pnrHasTTL(): boolean {
  const pnr = G.gblPnrModel;
  return pnr !== null && pnr.pNR.TimeLimits.TTL.TTLID !== '';
}

// A booking read without payments holds one blank payment line; only real lines count.
function hasPaymentLines(pnr: PnrModel): boolean {
  return pnr.pNR.Payments.FOP.some((line) => line.FOPID !== '');
}

/** Cancels every segment of the current booking, last segment first, and ends the transaction. */
export async function deletePnrContent(): Promise<void> {
  const pnr = G.gblPnrModel;
  if (!pnr) return;
  const failure = await cancelSegments(pnr);
  if (failure !== '') setError('ERROR', failure);
}

/**
 * Cancels every segment of `pnr`, last segment first, and ends the transaction. Once the reservation
 * system has taken the cancellation the booking is removed from the phone, which keeps only bookings
 * that exist. Gives "" when done (or when there is nothing to cancel), else why not.
 */
export async function cancelSegments(pnr: PnrModel): Promise<string> {
  if (pnr.pNR.RLOC === '') return '';
  const rloc = pnr.pNR.RLOC;
  // A booking read without an itinerary holds one blank segment; it has no line to cancel.
  const lines = pnr.pNR.Itinerary.Itin.map((seg) => seg.Line).filter((line) => line !== '');
  if (lines.length === 0) return '';
  let cmd: CommandText;
  try {
    cmd = cancelSegmentsCommand(rloc, lines);
  } catch (e) {
    return errorText(e);
  }
  logit('deletePnrContent');
  let reply: string;
  try {
    reply = await runOruCommand(cmd);
  } catch (e) {
    return errorText(e);
  }
  logit(reply);
  if (isOruRefusal(reply)) return unwrap(reply).replaceAll('ERROR - ', '').trim();
  await forgetBooking(rloc);
  return '';
}

/**
 * Drops the changes not yet ended and stores the booking as the server holds it; the current booking
 * is left as it is. A reply that is not a booking comes back with `success` false.
 */
export async function resetPnrContent(rloc: string): Promise<PnrDBCopy> {
  logit('reset ' + rloc);
  const read = await readBookingAgain(requireField('bookingReference', rloc), {
    mmb: false,
    asStored: true,
    store: 'background',
    current: false,
    send: runLoggingFailure,
  });
  return copyOfRead(read);
}

/**
 * "Yes" in the abandon dialog. A booking nothing has been paid on and without a time limit loses its
 * segments and the traveller starts a new search; any other is reset and the traveller goes home. The
 * time limit of a booking this run's booking road has just made is the road's own: nothing paid, it
 * loses its segments too, or its seats would stay held until the limit passed.
 */
async function abandonBooking(): Promise<void> {
  try {
    if (smartApiOffered()) await callSmartApi('CANCELPAYMENT', '');
  } catch (e) {
    logit('CANCELPAYMENT ' + errorText(e));
  }
  const pnr = G.gblPnrModel;
  if (!pnr || (!hasPaymentLines(pnr) && (!pnrHasTTL() || wasMadeOnRoad(pnr.pNR.RLOC)))) {
    await deletePnrContent();
    ui.navToFlightSearchPage();
    return;
  }
  logit('reset PNR and exit');
  resetPnrContent(pnr.pNR.RLOC).catch(() => {});
  ui.navToHomepage();
}

/**
 * The back-button guard of the booking pages. Always answers false: "No" keeps the page (and ends the
 * payment in progress), and "Yes" leaves it by navigating away rather than by closing it.
 */
export async function onWillPop(): Promise<boolean> {
  const answer = await ui.askAbandonBooking(abandonBooking);
  if (answer === 'no') G.gblPaymentBusy = false;
  return false;
}
