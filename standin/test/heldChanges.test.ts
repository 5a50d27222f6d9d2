// A flight change on a held, ticketed booking: the new flight sold and kept, the old one cancelled by
// its flight as the fare is priced again, the new coupons issued; one combined command; the new lines
// taken back; and a ticketed flight that cannot go without a replacement.
import { bookingCommandPayload, dayForms, pnrOf, sellLine, withStandin } from './helpers.ts';

/**
 * The holder is empty until beforeAll has started the server, so h.s can be read inside a test or
 * a function it calls, not while the module loads. The state is reset before each test, so every
 * test starts from the same bookings.
 */
const h = withStandin();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;

/**
 * Sends one self-contained request with no session ids. The booking is known from the rloc
 * parameter or from a "*RLOC" at the head of the command.
 */
const send = (command: string, rloc = '') => bookingCommandPayload(h.s, command, rloc);
const flights = (pnr: Json) =>
  [pnr.Itinerary.Itin].flat().map((s: Json) => `${s.Line} ${s.FltNo} ${s.DepDate}`);
const coupons = (pnr: Json) =>
  [pnr.Tickets?.TKT ?? []].flat().map((t: Json) => `${t.SegNo} ${t.TktNo.slice(-2)}`);

/** A ticketed one-way booking of one adult on J6 1204 in 14 days, owing nothing. */
async function ticketed(): Promise<Json> {
  const items = ['-WREN/CALEBMR', sellLine(h.s, 'J61204', 14, 'Classic', 1), '4-1FDISCFREEFLY'];
  const rloc = pnrOf(await send([...items, 'fg/NGN', 'fs1', '9E*caleb@example.com', 'e*r~x'].join('^'))).RLOC;
  expect(await send('EZV*[E][ZWEB]^E*R', rloc)).toBe('BOOKING VALID FOR ISSUE');
  return pnrOf(await send('*R^EZT*R~x', rloc));
}

/**
 * The same flight number one day later, so the date is what tells the new line from the old one.
 */
const later = () => sellLine(h.s, 'J61204', 15, 'Classic', 1);

test('kept, then the old flight cancelled by its flight as priced again, then the new coupons', async () => {
  const booking = await ticketed();
  const rloc = booking.RLOC;
  const seg = [booking.Itinerary.Itin].flat()[0];
  const sold = pnrOf(await send(`*${rloc}^${later()}^e*r~x`));
  expect(flights(sold)).toEqual([`1 1204 ${dayForms(h.s, 14).iso}`, `2 1204 ${dayForms(h.s, 15).iso}`]);
  // Built from the booking's own segment plus day 14. Both held lines are flight 1204, so without
  // the date this text would fit either of them.
  const cancel = `X${seg.AirID}${seg.FltNo}${seg.Class}${dayForms(h.s, 14).ddMmm}${seg.Depart}${seg.Arrive}`;
  const changed = pnrOf(await send(`*${rloc}^${cancel}^fg/NGN^fs1^e*r~x`));
  expect(flights(changed)).toEqual([`1 1204 ${dayForms(h.s, 15).iso}`]);
  // The old coupon went with its flight, and the new one appears after the separate EZT below.
  expect(coupons(changed)).toEqual([]);
  expect(await send('EZV*[E][ZWEB]^E*R', rloc)).toBe('BOOKING VALID FOR ISSUE');
  const reissued = pnrOf(await send(`*${rloc}^EZT*R~x`));
  expect(coupons(reissued)).toEqual(['01 01']);
  expect(await send(`*${rloc}^EZT*R~x`)).toBe('ERROR: TICKETS ALREADY ISSUED');
});

test('one combined command exchanges the ticketed flight', async () => {
  const rloc = (await ticketed()).RLOC;
  const changed = pnrOf(await send(`*${rloc}^X1^${later()}^fg/NGN^fs1^e*r~x`));
  expect(flights(changed)).toEqual([`1 1204 ${dayForms(h.s, 15).iso}`]);
  expect(flights(pnrOf(await send(`*${rloc}~x`)))).toEqual(flights(changed));
});

test('the new line taken back by its flight', async () => {
  const rloc = (await ticketed()).RLOC;
  await send(`*${rloc}^${later()}^e*r~x`);
  // Drops the leading "0" and everything from "NN1/" on, leaving airline, number, class, date with
  // year, and route.
  const spec = later().slice(1, later().search(/NN\d+\//));
  const undone = pnrOf(await send(`*${rloc}^x${spec}^*r~x`));
  expect(flights(undone)).toEqual([`1 1204 ${dayForms(h.s, 14).iso}`]);
});

// Commands are functions because the table is built before h.s exists.
test.each([
  ['a ticketed flight without a replacement', () => 'X1^fg/NGN^fs1^e*r~x', 'ERROR - SEGMENT 1 IS TICKETED -'],
  [
    'a flight the booking does not hold',
    () => `XJ61204V${dayForms(h.s, 20).ddMmm}VQATQW`,
    'ERROR - FLIGHT J61204 NOT IN BOOKING -',
  ],
  [
    'a sale for more seats than names',
    () => sellLine(h.s, 'J61204', 15, 'Classic', 2),
    'ERROR - NUMBER OF NAMES DOES NOT MATCH SEATS SOLD -',
  ],
])('refused: %s', async (_, command, error) => {
  const rloc = (await ticketed()).RLOC;
  expect(await send(`*${rloc}^${command()}`)).toBe(error);
});
