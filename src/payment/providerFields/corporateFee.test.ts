/*
 * Feeds literal reply texts to readCorporateFee for a booking in NGN: a matching currency gives
 * code and amount joined, another gives an empty string, and an unreadable reply throws the one
 * fixed message.
 */
import { readCorporateFee } from './corporateFee';

test.each<[string, string, string]>([
  ['the fee in the booking currency', '{"mcc":{"currency":"NGN","value":"300.00"}}', 'NGN300.00'],
  ['a number value', '{"mcc":{"currency":"NGN","value":300}}', 'NGN300'],
  ['another currency: no fee to show', '{"mcc":{"currency":"USD","value":"2.00"}}', ''],
])('%s', (_, reply, fee) => {
  expect(readCorporateFee(reply, 'NGN')).toBe(fee);
});

test.each([
  ['an error text', 'ERROR - INVALID COMMAND -'],
  ['no mcc', '{"fee":{}}'],
  ['no value', '{"mcc":{"currency":"NGN"}}'],
  ['a list', '[1]'],
])('%s does not read', (_, reply) => {
  expect(() => readCorporateFee(reply, 'NGN')).toThrow('The corporate card fee could not be found');
});
