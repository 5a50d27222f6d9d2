// How many passengers of each type a search is for.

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
}
