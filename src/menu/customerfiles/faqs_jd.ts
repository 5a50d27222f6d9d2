// The FAQ content of the JD edition.
import type { FaqContent, InfoLink } from './infoContent';

/**
 * Shared by the answers on amending and on youth travel and by the closing line, so one edit
 * changes them all. The contact content of this edition writes the same number out for itself and
 * has to be changed along with it.
 */
const contactCentre: InfoLink = { scheme: 'tel', path: '+441632960100', text: '01632 960100' };
const website: InfoLink = { scheme: 'https', path: 'www.tamsford.example', text: 'tamsford.example' };

/**
 * An answer is a list of pieces read one after another, so a string before a link ends with a
 * space and the full stop after it is a piece of its own. Answers quote the app's menu entries and
 * buttons by their wording, which means that renaming one of those calls for an edit here. The
 * wallet question ends in a no-break space, easily lost when the line is retyped. In the closing,
 * bold pieces alternate with plain links.
 */
export const faqsJd: FaqContent = {
  items: [
    {
      question: 'What’s the benefit of the ‘My account’ feature?',
      answer: [
        'Set up My Account once and your details fill in every booking, so booking is quick. Add your Vantry details there too and you need not enter your password each time.',
      ],
    },
    {
      question: 'I can’t see a booking, how do I add it?',
      answer: [
        'Choose "Add an existing booking" in the menu and enter the booking reference and surname; the booking joins your list in flight-date order. Vantry members can also import every booking of their account with "Import Bookings" under "My Bookings".',
      ],
    },
    {
      question: 'How do I amend my booking?',
      answer: [
        'You can amend your booking in the app under "My Bookings & Check-in", or call our customer contact centre on ',
        contactCentre,
        '.',
      ],
    },
    {
      question: 'How do I add my Vantry number to my bookings?',
      answer: [
        'The Vantry number stored in My Account fills in the booking for you, or you can enter it with the passenger details. Points missing from a past flight can be claimed with our ',
        { scheme: 'https', path: 'www.tamsford.example/vantry/claim', text: 'missing points form' },
        '.',
      ],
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
      answer: [
        'Use the add-to-wallet button under the boarding pass. A wallet copy does not follow later changes of seat or gate, so check the app before you board.',
      ],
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
      answer: ['Please contact our customer contact centre on ', contactCentre, ' to book.'],
    },
  ],
  closing: [
    { bold: 'Any other questions? Visit ' },
    website,
    { bold: ' or call our customer contact centre on ' },
    contactCentre,
    { bold: '.' },
  ],
};
