// One-flight bookings for the command builders: ABC123 on XY101 AAA to BBB, 5 March 2024, in cabin Y,
// with only the fields the commands read.
import type { JsonMap } from '../data/models/json';
import { PnrModel } from '../data/models/pnr';

/** A passenger as its number, type and first name (A unless given); every surname is B. */
export type PaxSpec = [paxNo: string, type: string, firstName?: string];

/** A seat item as its passenger, its text and its seat (3A unless given), all on segment 1. */
export type SeatSpec = [pax: string, text: string, seat?: string];

/** The booking of `pax`, holding `seats`, its flight changed by `flight`. */
export function oneFlightBooking(pax: PaxSpec[], seats: SeatSpec[] = [], flight: JsonMap = {}): PnrModel {
  return PnrModel.fromJson({
    PNR: {
      RLOC: 'ABC123',
      Names: {
        PAX: pax.map(([PaxNo, PaxType, FirstName = 'A']) => ({ PaxNo, PaxType, FirstName, Surname: 'B' })),
      },
      Itinerary: {
        Itin: [
          {
            Line: '1',
            AirID: 'XY',
            FltNo: '101',
            DepDate: '2024-03-05',
            DepTime: '07:40',
            Depart: 'AAA',
            Arrive: 'BBB',
            Cabin: 'Y',
            ...flight,
          },
        ],
      },
      APFAX: {
        AFX: seats.map(([Pax, text, seat = '3A'], i) => ({
          Line: String(i + 1),
          AFXID: 'SEAT',
          Pax,
          Seg: '1',
          seat,
          '#text': text,
        })),
      },
    },
  });
}
