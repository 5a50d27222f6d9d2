// Every airline the system hosts flies the demo timetable under its own code, each flight with seats of its
// own, and holds a booking of its own inside the check-in window.
import { dayForms, query, request, sellLine, unwrap, withStandin } from './helpers.ts';

const h = withStandin();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;

/**
 * The edition goes into the path in small letters, 'JP' giving `/oru/jp/...`, while `editions.get`
 * is asked with the capitals, so callers pass the code as the tables below write it.
 */
const path = (edition: string, rest: string) => `/oru/${edition.toLowerCase()}/${rest}`;

/** A classic command sent in `edition`, with that edition's token. */
async function command(edition: string, text: string): Promise<string> {
  const token = h.s.state.editions.get(edition).token;
  const address = path(edition, 'ORUXMLService/ORUXMLwebService3.asmx/PostORUCommand');
  const params = query([
    ['token', token],
    ['command', text],
  ]);
  return unwrap((await request(h.s, `${address}?${params}`)).body);
}

/** The one-way search for one adult, as the app writes it. */
const search = (from: string, to: string, n: number) =>
  `A${dayForms(h.s, n).ddMmm}${from}${to}[SalesCity=${from},Zolt=True,ClassBands=True,StartCity=${from}` +
  `,SingleSeg=s,FGNoAv=True,qtyseats=1,journey=${from}-${to},AD=1,EarliestDate=01/01/2020 10:00:00]`;

/**
 * A lone object and an array are both accepted for `itin` and `flt`, as `[x].flat()` turns either
 * into an array. A connection adds one entry per flight, and '1102' of J6 becomes 'J61102'. A
 * reply without `itin` throws here, which fails the test that asked.
 */
const flightsOf = (reply: string): string[] =>
  [JSON.parse(reply).xml.itin]
    .flat()
    .flatMap((itin: Json) => [itin.flt].flat().map((f: Json) => f.fltdet.airid + f.fltdet.fltno));

describe('the timetable of an edition', () => {
  test.each([
    // edition, its airline, the first flights VQA–CQG (JD2404 is JD's in the timetable)
    ['J6', 'J6', ['J61102', 'J61108', 'JD2404']],
    ['JY', 'J6', ['J61102', 'J61108', 'JD2404']],
    ['JP', 'JP', ['JP1102', 'JP1108', 'JD2404']],
    ['JV', 'JV', ['JV1102', 'JV1108', 'JD2404']],
    ['JD', 'JD', ['JD1102', 'JD1108', 'JD2404']],
    ['J9', 'JD', ['JD1102', 'JD1108', 'JD2404']],
  ])('%s lists the flights of %s', async (edition, _airline, expected) => {
    const flights = flightsOf(await command(edition, search('VQA', 'CQG', 7)));
    // Both sides are sorted copies, so the order of the reply doesn't matter, but a missing, extra
    // or repeated flight still fails.
    expect([...flights].sort()).toEqual([...expected].sort());
  });

  test.each([
    // a partner's flights (Z4) stay as they are; the series of day+12 and the sold-out bands (day+3 Saver)
    // are every airline's
    ['JP', 'VQA', 'DQU', 12],
    ['J9', 'VQA', 'TQW', 3],
    ['JV', 'KQX', 'RQN', 6],
  ])('%s answers %s–%s as J6 does, in its own code', async (edition, from, to, n) => {
    const airline = h.s.state.editions.get(edition).airline;
    const own = await command(edition, search(from, to, n));
    const demo = await command('J6', search(from, to, n));
    // Without this line the comparison below would also hold for two replies that name no J6
    // flight at all. For J9 the code expected is JD, the airline of the edition and not the
    // edition itself.
    expect(own).toContain(`"airid":"${airline}"`);
    // The whole payloads are compared as text, so prices, seats and even the order of keys must
    // agree. Only `airid` is rewritten: the code of J6 left in another field of one reply alone
    // would show up as a difference.
    expect(own).toBe(demo.replaceAll('"airid":"J6"', `"airid":"${airline}"`));
  });

  test("a fare calendar of J9 offers JD's flights: the days and prices of J6's", async () => {
    const prices = async (edition: string) => {
      const { apiKey } = h.s.state.editions.get(edition);
      const answer = await request(h.s, path(edition, 'ZOLT/webApiv2/api/flightcalendar/GetFlightPrices'), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', __NimbraTok_V1: '', Korvane_ApiKey: apiKey },
        body: JSON.stringify({
          departCity: 'VQA',
          arrivalCity: 'TQW',
          flightDateStart: dayForms(h.s, 0).iso,
          flightDateEnd: dayForms(h.s, 30).iso,
          selectedCurrency: 'NGN',
        }),
      });
      expect(answer.status).toBe(200);
      return JSON.parse(answer.body) as Json[];
    };
    const j9 = await prices('J9');
    // Two calendars without a single price would be equal as well, so one priced day is required
    // before the comparison.
    expect(j9.some((d) => d.cssClass === 'flight-has-price')).toBe(true);
    expect(j9).toEqual(await prices('J6'));
  });

  test("a seat sold on JP's flight is JP's: the same flight of J6 and of JV keeps its seats", async () => {
    const inv = h.s.state.inventory;
    const day = dayForms(h.s, 10).iso;
    const classic = inv.band('Classic')!;
    // A function and not a value, because the seats have to be read again after the sale. The
    // results stand in the order JP, J6, JV, which the last expectation relies on: only the first
    // number may fall, by the one seat sold.
    const left = () => ['JP1204', 'J61204', 'JV1204'].map((f) => inv.seatsLeft(inv.leg(f, day)!, classic));
    const before = left();
    const sold = await command(
      'JP',
      `-BERG/IDAMS^${sellLine(h.s, 'JP1204', 10, 'Classic', 1)}^9E*ida@mail.example^fg^fs1^e*r~x`,
    );
    const seg = JSON.parse(sold).PNR.Itinerary.Itin;
    expect([seg].flat()[0]).toMatchObject({ AirID: 'JP', FltNo: '1204', Hosted: '1', onlineCheckin: 'True' });
    expect(left()).toEqual([before[0] - 1, before[1], before[2]]);
  });
});

describe('the check-in booking of an airline', () => {
  test.each([
    // edition, reference, flight
    ['JP', 'WCJP4P', 'JP1108'],
    ['J9', 'WCJD4P', 'JD1108'],
    ['JD', 'WCJD4P', 'JD1108'],
    ['JV', 'WCJV4P', 'JV1108'],
    ['JX', 'WCJX4P', 'JX1108'],
    ['3X', 'WC3X4P', '3X1108'],
  ])(
    '%s: %s flies %s, open for check-in; checked in, its pass names the flight',
    async (edition, rloc, flight) => {
      const pnr = JSON.parse(await command(edition, `*${rloc}~x`)).PNR;
      const seg = [pnr.Itinerary.Itin].flat()[0];
      expect(seg.AirID + seg.FltNo).toBe(flight);
      expect(pnr.Names.PAX).toMatchObject({ FirstName: 'ELSA', Surname: 'LINDQVIST' });
      const now = Date.now();
      // The booking's times carry no zone. The added 'Z' has them read as GMT; without it
      // `Date.parse` would take them as local time and shift the window by the offset of the
      // machine.
      expect(Date.parse(seg.OnlineCheckinTimeStartGMT + 'Z')).toBeLessThan(now);
      expect(Date.parse(seg.OnlineCheckinTimeEndGMT + 'Z')).toBeGreaterThan(now);

      // Check-in comes before the request for the pass, so the pass is that of a passenger already
      // checked in.
      expect(await command(edition, `EW${rloc}1:VQA:CQG`)).toBe('CHECKED IN 1');
      const day = dayForms(h.s, 2).ddMMMyyyy;
      const pass = JSON.parse(await command(edition, `BPP${flight}:${day}:VQA:CQG:${rloc}1[MOBILE]`));
      expect(pass.mobileboardingpass).toMatchObject({ flight, seat: '3A', passengername: 'ELSA LINDQVIST' });
      // For JP1108 this looks for 'VQACQGJP 1108': the route, then the two-character airline code,
      // a blank and the number. The number is written out because each row flies 1108; a row with
      // another number needs this line changed too.
      expect(pass.mobileboardingpass.barcode).toContain(`VQACQG${flight.slice(0, 2)} 1108`);
    },
  );
});
