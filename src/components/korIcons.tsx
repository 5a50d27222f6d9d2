// Material-style icons of the control kit, the bars and the notification popup.
import { icon } from './icons';

/**
 * The drawing points right and is marked directional, like the flight-way and logout icons below.
 * SwapIcon has an arrow each way and goes without the mark.
 */
export const ChevronRightIcon = icon('M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z', 'chevron_right', {
  directional: true,
});
/**
 * The disc runs anticlockwise and the plus clockwise, so under SVG's default fill rule the plus is
 * a hole showing what lies behind. Reversing one of the two would fill it in.
 */
export const AddCircleIcon = icon(
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm5 11h-4v4h-2v-4H7v-2h4V7h2v4h4v2z',
  'add_circle',
);
export const RemoveCircleIcon = icon(
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm5 11H7v-2h10v2z',
  'remove_circle',
);
/**
 * Four shapes: the dot, the stem, the outer circle of radius 10 and an inner one of radius 8 drawn
 * the other way round, which leaves a ring 2 units thick.
 */
export const InfoOutlineIcon = icon(
  'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z',
  'info_outline',
);
/**
 * Drawn with the nose up, and shared by the two icons below: an edit to the path changes both, and
 * their rotations count from this upright position.
 */
const flightPath =
  'M21 16v-2l-8-5V3.5c0-.83-.67-1.5-1.5-1.5S10 2.67 10 3.5V9l-8 5v2l8-2.5V19l-2 1.5V22l3.5-1 3.5 1v-1.5L13 19v-5.5l8 2.5z';
/**
 * Has no turn of its own, so korNoFlights can tilt it by 45 degrees through its style.
 */
export const FlightIcon = icon(flightPath, 'flight');
/** The aeroplane on its way, from the departure to the arrival: its nose to where the line ends. */
export const FlightWayIcon = icon(flightPath, 'flight_way', { directional: true, turn: 90 });
/**
 * Two half-moons are cut out of the disc; what stays between them is the bar, from upper right to
 * lower left.
 */
export const BlockIcon = icon(
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zM4 12c0-4.42 3.58-8 8-8 1.85 0 3.55.63 4.9 1.69L5.69 16.9C4.63 15.55 4 13.85 4 12zm8 8c-1.85 0-3.55-.63-4.9-1.69L18.31 7.1C19.37 8.45 20 10.15 20 12c0 4.42-3.58 8-8 8z',
  'block',
);
/**
 * The seat's back spans 7 to 17 across and 3 to 13 down, so a label centred at 12, 12, as
 * korSeatIcon places it, lands on the lower part of the back.
 */
export const SeatIcon = icon(
  'M4 18v3h3v-3h10v3h3v-6H4zm15-8h3v3h-3zM2 10h3v3H2zm15 3H7V5c0-1.1.9-2 2-2h6c1.1 0 2 .9 2 2v8z',
  'event_seat',
);
/**
 * ArrowUpIcon is this shape mirrored about the line y = 12: the tip is at 16 here and at 8 there,
 * so one can replace the other without a sideways shift.
 */
export const ArrowDownIcon = icon(
  'M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6 1.41-1.41z',
  'keyboard_arrow_down',
);
export const ArrowUpIcon = icon('M7.41 15.41 12 10.83l4.59 4.58L18 14l-6-6-6 6z', 'keyboard_arrow_up');
export const ImportExportIcon = icon(
  'M9 3 5 6.99h3V14h2V6.99h3L9 3zm7 14.01V10h-2v7.01h-3L15 21l4-3.99h-3z',
  'import_export',
);
export const StarIcon = icon(
  'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
  'star',
);
export const BellIcon = icon(
  'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z',
  'notifications',
);
export const LogoutIcon = icon(
  'M17 7l-1.41 1.41L18.17 11H8v2h10.17l-2.58 2.58L17 17l5-5zM4 5h8V3H4c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h8v-2H4V5z',
  'logout',
  { directional: true },
);
/**
 * The second argument is a name of its own and need not match the constant or the picture: this
 * one draws a plain monitor on a stand.
 */
export const DesktopIcon = icon(
  'M21 2H3c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h7v2H8v2h8v-2h-2v-2h7c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm0 14H3V4h18v12z',
  'desktop_search',
);
export const SwapIcon = icon(
  'M6.99 11 3 15l3.99 4v-3H14v-2H6.99v-3zM21 9l-3.99-4v3H10v2h7.01v3L21 9z',
  'swap_horiz',
);
export const CreditCardIcon = icon(
  'M20 4H4c-1.11 0-1.99.89-1.99 2L2 18c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V6c0-1.11-.89-2-2-2zm0 14H4v-6h16v6zm0-10H4V6h16v2z',
  'credit_card',
);
export const HomeIcon = icon('M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z', 'home');
export const TableRowsIcon = icon('M21 8H3V4h18v4zm0 2H3v4h18v-4zm0 6H3v4h18v-4z', 'table_rows');
export const PersonIcon = icon(
  'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  'person',
);
export const HandIcon = icon(
  'M23 5.5V20c0 2.2-1.8 4-4 4h-7.3c-1.08 0-2.1-.43-2.85-1.19L1 14.83s1.26-1.23 1.3-1.25c.22-.19.49-.29.79-.29.22 0 .42.06.6.16.04.01 4.31 2.46 4.31 2.46V4c0-.83.67-1.5 1.5-1.5S11 3.17 11 4v7h1V1.5c0-.83.67-1.5 1.5-1.5S15 .67 15 1.5V11h1V2.5c0-.83.67-1.5 1.5-1.5s1.5.67 1.5 1.5V11h1V5.5c0-.83.67-1.5 1.5-1.5s1.5.67 1.5 1.5z',
  'pan_tool',
);
/**
 * The cross is a hole in the disc, so the notification popup's red close button shows the title
 * row's background through it.
 */
export const CancelIcon = icon(
  'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z',
  'cancel',
);
// drawn by the page that stands in for a failed one, so it is among the first page's icons
export { ArrowBackIcon } from './icons';
