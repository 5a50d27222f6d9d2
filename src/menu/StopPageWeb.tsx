// The page that blocks the app while the server has stopped or suspended it: the carrier's own page
// when the server names one, otherwise its message and the way to the store to update.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { platform } from '../platform';
import { storePageUrl } from '../utilities/alerts';
import { logit } from '../Services/logit';
import { TrText } from '../utilities/TrText';
import { translate } from '../utilities/translate';
import { material, primaryButtonLooks, stateStyles } from '../utilities/uiColors';
import { useGlobal } from '../utilities/useGlobals';
import { KorWebViewWidget } from '../components/webViewPage';
import { V3AppBar } from '../v3pages/controls/V3AppBar';
import { PageScaffold } from '../components/pageScaffold';

export function StopPageWeb() {
  // The texts come with the login's settings list; redraw when they or the language change.
  const stopTitle = useGlobal((g) => g.gblSettings.stopTitle);
  const stopMessage = useGlobal((g) => g.gblSettings.stopMessage);
  const redirect = useGlobal((g) => g.gblSettings.stopRedirectUrl);
  const appId = useGlobal((g) => g.gblSettings.appId);
  useGlobal((g) => g.gblLanguage);

  if (redirect !== '') {
    // the in-app browser's address rules apply; no close button: the stop page cannot be left
    return <KorWebViewWidget url={redirect} title={stopTitle} hideClose="" />;
  }

  const update = () => {
    const url = storePageUrl(appId);
    platform.launcher.launch(url).catch((e: unknown) => logit('Could not launch ' + url + ' ' + String(e)));
  };
  return (
    <PageScaffold
      name="StopPageWeb"
      look={{ backgroundColor: material.white }}
      appBar={<V3AppBar titleText={stopTitle} automaticallyImplyLeading={false} />}
    >
      <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3 }}>
        <TrText text={stopMessage} style={{ fontSize: 16 }} textAlign="center" />
        <Button variant="contained" onClick={update} sx={stateStyles(primaryButtonLooks())}>
          {translate('Update Now')}
        </Button>
      </Box>
    </PageScaffold>
  );
}
