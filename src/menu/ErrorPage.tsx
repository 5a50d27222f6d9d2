import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PlaceholderPage } from '../components/PlaceholderPage';
import { useGlobal } from '../utilities/useGlobals';

/** The generic error page: the global error title and text. */
export function ErrorPage() {
  const title = useGlobal((g) => g.gblErrorTitle);
  const msg = useGlobal((g) => g.gblErrorMsg);
  return (
    <PlaceholderPage title={title || 'Error'} notice={false}>
      <Box role="alert" sx={{ mt: 2 }}>
        <Typography>{msg}</Typography>
      </Box>
    </PlaceholderPage>
  );
}
