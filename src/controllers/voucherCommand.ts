// The gift-voucher command: applies a voucher, by its number and security code, to the booking in hand.
import { oru, requireField, type CommandText } from './commandFields';

/** "VD/" number "/" code "~X"; a number or code that is not letters and digits throws `CommandFieldError`. */
export function voucherCommand(number: string, code: string): CommandText {
  return oru`VD/${requireField('voucherNumber', number)}/${requireField('voucherCode', code)}~X`;
}
