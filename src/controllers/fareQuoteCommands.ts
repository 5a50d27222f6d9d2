// The fare quote command of a chosen journey before any passenger is named: placeholder passengers of
// the searched types, the chosen flights sold in quote status, and the priced booking asked for.
import type { NewBooking, Passengers } from '../data/models/newBooking';
import type { ADS } from '../data/models/passengerDetail';
import { joinCommands, oru, requireField, type CommandText } from './commandFields';
import { addFareStore, addFg } from './oruCommands';
import { connectionMarkers } from './sellLines';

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
function buildDummyAddPaxCmd(counts: Passengers, useWebApiforOru: boolean): CommandText {
  return oru`${useWebApiforOru ? oru`I^` : oru``}${placeholderNames(counts)}`;
}

/** The resident-scheme item, or "" unless both the number and the PIN are given. */
function buildADSCmd(ads: ADS): CommandText {
  const { adsNumber, adsPin } = ads;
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
export function quoteCommand(booking: NewBooking, useWebApiforOru: boolean): CommandText {
  const outbound = booking.outboundCommands;
  const inbound = booking.returnCommands;
  if (outbound.length + inbound.length === 0) throw new QuoteError('failed', noFlightsMessage);
  const sells = [...outbound, ...inbound].map((line) => oru`${quoteSellLine(line)}^`);
  return oru`${buildDummyAddPaxCmd(booking.passengers, useWebApiforOru)}${buildADSCmd(booking.ads)}${joinCommands(sells, '')}${connectionMarkers(
    outbound.length,
    inbound.length,
  )}${promotionItem(booking.eVoucherCode)}${addFg(booking.currency)}${addFareStore()}*r~x`;
}
