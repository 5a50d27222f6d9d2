// A booking while the traveller puts it together, and the managed booking of the view-booking page.
import type { Flt } from './availability';
import type { JsonMap } from './json';
import { ADS, ContactInfomation, type PassengerDetail } from './passengerDetail';
import type { Itin, Translate } from './pnrItinerary';
import { translateNo } from '../../Helpers/stringHelpers';

/** One two-column summary row (label at the left end, value at the right end), drawn by `tableRow`. */
export interface TableRowData {
  left: string;
  right: string;
}

/** Passenger counts by type; a new record holds one adult. */
export class Passengers {
  adults = 1;
  children = 0;
  /** Never set or read. */
  smallChildren = 0;
  infants = 0;
  /** Never set or read. */
  seatedInfants = 0;
  youths = 0;
  students = 0;
  teachers = 0;
  seniors = 0;

  /** Appends one row per count that is not 0; teachers are never shown. */
  getPax(rows: TableRowData[], translate: Translate = (text) => text): void {
    const add = (count: number, label: string) => {
      if (count !== 0) rows.push({ left: label, right: translateNo(String(count)) });
    };
    const counted = (word: string) => `${translate('No of ')}${translate(word)}: `;
    add(this.adults, counted('Adults'));
    add(this.youths, counted('Youths'));
    add(this.students, counted('Students'));
    add(this.seniors, counted('Seniors'));
    add(this.children, translate('No of children: '));
    add(this.infants, counted('Infants'));
  }
}

/** What the home page's search card hands to a new booking (its `SearchParams`). */
export interface SearchChoices {
  /** Airport code, "|" and airport name. */
  origin: string;
  destination: string;
  departureDate: Date | null;
  returnDate: Date | null;
  adults: number;
  isReturn: boolean;
}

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

  /** Takes the search card's choices; infants and teachers keep their counts. */
  populate(search: SearchChoices): void {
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

  /** Before a new search: drops the sell commands, passengers and contact; flights and choices stay. */
  clear(): void {
    this.outboundCommands = [];
    this.returnCommands = [];
    this.passengerDetails = [];
    this.contactInfomation = new ContactInfomation();
  }
}

/** Segments of one journey, in booking order. */
export class Journey {
  itin: Itin[] = [];
}

/** The journeys of a booking, in booking order. */
export class Journeys {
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
