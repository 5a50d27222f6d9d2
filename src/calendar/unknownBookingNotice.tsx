// What the traveller is told when the booking command got no sure answer: the booking may have been
// made, its confirmation goes to the booking's e-mail, and booking again may make a second one. The same
// notice shows once at the next start for an attempt still kept.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { minTouchPx } from '../components/touchTarget';
import { updateAttempt, type PendingAttempt } from '../data/pendingAttempts';
import { isolate, translate } from '../utilities/translate';
import { showDialog } from '../utilities/uiHostStore';

export const unknownTitle = 'Your booking may have been made';

/** The notice's sentences, the confirmation's address and the reference when one is known. */
export function unknownOutcomeText(email: string, rloc = ''): string {
  const lines = [translate("The airline's server did not say whether your booking was made.")];
  if (rloc !== '') lines.push(`${translate('Booking reference')}: ${isolate(rloc)}`);
  if (email !== '') lines.push(`${translate('If it was, the confirmation goes to')} ${isolate(email)}`);
  lines.push(translate('Please check your e-mail before you book again.'));
  return lines.join('\n');
}

type UnknownChoice = 'checkEmail' | 'bookAgain' | 'dismissed';

/** The notice as a dialog; "Book again" is offered only where it can book (not at a start). */
async function showUnknownBookingNotice(
  email: string,
  options: { rloc?: string; bookAgain: boolean },
): Promise<UnknownChoice> {
  const answer = await showDialog<UnknownChoice>({
    name: 'unknownBookingOutcome',
    render: (close) => (
      <>
        <DialogTitle>{translate(unknownTitle)}</DialogTitle>
        <DialogContent sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {unknownOutcomeText(email, options.rloc)}
        </DialogContent>
        <DialogActions sx={{ flexWrap: 'wrap', gap: 1 }}>
          {options.bookAgain && (
            <Button variant="outlined" sx={{ minHeight: minTouchPx }} onClick={() => close('bookAgain')}>
              {translate('Book again')}
            </Button>
          )}
          <Button variant="contained" sx={{ minHeight: minTouchPx }} onClick={() => close('checkEmail')}>
            {translate('Check my e-mail first')}
          </Button>
        </DialogActions>
      </>
    ),
  });
  return answer ?? 'dismissed';
}

/** The second question before booking again: true only for an explicit "Book again". */
export async function confirmBookAgain(): Promise<boolean> {
  const answer = await showDialog<boolean>({
    name: 'confirmBookAgain',
    render: (close) => (
      <>
        <DialogTitle>{translate('Book again?')}</DialogTitle>
        <DialogContent>
          {translate('A second booking may result: you may then hold two bookings for the same journey.')}
        </DialogContent>
        <DialogActions sx={{ flexWrap: 'wrap', gap: 1 }}>
          <Button sx={{ minHeight: minTouchPx }} onClick={() => close(false)}>
            {translate('Cancel')}
          </Button>
          <Button variant="outlined" sx={{ minHeight: minTouchPx }} onClick={() => close(true)}>
            {translate('Book again')}
          </Button>
        </DialogActions>
      </>
    ),
  });
  return answer === true;
}

/**
 * The notice after an unknown outcome, and the way on: "home" (the attempt kept, the home page opened),
 * "bookAgain" once both questions were answered so, "stay" when the notice was dismissed.
 */
export async function afterUnknownBooking(email: string): Promise<'home' | 'bookAgain' | 'stay'> {
  for (;;) {
    const choice = await showUnknownBookingNotice(email, { bookAgain: true });
    if (choice === 'dismissed') return 'stay';
    if (choice === 'checkEmail') return 'home';
    if (await confirmBookAgain()) return 'bookAgain';
  }
}

/** The notice for a booking attempt kept from an earlier run; marked as told first, so it shows once. */
export async function tellKeptBookingAttempt(attempt: PendingAttempt): Promise<void> {
  await updateAttempt(attempt, { noticeShown: true });
  await showUnknownBookingNotice(attempt.email, { rloc: attempt.rloc, bookAgain: false });
}
