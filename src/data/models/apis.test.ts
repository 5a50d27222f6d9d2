/*
 * Checks how the travel-document form and the per-flight document status are read from JSON,
 * queried and written back. Both halves start from a fixture or a small variation of it, pass it
 * through a local reader helper, and then look at the resulting model, its JSON or its XML. The
 * form tests separate input that stops the read with a path from input that is logged and worked
 * around. The status tests do the same for throwing against answering false. One mock log is
 * shared by the form tests, so its calls are cleared before each test.
 */
import { ApisModel, ApisPnrStatusModel, Choices, Field, Fields } from './apis';
import { JsonTypeError, type JsonMap } from './json';
import form from './fixtures/apis-form.json';
import status from './fixtures/apis-status.json';

const log = vi.fn();
beforeEach(() => log.mockClear());

/**
 * The trip through JSON text drops keys set to undefined, so a case can write `platform:
 * undefined` to mean a missing key. It also gives each read its own copy of the fixture.
 */
const readForm = (json: unknown) => ApisModel.fromJson(JSON.parse(JSON.stringify(json)) as JsonMap);
/**
 * The four texts a form head must have; blank ones are accepted, so a case can add or remove just
 * the part it is about.
 */
const head = { required: 'True', platform: '', agentcity: '', apisformat: '' };
/**
 * Raw fixture objects, not models. Cases spread them into new objects, because changing them in
 * place would reach the later tests.
 */
const [docField, natField] = form.apis.sections.section[0].fields.field;
const choice = (value: string, description: string) => ({ value, description });

describe('the travel-document form', () => {
  test('the fixture gives its section, fields and choices', () => {
    const section = readForm(form).apis.sections.section;
    expect(section.map((s) => [s.sectionname, s.countrycode])).toEqual([['Passport', 'GB']]);
    const [doc, nat] = section[0].fields.field;
    expect([doc.id, doc.fieldtype, doc.choices.choice]).toEqual(['docno', 'Text', []]);
    expect(nat.choices.choice.map((c) => [c.value, c.docissuingcountry])).toEqual([
      ['GBR', ''],
      ['TTO', 'TT'],
    ]);
  });

  // The blank entries come from the initial values of the model classes, which stay when the key
  // is absent.
  test('a form without sections holds one blank section with one blank field', () => {
    const { sections } = readForm({ apis: head }).apis;
    expect(sections.section).toHaveLength(1);
    expect(sections.section[0].fields.field).toEqual([new Field()]);
  });

  // These faults reject the whole form. A lone object is refused for "section", although "field"
  // and "choice" accept one.
  test.each([
    ['a form head missing "platform"', { apis: { ...head, platform: undefined } }, 'apis.platform'],
    [
      '"section" given as one object',
      { apis: { ...head, sections: { section: { sectionname: 'P' } } } },
      'apis.sections.section',
    ],
    [
      'a section without "displayable"',
      { apis: { ...head, sections: { section: [{ sectionname: 'P', required: 'True' }] } } },
      'apis.sections.section[0].displayable',
    ],
  ])('%s throws', (_name, json, path) => {
    // Matches the error's name and path but not its wording; the path must include the array
    // index, as in `section[0]`.
    expect(() => readForm(json)).toThrow(expect.objectContaining({ name: 'JsonTypeError', path }));
  });

  // Reading stops at the first bad field, so in the third case the valid field after it is lost
  // too. A text is treated as one bad field, which leaves an empty list and not the blank field an
  // absent key gives.
  test.each([
    ['one object', { field: docField }, ['docno']],
    ['an array of two', { field: [docField, natField] }, ['docno', 'nat']],
    ['an array with a bad second field', { field: [docField, { ...natField, id: 5 }, docField] }, ['docno']],
    ['a text', { field: 'none' }, []],
  ])('"field" as %s', (_name, json, ids) => {
    expect(Fields.fromJson(json).field.map((f) => f.id)).toEqual(ids);
  });

  test('a bad field is logged and the fields before it stay', () => {
    Fields.fromJson({ field: [docField, { ...natField, id: 5 }] }, 'fields', log);
    expect(log.mock.calls[0][0]).toContain('fields.field[1].id');
  });

  test('a bad field deep in the form reaches the log handed to the form reader', () => {
    // Cloned because the next line changes a field in place, and the imported fixture is shared
    // with the tests that follow.
    const json = structuredClone(form) as typeof form;
    Object.assign(json.apis.sections.section[0].fields.field[1], { id: 5 });
    // Calls the reader directly since `readForm` passes no log; the logged path shows that the log
    // is handed down through every level.
    const read = ApisModel.fromJson(json as unknown as JsonMap, '', log);
    expect(read.apis.sections.section[0].fields.field.map((f) => f.id)).toEqual(['docno']);
    expect(log.mock.calls[0][0]).toContain('apis.sections.section[0].fields.field[1].id');
  });

  // Unlike a bad field, a bad choice keeps its position and the ones after it are still read.
  test('a choice that cannot be read becomes an error choice in its place', () => {
    const list = Choices.fromJson(
      {
        choice: [choice('GBR', 'United Kingdom'), { description: 'no value' }, choice('SWE', 'Sweden')],
      },
      'choices',
      log,
    ).choice;
    expect(list.map((c) => c.value)).toEqual(['GBR', 'e', 'SWE']);
    // The tag tells the two shapes apart: "e2:" for an entry of an array, "e1:" for a lone object.
    expect(list[1].description).toMatch(/^e2:.*choice\[1\]\.value/);
    const single = Choices.fromJson({ choice: { value: 'GBR' } }, 'choices', log).choice;
    expect(single.map((c) => [c.value, c.description.slice(0, 3)])).toEqual([['e', 'e1:']]);
    // One report from each of the two reads above.
    expect(log).toHaveBeenCalledTimes(2);
  });

  test('the form reads back from what it writes, children always as arrays', () => {
    const written = JSON.parse(JSON.stringify(readForm(form).toJson()));
    // Key order matters here: "displayable" comes before "required", as the section's explicit key
    // list says, while the XML puts them the other way round.
    expect(Object.keys(written.apis.sections.section[0])).toEqual([
      'sectionname',
      'displayable',
      'required',
      'countrycode',
      'fields',
    ]);
    expect(written.apis.sections.section[0].fields.field[0].choices).toEqual({ choice: [] });
    // Compares a second write with the first, so anything lost or reshaped in reading back shows
    // up.
    expect(readForm(written).toJson()).toEqual(written);
  });

  test('the submit text lists every attribute in the server order, escaped', () => {
    expect(readForm(form).toXmlString()).toBe(
      '<apis required="True" platform="MOBILE" agentcity="BRV" fieldSize="" orientation="" validation_noicons="" apisformat="STD">' +
        '<sections><section sectionname="Passport" required="True" displayable="True" countrycode="GB"><fields>' +
        '<field id="docno" required="True" displayname="Document number" fieldtype="Text" displayable="True" editable="True" length="20" value=""><choices /></field>' +
        '<field id="nat" required="True" displayname="Nationality" fieldtype="Choice" displayable="True" editable="True" length="3" value="GBR"><choices>' +
        '<choice value="GBR" description="United Kingdom" passportexpiry="" docissuingcountry="" />' +
        '<choice value="TTO" description="Trinidad &amp; Tobago" passportexpiry="2030-01-01" docissuingcountry="TT" />' +
        '</choices></field></fields></section></sections></apis>',
    );
  });

  // The field type decides the form: a "Choice" field gets the element pair even when its list is
  // empty, other types get `<choices />`.
  test('a choice field without choices writes an open and a closing element', () => {
    const model = readForm({
      apis: {
        ...head,
        sections: {
          section: [
            {
              sectionname: 'P',
              required: '',
              displayable: '',
              fields: { field: { ...natField, choices: {} } },
            },
          ],
        },
      },
    });
    expect(model.toXmlString()).toContain('value="GBR"><choices></choices></field>');
  });

  test('entered text cannot break the element or add a command', () => {
    const model = readForm(form);
    const field = model.apis.sections.section[0].fields.field[0];
    // Separators are removed first and the rest is escaped: `^`, `~`, `[` and `]` go, leaving
    // `AB"12<3>&X2EMMB`, whose quote, angle brackets and ampersand then become entities.
    field.value = 'AB"12<3>&^X2^E~[MMB]';
    field.displayname = 'Say "hi"';
    const xml = model.toXmlString();
    expect(xml).toContain('value="AB&quot;12&lt;3&gt;&amp;X2EMMB"');
    expect(xml).toContain('displayname="Say &quot;hi&quot;"');
    expect(xml).not.toMatch(/[\^~]/);
  });
});

describe('the travel-document status', () => {
  const readStatus = (json: unknown) =>
    ApisPnrStatusModel.fromJson(JSON.parse(JSON.stringify(json)) as JsonMap);
  // Needs documents and has a passenger without them, so unchanged it answers true and false; the
  // cases below override one key at a time.
  const flight = status.xml.pnr_apis.flights.flight[0];
  const withFlights = (flights: unknown) => ({ xml: { pnr_apis: { pnr: 'ABC123', flights } } });

  test('the fixture answers per flight', () => {
    const s = readStatus(status);
    expect(s.xml!.pnr_apis.pnr).toBe('ABC123');
    expect([s.apisRequired(0), s.apisRequired(1)]).toEqual([true, false]);
    // "FALSE" counts as not entered; a single passenger object is one passenger.
    expect([s.apisInfoEnteredAll(0), s.apisInfoEnteredAll(1)]).toEqual([false, true]);
  });

  // Each row holds a name, the reply, the flight position, and the expected answers for required
  // and for all entered. "apisrequired" must match in exact case, while "apisentered" may have any
  // capitals. An empty passenger list counts as all entered, but a missing list does not.
  const queries: [string, unknown, number, boolean, boolean][] = [
    ['a reply without "xml"', {}, 0, false, false],
    ['a status without flights', { xml: { pnr_apis: { pnr: 'ABC123' } } }, 0, false, false],
    [
      '"apisrequired" in lower case',
      withFlights({ flight: { ...flight, apisrequired: 'true' } }),
      0,
      false,
      false,
    ],
    ['a single flight object', withFlights({ flight }), 0, true, false],
    [
      'an empty passenger list',
      withFlights({ flight: { ...flight, passengers: { passenger: [] } } }),
      0,
      true,
      true,
    ],
    [
      'passengers entered in any capitals',
      withFlights({
        flight: { ...flight, passengers: { passenger: [{ paxno: '1', apisentered: 'True' }] } },
      }),
      0,
      true,
      true,
    ],
    [
      'a flight without a passenger list',
      withFlights({ flight: { ...flight, passengers: undefined } }),
      0,
      true,
      false,
    ],
    ['a position past the last flight', status, 2, false, false],
  ];
  test.each(queries)('%s', (_name, json, i, required, entered) => {
    const s = readStatus(json);
    expect([s.apisRequired(i), s.apisInfoEnteredAll(i)]).toEqual([required, entered]);
  });

  // Leaving out "xml" is allowed and answers false, but an "xml" of the wrong type, or a missing
  // required text inside it, throws.
  test.each([
    ['a flight without "apiscountries"', withFlights({ flight: { ...flight, apiscountries: undefined } })],
    [
      'a passenger number given as a number',
      withFlights({ flight: { ...flight, passengers: { passenger: { paxno: 1, apisentered: 'True' } } } }),
    ],
    ['a status without "pnr"', { xml: { pnr_apis: {} } }],
    ['"xml" holding a text', { xml: '' }],
  ])('%s throws JsonTypeError', (_name, json) => {
    expect(() => readStatus(json)).toThrow(JsonTypeError);
  });

  test('the status reads back from what it writes', () => {
    const written = JSON.parse(JSON.stringify(readStatus(status).toJson()));
    expect(written.xml.pnr_apis.flights.flight[1].passengers.passenger).toEqual([
      { paxno: '1', apisentered: 'True' },
    ]);
    expect(readStatus(written).toJson()).toEqual(written);
    // An absent "xml" stays absent when written, with no blank status put in its place.
    expect(readStatus({}).toJson()).toEqual({});
  });
});
