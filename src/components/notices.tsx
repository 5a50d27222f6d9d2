// A message that stands alone in the middle of a page: what happened (or the page's one piece of news)
// and the way on, one under the other.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { kitButtonsTouchSx } from './touchTarget';
import { FailureMessage } from '../utilities/failureView';

const centred = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  textAlign: 'center',
  gap: 2,
} as const;

/**
 * The page's whole content, in the middle of its free space (a page that is only a message: the thanks
 * for a booking, the end of a failed road).
 */
export function CentredMessage(props: { children: ReactNode; role?: 'status' | 'alert'; testId?: string }) {
  return (
    <Box
      role={props.role}
      data-testid={props.testId}
      sx={{ ...centred, flex: 1, minHeight: '60vh', justifyContent: 'center', p: 2 }}
    >
      {props.children}
    </Box>
  );
}

/** A failure in the page's place, under its app bar: the sentence, read out at once, and one way on. */
export function CentredNotice(props: {
  testId: string;
  /** The sentence, already in the traveller's language, and the technical detail under it. */
  failure: { said: string; detail?: string };
  action: ReactNode;
}) {
  return (
    <Box data-testid={props.testId} sx={{ ...centred, p: 3 }}>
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
