/*
 * Drives the server's flight commands and checks their replies: availability, fare quotes,
 * document status, cancelled segments, confirmation mail, seat plans and boarding passes. A
 * typical path asks for availability, takes a flight and the class bands from the reply, builds a
 * sell line from them and sends it inside a longer command joined with "^". Because the sell line
 * comes from the reply, its class, times and band must agree with what was offered. Some tests
 * also read the stored bookings, seat counts and mail from the server's state, which is reset
 * before each test.
 */
import { weekday } from '../src/dates.ts';
import {
  classicPayload,
  classicRequest,
  dayForms,
  DECL,
  NS,
  jsonCall,
  login,
  paths,
  request,
  withStandin,
} from './helpers.ts';

const h = withStandin();

// Replies are read as loose JSON: a wrong shape fails the assertions that read it.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;

const ERROR_LIKE = /error/i;

/**
 * Builds the search for one adult on day n. Extra options go in front of StartCity and must bring
 * their own leading comma. The earliest date lies in 2020, so it excludes nothing; tests that need
 * another limit replace that exact text.
 */
function avCommand(n: number, from: string, to: string, options = '') {
  const day = dayForms(h.s, n);
  return (
    `A${day.ddMmm}${from}${to}[SalesCity=${from},Zolt=True,ClassBands=True${options},StartCity=${from},` +
    `SingleSeg=s,FGNoAv=True,qtyseats=1,journey=${from}-${to},AD=1,EarliestDate=01/01/2020 10:00:00]`
  );
}

/**
 * For searches expected to succeed. Errors come back as plain text, so the reply is checked for
 * the word first and then parsed, which makes a failure show the server's message and not a JSON
 * error.
 */
async function availability(command: string): Promise<Json> {
  const payload = await classicPayload(h.s, command);
  expect(payload).not.toMatch(ERROR_LIKE);
  return JSON.parse(payload).xml;
}

/** The first day from `from` on whose weekday is (or is not) among `days`. */
function dayWhere(test: (weekdayNo: number) => boolean, from = 7): number {
  // Seven days in a row cover every weekday once, so the throw is reached only when the test
  // accepts no weekday at all.
  for (let n = from; n < from + 7; n++) if (test(weekday(dayForms(h.s, n).iso))) return n;
  throw new Error('no such day');
}

/** The sell line the app builds for a flight of an availability reply and a band number. */
function sellLine(flt: Json, cb: number, bands: Json[], seats: number, status = 'QQ') {
  // Band numbers start at 1 and the arrays at 0: cb 2 takes bands[1], Classic, and fltav.id[1],
  // class Y. Both lists must be in the same order, or the class would not belong to the band named
  // at the end.
  const band = bands[cb - 1];
  const [y, m, d] = flt.time.ddaylcl.split('-');
  const month = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][
    Number(m) - 1
  ];
  // Cuts "07:40:00" to "07:40" and then to "0740", the form a sell line uses.
  const hhmm = (t: string) => t.slice(0, 5).replace(':', '');
  return (
    `0${flt.fltdet.airid}${flt.fltdet.fltno}${flt.fltav.id[cb - 1]}${d}${month}${y.slice(2)}${flt.dep}${flt.arr}` +
    `${status}${seats}/${hhmm(flt.time.dtimlcl)}${hhmm(flt.time.atimlcl)}(CAB=${band.cabin})[CB=${band.cbname}]`
  );
}

describe('availability', () => {
  test('a day between two airports lists every direct flight with one fare per class band', async () => {
    const xml = await availability(avCommand(7, 'VQA', 'TQW'));
    const bands = xml.classbands.band;
    expect(bands.map((b: Json) => [b.cb, b.cbname, b.cbclasses])).toEqual([
      ['1', 'Saver', 'V'],
      ['2', 'Classic', 'Y'],
      ['3', 'Flex', 'B'],
    ]);
    expect(bands[0].cbnotvalidwith).toEqual({ cbname: 'Flex' });
    // The order matters beyond this test, since the others take itin[0] and expect J61204 from it.
    expect(xml.itin.map((i: Json) => i.flt.map((f: Json) => f.fltdet.airid + f.fltdet.fltno))).toEqual([
      ['J61204'],
      ['J61202'],
    ]);
    const flt = xml.itin[0].flt[0];
    expect(flt.time).toMatchObject({
      ddaylcl: dayForms(h.s, 7).iso,
      dtimlcl: '07:40:00',
      dtimgmt: '06:40:00',
    });
    // The lists run in parallel, one entry per band in the order of cb, so index 0 is Saver
    // throughout: class V, fare 18500.00, tax 7500.00.
    expect(flt.fltav).toMatchObject({
      cb: ['1', '2', '3'],
      id: ['V', 'Y', 'B'],
      cur: ['NGN', 'NGN', 'NGN'],
      pri: ['18500.00', '29500.00', '42500.00'],
      tax: ['7500.00', '7500.00', '7500.00'],
      fid: ['41205', '41207', '41209'],
    });
    expect(flt.fltav).not.toHaveProperty('discprice');
    expect(xml.itin[0]).toMatchObject({ international: '0', arrmctdd: '45' });
  });

  test('a sold-out band shows no seats, and a party larger than the seats left gets no fare', async () => {
    const soldOut = await availability(avCommand(3, 'VQA', 'TQW'));
    expect(soldOut.itin[0].flt[0].fltav).toMatchObject({ av: ['0', '120', '24'], fav: ['0', '120', '24'] });
    // Both the seat count and the number of adults become 13, so the command does not contradict
    // itself. Saver has 12 seats left: av still reports 12, but fav drops to 0 because the party
    // does not fit. Classic with 120 and Flex with 24 are unaffected.
    const big = await availability(
      avCommand(7, 'VQA', 'TQW').replace('qtyseats=1', 'qtyseats=13').replace('AD=1', 'AD=13'),
    );
    expect(big.itin[0].flt[0].fltav).toMatchObject({ av: ['12', '120', '24'], fav: ['0', '120', '24'] });
  });

  test.each([
    ['a quote currency converts the prices', ',QuoteCurrency=USD', { cur: 'USD', pri: '12.21' }],
    [
      'a promotion code adds the discounted price',
      ',evoucher=SPRING',
      { pri: '18500.00', discprice: '16650.00' },
    ],
    ['a points search prices in points', ',FQTV=True', { miles: '925', awards: '925' }],
  ])('%s', async (_case, option, first) => {
    // The promotion code is placed first inside the brackets, without its leading comma; the other
    // options go near the end. The expected values are for Saver: 18500 less 10 % is 16650, and
    // 18500 divided by 20 gives 925 points.
    const command = option.startsWith(',evoucher')
      ? avCommand(7, 'VQA', 'TQW').replace('[SalesCity', `[${option.slice(1)},SalesCity`)
      : avCommand(7, 'VQA', 'TQW', option);
    const fltav = (await availability(command)).itin[0].flt[0].fltav;
    // Comparing the key together with the value makes a failure say which field was wrong.
    for (const [key, value] of Object.entries(first)) expect([key, fltav[key][0]]).toEqual([key, value]);
  });

  test('the earliest day lists all its flights, gone ones too, and prices those still to leave; hour 24 is the first hour of the day', async () => {
    // Turns the ISO day into the day/month/year order the option uses, by splitting at the dashes
    // and reversing the parts.
    const at = (n: number, time: string) =>
      avCommand(7, 'VQA', 'TQW').replace(
        '01/01/2020 10:00:00',
        `${dayForms(h.s, n).iso.split('-').reverse().join('/')} ${time}`,
      );
    // Returns how many options are listed and whether the price strip has an amount for day 7. The
    // itin field is absent when nothing is listed, so that case counts as 0.
    const seen = async (n: number, time: string) => {
      const xml = await availability(at(n, time));
      const day7 = xml.cal.day.find((d: Json) => d.daylcl === dayForms(h.s, 7).iso);
      return [(xml.itin ?? []).length, day7.amt !== ''];
    };
    // Hour 24 with 30 minutes means 00:30, before the 07:40 departure. At 10:00 that flight has
    // gone but another can still be priced; at 23:00 both are listed and no price remains. A limit
    // on the following day removes the flights altogether.
    expect(await seen(7, '24:30:00')).toEqual([2, true]);
    expect(await seen(7, '10:00:00')).toEqual([2, true]);
    expect(await seen(7, '23:00:00')).toEqual([2, false]);
    expect(await seen(8, '00:00:00')).toEqual([0, false]);
  });

  test('the return command with its options percent-encoded is read like the plain one', async () => {
    const plain = avCommand(7, 'TQW', 'VQA');
    // Encodes the separators once here, and the request helper encodes the whole command again.
    // The server therefore receives text such as "%3D" in place of "=" and has to decode it
    // itself.
    const encoded = plain.replace(
      /[=,/:[\]]/g,
      (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`,
    );
    expect(await classicPayload(h.s, encoded)).toBe(await classicPayload(h.s, plain));
  });

  test('a journey the network serves with a change lists connections that leave the connecting time', async () => {
    const xml = await availability(avCommand(7, 'KQX', 'RQN'));
    expect(xml.itin.length).toBeGreaterThan(0);
    for (const option of xml.itin) {
      const [first, second] = option.flt;
      expect([option.flt.length, first.dep, second.arr, first.arr]).toEqual([2, 'KQX', 'RQN', second.dep]);
      // Uses GMT days and times for both flights, so neither a time difference between airports
      // nor a change of date distorts the gap.
      const gap =
        Date.parse(`${second.time.ddaygmt}T${second.time.dtimgmt}Z`) -
        Date.parse(`${first.time.adaygmt}T${first.time.atimgmt}Z`);
      // Connecting times in minutes for the two airports expected as change points. A connection
      // through any other airport gives undefined, the product is NaN, and the comparison fails.
      const mct = { VQA: 60, HQJ: 60 }[first.arr as 'VQA' | 'HQJ'];
      expect(gap).toBeGreaterThanOrEqual(mct * 60_000);
    }
  });

  test('a day without flights has no options but still the price strip of the days around it', async () => {
    // Picks a day on which this route does not fly, since it operates on weekdays 1, 3, 5 and 7.
    // The day is at least 7 days ahead, so the strip, which begins three days earlier, also lies
    // in the future.
    const n = dayWhere((d) => !'1357'.includes(String(d)));
    const xml = await availability(avCommand(n, 'VQA', 'MQZ'));
    expect(xml).not.toHaveProperty('itin');
    expect(xml.cal.day.map((d: Json) => d.daylcl)).toEqual(
      [-3, -2, -1, 0, 1, 2, 3].map((k) => dayForms(h.s, n + k).iso),
    );
    const flies = (k: number) => '1357'.includes(String(weekday(dayForms(h.s, n + k).iso)));
    // Position 0 of the strip is three days before the day asked for, hence i - 3. Days with a
    // flight must have an amount and the others an empty one.
    xml.cal.day.forEach((d: Json, i: number) => expect(d.amt !== '').toBe(flies(i - 3)));
  });

  test.each([
    ['an unknown airport', 'VQA', 'ZZZ', 'ERROR: INVALID CITY ZZZ'],
    ['airports the network does not join', 'MQZ', 'BQY', 'Error: NO FLIGHTS FOUND'],
  ])('%s gives an error', async (_case, from, to, error) => {
    // Compared exactly, including the capitals: one message starts with "ERROR:" and the other
    // with "Error:".
    expect(await classicPayload(h.s, avCommand(7, from, to))).toBe(error);
  });

  test.each([
    [
      'an unknown currency',
      (c: string) => c.replace(',StartCity', ',QuoteCurrency=XXX,StartCity'),
      'ERROR: INVALID CURRENCY XXX',
    ],
    [
      'an unknown promotion code',
      (c: string) => c.replace('[', '[evoucher=NOPE,'),
      'ERROR: INVALID PROMOTION CODE NOPE',
    ],
    ['a date that does not exist', (c: string) => c.replace(/^A\d{2}/, 'A32'), /^ERROR: INVALID DATE/],
    [
      'an unreadable earliest time',
      (c: string) => c.replace('01/01/2020 10:00:00', 'soon'),
      /^ERROR: INVALID EARLIESTDATE/,
    ],
  ])('%s gives an error', async (_case, change, error) => {
    // A string given to toMatch may appear anywhere in the reply, while the patterns are anchored
    // to its start because their messages go on with text not fixed here.
    expect(await classicPayload(h.s, change(avCommand(7, 'VQA', 'TQW')))).toMatch(error);
  });

  test('the web API and the JSON service answer the same availability', async () => {
    const command = avCommand(7, 'VQA', 'TQW');
    const classic = await classicPayload(h.s, command);
    const ids = await login(h.s);
    const { payload } = await jsonCall(h.s, paths.json, ids, { cmd: command });
    // The JSON service must carry the classic reply unchanged as its data text, so a difference in
    // spacing or field order would fail.
    expect(payload.data).toBe(classic);
    const res = await request(h.s, `${paths.api}/RunORUCommand`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Korvane_ApiKey: 'key-j6' },
      body: JSON.stringify({ ...ids, Commands: command }),
    });
    expect(res.body).toContain(classic);
  });
});

describe('fare quote', () => {
  // Supplies the bands and the first flight of a search, the two things a sell line needs. Day 3
  // is used for the sold-out case, other tests keep day 7.
  async function quoteParts(n = 7) {
    const xml = await availability(avCommand(n, 'VQA', 'TQW'));
    return { bands: xml.classbands.band, out: xml.itin[0].flt[0] };
  }

  test('a quote prices each passenger type and is not stored', async () => {
    const { bands, out } = await quoteParts();
    // Three names but two seats: the infant travels without one, so the sale is for 2. The suffix
    // after the title, ".CH10" or ".IN09", makes the passenger a child or an infant.
    const command = [
      '-TTTTOne/AdultMr',
      '-TTTTOne/ChildMr.CH10',
      '-TTTTOne/infantMr.IN09',
      sellLine(out, 1, bands, 2),
      'fg/NGN',
      'fs1',
      '*r~x',
    ].join('^');
    const before = h.s.state.bookings.references();
    const pnr = JSON.parse(await classicPayload(h.s, command)).PNR;
    expect(pnr.RLOC).toBe('');
    expect(pnr.Names.PAX.map((p: Json) => [p.Surname, p.FirstName, p.Title, p.PaxType])).toEqual([
      ['TTTTONE', 'ADULT', 'MR', 'AD'],
      ['TTTTONE', 'CHILD', 'MR', 'CH'],
      ['TTTTONE', 'INFANT', 'MR', 'IN'],
    ]);
    expect(pnr.Itinerary.Itin[0]).toMatchObject({
      AirID: 'J6',
      FltNo: '1204',
      Class: 'V',
      Status: 'QQ',
      PaxQty: '2',
    });
    // Adult 18500 + 7500 tax, child 75 % of the fare + tax, infant 10 % and no tax.
    const total = pnr.FareQuote.FareStore.find((f: Json) => f.FSID === 'Total');
    expect([total.Cur, total.Total]).toEqual(['NGN', '49225.00']);
    // One entry per passenger, in the order of the names: 18500 + 7500 = 26000, then 13875 + 7500
    // = 21375, then 1850. Together they make the 49225.00 of the total.
    expect(pnr.FareQuote.FareStore.filter((f: Json) => f.FSID === 'FQC').map((f: Json) => f.Total)).toEqual([
      '26000.00',
      '21375.00',
      '1850.00',
    ]);
    expect(pnr.FareQuote.FQItin[0]).toMatchObject({ FQI: 'J61V/SVR', FQB: 'VSVR' });
    expect(pnr.Basket.Outstanding).toMatchObject({ cur: 'NGN', amount: '49225.00' });
    expect(JSON.stringify(pnr)).not.toMatch(ERROR_LIKE);
    // The references are the same as before the command, so the priced booking was shown without
    // being stored.
    expect(h.s.state.bookings.references()).toEqual(before);
  });

  test('the JSON service form (with "I^" first) gives the same booking as the classic form', async () => {
    const { bands, out } = await quoteParts();
    const command = ['-TTTTOne/AdultMr', sellLine(out, 2, bands, 1), 'fg/USD', 'fs1', '*r~x'].join('^');
    const classic = await classicPayload(h.s, command);
    const ids = await login(h.s);
    const { payload } = await jsonCall(h.s, paths.json, ids, { cmd: `I^${command}` });
    expect(payload.data).toBe(classic);
    // Classic costs 29500 + 7500 = 37000 NGN, shown here as 24.42 USD. That is the same rate that
    // turns 18500 into 12.21 in the availability test.
    expect(JSON.parse(classic).PNR.FareQuote.FareStore.at(-1)).toMatchObject({ Cur: 'USD', Total: '24.42' });
  });

  test('a promotion lowers the fares; connection marks are taken between flights of one direction', async () => {
    const xml = await availability(avCommand(7, 'KQX', 'RQN'));
    const [a, b] = xml.itin[0].flt;
    const bands = xml.classbands.band;
    // Two flights are sold in Classic, and ".1x" marks the first as connecting to the second. With
    // a single flight the same mark is refused, as a case below shows.
    const base = ['-TTTTOne/AdultMr', sellLine(a, 2, bands, 1), sellLine(b, 2, bands, 1), '.1x'];
    const total = async (extra: string[]) =>
      JSON.parse(
        await classicPayload(h.s, [...base, ...extra, 'fg', 'fs1', '*r~x'].join('^')),
      ).PNR.FareQuote.FareStore.at(-1).Total;
    const full = Number(await total([]));
    // This code has spaces around it, unlike the refused one further down, and must still be
    // recognised.
    const discounted = Number(await total(['4-1FDISC SPRING ']));
    const fares = (xml.itin[0].flt as Json[]).reduce((sum, f) => sum + Number(f.fltav.pri[1]), 0);
    // The discount is 10 % of the two Classic fares without tax. Working from the prices offered
    // avoids fixing the amounts, and two decimals leave room for floating-point error.
    expect(full - discounted).toBeCloseTo(fares * 0.1, 2);
  });

  test.each([
    [
      'more seats than names',
      (p: Parts) => ['-A/BMR', p.sell(1, 2), 'fg', 'fs1', '*r~x'],
      'ERROR - NUMBER OF NAMES DOES NOT MATCH SEATS SOLD -',
    ],
    [
      'an infant without an adult',
      (p: Parts) => ['-A/BMR.CH08', '-A/CMR.IN01', p.sell(1, 1), 'fg'],
      'ERROR - EACH INFANT NEEDS AN ADULT -',
    ],
    [
      "times that are not the flight's",
      (p: Parts) => ['-A/BMR', p.sell(1, 1).replace('/0740', '/0745')],
      'ERROR - FLIGHT J61204 TIMES DO NOT MATCH -',
    ],
    [
      "a class that is not the band's",
      (p: Parts) => ['-A/BMR', p.sell(2, 1).replace('1204Y', '1204V')],
      'ERROR - CLASS V NOT IN Classic -',
    ],
    [
      'an unknown promotion',
      (p: Parts) => ['-A/BMR', p.sell(1, 1), '4-1FDISCNOPE'],
      'ERROR: E-VOUCHER NOT VALID',
    ],
    [
      'a fare store before the quote',
      (p: Parts) => ['-A/BMR', p.sell(1, 1), 'fs1'],
      'ERROR - NO FARE QUOTE TO STORE -',
    ],
    [
      'a connection mark past the last flight',
      (p: Parts) => ['-A/BMR', p.sell(1, 1), '.1x'],
      'ERROR - INVALID SEGMENT NUMBER -',
    ],
    [
      'an unknown currency',
      (p: Parts) => ['-A/BMR', p.sell(1, 1), 'fg/XXX'],
      'ERROR - INVALID CURRENCY XXX -',
    ],
  ])('%s is refused', async (_case, build, error) => {
    const { bands, out } = await quoteParts();
    // Gives the rows a sell line that is valid for the offered flight, which most of them then
    // spoil in one place. Replacing "1204Y" by "1204V", for example, leaves the Classic name in
    // the line with Saver's class.
    const parts = { sell: (cb: number, seats: number) => sellLine(out, cb, bands, seats) };
    expect(await classicPayload(h.s, build(parts).join('^'))).toBe(error);
  });

  test('bands that may not be combined are refused, and a sold-out band cannot be sold', async () => {
    const { bands, out } = await quoteParts();
    const back = (await availability(avCommand(9, 'TQW', 'VQA'))).itin[0].flt[0];
    // Saver out and Flex back, the pair that the availability reply marks as not valid together.
    // Both lines could be sold alone; it is the combination that must be refused.
    const mixed = ['-A/BMR', sellLine(out, 1, bands, 1), sellLine(back, 3, bands, 1), 'fg'].join('^');
    expect(await classicPayload(h.s, mixed)).toBe('ERROR - FARES SAVER AND FLEX CANNOT BE COMBINED -');
    const soldOut = (await quoteParts(3)).out;
    // No fare is asked for, so the refusal comes from the sale itself: Saver on day 3 has 0 seats
    // left.
    expect(await classicPayload(h.s, ['-A/BMR', sellLine(soldOut, 1, bands, 1)].join('^'))).toBe(
      'ERROR - NO SEATS AVAILABLE ON J61204 -',
    );
  });
});

type Parts = { sell: (cb: number, seats: number) => string };

describe('travel-document status', () => {
  test('a flight across a border needs documents; the passengers have not given them', async () => {
    const status = JSON.parse(await classicPayload(h.s, 'DSP/UT5N6W')).xml.pnr_apis;
    expect(status.pnr).toBe('UT5N6W');
    expect(status.flights.flight.map((f: Json) => [f.fltno, f.apisrequired, f.apiscountries])).toEqual([
      ['J61702', 'False', ''],
      ['J61745', 'True', 'XV,XR'],
    ]);
    expect(status.flights.flight[1].passengers.passenger).toEqual([{ paxno: '1', apisentered: 'false' }]);
  });

  test('an unknown booking is not found; a booking without flights has the empty reply', async () => {
    expect(await classicPayload(h.s, 'DSP/ZZZZZZ')).toBe('ERROR - RECORD NOT FOUND -');
    // Segment 2 goes first because cancelling the first one renumbers the rest; after X1 there
    // would be no segment 2. The final E stores the result for the request that follows.
    await classicPayload(h.s, '*UT5N6W^X2^X1^E');
    // The raw body is compared because an empty reply is a self-closing element, a form the unwrap
    // helper does not reduce.
    expect((await classicRequest(h.s, 'DSP/UT5N6W')).body).toBe(`${DECL}\r\n<string xmlns="${NS}" />`);
  });
});

describe('changing a stored booking', () => {
  const segments = () => (h.s.state.bookings.get('UT5N6W')!.PNR as Json).Itinerary;

  test('cancelled segments are kept only when the transaction is ended, and their seats go back on sale', async () => {
    const inv = h.s.state.inventory;
    const leg = inv.leg('J61702', dayForms(h.s, 21).iso)!;
    const saver = inv.band('Saver')!;
    // Counted before anything is cancelled, so the later comparison shows the one seat returned.
    const seats = inv.seatsLeft(leg, saver);
    // Answered with OK but not ended with E, so the stored booking keeps both segments. The next
    // command can therefore start again from segment 2.
    expect(await classicPayload(h.s, '*UT5N6W^X1')).toBe('OK');
    expect(segments().Itin).toHaveLength(2);
    expect(await classicPayload(h.s, '*UT5N6W^X2^X1^E')).toBe('OK');
    // An itinerary without flights is an empty object, with no Itin field, not an empty list.
    expect(segments()).toEqual({});
    expect(inv.seatsLeft(leg, saver)).toBe(seats + 1);
  });

  test('cancelling the first of two segments moves the second up', async () => {
    await classicPayload(h.s, '*UT5N6W^X1^E');
    expect(segments().Itin).toEqual([expect.objectContaining({ Line: '1', FltNo: '1745' })]);
  });

  test.each([
    ['a ticketed segment', '*QX4T7M^X1^E', 'ERROR - SEGMENT 1 IS TICKETED -'],
    ['a segment the booking does not have', '*UT5N6W^X3^E', 'ERROR - NO SEGMENT 3 -'],
    ['a cancellation without a displayed booking', 'X1^E', 'ERROR - NO BOOKING DISPLAYED -'],
    [
      'another booking while changes are pending',
      '*UT5N6W^X1^*QX4T7M~x',
      'ERROR - END OR IGNORE THE CHANGES FIRST -',
    ],
  ])('%s is refused', async (_case, command, error) => {
    expect(await classicPayload(h.s, command)).toBe(error);
    // A refused command must change nothing, even where a valid X1 came before the refused part.
    expect(segments().Itin).toHaveLength(2);
  });
});

describe('e-mail confirmation', () => {
  test.each([
    ['in the language asked for', '*QX4T7M^EZRE[PLANG=sv]', 'sv'],
    ['in English without a language', '*QX4T7M^EZRE', 'en'],
  ])("is sent to the booking's e-mail addresses %s", async (_case, command, language) => {
    expect(await classicPayload(h.s, command)).toBe('CONFIRMATION SENT');
    // Compared in full, so a second message, another address or a wrong language would fail.
    expect(h.s.state.mail).toEqual([
      {
        kind: 'confirmation',
        carrier: 'J6',
        to: ['amara.bellwood+trips@mail.example'],
        rloc: 'QX4T7M',
        language,
      },
    ]);
  });

  test.each([
    ['a booking without an e-mail address', '*CK2D8H^EZRE', 'ERROR - NO E-MAIL ADDRESS IN BOOKING -'],
    ['no displayed booking', 'EZRE', 'ERROR - NO BOOKING DISPLAYED -'],
  ])('%s sends nothing', async (_case, command, error) => {
    expect(await classicPayload(h.s, command)).toBe(error);
    expect(h.s.state.mail).toEqual([]);
  });
});

describe('seat plan', () => {
  const command = (cb: string, cur = 'NGN') =>
    `lsJ61204/${dayForms(h.s, 14).ddMmm}VQATQW[CB=${cb}][CUR=${cur}][MMB=True]~x`;
  const cells = (payload: string) => JSON.parse(payload).Seats.Seat as Json[];

  test('the plan marks held seats and names only the passengers of the booking in hand', async () => {
    // Sent without a booking in hand: seat 4A shows as taken through a SeatID other than "0", but
    // the passenger's name must not be revealed. The second request names the booking and gets it.
    const anonymous = cells(await classicPayload(h.s, command('Classic'))).find((c) => c.Code === '4A')!;
    expect(anonymous.SeatID).not.toBe('0');
    expect(anonymous).not.toHaveProperty('LastName');
    const ids = await login(h.s);
    const { payload } = await jsonCall(h.s, paths.json, ids, { cmd: command('Classic'), rloc: 'QX4T7M' });
    expect(cells(payload.data as string).find((c) => c.Code === '4A')).toMatchObject({
      LastName: 'BELLWOOD',
      RLOC: 'QX4T7M',
    });
  });

  test('every cell is texts; wing cells stand in the first and the last column only, beside the wing rows', async () => {
    const plan = cells(await classicPayload(h.s, command('Classic')));
    for (const c of plan) for (const v of Object.values(c)) expect(typeof v).toBe('string');
    const wings = plan.filter((c) => c.CellDescription.startsWith('Wing'));
    // Compares the distinct columns, not the cells, so the wing may span several rows. The next
    // check goes further for column 1, which may hold nothing but wing cells.
    expect(new Set(wings.map((c) => c.Col))).toEqual(new Set(['1', '9']));
    expect(plan.filter((c) => c.Col === '1').every((c) => c.CellDescription.startsWith('Wing'))).toBe(true);
    const free = plan.find((c) => c.Code === '4B')!;
    expect(free).toMatchObject({ SeatID: '0', CellDescription: 'Seat', scprice: '3500.00', cur: 'NGN' });
    expect(plan.find((c) => c.Code === '11A')).toMatchObject({
      CellDescription: 'EmergencySeat',
      NoInfantSeat: 'True',
    });
  });

  test.each([
    ['a band with free seats pays nothing', 'Flex', 'NGN', '0.00'],
    ['a currency converts the seat charges', 'Classic', 'USD', '2.31'],
  ])('%s', async (_case, band, cur, price) => {
    // Seat 4B costs 3500.00 NGN in Classic, which comes to 2.31 in USD; Flex includes it, so it
    // shows 0.00.
    expect(cells(await classicPayload(h.s, command(band, cur))).find((c) => c.Code === '4B')!.scprice).toBe(
      price,
    );
  });

  test('a flight that does not operate then is not found', async () => {
    // The flight and the day stay valid and the destination alone is changed, so finding the
    // number is not enough: the route must match too.
    expect(await classicPayload(h.s, command('Classic').replace('VQATQW', 'VQAKQX'))).toMatch(
      /^ERROR - FLIGHT J61204/,
    );
  });
});

describe('mobile boarding pass', () => {
  // The passenger number follows the reference with nothing between them, as in "CK2D8H1". The
  // defaults describe the flight of that booking tomorrow, so a failing case needs to change one
  // argument.
  const bpp = (rloc: string, pax: number, n = 1, flight = 'J61108', route = 'VQA:CQG') =>
    `BPP${flight}:${dayForms(h.s, n).ddMMMyyyy}:${route}:${rloc}${pax}[MOBILE]`;

  test('a checked-in passenger gets the pass of the flight', async () => {
    const pass = JSON.parse(await classicPayload(h.s, bpp('CK2D8H', 1))).mobileboardingpass;
    expect(pass).toMatchObject({
      flight: 'J61108',
      flightdate: dayForms(h.s, 1).ddMMMyyyy,
      rloc: 'CK2D8H',
      passengername: 'CALEB WREN',
      seat: '2F',
      boardtime: '15:00',
      classband: 'Classic',
    });
    // Fixes the number of fields, so one that is added or lost is noticed even though seven are
    // compared by value above.
    expect(Object.keys(pass)).toHaveLength(25);
    expect(pass.barcode).toMatch(/^M1WREN\/CALEB +ECK2D8H VQACQGJ6 /);
  });

  test.each([
    [
      'a passenger not checked in',
      () => bpp('QX4T7M', 1, 14, 'J61204', 'VQA:TQW'),
      'ERROR - PASSENGER 1 NOT CHECKED IN -',
    ],
    ['a passenger the booking does not have', () => bpp('CK2D8H', 2), 'ERROR - PASSENGER 2 NOT IN BOOKING -'],
    [
      'a flight the booking does not have',
      () => bpp('CK2D8H', 1, 2),
      /^ERROR - FLIGHT J61108 .* NOT IN BOOKING -$/,
    ],
    ['an unknown booking', () => bpp('ZZZZZZ', 1), 'ERROR - RECORD NOT FOUND -'],
  ])('%s gets an error', async (_case, command, error) => {
    // The commands are functions because they need the server's date. In the case with day 2 the
    // flight and route are right, and the date alone makes the flight unknown to the booking.
    expect(await classicPayload(h.s, command())).toMatch(error);
  });
});
