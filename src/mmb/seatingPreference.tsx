// "Seating Preference": let the reservation system seat the rest of the party at random, or choose seats
// on the seat plan ("Pay for preferred seat" on a wisp-band flight).
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogTitle from '@mui/material/DialogTitle';
import type { Itin } from '../data/models/pnr';
import { translate } from '../utilities/translate';
import { showDialog } from '../utilities/uiHostStore';

export type SeatingChoice = 'auto' | 'choose';

/** A flight of the wisp band, in any letter case. */
export function isWispBand(seg: Itin): boolean {
  return seg.ClassBand.toLowerCase() === 'wisp';
}

/** Asks how to seat the party; resolves with the choice (Escape: none). */
export function askSeatingPreference(wispBand: boolean): Promise<SeatingChoice | undefined> {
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
          <Button variant="outlined" onClick={() => close('auto')} sx={{ minHeight: 48 }}>
            {translate('Allocate seats randomly')}
          </Button>
          <Button variant="contained" onClick={() => close('choose')} sx={{ minHeight: 48 }}>
            {translate(wispBand ? 'Pay for preferred seat' : 'Choose preferred seat')}
          </Button>
        </Box>
      </Box>
    ),
  });
}
