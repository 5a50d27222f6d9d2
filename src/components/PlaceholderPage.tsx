// Stands in for a page of a subsystem that is not built yet: says so plainly, shows no data.
import { AppBar, Box, Button, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useNavigator } from '../utilities/navigation';
import { translate } from '../utilities/translate';

export function PlaceholderPage(props: { title: string; notice?: boolean; children?: ReactNode }) {
  const nav = useNavigator();
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <AppBar position="sticky" color="primary">
        <Toolbar>
          <Typography variant="h6" component="h1">
            {translate(props.title)}
          </Typography>
        </Toolbar>
      </AppBar>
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
    </Box>
  );
}
