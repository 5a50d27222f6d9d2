import { fieldMessage } from './commandFields';
import { nameCharacterMessage, nameControlMessage, nameLetterMessage, passportName } from './nameText';

test.each([
  ['Núñez', 'NUNEZ'],
  ['Renée Åberg-Núñez', 'RENEE ABERG-NUNEZ'],
  ['Ørjan Sæther', 'ORJAN SAETHER'],
  ['Björk Guðmundsdóttir', 'BJORK GUDMUNDSDOTTIR'],
  ['Łukasz Straße', 'LUKASZ STRASSE'],
  ['Þóra Œuvray', 'THORA OEUVRAY'],
  ['Đorđe Ħili Ŧan', 'DORDE HILI TAN'],
  ['Yıldız Çelik', 'YILDIZ CELIK'],
  ['D’Angelo', "D'ANGELO"],
  ["O'Neill", "O'NEILL"],
  // an accent typed as a mark of its own
  ['Rene\u0301e', 'RENEE'],
  // full-width letters and a ligature are plain letters
  ['Ｋｉｍ ﬁnn', 'KIM FINN'],
  [' Anne  Marie ', 'ANNE MARIE'],
])('"%s" is written %s', (typed, written) => {
  expect(passportName(typed)).toEqual({ ok: true, value: written });
});

test.each([
  // Cyrillic and Greek letters, a Latin look-alike among them
  ['Жанна', nameLetterMessage, 'Ж'],
  ['Аnna', nameLetterMessage, 'А'],
  ['Δήμος', nameLetterMessage, 'Δ'],
  ['李', nameLetterMessage, '李'],
  ['Anne3', nameCharacterMessage, '3'],
  ['Anne^Y', nameCharacterMessage, '^'],
  ['Anne~', nameCharacterMessage, '~'],
  ['Anne[X]', nameCharacterMessage, '['],
  ['Anne/Mr', nameCharacterMessage, '/'],
  ['Anne\nX', nameControlMessage, ''],
  ['Anne\u202E', nameControlMessage, ''],
])('"%s" is refused, naming %s %s', (typed, message, character) => {
  expect(passportName(typed)).toEqual({ ok: false, message, character });
});

test('a name that grows beyond the name rule by spelling out is refused with that rule', () => {
  expect(passportName('ß'.repeat(26))).toEqual({ ok: false, message: fieldMessage('name'), character: '' });
  expect(passportName('ß'.repeat(25))).toEqual({ ok: true, value: 'SS'.repeat(25) });
});

test('an empty name is refused', () => {
  expect(passportName('  ').ok).toBe(false);
});
