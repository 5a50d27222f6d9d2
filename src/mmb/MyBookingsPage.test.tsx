/*
 * Checks which tabs My Bookings offers for given settings, and in which order. Each row of the
 * table holds three switches, the smart API address and the labels expected from myBookingsTabs,
 * which is called directly without drawing the page.
 */
import { expect, test } from 'vitest';
import { myBookingsTabs } from './MyBookingsPage';

/**
 * myBookingsTabs only compares the address with "", so nothing is requested from it.
 */
const smartApi = '/oru/jd/ZOLT/Public/webservices/OruApi.asmx/MobileSmartApi';

test.each([
  [false, false, false, smartApi, ['Active', 'Recent', 'Add Booking']],
  [true, false, false, smartApi, ['Active', 'Recent', 'Old', 'Add Booking']],
  // importing needs both frequent-flyer switches, and the smart API its member login goes through
  [false, true, false, smartApi, ['Active', 'Recent', 'Add Booking']],
  [false, false, true, smartApi, ['Active', 'Recent', 'Add Booking']],
  [true, true, true, smartApi, ['Active', 'Recent', 'Old', 'Add Booking', 'Import Bookings']],
  [false, true, true, '', ['Active', 'Recent', 'Add Booking']],
])(
  'displayErrorPnr %s, wantFQTV2 %s, wantFindBookings %s, smart API "%s": %j',
  (displayErrorPnr, wantFQTV2, wantFindBookings, smartApiUrl, labels) => {
    const tabs = myBookingsTabs({ displayErrorPnr, wantFQTV2, wantFindBookings, smartApiUrl });
    expect(tabs.map((t) => t.label)).toEqual(labels);
  },
);
