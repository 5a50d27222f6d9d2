// What stands in for a page (or the whole app) whose drawing failed or whose code could not be fetched:
// the traveller reads what happened in their language and has a way on; the rest of the app keeps
// working. A page's stand-in keeps the app bar's way back and the side menu.
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { cssColor } from '../data/SystemColors';
import { translate } from '../utilities/translate';
import { headerInk } from '../utilities/uiColors';
import { ArrowBackIcon } from './icons';
import { CentredMessage } from './notices';
import { PageHeading } from './pageHeading';
import { PageScaffold } from './pageScaffold';
import { useGlobal } from '../utilities/useGlobals';

const pageFailedText = 'Something went wrong on this page';

export interface FailureAction {
  /** The caption, translated. */
  label: string;
  onClick: () => void;
}

/** The app bar of a page's stand-in. */
export interface FailureBar {
  /** Back to the page below; none when the page is the only one. */
  onBack?: () => void;
  /** The side menu's button. */
  menu?: ReactNode;
}

function FailureAppBar(props: FailureBar) {
  const colors = useGlobal((g) => g.gblSystemColors);
  const ink = headerInk();
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{ bgcolor: cssColor(colors.headerColor), color: ink }}
      data-testid="failure-app-bar"
    >
      <Toolbar sx={{ minHeight: 56, gap: 1 }}>
        {props.onBack && (
          <IconButton aria-label={translate('Back')} onClick={props.onBack} sx={{ color: ink }}>
            <ArrowBackIcon />
          </IconButton>
        )}
        {props.menu}
      </Toolbar>
    </AppBar>
  );
}

export function PageFailedView(props: {
  actions: readonly FailureAction[];
  /** What happened, in English (translated here). */
  text?: string;
  /** Names the stand-in for tests and logs. */
  name?: string;
  bar?: FailureBar;
}) {
  return (
    <PageScaffold
      name={props.name ?? 'PageFailed'}
      appBar={props.bar && <FailureAppBar {...props.bar} />}
      sx={{ display: 'flex' }}
    >
      <CentredMessage testId="page-failed">
        <Box role="alert">
          <PageHeading sx={{ fontSize: 20, fontWeight: 'bold' }}>
            {translate(props.text ?? pageFailedText)}
          </PageHeading>
        </Box>
        <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap', justifyContent: 'center' }}>
          {props.actions.map((action) => (
            <Button key={action.label} variant="contained" onClick={action.onClick} sx={{ minWidth: 120 }}>
              {action.label}
            </Button>
          ))}
        </Box>
      </CentredMessage>
    </PageScaffold>
  );
}
