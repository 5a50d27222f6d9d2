// Small graphics: a labelled seat, the no-flights sign and the fare-rules spinner.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { TrText } from '../utilities/TrText';
import { material } from '../utilities/uiColors';
import { BlockIcon, FlightIcon, SeatIcon } from './korIcons';

const grey400 = '#BDBDBD';

/**
 * The outer box is the positioning parent: the span's inset of 0 stretches it over the icon, and
 * its flex rules centre the label both ways. The 35 appears as width, height and icon size, and
 * the three have to change together. Nothing shortens a long label.
 */
export function korSeatIcon(label: string): ReactElement {
  return (
    <Box sx={{ position: 'relative', display: 'inline-flex', width: 35, height: 35 }}>
      <SeatIcon style={{ fontSize: 35, color: grey400 }} />
      <Box
        component="span"
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontWeight: 700,
        }}
      >
        {label}
      </Box>
    </Box>
  );
}

/** An aeroplane under a red "no" sign, for days without flights. */
export function korNoFlights(): ReactElement {
  // The aeroplane keeps its place in the row and is centred, with 6.5 px free on each side (39
  // less 26, halved). The sign is absolute, so it takes no room beside it, and coming second it is
  // painted on top.
  return (
    <Box
      data-testid="no-flights"
      sx={{
        position: 'relative',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 39,
        height: 39,
      }}
    >
      <FlightIcon style={{ fontSize: 26, transform: 'rotate(45deg)' }} />
      <BlockIcon style={{ fontSize: 39, color: material.red, position: 'absolute' }} />
    </Box>
  );
}

/**
 * The spinner gets no value, so it turns without an end of its own; the caller decides when to
 * take it away.
 */
export function korProcessing(): ReactElement {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', p: 1 }}>
      <CircularProgress />
      <TrText text="Getting the flight rules" />
    </Box>
  );
}
