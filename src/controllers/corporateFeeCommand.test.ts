/*
 * Checks the corporate card fee command: its exact text for good values, and a throw for a bad
 * provider, currency or amount.
 */
import { CommandFieldError } from './commandFields';
import { corporateFeeCommand } from './corporateFeeCommand';

test.each<[string, string, number, string, string]>([
  ['two decimals', 'NGN', 12000, 'corporatepay', 'MCC/4010400000000000/NGN12000.00[provider=corporatepay]~X'],
  ['cents kept', 'EUR', 99.5, 'pay_1-x', 'MCC/4010400000000000/EUR99.50[provider=pay_1-x]~X'],
])('%s', (_, cur, amount, provider, command) => {
  expect(corporateFeeCommand(cur, amount, provider)).toBe(command);
});

// In the first row "]" would close the provider's bracket and "^" would start another command.
test.each<[string, string, number, string]>([
  ['a provider that would end the command', 'NGN', 10, 'pay]^XI'],
  ['a currency that is no code', 'NG^', 10, 'corporatepay'],
])('%s is refused', (_, cur, amount, provider) => {
  expect(() => corporateFeeCommand(cur, amount, provider)).toThrow(CommandFieldError);
});

// NaN is stopped by the builder's own amount check, before the field checks run.
test('no amount, no command', () => {
  expect(() => corporateFeeCommand('NGN', Number.NaN, 'corporatepay')).toThrow();
});
