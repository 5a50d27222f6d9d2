/*
 * Checks the two pure rules behind the view-booking page, the amount still owed and the text of a
 * failed validation, against bookings parsed from minimal JSON.
 */
import { expect, test } from 'vitest';
import { PnrModel } from '../data/models/pnr';
import { owedAmount, validationError } from './viewBooking';

/**
 * The fund-transfer nodes are what make validationError return an empty text for a reason it would
 * otherwise show.
 */
function booking(amount: string, miles: string, fundTransfer = false): PnrModel {
  return PnrModel.fromJson({
    PNR: {
      RLOC: 'UT5N6W',
      Basket: {
        Outstanding: { cur: 'NGN', amount },
        Outstandingairmiles: { amount: miles },
      },
      ...(fundTransfer ? { zpay: { mbamount: amount }, TimeLimits: { TTL: { TTLID: '1' } } } : {}),
    },
  });
}

// Money wins whenever it is above zero: "25.50" with 1500 points gives 25.5 in NGN, while "0.00"
// parses to 0 and lets the points through.
test.each([
  ['52000.00', '', { kind: 'money', currency: 'NGN', amount: 52000 }],
  ['25.50', '1500', { kind: 'money', currency: 'NGN', amount: 25.5 }],
  ['0', '1500', { kind: 'points', amount: 1500 }],
  ['0.00', '1500', { kind: 'points', amount: 1500 }],
  ['', '', null],
  ['0', '0', null],
])('owed %j with points %j: %j', (amount, miles, expected) => {
  expect(owedAmount(booking(amount, miles))).toEqual(expected);
});

test.each([
  ['', false, ''],
  ['No Flights', false, 'Cancelled'],
  ['Bad flight status', false, 'Bad flight status'],
  // a booking awaiting a fund transfer is always shown
  ['Bad flight status', true, ''],
])('validation %j (fund transfer %s) shows %j', (reason, fundTransfer, expected) => {
  expect(validationError(reason, booking('100', '', fundTransfer))).toBe(expected);
});
