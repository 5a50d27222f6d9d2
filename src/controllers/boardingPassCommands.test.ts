/*
 * Checks the two commands the boarding-pass page sends and the reading of the gate reply. The
 * command cases take a fixture booking and compare the full text; bad flight values must throw.
 * The reply cases separate "nothing given yet" from "not readable", which the reader reports
 * differently.
 */
import { PnrModel } from '../data/models/pnr';
import { bookingWith } from '../test/productFixtures';
import { replyUnusableMessage } from './commandFields';
import { gateTimeCommand, mobileBoardingPassCommand, readGateTimes } from './boardingPassCommands';

const booking = bookingWith([
  { dep: 'VQA', arr: 'TQW' },
  { dep: 'TQW', arr: 'VQA' },
]);

/**
 * Builds its own booking instead of changing the shared one, which other cases read.
 */
function withFlight(airline: string, flight: string, rloc = 'QX4T7M'): PnrModel {
  const b = bookingWith([{ dep: 'VQA', arr: 'TQW' }]);
  b.pNR.Itinerary.Itin[0].AirID = airline;
  b.pNR.Itinerary.Itin[0].FltNo = flight;
  b.pNR.RLOC = rloc;
  return b;
}

// Both positions count from 0, but the passenger is written from 1 directly after the reference:
// position 9 gives QX4T7M10, and position 2 with AB12C gives AB12C3.
test.each([
  ['the first passenger', booking, 0, 0, 'BPPJ61204:05Mar2027:VQA:TQW:QX4T7M1[MOBILE]'],
  ['the second flight', booking, 1, 1, 'BPPJ61205:05Mar2027:TQW:VQA:QX4T7M2[MOBILE]'],
  ['a five-character flight', withFlight('J6', '120'), 0, 0, 'BPPJ6120:05Mar2027:VQA:TQW:QX4T7M1[MOBILE]'],
  ['passenger 10', booking, 0, 9, 'BPPJ61204:05Mar2027:VQA:TQW:QX4T7M10[MOBILE]'],
  [
    'a five-letter reference',
    withFlight('J6', '1204', 'AB12C'),
    0,
    2,
    'BPPJ61204:05Mar2027:VQA:TQW:AB12C3[MOBILE]',
  ],
])('the mobile pass command of %s', (_name, b, seg, pax, expected) => {
  expect(mobileBoardingPassCommand(b, seg, pax)).toBe(expected);
});

test.each([
  ['the first flight', 0, 'DF/J61204/05Mar/VQA'],
  ['the second flight', 1, 'DF/J61205/05Mar/TQW'],
])('the gate and boarding-time command of %s names its day in English', (_name, seg, expected) => {
  expect(gateTimeCommand(booking, seg)).toBe(expected);
});

// Position 2 lies past the booking's two flights. The ^ and / would split the command in the wrong
// place, so the flight check shared by both commands refuses them.
test('a flight the booking lacks, or values that could carry commands, build neither command', () => {
  expect(() => mobileBoardingPassCommand(booking, 2, 0)).toThrow();
  expect(() => gateTimeCommand(booking, 2)).toThrow();
  expect(() => mobileBoardingPassCommand(withFlight('J6', '12^4'), 0, 0)).toThrow(replyUnusableMessage);
  expect(() => gateTimeCommand(withFlight('J/', '1204'), 0)).toThrow(replyUnusableMessage);
});

// Empty text between markers is a valid answer: gate "" or 0 minutes. A marker missing or out of
// order, or minutes other than digits, gives undefined, meaning nothing is to change.
test.each([
  [
    'gate and minutes',
    'J61204 05MAR VQA Gate: A7 IN: OPEN Boarding Time: 30 PUB1: STD 07:40',
    { gate: 'A7', boarding: 30 },
  ],
  ['no gate yet', 'Gate:  IN: Boarding Time: 45 PUB1:', { gate: '', boarding: 45 }],
  ['no minutes', 'Gate: B2 IN: Boarding Time:  PUB1:', { gate: 'B2', boarding: 0 }],
  ['an empty reply', '', { gate: '', boarding: 0 }],
  ['"Gate:" without "IN:"', 'Gate: A7 Boarding Time: 30 PUB1:', undefined],
  ['no boarding marker', 'Gate: A7 IN: OPEN', undefined],
  ['a closing marker first', 'IN: Gate: A7 Boarding Time: 30 PUB1:', undefined],
  ['minutes that are not a number', 'Gate: A7 IN: Boarding Time: soon PUB1:', undefined],
  ['a refusal', 'ERROR - FLIGHT NOT FOUND -', undefined],
])('the departure-control reply with %s', (_name, reply, expected) => {
  expect(readGateTimes(reply)).toEqual(expected);
});
