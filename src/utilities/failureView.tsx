// The technical side of a failure on a page: the server's or the parser's text, small under the
// sentence that says what happened, and kept left to right in a right-to-left page.
import Box from '@mui/material/Box';

/** The detail line of a failure; nothing when there is no detail. */
export function FailureDetail(props: { detail: string }) {
  if (props.detail === '') return null;
  return (
    <Box
      component="bdi"
      dir="ltr"
      data-testid="failure-detail"
      sx={{ display: 'block', fontSize: '0.8125rem', mt: 0.5, overflowWrap: 'anywhere' }}
    >
      {props.detail}
    </Box>
  );
}
