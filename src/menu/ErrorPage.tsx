// The page a failing road ends on: the error title and text its page set, the side menu, and the way
// back to the flight search as the only page.
import Button from '@mui/material/Button';
import { appBar } from '../components/appBar';
import { CentredMessage } from '../components/notices';
import { PageScaffold } from '../components/pageScaffold';
import { minTouchPx } from '../components/touchTarget';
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
      look={{ backgroundColor: '#ffffff' }}
    >
      <CentredMessage>
        {showFailure({ kind: 'field', text: msg, testId: 'error-text', sx: { fontSize: 18 } })}
        <Button
          variant="contained"
          sx={{ minHeight: minTouchPx }}
          onClick={() => void navToFlightSearchPage()}
        >
          {translate('Start Again')}
        </Button>
      </CentredMessage>
    </PageScaffold>
  );
}
