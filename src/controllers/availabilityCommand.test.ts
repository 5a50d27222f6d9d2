/*
 * Checks the outbound and return availability commands as whole strings, so a changed option,
 * order or separator fails a case. Cases start from one default search, a single adult from LON to
 * EDI on 5 January 2025, and state just what differs. The builders are pure, so the clock and the
 * outbound arrival day are passed in as arguments. Later groups check the opposite side: typed
 * values and server codes that could break the option list must throw instead of yielding text.
 */
import { Passengers } from '../data/models/passengers';
import {
  type AvailabilitySearch,
  encodeReturnCommand,
  getAvCommand,
  getAvReturnCommand,
} from './availabilityCommand';
import { separatorCases, withChar } from '../test/separators';
import { CommandFieldError, replyUnusableMessage } from './commandFields';

/**
 * Builds a search from the defaults plus the given changes. Passenger numbers go in through
 * `counts`, because `passengers` is written after the spread and would replace one given in
 * `change`. A case without `counts` still expects AD=1, so the model itself has to start with one
 * adult.
 */
function search(
  change: Partial<AvailabilitySearch> & { counts?: Partial<Passengers> } = {},
): AvailabilitySearch {
  const passengers = Object.assign(new Passengers(), change.counts ?? {});
  return {
    isReturn: false,
    departure: 'LON',
    arrival: 'EDI',
    currency: '',
    departureDate: new Date(2025, 0, 5),
    returnDate: null,
    ads: { adsNumber: '', adsPin: '' },
    eVoucherCode: '',
    ...change,
    passengers,
  };
}

/**
 * Made with Date.UTC because the outbound builder reads this clock through UTC getters; the
 * expected 04/01/2025 14:30:00 then holds in whatever time zone the tests run. The travel dates
 * above are local dates, since those are read through local getters.
 */
const at1430 = new Date(Date.UTC(2025, 0, 4, 14, 30, 0));
const out = (s: AvailabilitySearch, opts: { points?: boolean; gmt?: Date } = {}) =>
  getAvCommand(s, { redeemingPoints: opts.points ?? false, serverGmt: opts.gmt ?? at1430 });

describe('the outbound command', () => {
  // Each row gives a search, the options and the full command. With one passenger of every type,
  // qtyseats is 1+1+1+1+1=5, as infants and teachers take no seat, yet all seven counts are
  // listed. A return without a date keeps RFDD= and RETURN= with nothing after them. A resident
  // item needs both number and PIN, and "ads4471" gives ads=true because the number is upper-cased
  // before the search for ADS.
  test.each<[string, AvailabilitySearch, { points?: boolean; gmt?: Date }, string]>([
    [
      'one way, an adult and a child',
      search({ counts: { children: 1 } }),
      {},
      'A05JanLONEDI[SalesCity=LON,Zolt=True,ClassBands=True,StartCity=LON,SingleSeg=s,FGNoAv=True,' +
        'qtyseats=2,journey=LON-EDI,AD=1,CH=1,EarliestDate=04/01/2025 14:30:00]',
    ],
    [
      'return',
      search({ isReturn: true, returnDate: new Date(2025, 0, 12) }),
      {},
      'A05JanLONEDI[SalesCity=LON,Zolt=True,ClassBands=True,StartCity=LON,SingleSeg=r,RFDD=12JAN2025,' +
        'RETURN=12JAN2025,FGNoAv=True,qtyseats=1,journey=LON-EDI-LON,AD=1,EarliestDate=04/01/2025 14:30:00]',
    ],
    [
      'return without a return date',
      search({ isReturn: true }),
      {},
      'A05JanLONEDI[SalesCity=LON,Zolt=True,ClassBands=True,StartCity=LON,SingleSeg=r,RFDD=,RETURN=,' +
        'FGNoAv=True,qtyseats=1,journey=LON-EDI-LON,AD=1,EarliestDate=04/01/2025 14:30:00]',
    ],
    [
      'every passenger type: five take seats, all seven are listed',
      search({
        counts: { adults: 1, children: 1, infants: 1, youths: 1, seniors: 1, students: 1, teachers: 1 },
      }),
      {},
      'A05JanLONEDI[SalesCity=LON,Zolt=True,ClassBands=True,StartCity=LON,SingleSeg=s,FGNoAv=True,' +
        'qtyseats=5,journey=LON-EDI,AD=1,CH=1,IN=1,TH=1,CD=1,SD=1,TD=1,EarliestDate=04/01/2025 14:30:00]',
    ],
    [
      'a resident number with a PIN',
      search({ ads: { adsNumber: '12345', adsPin: '99' } }),
      {},
      'A05JanLONEDI[SalesCity=LON,Zolt=True,ClassBands=True,StartCity=LON,SingleSeg=s,FGNoAv=True,' +
        'qtyseats=1,journey=LON-EDI,ADSResident=true,AD=1,EarliestDate=04/01/2025 14:30:00]',
    ],
    [
      'a resident number naming the scheme, in any case',
      search({ ads: { adsNumber: 'ads4471', adsPin: '99' } }),
      {},
      'A05JanLONEDI[SalesCity=LON,Zolt=True,ClassBands=True,StartCity=LON,SingleSeg=s,FGNoAv=True,' +
        'qtyseats=1,journey=LON-EDI,ads=true,AD=1,EarliestDate=04/01/2025 14:30:00]',
    ],
    [
      'a resident number without its PIN',
      search({ ads: { adsNumber: 'ADS4471', adsPin: '' } }),
      {},
      'A05JanLONEDI[SalesCity=LON,Zolt=True,ClassBands=True,StartCity=LON,SingleSeg=s,FGNoAv=True,' +
        'qtyseats=1,journey=LON-EDI,AD=1,EarliestDate=04/01/2025 14:30:00]',
    ],
    [
      'points and a quote currency, before the start city',
      search({ currency: 'GBP' }),
      { points: true },
      'A05JanLONEDI[SalesCity=LON,Zolt=True,ClassBands=True,FQTV=True,QuoteCurrency=GBP,StartCity=LON,' +
        'SingleSeg=s,FGNoAv=True,qtyseats=1,journey=LON-EDI,AD=1,EarliestDate=04/01/2025 14:30:00]',
    ],
    [
      'a promotion code, trimmed, first in the options',
      search({ eVoucherCode: ' SPRING ' }),
      {},
      'A05JanLONEDI[evoucher=SPRING,SalesCity=LON,Zolt=True,ClassBands=True,StartCity=LON,SingleSeg=s,' +
        'FGNoAv=True,qtyseats=1,journey=LON-EDI,AD=1,EarliestDate=04/01/2025 14:30:00]',
    ],
    [
      'a promotion code of blanks only',
      search({ eVoucherCode: '   ' }),
      {},
      'A05JanLONEDI[SalesCity=LON,Zolt=True,ClassBands=True,StartCity=LON,SingleSeg=s,FGNoAv=True,' +
        'qtyseats=1,journey=LON-EDI,AD=1,EarliestDate=04/01/2025 14:30:00]',
    ],
    [
      'five past midnight GMT',
      search(),
      { gmt: new Date(Date.UTC(2025, 2, 1, 0, 5, 9)) },
      'A05JanLONEDI[SalesCity=LON,Zolt=True,ClassBands=True,StartCity=LON,SingleSeg=s,FGNoAv=True,' +
        'qtyseats=1,journey=LON-EDI,AD=1,EarliestDate=01/03/2025 00:05:09]',
    ],
  ])('%s', (_name, s, opts, expected) => {
    expect(out(s, opts)).toBe(expected);
  });
});

describe('the return command', () => {
  // `change` is spread last, so a case can replace the return date as well as add to it.
  const returning = (change: Parameters<typeof search>[0] = {}) =>
    search({ isReturn: true, returnDate: new Date(2025, 0, 12), ...change });

  // The head runs the way back, 12Jan EDI to LON, while StartCity and journey still start from
  // LON. The options do not follow the outbound order: the promotion code stands after Zolt, and
  // points and currency after StartCity.
  test.each<[string, AvailabilitySearch, boolean, string]>([
    [
      'one adult, outbound at midnight arriving the same day',
      returning(),
      false,
      'A12JanEDILON[SalesCity=EDI,Zolt=True,ClassBands=True,StartCity=LON,SingleSeg=r,RFAD=05JAN2025,' +
        'DEPART=05JAN2025,FGNoAv=True,qtyseats=1,journey=LON-EDI-LON,AD=1,EarliestDate=05/01/2025 00:00:00]',
    ],
    [
      'a promotion code after Zolt, points and currency after the start city',
      returning({ eVoucherCode: ' SPRING ', currency: 'GBP' }),
      true,
      'A12JanEDILON[SalesCity=EDI,Zolt=True,evoucher=SPRING,ClassBands=True,StartCity=LON,FQTV=True,' +
        'QuoteCurrency=GBP,SingleSeg=r,RFAD=05JAN2025,DEPART=05JAN2025,FGNoAv=True,qtyseats=1,' +
        'journey=LON-EDI-LON,AD=1,EarliestDate=05/01/2025 00:00:00]',
    ],
    [
      'a resident, a child and the outbound time of day',
      returning({
        departureDate: new Date(2025, 0, 5, 7, 40),
        ads: { adsNumber: '77', adsPin: '1' },
        counts: { children: 1 },
        eVoucherCode: ' ',
      }),
      false,
      'A12JanEDILON[SalesCity=EDI,Zolt=True,ClassBands=True,StartCity=LON,SingleSeg=r,RFAD=05JAN2025,' +
        'DEPART=05JAN2025,FGNoAv=True,qtyseats=2,journey=LON-EDI-LON,ADSResident=true,AD=1,CH=1,' +
        'EarliestDate=05/01/2025 07:40:00]',
    ],
  ])('%s', (_name, s, points, expected) => {
    // No server clock is passed here: EarliestDate comes from the search's departure date in local
    // time, hence 00:00:00 for a plain day and 07:40:00 where the case sets a time.
    expect(getAvReturnCommand(s, { redeemingPoints: points, outboundArrivalDay: '2025-01-05' })).toBe(
      expected,
    );
  });

  test('the web API form escapes only the option characters', () => {
    // Arrival is one day after departure here, so RFAD=06JAN2025 and DEPART=05JAN2025 show that
    // the two days come from different inputs; in the cases above they coincide.
    const plain = getAvReturnCommand(returning(), {
      redeemingPoints: false,
      outboundArrivalDay: '2025-01-06',
    });
    // Brackets, equals signs, commas, slashes and colons are escaped, while the hyphens of the
    // journey and the space between date and time stay as they are. A general URL encoder would
    // turn that space into %20 and fail here.
    expect(encodeReturnCommand(plain)).toBe(
      'A12JanEDILON%5BSalesCity%3DEDI%2CZolt%3DTrue%2CClassBands%3DTrue%2CStartCity%3DLON%2CSingleSeg%3Dr' +
        '%2CRFAD%3D06JAN2025%2CDEPART%3D05JAN2025%2CFGNoAv%3DTrue%2Cqtyseats%3D1%2Cjourney%3DLON-EDI-LON' +
        '%2CAD%3D1%2CEarliestDate%3D05%2F01%2F2025 00%3A00%3A00%5D',
    );
  });

  // The outbound form accepts a missing return date and leaves its options empty; this form
  // cannot, because the date is the day in the command's head.
  test('needs a return date', () => {
    expect(() =>
      getAvReturnCommand(search({ isReturn: true }), {
        redeemingPoints: false,
        outboundArrivalDay: '2025-01-05',
      }),
    ).toThrow(/return date/);
  });
});

describe('values that may not stand in the options are refused before anything is built', () => {
  // Each code holds a character with a meaning in the command, or a control character. The fifth
  // would otherwise add a second option of its own. %j prints the value as JSON, which keeps tabs
  // and line breaks readable in the test name.
  test.each([
    'SPR^ING',
    'A~B',
    '[X]',
    'A]B',
    'SPRING,QuoteCurrency=XXX',
    'A=B',
    'TAB\tCODE',
    'NEW\nLINE',
    '\u007f',
  ])('promotion code %j', (code) => {
    expect(() => out(search({ eVoucherCode: code }))).toThrow(CommandFieldError);
    expect(() =>
      getAvReturnCommand(search({ isReturn: true, returnDate: new Date(2025, 0, 12), eVoucherCode: code }), {
        redeemingPoints: false,
        outboundArrivalDay: '2025-01-05',
      }),
    ).toThrow(CommandFieldError);
  });

  test('a currency that is no three-letter code', () => {
    // Let through, the bracket would close the option list right after the currency.
    expect(() => out(search({ currency: 'GBP]' }))).toThrow(CommandFieldError);
  });
});

describe('codes the server gave that no command may carry', () => {
  type Field = 'departure' | 'arrival' | 'outbound arrival day';
  // A return command that is valid unless the case changes the search or the arrival day, so a
  // throw can be put down to the changed value.
  const back = (s: Partial<AvailabilitySearch>, day = '2025-01-05') =>
    getAvReturnCommand(search({ isReturn: true, returnDate: new Date(2025, 0, 12), ...s }), {
      redeemingPoints: false,
      outboundArrivalDay: day,
    });
  // Every entry returns functions, not results, because the throw has to happen inside `expect`.
  // Airports go into both commands and get two builds; the arrival day is read by the return
  // command alone and gets one.
  const builds: Record<Field, (char: string) => (() => unknown)[]> = {
    departure: (c) => [
      () => out(search({ departure: withChar('LON', c) })),
      () => back({ departure: withChar('LON', c) }),
    ],
    arrival: (c) => [
      () => out(search({ arrival: withChar('EDI', c) })),
      () => back({ arrival: withChar('EDI', c) }),
    ],
    'outbound arrival day': (c) => [() => back({}, withChar('2025-01-05', c))],
  };

  test.each(separatorCases(Object.keys(builds) as Field[]))(
    'a %s holding %s builds no command',
    (field, _n, char) => {
      // The message is checked, not just the throw: a bad arrival day first fails in `replyDay`
      // with another text, which `arrivalDay` must replace with this one.
      for (const build of builds[field](char)) expect(build).toThrow(replyUnusableMessage);
    },
  );
});
