// The card payment line: the edit remark of a changed booking, the member whose miles pay, the seat
// purchase being paid for, and the card element "MK…" with the amount, the card and the billing
// address. Every value passes its allow-list; the separators of the card element ("," "/" "^", and "-"
// in the holder) typed into the holder or the address become blanks first. The line travels only in a
// request body, so it is built in its plain form alone.
import type { PnrModel } from '../data/models/pnr';
import type { PaymentDetails } from '../data/models/smartApiModels';
import { joinCommands, oru, requireField, type CommandText } from './commandFields';
import { addCreditCard } from './oruCommands';

export interface CardLineInput {
  card: PaymentDetails;
  /** The payment scheme of the card provider. */
  provider: string;
  /** The amount owed and its currency (air miles when `miles` is given). */
  currency: string;
  amount: number;
  /**
   * Points on: the miles currency and amount as the booking gives them, which follow the card element.
   * `owed`: the booking owes points, so the paying member goes first and nothing owed in money still pays.
   */
  miles?: { currency: string; amount: string; memberNumber: string; owed: boolean };
  /** The edit remark a manage-booking payment starts with. */
  editRemark?: CommandText;
  /** The seat purchase left to be paid with the card; left out when `booking` holds that seat already. */
  pendingSeat?: { command: string; booking: PnrModel };
}

const blanksFor = (text: string, separators: RegExp) => text.replace(separators, ' ').trim();

/**
 * The payment line, or null when a money payment owes nothing (points on or not). `seatSent` says whether the pending seat
 * purchase went into it; the caller forgets the pending seat either way once the line is built.
 */
export function cardPaymentLine(input: CardLineInput): { line: CommandText; seatSent: boolean } | null {
  const { card, miles } = input;
  if (!miles?.owed && !(input.amount > 0)) return null;
  const parts: CommandText[] = [];
  if (input.editRemark) parts.push(input.editRemark);
  if (miles?.owed && miles.memberNumber !== '')
    parts.push(oru`MF-${requireField('documentNumber', miles.memberNumber, 'server')}^`);
  const pending = input.pendingSeat;
  const seat = pending && !pending.booking.isSeatInPnr(pending.command) ? pending.command : '';
  if (seat !== '') {
    const checked = requireField('seatCommand', seat, 'server');
    parts.push(checked.endsWith('^') ? checked : oru`${checked}^`);
  }
  parts.push(addCreditCard(input.currency, input.amount, input.provider));
  if (miles) {
    parts.push(
      oru`${requireField('currencyCode', miles.currency, 'server')}${requireField(
        'points',
        miles.amount,
        'server',
      )}`,
    );
  }
  const holder = blanksFor(card.cardHolder, /[,/^-]/g);
  // an empty field keeps its place
  const address = [card.addressLine1, card.addressLine2, card.town, card.county, card.postcode].map(
    (field) => {
      const value = blanksFor(field, /[,/^]/g);
      return value === '' ? oru`/` : oru`/${requireField('billingAddress', value)}`;
    },
  );
  const country = card.country.trim();
  parts.push(
    oru`/${requireField('cardNumber', card.cardNumber.trim())}**${requireField(
      'cardExpiry',
      card.expiry.slice(0, 4),
    )}:${requireField('cardHolder', holder)}&${requireField('securityCode', card.cvv.trim())}`,
    ...address,
    oru`/${country === '' ? oru`` : requireField('countryCode', country)}`,
  );
  return { line: joinCommands(parts, ''), seatSent: seat !== '' };
}

/** Which documented texts a payment reply is read by: the web API's command call, or the JSON service's. */
export type CardRoute = 'webApi' | 'webService';

/** The ticketing after a card payment, by the payment's action; the issue check goes first for a change on the JSON service. */
export function cardTicketing(
  action: string,
  hasTickets: boolean,
  route: CardRoute,
): { first?: CommandText; ticket: CommandText } {
  switch (action) {
    case 'CHANGEFLT':
      return route === 'webService'
        ? { first: oru`EZV*[E][ZWEB]^E*R`, ticket: oru`EZT*R^EMT*R^E*R~x` }
        : { ticket: oru`EZV*[E][ZWEB]^EZT*R^EMT*R^E*R~x` };
    case 'SEAT':
      return { ticket: oru`EMT*R^E*R~x` };
    case 'PAYOUTSTANDING':
      return { ticket: hasTickets ? oru`EMT*R~x` : oru`EZT*R~x` };
    default:
      return { ticket: oru`EZT*R~x` };
  }
}

/** A command on the booking `rloc` (a reference the server gave), displayed first: "*ABC123^…". */
export function onBooking(rloc: string, command: CommandText): CommandText {
  return oru`*${requireField('bookingReference', rloc, 'server')}^${command}`;
}

/** The issue check of a booking paid with points, before its tickets are made. */
export function pointsIssueCheck(): CommandText {
  return oru`EZV*[E][ZWEB]^E*R~X`;
}
