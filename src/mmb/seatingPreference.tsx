// "Seating Preference": let the reservation system seat the rest of the party at random, or choose seats
// on the seat plan ("Pay for preferred seat" on a wisp-band flight), and the automatic seating it starts.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogTitle from '@mui/material/DialogTitle';
import type { ApisPnrStatusModel } from '../data/models/apis';
import type { Itin, PnrModel } from '../data/models/pnr';
import { showFailure } from '../utilities/showFailure';
import { translate } from '../utilities/translate';
import { showDialog } from '../utilities/uiHostStore';
import { autoSeat, mayCheckInAll, seatingInProgressText } from './autoSeating';
import { displayCheckingAllDialog, type CheckinHost } from './CheckinDialog';
import { minTouchPx } from '../components/touchTarget';

type SeatingChoice = 'auto' | 'choose';

/** A flight of the wisp band, in any letter case. */
function isWispBand(seg: Itin): boolean {
  return seg.ClassBand.toLowerCase() === 'wisp';
}

/**
 * Asks how to seat the party; resolves with the choice (Escape: none). Where seats cannot be chosen on
 * the plan, random seating is offered with a way back instead.
 */
function askSeatingPreference(wispBand: boolean, canChoose = true): Promise<SeatingChoice | undefined> {
  return showDialog<SeatingChoice>({
    name: 'seatingPreference',
    dismissible: false,
    render: (close) => (
      <Box sx={{ p: 2, maxWidth: 340 }}>
        <DialogTitle sx={{ p: 0 }}>{translate('Seating Preference')}</DialogTitle>
        <Box sx={{ my: 2 }}>
          {translate(
            'Your remaining unallocated seats will now be allocated randomly, do you wish to proceed?',
          )}
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Button variant="outlined" onClick={() => close('auto')} sx={{ minHeight: minTouchPx }}>
            {translate('Allocate seats randomly')}
          </Button>
          {canChoose ? (
            <Button variant="contained" onClick={() => close('choose')} sx={{ minHeight: minTouchPx }}>
              {translate(wispBand ? 'Pay for preferred seat' : 'Choose preferred seat')}
            </Button>
          ) : (
            <Button onClick={() => close(undefined)} sx={{ minHeight: minTouchPx }}>
              {translate('Cancel')}
            </Button>
          )}
        </Box>
      </Box>
    ),
  });
}

/**
 * The seat button of a passenger without a seat while check-in is open: "Seating Preference", then either
 * the seat plan (`chooseInstead`, when there is one) or automatic seating with its progress, its failure shown, the booking
 * shown as it now stands and the all-passengers check-in offered (unless travel documents are missing).
 */
export async function offerAutoSeating(
  booking: PnrModel,
  s: number,
  apis: ApisPnrStatusModel | null,
  host: CheckinHost,
  /** The seat plan; none where seats cannot be chosen there. */
  chooseInstead?: () => Promise<void>,
): Promise<void> {
  const seg = booking.pNR.Itinerary.Itin[s];
  const choice = await askSeatingPreference(seg ? isWispBand(seg) : false, chooseInstead !== undefined);
  if (choice === 'choose') return chooseInstead?.();
  if (choice !== 'auto') return;
  host.showProgress(seatingInProgressText);
  const outcome = await autoSeat(booking, s);
  if (outcome.kind !== 'seated') {
    host.done(null);
    if (outcome.kind === 'failed') await showFailure({ kind: 'blocking', said: outcome.message });
    return;
  }
  host.done(outcome.booking);
  if (mayCheckInAll(apis, s)) await displayCheckingAllDialog(outcome.booking, s, host);
}
