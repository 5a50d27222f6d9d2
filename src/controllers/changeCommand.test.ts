/*
 * Pins the command that swaps one journey of a booking for newly sold flights. Expected texts keep
 * one order: the booking's display, an X for each old line from the last up, the sell lines, a
 * connection marker where one applies, pricing, fs1, then the ending or the payment. Three option
 * sets are run against variations of booking(), and values that can't stand in a command must
 * throw instead of giving a text.
 */
import { Itin } from '../data/models/pnr';
import { Journey, MmbBooking } from '../data/models/newBooking';
import { CommandFieldError, oru } from './commandFields';
import { changeCommand, paymentChangeEnding, sellInStatus, type ChangeOptions } from './changeCommand';

const seg = (line: string, nostop = '') => Object.assign(new Itin(), { Line: line, nostop });
const journey = (...itin: Itin[]) => Object.assign(new Journey(), { itin });
/**
 * The flight number runs straight on from 0J6 and has no fixed length; status and seat count stand
 * right before the slash.
 */
const sell = (flight: string, status = 'NN1') =>
  `0J6${flight}V05Jan27VQATQW${status}/07400845(CAB=Y)[CB=Saver]`;

/** Journey 1 on lines 1–2, journey 2 on lines 3–4 (3 connecting into 4); journey 2 changes. */
function booking(edit: Partial<MmbBooking> = {}): MmbBooking {
  // edit replaces whole fields, so a case that gives journeys must list each one it needs.
  return Object.assign(new MmbBooking(), {
    rloc: 'AB12CD',
    journeyToChange: 2,
    journeys: { journey: [journey(seg('1', 'X'), seg('2')), journey(seg('3', 'X'), seg('4'))] },
    newFlightCommands: [sell('1204')],
    currency: 'NGN',
    ...edit,
  });
}

const payment: ChangeOptions = { mmbDisplay: false, connection: 'none', ending: '*r~x' };
const quote: ChangeOptions = { mmbDisplay: true, connection: 'newSegments', ending: 'E*r~x' };
const combined: ChangeOptions = {
  mmbDisplay: false,
  connection: 'oldJourney',
  ending: 'e*r~x',
  editRemark: { appVersion: '1.4.2', platform: 'Web' },
};

test.each([
  [
    'before a payment: old lines last first, the sell line in NN, priced, displayed',
    booking(),
    payment,
    '*AB12CD^X4^X3^0J61204V05Jan27VQATQWNN1/07400845(CAB=Y)[CB=Saver]^fg/NGN^fs1^*r~x',
  ],
  [
    'before a payment, kept first',
    booking(),
    { ...payment, ending: 'E*r~x' },
    '*AB12CD^X4^X3^0J61204V05Jan27VQATQWNN1/07400845(CAB=Y)[CB=Saver]^fg/NGN^fs1^E*r~x',
  ],
  [
    "the change summary's quote: manage-booking display; two new segments of journey 2 connect on line 3",
    booking({ newFlightCommands: [sell('1204', 'QQ2'), sell('31', 'NN2')] }),
    quote,
    '*AB12CD[MMB]^X4^X3^0J61204V05Jan27VQATQWNN2/07400845(CAB=Y)[CB=Saver]^0J631V05Jan27VQATQWNN2/07400845(CAB=Y)[CB=Saver]^*r^.3x^fg/NGN^fs1^E*r~x',
  ],
  [
    "the quote of journey 1's change with two new segments marks line 1",
    booking({ journeyToChange: 1, newFlightCommands: [sell('1204'), sell('1206')] }),
    quote,
    '*AB12CD[MMB]^X2^X1^' + sell('1204') + '^' + sell('1206') + '^*r^.1x^fg/NGN^fs1^E*r~x',
  ],
  [
    'one new segment: no marker on the change-flight road',
    booking(),
    { ...quote, ending: '*r~x' },
    '*AB12CD[MMB]^X4^X3^' + sell('1204') + '^fg/NGN^fs1^*r~x',
  ],
  [
    'paid in the same transaction: the payment follows the fare store in place of an ending',
    booking(),
    { ...quote, ending: { then: oru`MKNGN25000.00(korcard)` } },
    '*AB12CD[MMB]^X4^X3^' + sell('1204') + '^fg/NGN^fs1^MKNGN25000.00(korcard)',
  ],
  [
    'completed without payment: the old journey\'s connection, the edit remark, kept with "e"',
    booking(),
    combined,
    '*AB12CD^X4^X3^' + sell('1204') + '^*r^.3x^fg/NGN^fs1^5* EDITED BY AppVersion 1.4.2  Web ^e*r~x',
  ],
  [
    'an old journey without a connection has no marker; no currency prices in the booking currency',
    booking({ journeyToChange: 1, journeys: { journey: [journey(seg('1'))] }, currency: '' }),
    combined,
    '*AB12CD^X1^' + sell('1204') + '^fg^fs1^5* EDITED BY AppVersion 1.4.2  Web ^e*r~x',
  ],
] as [string, MmbBooking, ChangeOptions, string][])('%s', (_case, b, opts, command) => {
  expect(changeCommand(b, opts)).toBe(command);
});

// Flight 1 gives 0J61V and flight 31 gives 0J631V, so a fixed offset would miss the status; QQ10
// must not lose its zero.
test.each([
  // the status stands before the count, whatever the flight number's length
  ['0J61V05Jan27VQATQWQQ1/07400845(CAB=Y)[CB=Saver]', '0J61V05Jan27VQATQWNN1/07400845(CAB=Y)[CB=Saver]'],
  ['0J631V05Jan27VQATQWQQ1/07400845(CAB=Y)[CB=Saver]', '0J631V05Jan27VQATQWNN1/07400845(CAB=Y)[CB=Saver]'],
  // a party of ten keeps both digits
  [
    '0J61204V05Jan27VQATQWQQ10/07400845(CAB=Y)[CB=Wisp Lumo Plus]',
    '0J61204V05Jan27VQATQWNN10/07400845(CAB=Y)[CB=Wisp Lumo Plus]',
  ],
])('%s sells as %s', (line, sold) => {
  expect(sellInStatus(line, 'NN')).toBe(sold);
});

// A ^ inside a value would start a command of its own, such as the XI after the sell line.
test.each([
  ['a reference that is no reference', booking({ rloc: 'AB^X1' })],
  ['a sell line carrying another command', booking({ newFlightCommands: [sell('1204') + '^XI'] })],
  [
    'a sell line without its status and count',
    booking({ newFlightCommands: ['0J61204V05Jan27VQATQW/0740'] }),
  ],
  [
    'a line that is no line number',
    booking({ journeys: { journey: [journey(seg('1')), journey(seg('3^X9'))] } }),
  ],
  ['a currency that is no code', booking({ currency: 'NG^N' })],
])('%s is refused before anything is built', (_case, b) => {
  expect(() => changeCommand(b, payment)).toThrow(CommandFieldError);
});

// booking() has two journeys, so 3 is past the end; the string is matched as part of the error's
// message.
test('a journey number that names no journey is refused', () => {
  expect(() => changeCommand(booking({ journeyToChange: 3 }), payment)).toThrow('No journey 3 to change');
});

// The E ending takes a false first value and a true second one; once the first is true, asking to
// save no longer brings the E.
test.each([
  [false, true, 'E*r~x'],
  [false, false, '*r~x'],
  [true, true, '*r~x'],
])('classic transport %s, save before paying %s: the payment change ends %s', (webApi, save, ending) => {
  expect(paymentChangeEnding(webApi, save)).toBe(ending);
});
