// The booking command of both pages, as golden strings: one fixture per line of the table, the exact
// text it must give. Travel starts on 15 June 2026, the day ages are counted to.
import { NewBooking } from '../data/models/newBooking';
import { ADS, ContactInfomation, PassengerDetail } from '../data/models/passengerDetail';
import { PaxType } from '../data/models/paxType';
import {
  BookingFieldError,
  buildBookingCmd,
  contactPageForm,
  passengerPageForm,
  type BookingCommandContext,
  type BookingCommandForm,
} from '../controllers/bookingCommands';

/**
 * The builder is expected to pass each sell line through untouched, so the expected strings reuse
 * these constants. The 15Jun26 inside matches the departure date that newBooking sets; change one
 * and the other should follow.
 */
const OUT = '0J61204V15Jun26VQATQWNN1/07400845(CAB=Y)[CB=Saver]';
/**
 * Continues OUT: it starts at TQW, where OUT ends, on the same day. Together they make an outbound
 * journey of two flights.
 */
const OUT2 = '0J62004V15Jun26TQWKQXNN1/09300950(CAB=Y)[CB=Saver]';
/**
 * Starts the way back from KQX, where OUT2 ends, five days later. It is handed over in
 * returnCommands, apart from the outbound lines.
 */
const BACK = '0J61207V20Jun26KQXTQWNN1/10001020(CAB=Y)[CB=Saver]';
/**
 * Fourth line of the two-way case, whose flights count 1 to 4 through both journeys. The marks
 * expected there are .1x and .3x: flight 1 connects to 2 and flight 3 to 4. There is no .2x,
 * because between 2 and 3 the traveller is at the destination, not connecting.
 */
const BACK2 = '0J61205V20Jun26TQWVQANN1/11001145(CAB=Y)[CB=Saver]';
/**
 * The closing part of a command for a booking in GBP. The currency belongs to its first item, so
 * the case with an empty currency cannot use this constant and spells out its own ending, with a
 * bare "fg" and no slash.
 */
const END = 'fg/GBP^fs1^8M/20^e*r~x';
/**
 * Put together from the version, platform and locale that context() supplies, so a change there
 * must be made here too. It carries its own closing "^", which is why the expected strings write
 * the first flight straight after it. Only the passenger page's form is expected to give it, after
 * the passengers' items and before the flights.
 */
const REMARK = '5** AppVersion 1.2.3  Web en_GB^';

/**
 * Takes the month as 1 to 12, while Date counts from 0: day(2026, 6, 15) becomes new Date(2026, 5,
 * 15), local midnight on 15 June.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

/**
 * Makes a new passenger on each call, so a test may change its own without touching another's.
 * With nothing in init an adult comes out as "-SMITH/JOHNMR".
 */
function pax(type: PaxType, init: Partial<PassengerDetail> = {}): PassengerDetail {
  // Object.assign copies from left to right, so a field in init replaces the default of the same
  // name, and a field named in neither keeps what the PassengerDetail constructor gave it.
  return Object.assign(
    new PassengerDetail(),
    { title: 'MR', firstName: 'JOHN', lastName: 'SMITH', paxType: type },
    init,
  );
}

/**
 * The smallest booking the cases need: one outbound flight, GBP, travel on 15 June 2026. It sets
 * no outboundFlights, so ages are expected to count to departureDate unless a case supplies a
 * first flight with a date of its own.
 */
function newBooking(passengers: PassengerDetail[], init: Partial<NewBooking> = {}): NewBooking {
  return Object.assign(
    new NewBooking(),
    {
      departureDate: day(2026, 6, 15),
      outboundCommands: [OUT],
      currency: 'GBP',
      passengerDetails: passengers,
    },
    init,
  );
}

/**
 * Every switch is off and both the brand and the member number are empty, so a case names only the
 * setting it is about. A new default here reaches all cases that do not override it.
 */
const context = (init: Partial<BookingCommandContext> = {}): BookingCommandContext => ({
  useWebApiforOru: false,
  wantNewEditPax: false,
  wantApis: false,
  aircode: 'J6',
  brandID: '',
  appVersion: '1.2.3',
  platform: 'Web',
  localeName: 'en_GB',
  memberNumber: '',
  ...init,
});

/**
 * The booking is a function rather than a value, so it is made when its test runs and no two cases
 * share one. The name becomes the test's title.
 */
type Case = [
  name: string,
  booking: () => NewBooking,
  form: BookingCommandForm,
  ctx: BookingCommandContext,
  expected: string,
];

/**
 * Ages are worked out at 15 June 2026. A child born 15 October 2016 is nine years and eight months
 * old, so CH9; one born 16 June 2016 is still nine, but turns CH10 when the first flight is on the
 * 16th. Infants count in months: 1 July 2024 gives 23, and 10 June 2024, though 24 months and five
 * days, is held at IN23. The number after "3-" or "4-" is the passenger's place in the list, not a
 * running count: in the resident case passenger 3 has no number, so 4-2 is followed by 4-4.
 */
const cases: Case[] = [
  [
    'one adult, nothing else, classic transport, from the passenger page',
    () => newBooking([pax(PaxType.adult)]),
    passengerPageForm,
    context(),
    `-SMITH/JOHNMR^${REMARK}${OUT}^${END}`,
  ],
  [
    'the same from the contact page: no remark',
    () => newBooking([pax(PaxType.adult)]),
    contactPageForm,
    context(),
    `-SMITH/JOHNMR^${OUT}^${END}`,
  ],
  [
    'the web-service transport starts with I',
    () => newBooking([pax(PaxType.adult)]),
    contactPageForm,
    context({ useWebApiforOru: true }),
    `I^-SMITH/JOHNMR^${OUT}^${END}`,
  ],
  [
    'a middle name joins the first name; "None" in any case is left out',
    () =>
      newBooking([
        pax(PaxType.adult, { middleName: 'PAUL' }),
        pax(PaxType.adult, { firstName: 'ANNE', title: 'MRS', middleName: 'None' }),
      ]),
    contactPageForm,
    context(),
    `-SMITH/JOHNPAULMR^-SMITH/ANNEMRS^${OUT}^${END}`,
  ],
  [
    'names in passport letters: accents dropped, capitals',
    () => newBooking([pax(PaxType.adult, { lastName: 'Núñez', firstName: 'Renée', title: 'Ms' })]),
    contactPageForm,
    context(),
    `-NUNEZ/RENEEMS^${OUT}^${END}`,
  ],
  [
    'types without a date of birth: child, youth, senior, student, teacher',
    () =>
      newBooking([
        pax(PaxType.adult),
        pax(PaxType.child, { firstName: 'TOM', title: 'MSTR' }),
        pax(PaxType.youth, { firstName: 'AMY', title: 'MISS' }),
        pax(PaxType.senior, { firstName: 'BOB' }),
        pax(PaxType.student, { firstName: 'LEE' }),
        pax(PaxType.teacher, { firstName: 'KIM', title: 'MS' }),
      ]),
    contactPageForm,
    context(),
    `-SMITH/JOHNMR^-SMITH/TOMMSTR^-SMITH/AMYMISS.TH15^-SMITH/BOBMR.CD^-SMITH/LEEMR.SD^-SMITH/KIMMS^${OUT}^${END}`,
  ],
  [
    'ages are completed years and months on the day of travel; an infant stays under 24 months',
    () =>
      newBooking([
        pax(PaxType.adult, { dateOfBirth: day(1980, 5, 5) }),
        // nine years and eight months
        pax(PaxType.child, { firstName: 'TOM', title: 'MSTR', dateOfBirth: day(2016, 10, 15) }),
        // the day before the tenth birthday
        pax(PaxType.child, { firstName: 'MAX', title: 'MSTR', dateOfBirth: day(2016, 6, 16) }),
        pax(PaxType.youth, { firstName: 'AMY', title: 'MISS', dateOfBirth: day(2010, 3, 1) }),
        pax(PaxType.senior, { firstName: 'BOB', dateOfBirth: day(1950, 2, 1) }),
        pax(PaxType.student, { firstName: 'LEE', dateOfBirth: day(2004, 1, 20) }),
        // eleven months, on a lap
        pax(PaxType.infant, { firstName: 'ZOE', title: 'MISS', dateOfBirth: day(2025, 7, 15) }),
        // 23 months and two weeks, and just over two years
        pax(PaxType.infant, { firstName: 'IDA', title: 'MISS', dateOfBirth: day(2024, 7, 1) }),
        pax(PaxType.infant, { firstName: 'ELI', title: 'MSTR', dateOfBirth: day(2024, 6, 10) }),
      ]),
    contactPageForm,
    context(),
    '-SMITH/JOHNMR^3-1FDOB 05May1980^' +
      '-SMITH/TOMMSTR.CH9(15Oct16)^' +
      '-SMITH/MAXMSTR.CH9(16Jun16)^' +
      '-SMITH/AMYMISS.TH16^' +
      '-SMITH/BOBMR.CD(01Feb50)^3-5FDOB 01Feb1950^' +
      '-SMITH/LEEMR^' +
      '-SMITH/ZOEMISS.IN11(15Jul25)^' +
      '-SMITH/IDAMISS.IN23(01Jul24)^' +
      '-SMITH/ELIMSTR.IN23(10Jun24)^' +
      `${OUT}^${END}`,
  ],
  [
    'ages count to the first flight chosen, not to the search day',
    () =>
      newBooking(
        [pax(PaxType.adult), pax(PaxType.child, { firstName: 'TOM', dateOfBirth: day(2016, 6, 16) })],
        {
          outboundFlights: [{ time: { ddaylcl: '2026-06-16' } } as NewBooking['outboundFlights'][number]],
        },
      ),
    contactPageForm,
    context(),
    `-SMITH/JOHNMR^-SMITH/TOMMR.CH10(16Jun16)^${OUT}^${END}`,
  ],
  [
    'travel-document switch on: the short date follows the ending of a child, youth, senior or infant',
    () =>
      newBooking([
        pax(PaxType.adult, { dateOfBirth: day(1980, 5, 5) }),
        pax(PaxType.child, { firstName: 'TOM', title: 'MSTR', dateOfBirth: day(2016, 10, 15) }),
        pax(PaxType.senior, { firstName: 'BOB', dateOfBirth: day(1950, 2, 1) }),
        pax(PaxType.infant, { firstName: 'ZOE', title: 'MISS', dateOfBirth: day(2025, 7, 15) }),
      ]),
    contactPageForm,
    context({ wantApis: true }),
    '-SMITH/JOHNMR^3-1FDOB 05May1980^' +
      '-SMITH/TOMMSTR.CH9(15Oct16)^3-2FDOB 15Oct16^' +
      '-SMITH/BOBMR.CD(01Feb50)^3-3FDOB 01Feb50^3-3FDOB 01Feb1950^' +
      '-SMITH/ZOEMISS.IN11(15Jul25)^3-4FDOB 15Jul25^' +
      `${OUT}^${END}`,
  ],
  [
    'J8: a passenger from the Philippines with cards; one from elsewhere gives no country item',
    () =>
      newBooking([
        pax(PaxType.senior, { country: 'Philippines', disabilityId: 'PWD-7731', seniorId: 'SC42' }),
        pax(PaxType.adult, { firstName: 'ANA', title: 'MS', country: 'Japan', disabilityId: 'PWD-1' }),
      ]),
    passengerPageForm,
    context({ aircode: 'J8' }),
    `-SMITH/JOHNMR.CD^3-1FCNTYPhilippines^ZDPWD-1/PWD-7731^ZDSEN-1/SC42^-SMITH/ANAMS^${REMARK}${OUT}^${END}`,
  ],
  [
    'country and weight for everyone from the passenger page only; gender, redress and known-traveller numbers from both',
    () =>
      newBooking([
        pax(PaxType.adult, {
          country: 'Netherlands (the)',
          weight: '82',
          gender: 'M',
          redressNo: 'RD1234',
          knowTravellerNo: 'KT998877',
        }),
      ]),
    passengerPageForm,
    context(),
    '-SMITH/JOHNMR^3-1FCNTYNetherlands (the)^3-1FPWGT82^3-1FGNDRM^' +
      `4-1FDOCO//R/RD1234///USA^4-1FDOCO//K/KT998877///USA^${REMARK}${OUT}^${END}`,
  ],
  [
    'the same passenger from the contact page',
    () =>
      newBooking([
        pax(PaxType.adult, {
          country: 'Netherlands (the)',
          weight: '82',
          gender: 'M',
          redressNo: 'RD1234',
          knowTravellerNo: 'KT998877',
        }),
      ]),
    contactPageForm,
    context(),
    `-SMITH/JOHNMR^3-1FGNDRM^4-1FDOCO//R/RD1234///USA^4-1FDOCO//K/KT998877///USA^${OUT}^${END}`,
  ],
  [
    'contacts from the contact record',
    () =>
      newBooking([pax(PaxType.adult, { phonenumber: '07700 900111', email: 'lead@example.com' })], {
        contactInfomation: new ContactInfomation('contact@example.com', '+44 20 7946 0000'),
      }),
    contactPageForm,
    context(),
    `-SMITH/JOHNMR^9M*+44 20 7946 0000^9E*contact@example.com^${OUT}^${END}`,
  ],
  [
    'with the newer passenger form the contacts are passenger 1s, even with the record filled',
    () =>
      newBooking([pax(PaxType.adult, { phonenumber: '07700 900111', email: 'lead@example.com' })], {
        contactInfomation: new ContactInfomation('contact@example.com', '+44 20 7946 0000'),
      }),
    contactPageForm,
    context({ wantNewEditPax: true }),
    `-SMITH/JOHNMR^9M*07700 900111^9E*lead@example.com^${OUT}^${END}`,
  ],
  [
    'a signed-in member stands in for passenger 1s frequent-flyer number',
    () =>
      newBooking([
        pax(PaxType.adult),
        pax(PaxType.adult, { firstName: 'ANNE', title: 'MRS', fqtv: '600100426' }),
      ]),
    contactPageForm,
    context({ memberNumber: '600100200' }),
    `-SMITH/JOHNMR^-SMITH/ANNEMRS^4-1FFQTV600100200^4-2FFQTV600100426^${OUT}^${END}`,
  ],
  [
    'resident scheme from the passenger page: the booking record only',
    () =>
      newBooking(
        [pax(PaxType.adult), pax(PaxType.adult, { firstName: 'ANNE', adsNumber: 'ADS2', adsPin: '2222' })],
        {
          ads: new ADS('ADS1', '1111'),
        },
      ),
    passengerPageForm,
    context(),
    `-SMITH/JOHNMR^-SMITH/ANNEMR^4-1FADSU/ADS1/1111^${REMARK}${OUT}^${END}`,
  ],
  [
    'resident scheme from the contact page: every later passenger with its own number and PIN',
    () =>
      newBooking(
        [
          pax(PaxType.adult),
          pax(PaxType.adult, { firstName: 'ANNE', adsNumber: 'ADS2', adsPin: '2222' }),
          pax(PaxType.adult, { firstName: 'BEN' }),
          pax(PaxType.child, { firstName: 'TOM', adsNumber: 'ADS4', adsPin: '4444' }),
        ],
        { ads: new ADS('ADS1', '1111') },
      ),
    contactPageForm,
    context(),
    '-SMITH/JOHNMR^-SMITH/ANNEMR^-SMITH/BENMR^-SMITH/TOMMR^' +
      `4-1FADSU/ADS1/1111^4-2FADSU/ADS2/2222^4-4FADSU/ADS4/4444^${OUT}^${END}`,
  ],
  [
    'a return of two flights each way: connection marks within each journey only, promotion, brand',
    () =>
      newBooking([pax(PaxType.adult)], {
        outboundCommands: [OUT, OUT2],
        returnCommands: [BACK, BACK2],
        eVoucherCode: ' SPRING ',
      }),
    contactPageForm,
    context({ brandID: 'JP' }),
    `-SMITH/JOHNMR^${OUT}^${OUT2}^${BACK}^${BACK2}^.1x^.3x^4-1FDISCSPRING^zbrandid=JP^${END}`,
  ],
  [
    'a promotion of blanks only and no currency',
    () => newBooking([pax(PaxType.adult)], { eVoucherCode: '   ', currency: '' }),
    contactPageForm,
    context(),
    `-SMITH/JOHNMR^${OUT}^fg^fs1^8M/20^e*r~x`,
  ],
];

// Only the name fills the %s; the other four entries go to the callback in the tuple's order.
test.each(cases)('%s', (_name, make, form, ctx, expected) => {
  // The whole text is compared, so a lost separator or two items in swapped order fails the case
  // even when every item is present.
  expect(buildBookingCmd(make(), form, ctx)).toBe(expected);
});

/**
 * The change is made in place on a finished booking. The message is only the beginning of the
 * expected text. The arrow functions in the table return the assigned value, which a void return
 * type allows.
 */
type Spoil = [field: string, spoil: (b: NewBooking) => void, message: string];

/**
 * Index 0 is the person the messages call "Passenger 1".
 */
const lead = (b: NewBooking) => b.passengerDetails[0];
/**
 * Needs a booking of at least two passengers; with one, the assignment in a table row would fail
 * before the builder is called.
 */
const second = (b: NewBooking) => b.passengerDetails[1];

/**
 * Most values carry a character that has a meaning in the command. "^" parts the items, so a last
 * name of "SMITH^XI" would otherwise end the name and begin another item; "/" parts a resident
 * number from its PIN, as in ADS1/1111, so "11/11" is refused too. Weight and country are missing
 * here because the contact page's form, used for this table, does not send them; they have their
 * own test below.
 */
const injections: Spoil[] = [
  [
    'last name',
    (b) => (lead(b).lastName = 'SMITH^XI'),
    'Passenger 1, Last Name: This character cannot be used in a name: "^"',
  ],
  [
    'first name',
    (b) => (second(b).firstName = 'ANNE~x'),
    'Passenger 2, First Name: This character cannot be used in a name: "~"',
  ],
  [
    'middle name',
    (b) => (lead(b).middleName = 'P[AUL'),
    'Passenger 1, Middle Name: This character cannot be used in a name: "["',
  ],
  ['title', (b) => (lead(b).title = 'MR\n'), 'Passenger 1, Title: A name cannot hold control characters'],
  ['contact e-mail', (b) => (b.contactInfomation.email = 'a@b.com^XI'), 'Email: Enter Valid Email'],
  ['contact phone', (b) => (b.contactInfomation.phone = '0770^0'), 'Phone Number: A phone number is'],
  ['gender', (b) => (lead(b).gender = 'M^'), 'Passenger 1, Gender: A gender is'],
  [
    'redress number',
    (b) => (lead(b).redressNo = 'R1///X^'),
    'Passenger 1, Redress Number: A document number is',
  ],
  [
    'known-traveller number',
    (b) => (lead(b).knowTravellerNo = 'K1~'),
    'Passenger 1, Known Traveller Number: A document number is',
  ],
  [
    'frequent-flyer number',
    (b) => (second(b).fqtv = '6001^'),
    'Passenger 2, Frequent Flyer Number: A document number is',
  ],
  [
    'resident number',
    (b) => (second(b).adsNumber = 'ADS^2'),
    'Passenger 2, Resident Number: A document number is',
  ],
  ['resident PIN', (b) => (b.ads.adsPin = '11/11'), 'Passenger 1, Resident PIN: A document number is'],
  ['promotion code', (b) => (b.eVoucherCode = 'SPRING^XI'), 'Promotion Code: A promotion code is'],
];

// The shared body starts from a valid booking and spoils one field, so the refusal can be traced
// to that field.
test.each(injections)('a %s outside its rule is refused with a message', (_field, spoil, message) => {
  // Both passengers have a resident number and PIN, the first through the booking's record, so the
  // resident rows change one half of a complete pair. The second passenger is also the target of
  // the first-name and frequent-flyer rows.
  const b = newBooking(
    [pax(PaxType.adult), pax(PaxType.adult, { firstName: 'ANNE', adsNumber: 'ADS2', adsPin: '2' })],
    {
      ads: new ADS('ADS1', '1111'),
    },
  );
  spoil(b);
  // Stays undefined when the builder accepts the value, and the instance check below then fails
  // the test.
  let thrown: unknown;
  // The error is caught by hand because two things are checked on it: its class and how its
  // message begins.
  try {
    // The default context leaves the newer passenger form off, so contacts come from the booking's
    // contact record, the one the e-mail and phone rows spoil.
    buildBookingCmd(b, contactPageForm, context());
  } catch (e) {
    thrown = e;
  }
  // Comes before the message check, so that the cast to Error there holds.
  expect(thrown).toBeInstanceOf(BookingFieldError);
  // Compares only the beginning: the passenger and field label must be exact, while the rest of
  // the rule's sentence may be reworded.
  expect((thrown as Error).message.startsWith(message)).toBe(true);
});

// These two go through the passenger page's form, since the table above expects weight and country
// from that page alone.
test.each([
  ['weight', (b: NewBooking) => (lead(b).weight = '80^XI'), 'Passenger 1, Weight: A weight is'],
  ['country', (b: NewBooking) => (lead(b).country = 'UK]'), 'Passenger 1, Country: A country is'],
])('a %s outside its rule is refused where the passenger page sends it', (_field, spoil, message) => {
  // One passenger is enough, as both rows spoil the first.
  const b = newBooking([pax(PaxType.adult)]);
  spoil(b);
  // The call is wrapped in a function so that expect can catch the error. Given a string, toThrow
  // looks for it anywhere in the message and does not check the error's class.
  expect(() => buildBookingCmd(b, passengerPageForm, context())).toThrow(message);
});

// Run with the contact page's form, while the table's J8 case uses the passenger page's, so the
// cards are covered on both pages.
test('J8 identity cards outside their rule are refused', () => {
  // The country is in capitals here but "Philippines" in the table, so the card has to be checked
  // under either spelling. The "^" in the number is what must be refused.
  const b = newBooking([pax(PaxType.senior, { country: 'PHILIPPINES', seniorId: 'SC^1' })]);
  expect(() => buildBookingCmd(b, contactPageForm, context({ aircode: 'J8' }))).toThrow(
    'Passenger 1, Senior Citizen Card: A document number is',
  );
});
