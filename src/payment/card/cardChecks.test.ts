/*
 * Checks the rules between typed card data and a payment record: problem messages, per-character
 * filters, conversion both ways and the completeness test. One filled entry serves the conversion
 * and completeness tests, which copy it and leave it unchanged.
 */
import { PaymentDetails } from '../../data/models/smartApiModels';
import {
  cardNumberProblem,
  detailsFromEntry,
  entryComplete,
  entryFromDetails,
  expiryProblem,
  holderTyped,
  securityCodeProblem,
  townTyped,
  type CardEntryValue,
} from './cardChecks';

/**
 * Passed to `expiryProblem` in place of its default, the current date, so the rows hold on
 * whatever day they run. Months count from 0 here, so 05/26 is past while 06/26 still passes.
 */
const today = new Date(2026, 5, 15); // June 2026

test.each<[string, string | null]>([
  ['', 'Expiry date cannot be empty'],
  ['12/2', 'Expiry date not valid'],
  ['13/27', 'Expiry date not valid'],
  ['00/27', 'Expiry date not valid'],
  ['05/26', 'Expiry date not valid'],
  ['12/25', 'Expiry date not valid'],
  ['06/26', null],
  ['12/26', null],
  ['01/27', null],
  ['12/27', null],
])('expiry %j', (text, message) => {
  expect(expiryProblem(text, today)).toBe(message);
});

// The limit is 15 characters with blanks counted: twelve grouped digits make 14 and are refused,
// thirteen make 16 and pass.
test.each<[string, string | null]>([
  ['', 'Card number cannot be empty'],
  ['4242 4242 4242', 'Card number not valid'], // twelve digits, fourteen characters
  ['4242 4242 4242 4', null], // thirteen digits
])('card number %j', (text, message) => {
  expect(cardNumberProblem(text)).toBe(message);
});

test.each<[string, string | null]>([
  ['', 'Security code cannot be empty'],
  ['12', 'Security code not valid'],
  ['123', null],
  ['1234', null],
])('security code %j', (text, message) => {
  expect(securityCodeProblem(text)).toBe(message);
});

// Filters test one character at a time and drop what is not listed. The holder's list has é but
// not É, so "Éa" leaves "a"; the town accepts letters of any script, and digits too.
test.each<[string, (t: string) => string, string, string]>([
  ['holder: digits and punctuation go', holderTyped, 'Anne2 Smith-Jones!', 'Anne Smith-Jones'],
  ['holder: Å, Ø and é stay', holderTyped, 'Åse Øvergård-Éa', 'Åse Øvergård-a'],
  ['holder: command marks go', holderTyped, 'Anne^X~Y', 'AnneXY'],
  [
    'town: letters of any script stay, command marks go',
    townTyped,
    "Kraków^* St. John's~[1]",
    "Kraków St. John's1",
  ],
])('%s', (_, filter, typedText, kept) => {
  expect(filter(typedText)).toBe(kept);
});

const entry: CardEntryValue = {
  cardNumber: '4242 4242 4242 4242',
  cardHolderName: 'Anne Smith',
  expiryDate: '09/27',
  cvvCode: '123',
  address1: '1 Quay Row',
  town: 'Eastport',
  county: 'Westshire',
  postcode: 'EP1 2AB',
  country: 'GB',
};

// The way back does not restore the "/": "0927" stays as stored, and `expiryProblem` would refuse
// it until the mask is applied again.
test('the record gets the expiry without its "/" and the number with its blanks', () => {
  const d = detailsFromEntry(entry);
  expect([d.cardNumber, d.expiry, d.cardHolder, d.country, d.addressLine2]).toEqual([
    '4242 4242 4242 4242',
    '0927',
    'Anne Smith',
    'GB',
    '',
  ]);
  expect(entryFromDetails(d)).toEqual({ ...entry, expiryDate: '0927' });
});

// Needs a new `PaymentDetails` to start with an empty card number, since that field alone decides.
test('a record without a card number is not taken over, whatever else it holds', () => {
  const d = new PaymentDetails();
  d.cardHolder = 'Anne Smith';
  expect(entryFromDetails(d)).toBeNull();
});

// Empties one text at a time, so a field that `entryComplete` ignored would show up.
test('PAY NOW needs all nine texts', () => {
  expect(entryComplete(entry)).toBe(true);
  for (const key of Object.keys(entry) as (keyof CardEntryValue)[]) {
    expect(entryComplete({ ...entry, [key]: '' })).toBe(false);
  }
});
