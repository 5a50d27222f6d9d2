// The save button of the forms and the small extended button of the popups and cards.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import { G } from '../data/globals';
import { cssColor } from '../data/SystemColors';
import { TrText } from '../utilities/TrText';
import { useGlobal } from '../utilities/useGlobals';
import { inkOn } from '../utilities/uiColors';
import { runBusy, type ButtonAction } from './busy';
import { actionButtonColor, actionButtonInk } from './colourHelper';
import { CheckIcon } from './icons';

function SaveButton(props: { onPressed: ButtonAction }) {
  // Subscribing here redraws the button when the connection changes, and with it the fill and ink,
  // which are computed from the globals during rendering.
  const offline = useGlobal((g) => g.gblNoInternet);
  useGlobal((g) => g.gblBusy);
  const ink = actionButtonInk();
  return (
    <Button
      variant="contained"
      aria-disabled={offline}
      onClick={() => {
        // aria-disabled only announces the state and does not stop clicks, so the offline test is
        // made here. A tap during another action is refused inside runBusy.
        if (!offline) runBusy(props.onPressed);
      }}
      sx={{ bgcolor: cssColor(actionButtonColor()), borderRadius: '30px', color: ink }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
        <CheckIcon style={{ color: ink }} />
        <TrText text="SAVE" style={{ color: ink }} />
      </Box>
    </Button>
  );
}

/** "SAVE": ignores taps offline and while another action runs. */
export function saveButton(onPressed: ButtonAction): ReactElement {
  // Wrapping the component lets callers use a plain function, while the hooks stay inside a
  // component where React allows them.
  return <SaveButton onPressed={onPressed} />;
}

/** A small extended button; the caption is shown as given. */
export function smallButton(
  onPressed: () => void,
  caption: string,
  opts: { backClr?: string; icon?: (props: { style?: CSSProperties }) => ReactNode; id?: string } = {},
): ReactElement {
  // backClr is already CSS text, whereas the system colour has to be converted. The ink is then
  // worked out against whichever fill was chosen. Unlike SAVE, onPressed is called directly, so
  // this button also acts offline and while the app is busy.
  const fill = opts.backClr ?? cssColor(G.gblSystemColors.primaryButtonColor);
  const ink = inkOn(fill, G.gblSystemColors.primaryButtonTextColor);
  const Icon = opts.icon;
  return (
    <Fab
      variant="extended"
      size="small"
      id={opts.id}
      onClick={onPressed}
      sx={{
        bgcolor: fill,
        color: ink,
        boxShadow: 'none',
      }}
    >
      {Icon && <Icon style={{ color: ink }} />}
      <span style={{ color: ink }}>{caption}</span>
    </Fab>
  );
}
