// First page: until the start-up loading is built it opens the home page.
import { useEffect } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { useNavigator } from './utilities/navigation';

export function RootPage() {
  const nav = useNavigator();
  useEffect(() => {
    void nav.resetTo('/HomePage');
  }, [nav]);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: 10 }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}
