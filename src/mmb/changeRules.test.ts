/*
 * Checks which replacement flights are refused and which days the date picker may offer. Small
 * builders make booked segments and offered flights, and a booking is assembled from them with the
 * number of the journey being changed. The first table passes a booking, an option and a band name
 * to `changeRefusal` and expects a rule's message, or null when the flight may be taken. The
 * second gives `changeDateRange` a fixed current day, so its three dates do not depend on when the
 * tests run.
 */
import { Journey, MmbBooking } from '../data/models/newBooking';
import { Itin } from '../data/models/pnr';
import { option } from '../test/availabilityFixtures';
import {
  brandOnlyMessage,
  changeDateRange,
  changeRefusal,
  tooLateMessage,
  tooSoonMessage,
  wispMixMessage,
} from './changeRules';

/**
 * A booked segment has only a departure day; its arrival day is that day plus `arrOfst`, so an
 * overnight flight needs '1'.
 */
const seg = (day: string, dep: string, arr: string, band = 'Classic', arrOfst = '0') =>
  Object.assign(new Itin(), { DepDate: day, DepTime: dep, ArrTime: arr, ClassBand: band, ArrOfst: arrOfst });

/**
 * `change` counts journeys from 1, as `journeyToChange` does, so 2 means the second entry of
 * `journeys`.
 */
function mmb(journeys: Itin[][], change: number): MmbBooking {
  return Object.assign(new MmbBooking(), {
    journeyToChange: change,
    journeys: { journey: journeys.map((itin) => Object.assign(new Journey(), { itin })) },
  });
}

// out 10 Mar 09:15–10:35; back 17 Mar 16:20
const out = [seg('2027-03-10', '09:15', '10:35')];
const back = [seg('2027-03-17', '16:20', '17:40')];
// out leaves 10 Mar 22:30 and lands 11 Mar 01:10
const overnight = [seg('2027-03-10', '22:30', '01:10', 'Classic', '1')];
// back connects: 17 Mar 06:00 to the hub, then on
const backVia = [seg('2027-03-17', '06:00', '07:00'), seg('2027-03-17', '08:00', '09:30')];

/**
 * Unlike a booked segment, an offered flight names its arrival day outright. It defaults to the
 * departure day, so overnight flights must pass `arrDay`.
 */
const fly = (day: string, dep: string, arr: string, arrDay = day) => ({
  day,
  depTime: `${dep}:00`,
  arrTime: `${arr}:00`,
  arrDay,
});

// The letters group the rows by rule: a is the Brio brand rule, b the Wisp mix, c a return leaving
// too early, d an outbound landing too late. The band is compared with that of the other journey,
// or with the booking's own when it has just one. Brand names are matched in capitals, yet the
// message keeps the stored spelling, hence 'BRIO WISP'. Both time comparisons are strict, so
// leaving at 10:35 as the outbound lands at 10:35 passes while 10:30 is refused. In the connection
// row the last flight lands at 06:30, after the 06:00 return.
test.each<[string, MmbBooking, ReturnType<typeof option>, string, string | null]>([
  [
    'a: Brio Lumo to Brio Wisp',
    mmb([[seg('2027-03-10', '09:15', '10:35', 'Brio Lumo')]], 1),
    option([fly('2027-03-12', '09:00', '10:00')]),
    'Brio Wisp',
    brandOnlyMessage('Brio Lumo'),
  ],
  [
    'a: Brio Wisp to Brio Lumo, other journey',
    mmb([out, [seg('2027-03-17', '16:20', '17:40', 'BRIO WISP')]], 1),
    option([fly('2027-03-12', '09:00', '10:00')]),
    'Brio Lumo',
    brandOnlyMessage('BRIO WISP'),
  ],
  [
    'a: Brio Lumo to Brio Lumo passes',
    mmb([[seg('2027-03-10', '09:15', '10:35', 'Brio Lumo')]], 1),
    option([fly('2027-03-12', '09:00', '10:00')]),
    'Brio Lumo',
    null,
  ],
  [
    'b: Wisp Lumo back, Wisp out',
    mmb([out, [seg('2027-03-17', '16:20', '17:40', 'Wisp Lumo')]], 1),
    option([fly('2027-03-12', '09:00', '10:00')]),
    'Wisp',
    wispMixMessage,
  ],
  [
    'b: Wisp out, Wisp Lumo back',
    mmb([[seg('2027-03-10', '09:15', '10:35', 'Wisp')], back], 2),
    option([fly('2027-03-18', '09:00', '10:00')]),
    'Wisp Lumo',
    wispMixMessage,
  ],
  [
    'b: never in a one-journey booking',
    mmb([[seg('2027-03-10', '09:15', '10:35', 'Wisp')]], 1),
    option([fly('2027-03-12', '09:00', '10:00')]),
    'Wisp Lumo',
    null,
  ],
  [
    'c: the return leaves before the outbound lands',
    mmb([out, back], 2),
    option([fly('2027-03-10', '10:30', '11:30')]),
    'Classic',
    tooSoonMessage,
  ],
  [
    'c: leaving as the outbound lands passes',
    mmb([out, back], 2),
    option([fly('2027-03-10', '10:35', '11:30')]),
    'Classic',
    null,
  ],
  [
    'c: an overnight outbound lands the next day',
    mmb([overnight, back], 2),
    option([fly('2027-03-11', '00:30', '02:00')]),
    'Classic',
    tooSoonMessage,
  ],
  [
    'c: after the overnight landing passes',
    mmb([overnight, back], 2),
    option([fly('2027-03-11', '02:00', '03:00')]),
    'Classic',
    null,
  ],
  [
    'd: the outbound lands after the return leaves',
    mmb([out, back], 1),
    option([fly('2027-03-17', '15:00', '16:30')]),
    'Classic',
    tooLateMessage,
  ],
  [
    'd: landing as the return leaves passes',
    mmb([out, back], 1),
    option([fly('2027-03-17', '15:00', '16:20')]),
    'Classic',
    null,
  ],
  [
    'd: an overnight flight lands on its own day',
    mmb([out, back], 1),
    option([fly('2027-03-16', '23:00', '17:00', '2027-03-17')]),
    'Classic',
    tooLateMessage,
  ],
  [
    'd: the last flight of a connection counts',
    mmb([out, backVia], 1),
    option([fly('2027-03-16', '20:00', '21:00'), fly('2027-03-16', '22:30', '06:30', '2027-03-17')]),
    'Classic',
    tooLateMessage,
  ],
])('%s', (_name, booking, chosen, band, expected) => {
  expect(changeRefusal(booking, chosen, band)).toBe(expected);
});

/**
 * Takes the month from 1 and gives local midnight, the form `startOfDay` leaves the range's dates
 * in.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

// Each expected list is the selected, first and last day. The default end is 364 days after now:
// from 1 March 2027 that is 28 February 2028, because 2028 has a 29 February. In a booking of two
// journeys the neighbouring journey sets one limit, cut to its day, so a return at 16:20 on 17
// March still allows the 17th. A limit already past gives way to today, as with the outbound that
// landed on 10 March when now is the 12th. With three journeys neither limit applies.
test.each([
  [
    'one journey: a year from now, its own day',
    [out],
    1,
    day(2027, 3, 1),
    [day(2027, 3, 10), day(2027, 3, 1), day(2028, 2, 28)],
  ],
  [
    'a day gone: today is chosen',
    [out],
    1,
    day(2027, 3, 12),
    [day(2027, 3, 12), day(2027, 3, 12), day(2028, 3, 10)],
  ],
  [
    'journey 1 of two: up to the return day',
    [out, back],
    1,
    day(2027, 3, 1),
    [day(2027, 3, 10), day(2027, 3, 1), day(2027, 3, 17)],
  ],
  [
    'journey 2 of two: from the outbound arrival day',
    [out, back],
    2,
    day(2027, 3, 1),
    [day(2027, 3, 17), day(2027, 3, 10), day(2028, 2, 28)],
  ],
  [
    'journey 2 after an overnight outbound: its landing day',
    [overnight, back],
    2,
    day(2027, 3, 1),
    [day(2027, 3, 17), day(2027, 3, 11), day(2028, 2, 28)],
  ],
  [
    'journey 2, the outbound flown: from now',
    [out, back],
    2,
    day(2027, 3, 12),
    [day(2027, 3, 17), day(2027, 3, 12), day(2028, 3, 10)],
  ],
  [
    'three journeys keep a year',
    [out, back, back],
    1,
    day(2027, 3, 1),
    [day(2027, 3, 10), day(2027, 3, 1), day(2028, 2, 28)],
  ],
])('date range: %s', (_name, journeys, journey, now, [selected, first, last]) => {
  // The journey number goes in twice because `changeDateRange` works from its own argument, not
  // from the booking's `journeyToChange`.
  expect(changeDateRange(mmb(journeys, journey), journey, now)).toEqual({ selected, first, last });
});
