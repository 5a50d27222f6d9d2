/*
 * Checks the messages the passenger fields give for a value, the passport spelling shown for a
 * name, and what the input filters keep of typed text. Some expected messages are written out,
 * others come from `fieldMessage`, so those follow the wording of the command rules. The globals
 * are reset and an edition entry is run before each test, as one test sets a language and its
 * texts there.
 */
import { G, resetGlobals } from '../../data/globals';
import { runEditionEntry } from '../../data/editions';
import { fieldMessage } from '../../controllers/commandFields';
import { digitsOnly, emailTyped, pinTyped, residentNumberTyped } from './inputFilters';
import { fieldChecks, passportSpelling } from './paxFields';

beforeEach(() => {
  resetGlobals();
  runEditionEntry('J6');
});

type Check = keyof typeof fieldChecks;
/**
 * Read while the file loads, before any `beforeEach` has run, as are the `fieldMessage` calls
 * inside the tables.
 */
const nameRule = fieldMessage('name');

// Each field's messages in the order its check gives them; null is a value taken.
test.each([
  ['firstName', '', 'First name cannot be empty'],
  ['firstName', '   ', 'First name cannot be empty'],
  ['firstName', 'Жанна', 'This letter cannot be written in Latin letters: "Ж"'],
  ['firstName', 'Anne^XI', 'This character cannot be used in a name: "^"'],
  ['firstName', 'Anne2', 'This character cannot be used in a name: "2"'],
  ['firstName', '-Anne', nameRule],
  ['firstName', 'Renée ', null],
  ['middleName', '', 'Middle name cannot be empty - type NONE if none'],
  ['middleName', 'NONE', null],
  ['lastName', '', 'Last name cannot be empty'],
  ['lastName', 'Åberg-Núñez', null],
  ['lastName', 'Smith]', 'This character cannot be used in a name: "]"'],
  ['phone', '', 'Phone Number cannot be empty'],
  ['phone', '+44 20 7946^0000', fieldMessage('phone')],
  ['phone', '123', fieldMessage('phone')],
  ['phone', '+44 20 7946 0000', null],
  ['email', '', 'Enter Valid Email'],
  ['email', 'anne', 'Enter Valid Email'],
  // the server's pattern takes these; a command may not carry them
  ['email', 'anne^x@example.com', 'Enter Valid Email'],
  ['email', 'anne~@example.com', 'Enter Valid Email'],
  ['email', ' anne@example.com ', null],
  ['weight', '', 'Weight cannot be empty'],
  ['weight', '7^5', fieldMessage('weight')],
  ['weight', '75', null],
  ['title', '', 'Title cannot be empty'],
  ['title', 'Mrs', null],
  ['identityNumber', '', null],
  ['identityNumber', 'RD1234567', null],
  ['identityNumber', 'RD12^34567', fieldMessage('documentNumber')],
  ['identityNumber', 'RD12[MMB]', fieldMessage('documentNumber')],
] as [Check, string, string | null][])('%s %j: %j', (field, text, message) => {
  // The cast is needed because `dialledNumber` takes a dial code and returns a check, unlike the
  // other entries; it has its own table below.
  const check = fieldChecks[field] as (text: string) => string | null;
  expect(check(text)).toBe(message);
});

// The command rule sees the joined number, so "8031234567" is checked as "+2348031234567".
// Emptiness is judged before joining, otherwise the dial code alone would count as a number.
test.each([
  ['', 'Phone number cannot be empty'],
  ['8031234567', null],
  ['803^1234567', fieldMessage('phone')],
])('the dialled number %j after +234: %j', (text, message) => {
  expect(fieldChecks.dialledNumber('+234')(text)).toBe(message);
});

// The language is set after `fieldChecks` was built, so this holds only because each check
// translates its message when it is called.
test('messages are shown in the language of the app', () => {
  G.gblLanguage = 'sv';
  G.gblLangMap = { 'First name cannot be empty': 'Förnamn saknas' };
  expect(fieldChecks.firstName('')).toBe('Förnamn saknas');
});

// A spelling is shown only when it differs from the typed name in capitals: "anne" becomes ANNE
// and shows nothing, while "Núñez" loses its accents. A refused name such as "Жанна" shows nothing
// here, as its message comes from the check.
test.each([
  ['Núñez', 'On the booking: NUNEZ'],
  ['Anne Marie', ''],
  ['anne', ''],
  ['Жанна', ''],
])('the passport spelling of %j is shown as %j', (typed, shown) => {
  expect(passportSpelling(typed)).toBe(shown);
});

// Typed input: what a field does not take is dropped, but never a character that could change a command.
test.each([
  ['digits', '7a5^', '75^', digitsOnly],
  ['e-mail', "an#n'e!()@ex,ample.com^", 'anne@example.com^', emailTyped],
  ['resident number', 'ads-1000 0000^x', 'ads10000000^', residentNumberTyped],
  ['PIN', '1a3^5~7', '1357', pinTyped],
] as [string, string, string, (text: string) => string][])(
  'the %s filter keeps of %j: %j',
  (_what, typed, kept, filter) => {
    // The first three filters let "^" through so that the field's check can refuse it: "7a5^"
    // loses only the "a". The PIN filter keeps digits alone, so "1a3^5~7" becomes "1357".
    expect(filter(typed)).toBe(kept);
  },
);
