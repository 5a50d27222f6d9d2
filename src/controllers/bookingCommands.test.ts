/*
 * Checks the smaller pieces of the booking commands: cancelling segments, the edit remark, and the
 * wording of a refused field. Values out of form must throw before any text is returned. The full
 * booking command is not built here.
 */
import {
  appEditVersionRemark,
  BookingFieldError,
  bookingFieldWords,
  cancelSegmentsCommand,
} from './bookingCommands';
import { CommandFieldError } from './commandFields';

test.each([
  ['one segment', 'AB12CD', ['1'], '*AB12CD^X1^E'],
  ['the last line cancelled first', 'AB12CD', ['1', '2', '3'], '*AB12CD^X3^X2^X1^E'],
])('cancelling %s', (_case, rloc, lines, expected) => {
  expect(cancelSegmentsCommand(rloc, lines)).toBe(expected);
});

// Array `reverse` works in place, so the function has to copy the lines first; without the copy
// this would find 2 before 1.
test('cancelling leaves the caller’s lines in their order', () => {
  const lines = ['1', '2'];
  cancelSegmentsCommand('AB12CD', lines);
  expect(lines).toEqual(['1', '2']);
});

test.each([
  ['a reference with a command break', 'AB12CD^XI', ['1']],
  ['a line that is not a number', 'AB12CD', ['1^E']],
])('cancelling with %s is refused', (_case, rloc, lines) => {
  expect(() => cancelSegmentsCommand(rloc, lines)).toThrow(CommandFieldError);
});

// An empty version is simply left out, but the spaces around it stay, which is why three stand
// before Android.
test.each([
  ['a version and a platform', '1.4.2', 'Web', '5* EDITED BY AppVersion 1.4.2  Web ^'],
  ['a build without its version', '', 'Android', '5* EDITED BY AppVersion   Android ^'],
])('the edit remark of %s', (_case, version, platform, expected) => {
  expect(appEditVersionRemark(version, platform)).toBe(expected);
});

test.each([
  ['a version', '1.4^XI', 'Web'],
  ['a platform', '1.4.2', 'Web~'],
])('an edit remark with %s out of its form is refused', (_case, version, platform) => {
  expect(() => appEditVersionRemark(version, platform)).toThrow(CommandFieldError);
});

// Passenger 0 marks a field of the booking itself and drops the passenger prefix. A visible
// character is quoted; one that would not show, such as the direction mark, is named by its code
// point.
test.each([
  [
    'a passenger field',
    new BookingFieldError(2, 'Weight', 'A weight is'),
    'Passenger 2, Weight: A weight is',
  ],
  ['a booking field', new BookingFieldError(0, 'Email', 'An e-mail is'), 'Email: An e-mail is'],
  [
    'a shown character',
    new BookingFieldError(1, 'Last Name', 'Not in a name:', '^'),
    'Passenger 1, Last Name: Not in a name: "^"',
  ],
  [
    'an invisible character',
    new BookingFieldError(1, 'Last Name', 'Not in a name:', '\u200f'),
    'Passenger 1, Last Name: Not in a name: U+200F',
  ],
])('a refused field names %s; the message is the English wording', (_case, e, expected) => {
  expect(e.message).toBe(expected);
  expect(bookingFieldWords(e)).toBe(expected);
});

test('a refused field is worded with the words the caller gives', () => {
  const e = new BookingFieldError(2, 'Weight', 'A weight is');
  // Spreading the error copies the fields the wording reads, so translated words can replace two
  // of them while the error keeps its English message.
  expect(bookingFieldWords({ ...e, field: 'Gewicht', reason: 'Ein Gewicht ist' }, 'Fluggast')).toBe(
    'Fluggast 2, Gewicht: Ein Gewicht ist',
  );
});
