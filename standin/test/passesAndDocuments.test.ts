// The boarding-pass page's departure-control request and wallet generator, and the travel-document form
// with its submit on both routes.
import {
  apiHeaders,
  classicPayload,
  dayForms,
  encode,
  J6,
  jsonCall,
  login,
  paths,
  query,
  request,
  unwrap,
  withStandin,
  envelope,
} from './helpers.ts';

const h = withStandin();

// Replies are read as loose JSON: a wrong shape fails the assertions that read it.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;

const formCommand = (pax: number, rloc = 'TN9P4Q') =>
  `dsx/J61604/${dayForms(h.s, 2).ddMmmYy}/VQA/LQF/${rloc}${pax}`;

/**
 * Works for commands that succeed: a refusal comes back as a plain `ERROR - ...` line, on which
 * JSON.parse throws. The refusal tests therefore call classicPayload directly.
 */
async function form(pax: number): Promise<Json> {
  return JSON.parse(await classicPayload(h.s, formCommand(pax))) as Json;
}

/**
 * Flattens the sections in their order, so the hidden booking fields come before those of the
 * passport and the visa.
 */
const fieldsOf = (f: Json) => f.apis.sections.section.flatMap((s: Json) => s.fields.field) as Json[];

/** The form's XML as the app writes it, with the given values. */
function xmlOf(f: Json, values: Record<string, string>): string {
  // The ampersand has to be replaced first. Done later, it would escape the ampersands of the
  // entities just written, and `<` would end up as `&amp;lt;`.
  const esc = (v: string) =>
    v.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
  // Walks the form as it was served, so the hidden Rloc and PaxNo go back with the values they
  // came with, and the submit finds its booking and passenger by them. A given value replaces the
  // served one by field id alone, whatever the section. The `??` matters: an empty string in
  // `values` is kept as an empty answer, which the test of the empty required field depends on.
  const sections = f.apis.sections.section
    .map(
      (s: Json) =>
        `<section sectionname="${esc(s.sectionname)}" required="${s.required}" displayable="${s.displayable}" countrycode=""><fields>` +
        s.fields.field
          .map(
            (x: Json) =>
              `<field id="${x.id}" required="${x.required}" displayname="${esc(x.displayname)}" fieldtype="${x.fieldtype}" ` +
              `displayable="${x.displayable}" editable="True" length="${x.length}" value="${esc(values[x.id] ?? x.value)}"><choices /></field>`,
          )
          .join('') +
        '</fields></section>',
    )
    .join('');
  return `<apis required="True" platform="MOBILE" agentcity="VQA" fieldSize="" orientation="" validation_noicons="" apisformat="ORUAPIS"><sections>${sections}</sections></apis>`;
}

const filled = (years = 3) => ({
  DocumentNumber: 'NP4471823',
  Nationality: 'NOR',
  IssuingCountry: 'NOR',
  Gender: 'F',
  DateOfBirth: '05-Mar-1990',
  ExpiryDate: `17-Jun-${Number(dayForms(h.s, 0).iso.slice(0, 4)) + years}`,
});

/**
 * Reads the passenger's state on the first flight of the booking. The result is text and not a
 * boolean, 'false' before a submit and 'True' after it, so compare it with those exact spellings.
 * `paxno` is text too, hence the string parameter; a number would match no passenger and the
 * lookup would throw.
 */
async function entered(pax: string): Promise<string> {
  const status = JSON.parse(await classicPayload(h.s, 'DSP/TN9P4Q')) as Json;
  return status.xml.pnr_apis.flights.flight[0].passengers.passenger.find((p: Json) => p.paxno === pax)
    .apisentered;
}

const formPost = (fields: [string, string][]) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: query(fields),
});

describe('the travel-document form', () => {
  // Passenger 10 is used because two digits show that the whole number after the locator is read,
  // not just its first digit.
  test('names the booking and passenger in hidden fields, the passport open and the visa optional', async () => {
    const f = await form(10);
    const sections = f.apis.sections.section.map((s: Json) => [s.sectionname, s.displayable]);
    expect(sections).toEqual([
      ['Booking', 'False'],
      ['Passport', 'True'],
      ['Passenger Visa', 'True'],
    ]);
    const fields = fieldsOf(f);
    // `displayable` holds the words 'True' and 'False'. Both are truthy, so the filter has to
    // compare the text.
    expect(fields.filter((x) => x.displayable === 'False').map((x) => [x.id, x.value])).toEqual([
      ['Rloc', 'TN9P4Q'],
      ['PaxNo', '10'],
    ]);
    expect(fields.find((x) => x.id === 'Gender')?.choices.choice.map((c: Json) => c.value)).toEqual([
      'F',
      'M',
      'X',
    ]);
  });

  test.each([
    ['an unknown booking', () => formCommand(1, 'ZZ9ZZ9'), 'ERROR - RECORD NOT FOUND -'],
    ['a passenger the booking lacks', () => formCommand(11), 'ERROR - PASSENGER 11 NOT IN BOOKING -'],
    [
      'a flight the booking lacks',
      () => `dsx/J61602/${dayForms(h.s, 2).ddMmmYy}/VQA/LQF/TN9P4Q1`,
      'ERROR - FLIGHT J61602 NOT IN BOOKING -',
    ],
  ])('refuses %s', async (_name, command, error) => {
    expect(await classicPayload(h.s, command())).toBe(error);
  });

  // Reading 'false' first proves that the later 'True' comes from this submit. The following tests
  // again start with passenger 9 at 'false', so they need the bookings put back to their starting
  // state between tests.
  test('a submit through PostApisData records the documents; DSP then shows them given', async () => {
    const xml = xmlOf(await form(9), filled());
    expect(await entered('9')).toBe('false');
    // On this route the command is the bare prefix `DAX/` and the XML travels apart in FormData.
    // No login comes before it; the token is enough.
    const answer = await request(
      h.s,
      '/oru/j6/ORUXMLService/ORUXMLwebService3.asmx/PostApisData',
      formPost([
        ['token', J6.token],
        ['Command', 'DAX/'],
        ['FormData', xml],
      ]),
    );
    expect(unwrap(answer.body)).toBe('OK');
    expect(await entered('9')).toBe('True');
    // the others had given theirs already
    expect(await entered('1')).toBe('True');
  });

  // The three copies are the Command field, the `cmd` inside the `req` envelope, and FormData,
  // which holds the XML without its `DAX/` prefix.
  test('a submit through DoORUCommand needs the command three times alike and a session', async () => {
    const ids = await login(h.s);
    const xml = xmlOf(await form(9), filled());
    const command = 'DAX/' + xml;
    // `post` puts the same `cmd` into Command and into `req`, so a caller can make FormData alone
    // differ. The session id is encoded because it goes into the address.
    const post = (cmd: string, formData: string) =>
      request(
        h.s,
        paths.json.replace('PostORUCommand', 'DoORUCommand') + `?ZoltSessionID=${encode(ids.ZOLTSessionID)}`,
        formPost([
          ['token', J6.token],
          ['Command', cmd],
          ['req', JSON.stringify(envelope(ids, { cmd, rloc: 'TN9P4Q' }))],
          ['FormData', formData],
        ]),
      );
    // Replacing the passport number changes FormData while the other two copies stay as they were.
    // The refusal must leave nothing recorded and must not spoil the session, as the same ids
    // carry the good submit right after it.
    const mismatched = JSON.parse(unwrap((await post(command, xml.replace('NP4471823', 'X'))).body)) as Json;
    expect(mismatched.errorMsg).toBe('ERROR - INVALID APIS DATA -');
    expect(await entered('9')).toBe('false');
    const reply = JSON.parse(unwrap((await post(command, xml)).body)) as Json;
    expect(reply).toMatchObject({ isSuccessful: true, data: 'OK' });
    expect(await entered('9')).toBe('True');
  });

  // Each row spoils one value of an otherwise good form, so the text that comes back can be put
  // down to that field.
  test.each([
    ['a required field left empty', { DocumentNumber: '' }, 'Passport number is required'],
    ['a date in another form', { DateOfBirth: '1990-03-05' }, 'Date of birth is not a date'],
    ['a passport that has expired', { ExpiryDate: '01-Jan-2001' }, 'Expiry date has passed'],
    ['a birthday ahead', { DateOfBirth: '01-Jan-2099' }, 'Date of birth must not be in the future'],
    ['a country name', { Nationality: 'Norway' }, 'Nationality is not a country code'],
  ])('answers %s with its text, and records nothing', async (_name, change, text) => {
    // `change` is spread last so that its value wins over the good one from `filled`.
    const xml = xmlOf(await form(9), { ...filled(), ...change });
    // Here the XML goes as part of an ordinary command. A complaint about a field arrives in
    // `data`, unlike the mismatch above, which is reported in `errorMsg`.
    const { payload } = await jsonCall(h.s, paths.json, await login(h.s), { cmd: 'DAX/' + xml });
    expect(payload.data).toBe(text);
    expect(await entered('9')).toBe('false');
  });
});

describe('departure control', () => {
  test('names the gate and the boarding minutes of a flight on its day', async () => {
    // This command takes the date without a year, where the form command needs `ddMmmYy`.
    const reply = await classicPayload(h.s, `DF/J61604/${dayForms(h.s, 2).ddMmm}/VQA`);
    expect(reply).toMatch(/Gate: A5 IN: .* Boarding Time: 30 PUB1: /);
  });

  // Each row changes one part of the command that succeeds above. LQF is where the flight goes, so
  // a flight is found by the airport it leaves from and not by the one it arrives at.
  test.each([
    ['another day', () => `DF/J61604/${dayForms(h.s, 3).ddMmm}/VQA`],
    ['another airport', () => `DF/J61604/${dayForms(h.s, 2).ddMmm}/LQF`],
  ])('knows no flight on %s', async (_name, command) => {
    expect(await classicPayload(h.s, command())).toMatch(/^ERROR - FLIGHT J61604 .* NOT FOUND -$/);
  });
});

describe('the wallet-pass generator', () => {
  // The order of these pairs is part of the request: swapping the first two is refused with 400
  // below. That is why they are kept as a list.
  const keys: [string, string][] = [
    ['AirCode', 'J6'],
    ['LogoText', 'Ardenne Air'],
    ['Rloc', 'TN9P4Q'],
    ['Gate', 'A5'],
    ['BoardingTime', '12:30'],
    ['FltNo', 'J61604'],
    ['DepDate', '2027-03-05 13:00'],
    ['Depart', 'Valmora Central International'],
    ['DepartCityCode', 'VQA'],
    ['Arrive', 'Lindenhal Lakeside'],
    ['ArriveCityCode', 'LQF'],
    ['PaxNo', '9'],
    ['PaxName', 'CARMEN ARANDA'],
    ['ClassBand', 'Classic'],
    ['Seat', '8C'],
    ['FastTrack', 'false'],
    ['LoungeAccess', 'false'],
    ['BarcodeData', 'M1ARANDA/CARMEN'],
    ['BarcodeType', 'QR'],
  ];
  // The service key is added after the pass's own parameters. Passing `undefined` selects the
  // default key, which the rows of the refusal table use to get past the key check.
  const ask = (params: [string, string][], key = '00000000-0000-4000-8000-0000000a11e7') =>
    request(
      h.s,
      `${paths.api}PassGeneratorGoogle/createboardingpass?${query([...params, ['dummyKey', key]])}`,
      {
        headers: apiHeaders(),
      },
    );

  // The same parameters asked twice must give the same link, so its 24 hex digits cannot come from
  // chance or from a counter.
  test('answers a link of its own for the pass', async () => {
    const answer = await ask(keys);
    expect(answer.status).toBe(200);
    expect(answer.body).toMatch(/^https:\/\/wallet\.standin\.invalid\/save\/[0-9a-f]{24}$/);
    expect((await ask(keys)).body).toBe(answer.body);
  });

  // A wrong key gives 401, while faulty parameters under the good key give 400. In the barcode row
  // the key is still present and in its place, which shows that an empty value is refused as well
  // as a missing key.
  test.each([
    ['another service key', keys, 'c7e2f8a4-3b91-4d5e-8f06-a2d9c1b7e354', 401],
    ['a key missing', keys.filter(([k]) => k !== 'Seat'), undefined, 400],
    ['keys out of order', [keys[1], keys[0], ...keys.slice(2)], undefined, 400],
    ['no barcode', keys.map(([k, v]): [string, string] => [k, k === 'BarcodeData' ? '' : v]), undefined, 400],
  ])('refuses %s', async (_name, params, key, status) => {
    expect((await ask(params, key)).status).toBe(status);
  });
});
