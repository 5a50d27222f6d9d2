// The contact content of the JD edition.
import type { ContactContent } from './infoContent';

/**
 * Each inner array of parts reads as one passage made of plain strings and links, so the strings
 * carry the spaces and full stops around a link themselves. A link's path leaves out the scheme,
 * and a phone path holds the international form of the number shown: 01632 960100 becomes
 * +441632960100, without the leading zero. Change path and text together. The opening hours sit in
 * their own field.
 */
export const contactUsJd: ContactContent = {
  parts: [
    [
      'If you need any help with a new booking, amending a booking, or have a general enquiry then call our customer contact centre on ',
      { scheme: 'tel', path: '+441632960100', text: '01632 960100' },
      ' or ',
      { scheme: 'https', path: 'www.tamsford.example/help', text: 'online' },
      '. ',
      'Calling from abroad? Call ',
      { scheme: 'tel', path: '+441632960101', text: '+44 1632 960101' },
      '.',
    ],
    [
      'If you have a group booking enquiry, please email ',
      {
        scheme: 'mailto',
        path: 'groups@tamsford.example',
        text: 'groups@tamsford.example',
        subject: 'groups',
      },
    ],
    [
      'If you are enquiring about a refund, please email ',
      {
        scheme: 'mailto',
        path: 'refunds@tamsford.example',
        text: 'refunds@tamsford.example',
        subject: 'refunds',
      },
    ],
    [
      'If you want to get in touch on a customer service issue, please complete our online ',
      { scheme: 'https', path: 'www.tamsford.example/feedback', text: 'feedback form' },
    ],
  ],
  hours: {
    heading: 'Opening Hours',
    lines: ['Monday to Friday 08:00 - 20:00', 'Saturday 09:00 - 17:30', 'Sunday 10:00 - 17:30'],
  },
};
