// What a command runs against and who sends it; apart from the command runner so the parts it calls can
// name them without importing the runner.
import type { AvailabilityService } from './availability.ts';
import type { BoardingPassService } from './boardingPass.ts';
import type { BookingStore } from './bookings.ts';
import type { CheckinService } from './checkin.ts';
import type { Inventory } from './inventory.ts';
import type { PaymentLedger } from './ledger.ts';
import type { PartnerAirlines } from './partners.ts';
import type { ProductCatalog } from './products.ts';
import type { ResidentRegister } from './residents.ts';
import type { StaffRegister } from './staff.ts';
import type { SeatBookingService } from './seatBooking.ts';
import type { SeatPlanService } from './seatplan.ts';
import type { StandinSession } from './sessions.ts';
import type { TravelDocumentService } from './travelDocuments.ts';

export interface SentMail {
  kind: 'confirmation' | 'unlock' | 'password-reset';
  carrier: string;
  to: string[];
  rloc?: string;
  language?: string;
  code?: string;
}

export interface CommandServices {
  bookings: BookingStore;
  inventory: Inventory;
  availability: AvailabilityService;
  seatPlans: SeatPlanService;
  seatBookings: SeatBookingService;
  boardingPasses: BoardingPassService;
  travelDocuments: TravelDocumentService;
  checkin: CheckinService;
  partners: PartnerAirlines;
  products: ProductCatalog;
  residents: ResidentRegister;
  staff: StaffRegister;
  payments: PaymentLedger;
  /** The airline whose flights an edition sells (J9: JD). */
  airlineOf(carrier: string): string;
  /** The ORU error a new booking's end answers with instead of making it, or null. */
  bookingRefusal(): string | null;
  /** The ORU error `command` answers instead of running (the scenario's, once), or null. */
  commandRefusal(command: string): string | null;
  mail(message: SentMail): void;
}

/** Who sends the command: the edition, and the booking the app has in hand ("" when none). */
export interface CommandCaller {
  carrier: string;
  rloc: string;
  /** Told the booking a command displayed or made: a session carries it into its next commands. */
  held?: (rloc: string) => void;
  /** The session the command runs in, which holds the changes a seat booking made. */
  session?: StandinSession;
}
