/*
 * Checks the wallet link request from both ends: how walletQuery turns a boarding pass into a
 * query string, and what getUrlForGooglePass makes of the generator's reply. The first part
 * compares text only. The second replaces the platform's HTTP get and console.log with spies, so
 * it sees the exact address asked for as well as whatever was logged about it.
 */
import { BoardingPass } from './models/boardingPass';
import { platform } from '../platform';
import { runEditionEntry } from './editions';
import { resetGlobals } from './globals';
import { getUrlForGooglePass, walletQuery } from './walletPass';

const names = {
  carrierCode: 'J6',
  airlineName: 'Ardenne Air',
  // A code without a name falls back to the code itself.
  airportName: (code: string) => ({ VQA: 'Valmora Central', TQW: 'Thistlewick Regional' })[code] ?? code,
};

/**
 * Months count from zero in Date, so 2 is March; with departtime added, DepDate reads 2027-03-05
 * 07:40.
 */
const pass = new BoardingPass({
  rloc: 'QX4T7M',
  gate: 'A7',
  boardtime: '07:10',
  fltno: 'J61204',
  depdate: new Date(2027, 2, 5),
  departtime: '07:40',
  depart: 'VQA',
  arrive: 'TQW',
  paxno: 0,
  paxname: 'ANNA WREN',
  classBand: 'Brio Lumo',
  seat: '3F',
  fastTrack: 'true',
  loungeAccess: 'false',
  barcodedata: 'M1WREN/ANNA          EQX4T7M VQATQWJ6 1204 064Y003F00001100',
});

test('the query names every value in the generator order, each encoded once', () => {
  expect(walletQuery(pass, names)).toBe(
    '?AirCode=J6&LogoText=Ardenne%20Air&Rloc=QX4T7M&Gate=A7&BoardingTime=07%3A10&FltNo=J61204' +
      '&DepDate=2027-03-05%2007%3A40&Depart=Valmora%20Central&DepartCityCode=VQA' +
      '&Arrive=Thistlewick%20Regional&ArriveCityCode=TQW&PaxNo=0&PaxName=ANNA%20WREN' +
      '&ClassBand=Brio%20Lumo&Seat=3F&FastTrack=true&LoungeAccess=false' +
      '&BarcodeData=M1WREN%2FANNA%20%20%20%20%20%20%20%20%20%20EQX4T7M%20VQATQWJ6%201204%20064Y003F00001100' +
      '&BarcodeType=QR',
  );
});

test.each([
  ['an ampersand', 'ANNA & NELL', 'PaxName=ANNA%20%26%20NELL&'],
  ['an equals sign', 'A=B', 'PaxName=A%3DB&'],
  ['a hash', 'NO#1', 'PaxName=NO%231&'],
  ['a percent sign', '50%', 'PaxName=50%25&'],
  ['a plus', 'A+B', 'PaxName=A%2BB&'],
])('%s in a value stays part of that value', (_name, paxname, part) => {
  const query = walletQuery(new BoardingPass({ ...pass, paxname }), names);
  expect(query).toContain('&' + part);
  // Decoding once must give the name back: A+B travels as A%2BB and returns as A+B. Sent bare, the
  // plus would return as a space; encoded twice, it would return as A%2BB.
  expect(new URLSearchParams(query.slice(1)).get('PaxName')).toBe(paxname);
});

test('passenger 10 is sent as its index, 9', () => {
  // The ampersands on both sides pin the whole value, so 10 or 90 would not match.
  expect(walletQuery(new BoardingPass({ ...pass, paxno: 9 }), names)).toContain('&PaxNo=9&');
});

describe('the pass generator', () => {
  const base = 'https://api.example-air.test/webApi';
  const key = 'c7e2f8a4-3b91-4d5e-8f06-a2d9c1b7e354';
  const query = walletQuery(pass, names);
  beforeEach(() => {
    resetGlobals();
    if (!runEditionEntry('J6').ok) throw new Error('J6 edition did not start');
  });
  // Without this the spies would keep their calls from case to case, and `mock.calls[0]` below
  // would still show the first case's address.
  afterEach(() => vi.restoreAllMocks());

  // The 200 body loses its line break. The 404 carries a link too, which shows that the status
  // decides and not the body.
  test.each([
    [
      'a 200 reply',
      { status: 200, reasonPhrase: 'OK', body: 'https://wallet.example/s/1\n' },
      'https://wallet.example/s/1',
    ],
    ['a 404', { status: 404, reasonPhrase: 'Not Found', body: 'https://wallet.example/s/1' }, ''],
    ['a 204 without a link', { status: 204, reasonPhrase: 'No Content', body: '' }, ''],
    ['no connection', new Error('offline'), ''],
  ])('%s gives %j, and the address is never logged', async (_name, reply, link) => {
    const get = vi.spyOn(platform.http, 'get');
    if (reply instanceof Error) get.mockRejectedValueOnce(reply);
    else get.mockResolvedValueOnce(reply);
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await getUrlForGooglePass(query, base, key)).toBe(link);
    // The key holds only characters that percent-encoding leaves alone, so it can be compared as
    // written.
    expect(get.mock.calls[0][0]).toBe(
      `${base}/PassGeneratorGoogle/createboardingpass${query}&dummyKey=${key}`,
    );
    const logged = printed.mock.calls.flat().join('\n');
    // a failure is logged, without the address
    expect(logged.includes('wallet pass')).toBe(link === '');
    // These fragments look the same before and after encoding, so a logged address would be caught
    // in either form.
    for (const secret of [key, 'ANNA', 'M1WREN', 'createboardingpass']) expect(logged).not.toContain(secret);
  });

  test('a build without a service key asks nothing', async () => {
    const get = vi.spyOn(platform.http, 'get');
    expect(await getUrlForGooglePass(query, base, '')).toBe('');
    // The function returns before it builds the address, so no request is reached.
    expect(get).not.toHaveBeenCalled();
  });
});
