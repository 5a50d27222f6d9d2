import { bookingWith } from '../test/productFixtures';
import { replyUnusableMessage } from './commandFields';
import { seatPlanCommand } from './seatPlanCommand';

const booking = bookingWith([
  { dep: 'VQA', arr: 'TQW' },
  { dep: 'TQW', arr: 'VQA' },
]);

test('the seat plan of a flight names it, its day in English, its band and the booking currency', () => {
  expect(seatPlanCommand(booking, 1)).toBe('lsJ61205/05MarTQWVQA[CB=Classic][CUR=NGN][MMB=True]~x');
});

test('a segment the booking lacks, or a currency that could carry commands, builds nothing', () => {
  expect(() => seatPlanCommand(booking, 2)).toThrow();
  const odd = bookingWith([{ dep: 'VQA', arr: 'TQW' }], {
    pnr: { FareQuote: { FQItin: [{ Cur: 'NG^N' }] } },
  });
  expect(() => seatPlanCommand(odd, 0)).toThrow(replyUnusableMessage);
});
