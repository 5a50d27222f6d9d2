// The page a failing road ends on: the error title and text its page set, the side menu, and the way
// back to the flight search as the only page.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { appBar } from '../components/appBar';
import { PageScaffold } from '../components/pageScaffold';
import { navToFlightSearchPage } from '../utilities/navigation';
import { showFailure } from '../utilities/showFailure';
import { translate } from '../utilities/translate';
import { useGlobal } from '../utilities/useGlobals';
import { DrawerMenuButton } from './DrawerMenuButton';

export function ErrorPage() {
  const title = useGlobal((g) => g.gblErrorTitle);
  const msg = useGlobal((g) => g.gblErrorMsg);
  useGlobal((g) => g.gblLanguage);
  useGlobal((g) => g.gblLangMap);
  return (
    <PageScaffold
      name="ErrorPage"
      appBar={appBar(title, { leading: <DrawerMenuButton /> })}
      sx={{ bgcolor: 'background.default' }}
    >
      <Box
        sx={{
          minHeight: '60vh',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 3,
          p: 3,
          textAlign: 'center',
        }}
      >
        {showFailure({ kind: 'field', text: msg, testId: 'error-text', sx: { fontSize: 18 } })}
        <Button variant="contained" sx={{ minHeight: 48 }} onClick={() => void navToFlightSearchPage()}>
          {translate('Start Again')}
        </Button>
      </Box>
    </PageScaffold>
  );
}
