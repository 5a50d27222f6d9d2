// The view-booking page's reads: the booking from the server or as stored on the phone, and the stored
// travel-document status. Each answers what the page shows: a booking, or the error text in its place.
import { G } from '../data/globals';
import { _appDatabase } from '../data/database';
import { ApisPnrStatusModel } from '../data/models/apis';
import { parseJsonObject } from '../data/models/json';
import { PnrModel } from '../data/models/pnr';
import { fetchPnr } from '../data/bookingReread';
import { errorText } from '../Helpers/errorText';
import { logit } from '../Services/logit';
import { validationError } from './viewBooking';

/** A booking to show, or none with the error text ("" for the general one). */
export interface BookingShown {
  booking: PnrModel | null;
  error: string;
}

/** The booking's stored travel-document status; null when none is stored or it does not read. */
export async function readDocumentStatus(rloc: string): Promise<ApisPnrStatusModel | null> {
  try {
    const row = await _appDatabase.getPnrApisStatus(rloc);
    if (row.data.trim() === '') return null;
    return ApisPnrStatusModel.fromJson(parseJsonObject(row.data));
  } catch (e) {
    logit('travel-document status ' + rloc + ' not read: ' + errorText(e));
    return null;
  }
}

/** The booking as the server has it (and stored, as the fetch does), with why it cannot be shown. */
export async function readBookingFromServer(rloc: string): Promise<BookingShown> {
  try {
    const copy = await fetchPnr(rloc);
    if (!copy.success) return { booking: null, error: copy.data };
    const booking = PnrModel.fromJson(parseJsonObject(copy.data));
    return { booking, error: validationError(booking.validate(G.gblSettings).reason, booking) };
  } catch (e) {
    const text = errorText(e);
    logit('view booking ' + rloc + ': ' + text);
    return { booking: null, error: text };
  }
}

/** The phone's copy of the booking; null when none is stored. */
export async function readStoredBooking(rloc: string): Promise<BookingShown | null> {
  let data = '';
  try {
    data = (await _appDatabase.getPnr(rloc)).data;
  } catch (e) {
    logit('stored booking ' + rloc + ' not read: ' + errorText(e));
  }
  if (data === '') return null;
  try {
    const booking = PnrModel.fromJson(parseJsonObject(data));
    const reason = booking.validate(G.gblSettings).reason;
    // a stored copy that fails shows the general text; Reload asks the server why
    if (validationError(reason, booking) !== '') return { booking: null, error: '' };
    return { booking, error: '' };
  } catch (e) {
    logit('stored booking ' + rloc + ' does not read: ' + errorText(e));
    return { booking: null, error: '' };
  }
}
