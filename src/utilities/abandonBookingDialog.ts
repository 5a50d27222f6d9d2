// The abandon-booking question behind the back button of the booking pages; the core asks it through
// its UI port and decides what leaving means.
import { createElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { AbandonAnswer } from '../data/uiPort';
import { alertShape, alertTitle } from './messagePages';
import { translate } from './translate';
import { sysColor, textButtonInk } from './uiColors';
import { showDialog } from './uiHostStore';

/** Shows "Are you sure?" with No and Yes; Yes runs `leave` with the dialog still up (one press leaves). */
export async function askAbandonBooking(leave: () => Promise<void>): Promise<AbandonAnswer> {
  let leaving = false;
  const answer = await showDialog<AbandonAnswer>({
    name: 'abandonBooking',
    paperSx: alertShape(),
    render: (close) => {
      const textButtonColor = textButtonInk();
      const button = (label: string, onClick: () => void) =>
        createElement(
          Button,
          { variant: 'outlined', onClick, sx: { color: textButtonColor, borderColor: textButtonColor } },
          translate(label),
        );
      const yes = () => {
        if (leaving) return;
        leaving = true;
        // the dialog goes with the page it was opened on
        void leave().finally(() => close('left'));
      };
      return createElement(
        Box,
        { sx: { ...alertShape(), overflow: 'hidden', maxWidth: 360 } },
        alertTitle(translate('Are you sure?'), sysColor('headerTextColor'), sysColor('headerColor')),
        createElement(Box, { sx: { p: 2 } }, translate('Do you want to abandon your booking ')),
        createElement(
          Box,
          { sx: { display: 'flex', justifyContent: 'flex-end', gap: 1, p: 1 } },
          button('No', () => close('no')),
          button('Yes', yes),
        ),
      );
    },
  });
  return answer ?? 'dismissed';
}
