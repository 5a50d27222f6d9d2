// The fare quote of a chosen journey before any passenger is named: one command that names placeholder
// passengers of the searched types, sells the chosen flights in quote status and asks for the priced
// booking; the reply sorted into what the two callers show (the summary page, and the extras flow's
// quote before the passenger page); and the amount payable of the booking status bar.
import { setCurrentBooking } from '../data/booking';
import { G } from '../data/globals';
import type { NewBooking, Passengers } from '../data/models/newBooking';
import type { PnrModel } from '../data/models/pnr';
import type { ParsedResponse } from '../data/parsedResponse';
import { Repository } from '../data/repository';
import { ServerError } from '../data/serverClient';
import { ui } from '../data/uiPort';
import { setError } from '../data/uiState';
import {
  CommandFieldError,
  joinCommands,
  oru,
  requireField,
  type CommandText,
} from '../controllers/commandFields';
import { addFareStore, addFg } from '../controllers/oruCommands';
import { errorText } from '../Helpers/errorText';
import { isOkStatus } from '../platform/http';
import { logit } from '../Services/logit';
import { formatPrice } from '../utilities/formatPrice';
import { failureInWords, failureText } from '../utilities/failureWords';
import { translate } from '../utilities/translate';
import { amountPayable, currencyCode, pointsRequired } from '../data/models/quoteTotals';

/** How a quote failed: a refused promotion code, too many unaccompanied minors, or anything else. */
export type QuoteRefusal = 'promotionRefused' | 'tooManyMinors' | 'failed';

/** A quote that was not taken; the message is the traveller's. */
export class QuoteError extends Error {
  constructor(
    readonly kind: QuoteRefusal,
    message: string,
  ) {
    super(message);
    this.name = 'QuoteError';
  }
}

const numberWords: readonly CommandText[] = [
  oru`One`,
  oru`Two`,
  oru`Three`,
  oru`Four`,
  oru`Five`,
  oru`Six`,
  oru`Seven`,
  oru`Eight`,
  oru`Nine`,
  oru`Ten`,
  oru`Eleven`,
  oru`Twelve`,
  oru`Thirteen`,
  oru`Fourteen`,
  oru`Fifteen`,
  oru`Sixteen`,
];

type CountKey = 'adults' | 'youths' | 'seniors' | 'students' | 'children' | 'infants';

// Teachers are not named: the sell lines do not count their seats either.
const placeholderTypes: readonly [CountKey, CommandText][] = [
  ['adults', oru`/AdultMr`],
  ['youths', oru`/YouthMr.TH15`],
  ['seniors', oru`/SeniorMr.CD`],
  ['students', oru`/StudentMr.SD`],
  ['children', oru`/ChildMr.CH10`],
  ['infants', oru`/infantMr.IN09`],
];

export const tooManyOfOneTypeMessage = 'A price can be given for at most 16 passengers of one type';
export const noFlightsMessage = 'No flights are chosen to price';
export const unquotableFlightMessage = 'A chosen flight cannot be priced';
export const priceNotFetchedMessage = 'The price of these flights could not be fetched. Please try again.';
export const noFareMessage = 'No fare was given for these flights. Please try again.';

function placeholderNames(counts: Passengers): CommandText {
  const names: CommandText[] = [];
  for (const [key, ending] of placeholderTypes) {
    const count = counts[key];
    if (count > numberWords.length) throw new QuoteError('failed', tooManyOfOneTypeMessage);
    for (let i = 0; i < count; i++) names.push(oru`-TTTT${numberWords[i]}${ending}^`);
  }
  return joinCommands(names, '');
}

/** "I^" on the JSON transport, then one placeholder name per passenger, type by type. */
function buildDummyAddPaxCmd(booking: NewBooking): CommandText {
  return oru`${G.gblSettings.useWebApiforOru ? oru`I^` : oru``}${placeholderNames(booking.passengers)}`;
}

/** The resident-scheme item, or "" unless both the number and the PIN are given. */
function buildADSCmd(booking: NewBooking): CommandText {
  const { adsNumber, adsPin } = booking.ads;
  if (adsNumber === '' || adsPin === '') return oru``;
  return oru`4-1FADSU/${requireField('documentNumber', adsNumber)}/${requireField('documentNumber', adsPin)}^`;
}

/**
 * A held sell line in quote status: the action code before the seat count becomes "QQ". Matched on the
 * status and count, so two-digit counts keep their digits; a line without them cannot be priced. A line
 * out of the sell line's form (the booking in progress keeps it from the availability reply) throws
 * `CommandFieldError` with the reply's message.
 */
function quoteSellLine(line: string): CommandText {
  const status = /NN(\d+)\//;
  if (!status.test(line)) throw new QuoteError('failed', unquotableFlightMessage);
  return requireField('sellLine', line.replace(status, 'QQ$1/'), 'server');
}

/** The connection markers inside each journey; none between the outbound and the return journey. */
function connectionMarkers(outbound: number, inbound: number): CommandText {
  const marks: CommandText[] = [];
  for (let k = 1; k < outbound; k++) marks.push(oru`.${k}x^`);
  for (let k = outbound + 1; k < outbound + inbound; k++) marks.push(oru`.${k}x^`);
  return joinCommands(marks, '');
}

/** The promotion item of a code (blanks around it dropped); "" for no code. */
function promotionItem(code: string): CommandText {
  const trimmed = code.trim();
  if (trimmed === '') return oru``;
  return oru`4-1FDISC${requireField('promotionCode', trimmed)}^`;
}

/**
 * The quote command of a booking in progress. Throws `CommandFieldError` for a value that may not go
 * into a command and `QuoteError` for a journey that cannot be priced; nothing is sent then.
 */
export function buildCmd(booking: NewBooking): CommandText {
  const outbound = booking.outboundCommands;
  const inbound = booking.returnCommands;
  if (outbound.length + inbound.length === 0) throw new QuoteError('failed', noFlightsMessage);
  const sells = [...outbound, ...inbound].map((line) => oru`${quoteSellLine(line)}^`);
  return oru`${buildDummyAddPaxCmd(booking)}${buildADSCmd(booking)}${joinCommands(sells, '')}${connectionMarkers(
    outbound.length,
    inbound.length,
  )}${promotionItem(booking.eVoucherCode)}${addFg(booking.currency)}${addFareStore()}*r~x`;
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
