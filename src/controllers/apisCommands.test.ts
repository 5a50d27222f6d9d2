/*
 * Checks how a filled travel-document form becomes a command and which values stop it.
 * `passportForm` turns a plain record of values into a form model, which `apisSubmitCommand`
 * either writes as exact XML or refuses with a `CommandFieldError`. The remaining tests cover the
 * form request built beside the check-in commands, the choice of allow-list for a field, and the
 * status command. They compare text and errors only, so no server reply has to be set up.
 */
import { ApisModel, type Field } from '../data/models/apis';
import { blankHead, formField as field, formJson, formSection } from '../test/apisForms';
import { bookingWith } from '../test/productFixtures';
import { apisStatusCommand, apisSubmitCommand, fieldRefusal, valueKind } from './apisCommands';
import { travelDocumentFormCommand as apisFormCommand } from './checkinCommands';
import { CommandFieldError } from './commandFields';

/**
 * Values are keyed by field id. An id left out becomes an empty value, which `fieldRefusal` lets
 * through even where the field is marked required.
 */
function passportForm(values: Record<string, string> = {}): ApisModel {
  // The ids matter: `valueKind` finds the document number and the given names by matching their
  // id, so renaming one changes its allow-list and the message expected below.
  const fields = [
    field({ id: 'DocumentNumber', displayname: 'Passport number', length: '30' }),
    field({ id: 'Nationality', displayname: 'Nationality', fieldtype: 'CountryCode' }),
    field({
      id: 'Gender',
      displayname: 'Gender',
      fieldtype: 'Choice',
      choices: {
        choice: [
          { value: 'F', description: 'Female' },
          { value: 'M', description: 'Male' },
        ],
      },
    }),
    field({ id: 'DateOfBirth', displayname: 'Date of birth', fieldtype: 'PastDate' }),
    field({ id: 'ExpiryDate', displayname: 'Expiry date', fieldtype: 'FutureDate' }),
    field({ id: 'GivenNames', displayname: 'Given names', required: 'False' }),
  ].map((f) => ({ ...f, value: values[f.id as string] ?? '' }));
  return ApisModel.fromJson(formJson([formSection('Passport', fields)]));
}

/**
 * One accepted value per field, so a case that overrides a single entry can be refused for that
 * entry alone. The given names hold a hyphen, a space and an apostrophe, which the name list has
 * to accept.
 */
const filled = {
  DocumentNumber: 'NP4471823',
  Nationality: 'NOR',
  Gender: 'F',
  DateOfBirth: '05-Mar-1990',
  ExpiryDate: '17-Jun-2031',
  GivenNames: "Anne-Marie O'Neill",
};

test('the form request names the flight, its day in English, the route, the booking and the passenger', () => {
  const b = bookingWith([{ dep: 'VQA', arr: 'LQF' }]);
  expect(apisFormCommand(b, 0, 0)).toBe('dsx/J61204/05Mar27/VQA/LQF/QX4T7M1');
  // The passenger index counts from 0 but the command counts from 1, unpadded and straight after
  // the reference: index 9 ends in 10.
  expect(apisFormCommand(b, 0, 9)).toBe('dsx/J61204/05Mar27/VQA/LQF/QX4T7M10');
  // The booking has one flight, so flight index 1 is past the end and must throw instead of
  // yielding a command.
  expect(() => apisFormCommand(b, 1, 0)).toThrow();
});

test('a filled form is sent as "DAX/" and its XML, each value as entered', () => {
  const { command, xml } = apisSubmitCommand(passportForm(filled));
  expect(command).toBe('DAX/' + xml);
  // The whole string is compared, so attribute order counts, as do empty attributes and the empty
  // `choices` element of a field without choices.
  expect(xml).toBe(
    '<apis required="True" platform="MOBILE" agentcity="VQA" fieldSize="" orientation="" validation_noicons="" apisformat="ORUAPIS">' +
      '<sections><section sectionname="Passport" required="True" displayable="True" countrycode=""><fields>' +
      '<field id="DocumentNumber" required="True" displayname="Passport number" fieldtype="Text" displayable="True" editable="True" length="30" value="NP4471823"><choices /></field>' +
      '<field id="Nationality" required="True" displayname="Nationality" fieldtype="CountryCode" displayable="True" editable="True" length="" value="NOR"><choices /></field>' +
      '<field id="Gender" required="True" displayname="Gender" fieldtype="Choice" displayable="True" editable="True" length="" value="F"><choices>' +
      '<choice value="F" description="Female" passportexpiry="" docissuingcountry="" />' +
      '<choice value="M" description="Male" passportexpiry="" docissuingcountry="" /></choices></field>' +
      '<field id="DateOfBirth" required="True" displayname="Date of birth" fieldtype="PastDate" displayable="True" editable="True" length="" value="05-Mar-1990"><choices /></field>' +
      '<field id="ExpiryDate" required="True" displayname="Expiry date" fieldtype="FutureDate" displayable="True" editable="True" length="" value="17-Jun-2031"><choices /></field>' +
      `<field id="GivenNames" required="False" displayname="Given names" fieldtype="Text" displayable="True" editable="True" length="" value="Anne-Marie O'Neill"><choices /></field>` +
      '</fields></section></sections></apis>',
  );
});

// The last column is only the start of the message, since `toThrow` with a string looks for a part
// of it. Gender Q fails on the form's own choices, F and M, before any allow-list is consulted.
test.each([
  [
    'a command separator in the passport number',
    { DocumentNumber: 'NP44^E' },
    'Passport number: A document number',
  ],
  ['an end mark in a name', { GivenNames: 'Anne~X' }, 'Given names: A name'],
  ['an option bracket in a name', { GivenNames: 'Anne [MMB]' }, 'Given names: A name'],
  [
    'an item separator in the passport number',
    { DocumentNumber: 'NP/4471' },
    'Passport number: A document number',
  ],
  ['a country name in place of its code', { Nationality: 'Norway' }, 'Nationality: A country code'],
  ['a date in another form', { DateOfBirth: '1990-03-05' }, 'Date of birth: A date is written'],
  ['a choice the form does not offer', { Gender: 'Q' }, 'Gender: choose one of the list'],
])('%s stops the submit with a message, nothing taken out', (_name, change, message) => {
  const form = passportForm({ ...filled, ...change });
  expect(() => apisSubmitCommand(form)).toThrow(CommandFieldError);
  expect(() => apisSubmitCommand(form)).toThrow(message);
  // the entered value stays as typed for the traveller to mend
  const changed = Object.entries(change)[0];
  // Each case changes a single field, so its first entry is the entire change.
  expect(form.apis.sections.section[0].fields.field.find((f) => f.id === changed[0])?.value).toBe(changed[1]);
});

test('a form whose own texts could carry a command is not used', () => {
  const form = passportForm(filled);
  // The section's texts are checked before its fields, so this throws although every entered value
  // is acceptable.
  form.apis.sections.section[0].sectionname = 'Passport^E';
  expect(() => apisSubmitCommand(form)).toThrow("The airline's form could not be used");
});

// The order of the tests in `valueKind` decides: a date field with choices counts as a remark
// because choices are looked at first.
test.each([
  [
    'choices before the date type',
    { fieldtype: 'PastDate', choices: { choice: [{ value: 'A', description: 'A' }] } },
    'remark',
  ],
  ['a date', { fieldtype: 'FutureDate' }, 'documentDate'],
  ['a country', { fieldtype: 'CountryCode' }, 'nationalityCode'],
  ['a document number', { id: 'VisaNumber' }, 'documentNumber'],
  ['a name', { id: 'Surname' }, 'name'],
  ['other text', { id: 'PlaceOfBirth' }, 'remark'],
])('the value of %s is checked as %s', (_name, f, kind) => {
  const form = ApisModel.fromJson(formJson([formSection('S', [field(f)], { required: '' })], blankHead));
  const read: Field = form.apis.sections.section[0].fields.field[0];
  expect(valueKind(read)).toBe(kind);
  // No case enters a value, and `fieldRefusal` passes an empty one before looking at choices or
  // kind.
  expect(fieldRefusal(read)).toBeUndefined();
});

test('the travel-document status of a booking', () => {
  expect(apisStatusCommand('AB12CD')).toBe('DSP/AB12CD');
});

// An empty reference is refused here, unlike an empty form field, because the command has no
// meaning without it.
test.each(['AB12CD^XI', 'AB12CD\n', ''])('a reference out of its form (%j) asks for no status', (rloc) => {
  expect(() => apisStatusCommand(rloc)).toThrow(CommandFieldError);
});
