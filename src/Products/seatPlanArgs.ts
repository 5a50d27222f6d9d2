// What the seat plan of one flight is opened with (the seat plan takes the route over when it lands).
import type { CommandText } from '../controllers/commandFields';
import type { Pax } from '../data/models/passengerDetail';

export interface SeatPlanArgs {
  /** The segment's cabin; "" allows every cabin. */
  cabin: string;
  /** Airline, flight number, departure "-" arrival. */
  flightTitle: string;
  isMmb: boolean;
  isCheckin: boolean;
  /** Position of the segment in the itinerary, as decimal text. */
  journey: string;
  paxlist: Pax[];
  rloc: string;
  seatplanCmd: CommandText;
  selectedPaxNo: number;
}
