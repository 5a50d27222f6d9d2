// A row of tabs under an app bar, on the header colour: every tab in the readable header ink whatever
// its state (the chosen one marked by its underline), and, when the tabs do not fit the
// screen, a scroll arrow at the side where more tabs wait, on phones too.
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { headerTabLooks, stateStyles } from '../utilities/uiColors';
import { minTouchPx } from './touchTarget';

export interface HeaderTabsProps {
  /** The captions, translated. */
  labels: string[];
  value: number;
  onChange: (index: number) => void;
  /** The name of the row, translated. */
  label: string;
  /** Tab i is `${idPrefix}-tab-${i}` and controls `${idPrefix}-panel-${i}`. */
  idPrefix: string;
  /** Share the width out among few tabs; otherwise each tab takes what its caption needs. */
  fullWidth?: boolean;
}

export function HeaderTabs(props: HeaderTabsProps) {
  const looks = headerTabLooks();
  const ink = looks.rest?.ink;
  const states = stateStyles(looks);
  return (
    <Tabs
      value={props.value < props.labels.length ? props.value : 0}
      onChange={(_e, value: number) => props.onChange(value)}
      variant={props.fullWidth ? 'fullWidth' : 'scrollable'}
      scrollButtons="auto"
      allowScrollButtonsMobile
      aria-label={props.label}
      textColor="inherit"
      sx={{
        color: ink,
        '& .MuiTabs-indicator': { bgcolor: ink, height: 3 },
        // an arrow shows only at a side with tabs out of sight
        '& .MuiTabs-scrollButtons': { width: minTouchPx, opacity: 1 },
        '& .MuiTabs-scrollButtons.Mui-disabled': { opacity: 0 },
      }}
    >
      {props.labels.map((label, i) => (
        <Tab
          key={label}
          label={label}
          id={`${props.idPrefix}-tab-${i}`}
          aria-controls={`${props.idPrefix}-panel-${i}`}
          // a ripple would wash the caption out while pressed; the pressed look darkens the fill instead
          disableRipple
          sx={{
            ...states,
            opacity: 1,
            '&.Mui-focusVisible': {
              ...(states['&.Mui-focusVisible'] as object),
              outline: `2px solid ${ink}`,
              outlineOffset: -4,
            },
          }}
        />
      ))}
    </Tabs>
  );
}
