/*
 * Pins how a reply text is sorted into valid, notValid or unreadable, and which numbers and PINs
 * may form a command. Nothing is sent: replies are built as strings and handed straight to
 * `readResidentReply`, and commands are compared as text.
 */
import { CommandFieldError } from '../controllers/commandFields';
import { closingTag, openingTag, xmlDeclaration } from '../Helpers/networkHelper';
import { residentCheckCommand } from '../controllers/residentCheckCommand';
import { readResidentReply } from './residentCheck';

const reply = (isvalid: unknown) =>
  JSON.stringify({ OruServerResponse: { data: { ads: { users: { user: { isvalid } } } } } });
const wrapped = (text: string) => `${xmlDeclaration}\n${openingTag}${text}${closingTag}`;

test.each([
  ['"true"', reply('true'), 'valid'],
  ['"true" in the XML wrapper', wrapped(reply('true')), 'valid'],
  ['"false"', reply('false'), 'notValid'],
  // the comparison is exact
  ['"TRUE"', reply('TRUE'), 'notValid'],
  ['a JSON true', reply(true), 'notValid'],
  ['an empty text', reply(''), 'notValid'],
  [
    'a reply without "isvalid"',
    JSON.stringify({ OruServerResponse: { data: { ads: { users: { user: {} } } } } }),
    'unreadable',
  ],
  ['a reply without "users"', JSON.stringify({ OruServerResponse: { data: { ads: {} } } }), 'unreadable'],
  ['an error text', 'ERROR - INVALID FORMAT -', 'unreadable'],
  ['an empty reply', '', 'unreadable'],
  ['JSON that is no object', '[1,2]', 'unreadable'],
])('a reply of %s reads as %s', (_what, text, outcome) => {
  // A missing key or text that is not JSON gives 'unreadable', while any `isvalid` that is present
  // but not the string "true" gives 'notValid'. So an empty `isvalid` is notValid, but an empty
  // reply is unreadable.
  expect(readResidentReply(text)).toBe(outcome);
});

test('the command carries the number and PIN as typed', () => {
  expect(residentCheckCommand('ads1000000000017', '135')).toBe('ZADSVERIFY/ads1000000000017/135');
});

test.each([
  ['a number with a separator', 'ADS1000^00000017', '1357'],
  ['a number with a blank', 'ADS 1000000000017', '1357'],
  ['a PIN with a separator', 'ADS1000000000017', '13/7'],
  ['a PIN of five digits', 'ADS1000000000017', '13570'],
  ['an empty PIN', 'ADS1000000000017', ''],
])('%s builds no command', (_what, number, pin) => {
  // The builder throws synchronously, hence the arrow function. Called through `checkResident`,
  // the same error would come out as 'failed'.
  expect(() => residentCheckCommand(number, pin)).toThrow(CommandFieldError);
});
