// The resident scheme's terms: the carrier's terms page in the in-app browser, with Accept (on to the
// scheme login) and Cancel (back to the home page, every other page closed) above it.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { G } from '../data/globals';
import { cssColor, Palette } from '../data/SystemColors';
import { routes, useNavigator } from '../utilities/navigation';
import { TrText } from '../utilities/TrText';
import { material, primaryButtonInk } from '../utilities/uiColors';
import { KorWebViewWidget } from '../utilities/webViewPage';

export function AdsPage() {
  const nav = useNavigator();
  const primary = cssColor(G.gblSystemColors.primaryButtonColor ?? material.black);
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <KorWebViewWidget url={G.gblSettings.adsTermsUrl} title="Resident Discount Scheme" />
      <Box sx={{ position: 'absolute', top: 64, insetInlineEnd: 8, display: 'flex', gap: 1 }}>
        <Button
          variant="contained"
          sx={{ minHeight: 48, bgcolor: primary, color: primaryButtonInk(), '&:hover': { bgcolor: primary } }}
          onClick={() =>
            void nav.pushNamed(routes.adsLogin, undefined, { transition: 'custom', key: 'loginpa_key' })
          }
        >
          <TrText text="Accept" style={{ color: primaryButtonInk() }} />
        </Button>
        <Button
          variant="contained"
          sx={{
            minHeight: 48,
            bgcolor: cssColor(Palette.grey100),
            color: material.black,
            '&:hover': { bgcolor: cssColor(Palette.grey100) },
          }}
          onClick={() => void nav.resetTo(routes.home)}
        >
          <TrText text="Cancel" style={{ color: material.black }} />
        </Button>
      </Box>
    </Box>
  );
}
