// Stable identities of the named pages, so a rebuild keeps their state.
export const pageKeys = {
  home: 'home_key',
  myBookings: 'mybook_key',
  myNotifications: 'mynot_key',
  viewBooking: 'viewbpag_key',
} as const;
