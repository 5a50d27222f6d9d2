// Stands in for a page of a subsystem that is not built yet: says so plainly, shows no data.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useNavigator } from '../utilities/navigation';
import { translate } from '../utilities/translate';
import { appBar } from './appBar';
import { PageScaffold } from './pageScaffold';

export function PlaceholderPage(props: { title: string; notice?: boolean; children?: ReactNode }) {
  const nav = useNavigator();
  return (
    <PageScaffold name="PlaceholderPage" appBar={appBar(props.title)} sx={{ bgcolor: 'background.default' }}>
      <Box sx={{ p: 2 }} data-testid="placeholder-page">
        {props.notice !== false && (
          <Typography>{translate('This page is not available in this version of the app yet.')}</Typography>
        )}
        {props.children}
        {/* a page that replaced the stack has no page below it: its way out is home */}
        {(nav.canPop() || nav.canGoHome()) && (
          <Button sx={{ mt: 2 }} variant="outlined" onClick={() => nav.handleBack()}>
            {translate(nav.canPop() ? 'Back' : 'Home')}
          </Button>
        )}
      </Box>
    </PageScaffold>
  );
}
