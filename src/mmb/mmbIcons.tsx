// The icons of the manage-booking pages that the shared kit does not draw.
import { icon } from '../components/icons';

/**
 * Three circles of radius 2 centred on x 12, at y 6, 12 and 18. Each later circle starts relative
 * to the start of the one before, so moving the first moves them all.
 */
export const MoreIcon = icon(
  'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z',
  'more_vert',
);
export const RefreshIcon = icon(
  'M17.65 6.35A7.958 7.958 0 0 0 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08A5.99 5.99 0 0 1 12 18c-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  'refresh',
);
export const DeleteIcon = icon(
  'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z',
  'delete',
);
export const CalendarIcon = icon(
  'M20 3h-1V1h-2v2H7V1H5v2H4c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 18H4V8h16v13z',
  'calendar_today',
);
/**
 * The only icon here that passes `directional`: its arrow points right, so its sense depends on
 * the reading direction.
 */
export const ArrowForwardIcon = icon(
  'M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z',
  'arrow_forward',
  {
    directional: true,
  },
);
/**
 * Two arcs share the centre 10,12, each ending in an arrowhead.
 */
export const ConnectingIcon = icon(
  'M17 8l-4 4h3c0 3.31-2.69 6-6 6-1.01 0-1.97-.25-2.8-.7l-1.46 1.46C6.97 19.54 8.43 20 10 20c4.42 0 8-3.58 8-8h3l-4-4zM4 12c0-3.31 2.69-6 6-6 1.01 0 1.97.25 2.8.7l1.46-1.46C13.03 4.46 11.57 4 10 4c-4.42 0-8 3.58-8 8H-1l4 4 4-4H4z',
  'connecting_airports',
);
