// Ready-made dialogs and boxes for short messages: the general alert, the booking-error box, the
// update prompt and a boxed message with a confirming button.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogTitle from '@mui/material/DialogTitle';
import { G } from '../data/globals';
import { platform } from '../platform';
import { logit } from '../Services/logit';
import { alertDialogView } from './failureView';
import { showFailure } from './showFailure';
import { appNavigator } from './navigation';
import { TrText } from './TrText';
import { translate } from './translate';
import { material, primaryButtonInk, sysColor, textButtonInk } from './uiColors';
import { showDialog, type DialogView } from './uiHostStore';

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

/** The "Booking Error" box a page shows in place of its body; "OK" leaves that page. */
export function displayMessage(message: string): ReactElement {
  return showFailure({
    kind: 'page',
    title: 'Booking Error',
    said: message,
    onOk: () => appNavigator().pop(),
  });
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

/** A boxed message in place of a page's body, with an "OK" that calls `onPressed`. */
export function buildMessage(title: string, text: string, onPressed: () => void): ReactElement {
  return showFailure({ kind: 'page', title, said: text, onOk: onPressed });
}
