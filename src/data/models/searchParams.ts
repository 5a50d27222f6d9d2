// The search card's choices; one app-wide instance lives in gblSearchParams, written by the search actions.
export class SearchParams {
  /** Departure airport as "code|name"; "" until chosen. */
  origin = '';
  /** Arrival airport as "code|name"; "" until chosen. */
  destination = '';
  departureDate: Date | null = null;
  /** Stays null for a one-way trip. */
  returnDate: Date | null = null;
  adults = 1;
  children = 0;
  infants = 0;
  youths = 0;
  seniors = 0;
  isReturn = true;

  /** Back to an empty search: no airports, no dates, one adult, a return trip. */
  init(): void {
    this.origin = '';
    this.destination = '';
    this.departureDate = null;
    this.returnDate = null;
    this.adults = 1;
    this.children = 0;
    this.infants = 0;
    this.youths = 0;
    this.seniors = 0;
    this.isReturn = true;
  }

  gotAirports(): boolean {
    return this.origin !== '' && this.destination !== '';
  }
}
