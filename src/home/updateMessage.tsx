// The update message's dialog body, fetched with the dialog rather than carried by the first page. A
// first start shows it in place of the home page's buttons, so it needs the dialog box only: its button
// is a plain one, not the control kit's.
import Box from '@mui/material/Box';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { G } from '../data/globals';
import { cssColor } from '../data/SystemColors';
import { CheckIcon } from '../components/icons';
import { PlainButton } from '../components/plainControls';
import { TrText } from '../utilities/TrText';
import type { DialogView } from '../utilities/uiHostStore';
import { hoverOnly, primaryButtonInk } from '../utilities/uiColors';
import { updateLines } from './homeRules';

/** The update message: a modal dialog over the home page, closed by its "OK" (or Escape). */
export function updateMessageDialog(text: string): DialogView {
  const primary = cssColor(G.gblSystemColors.primaryButtonColor);
  const ink = primaryButtonInk();
  return {
    name: 'updateMessage',
    paperSx: { width: 250, maxWidth: '100%', border: '1px solid #9E9E9E' },
    render: (close) => (
      <Box data-testid="update-message">
        <DialogTitle sx={{ fontSize: 18, fontWeight: 'bold', pb: 1 }}>
          <TrText text="Update Message" />
        </DialogTitle>
        <DialogContent>
          {updateLines(text).map((line, i) => (
            <Box key={i}>
              <TrText text={line} />
            </Box>
          ))}
        </DialogContent>
        <DialogActions sx={{ justifyContent: 'flex-start', px: 3, pb: 2 }}>
          <PlainButton
            onClick={() => close()}
            look={{ backgroundColor: primary, color: ink, ...hoverOnly({ backgroundColor: primary }) }}
          >
            <CheckIcon style={{ color: ink }} />
            <TrText text="OK" style={{ color: ink }} />
          </PlainButton>
        </DialogActions>
      </Box>
    ),
  };
}
