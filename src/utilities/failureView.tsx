// What a failure looks like on each of its surfaces: the detail line (the server's or the parser's text,
// small under the sentence and kept left to right in a right-to-left page), the message in place on a
// form or a page, and the dialog. `showFailure` picks among them.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import type { SxProps, Theme } from '@mui/material/styles';
import { translate } from './translate';
import { alertButtonColors, material, textButtonInk } from './uiColors';
import type { DialogView } from './uiHostStore';

/** The detail line of a failure; nothing when there is no detail. */
export function FailureDetail(props: { detail: string }) {
  if (props.detail === '') return null;
  return (
    <Box
      component="bdi"
      dir="ltr"
      data-testid="failure-detail"
      sx={{ display: 'block', fontSize: '0.8125rem', mt: 0.5, overflowWrap: 'anywhere' }}
    >
      {props.detail}
    </Box>
  );
}

/** A failure said where it happened (under a field, in a section, in place of a list): sentence and detail. */
export function FailureMessage(props: {
  sentence: ReactNode;
  detail: string;
  testId?: string;
  sx?: SxProps<Theme>;
  component?: 'div' | 'p';
}) {
  return (
    <Box component={props.component ?? 'div'} role="alert" data-testid={props.testId} sx={props.sx}>
      {props.sentence}
      <FailureDetail detail={props.detail} />
    </Box>
  );
}

const maxMessageLines = 8;

/** At most the first eight lines of a message. */
function firstLines(text: string, count = maxMessageLines): string {
  return text.split('\n').slice(0, count).join('\n');
}

/**
 * The general alert: the title, a divider, the message (eight lines at most) with its detail line, and
 * "OK", or "Close" when `onComplete` is given. Title and message come in the traveller's language.
 */
export function alertDialogView(
  title: string,
  message: string,
  onComplete?: () => void,
  detail = '',
): DialogView {
  return {
    name: 'alertDialog',
    paperSx: { borderRadius: '10px', pt: '10px' },
    render: (close) => (
      <Box sx={{ width: 300, maxWidth: '100%', display: 'flex', flexDirection: 'column' }}>
        <DialogTitle sx={{ fontSize: 24, textAlign: 'center', p: 0, fontWeight: 'normal' }}>
          {title}
        </DialogTitle>
        <Box sx={{ height: 5 }} />
        <Divider sx={{ borderColor: material.grey, borderBottomWidth: 4 }} />
        <Box
          data-testid="alert-message"
          sx={{
            px: '10px',
            py: 1,
            color: 'text.secondary',
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            display: '-webkit-box',
            WebkitLineClamp: maxMessageLines,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {firstLines(message)}
        </Box>
        {detail !== '' && (
          <Box sx={{ px: '10px', pb: 1, color: 'text.secondary' }}>
            <FailureDetail detail={detail} />
          </Box>
        )}
        {onComplete ? (
          <Box sx={{ px: '50px', py: '20px' }}>
            <Button
              fullWidth
              variant="outlined"
              onClick={() => {
                onComplete();
                close();
              }}
              sx={{
                bgcolor: alertButtonColors.close.fill,
                color: alertButtonColors.close.ink,
                borderColor: textButtonInk(),
              }}
            >
              {translate('Close')}
            </Button>
          </Box>
        ) : (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 1 }}>
            <Button
              variant="contained"
              onClick={() => close()}
              sx={{ bgcolor: alertButtonColors.ok.fill, color: alertButtonColors.ok.ink }}
            >
              {translate('OK')}
            </Button>
          </Box>
        )}
      </Box>
    ),
  };
}
