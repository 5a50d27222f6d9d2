import {
  apiPost,
  classicPayload,
  classicRequest,
  dayForms,
  DECL,
  J6,
  OPEN,
  NS,
  setScenario,
  withStandin,
} from './helpers.ts';

const h = withStandin();

// Replies are read as loose JSON: a wrong shape fails the assertions that read it.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;

const INVALID = 'ERROR - INVALID COMMAND -';
/**
 * Compared with the whole body, hence the declaration and opening tag in front, whereas `INVALID`
 * above is compared with the payload taken out of its wrapper.
 */
const NO_FLIGHTS = `${DECL}\r\n${OPEN}Error: NO FLIGHTS FOUND</string>`;

type Count = 'AD' | 'CH' | 'IN' | 'TH' | 'CD' | 'SD' | 'TD';

interface Search {
  from: string;
  to: string;
  /** Days from today. */
  day: number;
  /** The return day of a return trip; null for one without a return date. */
  back?: number | null;
  /**
   * Undefined leaves the option out, but an empty string still writes `evoucher=,`, which one case
   * below needs to see refused.
   */
  voucher?: string;
  points?: boolean;
  currency?: string;
  /**
   * Written into the command as it stands, since the two spellings are separate options and both
   * have to be accepted.
   */
  resident?: 'ads=true' | 'ADSResident=true';
  counts?: Partial<Record<Count, number>>;
  earliest?: string;
}

/**
 * `tail` writes the counts in this order, and the order is part of the grammar: the same counts in
 * another order are refused as no command.
 */
const COUNTS: Count[] = ['AD', 'CH', 'IN', 'TH', 'CD', 'SD', 'TD'];

function tail(s: Search, journey: string): string {
  const counts = s.counts ?? { AD: 1 };
  // IN and TD are left out of the sum because they take no seat: { AD: 1, IN: 1 } gives
  // `qtyseats=1` though both counts are written, and one of each of the seven gives `qtyseats=5`.
  // A sum that disagrees with the counts is refused. Given counts replace the default { AD: 1 } as
  // a whole, and counts of 0 are not written, as the grammar refuses them.
  const seats = (['AD', 'CH', 'TH', 'CD', 'SD'] as Count[]).reduce((n, k) => n + (counts[k] ?? 0), 0);
  return (
    `,FGNoAv=True,qtyseats=${seats},journey=${journey}` +
    (s.resident ? `,${s.resident}` : '') +
    COUNTS.filter((k) => (counts[k] ?? 0) > 0)
      .map((k) => `,${k}=${counts[k]}`)
      .join('') +
    `,EarliestDate=${s.earliest ?? '01/01/2020 10:00:00'}]`
  );
}

const pricing = (s: Search) =>
  (s.points ? ',FQTV=True' : '') + (s.currency ? `,QuoteCurrency=${s.currency}` : '');

/** The outbound command as the app writes it. */
function outbound(s: Search): string {
  // `back` has three states. Undefined makes a one-way search with `SingleSeg=s` and the journey
  // VQA-TQW. Null makes a return trip whose `RFDD=` and `RETURN=` are left empty, and a number
  // fills both with that day; either way the journey is VQA-TQW-VQA. A plain test for truth would
  // mix up undefined, null and a return today, which is 0.
  const trip = s.back === undefined;
  const back = s.back === undefined || s.back === null ? '' : dayForms(h.s, s.back).ddMMMyyyy;
  return (
    `A${dayForms(h.s, s.day).ddMmm}${s.from}${s.to}[` +
    (s.voucher === undefined ? '' : `evoucher=${s.voucher},`) +
    `SalesCity=${s.from},Zolt=True,ClassBands=True${pricing(s)},StartCity=${s.from}` +
    (trip ? ',SingleSeg=s' : `,SingleSeg=r,RFDD=${back},RETURN=${back}`) +
    tail(s, trip ? `${s.from}-${s.to}` : `${s.from}-${s.to}-${s.from}`)
  );
}

/** The return command of a trip `from`-`to`: the flights back on `day`, the way out on `out`. */
function inbound(s: Search & { out: number }): string {
  // `from` and `to` stay those of the whole trip, so for VQA to TQW this asks for flights TQW to
  // VQA, with `SalesCity=TQW` but `StartCity=VQA`. The promotion code follows `Zolt` and the
  // pricing options follow `StartCity`, unlike in `outbound`; the refused cases below hold each
  // command to its own order. `back` is not read here.
  return (
    `A${dayForms(h.s, s.day).ddMmm}${s.to}${s.from}[SalesCity=${s.to},Zolt=True` +
    (s.voucher === undefined ? '' : `,evoucher=${s.voucher}`) +
    `,ClassBands=True,StartCity=${s.from}${pricing(s)},SingleSeg=r` +
    `,RFAD=${dayForms(h.s, s.out).ddMMMyyyy},DEPART=${dayForms(h.s, s.out).ddMMMyyyy}` +
    tail(s, `${s.from}-${s.to}-${s.from}`)
  );
}

/** The web-API transport's encoding of the return command. */
const encoded = (command: string) =>
  command.replace(/[=,/:[\]]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

const plainTrip: Search = { from: 'VQA', to: 'TQW', day: 7 };

async function reply(command: string): Promise<Json> {
  const payload = await classicPayload(h.s, command);
  // Refusals arrive as text in an ordinary payload, so this check reports the refusal itself,
  // where `JSON.parse` would only complain about syntax. It also means that a good reply may not
  // contain the word "error" anywhere.
  expect(payload).not.toMatch(/error/i);
  return JSON.parse(payload).xml;
}

/** "dd/MM/yyyy HH:mm:ss" of a moment (GMT), the form of EarliestDate. */
function earliestOf(ms: number): string {
  // Cutting at 19 characters drops the milliseconds and the 'Z': '2025-01-05T00:05:09.000Z' ends
  // up as '05/01/2025 00:05:09'.
  const [day, time] = new Date(ms).toISOString().slice(0, 19).split('T');
  return `${day.split('-').reverse().join('/')} ${time}`;
}

describe('command grammar', () => {
  test.each<[string, () => string]>([
    ['a one-way search', () => outbound(plainTrip)],
    ['a return trip', () => outbound({ ...plainTrip, back: 9 })],
    ['a return trip without a return date', () => outbound({ ...plainTrip, back: null })],
    [
      'every option',
      () =>
        outbound({
          ...plainTrip,
          back: 9,
          voucher: 'SPRING',
          points: true,
          currency: 'USD',
          resident: 'ads=true',
          counts: { AD: 1, CH: 1, IN: 1, TH: 1, CD: 1, SD: 1, TD: 1 },
        }),
    ],
    ['a resident without the scheme letters', () => outbound({ ...plainTrip, resident: 'ADSResident=true' })],
    ['the earliest hour written 00', () => outbound({ ...plainTrip, earliest: '05/01/2025 00:05:09' })],
    ['the earliest hour written 24', () => outbound({ ...plainTrip, earliest: '05/01/2025 24:05:09' })],
    ['the return command', () => inbound({ ...plainTrip, day: 9, out: 7 })],
    [
      'the return command with every option',
      () =>
        inbound({
          ...plainTrip,
          day: 9,
          out: 7,
          voucher: 'SPRING',
          points: true,
          currency: 'USD',
          resident: 'ADSResident=true',
          counts: { AD: 2, IN: 1 },
        }),
    ],
    ['the return command percent-encoded', () => encoded(inbound({ ...plainTrip, day: 9, out: 7 }))],
  ])('%s is answered', async (_case, command) => {
    expect((await reply(command())).classbands.band).toHaveLength(3);
  });

  // Each case below spoils one of these two accepted commands. If a `replace` no longer finds its
  // text, the command stays good and is answered, so the case fails instead of passing unnoticed.
  // Where a change would break a second rule, that is evened out: the case with counts out of
  // order also raises `qtyseats` to 2, leaving the order as the only mistake.
  const out = () => outbound(plainTrip);
  const back = () => inbound({ ...plainTrip, day: 9, out: 7 });
  test.each<[string, () => string]>([
    ['no options', () => out().replace(/\[.*$/, '')],
    ['no opening bracket', () => out().replace('[', '')],
    ['no closing bracket', () => out().slice(0, -1)],
    ['a day of one digit', () => out().replace(/^A\d\d/, 'A5')],
    ['the month in capitals', () => out().replace(/^(A\d\d)(\w{3})/, (_m, a, b) => a + b.toUpperCase())],
    ['an airport in small letters', () => out().replace(/^(A\d\d\w{3})VQA/, '$1vqa')],
    ['an unknown option', () => out().replace(',FGNoAv=True', ',FGNoAv=True,Fast=True')],
    ['an option twice', () => out().replace(',FGNoAv=True', ',FGNoAv=True,FGNoAv=True')],
    ['an option in small letters', () => out().replace('SalesCity', 'salescity')],
    [
      'the points option after StartCity in the outbound command',
      () => out().replace(',StartCity=VQA', ',StartCity=VQA,FQTV=True'),
    ],
    [
      'the promotion code after Zolt in the outbound command',
      () => out().replace(',Zolt=True', ',Zolt=True,evoucher=SPRING'),
    ],
    [
      'the points option before StartCity in the return command',
      () => back().replace(',StartCity=VQA', ',FQTV=True,StartCity=VQA'),
    ],
    [
      'passenger counts out of order',
      () => out().replace(',AD=1', ',CH=1,AD=1').replace('qtyseats=1', 'qtyseats=2'),
    ],
    ['a count of 0', () => out().replace(',AD=1', ',AD=1,CH=0')],
    ['an unknown journey kind', () => out().replace('SingleSeg=s', 'SingleSeg=x')],
    ['a journey that is not the search', () => out().replace('journey=VQA-TQW', 'journey=TQW-VQA')],
    ['a one-way search with a return journey', () => out().replace('journey=VQA-TQW', 'journey=VQA-TQW-VQA')],
    ['a start city that is not the origin', () => back().replace('StartCity=VQA', 'StartCity=TQW')],
    ['a sales city that is not the departure', () => out().replace('SalesCity=VQA', 'SalesCity=TQW')],
    [
      'a return date in the day-month form',
      () => back().replace(/RFAD=\w+/, `RFAD=${dayForms(h.s, 7).ddMmm}`),
    ],
    ['no earliest date', () => out().replace(/,EarliestDate=[^\]]*/, '')],
    ['a trailing comma', () => out().replace(/\]$/, ',]')],
    ['an encoded command without its closing bracket', () => encoded(back()).replace(/%5D$/, '')],
    [
      'an encoded command with an unknown option',
      () => encoded(back().replace(',FGNoAv', ',Fast=True,FGNoAv')),
    ],
  ])('%s is refused as no command', async (_case, command) => {
    expect(await classicPayload(h.s, command())).toBe(INVALID);
  });

  // These commands fit the grammar but carry a value that can't be used, so the reply names the
  // value instead of calling the command invalid. A string only has to occur somewhere in the
  // payload. The two blanks before SPRING are the message's own and the leading one of the code,
  // which shows that the code is not trimmed.
  test.each<[string, () => string, string | RegExp]>([
    [
      'a seat count that is not the seat-taking passengers',
      () => outbound({ ...plainTrip, counts: { AD: 1, IN: 1 } }).replace('qtyseats=1', 'qtyseats=2'),
      'ERROR: INVALID NUMBER OF SEATS',
    ],
    [
      'a promotion code with blanks around it',
      () => outbound({ ...plainTrip, voucher: ' SPRING ' }),
      'ERROR: INVALID PROMOTION CODE  SPRING',
    ],
    [
      'an empty promotion code',
      () => outbound({ ...plainTrip, voucher: '' }),
      'ERROR: INVALID PROMOTION CODE',
    ],
    [
      'a return date that does not exist',
      () => inbound({ ...plainTrip, day: 9, out: 7 }).replace(/RFAD=\w+/, 'RFAD=31FEB2030'),
      'ERROR: INVALID DATE RFAD=31FEB2030',
    ],
    [
      'an hour past 24',
      () => outbound({ ...plainTrip, earliest: '05/01/2025 25:00:00' }),
      /^ERROR: INVALID EARLIESTDATE/,
    ],
  ])('%s is refused', async (_case, command, error) => {
    expect(await classicPayload(h.s, command())).toMatch(error);
  });
});

describe('the inventory the pages need', () => {
  test('today lists a flight that has already left, with its GMT times', async () => {
    const now = Date.now();
    // The earliest moment asked for is now, and still the flight that has left must be in the
    // reply: `EarliestDate` doesn't remove it.
    const xml = await reply(outbound({ from: 'VQA', to: 'KQX', day: 0, earliest: earliestOf(now) }));
    const left = (xml.itin as Json[]).filter((i) => {
      const t = i.flt[0].time;
      return Date.parse(`${t.ddaygmt}T${t.dtimgmt}Z`) < now;
    });
    expect(left.map((i) => i.flt[0].fltdet.fltno)).toContain('1300');
  });

  test('a return on the outbound day: one leaves too soon after the arrival, the next exactly in time', async () => {
    const out = (await reply(outbound({ ...plainTrip, back: 7 }))).itin[0].flt[0];
    expect(out.fltdet.fltno).toBe('1204');
    const earliest = `${dayForms(h.s, 7).iso.split('-').reverse().join('/')} ${out.time.dtimlcl}`;
    const back = (await reply(inbound({ ...plainTrip, day: 7, out: 7, earliest }))).itin as Json[];
    const landed = Date.parse(`${out.time.adaylcl}T${out.time.atimlcl}Z`);
    // Minutes left over between landing and the flight back once the connecting time is taken off;
    // below zero the flight leaves too soon. Landing and departure are both local times at the
    // same airport, so reading both with a 'Z' leaves their difference right. With a connecting
    // time of 60, a gap of 45 would give -15. The flight that is too early is still listed, and
    // comes first.
    const spare = (option: Json) => {
      const t = option.flt[0].time;
      return (Date.parse(`${t.ddaylcl}T${t.dtimlcl}Z`) - landed) / 60_000 - Number(option.arrmctdd);
    };
    expect(back.map((o) => [o.flt[0].fltdet.fltno, spare(o)]).slice(0, 2)).toEqual([
      ['1207', -15],
      ['1205', 0],
    ]);
  });

  test('each pair of domestic and international options has its own connecting time', async () => {
    const option = (await reply(outbound({ from: 'VQA', to: 'LQF', day: 7 }))).itin[0];
    expect(option.international).toBe('1');
    // Four different values are needed so that a page reading the wrong one of these fields shows
    // a wrong time and doesn't get away with it.
    expect(new Set([option.arrmctdd, option.arrmctdi, option.arrmctid, option.arrmctii]).size).toBe(4);
  });

  test('a connection whose second flight has no seats in a band shows none there', async () => {
    const options = (await reply(outbound({ from: 'KQX', to: 'RQN', day: 6 }))).itin as Json[];
    const full = options.find((o) => o.flt[1].fltdet.fltno === '2004')!;
    // Seats are given per flight and as strings. The reply doesn't lower the first flight's '12'
    // to the '0' of the second, so whoever reads it has to look at both flights to see that the
    // band can't be sold.
    expect(full.flt.map((f: Json) => f.fltav.fav[0])).toEqual(['12', '0']);
  });

  test('class bands carry their features as the system writes them, escaped tags and all', async () => {
    const features = (await reply(outbound(plainTrip))).classbands.band.map((b: Json) =>
      b.cbtextrecords.cbtext.map((t: Json) => [t.text, t.icon]),
    );
    // The tags are still written as entities after the JSON is parsed, so a reader has to decode
    // them itself. An icon can be an empty string, as in the next line, or missing altogether, as
    // on the long day below.
    expect(features[0]).toContainEqual(['&lt;b&gt;No changes, no refund&lt;/b&gt;', 'fa-ban']);
    expect(features[2]).toContainEqual(['Refundable', '']);
  });

  test('the long day: 30 flights, each with the five bands of the route, a sold-out band and few seats', async () => {
    const xml = await reply(outbound({ from: 'VQA', to: 'DQU', day: 12 }));
    const bands = xml.classbands.band as Json[];
    expect(bands.map((b) => [b.cb, b.cbname])).toEqual([
      ['1', 'Wisp'],
      ['2', 'Wisp Lumo'],
      ['3', 'Wisp Lumo Plus'],
      ['4', 'Brio Wisp'],
      ['5', 'Brio Lumo'],
    ]);
    expect(bands[4].cbdisplayname.length).toBeGreaterThan(15);
    expect(bands[0].cbtextrecords.cbtext.some((t: Json) => !('icon' in t))).toBe(true);
    const options = xml.itin as Json[];
    expect(options).toHaveLength(30);
    for (const o of options) expect(o.flt[0].fltav.pri).toHaveLength(5);
    // `fav` is counted from 0 while `cb` starts at '1', so index 4 is band '5', Brio Lumo, sold
    // out on the first flight, and index 0 is Wisp with 3 seats left on the second.
    expect(options[0].flt[0].fltav.fav[4]).toBe('0');
    expect(options[1].flt[0].fltav.fav[0]).toBe('3');
  });

  test.each([
    ['airports the network does not join', () => outbound({ from: 'MQZ', to: 'BQY', day: 7 })],
    ['days past the season', () => outbound({ ...plainTrip, day: 250 })],
  ])('no flights for %s is the service error the web API answers with 405', async (_case, command) => {
    expect((await classicRequest(h.s, command())).body).toBe(NO_FLIGHTS);
  });
});

describe('availability scenarios over the web API', () => {
  async function webApiLogin() {
    const body = JSON.parse((await apiPost(h.s, 'login', { AgentGuid: J6.agentGuid })).body);
    // The login reply and the commands spell the two ids differently, so they are renamed here and
    // can be spread straight into the body of `RunORUCommand`. Each call logs in anew, which the
    // test of the ended session depends on.
    return { sessionID: body.sessionId as string, ZOLTSessionID: body.zoltSessionId as string };
  }

  const run = async (ids: { sessionID: string; ZOLTSessionID: string }, command: string) =>
    (await apiPost(h.s, 'RunORUCommand', { ...ids, Commands: command })).body;

  test('"not signed in" once: the session ends, and a new login searches again', async () => {
    const ids = await webApiLogin();
    await setScenario(h.s, { availabilityReply: 'notSignedInOnce' });
    // Another command must not use up the switch, which is meant for the next search.
    expect(await run(ids, 'I')).toContain('IGNORED');
    expect(await run(ids, outbound(plainTrip))).toContain('NotSinedInException');
    expect(h.s.state.scenario.availabilityReply).toBeNull();
    // The switch is off again by now, so this second refusal comes from the session having ended.
    // Only the new login below gets flights.
    expect(await run(ids, outbound(plainTrip))).toContain('NotSinedInException');
    expect(await run(await webApiLogin(), outbound(plainTrip))).toContain('"itin"');
  });

  test.each([
    ['errorText', `${DECL}\r\n${OPEN}ERROR: AVAILABILITY TEMPORARILY UNAVAILABLE</string>`],
    ['emptyElement', `${DECL}\r\n<string xmlns="${NS}" />`],
  ])('%s answers every availability command, other commands as usual', async (forced, body) => {
    const ids = await webApiLogin();
    await setScenario(h.s, { availabilityReply: forced });
    expect(await run(ids, outbound(plainTrip))).toBe(body);
    // The return command is sent percent-encoded, so the forced reply must recognise a search in
    // that form too.
    expect(await run(ids, encoded(inbound({ ...plainTrip, day: 9, out: 7 })))).toBe(body);
    expect(await run(ids, 'I')).toContain('IGNORED');
  });

  test('no flights for the dates: the error marker right after the wrapper', async () => {
    expect(await run(await webApiLogin(), outbound({ ...plainTrip, day: 250 }))).toBe(NO_FLIGHTS);
  });
});

describe('fare-calendar month that fails', () => {
  const month = (n: number) => {
    const [y, m] = dayForms(h.s, 0).iso.split('-').map(Number);
    // `m` counts from 1 and `Date.UTC` from 0, hence the -1. A month past December rolls into the
    // next year: in November, n = 2 gives index 12, which is 1 January. Starting from day 1 keeps
    // a date such as the 31st from spilling into the month after.
    const at = new Date(Date.UTC(y, m - 1 + n, 1));
    return at.toISOString().slice(0, 10);
  };
  const prices = (n: number) =>
    apiPost(h.s, 'flightcalendar/GetFlightPrices', {
      departCity: 'VQA',
      arrivalCity: 'TQW',
      flightDateStart: month(n),
      flightAvailabilityStartDate: month(n),
      flightDateEnd: month(n + 1),
      isReturnJourney: 0,
      selectedCurrency: 'NGN',
      IsADS: false,
      showFlightPrices: true,
    });

  test('only the month named fails; the others keep their prices', async () => {
    // The switch takes the month as yyyy-MM, the first seven characters of the date. The request
    // for month 2 begins after that month, so it must not be touched by the failure.
    await setScenario(h.s, { calendarMonthFails: month(1).slice(0, 7) });
    const failing = await prices(1);
    expect([failing.status, JSON.parse(failing.body)]).toEqual([500, { Message: 'An error has occurred.' }]);
    const next = await prices(2);
    expect(next.status).toBe(200);
    expect(JSON.parse(next.body).some((d: Json) => d.cssClass === 'flight-has-price')).toBe(true);
  });
});

test('a class-band suffix goes after every band name of the reply, as a hostile server would send it', async () => {
  await setScenario(h.s, { classBandNameSuffix: ']^5** X [' });
  const names = (await reply(outbound(plainTrip))).classbands.band.map((b: Json) => b.cbname);
  // An empty list would pass the loop without checking anything.
  expect(names.length).toBeGreaterThan(0);
  // The pattern wants the band's own name, letters and blanks, kept in front of the suffix. The
  // suffix holds brackets and a caret, characters that have a meaning in commands, and they must
  // come through unchanged.
  for (const name of names) expect(name).toMatch(/^[A-Za-z ]+\]\^5\*\* X \[$/);
});

test.each([
  { classBandNameSuffix: 'X'.repeat(41) },
  { calendarMonthFails: '2026-13' },
  { calendarMonthFails: '2026-1' },
  { calendarMonthFails: 'March' },
  { availabilityReply: 'sometimes' },
])('the switch %j is refused', async (change) => {
  expect((await setScenario(h.s, change)).status).toBe(400);
});
