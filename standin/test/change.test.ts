// A flight change of a held booking: its availability search in the change form, and the change
// quoted (cancels, new flights sold, a connection marked, priced anew) and kept.
import { BANDS_NOT_COMBINED } from '../src/bookingChange.ts';
import { TEST_CARDS } from '../src/ledger.ts';
import {
  cardLine,
  classicPayload,
  control,
  dayForms,
  jsonCall,
  login,
  paths,
  pnrOf,
  sellLine,
  setScenario,
  withStandin,
} from './helpers.ts';

/**
 * Some tests below keep a change to RT8K2P while others expect its return still on day+17, so each
 * test needs the bookings in their starting state.
 */
const h = withStandin();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;

/**
 * Reads the stored booking through the control endpoint, outside any session. A change that is
 * merely quoted does not show here, which is how the tests tell quoted from kept.
 */
const held = async (rloc: string): Promise<Json> =>
  JSON.parse((await control(h.s, `booking/${rloc}`)).body).PNR;

/** The search for journey 2 of the return RT8K2P (VQA–KQX on day+10, back on day+17), moved to day+n. */
function backSearch(n: number, extra = ''): string {
  // The outward flight stays on day+10 whatever n is, and its date goes into both RFAD and DEPART.
  const out = dayForms(h.s, 10).ddMMMyyyy;
  return (
    `A${dayForms(h.s, n).ddMmm}KQXVQA[SalesCity=KQX,Zolt=True,ClassBands=True,QuoteCurrency=NGN${extra},StartCity=VQA` +
    `,SingleSeg=r,RFAD=${out},DEPART=${out},FGNoAv=True,qtyseats=2,journey=VQA-KQX-VQA,AD=2,EarliestDate=01/01/2020 10:00:00]`
  );
}

/**
 * Percent-encodes just the command's own punctuation, so "=" becomes "%3D" and "[" becomes "%5B",
 * while letters, digits and spaces stay as they are.
 */
const escaped = (cmd: string) =>
  cmd.replace(/[=,/:[\]]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`);

describe('the change form of the availability search', () => {
  test.each([
    ['plain, on the classic service', () => backSearch(18)],
    ['with points', () => backSearch(18, ',FQTV=True')],
  ])('%s', async (_name, cmd) => {
    const reply = JSON.parse(await classicPayload(h.s, cmd()));
    // The first flight must leave from KQX, which shows that the search was answered for the
    // return direction and not for the outward one.
    expect(reply.xml.itin[0].flt[0].dep).toBe('KQX');
  });

  test('escaped, on the JSON command service', async () => {
    const { payload } = await jsonCall(h.s, paths.json, await login(h.s), { cmd: escaped(backSearch(18)) });
    expect(JSON.parse(payload.data as string).xml.itin.length).toBeGreaterThan(0);
  });

  test.each([
    [
      'the points flag before the currency',
      () => backSearch(18).replace('QuoteCurrency=NGN', 'FQTV=True,QuoteCurrency=NGN'),
    ],
    [
      'a route that is not the booking’s',
      () => backSearch(18).replace('journey=VQA-KQX-VQA', 'journey=KQX-VQA-KQX'),
    ],
    [
      'journey 1’s day with the return’s airports',
      () => backSearch(18).replace('RFAD=', 'RFDD=').replace('DEPART=', 'RETURN='),
    ],
  ])('refused: %s', async (_name, cmd) => {
    // Each row takes the accepted search and alters one aspect of it, so the refusal can be put
    // down to that alteration.
    expect(await classicPayload(h.s, cmd())).toBe('ERROR - INVALID COMMAND -');
  });
});

/** The change of RT8K2P's return (line 2) to J61311 on day+n in `band`, ended by `ending`. */
const changeBack = (n: number, band: string, ending: string) =>
  `*RT8K2P[MMB]^X2^${sellLine(h.s, 'J61311', n, band, 2)}^fg/NGN^fs1^${ending}`;

describe('the change quote', () => {
  test.each([
    ['the same band on another day costs nothing', 'Classic', 0],
    ['a dearer band costs the difference', 'Flex', 1],
    ['a cheaper band leaves money to refund', 'Saver', -1],
  ])('%s', async (_name, band, sign) => {
    const quote = pnrOf(await classicPayload(h.s, changeBack(18, band, '*r~x')));
    // Only the direction of the difference is fixed: 0 for nothing owed, 1 for money due and -1
    // for money to give back. Prices within a band can move without breaking the rows.
    expect(Math.sign(Number(quote.Basket.Outstanding.amount))).toBe(sign);
    expect(quote.Itinerary.Itin.map((s: Json) => [s.Line, s.FltNo, s.DepDate, s.ClassBand])).toEqual([
      ['1', '1310', dayForms(h.s, 10).iso, 'Classic'],
      ['2', '1311', dayForms(h.s, 18).iso, band],
    ]);
    // the seats and coupons of the old return go with it
    expect(quote.MPS.MP.map((mp: Json) => mp.Seg)).toEqual(['1', '1']);
    expect(quote.Tickets.TKT.map((t: Json) => t.SegNo)).toEqual(['01', '01']);
    const total = quote.FareQuote.FareStore.find((f: Json) => f.FSID === 'Total');
    // What is owed is the new total less 196000, not the new total itself. In the row that costs
    // nothing the total therefore has to be exactly 196000.
    expect(Number(total.Total) - 196000).toBe(Number(quote.Basket.Outstanding.amount));
    // a quote keeps nothing
    expect((await held('RT8K2P')).Itinerary.Itin[1].DepDate).toBe(dayForms(h.s, 17).iso);
  });

  test('"E*r~x" keeps the change', async () => {
    const kept = pnrOf(await classicPayload(h.s, changeBack(18, 'Flex', 'E*r~x')));
    // The reply to the ending command must equal the stored record in full, so the app can go on
    // with the reply without fetching the booking again.
    expect(await held('RT8K2P')).toEqual(kept);
    expect(kept.Itinerary.Itin[1]).toMatchObject({
      FltNo: '1311',
      DepDate: dayForms(h.s, 18).iso,
      Status: 'HK',
    });
  });

  test('new segments of a connection are marked on the line the first takes', async () => {
    const cmd = [
      '*UT5N6W[MMB]^X2^X1',
      sellLine(h.s, 'J61702', 22, 'Saver', 1),
      sellLine(h.s, 'J61745', 22, 'Saver', 1),
      '*r^.1x^fg/NGN^fs1^*r~x',
    ].join('^');
    const quote = pnrOf(await classicPayload(h.s, cmd));
    // The connection shows on the first segment alone; the second carries empty marks because the
    // journey ends there.
    expect(quote.Itinerary.Itin.map((s: Json) => [s.Line, s.DepDate, s.nostop, s.cnx])).toEqual([
      ['1', dayForms(h.s, 22).iso, 'X', 'True'],
      ['2', dayForms(h.s, 22).iso, '', ''],
    ]);
    expect(Number(quote.Basket.Outstanding.amount)).toBe(52000);
  });

  test.each([['bands that may not be combined', 'FM3L9C', 'J61523', 'Saver', BANDS_NOT_COMBINED]])(
    'refused: %s',
    async (_name, rloc, flight, band, error) => {
      // The error is compared with the constant exported by the source, so its wording can change
      // in one place.
      const cmd = `*${rloc}[MMB]^X2^${sellLine(h.s, flight, 38, band, 3)}^fg/NGN^fs1^*r~x`;
      expect(await classicPayload(h.s, cmd)).toBe(error);
    },
  );

  test("a flight sold on a booking shown without [MMB] is held on it, as the chooser's change commit sells", async () => {
    const before = JSON.parse(await classicPayload(h.s, '*RT8K2P~x')) as {
      PNR: { Itinerary: { Itin: unknown[] } };
    };
    const after = JSON.parse(
      await classicPayload(h.s, `*RT8K2P^${sellLine(h.s, 'J61311', 18, 'Classic', 2)}^fg/NGN^*r~x`),
    ) as { PNR: { Itinerary: { Itin: unknown[] } } };
    // Nothing is cancelled in this command, so the flight adds a line where the change form with
    // "X2" would have replaced one.
    expect(after.PNR.Itinerary.Itin.length).toBe(before.PNR.Itinerary.Itin.length + 1);
  });

  test('a scenario refusal of the quote, in the text the app maps', async () => {
    // The refusal is tied to "fg", a step in the middle of the chain, yet its text becomes the
    // answer to the whole command.
    await setScenario(h.s, { commandRefusal: { command: 'fg', text: 'ERROR: E-VOUCHER SPRING NOT VALID' } });
    expect(await classicPayload(h.s, changeBack(18, 'Classic', '*r~x'))).toBe(
      'ERROR: E-VOUCHER SPRING NOT VALID',
    );
  });
});

describe('a change quoted in a session stays with it', () => {
  // Logs in once and returns a sender bound to that login, so successive commands share a session.
  // Calling it again gives a separate session.
  const inSession = async () => {
    const ids = await login(h.s);
    return async (cmd: string) => {
      const { payload } = await jsonCall(h.s, paths.json, ids, { cmd, rloc: 'RT8K2P' });
      // A refusal may come without data, in which case the error message is returned, so callers
      // get text either way.
      return String(payload.data ?? payload.errorMsg);
    };
  };
  const backDay = (pnr: Json) => pnr.Itinerary.Itin[1].DepDate;

  test('the next command sees it; a card line for what it owes pays and keeps it', async () => {
    const run = await inSession();
    const quote = pnrOf(await run(changeBack(18, 'Flex', '*r~x')));
    // The plain display shows day+18 although nothing is stored yet: within this session the
    // quoted change stands in front of the stored booking.
    expect(backDay(pnrOf(await run('*RT8K2P~x')))).toBe(dayForms(h.s, 18).iso);
    // The card line is made from the quote and so pays its amount. Payment also keeps the change;
    // no "E*r~x" is sent.
    expect(await run(cardLine(quote, TEST_CARDS.accepted))).toBe('Payment Complete');
    const kept = await held('RT8K2P');
    expect(backDay(kept)).toBe(dayForms(h.s, 18).iso);
    expect(kept.Basket.Outstanding.amount).toBe('0');
  });

  test.each([
    ['"I" drops it', 'I', '*RT8K2P~x'],
    ['a manage-booking display gives it up', '*RT8K2P[MMB]~x', '*RT8K2P~x'],
    ["another booking's display gives it up", '*FM3L9C~x', '*RT8K2P~x'],
  ])('%s', async (_name, next, shown) => {
    const run = await inSession();
    await run(changeBack(18, 'Flex', '*r~x'));
    await run(next);
    // The last display must match the stored booking again, so the Flex quote has to be gone from
    // the session, not just hidden for one reply.
    expect(pnrOf(await run(shown))).toEqual(await held('RT8K2P'));
  });

  test('a new change starts from the stored booking: it is quoted as in a fresh session', async () => {
    const run = await inSession();
    await run(changeBack(18, 'Flex', '*r~x'));
    const again = pnrOf(await run(changeBack(20, 'Saver', '*r~x')));
    // The comparison runs in a second session that never saw the Flex quote. If the new change
    // were built on that quote, the flights or the amount owed would differ here.
    const fresh = pnrOf(await (await inSession())(changeBack(20, 'Saver', '*r~x')));
    expect(again.Itinerary).toEqual(fresh.Itinerary);
    expect(again.Basket.Outstanding).toEqual(fresh.Basket.Outstanding);
    expect(backDay(await held('RT8K2P'))).toBe(dayForms(h.s, 17).iso);
  });
});
