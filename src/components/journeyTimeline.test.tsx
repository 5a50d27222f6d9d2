/*
 * Renders one direction of a booking from hand-built flights and reads the tiles back through
 * their test ids. Each case describes its flights as plain records, which are turned into model
 * flights and placed in a booking before rendering. The GMT strings feed the transfer wait and the
 * local ones feed the tile texts, so a case must keep the two consistent itself. The last test
 * skips rendering and checks the wait calculation directly.
 */
import { render, screen, within } from '@testing-library/react';
import { G } from '../data/globals';
import { Flt } from '../data/models/availability';
import { NewBooking } from '../data/models/newBooking';
import { resetUi } from '../test/uiHarness';
import { TimelineDelivery, transferMinutes } from './journeyTimeline';

interface Leg {
  dep: string;
  arr: string;
  flight: string;
  /** Local departure day and time, GMT departure, GMT arrival, local arrival time. */
  times: [string, string, string, string, string];
}

/**
 * Splits the flight code after two characters, so 'J62004' becomes airid 'J6' and fltno '2004'.
 */
function flight(leg: Leg): Flt {
  const f = new Flt();
  f.dep = leg.dep;
  f.arr = leg.arr;
  f.fltdet.airid = leg.flight.slice(0, 2);
  f.fltdet.fltno = leg.flight.slice(2);
  // The five entries are read by position. Swapping two of them still compiles, since all are
  // strings.
  const [ddaylcl, dtimlcl, dgmt, agmt, atimlcl] = leg.times;
  Object.assign(f.time, { ddaylcl, dtimlcl, atimlcl });
  // Each GMT entry needs a single space between day and time: '2027-03-05 09:00:01' gives adaygmt
  // '2027-03-05' and atimgmt '09:00:01'.
  [f.time.ddaygmt, f.time.dtimgmt] = dgmt.split(' ');
  [f.time.adaygmt, f.time.atimgmt] = agmt.split(' ');
  return f;
}

// Valmora to Rennquist through Kestrel: Kestrel's clock is an hour ahead, so the local times alone would
// make the wait look an hour longer than it is.
const connection: Leg[] = [
  {
    dep: 'VQA',
    arr: 'KQX',
    flight: 'J62004',
    times: ['2027-03-05', '07:40:00', '2027-03-05 07:40:00', '2027-03-05 09:00:01', '10:00'],
  },
  {
    dep: 'KQX',
    arr: 'RQN',
    flight: 'J62111',
    times: ['2027-03-05', '11:00', '2027-03-05 10:00:00', '2027-03-05 12:10', '13:10'],
  },
];

/**
 * Both directions get the same band. Without `back` the booking is one-way with an empty return
 * list.
 */
function booking(outbound: Leg[], band: string, back: Leg[] = []): NewBooking {
  const nb = new NewBooking();
  nb.isReturn = back.length > 0;
  nb.outboundFlights = outbound.map(flight);
  nb.outboundClassBand = band;
  nb.returnFlights = back.map(flight);
  nb.returnClassBand = band;
  return nb;
}

// RQN is left out of the names on purpose: the connection test expects its bare code on the last
// tile.
beforeEach(() => {
  resetUi();
  G.gblAirportNames = new Map([
    ['VQA', 'Valmora'],
    ['KQX', 'Kestrel'],
  ]);
});

test('a connection: departure and arrival tiles of each flight, and the transfer between them', () => {
  render(<TimelineDelivery newBooking={booking(connection, 'Saver')} isReturn={false} />);
  const timeline = screen.getByTestId('timeline-outbound');
  // A selector list returns its matches in document order, so the array also proves where the
  // transfer sits.
  const parts = [
    ...timeline.querySelectorAll('[data-testid="timeline-tile"], [data-testid="timeline-transfer"]'),
  ];
  expect(parts.map((p) => p.getAttribute('data-testid'))).toEqual([
    'timeline-tile',
    'timeline-tile',
    'timeline-transfer',
    'timeline-tile',
    'timeline-tile',
  ]);
  const [start] = within(timeline).getAllByTestId('timeline-tile');
  // hours and minutes of the local time, the airport's name, the day, the flight and the class
  expect(start).toHaveTextContent('07:40 Valmora');
  expect(start).toHaveTextContent('Fri 05 Mar 2027');
  expect(start).toHaveTextContent('J62004');
  expect(start).toHaveTextContent('Saver Class');
  // 59 minutes and 59 seconds in GMT: the seconds are dropped
  expect(screen.getByTestId('timeline-transfer')).toHaveTextContent('Transfer time: 59 mins');
  // a code without a known airport stands as it is
  expect(parts[4]).toHaveTextContent('13:10 RQN');
});

test('the return direction shows the return flights alone, and a band with "Class" in it is kept', () => {
  const back: Leg = {
    dep: 'KQX',
    arr: 'VQA',
    flight: 'J62005',
    times: ['2027-03-09', '18:00', '2027-03-09 17:00', '2027-03-09 18:15', '18:15'],
  };
  // The outbound side has two flights here, so showing the wrong direction would give four tiles
  // and a transfer.
  render(<TimelineDelivery newBooking={booking(connection, 'Business Class', [back])} isReturn />);
  const timeline = screen.getByTestId('timeline-return');
  expect(within(timeline).getAllByTestId('timeline-tile')).toHaveLength(2);
  expect(within(timeline).queryByTestId('timeline-transfer')).toBeNull();
  // getByTestId throws on a second match, so this also proves that the arrival tile doesn't repeat
  // the flight number.
  expect(within(timeline).getByTestId('timeline-flight')).toHaveTextContent('J62005');
  expect(timeline).toHaveTextContent('Business Class');
  expect(timeline).not.toHaveTextContent('Class Class');
});

test('the day is written in the app language', () => {
  G.gblLanguage = 'sv';
  render(<TimelineDelivery newBooking={booking(connection.slice(0, 1), 'Saver')} isReturn={false} />);
  expect(screen.getAllByTestId('timeline-tile')[0]).toHaveTextContent('fre 05 mars 2027');
});

test('an overnight connection counts its wait across midnight', () => {
  const late: Leg[] = [
    { ...connection[0], times: ['2027-03-05', '22:00', '2027-03-05 22:00', '2027-03-05 23:30', '00:30'] },
    { ...connection[1], times: ['2027-03-06', '02:15', '2027-03-06 01:15', '2027-03-06 02:20', '03:20'] },
  ];
  const [first, second] = late.map(flight);
  // 23:30 to midnight is 30 minutes and midnight to 01:15 is 75, together 105.
  expect(transferMinutes(first, second)).toBe(105);
});
