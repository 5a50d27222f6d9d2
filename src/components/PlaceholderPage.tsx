// Stands in for a page of a subsystem that is not built yet: says so plainly, shows no data.
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useNavigator } from '../utilities/navigation';

export function PlaceholderPage(props: { title: string; notice?: boolean; children?: ReactNode }) {
  const nav = useNavigator();
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <AppBar position="sticky" color="primary">
        <Toolbar>
          <Typography variant="h6" component="h1">
            {props.title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 2 }} data-testid="placeholder-page">
        {props.notice !== false && <Typography>This page is not available in this version of the app yet.</Typography>}
        {props.children}
        {nav.canPop() && (
          <Button sx={{ mt: 2 }} variant="outlined" onClick={() => nav.pop()}>
            Back
          </Button>
        )}
      </Box>
    </Box>
  );
}
