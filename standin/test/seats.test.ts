// Seat booking through the smart API, its follow-up commands in the same session, seat release and
// automatic seating.
import { TEST_CARDS } from '../src/ledger.ts';
import {
  apiPost,
  cardLine,
  jsonCall,
  login,
  paths,
  setScenario,
  unwrap,
  type Ids,
  withStandin,
} from './helpers.ts';

const h = withStandin();

type Json = Record<string, unknown>;
/**
 * Reads the seat items of the stored booking, not the session's working copy. Concat accepts
 * either one AFX object or a list, and a booking without APFAX gives an empty list. The booking
 * itself must exist: an unknown locator makes the property access throw.
 */
const seatsOf = (rloc: string) =>
  ([] as Json[]).concat(
    ((h.s.state.bookings.get(rloc)?.PNR as Json).APFAX as { AFX?: Json } | undefined)?.AFX ?? [],
  );
/**
 * Writes an item as passenger/segment:seat, so passenger 1 on segment 2 in 9C becomes '1/2:9C'.
 * The order of the items is kept, and the tests rely on it.
 */
const seatCodes = (items: Json[] | Json) =>
  ([] as Json[]).concat(items).map((a) => `${a.Pax}/${a.Seg}:${a.seat}`);

/**
 * The smart API takes its data as JSON text inside the JSON request, hence the extra stringify.
 */
async function smart(ids: Ids, cmd: string, data: unknown) {
  const { payload } = await jsonCall(h.s, paths.smart, ids, { cmd, data: JSON.stringify(data) });
  return payload;
}
/**
 * A JSON command renews the session ids, yet the tests keep using the ids from their login. That
 * works because the ids of the last few replies stay valid; a long run of commands on one set
 * would end in an invalid session.
 */
async function command(ids: Ids, cmd: string, rloc = '') {
  const { payload } = await jsonCall(h.s, paths.json, ids, { cmd, rloc });
  return payload;
}

// RT8K2P: two adults, 7C and 7D on its first flight (Classic: seats are charged)
const party = (seats: [string, string][]) =>
  seats.map(([seat, savedSeat], i) => ({
    name: 'X',
    seat,
    savedSeat,
    id: i + 1,
    selected: i === 0,
    paxType: 'AD',
  }));
/**
 * Books on the first journey of RT8K2P. Each pair holds the wanted seat and the present one, so
 * ['2A', '7C'] is a move and ['7D', '7D'] leaves that passenger in place. Fields in more are
 * spread last and override the defaults.
 */
const bookSeat = (ids: Ids, seats: [string, string][], more: Json = {}) =>
  smart(ids, 'BOOKSEAT', {
    webCheckinNoSeatCharge: false,
    rloc: 'RT8K2P',
    journeyNo: 0,
    afxNo: '0',
    paxlist: party(seats),
    ...more,
  });

describe('booking seats', () => {
  test('a new seat waits in the session: "*R~x" shows it, "I" drops it, the stored booking is untouched', async () => {
    const ids = await login(h.s);
    const booked = await bookSeat(ids, [
      ['2A', '7C'],
      ['7D', '7D'],
    ]);
    const reply = JSON.parse(booked.data as string);
    expect(Number(reply.outstandingAmount)).toBeGreaterThan(0);
    expect(reply.bookSeatCmd).not.toBe('');
    const shown = JSON.parse((await command(ids, '*R~x')).data as string).PNR;
    // Moving a passenger removes the old item and appends the new one: 1/1:7C disappears from the
    // front and 1/1:2A comes last.
    expect(seatCodes(shown.APFAX.AFX)).toEqual(['2/1:7D', '1/2:9C', '2/2:9D', '1/1:2A']);
    expect(Number(shown.Basket.Outstanding.amount)).toBe(Number(reply.outstandingAmount));
    expect((await command(ids, 'I')).isSuccessful).toBe(true);
    // After "I" the stored booking still has its four original items in their original order, so
    // the move never left the session.
    expect(seatCodes(seatsOf('RT8K2P'))).toEqual(['1/1:7C', '2/1:7D', '1/2:9C', '2/2:9D']);
    expect(JSON.parse((await command(ids, '*RT8K2P[MMB]~x')).data as string).PNR.APFAX.AFX).toHaveLength(4);
  });

  test.each([
    ['"E" keeps it', 'E'],
    ['"EMT*R" keeps it', 'EMT*R'],
  ])('%s', async (_name, end) => {
    const ids = await login(h.s);
    await bookSeat(
      ids,
      [
        ['2A', '7C'],
        ['7D', '7D'],
      ],
      { webCheckinNoSeatCharge: true },
    );
    // Ending with either command writes the session's copy to the store, which the next check
    // reads directly.
    expect((await command(ids, end)).isSuccessful).toBe(true);
    expect(seatCodes(seatsOf('RT8K2P'))).toEqual(['2/1:7D', '1/2:9C', '2/2:9D', '1/1:2A']);
  });

  test('the undo cancels the seat elements added, newest first, and keeps the booking', async () => {
    const ids = await login(h.s);
    await bookSeat(ids, [
      ['2A', '7C'],
      ['2C', '7D'],
    ]);
    expect((await command(ids, '4X4^4X3^E*R')).isSuccessful).toBe(true);
    expect(seatCodes(seatsOf('RT8K2P'))).toEqual(['1/2:9C', '2/2:9D']);
  });

  test('a free-seat band, or check-in without a seat charge, owes nothing', async () => {
    const ids = await login(h.s);
    const reply = JSON.parse(
      (
        await bookSeat(
          ids,
          [
            ['2A', '7C'],
            ['7D', '7D'],
          ],
          { webCheckinNoSeatCharge: true },
        )
      ).data as string,
    );
    // The same move costs something in the first test of this group; only the
    // webCheckinNoSeatCharge flag differs.
    expect(Number(reply.outstandingAmount)).toBe(0);
  });

  test.each([
    ['a taken seat', [['1A', '7C']], 'ERROR - SEAT 1A NOT AVAILABLE -'],
    ['a blocked seat', [['26B', '7C']], 'ERROR - SEAT 26B NOT AVAILABLE -'],
    ['a seat of the party', [['7D', '7C']], 'ERROR - SEAT 7D NOT AVAILABLE -'],
    ['no new seat', [['7C', '7C']], 'ERROR - NO SEATS CHOSEN -'],
  ] as [string, [string, string][], string][])('%s is refused', async (_name, seats, error) => {
    const ids = await login(h.s);
    // 7D is refused although it belongs to the same booking, because the second passenger sits
    // there. Asking for the seat already held counts as choosing none.
    expect(await bookSeat(ids, seats)).toMatchObject({ isSuccessful: false, errorMsg: error });
  });
});

describe('releasing a seat', () => {
  test('the item on the line leaves the booking; another line answers with an empty reply', async () => {
    const ids = await login(h.s);
    const release = (afxNo: string) =>
      smart(ids, 'RELEASESEAT', { webCheckinNoSeatCharge: false, rloc: 'RT8K2P', journeyNo: 0, afxNo });
    // The line is read from the stored item at index 1, passenger 2 in 7D, so the test does not
    // depend on how lines are numbered.
    const line = String((seatsOf('RT8K2P')[1] as Json).Line);
    expect(JSON.parse((await release(line)).data as string).reply).not.toBe('');
    // The release reaches the stored booking at once; no "E" follows it, unlike a booked seat.
    expect(seatCodes(seatsOf('RT8K2P'))).toEqual(['1/1:7C', '1/2:9C', '2/2:9D']);
    // A line that does not exist gives an empty reply field instead of an error, so callers have
    // to look at the field.
    expect(JSON.parse((await release('99')).data as string).reply).toBe('');
  });
});

describe('automatic seating', () => {
  // Builds the flight part of the command from the stored itinerary, so it follows whatever date
  // the booking has. Months are looked up from zero: '03' becomes index 2, 'mar'. The day keeps
  // its leading zero because it is never turned into a number.
  const segment = () => {
    const seg = (((h.s.state.bookings.get('UT5N6W')?.PNR as Json).Itinerary as Json).Itin as Json[])[0];
    const [y, m, d] = String(seg.DepDate).split('-');
    const mon = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'][
      Number(m) - 1
    ];
    return `*${seg.AirID}${seg.FltNo}/${d}/${mon}/${y}`;
  };
  test('the listed passengers get free plain seats and the booking is kept', async () => {
    const ids = await login(h.s);
    const payload = await command(ids, `ES-1RUT5N6WVQAHQJ${segment()}AUTO-Y1|1`);
    expect(payload.isSuccessful).toBe(true);
    // The item is read from the store straight after the command, which shows that automatic
    // seating needs no "E" to be kept.
    const [item] = seatsOf('UT5N6W');
    expect(item).toMatchObject({ AFXID: 'SEAT', Pax: '1', Seg: '1' });
    expect(String(item['#text'])).toContain('VQAHQJ');
  });

  test('a refusal the scenario sets is answered', async () => {
    // The refusal names just the start of the command, 'ES-', and still catches the full line sent
    // below.
    await setScenario(h.s, {
      commandRefusal: { command: 'ES-', text: 'ERROR - FAILED TO AUTO ALLOCATE SEATS' },
    });
    const ids = await login(h.s);
    expect(await command(ids, `ES-1RUT5N6WVQAHQJ${segment()}AUTO-Y1|1`)).toMatchObject({
      isSuccessful: false,
      errorMsg: 'ERROR - FAILED TO AUTO ALLOCATE SEATS',
    });
    expect(seatsOf('UT5N6W')).toEqual([]);
  });

  test('a list that does not add up is refused', async () => {
    const ids = await login(h.s);
    // The command differs from the accepted one only in Y2 for Y1: two passengers are announced
    // but one is listed.
    expect((await command(ids, `ES-1RUT5N6WVQAHQJ${segment()}AUTO-Y2|1`)).isSuccessful).toBe(false);
  });
});

test('a payment given up drops the seats the session held', async () => {
  const ids = await login(h.s);
  await bookSeat(ids, [
    ['2A', '7C'],
    ['7D', '7D'],
  ]);
  // The request names no booking; what it drops is whatever this session holds.
  expect((await smart(ids, 'CANCELPAYMENT', {})).isSuccessful).toBe(true);
  // the booking shows without the seat, and nothing is left to keep
  expect(JSON.parse((await command(ids, '*RT8K2P[MMB]~x')).data as string).PNR.APFAX.AFX).toHaveLength(4);
  expect((await command(ids, 'E')).isSuccessful).toBe(false);
  expect(seatCodes(seatsOf('RT8K2P'))).toEqual(['1/1:7C', '2/1:7D', '1/2:9C', '2/2:9D']);
});

test("the web API's command call runs in the same session: it shows the held seat, and paying keeps it", async () => {
  const ids = await login(h.s);
  await bookSeat(ids, [
    ['2A', '7C'],
    ['7D', '7D'],
  ]);
  // Runs a command through the web API with the ids of the JSON login. Sharing those ids is what
  // lets it see the seat booked through the smart API.
  const run = async (command: string) =>
    unwrap((await apiPost(h.s, 'RunORUCommand', { ...ids, Commands: command })).body).trim();
  const shown = JSON.parse(await run('*RT8K2P~x')).PNR;
  expect(seatCodes(shown.APFAX.AFX)).toContain('1/1:2A');
  expect(Number(shown.Basket.Outstanding.amount)).toBeGreaterThan(0);
  // The card line is built from the booking as the session shows it, held seat included. The
  // command first brings up the booking and then pays, separated by "^".
  expect(await run(`*RT8K2P^${cardLine(shown, TEST_CARDS.accepted)}`)).toBe('Payment Complete');
  // Payment alone stores the seat: no "E" is sent before the stored booking is read.
  expect(seatCodes(seatsOf('RT8K2P'))).toContain('1/1:2A');
});
