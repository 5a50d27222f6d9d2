// The FAQ content of the JW edition.
import type { FaqContent, InfoLink } from './infoContent';

/**
 * Shared by the answers on amending and on youth travel and by the closing line. The contact
 * content of the JW edition repeats the number, so both need the same change.
 */
const careTeam: InfoLink = { scheme: 'tel', path: '+441632960200', text: '01632 960200' };
/**
 * Appears only in the closing line, where the shorter text stands for the full host name in path.
 */
const website: InfoLink = { scheme: 'https', path: 'www.calvery.example', text: 'calvery.example' };

/**
 * Built like the JD list, but the answers are this edition's own and must not be copied across
 * unread: the wallet answer says that no wallet copy is needed, the loyalty number is added by
 * hand, and nothing is said about My Account or importing bookings. Strings next to a link bring
 * their own spacing, as in "call us on " before the phone number. The order of the items is the
 * order in which they are written here.
 */
export const faqsJw: FaqContent = {
  items: [
    {
      question: 'I can’t see a booking, how do I add it?',
      answer: [
        'Choose "Add an existing booking" in the menu and enter the booking reference and surname; the booking joins your list in flight-date order.',
      ],
    },
    {
      question: 'How do I amend my booking?',
      answer: [
        'You can amend your booking in the app under "My Bookings & Check-in", or call us on ',
        careTeam,
        '.',
      ],
    },
    {
      question: 'How do I add my Tindra number to my bookings?',
      answer: ['You can add it manually when completing the passenger details section.'],
    },
    {
      question: 'How do I get a mobile boarding pass?',
      answer: [
        'Check in from "My Bookings & Check-in" within the check-in window, then press "Boarding Pass".',
      ],
    },
    {
      question: 'How do I use a mobile boarding pass?',
      answer: ['Show it instead of a paper boarding pass at check-in, at security and at the gate.'],
    },
    {
      question: 'How do I store my boarding pass in my wallet?\u00a0',
      answer: ['There is no need: the app shows your boarding pass also while your phone is offline.'],
    },
    {
      question: 'What happens if my phone runs out of charge?',
      answer: ['Any check-in desk will print a boarding pass for you free of charge.'],
    },
    {
      question: 'I am travelling with a group; can we all use boarding passes on my phone?',
      answer: ['Yes. You can also send each passenger a screenshot of their own boarding pass.'],
    },
    {
      question: 'My flight has departed; can I still see the boarding pass?',
      answer: ['Yes, a boarding pass stays in the app for up to 24 hours after departure.'],
    },
    {
      question: 'How do I book a youth travelling solo?',
      answer: ['Please contact our customer care team on ', careTeam, ' to book.'],
    },
  ],
  closing: [
    { bold: 'Any other questions? Visit ' },
    website,
    { bold: ' or call our customer care team on ' },
    careTeam,
    { bold: '.' },
  ],
};
