// The lower half of a flight card: each passenger with their seat and the one action that fits them on
// this flight, the check-in status line and the journey's Change Flight and Refund buttons.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { travelDocumentFormCommand } from '../controllers/checkinCommands';
import type { CommandText } from '../controllers/commandFields';
import { setCurrentBooking } from '../data/booking';
import { G } from '../data/globals';
import type { ApisPnrStatusModel } from '../data/models/apis';
import type { Pax } from '../data/models/passengerDetail';
import type { PnrModel } from '../data/models/pnr';
import { CheckIcon, CloseIcon, InfoIcon } from '../components/icons';
import { CardTravelIcon } from '../components/icons';
import {
  korActionButton,
  korTextButton,
  korWideActionButton,
  korWideTextButton,
} from '../components/korButtons';
import { korSeatIcon } from '../components/korGraphics';
import { CreditCardIcon, FlightWayIcon, SeatIcon } from '../components/korIcons';
import { visuallyHidden } from '../components/pageHeading';
import { errorText } from '../Helpers/errorText';
import { smartApiOffered } from '../Helpers/settingsHelper';
import { logit } from '../Services/logit';
import { seatPlanCommand } from '../controllers/seatPlanCommand';
import type { SeatPlanArgs } from '../Products';
import { showAlertDialog } from '../utilities/alerts';
import { showFailure } from '../utilities/showFailure';
import { appNavigator, routes } from '../utilities/navigation';
import { showstatusMessage } from '../utilities/snackbars';
import { TrText } from '../utilities/TrText';
import { translate } from '../utilities/translate';
import { openChangeFlight } from './changeFlight';
import { addContactDetails } from './ContactDetailsDialog';
import { offerAutoSeating } from './seatingPreference';
import {
  checkinUndoneText,
  journeyRefundable,
  refundDoneText,
  refundJourney,
  ticketNotFoundText,
  undoCheckin,
} from './bookingActions';
import { startCheckin, type CheckinHost } from './CheckinDialog';
import type { ApisArgs } from './apisForm';
import type { BoardingPassArgs } from './boardingPassView';
import { owedAmount } from './viewBooking';
import { PayButton } from './payOutstanding';
import {
  allCheckedIn,
  apisEntered,
  passengerAction,
  seatOn,
  type ActionContext,
  type PaxAction,
} from './passengerActions';
import { useGlobal } from '../utilities/useGlobals';
import { minTouchPx } from '../components/touchTarget';

const allCheckedInText = 'All passengers checked in';
const partnerCheckinText = 'Check-in with partner airline';

/** What the page lends its passenger section: the check-in host, and the booking and documents it shows. */
export interface SectionHost extends CheckinHost {
  /** Shows another booking (a seat changed, a check-in undone). */
  showBooking(booking: PnrModel): void;
  /** The travel-document status the form closed with. */
  documentsChanged(status: ApisPnrStatusModel): void;
}

const ink = 'rgba(0, 0, 0, 0.87)';

function openBoardingPass(args: BoardingPassArgs): void {
  void appNavigator().pushNamed(routes.boardingPass, args, { transition: 'custom' });
}

/**
 * Opens the travel-document form of one passenger on one segment; s and p are zero-based places in
 * Itin and PAX. The route's promise settles when the form closes, and its value is the new status,
 * if there is one. givenBefore tells the form whether documents had already been entered.
 */
async function openTravelDocuments(
  booking: PnrModel,
  s: number,
  p: number,
  givenBefore: boolean,
  host: SectionHost,
): Promise<void> {
  let command: CommandText;
  // A command that cannot be built ends the matter with a log entry and a message, before the form
  // page is opened.
  try {
    command = travelDocumentFormCommand(booking, s, p);
  } catch (e) {
    logit('travel-document form not asked: ' + errorText(e));
    await showFailure({ kind: 'blocking', text: "The airline's reply could not be used" });
    return;
  }
  const args: ApisArgs = {
    command,
    rloc: booking.pNR.RLOC,
    segIndex: s,
    paxIndex: p,
    booking,
    givenBefore,
  };
  const status = await appNavigator().pushNamed(routes.apis, args, { transition: 'custom' });
  // a form closed without submitting keeps the status the page had
  if (status) host.documentsChanged(status);
}

/**
 * Works through the outcome of undoCheckin: a ticket that is not found gives a message and leaves
 * the page as it is, while other outcomes hand on the booking they carry before a message appears.
 */
async function undo(booking: PnrModel, s: number, p: number, host: SectionHost): Promise<void> {
  const outcome = await undoCheckin(booking, s, p);
  if (outcome.kind === 'notFound') {
    await showFailure({ kind: 'blocking', text: ticketNotFoundText });
    return;
  }
  // the page shows the booking as read after the command, whatever its reply said
  if (outcome.booking) host.showBooking(outcome.booking);
  // An outcome of another kind gets no message; the booking passed on above is then its only sign.
  if (outcome.kind === 'failed')
    await showFailure({ kind: 'blocking', said: outcome.text, detail: outcome.detail });
  else if (outcome.kind === 'undone') showstatusMessage(translate(checkinUndoneText));
}

/** Opens the seat plan of the segment with the passenger chosen; shows the booking it closes with. */
async function preferredSeating(
  booking: PnrModel,
  p: number,
  s: number,
  booked: Pax[],
  isCheckin: boolean,
  host: SectionHost,
): Promise<void> {
  const seg = booking.pNR.Itinerary.Itin[s];
  let seatplanCmd;
  // The command comes first, so a failure here leaves both the current booking and the open page
  // untouched.
  try {
    seatplanCmd = seatPlanCommand(booking, s);
  } catch (e) {
    logit('seat plan not asked: ' + errorText(e));
    await showFailure({ kind: 'blocking', text: "The airline's reply could not be used" });
    return;
  }
  // The plan's arguments carry the rloc and the passengers but not the booking itself, so it is
  // made the current one before the page opens.
  setCurrentBooking(booking);
  // The two positions are numbered differently: journey is the zero-based segment as text, while
  // selectedPaxNo is one-based. For the third passenger on the second segment (p 2, s 1) they are
  // '1' and 3.
  const args: SeatPlanArgs = {
    cabin: seg.Cabin,
    flightTitle: `${seg.AirID} ${seg.FltNo} ${seg.Depart}-${seg.Arrive}`,
    isMmb: true,
    isCheckin,
    journey: String(s),
    paxlist: booked,
    rloc: booking.pNR.RLOC,
    seatplanCmd,
    selectedPaxNo: p + 1,
  };
  const result = await appNavigator().pushNamed(routes.seatPlan, args, { transition: 'custom' });
  // A plan closed without a result falls back on the global booking, so a change stored there
  // while it was open still reaches the page. With neither, the page keeps what it shows.
  const now = result ?? G.gblPnrModel;
  if (now) host.showBooking(now);
}

/**
 * Decides between the seating offer and the seat plan. With wantAutoSeating on and action.open
 * true, a passenger without a seat gets the offer; one in 6C goes straight to the plan if there is
 * a smart API and gets the offer if there is none. In the remaining cases the plan opens. This
 * takes p before s, whereas undo and openTravelDocuments take s before p; all are plain numbers,
 * so the compiler does not notice a swap.
 */
function chooseSeat(
  booking: PnrModel,
  p: number,
  s: number,
  booked: Pax[],
  action: Extract<PaxAction, { kind: 'seat' }>,
  host: SectionHost,
  apis: ApisPnrStatusModel | null,
): Promise<void> {
  // without a smart API no seat is booked on the plan: automatic seating is the one way
  const seatPlan = smartApiOffered();
  if (G.gblSettings.wantAutoSeating && action.open && (action.seat === '' || !seatPlan)) {
    // the seat plan from here is no step of check-in
    const choose = seatPlan ? () => preferredSeating(booking, p, s, booked, false, host) : undefined;
    // With choose undefined, the offer is given no way on to the seat plan.
    return offerAutoSeating(booking, s, apis, host, choose);
  }
  // Here action.open is passed on as isCheckin, unlike the call above, which fixes it at false.
  return preferredSeating(booking, p, s, booked, action.open, host);
}

/**
 * The coloured button goes directly to chooseSeat. The outlined one first wants an email contact
 * in the booking and opens the contact-details dialog when there is none.
 */
function SeatButton(props: {
  booking: PnrModel;
  p: number;
  s: number;
  booked: Pax[];
  action: Extract<PaxAction, { kind: 'seat' }>;
  host: SectionHost;
  apis: ApisPnrStatusModel | null;
}) {
  // Both hooks run ahead of the branch on wantAllColorButtons, because React needs the same hooks
  // in the same order on each render.
  const settings = useGlobal((g) => g.gblSettings);
  const pnrModel = useGlobal((g) => g.gblPnrModel);
  const { booking, p, s, booked, action, host, apis } = props;
  if (settings.wantAllColorButtons) {
    // For a passenger in 6C this gives the translated label, two spaces and 6C; without a seat it
    // is the label alone.
    const label = translate(action.label) + (action.seat === '' ? '' : '  ' + action.seat);
    return korActionButton(label, () => chooseSeat(booking, p, s, booked, action, host, apis), {
      isRectangular: true,
    });
  }
  // The global booking wins over the prop where there is one, and a single contact with CTCID 'E'
  // is enough.
  const hasEmail = (pnrModel ?? booking).pNR.Contacts.CTC.some((c) => c.CTCID === 'E');
  return (
    <Button
      variant="outlined"
      sx={{ minHeight: minTouchPx }}
      onClick={() => {
        if (hasEmail) void chooseSeat(booking, p, s, booked, action, host, apis);
        else
          void addContactDetails(G.gblPnrModel ?? booking).then((saved) => {
            // Saving only refreshes the booking; choosing the seat takes another press of the
            // button. A dialog that ends without a saved booking changes nothing on the page.
            if (saved) host.showBooking(saved);
          });
      }}
    >
      {translate(action.label)}
      {action.seat !== '' && (
        <Box component="bdi" sx={{ ml: '5px' }}>
          {action.seat}
        </Box>
      )}
    </Button>
  );
}

/**
 * The props object itself becomes the route's arguments, so whatever is passed to this button
 * reaches the boarding-pass page.
 */
function BoardingPassButton(props: BoardingPassArgs) {
  return (
    <Button variant="outlined" sx={{ minHeight: minTouchPx }} onClick={() => openBoardingPass(props)}>
      {translate('Boarding Pass')}
      <CardTravelIcon style={{ fontSize: 20, color: '#616161', marginInlineStart: 5 }} />
    </Button>
  );
}

/**
 * passengerAction makes the decision from the booking and ctx; this component only draws the
 * result and wires up its buttons. The switch has no default, so a new kind of PaxAction needs a
 * case of its own here.
 */
function ActionControl(props: {
  booking: PnrModel;
  p: number;
  s: number;
  booked: Pax[];
  ctx: ActionContext;
  host: SectionHost;
}) {
  const { booking, p, s, booked, ctx, host } = props;
  const action = passengerAction(booking, p, s, booked, ctx);
  switch (action.kind) {
    case 'nothing':
      // Runs while rendering, so the reason is logged again when the row is redrawn.
      logit(action.why);
      return null;
    case 'emptyText':
      // Unlike null, the empty span remains an item of the row's flex column and so still takes up
      // its gap.
      return <span />;
    case 'undoAndPass':
      return (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, alignItems: 'flex-end' }}>
          {korTextButton('Undo Check-in', () => undo(booking, s, p, host), { icon: CloseIcon })}
          <BoardingPassButton booking={booking} segIndex={s} paxIndex={p} />
        </Box>
      );
    case 'pass':
      return <BoardingPassButton booking={booking} segIndex={s} paxIndex={p} />;
    case 'checkin':
      // not returned: the app is not busy while the declaration page is open, whose own button would
      // wait for it; the check-in shows the page's loading view while it runs
      return korTextButton('Check-in', () => void startCheckin(booking, s, p, host));
    case 'pay': {
      const owed = owedAmount(booking);
      // When owedAmount yields nothing, the place stays blank even though the action chosen was to
      // pay.
      return owed ? <PayButton booking={booking} owed={owed} /> : null;
    }
    case 'partner':
      return <TrText text={partnerCheckinText} />;
    case 'seat':
      return (
        <SeatButton
          booking={booking}
          p={p}
          s={s}
          booked={booked}
          action={action}
          host={host}
          apis={ctx.apis}
        />
      );
    case 'noSeatOption':
      return <TrText text="No seat option" />;
    case 'openSeating':
      return <TrText text="Open seating" />;
    case 'fallback':
      // The seat is plain text here, with nothing to press; the visually hidden word before it
      // lets a screen reader say what 6C is.
      return action.seat === '' ? (
        <span />
      ) : (
        <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, fontSize: 20, fontWeight: 300 }}>
          <SeatIcon style={{ fontSize: 20 }} />
          <Box component="span" sx={visuallyHidden}>
            {translate('Seat')}
          </Box>
          <bdi>{action.seat}</bdi>
        </Box>
      );
  }
}

/**
 * Whether documents are required is asked for the segment, whether they are given for the
 * passenger. The same flag picks the tick or the cross and travels to the form as givenBefore.
 */
function DocumentsButton(props: {
  booking: PnrModel;
  p: number;
  s: number;
  ctx: ActionContext;
  host: SectionHost;
}) {
  const { booking, p, s, ctx, host } = props;
  // Covers both a page that has no status and a flight that requires no documents.
  if (!ctx.apis?.apisRequired(s)) return null;
  const entered = apisEntered(ctx.apis, s, p);
  return (
    <Button
      variant="outlined"
      sx={{ minHeight: minTouchPx }}
      onClick={() => void openTravelDocuments(booking, s, p, entered, host)}
    >
      {translate('Additional Information')}
      {entered ? (
        <CheckIcon
          style={{ fontSize: 20, color: '#1b5e20', marginInlineStart: 5 }}
          aria-label={translate('Given')}
        />
      ) : (
        <CloseIcon
          style={{ fontSize: 20, color: '#c62828', marginInlineStart: 5 }}
          aria-label={translate('Missing')}
        />
      )}
    </Button>
  );
}

/**
 * A booking in the outcome is handed to the page before the message is awaited, on success and
 * failure alike, so the page behind the dialog is already up to date.
 */
async function refund(rloc: string, journey: number, host: SectionHost): Promise<void> {
  const outcome = await refundJourney(rloc, journey);
  if (outcome.booking) host.showBooking(outcome.booking);
  if (outcome.ok) await showAlertDialog('Refund', translate(refundDoneText));
  else await showFailure({ kind: 'blocking', title: 'Refund', said: outcome.text, detail: outcome.detail });
}

/**
 * PassengerSection mounts this only when online, with editFlights set and a booking that is not a
 * fund-transfer payment. After that, changeable gates everything here, Refund included.
 */
function JourneyButtons(props: {
  booking: PnrModel;
  journey: number;
  changeable: boolean;
  host: SectionHost;
}) {
  // Read before the early return, which keeps the hook order the same when changeable switches
  // between false and true.
  const settings = useGlobal((g) => g.gblSettings);
  const { booking, journey, host } = props;
  if (!props.changeable) return null;
  // the outlined Change Flight buttons take the miles from the booking's payment; the coloured one does not
  const change = (milesCheck: boolean) =>
    openChangeFlight(booking, journey, G.gblSettings.currency, milesCheck);
  // Tested before the colour setting: a refundable journey gets the outlined pair even with
  // wantAllColorButtons on. If the journey is not refundable, the same settings fall through to
  // the single coloured button, which passes false for the miles check.
  if (settings.wantRefund && smartApiOffered() && journeyRefundable(booking, journey)) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', gap: 1, flexWrap: 'wrap' }}>
        {korTextButton('Change Flight', () => change(true), { icon: FlightWayIcon })}
        {korTextButton('Refund', () => refund(booking.pNR.RLOC, journey, host), { icon: CreditCardIcon })}
      </Box>
    );
  }
  if (settings.wantAllColorButtons)
    return korWideActionButton('Change Flight', () => change(false), { wantIcon: false });
  return korWideTextButton('Change Flight', () => change(true), FlightWayIcon);
}

/** The passengers of the segment at `segIndex`, its check-in status line and its journey's buttons. */
export function PassengerSection(props: {
  booking: PnrModel;
  segIndex: number;
  /**
   * The journey that Change Flight and Refund act on. It is counted apart from the zero-based
   * segIndex: segment 0 can go with journey 1.
   */
  journey: number;
  /** The segment's check-in status text, translated ("" when its times do not read). */
  status: string;
  /**
   * False removes Change Flight and Refund as well as the divider above them.
   */
  changeable: boolean;
  ctx: ActionContext;
  host: SectionHost;
}) {
  const settings = useGlobal((g) => g.gblSettings);
  const { booking, segIndex: s, ctx, host } = props;
  // Worked out once for the segment and shared by the rows, which pass it on to passengerAction
  // and the seat plan.
  const booked = booking.getBookedPaxList(s);
  // One-based text, as the booking's seat entries have it: s 0 becomes '1', which matches an entry
  // with Seg '1'.
  const segNo = String(s + 1);
  return (
    <Box sx={{ color: ink }} data-testid="passenger-section">
      {booking.pNR.Names.PAX.map((pax, p) => {
        // Looked up by the passenger's own PaxNo and not by the place p in the list. Without a
        // seat, both the icon and its hidden label are left out of the row.
        const seat = seatOn(booking, pax.PaxNo, segNo);
        return (
          <Box
            key={p}
            sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5, flexWrap: 'wrap' }}
            data-testid="passenger-row"
          >
            {seat !== '' && (
              <>
                <Box component="span" sx={visuallyHidden}>
                  {translate('Seat')}
                </Box>
                {korSeatIcon(seat)}
              </>
            )}
            <Box component="bdi" sx={{ flex: 7, fontSize: 16, minWidth: 0, overflowWrap: 'anywhere' }}>
              {pax.FirstName + ' ' + pax.Surname}
            </Box>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, alignItems: 'flex-end' }}>
              {settings.wantApis && <DocumentsButton booking={booking} p={p} s={s} ctx={ctx} host={host} />}
              <ActionControl booking={booking} p={p} s={s} booked={booked} ctx={ctx} host={host} />
            </Box>
          </Box>
        );
      })}
      <Divider sx={{ my: 1 }} />
      <Box
        sx={{ display: 'flex', alignItems: 'center', gap: '5px', fontWeight: 'bold' }}
        data-testid="checkin-status"
      >
        <InfoIcon style={{ fontSize: 20 }} />
        {allCheckedIn(booking) ? translate(allCheckedInText) : props.status}
      </Box>
      {booking.pNR.editFlights && !booking.isFundTransferPayment() && !ctx.offline && (
        <>
          {props.changeable && <Divider sx={{ my: 1 }} />}
          <JourneyButtons
            booking={booking}
            journey={props.journey}
            changeable={props.changeable}
            host={host}
          />
        </>
      )}
    </Box>
  );
}
