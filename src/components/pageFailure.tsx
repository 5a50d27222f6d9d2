// What stands in for a page (or the whole app) whose drawing failed: the traveller reads what happened
// in their language and has a way on; the rest of the app keeps working.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { translate } from '../utilities/translate';
import { PageHeading } from './pageHeading';
import { PageScaffold } from './pageScaffold';

export const pageFailedText = 'Something went wrong on this page';

export interface FailureAction {
  /** The caption, translated. */
  label: string;
  onClick: () => void;
}

export function PageFailedView(props: { actions: readonly FailureAction[] }) {
  return (
    <PageScaffold name="PageFailed" sx={{ display: 'flex' }}>
      <Box
        data-testid="page-failed"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          p: 2,
          textAlign: 'center',
        }}
      >
        <Box role="alert">
          <PageHeading sx={{ fontSize: 20, fontWeight: 'bold' }}>{translate(pageFailedText)}</PageHeading>
        </Box>
        <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap', justifyContent: 'center' }}>
          {props.actions.map((action) => (
            <Button key={action.label} variant="contained" onClick={action.onClick} sx={{ minWidth: 120 }}>
              {action.label}
            </Button>
          ))}
        </Box>
      </Box>
    </PageScaffold>
  );
}
