/*
 * Sells and cancels extras on bookings through the classic command service, then checks the item
 * lines, the totals and the refusals. A successful command answers with the whole booking, which
 * `pnrOf` parses and `items` and `total` pick apart. `save` puts the changes between displaying
 * the booking and pricing and storing it, in one call. Refusals are plain text, so those tests
 * read the raw payload and then display the booking again with `*RLOC~x` to see what was really
 * stored.
 */
import { classicPayload, sellLine, withStandin } from './helpers.ts';

const h = withStandin();

// Replies are read as loose JSON: a wrong shape fails the assertions that read it.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;

async function pnrOf(command: string): Promise<Json> {
  const payload = await classicPayload(h.s, command);
  // The payload is passed as the assertion's message, so a refused command shows its ERROR line in
  // the failure and not a JSON syntax error.
  expect(payload.startsWith('{'), payload).toBe(true);
  return JSON.parse(payload).PNR;
}

/** A new booking of two adults, VQA-TQW and back in the band given (segment 2 a partner's when asked). */
async function newBooking(band = 'Classic', currency = 'NGN', partnerBack = false) {
  // Both ways back fly on the same day in the same band, so the carrier is what differs. The
  // segments are numbered in the order sold, making this one segment 2.
  const back = partnerBack ? sellLine(h.s, 'Q7221', 16, band, 2) : sellLine(h.s, 'J61207', 16, band, 2);
  const command = ['-WREN/CALEBMR', '-WREN/NELLMS', sellLine(h.s, 'J61204', 14, band, 2), back];
  return pnrOf([...command, `fg/${currency}`, 'fs1', 'e*r~x'].join('^'));
}

/**
 * Amounts are text such as '6000.00', so callers convert them before adding.
 */
const total = (pnr: Json) => pnr.FareQuote.FareStore.find((f: Json) => f.FSID === 'Total').Total;
/**
 * The order is line, product, passenger, segment, amount. Segment '0' marks an item that belongs
 * to no single flight, such as the insurance.
 */
const items = (pnr: Json) => pnr.MPS.MP.map((mp: Json) => [mp.Line, mp.MPID, mp.Pax, mp.Seg, mp.MPSAmt]);
/**
 * The order matters: without the display first there is no booking to change, FSM prices the
 * changes that stand before it, and `E*R~X` stores the result.
 */
const save = (rloc: string, diff: string[]) => pnrOf([`*${rloc}`, ...diff, 'FSM', 'E*R~X'].join('^'));

test('extras added and cancelled are item lines of the booking, priced into its total by FSM', async () => {
  const booking = await newBooking();
  const fares = Number(total(booking));
  // `7-2=1FBAG1` reads as passenger 2, segment 1, product BAG1; `7-1FINSR` names no segment.
  // Asking twice for the same bag makes two lines, not one with a count.
  const added = await save(booking.RLOC, ['7-1=1FBAG1', '7-1=1FBAG1', '7-2=1FBAG1', '7-1FINSR']);
  expect(items(added)).toEqual([
    ['1', 'BAG1', '1', '1', '6000.00'],
    ['2', 'BAG1', '1', '1', '6000.00'],
    ['3', 'BAG1', '2', '1', '6000.00'],
    ['4', 'INSR', '1', '0', '4000.00'],
  ]);
  // Three bags at 6000 and one insurance at 4000 make 22000.
  expect(Number(total(added))).toBe(fares + 22000);
  expect([added.NeedFSM, added.Basket.Outstanding.amount]).toEqual(['', total(added)]);
  // the highest line first, as the app sends surplus cancellations: the others keep their numbers
  const trimmed = await save(booking.RLOC, ['7X4', '7X2', '7-2=2FBAG1']);
  expect(items(trimmed)).toEqual([
    ['1', 'BAG1', '1', '1', '6000.00'],
    ['3', 'BAG1', '2', '1', '6000.00'],
    ['5', 'BAG1', '2', '2', '6000.00'],
  ]);
  expect(Number(total(trimmed))).toBe(fares + 18000);
  expect(await pnrOf(`*${booking.RLOC}~x`)).toEqual(trimmed);
});

test('extras are priced in the currency of the booking', async () => {
  const booking = await newBooking('Classic', 'USD');
  const added = await save(booking.RLOC, ['7-1=1FMEAL']);
  // 3500 and its tax of 262.50 in the base currency
  expect(added.MPS.MP[0]).toMatchObject({ MPSCur: 'USD', MPSAmt: '2.48' });
  // Adding decimals in floating point can leave a stray remainder, so the sum is rounded to two
  // places before it is compared as text.
  expect(total(added)).toBe((Number(total(booking)) + 2.48).toFixed(2));
});

test('extras of a demo booking are priced on top of what it held, less what has been paid', async () => {
  const before = await pnrOf('*QX4T7M~x');
  const after = await save('QX4T7M', ['7-1FLNGE']);
  expect(Number(total(after))).toBe(Number(total(before)) + 8000);
  // The sum owed is just the new 8000, which means that the earlier total had already been paid in
  // full.
  expect(after.Basket.Outstanding.amount).toBe('8000.00');
});

test('without FSM the items are kept but not priced', async () => {
  const booking = await newBooking();
  const kept = await pnrOf([`*${booking.RLOC}`, '7-1=1FBAG1', 'E*R~X'].join('^'));
  // The item is there, the total is still the old one, and NeedFSM says that pricing is
  // outstanding.
  expect([kept.MPS.MP.length, kept.NeedFSM, total(kept)]).toEqual([1, 'True', total(booking)]);
});

// The fourth and fifth columns are the band and whether the way back is a partner's; left out,
// they mean Classic and no partner. MEAL is sold on segment 1 in the currency test, so here it is
// the departure airport of segment 2 that rules it out.
test.each([
  ['an unknown product', ['7-1=1FNOPE'], 'ERROR - PRODUCT NOPE NOT FOUND -'],
  ['a passenger the booking does not have', ['7-3=1FBAG1'], 'ERROR - NO PASSENGER 3 -'],
  ['a segment the booking does not have', ['7-1=3FBAG1'], 'ERROR - NO SEGMENT 3 -'],
  [
    'a product for other classes',
    ['7-1=1FBAG2'],
    'ERROR - PRODUCT BAG2 NOT AVAILABLE ON SEGMENT 1 -',
    'Flex',
  ],
  [
    'a product sold only from another airport',
    ['7-1=2FMEAL'],
    'ERROR - PRODUCT MEAL NOT AVAILABLE ON SEGMENT 2 -',
  ],
  [
    "a product on a partner's flight",
    ['7-1=2FBAG1'],
    'ERROR - PRODUCT BAG1 NOT AVAILABLE ON SEGMENT 2 -',
    'Classic',
    true,
  ],
  [
    'more than its most per passenger',
    ['7-1=1FSPRT', '7-1=1FSPRT'],
    'ERROR - NO MORE THAN 1 SPRT FOR PASSENGER 1 -',
  ],
  ['a cancellation of a line the booking does not have', ['7X9'], 'ERROR - NO ITEM ON LINE 9 -'],
  [
    'a new name on a held booking',
    ['-WREN/KITMSTR.CH8'],
    'ERROR - CHANGES TO A STORED BOOKING ARE NOT TAKEN -',
  ],
])(
  '%s is refused and the booking keeps its items',
  async (_case, diff, error, band = 'Classic', partner = false) => {
    const booking = await newBooking(band, 'NGN', partner);
    expect(await classicPayload(h.s, [`*${booking.RLOC}`, ...diff, 'FSM', 'E*R~X'].join('^'))).toBe(error);
    // A refusal must undo the whole command. With SPRT asked for twice, the first would be
    // acceptable by itself, yet it may not remain after the second is refused.
    expect(await pnrOf(`*${booking.RLOC}~x`)).toEqual(booking);
  },
);

test('product commands need a held booking', async () => {
  // No `*RLOC` comes first, so there is nothing for the product line to apply to.
  expect(await classicPayload(h.s, '7-1=1FBAG1^FSM')).toBe('ERROR - NO BOOKING DISPLAYED -');
});
