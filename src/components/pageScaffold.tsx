// The frame of every page: its app bar on top, its content as the page's main landmark, and an optional
// bar at the bottom. Pages put their app bar (whose title is the page's heading) and bars in here, so
// the structure is the same everywhere.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

export interface PageScaffoldProps {
  /** Names the page for tests and logs (`data-page`). */
  name: string;
  appBar?: ReactNode;
  /** Kept at the foot of the screen above the bottom bar (a page's main action). */
  footer?: ReactNode;
  bottomBar?: ReactNode;
  children: ReactNode;
}

export function PageScaffold(props: PageScaffoldProps) {
  return (
    <Box data-page={props.name} sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      {props.appBar}
      <Box component="main" sx={{ flex: 1, overflowY: 'auto' }}>
        {props.children}
      </Box>
      {props.footer}
      {props.bottomBar}
    </Box>
  );
}
