// The card dialog's and the billing dialog's masks, typed-input filters and checks. Each check gives
// its English message (shown translated) or null for a good value.
import { PaymentDetails } from '../../data/models/smartApiModels';

export const cardNumberMask = '0000 0000 0000 0000';
export const expiryMask = '00/00';
export const securityCodeMask = '0000';

/** The nine texts the traveller enters, as the dialogs show them. */
export interface CardEntryValue {
  /** Groups of four digits with single blanks between. */
  cardNumber: string;
  cardHolderName: string;
  /** "MM/YY" as typed; four digits without "/" when taken over from a record. */
  expiryDate: string;
  cvvCode: string;
  address1: string;
  town: string;
  county: string;
  postcode: string;
  /** Two-letter country code. */
  country: string;
}

export const emptyCardEntry: CardEntryValue = Object.freeze({
  cardNumber: '',
  cardHolderName: '',
  expiryDate: '',
  cvvCode: '',
  address1: '',
  town: '',
  county: '',
  postcode: '',
  country: '',
});

/**
 * The card number as the card face shows it once entered: only its last four digits, the rest as
 * dots, so that a glance over the traveller's shoulder takes nothing away.
 */
export function cardNumberShown(cardNumber: string): string {
  return '•••• •••• •••• ' + cardNumber.replace(/\D/g, '').slice(-4);
}

/** True once every one of the nine texts is there. */
export function entryComplete(v: CardEntryValue): boolean {
  return Object.values(v).every((text) => text !== '');
}

/** The record's values, or nothing when it holds no card number. */
export function entryFromDetails(d: PaymentDetails): CardEntryValue | null {
  if (d.cardNumber === '') return null;
  return {
    cardNumber: d.cardNumber,
    cardHolderName: d.cardHolder,
    expiryDate: d.expiry,
    cvvCode: d.cvv,
    address1: d.addressLine1,
    town: d.town,
    county: d.county,
    postcode: d.postcode,
    country: d.country,
  };
}

/** A new record of the entry: the expiry as four digits, the number with its blanks. */
export function detailsFromEntry(v: CardEntryValue, addressLine2 = ''): PaymentDetails {
  const d = new PaymentDetails();
  d.cardNumber = v.cardNumber;
  d.cardHolder = v.cardHolderName;
  d.expiry = v.expiryDate.replaceAll('/', '');
  d.cvv = v.cvvCode;
  d.addressLine1 = v.address1;
  d.addressLine2 = addressLine2;
  d.town = v.town;
  d.county = v.county;
  d.postcode = v.postcode;
  d.country = v.country;
  return d;
}

const keep = (allowed: RegExp) => (text: string) => [...text].filter((c) => allowed.test(c)).join('');

export const holderTyped = keep(/[a-zA-Z\- ÆØøäöåÄÖÅæé]/);
export const address1Typed = keep(/[a-zA-Z0-9\- ]/);
// a town is free text in many scripts, but nothing that could end or add a command
export const townTyped = keep(/[\p{L}\p{M}0-9 '.-]/u);
export const countyTyped = keep(/[a-zA-Z ]/);
export const postcodeTyped = keep(/[a-zA-Z0-9 ]/);

/** Every message of the checks below. */
export const cardEntryMessages = {
  cardNumber: ['Card number cannot be empty', 'Card number not valid'],
  expiry: ['Expiry date cannot be empty', 'Expiry date not valid'],
  securityCode: ['Security code cannot be empty', 'Security code not valid'],
  holder: ['Card holder name cannot be empty'],
  address: ['Address field required'],
} as const;
const messages = cardEntryMessages;

export function cardNumberProblem(text: string): string | null {
  if (text === '') return messages.cardNumber[0];
  if (text.length < 15) return messages.cardNumber[1];
  return null;
}

/**
 * "MM/YY" checked against the traveller's own month: a month of 01 to 12, not before this one. Month 00
 * is refused as well.
 */
export function expiryProblem(text: string, today: Date = new Date()): string | null {
  if (text === '') return messages.expiry[0];
  const found = /^([0-9]{2})\/([0-9]{2})$/.exec(text);
  if (!found) return messages.expiry[1];
  const month = Number.parseInt(found[1], 10);
  const year = Number.parseInt(found[2], 10) + 2000;
  const thisYear = today.getFullYear();
  if (year < thisYear || month < 1 || month > 12) return messages.expiry[1];
  if (year === thisYear && month < today.getMonth() + 1) return messages.expiry[1];
  return null;
}

export function securityCodeProblem(text: string): string | null {
  if (text === '') return messages.securityCode[0];
  if (text.length < 3) return messages.securityCode[1];
  return null;
}

export function holderProblem(text: string): string | null {
  return text === '' ? messages.holder[0] : null;
}

export function addressProblem(text: string): string | null {
  return text === '' ? messages.address[0] : null;
}
