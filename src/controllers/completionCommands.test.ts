import { PnrModel, TKT } from '../data/models/pnr';
import { CommandFieldError } from './commandFields';
import {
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
