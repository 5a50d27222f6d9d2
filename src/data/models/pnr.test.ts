/*
 * Runs bookings through `PnrModel.fromJson` and `toJson` and pins both the decoded tree and the
 * written JSON. Whole fixtures cover the round trip, the key order and the form of written values.
 * Small inline records go through `decode`, which wraps them under "PNR", so that one default,
 * list shape or failure can be pinned at a time. Failures are told apart by the path the
 * JsonTypeError carries. The booking written for the writing group is shared by its tests, which
 * only read it.
 */
import { JsonTypeError, type JsonMap } from './json';
import { PnrModel, type PNR } from './pnr';
import { booking, fixture, validFixtures } from './fixtures/bookings';

const decode = (pnr: unknown): PNR => PnrModel.fromJson({ PNR: pnr }).pNR;

/**
 * Keys that hold repeated lines. A reply may give such a key as one object or as an array, while
 * the written form must use an array either way. A new line list is checked only once its key is
 * added here.
 */
const lineKeys = new Set([
  'PAX',
  'Itin',
  'MP',
  'CTC',
  'AFX',
  'GFX',
  'RMK',
  'FQItin',
  'FareStore',
  'SegmentFS',
  'FareTax',
  'PaxTax',
  'FOP',
  'TKT',
  'fqfield',
]);

/** Paths of written line lists that are not arrays. */
function nonArrayLines(value: unknown, path = ''): string[] {
  // An array is no finding itself, but its items are still searched because line lists nest:
  // SegmentFS sits inside FareStore.
  if (Array.isArray(value)) return value.flatMap((item, i) => nonArrayLines(item, `${path}[${i}]`));
  if (typeof value !== 'object' || value === null) return [];
  // A finding does not stop the descent, so one bad list cannot hide another below it. For
  // example, `{ Names: { PAX: {} } }` gives ".Names.PAX".
  return Object.entries(value).flatMap(([key, child]) => [
    ...(lineKeys.has(key) && !Array.isArray(child) ? [`${path}.${key}`] : []),
    ...nonArrayLines(child, `${path}.${key}`),
  ]);
}

describe('round trip', () => {
  // These fixtures use no key that is read but deliberately not written back.
  const lossless = validFixtures.filter((name) => name !== 'one-way-pay-later');

  test.each(lossless)('%s: decode, write, decode gives the same tree', (name) => {
    const first = PnrModel.fromJson(fixture(name));
    // Decoding a deep copy keeps the second tree from sharing objects with the written form, so
    // equality cannot come from shared references.
    const again = PnrModel.fromJson(structuredClone(first.toJson()));
    expect(again).toEqual(first);
  });

  // Comparing written forms instead of trees lets the fixture left out above take part: keys that
  // are not written back are missing from both sides.
  test.each(validFixtures)('%s: the written form is stable and every line list is an array', (name) => {
    const written = PnrModel.fromJson(fixture(name)).toJson();
    expect(PnrModel.fromJson(structuredClone(written)).toJson()).toEqual(written);
    expect(nonArrayLines(written)).toEqual([]);
  });

  test('keys that are read but not kept are left out of the written booking', () => {
    const first = booking('one-way-pay-later');
    // The decoded values are checked first to prove that the fixture carries these keys; false
    // also differs from the default of `editPNR`, which is true. Without this, their absence from
    // the written booking would prove nothing.
    expect(first.pNR.editPNR).toBe(false);
    expect(first.pNR.Itinerary.Itin[0].OnlineCheckinTimeStartLocal).toBe('2031-06-19 07:15');
    const written = first.toJson().PNR as JsonMap;
    const seg = (written.Itinerary as { Itin: JsonMap[] }).Itin[0];
    expect(written).not.toHaveProperty('editPNR');
    expect(seg).not.toHaveProperty('OnlineCheckinTimeStartLocal');
    expect(seg).not.toHaveProperty('OnlineCheckinTimeEndLocal');
    expect(booking('party-checked-in').toJson().PNR).not.toHaveProperty('Disruptions');
  });
});

describe('writing', () => {
  // Built while the tests are being collected, so a fixture that does not decode fails before any
  // test of this group runs.
  const written = booking('return-ticketed').toJson().PNR as JsonMap;

  test('the booking record writes its keys in order, flags as texts', () => {
    // Array equality compares order too, so moving an entry in the field table breaks this test.
    // `editPNR` and `Disruptions` are in that table but must not appear here.
    expect(Object.keys(written)).toEqual([
      'APPVERSION',
      'RLOC',
      'ADS',
      'PNRLocked',
      'PNRLockedReason',
      'SecureFlight',
      'sfpddob',
      'sfpdgndr',
      'showFares',
      'NeedFG',
      'NeedFSM',
      'editFlights',
      'editProducts',
      'Names',
      'Itinerary',
      'MPS',
      'Contacts',
      'APFAX',
      'GenFax',
      'FareQuote',
      'Payments',
      'TimeLimits',
      'Tickets',
      'Remarks',
      'RLE',
      'Basket',
      'zpay',
      'pnrfields',
      'fqfields',
    ]);
    expect(written.editFlights).toBe('true');
    // A flag the reply never held is still written, with its default as the text.
    expect(decode({}).toJson().editFlights).toBe('false');
  });

  test('a segment ends with the two GMT check-in times and editFlight as a text', () => {
    const seg = (written.Itinerary as { Itin: JsonMap[] }).Itin[0];
    expect(Object.keys(seg).slice(-4)).toEqual([
      'MMBCheckinAllowed',
      'OnlineCheckinTimeEndGMT',
      'OnlineCheckinTimeStartGMT',
      'editFlight',
    ]);
    expect(seg.editFlight).toBe('true');
    expect(Object.keys(written.Itinerary as JsonMap)).toEqual(['Itin']);
  });

  test('a fare-store part writes the hold weight before the piece count', () => {
    const part = (written.FareQuote as { FareStore: { SegmentFS: JsonMap[] }[] }).FareStore[0].SegmentFS[0];
    expect(Object.keys(part).slice(-3)).toEqual(['HandWt', 'HoldWt', 'HoldPcs']);
    expect([part.HoldWt, part.HoldPcs]).toEqual(['20', '1']);
  });

  test('a ticket line writes WebCheckOut as a JSON boolean and element texts under "#text"', () => {
    const tkt = (written.Tickets as { TKT: JsonMap[] }).TKT[0];
    // Unlike `editFlight`, this flag stays a JSON boolean; its reader accepts booleans as well as
    // texts, so the written value reads back unchanged.
    expect(tkt.WebCheckOut).toBe(false);
    const afx = (written.APFAX as { AFX: JsonMap[] }).AFX[0];
    expect([afx.seat, afx['#text']]).toEqual(['12A', 'BRSEDI 12A']);
    expect(Object.keys(written.Basket as JsonMap)).toEqual(['Outstanding', 'Outstandingairmiles']);
    expect(Object.keys(written.TimeLimits as JsonMap)).toEqual(['TTL']);
  });
});

describe('decoding', () => {
  test('an empty reply is an empty booking with one blank line in each list', () => {
    const { pNR } = PnrModel.fromJson({});
    expect(pNR.RLOC).toBe('');
    expect(pNR.Names.PAX).toHaveLength(1);
    expect(pNR.Itinerary.Itin.map((s) => s.AirID)).toEqual(['']);
    expect(pNR.Tickets.TKT.map((t) => [t.TKTID, t.WebCheckOut])).toEqual([['', false]]);
    expect(pNR.Payments.FOP.map((f) => f.PayCur)).toEqual(['']);
    expect([pNR.editFlights, pNR.editPNR]).toEqual([false, true]);
    expect(pNR.FareQuote.FareStore[0].SegmentFS).toHaveLength(1);
    expect(pNR.FareQuote.FareTax[0].PaxTax).toHaveLength(1);
    // A blank default line has "" as its amount, while a line decoded from a reply without `amt`
    // gets "0.0", as the cases below show.
    expect(pNR.APFAX.AFX[0].amt).toBe('');
  });

  // Each row gives a name, the content of "PNR", what to read from the result and the expected
  // value. The list counts differ by case: an absent Itinerary keeps the one blank segment of a
  // new record, but an Itinerary object without Itin has none, whereas an empty Names or GenFax
  // object keeps its blank line. Code that looks at the first segment must therefore cope with an
  // empty list.
  const counts: [string, unknown, (p: PNR) => unknown, unknown][] = [
    ['absent Itinerary keeps one blank segment', {}, (p) => p.Itinerary.Itin.length, 1],
    ['Itinerary without Itin has no segment', { Itinerary: {} }, (p) => p.Itinerary.Itin.length, 0],
    ['Itinerary holding only ItinMsg', { Itinerary: { ItinMsg: 'x' } }, (p) => p.Itinerary.Itin.length, 0],
    [
      'Itin as one object',
      { Itinerary: { Itin: { FltNo: '1' } } },
      (p) => p.Itinerary.Itin.map((s) => s.FltNo),
      ['1'],
    ],
    [
      'Itin as an array keeps array order',
      { Itinerary: { Itin: [{ FltNo: '3' }, { FltNo: '1' }, { FltNo: '2' }] } },
      (p) => p.Itinerary.Itin.map((s) => s.FltNo),
      ['3', '1', '2'],
    ],
    ['Itin as []', { Itinerary: { Itin: [] } }, (p) => p.Itinerary.Itin.length, 0],
    ['Names {} keeps one blank passenger', { Names: {} }, (p) => p.Names.PAX.length, 1],
    [
      'FQItin [] empties only the fare lines',
      { FareQuote: { FQItin: [] } },
      (p) => [p.FareQuote.FQItin.length, p.FareQuote.FareStore.length, p.FareQuote.FareTax.length],
      [0, 1, 1],
    ],
    [
      'tax lines under one block',
      { FareQuote: { FareTax: { PaxTax: [{ Code: 'A' }, { Code: 'B' }] } } },
      (p) => p.FareQuote.FareTax.map((b) => b.PaxTax.map((t) => t.Code)),
      [['A', 'B']],
    ],
    [
      'two tax blocks of one line each',
      { FareQuote: { FareTax: [{ PaxTax: { Code: 'A' } }, { PaxTax: { Code: 'B' } }] } },
      (p) => p.FareQuote.FareTax.map((b) => b.PaxTax.map((t) => t.Code)),
      [['A'], ['B']],
    ],
    [
      'a fare store without parts keeps one blank part',
      { FareQuote: { FareStore: { FSID: 'Total' } } },
      (p) => p.FareQuote.FareStore[0].SegmentFS.length,
      1,
    ],
    [
      'fqfield as one object',
      { fqfields: { fqfield: { line: '1' } } },
      (p) => [p.fqfields.fqfield[0].line, p.fqfields.fqfield[0].fareid],
      ['1', ''],
    ],
    ['TimeLimits {} keeps a blank time limit', { TimeLimits: {} }, (p) => p.TimeLimits.TTL.TTLID, ''],
    [
      'Outstanding alone leaves the miles blank',
      { Basket: { Outstanding: { amount: '0' } } },
      (p) => [p.Basket.Outstanding.amount, p.Basket.Outstandingairmiles.amount],
      ['0', ''],
    ],
    ['AFX without amt reads 0.0', { APFAX: { AFX: { AFXID: 'SEAT' } } }, (p) => p.APFAX.AFX[0].amt, '0.0'],
    ['AFX amt null reads 0.0', { APFAX: { AFX: { amt: null } } }, (p) => p.APFAX.AFX[0].amt, '0.0'],
    ['GenFax {} keeps one blank line', { GenFax: {} }, (p) => p.GenFax.GFX.length, 1],
    [
      'a remark without #text',
      { Remarks: { RMK: { Line: '1', RMKID: 'GEN' } } },
      (p) => [p.Remarks.RMK[0].RMKID, p.Remarks.RMK[0].text],
      ['GEN', ''],
    ],
    [
      'a contact keeps its address',
      { Contacts: { CTC: { CTCID: 'E', '#text': 'a@b.example' } } },
      (p) => p.Contacts.CTC[0].text,
      'a@b.example',
    ],
    ['RLOC null leaves ""', { RLOC: null }, (p) => p.RLOC, ''],
    [
      'a segment without editFlight may be changed',
      { Itinerary: { Itin: {} } },
      (p) => p.Itinerary.Itin[0].editFlight,
      true,
    ],
    [
      'editFlight "FALSE"',
      { Itinerary: { Itin: { editFlight: 'FALSE' } } },
      (p) => p.Itinerary.Itin[0].editFlight,
      false,
    ],
    [
      'a ZZZ payment line decodes as any other',
      { Payments: { FOP: { PayCur: 'ZZZ' } } },
      (p) => p.Payments.FOP[0].PayCur,
      'ZZZ',
    ],
  ];
  test.each(counts)('%s', (_name, pnr, read, expected) => {
    expect(read(decode(pnr))).toEqual(expected);
  });

  // Absent texts must become "" and not undefined, because the booking queries test for missing
  // values by comparing with "".
  test('a general line with only a line number has every other text ""', () => {
    const [, second] = booking('party-checked-in').pNR.GenFax.GFX;
    expect(second).toMatchObject({ Line: '21', GenFaxID: '', Pax: '', Seg: '', text: '' });
  });

  // Text is compared without regard to case and anything other than "true" turns the flag off,
  // even "". Only null or an absent key keeps the default, true.
  test.each([
    ['tRuE', true],
    [true, true],
    ['false', false],
    ['no', false],
    ['', false],
    [null, true],
    [undefined, true],
  ])('editPNR %j reads %s', (value, expected) => {
    expect(decode({ editPNR: value }).editPNR).toBe(expected);
  });

  // Both the JSON type and the value matter here: the text "0" reads as false but the number 0 as
  // true, and the text "-1" counts as true.
  test.each([
    ['true', true],
    ['TRUE', true],
    ['-1', true],
    ['', false],
    ['0', false],
    ['no', false],
    ['false', false],
    [true, true],
    [false, false],
    [0, true],
  ])('WebCheckOut %j reads %s', (value, expected) => {
    expect(decode({ Tickets: { TKT: { WebCheckOut: value } } }).Tickets.TKT[0].WebCheckOut).toBe(expected);
  });

  // The last item is the exact path the error must carry. An index appears only where the reply
  // held an array: a single AFX object gives "PNR.APFAX.AFX.amt", while the second of two tickets
  // gives "TKT[1]". Disruptions and the local check-in times are type-checked although they are
  // not written back, so a bad value there still rejects the booking.
  const failures: [string, unknown, string][] = [
    ['a number as booking reference', { RLOC: 123 }, 'PNR.RLOC'],
    ['a text where Names belongs', { Names: '' }, 'PNR.Names'],
    [
      'a number in a disruption that is then dropped',
      { Disruptions: { Disruption: [{ Flight: 7 }] } },
      'PNR.Disruptions.Disruption[0].Flight',
    ],
    [
      'a number as local check-in end',
      { Itinerary: { Itin: [{}, { OnlineCheckinTimeEndLocal: 5 }] } },
      'PNR.Itinerary.Itin[1].OnlineCheckinTimeEndLocal',
    ],
    ['a list of time limits', { TimeLimits: { TTL: [{ TTLID: '1' }] } }, 'PNR.TimeLimits.TTL'],
    ['a number as seat price', { APFAX: { AFX: { amt: 12 } } }, 'PNR.APFAX.AFX.amt'],
    ['a text among ticket lines', { Tickets: { TKT: [{}, 'ETKT'] } }, 'PNR.Tickets.TKT[1]'],
    [
      'a number inside a fare-store part',
      { FareQuote: { FareStore: [{ SegmentFS: [{ HoldWt: 20 }] }] } },
      'PNR.FareQuote.FareStore[0].SegmentFS[0].HoldWt',
    ],
  ];
  test.each(failures)('%s fails the whole booking at %s', (_name, pnr, path) => {
    // The error class and its path are separate expectations, so the record is decoded once for
    // each.
    expect(() => decode(pnr)).toThrow(JsonTypeError);
    expect(() => decode(pnr)).toThrow(expect.objectContaining({ path }));
  });

  test('a wrong type deep in a realistic booking names its path', () => {
    expect(() => PnrModel.fromJson(fixture('wrong-type-deep'))).toThrow(
      expect.objectContaining({ name: 'JsonTypeError', path: 'PNR.Itinerary.Itin[1].DepDate' }),
    );
  });

  test('a reply whose PNR is not an object fails; one without PNR is an empty booking', () => {
    // Only a missing "PNR" counts as an empty booking; a value of the wrong type is an error, even
    // an empty array.
    expect(() => PnrModel.fromJson({ PNR: [] })).toThrow(expect.objectContaining({ path: 'PNR' }));
    expect(PnrModel.fromJson({ other: 1 })).toEqual(new PnrModel());
  });

  test('nulls keep their defaults', () => {
    const { pNR } = booking('nulls');
    expect(pNR.ADS).toBe('');
    expect([pNR.editFlights, pNR.editPNR]).toEqual([false, true]);
    // A null is treated like an absent key, so the blank passenger of a new record stays, where an
    // empty array would leave no line.
    expect(pNR.Names.PAX).toHaveLength(1);
    expect(pNR.Itinerary.Itin[0]).toMatchObject({ AirID: 'J6', FltNo: '', editFlight: true });
    expect(pNR.Tickets.TKT.map((t) => t.TKTID)).toEqual(['']);
    // "0.0" shows that this line was decoded from the reply, since the blank line of a new record
    // would hold "".
    expect(pNR.APFAX.AFX[0].amt).toBe('0.0');
  });
});
