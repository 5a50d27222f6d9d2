import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  apiPost,
  bornAgo,
  classicPayload,
  classicRequest,
  control,
  dayForms,
  jsonCall,
  jsonRequest,
  login,
  paths,
  sellLine,
  setScenario,
  unwrap,
  withStandin,
} from './helpers.ts';

/**
 * The tables below wrap commands that need h.s in functions, because test.each reads its rows
 * while tests are being collected, before a test or its hooks have run.
 */
const h = withStandin();

/**
 * A missing body is unwrapped as empty text, so callers can pass a reply's optional body straight
 * in.
 */
const unwrapText = (body: string | undefined) => unwrap(body ?? '');

// Replies are read as loose JSON: a wrong shape fails the assertions that read it.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;

/**
 * A lone object becomes a list of one, and a missing or empty value an empty list, so the sums
 * below work whether a reply holds one item or several.
 */
const asList = (value: unknown): Json[] => (Array.isArray(value) ? value : value ? [value] : []);
/**
 * An empty amount counts as 0, while a missing field would become NaN and spread through the whole
 * sum.
 */
const num = (text: string) => (text === '' ? 0 : Number(text));
/**
 * Amounts are compared as whole hundredths because adding decimals as floats drifts: 0.1 + 0.2
 * gives 0.30000000000000004, which rounds to 30 here.
 */
const cents = (n: number) => Math.round(n * 100);

async function pnrOf(command: string): Promise<Json> {
  const payload = await classicPayload(h.s, command);
  // Refusals arrive as plain text, not JSON. Passing the payload as the message shows that text in
  // the failure instead of a bare parse error.
  expect(payload.startsWith('{'), payload).toBe(true);
  return JSON.parse(payload).PNR;
}

/** The sums the fare-quote screens make, which must all agree with the fare store's total. */
function expectSumsAgree(pnr: Json) {
  const stores = asList(pnr.FareQuote.FareStore);
  // The "Total" entry is the yardstick: the per-passenger entries, the itinerary lines and the
  // taxes are each measured against it.
  const total = stores.find((f) => f.FSID === 'Total')!;
  const perPax = stores.filter((f) => f.FSID === 'FQC');
  const taxes = asList(pnr.FareQuote.FareTax.PaxTax);
  // The discount is added, not subtracted, because it arrives as a negative amount.
  const segTotal = (s: Json) => num(s.Fare) + num(s.Tax1) + num(s.Tax2) + num(s.Tax3) + num(s.disc);
  for (const fs of perPax)
    expect(cents(num(fs.Total))).toBe(cents(asList(fs.SegmentFS).reduce((t, s) => t + segTotal(s), 0)));
  // The passengers' entries must cover the whole price between them, so a passenger left out or
  // counted twice shows up here.
  const flightsTotal = perPax.flatMap((f) => asList(f.SegmentFS)).reduce((t, s) => t + segTotal(s), 0);
  expect(cents(flightsTotal)).toBe(cents(num(total.Total)));
  expect(cents(asList(total.SegmentFS).reduce((t, s) => t + segTotal(s), 0))).toBe(cents(num(total.Total)));
  const fqItin = asList(pnr.FareQuote.FQItin);
  expect(cents(fqItin.reduce((t, i) => t + num(i.Total), 0))).toBe(cents(num(total.Total)));
  // Taking the taxes off the total leaves fares plus negative discounts, so the Fare of an
  // itinerary line has to be the amount after discount, unlike the Fare of a store segment, which
  // is before it.
  const netFare = num(total.Total) - taxes.reduce((t, x) => t + num(x.Amnt), 0);
  expect(cents(netFare)).toBe(cents(fqItin.reduce((t, i) => t + num(i.Fare), 0)));
  // Taxes are also matched segment by segment, since two errors on different flights could cancel
  // out in the overall sum.
  for (const seg of asList(total.SegmentFS)) {
    const segTaxes = taxes.filter((x) => x.Seg === seg.Seg).reduce((t, x) => t + num(x.Amnt), 0);
    expect(cents(segTaxes)).toBe(cents(num(seg.Tax1) + num(seg.Tax2) + num(seg.Tax3)));
  }
  // This compares the text itself, not the number, so the two amounts must also be formatted
  // alike. Nothing is paid on a fresh quote, so the whole total is outstanding.
  expect(pnr.Basket.Outstanding.amount).toBe(total.Total);
  expect(pnr.Basket.Outstandingairmiles.airmiles).toBe(String(fqItin.reduce((t, i) => t + num(i.miles), 0)));
  for (const cur of [...stores, ...fqItin, ...taxes].map((x) => x.Cur)) expect(cur).toBe(total.Cur);
  // An error text tucked into some field would not upset the sums, so the whole record is searched
  // for the word.
  expect(JSON.stringify(pnr)).not.toMatch(/error/i);
}

/**
 * Stores the fare and ends with a display, "*r~x", where bookingCommand ends with "e*r~x". The
 * parts passed in must already hold the "fg" step that prices the flights.
 */
const quote = (parts: string[]) => [...parts, 'fs1', '*r~x'].join('^');

describe('fare quote', () => {
  test.each([
    [
      'one adult, in the base currency',
      () => ['-TTTTOne/AdultMr', sellLine(h.s, 'J61204', 7, 'Saver', 1, 'QQ'), 'fg'],
    ],
    [
      'a family on a return trip with a promotion, in another currency',
      () => [
        '-TTTTOne/AdultMr',
        '-TTTTTwo/AdultMr',
        '-TTTTOne/ChildMr.CH10',
        '-TTTTOne/infantMr.IN09',
        sellLine(h.s, 'J61204', 7, 'Classic', 3, 'QQ'),
        sellLine(h.s, 'J61207', 12, 'Classic', 3, 'QQ'),
        '4-1FDISCSPRING',
        'fg/USD',
      ],
    ],
    [
      'a connection across a border (three taxes) for youth, senior and student',
      () => [
        '-TTTTOne/YouthMr.TH15',
        '-TTTTOne/SeniorMr.CD',
        '-TTTTOne/StudentMr.SD',
        sellLine(h.s, 'J61702', 7, 'Flex', 3, 'QQ'),
        sellLine(h.s, 'J61745', 7, 'Flex', 3, 'QQ'),
        '.1x',
        'fg/GBP',
      ],
    ],
  ])('%s: fares, taxes, discounts and totals add up', async (_case, parts) => {
    expectSumsAgree(await pnrOf(quote(parts())));
  });

  test('a promotion shows as a negative discount beside the full fare', async () => {
    const sell = sellLine(h.s, 'J61204', 7, 'Saver', 1, 'QQ');
    const pnr = await pnrOf(quote(['-TTTTOne/AdultMr', sell, '4-1FDISCSPRING', 'fg']));
    const seg = asList(pnr.FareQuote.FareStore)[0].SegmentFS[0];
    // The store segment keeps the undiscounted fare and shows the promotion apart: 1850.00 is a
    // tenth of 18500.00.
    expect([seg.Fare, seg.disc]).toEqual(['18500.00', '-1850.00']);
    // With the discount taken off, 18500.00 - 1850.00 = 16650.00, so a total of 24150.00 leaves
    // 7500.00 for taxes.
    expect(asList(pnr.FareQuote.FareStore).at(-1)!.Total).toBe('24150.00');
  });

  // A null error means the quote must be priced. The child rows mark the limit: one child alone
  // passes, two alone are refused, and two pass again once a student travels with them.
  test.each([
    [
      'a promotion code the stand-in does not know',
      ['-TTTTOne/AdultMr', 'SELL', '4-1FDISCBOGUS', 'fg'],
      'ERROR: E-VOUCHER NOT VALID',
    ],
    [
      'two children without an adult',
      ['-TTTTOne/ChildMr.CH10', '-TTTTTwo/ChildMr.CH10', 'SELL2', 'fg'],
      'ERROR - TOO MANY UMNR IN THIS BOOKING -',
    ],
    [
      'two children with a student',
      ['-TTTTOne/StudentMr.SD', '-TTTTOne/ChildMr.CH10', '-TTTTTwo/ChildMr.CH10', 'SELL3', 'fg'],
      null,
    ],
    ['one child travelling alone', ['-TTTTOne/ChildMr.CH10', 'SELL', 'fg'], null],
  ])('%s', async (_case, parts, error) => {
    const seats = (n: number) => sellLine(h.s, 'J61204', 7, 'Classic', n, 'QQ');
    const command = quote(
      parts.map((p) => (p === 'SELL' ? seats(1) : p.startsWith('SELL') ? seats(Number(p.slice(4))) : p)),
    );
    const payload = await classicPayload(h.s, command);
    if (error) expect(payload).toBe(error);
    else expect(JSON.parse(payload).PNR.FareQuote.FareStore.at(-1).FSID).toBe('Total');
  });

  test("a partner's fare has no rules here; the demo airline's has", async () => {
    const sells = [
      sellLine(h.s, 'J61204', 7, 'Classic', 1, 'QQ'),
      sellLine(h.s, 'Q7221', 9, 'Classic', 1, 'QQ'),
    ];
    const pnr = await pnrOf(quote(['-TTTTOne/AdultMr', ...sells, 'fg']));
    // The letters S, I, T and O are taken out of each fare line's identifier and the ends trimmed;
    // the result is what the rules call takes as IDs.
    const ids = asList(pnr.FareQuote.FQItin).map((line) => line.FQI.replace(/[SITO]/g, '').trim());
    expect(ids).toEqual(['J61Y/CL', 'Q72Y/CL']);
    // Promise.all keeps the order of ids, so the first count below belongs to the J6 fare and the
    // second to the Q7 one.
    const rules = await Promise.all(
      ids.map(async (IDs) => JSON.parse((await apiPost(h.s, 'fare/GetFareRules', { IDs })).body)),
    );
    // A fare without rules answers with an empty list that still parses, not with an error.
    expect(rules.map((r) => r.length)).toEqual([3, 0]);
    expect(pnr.Itinerary.Itin.map((s: Json) => [s.AirID, s.Status, s.Hosted])).toEqual([
      ['J6', 'QQ', '1'],
      ['Q7', 'QQ', '0'],
    ]);
  });

  test("one member's points cover a one-way fare, another member's do not", async () => {
    const pnr = await pnrOf(
      quote(['-TTTTOne/AdultMr', sellLine(h.s, 'J61204', 7, 'Classic', 1, 'QQ'), 'fg']),
    );
    const points = Number(pnr.Basket.Outstandingairmiles.airmiles);
    // One point covers 20 units of the price and a remainder rounds up: 29500 / 20 = 1475.
    expect(points).toBe(Math.ceil(29500 / 20));
    const { members } = JSON.parse(
      readFileSync(resolve(import.meta.dirname, '../data/members.json'), 'utf8'),
    );
    const balances = Object.fromEntries((members as Json[]).map((m) => [m.number, Number(m.balance)]));
    expect(balances['600100200']).toBeGreaterThanOrEqual(points);
    expect(balances['600100426']).toBeLessThan(points);
  });
});

/**
 * Reads the list through the control endpoint and not through a display command, so it works even
 * when the reply to the booking command was lost.
 */
const created = async () => JSON.parse((await control(h.s, 'created-bookings')).body) as Json[];

/** A booking command as the passenger page sends it: passengers, contacts, remark, sells, fare steps, end. */
function bookingCommand(passengers: string[], sells: string[], extra: string[] = []) {
  // The order matters: "fg" prices the flights sold before it, and "fs1" must store that fare
  // before "e*r~x" ends the booking. A command without "fs1" is refused with "NO FARE STORED" in
  // the table of refusals below.
  return [
    ...passengers,
    '9M*+234 800 000 0101',
    '9E*amara@mail.example',
    ...extra,
    '5** AppVersion 1.0.0  Android en_GB',
    ...sells,
    'fg/NGN',
    'fs1',
    '8M/20',
    'e*r~x',
  ].join('^');
}

describe('making a booking', () => {
  test('the booking command makes a booking held under a new reference, with every item of the command', async () => {
    const inv = h.s.state.inventory;
    const leg = inv.leg('J61204', dayForms(h.s, 14).iso)!;
    // Taken before the command is sent, since the booking is expected to lower the same count that
    // is read again at the end.
    const seats = inv.seatsLeft(leg, inv.band('Classic')!);
    const command = bookingCommand(
      [
        '-BELLWOOD/AMARAMRS',
        '3-1FDOB 12Mar1984',
        '3-1FGNDRF',
        `-BELLWOOD/KITMSTR.CH8(${bornAgo(h.s, 8, 7)})`,
        `-BELLWOOD/NELLMISS.IN10(${bornAgo(h.s, 0, 10, 20)})`,
      ],
      [sellLine(h.s, 'J61204', 14, 'Classic', 2), sellLine(h.s, 'J61207', 21, 'Classic', 2)],
      ['4-1FFQTV600100200', 'zbrandid=WEB1'],
    );
    const pnr = await pnrOf(command);
    expect(pnr.RLOC).toMatch(/^[A-Z0-9]{5,8}$/);
    // Age has two units: years for the child, so "8", and months for the infant, so "10". The
    // adult's stays empty even though a date of birth is given.
    expect(pnr.Names.PAX.map((p: Json) => [p.Surname, p.FirstName, p.Title, p.PaxType, p.Age])).toEqual([
      ['BELLWOOD', 'AMARA', 'MRS', 'AD', ''],
      ['BELLWOOD', 'KIT', 'MSTR', 'CH', '8'],
      ['BELLWOOD', 'NELL', 'MISS', 'IN', '10'],
    ]);
    expect(pnr.Itinerary.Itin.map((s: Json) => [s.FltNo, s.Status, s.Hosted, s.PaxQty])).toEqual([
      ['1204', 'HK', '1', '2'],
      ['1207', 'HK', '1', '2'],
    ]);
    expect(pnr.Contacts.CTC.map((c: Json) => [c.CTCID, c['#text']])).toEqual([
      ['M', '+234 800 000 0101'],
      ['E', 'amara@mail.example'],
    ]);
    // Items are stored with their code set apart and the date in capitals: "3-1FDOB 12Mar1984"
    // becomes "DOB 12MAR1984" on passenger 1.
    expect(pnr.APFAX.AFX.map((a: Json) => [a.AFXID, a.Pax, a['#text']])).toEqual([
      ['DOB', '1', 'DOB 12MAR1984'],
      ['GNDR', '1', 'GNDR F'],
      ['FQTV', '1', 'FQTV 600100200'],
    ]);
    // The "5** " prefix goes, while the double space inside the remark must survive.
    expect(pnr.Remarks.RMK[0]['#text']).toBe('AppVersion 1.0.0  Android en_GB');
    expect(pnr.TimeLimits.TTL).toMatchObject({ TTLID: '1', TTLCity: 'VQA' });
    expect(pnr.RLE).toMatchObject({ RLOC: pnr.RLOC, Cur: 'NGN' });
    expectSumsAgree(pnr);
    expect((await pnrOf(`*${pnr.RLOC}~x`)).Names).toEqual(pnr.Names);
    // Three passengers take two seats, because the infant travels without one.
    expect(inv.seatsLeft(leg, inv.band('Classic')!)).toBe(seats - 2);
    expect(await created()).toEqual([
      { rloc: pnr.RLOC, carrier: 'J6', brand: 'WEB1', created: expect.any(String), booking: { PNR: pnr } },
    ]);
  });

  test('a booking made through the JSON service is found by a later display in either service', async () => {
    const ids = await login(h.s);
    const command = bookingCommand(['-WREN/CALEBMR'], [sellLine(h.s, 'J61204', 14, 'Classic', 1)]);
    const first = await jsonCall(h.s, paths.json, ids, { cmd: `I^${command}` });
    const rloc = JSON.parse(first.payload.data as string).PNR.RLOC;
    expect((await pnrOf(`*${rloc}~x`)).Names.PAX[0].Surname).toBe('WREN');
    // Sending the identical command again makes a second booking with its own reference; repeats
    // are not merged. A client that retries after a lost reply would therefore book twice.
    const second = await pnrOf(command);
    expect(second.RLOC).not.toBe(rloc);
    expect((await created()).map((b) => b.rloc)).toEqual([rloc, second.RLOC]);
  });

  test("the contact page's items: J8 cards, documents, and each passenger's own resident number and PIN", async () => {
    const command = bookingCommand(
      [
        '-MARRAN/ISLAMS',
        '3-1FCNTYPHILIPPINES',
        'ZDPWD-1/PWD-778',
        '-MARRAN/TOMASMR.CD(01Feb51)',
        '3-2FDOB 01Feb1951',
        '3-2FGNDRM',
        '4-2FDOCO//R/1234567///USA',
        '4-2FDOCO//K/KTN99///USA',
        'ZDSEN-2/SC1234',
      ],
      [sellLine(h.s, 'J61204', 14, 'Classic', 2)],
      ['4-1FADSU/ADS1000000000017/1357', '4-2FADSU/ADS1000000000025/2468'],
    );
    const pnr = await pnrOf(command);
    expect(pnr.ADS).toBe('True');
    // Entries follow the order of the command, so the resident numbers, sent among the extra
    // items, come last. Empty parts of a document are dropped: "DOCO//R/1234567///USA" is kept as
    // "DOCO R/1234567/USA".
    expect(pnr.APFAX.AFX.map((a: Json) => [a.Pax, a['#text']])).toEqual([
      ['1', 'CNTY PHILIPPINES'],
      ['1', 'PWD PWD-778'],
      ['2', 'DOB 01FEB1951'],
      ['2', 'GNDR M'],
      ['2', 'DOCO R/1234567/USA'],
      ['2', 'DOCO K/KTN99/USA'],
      ['2', 'SEN SC1234'],
      ['1', 'ADSU ADS1000000000017'],
      ['2', 'ADSU ADS1000000000025'],
    ]);
    // the PINs are checked and not kept
    expect(JSON.stringify(pnr)).not.toMatch(/1357|2468/);
    // the first passenger's PIN for the second passenger's number does not pass
    const borrowedPin = command.replace('4-2FADSU/ADS1000000000025/2468', '4-2FADSUADS1000000000025/1357');
    expect(await classicPayload(h.s, borrowedPin)).toBe('ERROR - RESIDENT NUMBER OF PASSENGER 2 NOT VALID -');
    // The one booking is the first, accepted command's; the refused one added nothing.
    expect(await created()).toHaveLength(1);
  });

  // the journey's flight leaves in 14 days, or tomorrow
  test.each([
    ['a child of 8 years 7 months as 8', () => `.CH8(${bornAgo(h.s, 8, 7)})`, 14, true],
    ['the same child rounded up to 9', () => `.CH9(${bornAgo(h.s, 8, 7)})`, 14, false],
    ['a child whose birthday falls during the journey', () => `.CH9(${bornAgo(h.s, 9, 0, -10)})`, 14, true],
    ['an infant of 700 days as 23 months', () => `.IN23(${bornAgo(h.s, 0, 0, 700)})`, 14, true],
    ['an infant of 10 months 20 days as 10', () => `.IN10(${bornAgo(h.s, 0, 10, 20)})`, 1, true],
    ['the same infant rounded up to 11', () => `.IN11(${bornAgo(h.s, 0, 10, 20)})`, 1, false],
  ])('ages beside a date of birth: %s', async (_case, suffix, day, accepted) => {
    const infant = suffix().startsWith('.IN');
    const pax = ['-WREN/CALEBMR', `-WREN/KIT${infant ? 'MISS' : 'MSTR'}${suffix()}`];
    // Ages are taken on the day of the flight, which is why the rows carry a day. A child who
    // turns 9 in 10 days is 9 on a flight in 14 days, and an infant of 10 months 20 days is still
    // 10 months old tomorrow. An infant takes no seat, so one is sold instead of two.
    const sells = [sellLine(h.s, 'J61204', day, 'Classic', infant ? 1 : 2)];
    const payload = await classicPayload(h.s, bookingCommand(pax, sells));
    // The expected age is read from the suffix: ".CH8(" gives "8(" and then "8", while ".IN23("
    // gives "23".
    if (accepted)
      expect(JSON.parse(payload).PNR.Names.PAX[1].Age).toBe(suffix().slice(3, 5).replace('(', ''));
    else expect(payload).toBe('ERROR - AGE OF PASSENGER 2 DOES NOT MATCH DATE OF BIRTH -');
  });

  test.each([
    [
      'two children alone',
      () =>
        bookingCommand(
          ['-WREN/KITMSTR.CH9', '-WREN/LEOMSTR.CH7'],
          [sellLine(h.s, 'J61204', 14, 'Classic', 2)],
        ),
      'ERROR - TOO MANY UMNR IN THIS BOOKING -',
    ],
    [
      'more seats than the flight has left',
      () =>
        bookingCommand(
          ['-A/BMR', '-A/CMR', '-A/DMR', '-A/EMR', '-A/FMR'],
          [sellLine(h.s, 'J61522', 9, 'Classic', 5)],
        ),
      'ERROR - NO SEATS AVAILABLE ON J61522 -',
    ],
    [
      'a quote ended as a booking',
      () => bookingCommand(['-WREN/CALEBMR'], [sellLine(h.s, 'J61204', 14, 'Classic', 1, 'QQ')]),
      'ERROR - QUOTED SEGMENTS CANNOT BE ENDED -',
    ],
    [
      'no fare store',
      () => ['-WREN/CALEBMR', sellLine(h.s, 'J61204', 14, 'Classic', 1), 'fg', 'e*r~x'].join('^'),
      'ERROR - NO FARE STORED -',
    ],
    [
      'an item of a passenger the booking does not have',
      () => bookingCommand(['-WREN/CALEBMR', '3-2FGNDRM'], [sellLine(h.s, 'J61204', 14, 'Classic', 1)]),
      'ERROR - NO PASSENGER 2 -',
    ],
    [
      'a name with letters outside base Latin',
      () => bookingCommand(['-NÚÑEZ/MARIAMRS'], [sellLine(h.s, 'J61204', 14, 'Classic', 1)]),
      'ERROR - INVALID NAME -',
    ],
  ])('refused: %s, and nothing is held', async (_case, command, error) => {
    expect(await classicPayload(h.s, command())).toBe(error);
    // Each of these commands also holds valid parts, so this shows that a refusal leaves no
    // half-made booking behind.
    expect(await created()).toEqual([]);
  });

  test('the scenario can refuse every new booking with an ORU error of its choosing', async () => {
    await setScenario(h.s, { bookingRefusal: 'ERROR - FLIGHT CLOSED FOR SALE -' });
    const command = bookingCommand(['-WREN/CALEBMR'], [sellLine(h.s, 'J61204', 14, 'Classic', 1)]);
    expect(await classicPayload(h.s, command)).toBe('ERROR - FLIGHT CLOSED FOR SALE -');
    expect(await created()).toEqual([]);
    // The refusal text is itself checked: one that lacks the "ERROR" form is turned down with
    // status 400 when the scenario is set.
    expect((await setScenario(h.s, { bookingRefusal: 'closed' })).status).toBe(400);
  });

  test('a reset forgets the bookings made', async () => {
    const pnr = await pnrOf(bookingCommand(['-WREN/CALEBMR'], [sellLine(h.s, 'J61204', 14, 'Classic', 1)]));
    await control(h.s, 'reset', { method: 'POST' });
    expect(await created()).toEqual([]);
    // The reset has to reach the store behind displays as well as the control list, so both are
    // asked.
    expect(await classicPayload(h.s, `*${pnr.RLOC}~x`)).toBe('ERROR - RECORD NOT FOUND -');
  });
});

describe('a lost reply to a booking command, after the booking is made', () => {
  const command = () => bookingCommand(['-WREN/CALEBMR'], [sellLine(h.s, 'J61204', 14, 'Classic', 1)]);

  test.each([
    ['dropped', { kind: 'drop' }, (body: string | undefined) => expect(body).toBeUndefined()],
    ['cut to 40 characters', { kind: 'cut', keep: 40 }, (body?: string) => expect(body).toHaveLength(40)],
    [
      'cut in half, the reference still in it',
      { kind: 'cut' },
      (body?: string) => expect(body).toMatch(/"RLOC":"[A-Z0-9]{6}"/),
    ],
    ['garbled', { kind: 'garble', data: 12345 }, (body?: string) => expect(unwrapText(body)).toBe('12345')],
  ])('%s: held once, and the next command answers plainly', async (_case, fault, check) => {
    // The fault names just the end of the command, "e*r~x", so it need not repeat the whole chain
    // to match.
    await setScenario(h.s, { replyFault: { command: 'e*r~x', ...fault } });
    // A dropped connection rejects the request; turning that into undefined lets each row's check
    // treat it as one more kind of body.
    const body = await classicRequest(h.s, command()).then(
      (a) => a.body,
      () => undefined,
    );
    check(body);
    const [made, ...others] = await created();
    expect(others).toEqual([]);
    // A fault is used up by the first command it matches. Without that, the display on the next
    // line would be spoilt too.
    expect(h.s.state.scenario.replyFault).toBeNull();
    expect(JSON.parse(await classicPayload(h.s, `*${made.rloc}~x`)).PNR.RLOC).toBe(made.rloc);
  });

  test('late: the reply comes after the wait, the booking made before it', async () => {
    // The capitals are deliberate: the command sent ends in "e*r~x", so matching has to ignore
    // case.
    await setScenario(h.s, { replyFault: { command: 'E*R~X', kind: 'delay', ms: 800 } });
    // Not awaited yet, so that the list can be polled while the reply is still held back.
    const reply = classicRequest(h.s, command());
    await vi.waitFor(async () => expect(await created()).toHaveLength(1));
    expect(JSON.parse(unwrapText((await reply).body)).PNR.RLOC).toBe((await created())[0].rloc);
  });

  test('the JSON form garbled keeps its envelope; a command that does not match is answered plainly', async () => {
    const ids = await login(h.s);
    await setScenario(h.s, { replyFault: { command: 'e*r~x', kind: 'garble', data: null } });
    // This command does not match, so it gets a normal answer and leaves the fault waiting for the
    // booking command that follows.
    expect((await jsonCall(h.s, paths.json, ids, { cmd: 'I' })).payload.isSuccessful).toBe(true);
    const { payload } = await jsonCall(h.s, paths.json, ids, { cmd: command() });
    expect(payload).toMatchObject({ data: null, isSuccessful: true });
    expect(await created()).toHaveLength(1);
  });

  // Each row breaks a rule of the fault's shape: a field its kind does not take, a required field
  // left out, a negative number, an unknown kind, a status that is not accepted, or a target that
  // is empty, absent or given as both command and path.
  test.each([
    [{ command: 'x', kind: 'drop', ms: 5 }],
    [{ command: '', kind: 'drop' }],
    [{ command: 'x', kind: 'delay' }],
    [{ command: 'x', kind: 'cut', keep: -1 }],
    [{ command: 'x', kind: 'garble' }],
    [{ command: 'x', kind: 'explode' }],
    [{ command: 'x', kind: 'fail' }],
    [{ command: 'x', kind: 'fail', status: 404 }],
    [{ command: 'x', kind: 'late', ms: -1 }],
    [{ command: 'x', kind: 'late', keep: 3 }],
    [{ kind: 'drop' }],
    [{ path: '', kind: 'drop' }],
    [{ command: 'x', path: 'y', kind: 'drop' }],
  ])('a wrong fault %j is refused', async (replyFault) => {
    expect((await setScenario(h.s, { replyFault })).status).toBe(400);
  });
});

describe('partner flights', () => {
  const statuses = async (rloc: string) =>
    (await pnrOf(`*${rloc}~x`)).Itinerary.Itin.map((s: Json) => s.Status);

  test('a partner segment waits, not hosted here, and is confirmed on the second display', async () => {
    const sells = [sellLine(h.s, 'J61204', 14, 'Classic', 1), sellLine(h.s, 'Z4411', 16, 'Wisp', 1)];
    const pnr = await pnrOf(bookingCommand(['-WREN/CALEBMR'], sells));
    expect(pnr.Itinerary.Itin.map((s: Json) => [s.AirID, s.Status, s.Hosted, s.OperatedBy])).toEqual([
      ['J6', 'HK', '1', ''],
      ['Z4', 'HN', '0', 'Zephyr Coastal'],
    ]);
    // Reading the status is itself a display and moves the partner's answer along: the first still
    // shows HN, the second HK, and later ones stay there. An extra display added before these
    // lines would shift the expected results.
    expect(await statuses(pnr.RLOC)).toEqual(['HK', 'HN']);
    expect(await statuses(pnr.RLOC)).toEqual(['HK', 'HK']);
    expect(await statuses(pnr.RLOC)).toEqual(['HK', 'HK']);
  });

  test('a partner that never confirms stays pending', async () => {
    const pnr = await pnrOf(bookingCommand(['-WREN/CALEBMR'], [sellLine(h.s, 'Q7220', 14, 'Saver', 1)]));
    // Ten displays are well past the two that confirm the other partner's segment.
    for (let poll = 0; poll < 10; poll++) expect(await statuses(pnr.RLOC)).toEqual(['PN']);
  });
});

describe('resident-scheme number check', () => {
  const verify = (number: string, pin: string) => `ZADSVERIFY/${number}/${pin}`;
  // The flag is the text "true" or "false", not a boolean, so a plain truth test on it would pass
  // for both.
  const isValid = (payload: string) => JSON.parse(payload).OruServerResponse.data.ads.users.user.isvalid;

  test.each([
    ['a known number and its PIN', verify('ADS1000000000017', '1357'), 'true'],
    ['the number typed in small letters', verify('ads1000000000017', '1357'), 'true'],
    ['a wrong PIN', verify('ADS1000000000017', '1358'), 'false'],
    ['an unknown number', verify('RES2000000000099', '9021'), 'false'],
  ])('%s', async (_case, command, valid) => {
    expect(isValid(await classicPayload(h.s, command))).toBe(valid);
  });

  test('the number whose check fails answers with a server error in both services', async () => {
    const command = verify('ADS9000000000500', '5000');
    // The raw request is used here because the status code is what counts, not the payload.
    expect((await classicRequest(h.s, command)).status).toBe(500);
    expect((await jsonRequest(h.s, paths.json, await login(h.s), { cmd: command })).status).toBe(500);
  });

  test('a command without a PIN part is refused', async () => {
    // A missing PIN is an error in the command's form, unlike a wrong PIN, which gets a regular
    // reply with "false".
    expect(await classicPayload(h.s, 'ZADSVERIFY/ADS1000000000017')).toBe('ERROR - INVALID FORMAT -');
  });
});
