/*
 * Checks the seat-plan command for one flight of a booking, and that a booking value holding a
 * separator raises an error instead of ending up in the text. A fixed example pins the format; a
 * table of spoiled fields crossed with separators then covers the refusals.
 */
import type { PnrModel } from '../data/models/pnr';
import { bookingWith } from '../test/productFixtures';
import { separatorCases, withChar } from '../test/separators';
import { replyUnusableMessage } from './commandFields';
import { seatPlanCommand } from './seatPlanCommand';

const booking = bookingWith([
  { dep: 'VQA', arr: 'TQW' },
  { dep: 'TQW', arr: 'VQA' },
]);

test('the seat plan of a flight names it, its day in English, its band and the booking currency', () => {
  // Positions count from 0, so 1 is the return flight, TQW to VQA.
  expect(seatPlanCommand(booking, 1)).toBe('lsJ61205/05MarTQWVQA[CB=Classic][CUR=NGN][MMB=True]~x');
});

test('a segment the booking lacks, or a currency that could carry commands, builds nothing', () => {
  expect(() => seatPlanCommand(booking, 2)).toThrow();
  const odd = bookingWith([{ dep: 'VQA', arr: 'TQW' }], {
    pnr: { FareQuote: { FQItin: [{ Cur: 'NG^N' }] } },
  });
  // Only the currency is odd here, so the refusal can come from nothing else.
  expect(() => seatPlanCommand(odd, 0)).toThrow(replyUnusableMessage);
});

type Field = 'airline' | 'flight' | 'from' | 'to' | 'band' | 'currency';
/**
 * Typing this as a Record makes the compiler demand an entry for each Field, and its keys also
 * feed the table below.
 */
const spoil: Record<Field, (b: PnrModel, char: string) => void> = {
  airline: (b, c) => (b.pNR.Itinerary.Itin[0].AirID = withChar('J6', c)),
  flight: (b, c) => (b.pNR.Itinerary.Itin[0].FltNo = withChar('1204', c)),
  from: (b, c) => (b.pNR.Itinerary.Itin[0].Depart = withChar('VQA', c)),
  to: (b, c) => (b.pNR.Itinerary.Itin[0].Arrive = withChar('TQW', c)),
  band: (b, c) => (b.pNR.Itinerary.Itin[0].ClassBand = withChar('Classic', c)),
  currency: (b, c) => (b.pNR.FareQuote.FQItin[0].Cur = withChar('NGN', c)),
};

test.each(separatorCases(Object.keys(spoil) as Field[]))(
  'a booking whose %s holds %s gives no seat-plan command',
  (field, _name, char) => {
    // The entries of spoil change the booking in place, so each case builds its own.
    const b = bookingWith([{ dep: 'VQA', arr: 'TQW' }], { pnr: { FareQuote: { FQItin: [{ Cur: 'NGN' }] } } });
    spoil[field](b, char);
    expect(() => seatPlanCommand(b, 0)).toThrow(replyUnusableMessage);
  },
);
