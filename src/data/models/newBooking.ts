// A booking while the traveller puts it together, and the managed booking of the view-booking page.
import type { Flt } from './availability';
import type { JsonMap } from './json';
import { ADS, ContactInfomation, type PassengerDetail } from './passengerDetail';
import type { Itin } from './pnrItinerary';
import { Passengers } from './passengers';
import type { SearchParams } from './searchParams';

export { Passengers };

/** Search, chosen flights and entered passengers of a new booking, from the search form to payment. */
export class NewBooking {
  isReturn = true;
  departure = '';
  arrival = '';
  currency = '';
  departureDate: Date | null = null;
  returnDate: Date | null = null;
  passengers = new Passengers();
  outboundCommands: string[] = [];
  outboundFlights: Flt[] = [];
  outboundClassBand = '';
  returnCommands: string[] = [];
  returnFlights: Flt[] = [];
  returnClassBand = '';
  passengerDetails: PassengerDetail[] = [];
  contactInfomation = new ContactInfomation();
  ads = new ADS();
  eVoucherCode = '';
  /** The reference the reservation system gave the booking made for this search; "" until then. */
  rloc = '';
  /** The command that made it and its number of segments: continuing with the same command goes on with it. */
  heldCommand = '';
  heldSegments = 0;

  /** Takes the search card's choices; infants and teachers keep their counts. */
  populate(search: SearchParams): void {
    this.departure = search.origin.substring(0, 3);
    this.arrival = search.destination.substring(0, 3);
    this.departureDate = search.departureDate;
    if (search.returnDate) this.returnDate = search.returnDate;
    this.isReturn = search.isReturn;
    this.passengers.adults = search.adults;
    this.passengers.children = 0;
    this.passengers.youths = 0;
    this.passengers.students = 0;
    this.passengers.seniors = 0;
  }

  /** Before a new search: drops the sell commands, passengers, contact and held booking; flights and choices stay. */
  clear(): void {
    this.outboundCommands = [];
    this.returnCommands = [];
    this.passengerDetails = [];
    this.contactInfomation = new ContactInfomation();
    this.rloc = '';
    this.heldCommand = '';
    this.heldSegments = 0;
  }
}

/** Segments of one journey, in booking order. */
export class Journey {
  itin: Itin[] = [];
}

/** The journeys of a booking, in booking order. */
class Journeys {
  journey: Journey[] = [];
}

/** The booking on the view-booking page, with what a flight change needs. */
export class MmbBooking {
  rloc = '';
  passengers = new Passengers();
  journeyToChange = 1;
  newFlightCommands: string[] = [];
  journeys = new Journeys();
  currency = '';
}

/** Body of the fare-calendar price request for one month. */
export class FlightSearchRequest {
  departCity = '';
  arrivalCity = '';
  /** First day of the month shown, yyyy-MM-dd. */
  flightDateStart = '';
  flightAvailabilityStartDate = '';
  /** First day of the following month, yyyy-MM-dd. */
  flightDateEnd = '';
  isReturnJourney = 0;
  selectedCurrency = '';
  IsADS = false;
  showFlightPrices = true;

  constructor(init: Partial<FlightSearchRequest> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      departCity: this.departCity,
      arrivalCity: this.arrivalCity,
      flightDateStart: this.flightDateStart,
      flightAvailabilityStartDate: this.flightAvailabilityStartDate,
      flightDateEnd: this.flightDateEnd,
      isReturnJourney: this.isReturnJourney,
      selectedCurrency: this.selectedCurrency,
      IsADS: this.IsADS,
      showFlightPrices: this.showFlightPrices,
    };
  }
}
