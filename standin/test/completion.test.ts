// Completing a held booking with nothing to pay: the commit, the re-quote, the issue check and the
// ticketing on the caller's booking, and the failures a scenario forces.
import { bookingCommandPayload, pnrOf, sellLine, withStandin } from './helpers.ts';

const h = withStandin();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;

/**
 * With no reference the command goes out under an empty rloc, which is how the last test runs
 * without a booking in hand.
 */
const send = (command: string, rloc = '') => bookingCommandPayload(h.s, command, rloc);

/** A held one-way booking of one adult; with FREEFLY it owes nothing. */
async function held(promotion = 'FREEFLY'): Promise<Json> {
  const items = ['-WREN/CALEBMR', sellLine(h.s, 'J61204', 14, 'Classic', 1)];
  // An empty promotion leaves the discount item out, so the booking keeps its fare outstanding.
  // The refusals for unpaid bookings depend on that.
  if (promotion !== '') items.push(`4-1FDISC${promotion}`);
  return pnrOf(await send([...items, 'fg/NGN', 'fs1', '9E*caleb@example.com', 'e*r~x'].join('^')));
}

test('a booking discounted to nothing is committed, priced again, checked and ticketed on its reference', async () => {
  const booking = await held();
  const rloc = booking.RLOC;
  expect(Number(booking.Basket.Outstanding.amount)).toBe(0);
  expect(pnrOf(await send('e*r~x', rloc)).RLOC).toBe(rloc);
  expect(Number(pnrOf(await send('fg/NGN^fs1^e*r~x', rloc)).Basket.Outstanding.amount)).toBe(0);
  expect(await send('EZV*[E][ZWEB]^E*R', rloc)).toBe('BOOKING VALID FOR ISSUE');
  const ticketed = pnrOf(await send('*R^EZT*R~x', rloc));
  // One adult on one flight gives exactly one ticket line. A second line would fail the
  // comparison, because the whole array is matched.
  expect(ticketed.Tickets.TKT).toEqual([
    expect.objectContaining({ TKTID: 'ETKT', Coupon: '1', SegNo: '01', Status: 'O', Surname: 'WREN' }),
  ]);
  expect(ticketed.Tickets.TKT[0].TktNo).toMatch(/^999\d{10}$/);
  // Displaying the booking afresh, with no reference passed beside the command, shows that the
  // tickets were stored and not only echoed in the ticketing reply.
  expect(pnrOf(await send(`*${rloc}~x`)).Tickets).toEqual(ticketed.Tickets);
  expect(await send('*R^EZT*R~x', rloc)).toBe('ERROR: TICKETS ALREADY ISSUED');
});

test.each([
  ['the issue check', 'EZV*[E][ZWEB]^E*R', 'ERROR - BOOKING NOT PAID IN FULL -'],
  ['the ticketing', '*R^EZT*R~x', 'ERROR: BOOKING NOT PAID IN FULL'],
])('a booking that owes is refused %s', async (_, command, error) => {
  const booking = await held('');
  expect(await send(command, booking.RLOC)).toBe(error);
});

test.each([
  ['commit', 'e*r~x', 'ERROR - BOOKING LOCKED -'],
  ['re-quote', 'fg/NGN^fs1^e*r~x', 'ERROR: FARE NO LONGER VALID'],
  ['ticketing', '*R^EZT*R~x', 'ERROR: TICKETING NOT AUTHORISED'],
])('the scenario refuses the %s once', async (_, command, text) => {
  const booking = await held();
  // The refusal is keyed by the first three characters of the last item in the chain:
  // 'fg/NGN^fs1^e*r~x' gives 'e*r' and '*R^EZT*R~x' gives 'EZT'. It is set after held(), whose own
  // chain also ends in e*r~x and would otherwise use the refusal up.
  h.s.state.setScenario({ commandRefusal: { command: command.split('^').at(-1)!.slice(0, 3), text } });
  expect(await send(command, booking.RLOC)).toBe(text);
  // The first send consumed the refusal, so the same command must now get some other answer.
  expect(await send(command, booking.RLOC)).not.toBe(text);
});

test('a re-quote in another currency than the booking is priced in is refused', async () => {
  const booking = await held();
  expect(await send('fg/USD^fs1^e*r~x', booking.RLOC)).toBe('ERROR - BOOKING IS PRICED IN NGN -');
});

test('without a booking in hand the commit has nothing to end', async () => {
  expect(await send('e*r~x')).toBe('ERROR - NOTHING TO END -');
});
