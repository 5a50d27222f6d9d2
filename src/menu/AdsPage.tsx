// The resident scheme's terms: the carrier's terms page in the in-app browser, with Accept (on to the
// scheme login) and Cancel (back to the home page, every other page closed) in a row of their own at its
// top, so that they hide nothing of the terms.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { routes, useNavigator } from '../utilities/navigation';
import { translate } from '../utilities/translate';
import { cancelButtonLooks, primaryButtonLooks, stateStyles } from '../utilities/uiColors';
import { KorWebViewWidget } from '../components/webViewPage';
import { useGlobal } from '../utilities/useGlobals';
import { minTouchPx } from '../components/touchTarget';

export function AdsPage() {
  const settings = useGlobal((g) => g.gblSettings);
  const nav = useNavigator();
  const controls = (
    <Box
      data-testid="ads-terms-buttons"
      sx={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 1, px: 1, py: 1 }}
    >
      <Button
        variant="contained"
        sx={{ minHeight: minTouchPx, ...stateStyles(primaryButtonLooks()) }}
        onClick={() =>
          void nav.pushNamed(routes.adsLogin, undefined, { transition: 'custom', key: 'loginpa_key' })
        }
      >
        {translate('Accept')}
      </Button>
      <Button
        variant="contained"
        sx={{ minHeight: minTouchPx, ...stateStyles(cancelButtonLooks()) }}
        onClick={() => void nav.resetTo(routes.home)}
      >
        {translate('Cancel')}
      </Button>
    </Box>
  );
  return <KorWebViewWidget url={settings.adsTermsUrl} title="Resident Discount Scheme" controls={controls} />;
}
