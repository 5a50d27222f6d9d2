/*
 * Pins the exact text of the commands that complete a booking, and checks that a value out of its
 * form makes the builder throw instead of reaching that text. Small factories make the tickets,
 * segments, sell lines and the booking under change, so a row spells out little more than what it
 * varies.
 */
import { Journey, MmbBooking } from '../data/models/newBooking';
import { Itin, PnrModel, TKT } from '../data/models/pnr';
import { CommandFieldError } from './commandFields';
import {
  changeCommitCommand,
  changeRequoteCommand,
  undoChangeCommand,
  commitCommand,
  issueCommand,
  pullControlCommands,
  requoteCommand,
  ticketCommand,
} from './completionCommands';

test.each([
  ['commit', commitCommand(), 'e*r~x'],
  ['re-quote in a currency', requoteCommand('NGN'), 'fg/NGN^fs1^e*r~x'],
  ['re-quote without a currency', requoteCommand(''), 'fg^fs1^e*r~x'],
  ['issue', issueCommand(), 'EZV*[E][ZWEB]^E*R'],
  ['ticketing of the session booking', ticketCommand(null), '*R^EZT*R~x'],
  [
    'ticketing of a reference with a connection on line 3',
    ticketCommand('AB12CD', [3]),
    '*AB12CD^.3X^EZT*R~x',
  ],
])('%s', (_, cmd, expected) => {
  expect(cmd).toBe(expected);
});

const coupon = (Status: string, TktNo: string, Coupon = '1') =>
  Object.assign(new TKT(), { Status, TktNo, Coupon });
const withCoupons = (...tkt: TKT[]) => {
  const pnr = new PnrModel();
  pnr.pNR.Tickets.TKT = tkt;
  return pnr;
};

test('pull control: one command per coupon under airport control, blanks out of the number', () => {
  // The second coupon has status "O" and gets no command. The first loses its blank, so "078
  // 2100000012" goes out as "0782100000012"; the commands keep the order of the tickets.
  const pnr = withCoupons(
    coupon('A', '078 2100000012', '1'),
    coupon('O', '0782100000012', '2'),
    coupon('A', '0782100000013', '2'),
  );
  expect(pullControlCommands('AB12CD', pnr)).toEqual([
    '*AB12CD^*t-0782100000012/1=o',
    '*AB12CD^*t-0782100000013/2=o',
  ]);
});

// Status "A" matters in the last two rows: a coupon in another status is filtered out before its
// number and coupon are checked, so nothing would throw.
test.each([
  ['a reference with a separator', 'AB^2CD', coupon('A', '0782100000012')],
  ['a ticket number with a separator', 'AB12CD', coupon('A', '078210000^012')],
  ['a coupon that is no number', 'AB12CD', coupon('A', '0782100000012', '1=o^X1')],
])('pull control refuses %s', (_, rloc, tkt) => {
  expect(() => pullControlCommands(rloc, withCoupons(tkt))).toThrow(CommandFieldError);
});

test('ticketing refuses a reference that is not one', () => {
  expect(() => ticketCommand('AB12CD^X1')).toThrow(CommandFieldError);
});

describe('a change completed without payment', () => {
  const seg = (Line: string, FltNo: string, DepDate: string, Depart: string, Arrive: string, nostop = '') =>
    Object.assign(new Itin(), {
      Line,
      AirID: 'J6',
      FltNo,
      Class: 'V',
      DepDate,
      DepTime: '07:40:00',
      Depart,
      Arrive,
      nostop,
    });
  // Action code and seat count come as one argument, so "QQ2" and "NN12" both test the pattern
  // that cuts the line just before them.
  const sell = (flight: string, status: string) =>
    `0J6${flight}V05Jan27VQATQW${status}/07400845(CAB=Y)[CB=Saver]`;
  const mmb = (edit: Partial<MmbBooking> = {}) =>
    Object.assign(new MmbBooking(), {
      rloc: 'AB12CD',
      journeyToChange: 2,
      journeys: {
        journey: [
          Object.assign(new Journey(), { itin: [seg('1', '1200', '2027-01-02', 'VQA', 'TQW')] }),
          Object.assign(new Journey(), {
            itin: [
              seg('2', '31', '2027-01-09', 'TQW', 'LKR', 'X'),
              seg('3', '1207', '2027-01-09', 'LKR', 'VQA'),
            ],
          }),
        ],
      },
      newFlightCommands: [sell('1204', 'QQ2'), sell('5', 'NN12')],
      currency: 'NGN',
      ...edit,
    });

  test.each([
    [
      'commit: the new lines sold in NN, kept',
      changeCommitCommand(mmb()),
      '*AB12CD^' + sell('1204', 'NN2') + '^' + sell('5', 'NN12') + '^e*r~x',
    ],
    [
      're-quote: the old journey cancelled by flight, in itinerary order, priced, kept',
      changeRequoteCommand(mmb()).command,
      '*AB12CD^XJ631V09JanTQWLKR^XJ61207V09JanLKRVQA^fg/NGN^fs1^e*r~x',
    ],
    [
      'undo: each new flight cut at its status, whatever the party and the flight number',
      undoChangeCommand(mmb()),
      '*AB12CD^xJ61204V05Jan27VQATQW^xJ65V05Jan27VQATQW',
    ],
  ])('%s', (_, cmd, expected) => {
    expect(cmd).toBe(expected);
  });

  test('the old segments that connect are the ticketing markers', () => {
    expect(changeRequoteCommand(mmb()).markers).toEqual([2]);
    expect(changeRequoteCommand(mmb({ journeyToChange: 1 })).markers).toEqual([]);
  });

  // Each row holds a function, because a builder called inside the table would throw while the
  // tests are being collected, outside the assertion.
  test.each([
    ['a reference with a separator', () => changeCommitCommand(mmb({ rloc: 'AB^X1' }))],
    ['a sell line out of its form', () => undoChangeCommand(mmb({ newFlightCommands: ['0J61204V^X1NN1/'] }))],
    [
      'an old flight with a separator',
      () =>
        changeRequoteCommand(
          mmb({
            journeyToChange: 1,
            journeys: {
              journey: [
                Object.assign(new Journey(), { itin: [seg('1', '12^4', '2027-01-02', 'VQA', 'TQW')] }),
              ],
            },
          }),
        ),
    ],
    ['a journey the booking does not have', () => changeRequoteCommand(mmb({ journeyToChange: 3 }))],
  ])('nothing is built from %s', (_, build) => {
    expect(build).toThrow();
  });
});
