// Stable identities of the named pages, so a rebuild keeps their state.
export const pageKeys = {
  home: 'home_key',
  myBookings: 'mybook_key',
  myNotifications: 'mynot_key',
  viewBooking: 'viewbpag_key',
} as const;

/** The route of the pages built from the home-page definition; its argument is the page's name there. */
export const customPageRoute = '/V3CustomPage';
