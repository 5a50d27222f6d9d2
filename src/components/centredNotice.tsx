// A failure in the page's place, centred as a message page is (notices.tsx), with one way on.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { centred } from './notices';
import { kitButtonsTouchSx } from './touchTarget';
import { FailureMessage } from '../utilities/failureView';

/** A failure in the page's place, under its app bar: the sentence, read out at once, and one way on. */
export function CentredNotice(props: {
  testId: string;
  /** The sentence, already in the traveller's language, and the technical detail under it. */
  failure: { said: string; detail?: string };
  action: ReactNode;
}) {
  return (
    <Box data-testid={props.testId} sx={{ ...centred, gap: '16px', p: 3 }}>
      <FailureMessage
        component="p"
        sentence={props.failure.said}
        detail={props.failure.detail ?? ''}
        sx={{ m: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
      />
      <Box sx={{ width: '100%', ...kitButtonsTouchSx }}>{props.action}</Box>
    </Box>
  );
}
