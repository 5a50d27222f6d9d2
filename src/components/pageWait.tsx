// A page's whole body while it waits: a spinner and what it waits for, in the middle of the page.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { TrText } from '../utilities/TrText';

export function PageWait(props: { text: string; picture?: ReactNode }) {
  return (
    <Box
      role="status"
      sx={{
        height: '100%',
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
