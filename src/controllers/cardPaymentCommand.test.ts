/*
 * Pins the exact text of the card payment commands and the cases in which no command may be built.
 * The helpers give a card and an input that pass the checks, and a case overrides just the fields
 * it is about. Expected lines are written in full because the order of the parts matters: remark,
 * member, seat, card element, miles, card, address. Refused values must throw CommandFieldError,
 * which keeps them apart from the null of a payment that owes nothing.
 */
import { PnrModel } from '../data/models/pnr';
import { MP } from '../data/models/pnrContacts';
import { PaymentDetails } from '../data/models/smartApiModels';
import { cardPaymentLine, onBooking, pointsIssueCheck, type CardLineInput } from './cardPaymentCommand';
import { CommandFieldError, oru } from './commandFields';

/**
 * Blanks inside the card number travel as they are; only those at its ends are trimmed. The empty
 * second address line shows in the expected text as two slashes in a row.
 */
const card = (over: Partial<PaymentDetails> = {}) =>
  Object.assign(new PaymentDetails(), {
    cardNumber: '4917 6100 0000 0018',
    cvv: '123',
    expiry: '0930',
    addressLine1: '1 High St',
    addressLine2: '',
    town: 'Eastport',
    county: 'Westshire',
    postcode: 'EP1 2AB',
    country: 'GB',
    cardHolder: 'Anne Smith',
    ...over,
  });

const input = (over: Partial<CardLineInput> = {}): CardLineInput => ({
  card: card(),
  provider: 'korcard',
  currency: 'NGN',
  amount: 12,
  ...over,
});

/**
 * With passenger 1 and segment 2, the one MP entry makes isSeatInPnr answer true for
 * 4-1S2FRQST14C; a fresh PnrModel answers false for the same command.
 */
const withSeat = (pax: string, seg: string) => {
  const pnr = new PnrModel();
  pnr.pNR.MPS.MP = [Object.assign(new MP(), { MPID: 'SSSS', Pax: pax, Seg: seg })];
  return pnr;
};

const tail = '/4917 6100 0000 0018**0930:Anne Smith&123/1 High St//Eastport/Westshire/EP1 2AB/GB';

// The miles cases turn on owed. With owed true, an amount of 0 still gives MKPTS0.00 after the MF-
// part; with owed false the member number is ignored, yet PTS0 still follows the provider. In the
// holder case comma and hyphen become one blank each, so the blank already after the comma makes
// two.
test.each<[string, Partial<CardLineInput>, string]>([
  ['a whole amount gets two decimals', {}, `MKNGN12.00(korcard)${tail}`],
  ['a half amount too', { amount: 12.5 }, `MKNGN12.50(korcard)${tail}`],
  [
    'a manage-booking payment starts with the edit remark',
    { editRemark: oru`5* EDITED BY AppVersion 1.0  Android ^` },
    `5* EDITED BY AppVersion 1.0  Android ^MKNGN12.00(korcard)${tail}`,
  ],
  [
    'a miles payment names the member and puts the miles after the provider',
    {
      currency: 'PTS',
      amount: 0,
      miles: { currency: 'PTS', amount: '12000', memberNumber: '600100200', owed: true },
    },
    `MF-600100200^MKPTS0.00(korcard)PTS12000${tail}`,
  ],
  [
    'a miles payment without a member number has no member line',
    { currency: 'PTS', amount: 5, miles: { currency: 'PTS', amount: '5', memberNumber: '', owed: true } },
    `MKPTS5.00(korcard)PTS5${tail}`,
  ],
  [
    'points on, none owed: paid in money, no member line, the miles still after the provider',
    { miles: { currency: 'PTS', amount: '0', memberNumber: '600100200', owed: false } },
    `MKNGN12.00(korcard)PTS0${tail}`,
  ],
  [
    'a pending seat purchase gets its separator',
    { pendingSeat: { command: '4-1S2FRQST14C', booking: new PnrModel() } },
    `4-1S2FRQST14C^MKNGN12.00(korcard)${tail}`,
  ],
  [
    'a pending seat purchase ending in a separator gets no second one',
    { pendingSeat: { command: '4-1S2FRQST14C^', booking: new PnrModel() } },
    `4-1S2FRQST14C^MKNGN12.00(korcard)${tail}`,
  ],
  [
    'a seat the booking holds already is not sent again',
    { pendingSeat: { command: '4-1S2FRQST14C', booking: withSeat('1', '2') } },
    `MKNGN12.00(korcard)${tail}`,
  ],
  [
    'separators in the holder become blanks',
    { card: card({ cardHolder: 'Smith-Jones, Anne' }) },
    `MKNGN12.00(korcard)/4917 6100 0000 0018**0930:Smith Jones  Anne&123/1 High St//Eastport/Westshire/EP1 2AB/GB`,
  ],
  [
    'separators in the address become blanks, the hyphen stays',
    { card: card({ addressLine1: '12/14 Quay, Row', addressLine2: 'Flat 2^B', town: 'Stoke-on-Trent' }) },
    `MKNGN12.00(korcard)/4917 6100 0000 0018**0930:Anne Smith&123/12 14 Quay  Row/Flat 2 B/Stoke-on-Trent/Westshire/EP1 2AB/GB`,
  ],
  [
    'blanks around the card values go, an expiry longer than MMYY is cut',
    { card: card({ cardNumber: ' 4917610000000018 ', cvv: ' 1234 ', expiry: '093099' }) },
    `MKNGN12.00(korcard)/4917610000000018**0930:Anne Smith&1234/1 High St//Eastport/Westshire/EP1 2AB/GB`,
  ],
])('%s', (_, over, expected) => {
  expect(cardPaymentLine(input(over))?.line).toBe(expected);
});

// Neither 0 nor -3 is above zero. The third case adds miles with owed false, which must not let a
// payment of nothing through as owed true does.
test.each<[string, number, Partial<CardLineInput>]>([
  ['nothing owed', 0, {}],
  ['less than nothing', -3, {}],
  [
    'nothing owed, points on but none owed',
    0,
    { miles: { currency: 'PTS', amount: '0', memberNumber: '600100200', owed: false } },
  ],
])('a money payment with %s has no line, also with a remark', (_, amount, over) => {
  expect(cardPaymentLine(input({ amount, editRemark: oru`5* X ^`, ...over }))).toBeNull();
});

test('the pending seat is reported as sent only when it went in', () => {
  expect(
    cardPaymentLine(input({ pendingSeat: { command: '4-1S2FRQST14C', booking: new PnrModel() } }))?.seatSent,
  ).toBe(true);
  // The booking holds the seat, but the payment is still owed: a line is built, so seatSent is
  // false rather than undefined from a null result.
  expect(
    cardPaymentLine(input({ pendingSeat: { command: '4-1S2FRQST14C', booking: withSeat('1', '2') } }))
      ?.seatSent,
  ).toBe(false);
});

// Star, colon, ampersand and bracket are not among the separators turned into blanks, so they
// reach the allow-list and are refused there, unlike a comma or slash. The holder of one blank is
// trimmed to empty first.
test.each<[string, Partial<PaymentDetails>]>([
  ['a card number with a letter', { cardNumber: '4917 6100 0000 001X' }],
  ['a card number with a separator', { cardNumber: '4917^6100 0000 0018' }],
  ['expiry month 13', { expiry: '1330' }],
  ['expiry month 00', { expiry: '0030' }],
  ['a five-digit security code', { cvv: '12345' }],
  ['a holder with a star', { cardHolder: 'Anne*Smith' }],
  ['a holder with a colon', { cardHolder: 'Anne:Smith' }],
  ['an address with an ampersand', { addressLine1: 'Rose & Crown' }],
  ['an address with an option bracket', { town: 'Town[X]' }],
  ['a country that is a name', { country: 'Britain' }],
  ['an empty holder', { cardHolder: ' ' }],
])('%s is refused before anything is sent', (_, over) => {
  expect(() => cardPaymentLine(input({ card: card(over) }))).toThrow(CommandFieldError);
});

test('a provider outside its list is refused', () => {
  expect(() => cardPaymentLine(input({ provider: 'kor)card' }))).toThrow(CommandFieldError);
});

test.each([
  ['a ticketing', oru`EZT*R~x`, '*AB12CD^EZT*R~x'],
  ['the points issue check', pointsIssueCheck(), '*AB12CD^EZV*[E][ZWEB]^E*R~X'],
])('%s on the booking', (_case, command, expected) => {
  expect(onBooking('AB12CD', command)).toBe(expected);
});

// A ^ in the reference would start a second command, here XI, and an empty reference would leave
// the star without a booking.
test.each(['AB12CD^XI', 'AB12CD~', ''])('a reference out of its form (%j) names no booking', (rloc) => {
  expect(() => onBooking(rloc, oru`EZT*R~x`)).toThrow(CommandFieldError);
});
