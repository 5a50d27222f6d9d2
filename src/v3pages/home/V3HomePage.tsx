// The home page built from the home-page definition, and any other page of it opened by name. Both
// share one frame; the home shows the member page to a signed-in member.
import { useEffect, useRef, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import { G } from '../../data/globals';
import { setError } from '../../data/uiState';
import { cssColor } from '../../data/SystemColors';
import { homeBackgroundUrl } from '../../components/brandAssets';
import { PageHeading } from '../../components/pageHeading';
import { PageScaffold } from '../../components/pageScaffold';
import { DrawerMenuButton } from '../../menu';
import { showFailure } from '../../utilities/showFailure';
import { routes, type AppNavigator, useIsTopPage, useNavigator } from '../../utilities/navigation';
import { useGlobal } from '../../utilities/useGlobals';
import { getV3BottomNav } from '../v3BottomNav';
import { homeCard, type CardHost } from './homeCards';
import { getHomepage } from './homePageLoader';
import { pageBackgroundUrl } from './homePageModel';

/** The text shown in place of a page the definition does not hold. */
function notFoundText(name: string): string {
  return ' Page ' + name + ' not found';
}

/** The parts of a page's body, in order; only the not-found text when the page is not there. */
function getCustomPage(name: string, host: CardHost): ReactNode[] {
  // Read straight from G, as this is a plain function without hooks; redraws come from the
  // subscriptions of the components around it.
  const page = G.gblHomePageList?.pages.get(name);
  if (!page) return [<span key="missing">{notFoundText(name)}</span>];
  const parts: ReactNode[] = [<Box key="top" sx={{ height: `${page.topPadding}px` }} />];
  const title = page.title;
  // A title object may exist with an empty text. CustomScaffold tests the same condition for its
  // hidden heading, so the two must change together.
  if (title && title.text !== '') {
    const style = title.getStyle();
    parts.push(
      <PageHeading
        key="title"
        look={{ color: cssColor(style.color), fontSize: style.fontSize, fontWeight: 'normal' }}
      >
        {title.text}
      </PageHeading>,
    );
  }
  // The padding applies on all four sides of an empty box, so a bottomPadding of 10 makes a gap 20
  // pixels high between title and cards.
  parts.push(<Box key="gap" sx={{ p: `${page.bottomPadding}px` }} />);
  page.cards.forEach((card, i) => {
    const drawn = homeCard(card, host);
    // A card that homeCard declines adds no wrapper. The key uses the position in the definition,
    // so a skipped card does not shift the keys of those after it.
    if (drawn) parts.push(<Box key={`card${i}`}>{drawn}</Box>);
  });
  return parts;
}

/**
 * Draws the frame around a page's parts. A name missing from the definition gets a bare page with
 * the not-found text, without app bar or bottom bar.
 */
function CustomScaffold(props: { name: string; host: CardHost }) {
  const homePageList = useGlobal((g) => g.gblHomePageList);
  const settings = useGlobal((g) => g.gblSettings);
  const colors = useGlobal((g) => g.gblSystemColors);
  const page = homePageList?.pages.get(props.name);
  if (!page) {
    return (
      <PageScaffold name="V3CustomPage">
        <PageHeading hidden>{settings.airlineName}</PageHeading>
        <Box data-testid="custom-page-missing">{notFoundText(props.name)}</Box>
      </PageScaffold>
    );
  }
  // The page's own picture comes first; the general home background steps in when that is null or
  // undefined.
  const picture = pageBackgroundUrl(page, settings.ServerFiles) ?? homeBackgroundUrl();
  // An untitled page gets a hidden heading with the airline name instead, so that it still has a
  // heading.
  const titled = Boolean(page.title && page.title.text !== '');
  return (
    <PageScaffold
      name="V3CustomPage"
      appBar={
        <AppBar
          position="absolute"
          elevation={0}
          sx={{ bgcolor: 'transparent', color: cssColor(colors.headerTextColor) }}
        >
          <Toolbar>
            <DrawerMenuButton />
          </Toolbar>
        </AppBar>
      }
      bottomBar={getV3BottomNav()}
    >
      <Box data-custom-page={props.name} sx={{ minHeight: '100%' }}>
        {!titled && <PageHeading hidden>{settings.airlineName}</PageHeading>}
        <Box
          sx={{
            mt: '24px',
            py: '5px',
            bgcolor: cssColor(page.backgroundColor),
            backgroundImage: picture ? `url("${encodeURI(picture)}")` : undefined,
            backgroundSize: '100% auto',
            backgroundPosition: 'top left',
            backgroundRepeat: 'no-repeat',
            minHeight: 'calc(100% - 24px)',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {getCustomPage(props.name, props.host)}
        </Box>
      </Box>
    </PageScaffold>
  );
}

/**
 * Gives cards their way back to the page: navigation, a forced redraw and opening a page by name.
 */
function useCardHost(nav: AppNavigator): CardHost {
  // The number itself is not read; changing it is what makes the holding page draw again.
  const [, setVersion] = useState(0);
  return {
    nav,
    onPageChange: () => setVersion((n) => n + 1),
    openPage: (name) => void nav.pushNamed(routes.customPage, name),
  };
}

/** The whole page of a definition page. */
function getCustomScaffoldPage(name: string, host: CardHost): ReactElement {
  return <CustomScaffold name={name} host={host} />;
}

export function V3CustomPage(props: { pageName: string }) {
  const nav = useNavigator();
  const host = useCardHost(nav);
  // The value is dropped on purpose: the call is there so that the page redraws when the
  // definition is replaced.
  useGlobal((g) => g.gblHomePageList);
  return getCustomScaffoldPage(props.pageName, host);
}

export function V3HomePage() {
  const nav = useNavigator();
  const host = useCardHost(nav);
  useGlobal((g) => g.gblHomePageList);
  const loggedIn = useGlobal((g) => g.gblFqtvLoggedIn);
  const error = useGlobal((g) => g.gblErrorMsg);
  // The error text now on display, or empty. It is a ref because it must be readable at once
  // without causing a redraw.
  const shown = useRef('');
  const onTop = useIsTopPage();

  // Runs when the home is mounted, not on each redraw, so a redraw neither resets the search nor
  // loads the page again.
  useEffect(() => {
    G.gblSearchParams.init();
    void getHomepage();
  }, []);

  useEffect(() => {
    // the error another part left pending: shown once, cleared when the traveller closes it
    if (!onTop || error === '' || shown.current === error) return;
    // Marked before the dialog opens: the effect can run again with the same error when onTop
    // changes, and the mark prevents a second dialog.
    shown.current = error;
    void showFailure({ kind: 'blocking', title: G.gblErrorTitle, said: error }).then(() => {
      // Forgotten on closing, so the same text can be shown if it occurs again later. Clearing the
      // global message then makes the effect stop at its empty check.
      shown.current = '';
      setError('ERROR', '');
    });
  }, [error, onTop]);

  // Signing in or out changes loggedIn, which swaps the page in place without any navigation.
  return getCustomScaffoldPage(loggedIn ? 'fqtvhome' : 'home', host);
}
