/*
 * Checks that availability replies decode into the model, with one fixture reply as the base and
 * small patches to it for the variants. Accepted shapes are compared by one picked value, rejected
 * ones by the exact path the JsonTypeError carries. Lower records are also written out and read
 * again, and journey minutes are computed in a time zone with a clock change. Last, randomly
 * malformed replies must either decode or fail with that one error type.
 */
import fc from 'fast-check';
import { malformed } from '../../test/jsonMutations';
import { AvItin, AvailabilityModel, Band, Cal, Flt, Fltav } from './availability';
import { JsonTypeError, asObject, type JsonMap } from './json';
import reply from './fixtures/availability.json';

const fixture = () => structuredClone(reply) as JsonMap;
const read = (map: unknown) => AvailabilityModel.fromJson(asObject(map, ''));
/**
 * The patch replaces whole top-level keys of "xml" and merges nothing deeper, so nested changes
 * must spread the inner objects themselves. A key patched to undefined stays in the object with
 * that value.
 */
const xml = (patch: JsonMap) => ({ xml: { ...reply.xml, ...patch } });
const option = reply.xml.itin[0];
/**
 * Extract narrows "flt" to its array form for the type checker only and checks nothing at run
 * time, so the fixture's first option must go on listing two flights.
 */
const [flight, connection] = option.flt as Extract<typeof option.flt, unknown[]>;

describe('reading an availability reply', () => {
  test('the fixture gives its bands, options, flights and day prices', () => {
    const av = read(fixture()).availability!;
    const [lite, flex] = av.classbands!.band!;
    expect(lite.cbname).toBe('LITE');
    // Names sent as a list are joined with a comma after each, FLEX and PLUS giving "FLEX,PLUS,";
    // a single text such as LITE is kept without one.
    expect(lite.cbnotvalidwith!.cbname).toBe('FLEX,PLUS,');
    expect(flex.cbnotvalidwith!.cbname).toBe('LITE');
    expect(lite.cbtextrecords!.cbtext.map((t) => [t.text, t.icon])).toEqual([['Hand baggage only', 'bag']]);
    expect(flex.cbtextrecords!.cbtext.map((t) => t.icon)).toEqual([undefined, undefined]);

    const [first, second] = av.itin!;
    expect(first.international).toBe('1');
    expect(first.arrmctid).toBe('55');
    expect(first.flt.map((f) => f.fltdet.fltno)).toEqual(['0101', '0207']);
    expect(first.flt[0].fltav.pri).toEqual(['49.00', '129.00']);
    expect(first.flt[0].fltav.CurInf).toEqual(['2', '2']);
    expect(first.flt[0].fltdet.canfac!.fac).toBe('Snacks for sale\nNo lounge');
    // discprice is the one fare list that may be missing from a present "fltav", and it then reads
    // as []. Without any "fltav" it stays undefined, as the second option shows below.
    expect(first.flt[1].fltav.discprice).toEqual([]);
    expect(first.flt[1].fltdet.canfac!.fac).toBe('');

    // A single "flt" object is one flight; without "time" and "fltav" the defaults stay.
    expect(second.flt).toHaveLength(1);
    expect(second.flt[0].time.ddaygmt).toBe('');
    expect(second.flt[0].fltav.pri).toBeUndefined();
    expect(second.flt[0].fltav.discprice).toBeUndefined();

    expect(av.cal!.day.map((d) => d.amt)).toEqual(['', '49.00']);
  });

  const shapes: [string, unknown, (m: AvailabilityModel) => unknown, unknown][] = [
    ['a reply without "xml" has no availability', {}, (m) => m.availability, undefined],
    ['absent "itin" gives no option list', xml({ itin: undefined }), (m) => m.availability!.itin, undefined],
    ['"itin" as one object gives one option', xml({ itin: option }), (m) => m.availability!.itin!.length, 1],
    [
      'an option without "flt" has no flights',
      xml({ itin: { ...option, flt: undefined } }),
      (m) => m.availability!.itin![0].flt,
      [],
    ],
    [
      '"cal" without "day" holds one blank day',
      xml({ cal: {} }),
      (m) => m.availability!.cal!.day.map((d) => d.daylcl),
      [''],
    ],
    [
      'a single price text is a one-entry list',
      xml({ itin: { ...option, flt: { ...flight, fltav: { ...flight.fltav, pri: '49.00' } } } }),
      (m) => m.availability!.itin![0].flt[0].fltav.pri,
      ['49.00'],
    ],
    [
      '"cbtextrecords" without "cbtext" has no lines',
      xml({ classbands: { band: { ...reply.xml.classbands.band[0], cbtextrecords: {} } } }),
      (m) => m.availability!.classbands!.band![0].cbtextrecords!.cbtext,
      [],
    ],
    [
      '"classbands" without "band" has no band list',
      xml({ classbands: {} }),
      (m) => m.availability!.classbands!.band,
      undefined,
    ],
  ];
  test.each(shapes)('%s', (_name, input, pick, expected) => {
    expect(pick(read(input))).toEqual(expected);
  });

  const failures: [string, unknown, string][] = [
    ['an option without "line"', xml({ itin: [{ ...option, line: undefined }] }), 'xml.itin[0].line'],
    [
      'a connecting time given as a number',
      xml({ itin: [{ ...option, depmctdd: 30 }] }),
      'xml.itin[0].depmctdd',
    ],
    ['"day" as a single object', xml({ cal: { day: reply.xml.cal.day[0] } }), 'xml.cal.day'],
    [
      'a price list holding a number',
      xml({ itin: { ...option, flt: { ...flight, fltav: { ...flight.fltav, pri: ['49.00', 129] } } } }),
      'xml.itin.flt.fltav.pri[1]',
    ],
    [
      'a fare list missing',
      xml({ itin: { ...option, flt: { ...flight, fltav: { ...flight.fltav, fid: undefined } } } }),
      'xml.itin.flt.fltav.fid',
    ],
    [
      '"canfac" without "fac"',
      xml({ itin: { ...option, flt: { ...flight, fltdet: { ...flight.fltdet, canfac: {} } } } }),
      'xml.itin.flt.fltdet.canfac.fac',
    ],
    [
      'a band without its display name',
      xml({ classbands: { band: { ...reply.xml.classbands.band[1], cbdisplayname: undefined } } }),
      'xml.classbands.band.cbdisplayname',
    ],
    ['"xml" holding a text', { xml: 'none' }, 'xml'],
  ];
  test.each(failures)('%s fails the whole reading', (_name, input, path) => {
    // The JSON round trip drops keys patched to undefined, so the reader meets a key that is
    // really missing. The path has an index only where the reply held a list: "xml.itin[0].line"
    // for a list of options, "xml.itin.flt" for a single one.
    expect(() => read(JSON.parse(JSON.stringify(input)))).toThrow(
      expect.objectContaining({ name: 'JsonTypeError', path }),
    );
  });
});

describe('writing the lower records back', () => {
  test.each([
    ['a flight with fares', () => Flt.fromJson(structuredClone(flight)), Flt.fromJson],
    [
      'a band with its extras',
      () => Band.fromJson(structuredClone(reply.xml.classbands.band[1])),
      Band.fromJson,
    ],
    ['the day strip', () => Cal.fromJson(structuredClone(reply.xml.cal)), Cal.fromJson],
  ] as const)('%s reads back to the same map', (_name, make, reader) => {
    const written = JSON.parse(JSON.stringify(make().toJson()));
    expect(reader(written).toJson()).toEqual(written);
  });

  test('lists are written as arrays and a flight read without fares writes its lists as null', () => {
    const f = Flt.fromJson({ dep: 'BRV', arr: 'QLO', fltdet: { fltno: '0301' } });
    const json = f.toJson() as { fltav: JsonMap; fltdet: JsonMap };
    // The expected keys come from a blank Fltav, so a list added to the class but not to the keys
    // its toJson writes makes this fail.
    expect(json.fltav).toEqual(Object.fromEntries(Object.keys(new Fltav()).map((k) => [k, null])));
    expect(json.fltdet.canfac).toEqual({ fac: '' });
    // Decoding fills a missing canfac with a blank one, while a record made by new has none; its
    // key must then be left out, not just hold undefined.
    expect(new Flt().toJson().fltdet).not.toHaveProperty('canfac');
    const band = Band.fromJson(structuredClone(reply.xml.classbands.band[0])).toJson() as {
      cbtextrecords: { cbtext: unknown };
      cbnotvalidwith: JsonMap;
    };
    expect(band.cbtextrecords.cbtext).toEqual([{ text: 'Hand baggage only', id: '1', icon: 'bag' }]);
    expect(band.cbnotvalidwith).toEqual({ cbname: 'FLEX,PLUS,' });
  });
});

describe('journey minutes', () => {
  // Sets only the first flight's departure and the last one's arrival, since the minutes run
  // between these two and ignore the stop on the way.
  const optionAt = (dep: [string, string], arr: [string, string]) =>
    AvItin.fromJson({
      ...option,
      flt: [
        { ...flight, time: { ...flight.time, ddaygmt: dep[0], dtimgmt: dep[1] } },
        { ...connection, time: { ...connection.time, adaygmt: arr[0], atimgmt: arr[1] } },
      ],
    });

  const cases: [string, [string, string], [string, string], number][] = [
    ['one whole hour', ['2025-05-01', '10:00:00'], ['2025-05-01', '11:00:00'], 60],
    ['a connection over the night', ['2025-05-01', '22:50:00'], ['2025-05-02', '01:05:00'], 135],
    ['under an hour', ['2025-05-01', '10:00:00'], ['2025-05-01', '10:45:00'], 45],
    // GMT texts: a clock change of the device's zone on that night must not count.
    ['the night the clocks change', ['2025-03-30', '00:30:00'], ['2025-03-30', '02:35:00'], 125],
  ];
  test.each(cases)('%s', (_name, dep, arr, expected) => {
    const zone = process.env.TZ;
    // London skips from 01:00 to 02:00 on 2025-03-30, so reading 00:30 and 02:35 as local times
    // would give 65 minutes instead of 125.
    process.env.TZ = 'Europe/London';
    try {
      expect(optionAt(dep, arr).journeyMinutes()).toBe(expected);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was unset is deleted again.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  test('an option without flights, or with unreadable times, has no duration', () => {
    expect(new AvItin().journeyMinutes()).toBeNull();
    expect(optionAt(['', ''], ['2025-05-01', '11:00:00']).journeyMinutes()).toBeNull();
  });
});

test('malformed replies decode or fail with JsonTypeError, and a decoded one can be shown', () => {
  fc.assert(
    fc.property(malformed(reply), (input) => {
      let model: AvailabilityModel;
      try {
        model = read(input);
      } catch (error) {
        // Returning counts as a pass for this input; any other error is thrown on and fails the
        // property.
        if (error instanceof JsonTypeError) return;
        throw error;
      }
      // The result is not looked at: the call only has to finish without throwing, even when the
      // decoded times are nonsense.
      for (const it of model.availability?.itin ?? []) it.journeyMinutes();
    }),
    { numRuns: 300 },
  );
});
