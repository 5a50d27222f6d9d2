// Page-title and label texts of the newer page style.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import { TrText } from '../../utilities/TrText';
import { V3Divider } from '../v3ThemeViews';

/**
 * The column aligns its children to the start instead of stretching them, so the divider sits in a
 * box of full width to span the page.
 */
export function inPageTitleText(title: string): ReactElement {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Box sx={{ py: '10px' }}>
        <TrText text={title} style={{ fontWeight: 700 }} textScaleFactor={1.3} />
      </Box>
      <Box sx={{ width: '100%' }}>
        <V3Divider />
      </Box>
    </Box>
  );
}
