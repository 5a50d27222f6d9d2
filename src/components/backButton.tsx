// The back arrow of a page's app bar: it leaves through the page's back guard, as the system back does.
import IconButton from '@mui/material/IconButton';
import { wantRtl } from '../Helpers/settingsHelper';
import { useNavigator } from '../utilities/navigation';
import { translate } from '../utilities/translate';
import { sysColor } from '../utilities/uiColors';
import { ArrowBackIcon } from './korIcons';

export function BackButton() {
  const nav = useNavigator();
  return (
    <IconButton
      aria-label={translate('Back')}
      onClick={() => nav.handleBack()}
      sx={{ color: sysColor('headerTextColor'), minWidth: 48, minHeight: 48 }}
    >
      <ArrowBackIcon style={wantRtl() ? { transform: 'scaleX(-1)' } : undefined} />
    </IconButton>
  );
}
