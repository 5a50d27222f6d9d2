/*
 * Checks how a typed name becomes the text sent in a command, and what a refusal reports.
 */
import { fieldMessage } from './commandFields';
import { nameCharacterMessage, nameForCommand } from './nameText';

test.each([
  ['Núñez', 'Nunez'],
  ['Renée Åberg-Müller', 'Renee Aberg-Muller'],
  ['Ørjan Sæther', 'Orjan Saether'],
  ['Łukasz Straße', 'Lukasz Strasse'],
  ['D’Angelo', "D'Angelo"],
  ["O'Neill", "O'Neill"],
  // an accent typed as its own mark goes with its letter
  ['Rene\u0301e', 'Renee'],
  [' Anne  Marie ', 'Anne Marie'],
])('%j is booked as %j', (typed, sent) => {
  expect(nameForCommand(typed)).toEqual({ ok: true, value: sent });
});

// The refusal carries the offending character exactly as typed, even an invisible one such as
// U+200F.
test.each([
  ['Smith^XI', '^'],
  ['Smith~x', '~'],
  ['Smith/Jo', '/'],
  ['Smi[th', '['],
  ['Иван', 'И'],
  ['王', '王'],
  ['Smith2', '2'],
  ['Smith\nX', '\n'],
  ['Smith\u200F', '\u200F'],
])('%j is refused, naming %j', (typed, character) => {
  expect(nameForCommand(typed)).toEqual({ ok: false, message: nameCharacterMessage, character });
});

// Letters and hyphens are each allowed, so the doubled hyphen fails on the name's shape and
// `character` stays empty.
test('letters in a shape no name has are refused with the name rule', () => {
  expect(nameForCommand('Anne--Marie')).toEqual({ ok: false, message: fieldMessage('name'), character: '' });
  expect(nameForCommand('').ok).toBe(false);
});
