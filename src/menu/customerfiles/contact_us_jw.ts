// The contact content of the JW edition.
import type { ContactContent } from './infoContent';

/**
 * Here the opening times are ordinary passages at the end of parts, and the hours field is left
 * out, so there is no separate heading for them.
 */
export const contactUsJw: ContactContent = {
  parts: [
    [
      'Our customer care team answers questions about bookings, changes, baggage and special assistance. Email ',
      { scheme: 'mailto', path: 'care@calvery.example', text: 'care@calvery.example', subject: 'enquire' },
      ' or call ',
      { scheme: 'tel', path: '+441632960200', text: '01632 960200' },
      '.',
    ],
    ['Monday to Friday 08:00 - 18:00'],
    ['Weekends and bank holidays 09:00 - 17:00'],
  ],
};
