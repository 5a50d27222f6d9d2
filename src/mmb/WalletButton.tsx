// The wallet link under the barcode: a text button of the app's own. The link comes from the web API's
// pass generator and opens outside the app; every failure is logged only, the page stays as it was.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { G } from '../data/globals';
import type { BoardingPass } from '../data/models/boardingPass';
import { getUrlForGooglePass, walletQuery } from '../data/walletPass';
import { errorText } from '../Helpers/errorText';
import { platform } from '../platform';
import { logit } from '../Services/logit';
import { cityCodetoAirport } from '../utilities/helpers';
import { translate } from '../utilities/translate';
import { useGlobal } from '../utilities/useGlobals';
import { minTouchPx } from '../components/touchTarget';

async function savePassToWallet(pass: BoardingPass): Promise<void> {
  const s = G.gblSettings;
  const query = walletQuery(pass, {
    carrierCode: s.aircode,
    airlineName: s.airlineName,
    airportName: cityCodetoAirport,
  });
  // An empty link means there is nothing to open, and the function ends without a log line.
  const link = await getUrlForGooglePass(query, s.apiUrl, s.walletServiceKey);
  if (link === '') return;
  logit('Fetching Boarding Pass..');
  if (!/^https?:\/\//i.test(link) || !(await platform.launcher.canLaunch(link))) {
    logit('Could not launch the wallet link');
    return;
  }
  await platform.launcher.launch(link);
  logit('Pass installed');
}

export function WalletButton(props: { pass: BoardingPass }) {
  const settings = useGlobal((g) => g.gblSettings);
  const [busy, setBusy] = useState(false);
  // This return has to stay below the hooks, since React needs them called in the same order on
  // every draw, whatever the setting says.
  if (!settings.bpShowAddPassToWalletButton) return null;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: 2.5 }}>
      <Button
        variant="outlined"
        disabled={busy}
        sx={{ minHeight: minTouchPx }}
        data-testid="wallet-button"
        onClick={() => {
          // Disabling the button before the request keeps a second tap from fetching another pass.
          // `finally` enables it again after success, refusal or failure alike, and `catch` turns
          // a rejection into a log line.
          setBusy(true);
          savePassToWallet(props.pass)
            .catch((e: unknown) => logit('wallet pass: ' + errorText(e)))
            .finally(() => setBusy(false));
        }}
      >
        {translate('Add to wallet')}
      </Button>
    </Box>
  );
}
