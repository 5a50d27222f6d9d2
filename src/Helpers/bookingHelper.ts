// Leaving a booking in progress: the abandon-booking dialog behind the back button of the booking pages,
// and the two ways out of the reservation system's side, cancelling the segments or dropping changes.
import { createElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { badReferenceMessage, isPlainReference, requirePlainReference } from '../data/commandText';
import { G } from '../data/globals';
import type { PnrModel } from '../data/models/pnr';
import type { PnrDBCopy } from '../data/models/storedRows';
import { readBookingReply, runLoggingFailure, runOruCommand } from '../data/repository';
import { errorText } from './errorText';
import { callSmartApi } from '../data/smartApi';
import { alertShape, alertTitle } from '../utilities/messagePages';
import { logit } from '../Services/logit';
import { navToFlightSearchPage, navToHomepage } from '../utilities/navigation';
import { translate } from '../utilities/translate';
import { sysColor } from '../utilities/uiColors';
import { showDialog, type CloseDialog } from '../utilities/uiHostStore';

/** True when the current booking holds a ticketing time limit. */
export function pnrHasTTL(): boolean {
  const pnr = G.gblPnrModel;
  return pnr !== null && pnr.pNR.TimeLimits.TTL.TTLID !== '';
}

// A booking read without payments holds one blank payment line; only real lines count.
function hasPaymentLines(pnr: PnrModel): boolean {
  return pnr.pNR.Payments.FOP.some((line) => line.FOPID !== '');
}

/** Cancels every segment of the current booking, last segment first, and ends the transaction. */
export async function deletePnrContent(): Promise<void> {
  const pnr = G.gblPnrModel;
  if (!pnr || pnr.pNR.RLOC === '') return;
  const rloc = pnr.pNR.RLOC;
  // A booking read without an itinerary holds one blank segment; it has no line to cancel.
  const lines = pnr.pNR.Itinerary.Itin.map((seg) => seg.Line).filter((line) => line !== '');
  if (lines.length === 0) return;
  if (!isPlainReference(rloc)) {
    G.gblErrorTitle = 'ERROR';
    G.gblErrorMsg = badReferenceMessage;
    return;
  }
  const cancellations = lines.reverse().map((line) => 'X' + line);
  const cmd = '*' + rloc + '^' + cancellations.join('^') + '^E';
  logit('deletePnrContent msg:' + cmd + ' ');
  try {
    logit(await runOruCommand(cmd));
  } catch (e) {
    G.gblErrorTitle = 'ERROR';
    G.gblErrorMsg = errorText(e);
  }
}

/**
 * Drops the changes not yet ended and stores the booking as the server holds it; the current booking
 * is left as it is. A reply that is not a booking comes back with `success` false.
 */
export async function resetPnrContent(rloc: string): Promise<PnrDBCopy> {
  logit('reset ' + rloc);
  const reply = await runLoggingFailure('I^*' + requirePlainReference(rloc) + '~x');
  return readBookingReply(reply, { makeCurrent: false });
}

/**
 * "Yes" in the abandon dialog. A booking nothing has been paid on and without a time limit loses its
 * segments and the traveller starts a new search; any other is reset and the traveller goes home.
 */
async function abandonBooking(): Promise<void> {
  try {
    await callSmartApi('CANCELPAYMENT', '');
  } catch (e) {
    logit('CANCELPAYMENT ' + errorText(e));
  }
  const pnr = G.gblPnrModel;
  if (!pnr || (!hasPaymentLines(pnr) && !pnrHasTTL())) {
    await deletePnrContent();
    void navToFlightSearchPage();
    return;
  }
  logit('reset PNR and exit');
  resetPnrContent(pnr.pNR.RLOC).catch(() => {});
  void navToHomepage();
}

function abandonDialogView(close: CloseDialog, onYes: () => void) {
  const textButtonColor = sysColor('textButtonColor');
  const button = (label: string, onClick: () => void) =>
    createElement(
      Button,
      { variant: 'outlined', onClick, sx: { color: textButtonColor, borderColor: textButtonColor } },
      translate(label),
    );
  const no = () => {
    G.gblPaymentBusy = false;
    close(false);
  };
  return createElement(
    Box,
    { sx: { ...alertShape(), overflow: 'hidden', maxWidth: 360 } },
    alertTitle(translate('Are you sure?'), sysColor('headerTextColor'), sysColor('headerColor')),
    createElement(Box, { sx: { p: 2 } }, translate('Do you want to abandon your booking ')),
    createElement(
      Box,
      { sx: { display: 'flex', justifyContent: 'flex-end', gap: 1, p: 1 } },
      button('No', no),
      button('Yes', onYes),
    ),
  );
}

/**
 * The back-button guard of the booking pages. Always answers false: "No" keeps the page, and "Yes"
 * leaves it by navigating away rather than by closing it.
 */
export async function onWillPop(): Promise<boolean> {
  let leaving = false;
  const answer = await showDialog<boolean>({
    name: 'abandonBooking',
    paperSx: alertShape(),
    render: (close) =>
      abandonDialogView(close, () => {
        // One press leaves; the dialog goes with the page it was opened on.
        if (leaving) return;
        leaving = true;
        void abandonBooking().finally(() => close(false));
      }),
  });
  return answer ?? false;
}
