// The app bar's ways off a page. The back arrow of the booking pages leaves through the page's back
// guard, points the reading direction's way back and is drawn in the ink that reads on the edition's
// header colour; the close cross of the pages that rise over another takes the bar's icon colour.
import IconButton from '@mui/material/IconButton';
import { useNavigator } from '../utilities/navigation';
import { translate } from '../utilities/translate';
import { headerInk } from '../utilities/uiColors';
import { CloseIcon } from './icons';
import { ArrowBackIcon } from './korIcons';
import { minTouchPx } from './touchTarget';

export function BackButton() {
  const nav = useNavigator();
  return (
    <IconButton
      aria-label={translate('Back')}
      onClick={() => nav.handleBack()}
      sx={{ color: headerInk(), minWidth: minTouchPx, minHeight: minTouchPx }}
    >
      <ArrowBackIcon />
    </IconButton>
  );
}

/** Closes the page (`pop`, without an answer). */
export function CloseButton() {
  const nav = useNavigator();
  return (
    <IconButton
      aria-label={translate('Close')}
      onClick={() => nav.pop()}
      sx={{ color: 'inherit', width: minTouchPx, height: minTouchPx }}
    >
      <CloseIcon />
    </IconButton>
  );
}
