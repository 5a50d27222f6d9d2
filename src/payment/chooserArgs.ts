// What the payment chooser and the payment pages after it are opened with.
import type { MmbBooking, NewBooking } from '../data/models/newBooking';
import type { PnrModel } from '../data/models/pnr';
import type { Provider } from '../data/models/providers';
import type { Session } from '../data/models/session';
import type { SeatRequest } from '../data/models/smartApiModels';

/** "" for a new booking, else the manage-booking change being paid for. */
export type MmbAction = '' | 'PAYOUTSTANDING' | 'CHANGEFLT' | 'SEAT' | string;

export interface PaymentChooserArgs {
  /** The booking being put together; absent for manage-booking payments. */
  booking?: NewBooking;
  /** The booking being paid. */
  pnrModel: PnrModel;
  isMmb: boolean;
  mmbAction: MmbAction;
  /** The manage-booking working record (reference, journey to change, new sell lines, currency). */
  mmbBooking?: MmbBooking;
  /** A reservation-system session for a card payment. */
  session?: Session;
  /** A seat payment: the seat booking that held the seats, to hold them again if their session ends. */
  seatRequest?: SeatRequest;
}

/** What a payment page after the chooser is opened with: the chooser's own and the provider chosen. */
export interface PaymentPageArgs extends PaymentChooserArgs {
  provider?: Provider;
}

/**
 * What the hosted payment page is opened with. From the provider-fields page also the pay page's
 * address, the gateway and the provider fields of this attempt by name, which go in the pay page's
 * query only.
 */
export interface WebPayPageArgs extends PaymentPageArgs {
  payUrl?: string;
  gateway?: string;
  payFields?: Readonly<Record<string, string>>;
}
