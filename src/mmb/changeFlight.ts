// The start of a flight change from the view-booking page: the working record of the change (reference,
// party, journeys, currency) and the new-date page for the journey whose button was pressed.
import { changeAvCommand } from '../controllers/changeAvailabilityCommand';
import { manageDisplayCommand } from '../controllers/mmbCommands';
import { G } from '../data/globals';
import { MmbBooking } from '../data/models/newBooking';
import type { PnrModel } from '../data/models/pnr';
import { getGmtTime } from '../data/serverClock';
import { runOruCommand } from '../data/repository';
import { logit } from '../Services/logit';
import { appNavigator, routes } from '../utilities/navigation';
import { oruAvailabilityCalls, searchAvailability } from '../calendar';

/** What the change pages are opened with. */
export interface ChangePageArgs {
  booking: PnrModel;
  mmb: MmbBooking;
}

/** The working record of a change of journey `journey` (from 1) of the booking. */
function changeRecord(booking: PnrModel, journey: number, editionCurrency: string): MmbBooking {
  const mmb = new MmbBooking();
  mmb.rloc = booking.pNR.RLOC;
  mmb.passengers = booking.pNR.Names.getPassengerTypeCounts();
  booking.loadJourneys(booking, mmb);
  mmb.journeyToChange = journey;
  mmb.currency = booking.getBookingCurrency(editionCurrency);
  return mmb;
}

/** A booking paid with miles (an "FFF" payment line) is changed with miles. */
function paidWithMiles(booking: PnrModel): boolean {
  return booking.pNR.Payments.FOP.some((fop) => fop.FOPID === 'FFF');
}

/**
 * Opens the new-date page of a journey's change. With `milesCheck` the book-with-miles flag is set from
 * the booking's payment lines first; without it the flag keeps its value.
 */
export function openChangeFlight(
  booking: PnrModel,
  journey: number,
  editionCurrency: string,
  milesCheck: boolean,
): void {
  if (milesCheck) G.gblRedeemingPoints = paidWithMiles(booking);
  const args: ChangePageArgs = { booking, mmb: changeRecord(booking, journey, editionCurrency) };
  void appNavigator().pushNamed(routes.changeDate, args, { transition: 'custom' });
}

/**
 * The search of a change on `day`: the booking is displayed in manage-booking mode before each search (a
 * failure of it ends the search on the failure view), then the changed journey's route is searched.
 */
export function searchChange(change: {
  booking: PnrModel;
  mmb: MmbBooking;
  day: Date;
  isReturn: boolean;
  points: boolean;
}) {
  const { booking, mmb, day, isReturn, points } = change;
  return searchAvailability(
    () => {
      const cmd = changeAvCommand({
        booking,
        mmb,
        travelDate: day,
        isReturn,
        points,
        currency: mmb.currency,
        serverGmt: getGmtTime(),
        escaped: G.gblSettings.useWebApiforOru,
      });
      logit('getAvCommand ch: ' + cmd);
      return cmd;
    },
    { startTransaction: true },
    {
      startTransaction: () => runOruCommand(manageDisplayCommand(mmb.rloc)),
      getAv: oruAvailabilityCalls.getAv,
    },
  );
}
