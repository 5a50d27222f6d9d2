// What the travel-date pages open with and answer: its own module, so the pages and their route table
// each import it without importing one another.

/** Picked days at local midnight; no return day for a one-way trip. */
export interface FlightDates {
  departureDate: Date;
  returnDate: Date | null;
}
