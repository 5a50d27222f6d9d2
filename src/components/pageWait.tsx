// A page's whole body while it waits: a spinner and what it waits for, in the middle of the page. As a
// cover it lies over a box that is still loading (the pay page).
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { TrText } from '../utilities/TrText';

export function PageWait(props: {
  text: string;
  picture?: ReactNode;
  /** Over its box, hiding what loads under it. */
  cover?: boolean;
  testId?: string;
}) {
  return (
    <Box
      role="status"
      data-testid={props.testId}
      sx={{
        ...(props.cover
          ? { position: 'absolute', inset: 0, bgcolor: 'background.paper' }
          : { height: '100%' }),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      {props.picture}
      <CircularProgress aria-hidden />
      <TrText text={props.text} />
    </Box>
  );
}
