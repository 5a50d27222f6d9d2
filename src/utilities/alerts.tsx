// Ready-made dialogs and boxes for short messages: the general alert, the booking-error box, the
// update prompt and a boxed message with a confirming button.
import { useId } from 'react';
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import { G } from '../data/globals';
import { platform } from '../platform';
import { CheckIcon } from '../components/icons';
import { logit } from '../Services/logit';
import { alertDialogView, firstLines } from './failureView';
import { showFailure } from './showFailure';
import { useNavigator } from './navigation';
import { TrText } from './TrText';
import { translate } from './translate';
import { material, primaryButtonInk, sysColor, textButtonInk } from './uiColors';
import { showDialog, type DialogView } from './uiHostStore';

export { firstLines };

/**
 * Shows the general alert; resolves when it closes. The title is translated, the message is not; a
 * failure's `detail` (the server's or the parser's text) goes small under it.
 */
export function showAlertDialog(
  title: string,
  message: string,
  opts: { onComplete?: () => void; detail?: string } = {},
): Promise<void> {
  return showFailure({
    kind: 'blocking',
    title,
    said: message,
    detail: opts.detail,
    onClose: opts.onComplete,
  });
}

/**
 * The general alert: the title, a divider, the message (eight lines at most) with its detail line, and
 * "OK" or "Close".
 */
export function getAlertDialog(
  title: string,
  message: string,
  onComplete?: () => void,
  detail = '',
): DialogView {
  logit('getAlertDialog');
  return alertDialogView(translate(title), message, onComplete, detail);
}

function DisplayMessage(props: { message: string }) {
  const nav = useNavigator();
  const titleId = useId();
  // a box on the page, not over it: a region named by its title
  return (
    <Paper
      component="section"
      aria-labelledby={titleId}
      sx={{ borderRadius: '10px', m: '24px auto', maxWidth: 480 }}
    >
      <Box component="h2" id={titleId} sx={{ fontSize: 20, m: 0, p: 2 }}>
        {translate('Booking Error')}
      </Box>
      <Box sx={{ px: 2, maxHeight: '50vh', overflowY: 'auto', whiteSpace: 'pre-wrap' }}>{props.message}</Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 1 }}>
        <Button onClick={() => nav.pop()}>{translate('OK')}</Button>
      </Box>
    </Paper>
  );
}

/** The "Booking Error" box a page shows in place of its body; "OK" leaves that page. */
export function displayMessage(message: string): ReactElement {
  return <DisplayMessage message={message} />;
}

/** The store page of the edition's app. */
export function storePageUrl(applicationId: string): string {
  return 'https://play.google.com/store/apps/details?id=' + encodeURIComponent(applicationId);
}

/** The prompt to update the app; "Update Now" opens the store page and leaves the prompt open. */
export function updateAppDialog(): Promise<void> {
  const settings = G.gblSettings;
  const message =
    settings.optUpdateMsg !== ''
      ? settings.optUpdateMsg
      : 'A newer version of the app is available to download';
  const view: DialogView = {
    name: 'updateAppDialog',
    paperSx: { borderRadius: '10px' },
    render: (close) => (
      <Box sx={{ p: 2, maxWidth: 360 }}>
        <DialogTitle sx={{ fontSize: 20, p: 0, mb: 2 }}>{translate('Update App')}</DialogTitle>
        <Box sx={{ mb: 2 }}>
          <TrText text={message} />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
          <Button onClick={() => close()} sx={{ color: material.black }}>
            {translate('Close')}
          </Button>
          <Button
            variant="outlined"
            onClick={() => {
              const url = storePageUrl(settings.appId);
              platform.launcher
                .launch(url)
                .catch((e: unknown) => logit('Could not launch ' + url + ' ' + String(e)));
            }}
            sx={{
              bgcolor: sysColor('primaryButtonColor'),
              color: primaryButtonInk(),
              borderColor: textButtonInk(),
            }}
          >
            {translate('Update Now')}
          </Button>
        </Box>
      </Box>
    ),
  };
  return showDialog(view).then(() => undefined);
}

/** A centred boxed message with an "OK" that calls `onPressed`. */
export function buildMessage(title: string, text: string, onPressed: () => void): ReactElement {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Box
        sx={{
          bgcolor: material.white,
          border: `1px solid ${material.black}`,
          borderRadius: '3px',
          m: '30px',
          px: '30px',
          py: '20px',
          display: 'inline-flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <TrText text={title} style={{ fontWeight: 'bold', fontSize: 18 }} />
        <Box sx={{ height: 10 }} />
        <Box sx={{ whiteSpace: 'pre-wrap' }}>{text}</Box>
        <Box sx={{ height: 20 }} />
        <Button
          variant="contained"
          onClick={onPressed}
          startIcon={<CheckIcon style={{ color: primaryButtonInk() }} />}
          sx={{ bgcolor: sysColor('primaryButtonColor'), borderRadius: '30px', color: primaryButtonInk() }}
        >
          {translate('OK')}
        </Button>
      </Box>
    </Box>
  );
}
