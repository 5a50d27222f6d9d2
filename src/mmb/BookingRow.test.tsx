// A row of My Bookings as a screen reader reads it: each number says what it counts.
import { render, screen } from '@testing-library/react';
import { oneFlightBooking, type PaxSpec, type SeatSpec } from '../test/commandBookings';
import { resetUi } from '../test/uiHarness';
import { BookingRow } from './BookingRow';

beforeEach(() => resetUi());

/**
 * The second case has different counts, 2 passengers and 1 seat, so a row that swapped the two
 * numbers would fail it.
 */
const rows: { name: string; pax: PaxSpec[]; seats: SeatSpec[]; read: string }[] = [
  { name: 'one passenger and no seat', pax: [['1', 'AD']], seats: [], read: 'Passengers 1 Seats 0' },
  {
    name: 'two passengers, one seated',
    pax: [
      ['1', 'AD'],
      ['2', 'AD'],
    ],
    seats: [['1', 'SEAT 3A']],
    read: 'Passengers 2 Seats 1',
  },
];

test.each(rows)('$name: the row is read as "ABC123 $read …"', ({ pax, seats, read }) => {
  // The clock is fixed, so whether the flight counts as departed doesn't depend on the day the
  // test runs.
  render(
    <BookingRow
      booking={{ rloc: 'ABC123', copy: null, model: oneFlightBooking(pax, seats), reason: '', nextFlight: 0 }}
      gmtNow={new Date('2024-03-01T12:00:00Z')}
      onOpen={() => undefined}
      onChecking={() => undefined}
      onChecked={() => undefined}
    />,
  );
  // The pattern is anchored at the start and ends in a space, so "Seats 1" can't be satisfied by
  // "Seats 10". What follows the counts in the name, such as the note for a null copy, is left
  // open.
  expect(screen.getByTestId('open-booking')).toHaveAccessibleName(expect.stringMatching(`^ABC123 ${read} `));
});
