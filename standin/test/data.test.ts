/*
 * The demo data is checked for being consistent in itself and in the form the app expects.
 * Airports, routes and bookings are read through the services or from the server's state, while
 * settings and credentials are read straight from their files. Much of the work is cross-checking:
 * routes against airports, tickets against flights, booked flights and seats against the timetable
 * and the aircraft. Because booking dates are written relative to the current day, the token
 * expansion has its own test with a fixed date.
 */
import { resolve } from 'node:path';
import { expandDates } from '../src/bookings.ts';
import { configPath, defaultDataDir, Editions, readJsonFile } from '../src/config.ts';
import { editionSettings } from '../src/login.ts';
import {
  classicRequest,
  apiHeaders,
  jsonCall,
  login,
  paths,
  renewed,
  request,
  setScenario,
  unwrap,
  withStandin,
} from './helpers.ts';

const h = withStandin();

const getApi = (name: string) => request(h.s, `${paths.api}/${name}`, { headers: apiHeaders() });

describe('airports and routes', () => {
  test('the airport list starts with the version entry and writes reals with a fraction', async () => {
    const res = await getApi('cities/GetCityList');
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const list = JSON.parse(res.body) as Record<string, unknown>[];
    expect(list[0]).toEqual({ cityCode: '####', shortAirportName: '105' });
    expect(list.length).toBeGreaterThanOrEqual(12);
    // This looks at the raw text, because JSON.parse would turn 60.0 into 60 and hide a lost
    // fraction.
    expect(res.body).toContain('"minimumConnectMins":60.0');
    // The first entry is skipped: it carries the version, has only two fields, and its code '####'
    // would not match three capital letters.
    for (const city of list.slice(1)) {
      expect(city).toEqual({
        cityCode: expect.stringMatching(/^[A-Z]{3}$/),
        airportName: expect.any(String),
        shortAirportName: expect.any(String),
        mobileBarcodeType: expect.any(String),
        webCheckinEnabled: expect.any(Boolean),
        webCheckinStart: expect.any(Number),
        webCheckinEnd: expect.any(Number),
        minimumConnectMins: expect.any(Number),
      });
    }
    // A name with an apostrophe must come through the encoding unchanged.
    expect(list.map((c) => c.airportName)).toContain("St Aubyn's Field");
  });

  test('the version entry follows the scenario', async () => {
    await setScenario(h.s, { webApiVersion: '104' });
    expect(JSON.parse((await getApi('cities/GetCityList')).body)[0].shortAirportName).toBe('104');
  });

  test('every route names listed airports, each airport with code, name, coordinates and "direct"', async () => {
    const cities = new Set(
      (JSON.parse((await getApi('cities/GetCityList')).body) as { cityCode: string }[]).map(
        (c) => c.cityCode,
      ),
    );
    // Unlike getApi, this joins the name to the base without a slash, and the routes have to be
    // answered on that path as well.
    const res = await request(h.s, `${paths.api}cities/Getroutelist`, { headers: apiHeaders() });
    const routes = JSON.parse(res.body) as {
      departure: Record<string, unknown>;
      destinations: Record<string, unknown>[];
    }[];
    expect(res.body).toMatch(/"latitude":\d+\.\d+/);
    // A coordinate whose digits run straight into a comma or a closing brace was written without a
    // fraction. Again only the raw text can show it.
    expect(res.body).not.toMatch(/"(latitude|longitude)":-?\d+[,}]/);
    const airport = {
      airportCode: expect.any(String),
      airportName: expect.any(String),
      latitude: expect.any(Number),
      longitude: expect.any(Number),
      direct: expect.any(Boolean),
    };
    for (const route of routes) {
      for (const a of [route.departure, ...route.destinations]) {
        expect(a).toEqual(airport);
        expect(cities.has(a.airportCode as string)).toBe(true);
      }
    }
    // At least one destination must not be direct, so that both values of the flag occur in the
    // data.
    expect(routes.some((r) => r.destinations.some((d) => d.direct === false))).toBe(true);
  });
});

describe('bookings', () => {
  const references = () => h.s.state.bookings.references();

  test('both display commands give the stored booking, in both command services', async () => {
    const ids = await login(h.s);
    let session = ids;
    for (const rloc of references()) {
      const stored = JSON.stringify(h.s.state.bookings.get(rloc));
      const { payload } = await jsonCall(h.s, paths.json, session, { cmd: `*${rloc}[MMB]~x`, rloc });
      expect(payload.data).toBe(stored);
      // Each reply brings a renewed session, and the next round of the loop has to use that one.
      session = renewed(payload);
      // The second form differs in three ways: it starts with 'I^', has no [MMB] and gives the
      // reference in lower case. The stored text must still come back unchanged.
      const res = await classicRequest(h.s, `I^*${rloc.toLowerCase()}~x`);
      expect(unwrap(res.body)).toBe(stored);
    }
  });

  test.each([
    ['an unknown reference', '*ZZZZZZ[MMB]~x', 'ERROR - RECORD NOT FOUND -'],
    ['an unknown reference after "I"', 'I^*ZZZZZZ~x', 'ERROR - RECORD NOT FOUND -'],
    ['a display without "~x"', '*QX4T7M', 'ERROR - INVALID COMMAND -'],
    ['an empty command', '', 'ERROR - INVALID COMMAND -'],
  ])('%s gives %s', async (_case, command, error) => {
    const ids = await login(h.s);
    const { payload } = await jsonCall(h.s, paths.json, ids, { cmd: command });
    expect(payload).toMatchObject({ data: '', errorMsg: error, isSuccessful: false });
  });

  test('the demo bookings cover the kinds the app must show', () => {
    type Line = Record<string, string>;
    // A list in a booking can be absent, a single object or an array. Concatenating to an empty
    // array wraps the single object and flattens the array, so callers always get an array.
    const lines = (parent: unknown, key: string): Line[] => {
      const value = (parent as Record<string, unknown> | undefined)?.[key];
      return value === undefined ? [] : ([] as Line[]).concat(value as Line | Line[]);
    };
    // Every booking is reduced to a set of yes-or-no traits, and one booking may have several. A
    // return trip, for instance, is two segments where the first departs from the place the second
    // arrives at.
    const kinds = references().map((rloc) => {
      const pnr = h.s.state.bookings.get(rloc)!.PNR as Record<string, unknown>;
      const segs = lines(pnr.Itinerary, 'Itin');
      const pax = lines(pnr.Names, 'PAX');
      return {
        oneWay: segs.length === 1,
        return: segs.length === 2 && segs[0].Depart === segs[1].Arrive,
        party: ['AD', 'CH', 'IN'].every((t) => pax.some((p) => p.PaxType === t)),
        ticketed: lines(pnr.Tickets, 'TKT').some((t) => t.TKTID === 'ETKT'),
        unticketed: lines(pnr.Tickets, 'TKT').length === 0,
        seats: lines(pnr.APFAX, 'AFX').some((a) => a.AFXID === 'SEAT'),
        extras: lines(pnr.MPS, 'MP').some((m) => m.MPID !== 'SSSS'),
        owing: Number((pnr.Basket as { Outstanding: Line }).Outstanding.amount) > 0,
      };
    });
    // The trait names are taken from the first booking, and each must hold for at least one
    // booking. The second argument of expect names the missing trait when the test fails.
    for (const kind of Object.keys(kinds[0]) as (keyof (typeof kinds)[0])[]) {
      expect(
        kinds.some((k) => k[kind]),
        kind,
      ).toBe(true);
    }
  });

  test('every value of a demo booking is a text, its dates are filled in, and its tickets match its flights', () => {
    const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];
    // This walks objects and arrays down to their plain values. Null counts as a leaf, so a null
    // in the data fails the text check instead of being passed over.
    const leaves = (value: unknown): unknown[] =>
      typeof value === 'object' && value !== null ? Object.values(value).flatMap(leaves) : [value];
    for (const rloc of references()) {
      const booking = h.s.state.bookings.get(rloc)!;
      for (const leaf of leaves(booking)) {
        expect(typeof leaf).toBe('string');
        // A leftover opening such as '{day' or '{AIR' means a placeholder was not filled in.
        expect(leaf).not.toMatch(/\{(day|DAY|AIR)/);
      }
      const pnr = booking.PNR as Record<
        string,
        { [k: string]: Record<string, string> | Record<string, string>[] }
      >;
      const segs = ([] as Record<string, string>[]).concat(pnr.Itinerary.Itin);
      const coupons = pnr.Tickets ? ([] as Record<string, string>[]).concat(pnr.Tickets.TKT) : [];
      for (const coupon of coupons) {
        // SegNo counts from 1, so '01' refers to the segment at index 0.
        const seg = segs[Number(coupon.SegNo) - 1];
        const [y, m, d] = seg.DepDate.split('-');
        // The ticket writes its date in another form than the segment: 2026-03-01 must appear as
        // 01MAR2026.
        expect(coupon.TktFltDate).toBe(`${d}${MONTHS[Number(m) - 1]}${y}`);
        expect([coupon.TktFltNo, coupon.TktDepart, coupon.TktArrive]).toEqual([
          seg.AirID + seg.FltNo,
          seg.Depart,
          seg.Arrive,
        ]);
      }
      // one demo booking has flown, for the bookings a phone keeps a while after their flight
      const ahead = rloc !== 'DP5R8T';
      // A date and time without a zone is read as local time. For DP5R8T the comparison must be
      // false, so its flights have to lie in the past, and those of all the others in the future.
      for (const seg of segs)
        expect(new Date(`${seg.DepDate}T${seg.DepTime}`).getTime() > Date.now()).toBe(ahead);
    }
  });
});

// Counted from 31 December 2025, 31 days reach the end of January and 28 more the end of February,
// so {day+60} is 1 March. Upper-case DAY selects the form 01JAN2026, and {days} is left alone
// because it is not a token.
test.each([
  ['{day}', '2025-12-31'],
  ['{day+1}', '2026-01-01'],
  ['{day-31}', '2025-11-30'],
  ['{DAY+1}', '01JAN2026'],
  ['{day+60}T06:40:00', '2026-03-01T06:40:00'],
  ['no token {days}', 'no token {days}'],
])('the date token %s becomes %s', (template, expected) => {
  // The month argument counts from 0, so 11 is December. At 23:30 local time, a date taken in UTC
  // could already be the next day in zones west of Greenwich.
  expect(expandDates({ a: [template] }, new Date(2025, 11, 31, 23, 30))).toEqual({ a: [expected] });
});

describe('the settings lists of the editions', () => {
  test('an edition entry replaces the common one of the same name, others are added', () => {
    const value = (list: { parameter: unknown; value: unknown }[], key: string) =>
      list.filter((e) => e.parameter === key);
    const j6 = editionSettings(defaultDataDir, 'J6');
    const jx = editionSettings(defaultDataDir, 'JX');
    const common = editionSettings(defaultDataDir, 'JT');
    expect(value(j6, 'currency')).toEqual([{ parameter: 'currency', value: 'NGN' }]);
    expect(value(jx, 'currency')).toEqual([{ parameter: 'currency', value: 'SEK' }]);
    // The common list has no currency, so the single NGN and SEK entries above come from the
    // editions themselves.
    expect(value(common, 'currency')).toEqual([]);
    expect(j6.length).toBeGreaterThan(common.length);
  });

  test('every value in the data lists is a text, as the app requires', () => {
    const file = readJsonFile(resolve(defaultDataDir, 'settings.json')) as {
      editions: Record<string, unknown>;
    };
    // J6 and JT are named explicitly beside the editions listed in the file, so the check covers
    // them whether or not the file has an entry for them.
    const lists = [
      ...['J6', ...Object.keys(file.editions), 'JT'].map((c) => editionSettings(defaultDataDir, c)),
      readJsonFile(resolve(defaultDataDir, 'settings-every-key.json')) as {
        parameter: unknown;
        value: unknown;
      }[],
    ];
    for (const entry of lists.flat())
      expect([typeof entry.parameter, typeof entry.value]).toEqual(['string', 'string']);
  });
});

test('the credentials are those of the edition configuration the app is built with', () => {
  const config = readJsonFile(configPath()) as Record<string, { credentials?: Record<string, string> }>;
  const editions = Editions.fromFile();
  for (const [carrier, entry] of Object.entries(config)) {
    // Entries without credentials are skipped, as there is nothing to compare them with.
    if (!entry.credentials) continue;
    expect(editions.get(carrier)).toMatchObject({
      token: entry.credentials.token,
      agentGuid: entry.credentials.agentGuid,
      apiKey: entry.credentials.apiKey,
      defaulted: [],
    });
  }
  expect(editions.get('JY').token).toBe(editions.get('J6').token);
});

test('every flight of the demo bookings is in the timetable with the booked times, and its seats are on the plane', async () => {
  const inv = h.s.state.inventory;
  for (const rloc of h.s.state.bookings.references()) {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const pnr = h.s.state.bookings.get(rloc)!.PNR as Record<string, any>;
    const segs = [].concat(pnr.Itinerary.Itin) as Record<string, string>[];
    const seats = pnr.APFAX ? ([].concat(pnr.APFAX.AFX) as Record<string, string>[]) : [];
    for (const seg of segs) {
      const leg = inv.leg(seg.AirID + seg.FltNo, seg.DepDate);
      // The reference stands on both sides so that a failure names the booking. With the optional
      // chaining, a flight missing from the timetable shows as a mismatch and not as a TypeError.
      expect([rloc, leg?.flight.dep, leg?.flight.arr, leg?.flight.depTime, leg?.flight.arrTime]).toEqual([
        rloc,
        seg.Depart,
        seg.Arrive,
        seg.DepTime,
        seg.ArrTime,
      ]);
      // The check above has already failed the test if the leg is missing, so leg! holds here.
      const type = inv.aircraft(leg!);
      for (const afx of seats.filter((a) => a.Seg === seg.Line)) {
        // A seat such as '12C' splits into row 12 and letter C. Text in another form gives null,
        // and the destructuring then throws, which fails the test too.
        const [, row, letter] = /^(\d+)([A-Z])$/.exec(afx.seat)!;
        expect(Number(row)).toBeLessThanOrEqual(type.rows);
        expect(type.layout).toContain(letter);
      }
    }
  }
});
