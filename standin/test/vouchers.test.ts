// Gift vouchers on the caller's booking: a good one pays what it can and the booking owes less (also
// when priced again), then it is spent; unknown numbers, wrong codes, another currency are refused.
import { bookingCommandPayload, sellLine, withStandin } from './helpers.ts';

const h = withStandin();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;

const send = (command: string, rloc = '') => bookingCommandPayload(h.s, command, rloc);

/** A held one-way booking in NGN that owes its fare. */
async function owing(): Promise<Json> {
  const items = ['-WREN/CALEBMR', sellLine(h.s, 'J61204', 14, 'Classic', 1), 'fg/NGN', 'fs1', 'e*r~x'];
  return JSON.parse(await send(items.join('^'))).PNR;
}
const owed = async (rloc: string) =>
  Number(JSON.parse(await send(`*${rloc}~x`)).PNR.Basket.Outstanding.amount);

test('a good voucher lowers what is owed, stays off when priced again, and is then spent', async () => {
  const booking = await owing();
  const before = Number(booking.Basket.Outstanding.amount);
  expect(before).toBeGreaterThan(20000);
  const reply = JSON.parse(await send('VD/7001002003/K4R9~X', booking.RLOC));
  expect(reply.fopvouchers.fopvoucher).toMatchObject({
    vouchernumber: '7001002003',
    currency: 'NGN',
    amountused: '20000.00',
  });
  expect(await owed(booking.RLOC)).toBeCloseTo(before - 20000, 2);
  await send('fg/NGN^fs1^e*r~x', booking.RLOC);
  expect(await owed(booking.RLOC)).toBeCloseTo(before - 20000, 2);
  expect(await send('VD/7001002003/K4R9~X', (await owing()).RLOC)).toBe('ERROR - VOUCHER ALREADY USED -');
});

test.each([
  ['an unknown number', 'VD/7001009999/K4R9~X', 'ERROR - VOUCHER NOT FOUND -'],
  ['a wrong code', 'VD/7001002003/K4R8~X', 'ERROR - INVALID VOUCHER SECURITY CODE -'],
  ['a spent voucher', 'VD/7001002005/Q7T3~X', 'ERROR - VOUCHER ALREADY USED -'],
  ['a voucher in another currency', 'VD/7001002004/M2P8~X', 'ERROR - VOUCHER IS IN GBP -'],
  ['empty fields', 'VD//~X', 'ERROR - VOUCHER NOT FOUND -'],
])('%s is refused and nothing is paid', async (_, command, error) => {
  const booking = await owing();
  expect(await send(command, booking.RLOC)).toBe(error);
  expect(await owed(booking.RLOC)).toBe(Number(booking.Basket.Outstanding.amount));
});
