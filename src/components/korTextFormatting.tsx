// Two-column text rows of the summaries.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';

/** Both texts bold at 1.25 times the normal size, at the two ends of the row. */
export function getH2Text(left: string, right = ''): ReactElement {
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        width: '100%',
        fontWeight: 700,
        fontSize: '1.25em',
      }}
    >
      <span>{left}</span>
      <span>{right}</span>
    </Box>
  );
}
