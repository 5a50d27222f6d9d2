/*
 * Checks the booking records that live in memory while a traveller searches: their starting
 * values, which fields populate overwrites, which ones clear drops, and the request body for fare
 * prices. Tests that need a search card build it with one shared helper, and each test makes its
 * own booking, so no state passes between them.
 */
import { FlightSearchRequest, MmbBooking, NewBooking } from './newBooking';
import { PassengerDetail } from './passengerDetail';
import { Flt } from './availability';
import { SearchParams } from './searchParams';

/**
 * The choices are spread last, so they win over the defaults. Unchanged, it is a one-way search
 * for two adults with no return date; month index 2 is March.
 */
const search = (choices: Partial<SearchParams> = {}): SearchParams =>
  Object.assign(new SearchParams(), {
    origin: 'BRS|Bristol',
    destination: 'EDI|Edinburgh',
    departureDate: new Date(2031, 2, 5),
    returnDate: null,
    adults: 2,
    isReturn: false,
    ...choices,
  });

test('a new booking is a return trip for one adult with nothing chosen yet', () => {
  const b = new NewBooking();
  expect([b.isReturn, b.passengers.adults, b.passengers.children, b.departureDate, b.returnDate]).toEqual([
    true,
    1,
    0,
    null,
    null,
  ]);
  expect([b.outboundFlights, b.returnFlights, b.passengerDetails, b.outboundCommands]).toEqual([
    [],
    [],
    [],
    [],
  ]);
  expect([b.contactInfomation.email, b.ads.adsNumber]).toEqual(['', '']);
  // Fresh lists and records for each booking.
  expect(new NewBooking().passengers).not.toBe(b.passengers);
  expect(new MmbBooking()).toMatchObject({
    rloc: '',
    journeyToChange: 1,
    currency: '',
    journeys: { journey: [] },
  });
});

test('populate takes the card choices and keeps infants, teachers and an earlier return date', () => {
  const b = new NewBooking();
  // Set before populate, because only an earlier value can show that a search without a return
  // date leaves it alone.
  const earlierReturn = new Date(2031, 2, 12);
  b.returnDate = earlierReturn;
  Object.assign(b.passengers, { infants: 1, teachers: 2, children: 3, youths: 1, students: 1, seniors: 1 });
  b.populate(search());
  // populate keeps the first three characters, so 'BRS|Bristol' becomes 'BRS'. The return date
  // survives even though isReturn is now false.
  expect([b.departure, b.arrival, b.isReturn, b.returnDate]).toEqual(['BRS', 'EDI', false, earlierReturn]);
  expect(b.passengers).toMatchObject({
    adults: 2,
    children: 0,
    youths: 0,
    students: 0,
    seniors: 0,
    infants: 1,
    teachers: 2,
  });
  const back = new Date(2031, 2, 19);
  b.populate(search({ isReturn: true, returnDate: back }));
  expect([b.isReturn, b.returnDate]).toEqual([true, back]);
});

test('clear empties the sell commands, passengers and contact but keeps the chosen flights', () => {
  const b = new NewBooking();
  const flight = new Flt();
  b.outboundFlights = [flight];
  b.outboundClassBand = 'Flex';
  b.outboundCommands = ['0J6101Y05MARBRSEDINN2'];
  b.returnCommands = ['0J6102Y12MAREDIBRSNN2'];
  b.passengerDetails = [new PassengerDetail()];
  b.contactInfomation.email = 'a@b.example';
  b.eVoucherCode = 'SPRING';
  b.clear();
  expect([b.outboundCommands, b.returnCommands, b.passengerDetails, b.contactInfomation.email]).toEqual([
    [],
    [],
    [],
    '',
  ]);
  // A voucher code and class band survive along with the flight, since clear resets only what has
  // to be entered or built again.
  expect([b.outboundFlights[0], b.outboundClassBand, b.eVoucherCode]).toEqual([flight, 'Flex', 'SPRING']);
});

test('the price request writes its keys in order, the journey kind as the number 0', () => {
  const json = new FlightSearchRequest({
    departCity: 'BRS',
    arrivalCity: 'EDI',
    flightDateStart: '2031-03-01',
    flightAvailabilityStartDate: '2031-03-01',
    flightDateEnd: '2031-04-01',
    selectedCurrency: 'GBP',
  }).toJson();
  // Comparing entries as an array also checks key order, which toEqual on two objects would
  // ignore.
  expect(Object.entries(json)).toEqual([
    ['departCity', 'BRS'],
    ['arrivalCity', 'EDI'],
    ['flightDateStart', '2031-03-01'],
    ['flightAvailabilityStartDate', '2031-03-01'],
    ['flightDateEnd', '2031-04-01'],
    ['isReturnJourney', 0],
    ['selectedCurrency', 'GBP'],
    ['IsADS', false],
    ['showFlightPrices', true],
  ]);
});
