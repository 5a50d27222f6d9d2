// The one way a failure reaches the traveller. The caller says how much of the road it stops, and that
// picks the surface: a dialog to be closed before going on, a snackbar while the page goes on, a message
// in place (under a field, in a section of the page), or the message box that stands for a page's body.
// Each surface shows the sentence in the traveller's language and the detail small under it, left to
// right in a right-to-left page.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { logit } from '../Services/logit';
import { alertDialogView, FailureDetail, FailureMessage } from './failureView';
import { criticalErrorWidget } from './messagePages';
import { translate } from './translate';
import { queueSnack, showDialog } from './uiHostStore';

/**
 * The sentence: `text` is an English text of the language files, looked up when shown; `said` is one
 * already in the traveller's language (put together from parts, or the server's own words).
 */
type Sentence = { text: string; said?: undefined } | { said: string; text?: undefined };

/** A failure to show: its sentence, its technical detail (shown as it stands) and what it stops. */
export type FailureOutcome = Sentence & {
  detail?: string;
  /** The dialog's or the box's title, in English ("Error" when not given). */
  title?: string;
} & (
    | {
        /** The road cannot go on until the traveller has read it: a dialog, closed with "OK". */
        kind: 'blocking';
        /** Given, the dialog closes with "Close", which calls it first. */
        onClose?: () => void;
      }
    | {
        /** The page goes on: a snackbar, which stays until its "OK" is tapped. */
        kind: 'passing';
      }
    | {
        /** Said where it happened: under a field, in a section of the page, in place of a list. */
        kind: 'field';
        testId?: string;
        sx?: SxProps<Theme>;
        component?: 'div' | 'p';
      }
    | {
        /** The page has nothing else to show: the red message box in place of its body. */
        kind: 'page';
        /** Given, the box has an "OK" that calls it. */
        onOk?: () => void;
        /** The box's title is the page's heading (a page without a bar title); else it heads a section. */
        headsPage?: boolean;
      }
  );

/** What showing gives back: a dialog resolves once closed, a snackbar nothing, the others are drawn. */
export type FailureShown<O extends FailureOutcome> = O extends { kind: 'blocking' }
  ? Promise<void>
  : O extends { kind: 'passing' }
    ? void
    : ReactElement;

/** Shows `outcome` on the surface its kind picks. */
export function showFailure<O extends FailureOutcome>(outcome: O): FailureShown<O> {
  const o: FailureOutcome = outcome;
  const sentence = outcome.said ?? translate(outcome.text as string);
  const detail = o.detail ?? '';
  if (o.kind === 'field') {
    const drawn = (
      <FailureMessage
        sentence={sentence}
        detail={detail}
        testId={o.testId}
        sx={o.sx}
        component={o.component}
      />
    );
    return drawn as FailureShown<O>;
  }
  if (o.kind === 'page') {
    const onOk = o.onOk;
    const drawn = criticalErrorWidget(
      sentence,
      () => onOk?.(),
      outcome.title ?? 'Error',
      onOk !== undefined,
      {
        underPageTitle: o.headsPage !== true,
        detail,
      },
    );
    return drawn as FailureShown<O>;
  }
  logit(`failure shown: ${sentence}${detail === '' ? '' : ' / ' + detail}`);
  if (o.kind === 'passing') {
    queueSnack({
      content: (
        <Box component="span" sx={{ display: 'block' }}>
          {sentence}
          <FailureDetail detail={detail} />
        </Box>
      ),
      durationMs: null,
      action: { label: translate('OK') },
    });
    return undefined as FailureShown<O>;
  }
  const closed = showDialog(
    alertDialogView(translate(outcome.title ?? 'Error'), sentence, o.onClose, detail),
  );
  return closed.then(() => undefined) as FailureShown<O>;
}
