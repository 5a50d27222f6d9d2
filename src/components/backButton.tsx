// The app bar's back arrow of the booking pages: it leaves through the page's back guard, points the
// reading direction's way back and is drawn in the ink that reads on the edition's header colour.
import IconButton from '@mui/material/IconButton';
import { useNavigator } from '../utilities/navigation';
import { translate } from '../utilities/translate';
import { headerInk } from '../utilities/uiColors';
import { ArrowBackIcon } from './korIcons';

export function BackButton() {
  const nav = useNavigator();
  return (
    <IconButton
      aria-label={translate('Back')}
      onClick={() => nav.handleBack()}
      sx={{ color: headerInk(), minWidth: 48, minHeight: 48 }}
    >
      <ArrowBackIcon />
    </IconButton>
  );
}
