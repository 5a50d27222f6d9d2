// A page whose code is fetched the first time it is opened (or asked for early with `preload`), so the
// first page the traveller waits for carries only what it shows.
import { lazy, Suspense } from 'react';
import type { ComponentType, ReactElement } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { translate } from '../translate';

export interface LazyPage<P extends object> {
  (props: P): ReactElement;
  /** Starts fetching the page's code now; a page whose button is on screen calls it. */
  preload(): Promise<unknown>;
}

function PageLoading() {
  return (
    <Box
      role="status"
      aria-label={translate('Loading')}
      sx={{ display: 'flex', justifyContent: 'center', pt: 8 }}
    >
      <CircularProgress />
    </Box>
  );
}

/**
 * `load` imports the page's module and picks its component: `lazyPage(() => import('./MyPage').then((m) =>
 * m.MyPage))`. A module loaded this way must not also be imported statically, or it lands on the first page.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchPage = () => (loading ??= load());
  const Page = lazy(() => fetchPage().then((component) => ({ default: component })));
  const shown = (props: P) => (
    <Suspense fallback={<PageLoading />}>
      <Page {...props} />
    </Suspense>
  );
  return Object.assign(shown, { preload: fetchPage });
}
