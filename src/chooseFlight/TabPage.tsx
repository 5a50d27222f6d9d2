// A fixed demonstration of class bands as tabs, with sample names and prices; it reads no booking data.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Bed from '@mui/icons-material/Bed';
import Flight from '@mui/icons-material/Flight';
import Restaurant from '@mui/icons-material/Restaurant';
import ShoppingBag from '@mui/icons-material/ShoppingBag';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { appBar } from '../components/appBar';
import { PageScaffold } from '../components/pageScaffold';
import { translate } from '../utilities/translate';
import { material } from '../utilities/uiColors';
import { minTouchPx } from '../components/touchTarget';

/**
 * The caption labels the tab and also serves as its React key, so it must be unique; the heading
 * is the panel's own wording, as with "ECO" and "Eco". Position matters too: the index links a tab
 * to its panel and forms both element ids. Prices are finished strings, shown without translation
 * or formatting.
 */
const tabs = [
  { caption: 'Class one', price: '£123.00', heading: 'Class one' },
  { caption: 'ECO', price: '£153.00', heading: 'Eco' },
  { caption: 'Super Green', price: '£223.00', heading: 'Super green' },
  { caption: 'plush', price: '£243.00', heading: 'Plush' },
  { caption: 'Business', price: '£333.00', heading: 'Business' },
] as const;

// the same sample features for every band
const features = [
  { icon: Bed, text: ' Large Bed' },
  { icon: ShoppingBag, text: ' Bag' },
  { icon: Restaurant, text: ' Meal' },
  { icon: Flight, text: ' class' },
] as const;

/**
 * Tapping a tab stores its index, and the redraw gives the single panel that tab's heading and
 * ids. Choosing "Super Green" sets 2, so the panel becomes "class-panel-2", is labelled by
 * "class-tab-2" and is headed "Super green". The feature list below the heading stays the same for
 * every tab.
 */
export function TabPage() {
  // The tabs are given no value of their own, so MUI reports their position among the children,
  // counted from 0. The choice lives in this component only, and a newly mounted page starts on
  // the first tab.
  const [selected, setSelected] = useState(0);
  // The index stays in range because the tabs are drawn from this same array; filtering or
  // reordering one use without the other would pair a tab with the wrong heading.
  const tab = tabs[selected];
  // The tab strip is sticky within the scrolled content. Its white background and raised z-index
  // keep the panel's text from showing through as it passes underneath.
  return (
    <PageScaffold name="TabPage" appBar={appBar('Business Office')}>
      <Box sx={{ bgcolor: material.white }}>
        <Box
          sx={{
            height: 200,
            bgcolor: material.grey300,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <StorefrontIcon aria-hidden sx={{ fontSize: 96, color: '#616161' }} />
        </Box>
        <Box sx={{ p: '10px', fontSize: 15, whiteSpace: 'pre-line' }}>
          {translate('Open now')}
          {'\nStreet Address, 299\nCity, State'}
        </Box>
        <Tabs
          value={selected}
          onChange={(_e, value: number) => setSelected(value)}
          variant="scrollable"
          scrollButtons="auto"
          aria-label={translate('Class bands')}
          sx={{
            position: 'sticky',
            top: 0,
            bgcolor: material.white,
            zIndex: 1,
            '& .MuiTabs-indicator': { bgcolor: '#FFD740' },
            '& .MuiTab-root': { color: material.black, minHeight: minTouchPx, textTransform: 'none' },
            '& .MuiTab-root.Mui-selected': { color: material.black },
          }}
        >
          {tabs.map((t, i) => (
            <Tab
              key={t.caption}
              id={`class-tab-${i}`}
              aria-controls={`class-panel-${i}`}
              label={
                <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                  <span>{translate(t.caption)}</span>
                  <Box component="span" sx={{ fontSize: 8 }}>
                    {translate('from')}
                  </Box>
                  <span>{t.price}</span>
                </Box>
              }
            />
          ))}
        </Tabs>
        <Box
          role="tabpanel"
          id={`class-panel-${selected}`}
          aria-labelledby={`class-tab-${selected}`}
          sx={{ pt: '10px', px: '10px', pb: '55px' }}
        >
          <Box
            component="h2"
            sx={{ color: material.black, fontWeight: 'bold', fontSize: 18, textAlign: 'center', mt: 0 }}
          >
            {translate(tab.heading)}
          </Box>
          <Box sx={{ height: 15 }} />
          {features.map(({ icon: Icon, text }) => (
            <Box key={text} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
              <Icon aria-hidden />
              <span>{translate(text)}</span>
            </Box>
          ))}
        </Box>
      </Box>
    </PageScaffold>
  );
}
