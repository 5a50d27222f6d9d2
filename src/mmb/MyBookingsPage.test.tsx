import { expect, test } from 'vitest';
import { myBookingsTabs } from './MyBookingsPage';

test.each([
  [false, false, false, ['Active', 'Recent', 'Add Booking']],
  [true, false, false, ['Active', 'Recent', 'Old', 'Add Booking']],
  // importing needs both frequent-flyer switches
  [false, true, false, ['Active', 'Recent', 'Add Booking']],
  [false, false, true, ['Active', 'Recent', 'Add Booking']],
  [true, true, true, ['Active', 'Recent', 'Old', 'Add Booking', 'Import Bookings']],
])(
  'displayErrorPnr %s, wantFQTV2 %s, wantFindBookings %s: %j',
  (displayErrorPnr, wantFQTV2, wantFindBookings, labels) => {
    expect(myBookingsTabs({ displayErrorPnr, wantFQTV2, wantFindBookings }).map((t) => t.label)).toEqual(
      labels,
    );
  },
);
