// Reservation commands that several screens share: the fare-quote and fare-store steps, the head of
// the card payment line, the confirmation e-mail, and the background refresh of a booking.
import { setCurrentRloc } from '../data/booking';
import { G } from '../data/globals';
import type { PnrModel } from '../data/models/pnr';
import { fetchPnr } from '../data/bookingReread';
import { Repository, runOruCommand } from '../data/repository';
import { setError } from '../data/uiState';
import { errorText } from '../Helpers/errorText';
import { unwrap } from '../Helpers/networkHelper';
import { logit } from '../Services/logit';
import { checkField, oru, requireField, type CommandText } from './commandFields';

/**
 * Reloads a booking (a typed reference or one named by a push message) and then its travel-document
 * status, in the background. Failures land in the pending error; the promise never rejects and only
 * says when the refresh has ended.
 */
export function refreshBooking(rloc: string): Promise<void> {
  const reference = checkField('bookingReference', rloc);
  if (!reference.ok) {
    setError('ERROR', reference.message);
    logit('refreshBooking refused: ' + reference.message);
    return Promise.resolve();
  }
  setCurrentRloc(rloc);
  logit('fetchpnr ' + rloc);
  return fetchPnr(rloc).then(
    async (copy) => {
      if (!copy.success) {
        setError('ERROR', copy.data);
        return;
      }
      // The fetch has made the booking current and stored it; the status follows it.
      try {
        await Repository.fetchApisStatus(rloc);
      } catch (e) {
        logit('refreshBooking status ' + errorText(e));
      }
    },
    // A failed fetch ends the refresh; the transport has logged it.
    () => {},
  );
}

/** The fare-quote step of the quote and booking commands; a currency that is no code throws `CommandFieldError`. */
export function addFg(currency: string): CommandText {
  return currency === '' ? oru`fg^` : oru`fg/${requireField('currencyCode', currency)}^`;
}

/** The fare-store step of the quote and booking commands. */
export function addFareStore(): CommandText {
  return oru`fs1^`;
}

/** Asks the reservation system to send the booking's confirmation e-mail again; failures are only logged. */
export async function sendEmailConfirmation(pnrModel: PnrModel): Promise<void> {
  const language = G.gblLanguage;
  try {
    const reference = requireField('bookingReference', pnrModel.pNR.RLOC);
    const plang =
      language !== '' && language !== 'en' ? oru`[PLANG=${requireField('languageCode', language)}]` : oru``;
    logit(unwrap(await runOruCommand(oru`*${reference}^EZRE${plang}`)));
  } catch (e) {
    logit('sendEmailConfirmation: ' + errorText(e));
  }
}

/**
 * The head of the card payment line: "MK", currency, amount with two decimals, "(provider)". A currency
 * or provider outside its list throws `CommandFieldError`.
 */
export function addCreditCard(currency: string, amount: number, provider: string): CommandText {
  if (!Number.isFinite(amount)) throw new Error(`No amount to charge: ${amount}`);
  logit('addCC');
  return oru`MK${requireField('currencyCode', currency)}${requireField('amount', amount.toFixed(2))}(${requireField(
    'providerCode',
    provider,
  )})`;
}
