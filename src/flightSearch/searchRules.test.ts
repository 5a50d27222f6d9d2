/*
 * Checks the search rules from both ends: the list of problems a booking produces, and the booking
 * built from the home card's search. The validation cases start from a booking that passes and
 * spoil it, so the expected list holds just what the change caused. Lists are compared whole,
 * which pins the order of the messages as well as their presence. The clock is passed in, so the
 * results do not depend on the day the tests run.
 */
import { fieldMessage } from '../controllers/commandFields';
import { NewBooking } from '../data/models/newBooking';
import { SearchParams } from '../data/models/searchParams';
import {
  departureInPastText,
  newBookingFromSearch,
  returnBeforeDepartureText,
  validateSearch,
} from './searchRules';

/**
 * Months count from 0, so this is 10 March 2027. The mid-afternoon time matters: a departure at
 * 6:00 that day must pass, one at 23:00 the day before must not.
 */
const now = new Date(2027, 2, 10, 15, 30);
const limits = { maxNumberOfPax: 9, groupsBookingsEmail: 'groups@example.test' };
/**
 * Must name the same limit and address as the limits above; with no translator given, the phrases
 * come out as written.
 */
const groupText = 'If booking more than 9 passengers, please contact groups@example.test.';
const infantText = 'The number of infants cannot be greater than the number of adult passengers.';
/**
 * Taken from the field rules rather than typed out, so rewording the message there does not break
 * these cases.
 */
const promotionText = fieldMessage('promotionCode');

/**
 * A return trip from 12 to 18 March that passes every check; `change` runs last, so it can
 * overwrite any of these values.
 */
function booking(change: (b: NewBooking) => void = () => undefined): NewBooking {
  const b = new NewBooking();
  b.departure = 'VQA';
  b.arrival = 'KQX';
  b.departureDate = new Date(2027, 2, 12);
  b.returnDate = new Date(2027, 2, 18);
  change(b);
  return b;
}

describe('search checks, in the order the traveller reads them', () => {
  test('a fresh form lists the four missing choices; one way leaves out the return', () => {
    const fresh = new NewBooking();
    expect(validateSearch(fresh, limits, now)).toEqual([
      'Departure airport is missing.',
      'Arrival airport is missing.',
      'Departure date is missing.',
      'Return date is missing.',
    ]);
    // The same untouched form, now one way: only the missing return date drops out, leaving three
    // messages.
    fresh.isReturn = false;
    expect(validateSearch(fresh, limits, now)).toHaveLength(3);
  });

  // The limit itself is allowed: 5 + 2 + 2 = 9 passes and a senior more makes 10, which does not.
  // The infant rows set no adults and rely on a new booking starting with one. Rows with two
  // problems fix the order: missing choices, then dates, party size, infants and the promotion
  // code.
  test.each<[string, (b: NewBooking) => void, string[]]>([
    ['a complete search', () => undefined, []],
    [
      '5 adults, 2 youths and 2 children',
      (b) => Object.assign(b.passengers, { adults: 5, youths: 2, children: 2 }),
      [],
    ],
    [
      'one senior more',
      (b) => Object.assign(b.passengers, { adults: 5, youths: 2, children: 2, seniors: 1 }),
      [groupText],
    ],
    [
      '9 adults and 3 infants (infants are not counted)',
      (b) => Object.assign(b.passengers, { adults: 9, infants: 3 }),
      [],
    ],
    ['1 adult and 1 infant', (b) => (b.passengers.infants = 1), []],
    ['1 adult and 2 infants', (b) => (b.passengers.infants = 2), [infantText]],
    ['teachers are not counted', (b) => Object.assign(b.passengers, { adults: 9, teachers: 4 }), []],
    [
      'too many, and more infants than adults, in that order',
      (b) => Object.assign(b.passengers, { adults: 0, students: 10, infants: 1 }),
      [groupText, infantText],
    ],
    ['a departure earlier today is allowed', (b) => (b.departureDate = new Date(2027, 2, 10, 6)), []],
    ['a departure yesterday', (b) => (b.departureDate = new Date(2027, 2, 9, 23)), [departureInPastText]],
    [
      'a return before the departure',
      (b) => (b.returnDate = new Date(2027, 2, 11)),
      [returnBeforeDepartureText],
    ],
    ['a return on the departure day', (b) => (b.returnDate = new Date(2027, 2, 12, 8)), []],
    [
      'one way ignores an earlier return date',
      (b) => Object.assign(b, { isReturn: false, returnDate: new Date(2027, 0, 1) }),
      [],
    ],
    [
      'missing arrival and a past departure',
      (b) => Object.assign(b, { arrival: '', departureDate: new Date(2027, 1, 1) }),
      ['Arrival airport is missing.', departureInPastText],
    ],
    ['a promotion code of blanks is no code', (b) => (b.eVoucherCode = '  '), []],
    ['a promotion code with blanks around it', (b) => (b.eVoucherCode = ' SPRING-25 '), []],
    ['a promotion code holding a command separator', (b) => (b.eVoucherCode = 'AB^CD'), [promotionText]],
    [
      'a refused promotion code comes last',
      (b) => Object.assign(b, { eVoucherCode: 'AB CD', arrival: '' }),
      ['Arrival airport is missing.', promotionText],
    ],
  ])('%s', (_name, change, errors) => {
    expect(validateSearch(booking(change), limits, now)).toEqual(errors);
  });

  test('the group text names the limit and the address and translates its two phrases', () => {
    // The angle brackets mark what went through the translator, showing that the number and the
    // address stay out of it.
    const tr = (t: string) => `<${t}>`;
    const b = booking((x) => (x.passengers.adults = 9));
    expect(validateSearch(b, { maxNumberOfPax: 8, groupsBookingsEmail: 'g@x' }, now, tr)).toEqual([
      '<If booking more than> 8 <passengers, please contact> g@x.',
    ]);
    // Square brackets mark the isolated parts; the closing full stop stays outside them, as it
    // belongs to the sentence and not to the address.
    const iso = (t: string) => `[${t}]`;
    expect(validateSearch(b, { maxNumberOfPax: 8, groupsBookingsEmail: 'g@x' }, now, tr, iso)).toEqual([
      '<If booking more than> [8] <passengers, please contact> [g@x].',
    ]);
  });
});

describe('the booking the home search card hands over', () => {
  function params(change: Partial<SearchParams>): SearchParams {
    // Airports are given as "code|name" items, the form the chooser returns, while the booking is
    // expected to hold the code alone. `change` is spread last, so it wins over the defaults.
    return Object.assign(new SearchParams(), {
      origin: 'VQA|Valmora Central International (VQA)',
      destination: 'KQX|Kestrel Vale Airport (KQX)',
      departureDate: new Date(2027, 2, 12),
      returnDate: new Date(2027, 2, 18),
      adults: 3,
      ...change,
    });
  }

  test('airport codes, dates, journey type and adults come from the card, the currency from the edition', () => {
    // The currency is an argument and is set after the card's values are taken over.
    const b = newBookingFromSearch(params({}), 'NGN');
    expect(b).toMatchObject({
      departure: 'VQA',
      arrival: 'KQX',
      departureDate: new Date(2027, 2, 12),
      returnDate: new Date(2027, 2, 18),
      isReturn: true,
      currency: 'NGN',
      eVoucherCode: '',
    });
    expect(b.passengers).toMatchObject({
      adults: 3,
      children: 0,
      youths: 0,
      students: 0,
      seniors: 0,
      infants: 0,
    });
    expect([b.outboundCommands, b.returnCommands, b.passengerDetails]).toEqual([[], [], []]);
  });

  // The kept date does no harm, since the date checks look at the return only when the trip is a
  // return.
  test('a one-way search keeps a return date picked earlier but travels one way', () => {
    const b = newBookingFromSearch(params({ isReturn: false }), 'GBP');
    expect(b.isReturn).toBe(false);
    expect(b.returnDate).toEqual(new Date(2027, 2, 18));
  });

  test("the card's other passenger counts do not travel", () => {
    const b = newBookingFromSearch(params({ children: 2, youths: 1, seniors: 1 }), 'GBP');
    expect(b.passengers).toMatchObject({ children: 0, youths: 0, seniors: 0 });
  });
});

test('a new search on the home page starts empty', () => {
  const p = Object.assign(new SearchParams(), {
    origin: 'A|a',
    destination: 'B|b',
    adults: 4,
    isReturn: false,
  });
  expect(p.gotAirports()).toBe(true);
  p.init();
  // Compared with a fresh instance instead of listed values, so the four fields set above must all
  // be back at their defaults.
  expect(p).toEqual(new SearchParams());
  expect(p.gotAirports()).toBe(false);
});
