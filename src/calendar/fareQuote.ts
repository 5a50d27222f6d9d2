// The fare quote of a chosen journey before any passenger is named: one command that names placeholder
// passengers of the searched types, sells the chosen flights in quote status and asks for the priced
// booking; the reply sorted into what the two callers show (the summary page, and the extras flow's
// quote before the passenger page); and the amount payable of the booking status bar.
import { setCurrentBooking } from '../data/booking';
import { G } from '../data/globals';
import type { NewBooking } from '../data/models/newBooking';
import type { PnrModel } from '../data/models/pnr';
import type { ParsedResponse } from '../data/parsedResponse';
import { Repository } from '../data/repository';
import { ServerError } from '../data/serverClient';
import { ui } from '../data/uiPort';
import { setError } from '../data/uiState';
import { CommandFieldError, type CommandText } from '../controllers/commandFields';
import { QuoteError, quoteCommand, type QuoteRefusal } from '../controllers/fareQuoteCommands';
import { errorText } from '../Helpers/errorText';
import { isOkStatus } from '../platform/http';
import { logit } from '../Services/logit';
import { formatPrice } from '../utilities/formatPrice';
import { failureInWords, failureText } from '../utilities/failureWords';
import { translate } from '../utilities/translate';
import { amountPayable, currencyCode, pointsRequired } from '../data/models/quoteTotals';

export const priceNotFetchedMessage = 'The price of these flights could not be fetched. Please try again.';
export const noFareMessage = 'No fare was given for these flights. Please try again.';

/**
 * The quote command of a booking in progress, in this edition's transport. Throws `CommandFieldError`
 * for a value that may not go into a command and `QuoteError` for a journey that cannot be priced.
 */
export function buildCmd(booking: NewBooking): CommandText {
  return quoteCommand(booking, G.gblSettings.useWebApiforOru);
}

/** What became of a quote. */
export type QuoteOutcome =
  { kind: 'quoted'; booking: PnrModel } | { kind: QuoteRefusal; text: string; detail: string };

/** The kind of refusal an error text of the reservation system stands for. */
function refusalOf(text: string): QuoteRefusal {
  if (text.includes('ERROR: E-VOUCHER')) return 'promotionRefused';
  if (text.includes('TOO MANY UMNR')) return 'tooManyMinors';
  return 'failed';
}

function refused(text: string): QuoteOutcome {
  const kind = refusalOf(text);
  // the refusals the pages answer in their own way keep the system's text
  if (kind !== 'failed') return { kind, text, detail: '' };
  return inWords(ServerError.refused(text));
}

/** A failed quote in words, the technical detail apart. */
function inWords(e: unknown): QuoteOutcome {
  const words = failureInWords(e, 'price');
  return { kind: 'failed', text: translate(words.text), detail: words.detail };
}

function isEmptyQuote(pnr: PnrModel): boolean {
  return pnr.pNR.Itinerary.Itin.every((seg) => seg.AirID === '');
}

/** Builds and sends the quote of `booking` (`logLabel` logged before it) and sorts the reply. Never throws. */
export async function requestQuote(booking: NewBooking, logLabel: string): Promise<QuoteOutcome> {
  let cmd: CommandText;
  try {
    cmd = buildCmd(booking);
  } catch (e) {
    const text = translate(errorText(e));
    logit('quote not sent: ' + text);
    const badCode = e instanceof CommandFieldError && e.kind === 'promotionCode';
    return { kind: badCode ? 'promotionRefused' : 'failed', text, detail: '' };
  }
  logit(logLabel);
  let reply: ParsedResponse<PnrModel>;
  try {
    reply = await Repository.getFareQuote(cmd);
  } catch (e) {
    logit('catchError1: ' + errorText(e));
    return e instanceof ServerError && e.kind === 'refused' ? refused(e.message) : inWords(e);
  }
  if (isOkStatus(reply.statusCode)) {
    if (!reply.data || isEmptyQuote(reply.data))
      return { kind: 'failed', text: translate(noFareMessage), detail: '' };
    return { kind: 'quoted', booking: reply.data };
  }
  if (reply.statusCode === 0) return refused(reply.error);
  logit('getFareQuote status ' + reply.statusCode);
  return { kind: 'failed', text: translate(priceNotFetchedMessage), detail: `HTTP ${reply.statusCode}` };
}

/** The shortfall message when the booking is paid with points the member does not have; "" otherwise. */
export function pointsShortText(pnr: PnrModel): string {
  if (!G.gblRedeemingPoints) return '';
  const required = pointsRequired(pnr);
  const balance = G.gblFqtvBalance;
  if (required === null || balance >= required) return '';
  const name = G.gblSettings.FQTVpointsName === '' ? 'airmiles' : G.gblSettings.FQTVpointsName;
  return (
    translate('You do not have enough ') +
    name +
    translate(' to pay for this booking') +
    '\n' +
    translate('Balance = ') +
    balance +
    ', \n' +
    name +
    translate(' required = ') +
    required
  );
}

/**
 * The extras flow's quote: the quoted booking becomes the current booking and sets the amount payable.
 * A refused or failed quote leaves the current booking as it was, sets the pending error and throws
 * `QuoteError`; a member short of points
 * gets the pending error too, but the booking is kept and returned.
 */
export async function searchSaveBooking(booking: NewBooking): Promise<PnrModel> {
  setError('ERROR', '');
  clearAmountPayable();
  const before = G.gblPnrModel;
  const outcome = await requestQuote(booking, 'getFareQuote1: ');
  if (outcome.kind !== 'quoted') {
    // the transport may have made an empty reply current; a failed quote changes nothing
    setCurrentBooking(before);
    const text = failureText(outcome);
    setError('ERROR', text);
    throw new QuoteError(outcome.kind, text);
  }
  const pnr = outcome.booking;
  const short = pointsShortText(pnr);
  if (short !== '') setError('ERROR', short);
  setCurrentBooking(pnr);
  setAmountPayable(pnr);
  ui.refreshStatusBar();
  return pnr;
}

/** The amount payable of the booking status bar from a booking's total; "" when the total is unknown. */
export function setAmountPayable(pnr: PnrModel | null): void {
  if (!pnr) return;
  const amount = amountPayable(pnr.pNR.FareQuote);
  if (amount === null) logit('setAmountPayable: the booking has no readable total', { consoleOnly: true });
  G.gblPayable = amount === null ? '' : formatPrice(currencyCode(pnr), amount);
}

/** No amount payable until a quote gives one. */
export function clearAmountPayable(): void {
  G.gblPayable = '';
}
