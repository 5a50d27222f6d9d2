// The search card's choices; one app-wide instance lives in gblSearchParams.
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
}
