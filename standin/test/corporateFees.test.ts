/*
 * Card fee queries are sent to the classic command service and, once, to the JSON service, and
 * both must give the same form of answer. A query that lacks a part is refused as an invalid
 * command.
 */
import { classicPayload, jsonCall, login, paths, withStandin } from './helpers.ts';

const h = withStandin();
const query = (tail: string) => `MCC/4010400000000000/${tail}`;

// Both results are 2.5 percent of the amount: 12000.00 gives 300.00, and 99.90 gives 2.4975, which
// is rounded to 2.50.
test.each([
  [
    'the fee in the asked currency',
    query('NGN12000.00[provider=corporatepay]~X'),
    { currency: 'NGN', value: '300.00' },
  ],
  ['rounded to the cent', query('EUR99.90[provider=hostedpay]~X'), { currency: 'EUR', value: '2.50' }],
])('%s', async (_case, command, mcc) => {
  expect(JSON.parse(await classicPayload(h.s, command))).toEqual({ mcc });
});

test.each([
  ['an amount without its decimals', query('NGN12000[provider=corporatepay]~X')],
  ['no provider', query('NGN12000.00~X')],
  ['no card number', 'MCC/NGN12000.00[provider=corporatepay]~X'],
])('%s is refused', async (_case, command) => {
  expect(await classicPayload(h.s, command)).toBe('ERROR - INVALID COMMAND -');
});

test('the JSON service answers the same', async () => {
  const { payload } = await jsonCall(h.s, paths.json, await login(h.s), {
    cmd: query('USD40.00[provider=corporatepay]~X'),
  });
  expect(JSON.parse(String(payload.data))).toEqual({ mcc: { currency: 'USD', value: '1.00' } });
});
