// The app root: language choice, endpoint selection, theme, text direction and scale, and the navigator.
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, type ThemeOptions } from '@mui/material/styles';
// The theme has no CSS variables: the plain provider, without the colour-scheme machinery.
import ThemeProvider from '@mui/system/ThemeProvider';
import { CacheProvider } from '@emotion/react';
import createCache from '@emotion/cache';
import { G } from './data/globals';
import { clampTextScale, getLocaleModel, initLangs, supportedLocales } from './data/language';
import { setLiveTest } from './data/login';
import { settingsWith } from './data/settings';
import { wantRtl } from './Helpers/settingsHelper';
import { platform } from './platform';
import { logit } from './Services/logit';
import {
  FailureBoundary,
  NavigatorHost,
  appNavigator,
  lazyModule,
  lazyPage,
  routes,
} from './utilities/navigation';
import { PageFailedView } from './components/pageFailure';
import { translate } from './utilities/translate';
import { initLangCached } from './utilities/languageFiles';
import { containedPrimaryLooks, stateStyles, themePrimary, themeSecondary } from './utilities/uiColors';
import { UiHost } from './utilities/UiHost';
import { useGlobal } from './utilities/useGlobals';
import type { RootPageProps } from './root_page';
import { minTouchPx } from './components/touchTarget';
import { installRoutes } from './routes';
import { initHomePage } from './v3pages/home';
import { loadDateLocale } from './Helpers/dateNames';
import { errorText } from './Helpers/errorText';
import { storeOwner } from './data/storeOwner';
import { DrawerMenuButton } from './menu';

// Drawn only while another tab owns the store.
const StoreOwnerPage = lazyPage(() => import('./components/StoreOwnerPage').then((m) => m.StoreOwnerPage));

const ltrCache = createCache({ key: 'mui' });
const rtlStyles = lazyModule(() => import('./utilities/rtlStyles'));

function rootFontPx(): number {
  return platform.display.textScaleFactor() * 16;
}

export function buildTheme(direction: 'ltr' | 'rtl', textScale: number, htmlFontSize = 16) {
  const primary = themePrimary();
  return createTheme({
    direction,
    palette: {
      mode: 'light',
      primary: { main: primary.text, contrastText: primary.onText },
      secondary: themeSecondary(),
      error: { main: '#B00020', contrastText: '#ffffff' },
      background: { default: '#ffffff', paper: '#ffffff' },
      text: { primary: '#000000' },
      divider: '#E0E0E0',
    },
    // htmlFontSize cancels the browser's own scaling so that only the clamped factor applies.
    typography: { htmlFontSize, fontSize: 14 * textScale },
    components: componentDefaults(),
  });
}

// Every control at least a finger's size, and the app bars clear of the phone's status bar and notch.
function componentDefaults(): NonNullable<ThemeOptions['components']> {
  const looks = containedPrimaryLooks();
  const box = { minWidth: minTouchPx, minHeight: minTouchPx };
  return {
    MuiAppBar: { styleOverrides: { root: { paddingTop: 'env(safe-area-inset-top)' } } },
    MuiButton: {
      styleOverrides: {
        // captions are shown as written (and as translated), not in capitals; a contained primary
        // button keeps the brand colour, which may be too light for text on white
        root: ({ ownerState }) => ({
          ...box,
          textTransform: 'none',
          ...(ownerState.variant === 'contained' && ownerState.color === 'primary' ? stateStyles(looks) : {}),
        }),
      },
    },
    MuiIconButton: { styleOverrides: { root: box } },
    MuiFab: { styleOverrides: { root: box } },
    MuiToggleButton: { styleOverrides: { root: box } },
    MuiListItemButton: { styleOverrides: { root: { minHeight: minTouchPx } } },
    MuiMenuItem: { styleOverrides: { root: { minHeight: minTouchPx } } },
    // the whole field is the target of a text field or a select
    MuiInputBase: { styleOverrides: { root: { minHeight: minTouchPx } } },
    MuiCheckbox: { styleOverrides: { root: { padding: 12 } } },
    MuiRadio: { styleOverrides: { root: { padding: 12 } } },
    MuiTab: { styleOverrides: { root: { minHeight: minTouchPx } } },
  };
}

/** Starts the root's background loads once, none of them awaited. */
function useAppStart(rebuild: () => void) {
  useEffect(() => {
    G.gblStartTime = new Date();
    // the language file is the chosen language's: loaded once the choice is made, not the default's
    void initLangs().then((changed) => {
      if (changed) rebuild();
      if (!G.gblLangLoaded) void initLangCached(G.gblLanguage).then(rebuild, rebuild);
    });
    // the newer page style's theme is wanted only with the price calendar or page style V2
    if (G.gblSettings.wantPriceCalendar || G.gblSettings.pageStyle === 'V2') {
      import('./v3pages/v3Theme')
        .then((m) => m.loadTheme())
        .catch((e: unknown) => logit('theme not loaded: ' + errorText(e)));
    }
    if (G.gblSettings.homePageFilename !== '') {
      initHomePage(G.gblSettings.homePageFilename).catch((e: unknown) =>
        logit('home page definition not loaded: ' + errorText(e)),
      );
    }
  }, [rebuild]);
}

/** The live or the test server set, chosen at the start and again whenever the switch between them changes. */
function useServerSet() {
  const live = useGlobal((g) => g.gblIsLive);
  useEffect(() => setLiveTest(), [live]);
}

/** The points unit is "airmiles" when neither the edition nor the server names it. */
function usePointsName(name: string) {
  useEffect(() => {
    if (name === '') G.gblSettings = settingsWith(G.gblSettings, { FQTVpointsName: 'airmiles' });
  }, [name]);
}

/** The date names of the app's language, fetched when it becomes the app's; dates redraw when they arrive. */
function useDateNames(language: string, rebuild: () => void) {
  useEffect(() => {
    loadDateLocale(language).then(
      (arrived) => {
        if (arrived) rebuild();
      },
      (e: unknown) => logit('date names not loaded: ' + errorText(e)),
    );
  }, [language, rebuild]);
}

/** The app root; a failure of the frame itself shows the failure page with Retry, which draws it again. */
export function App(props: { start?: RootPageProps }) {
  return (
    <FailureBoundary
      what="app frame"
      fallback={(retry) => <PageFailedView actions={[{ label: translate('Retry'), onClick: retry }]} />}
    >
      <AppFrame {...props} />
    </FailureBoundary>
  );
}

function AppFrame(props: { start?: RootPageProps }) {
  const localeModel = getLocaleModel();
  useSyncExternalStore(localeModel.subscribe, () => localeModel.version);
  useSyncExternalStore(storeOwner.subscribe, () => storeOwner.version);
  // the app shows nowhere but in the tab that owns the store (a check not yet answered holds nothing back)
  const ownedElsewhere = storeOwner.state !== 'owner' && storeOwner.state !== 'checking';
  const [builds, setBuilds] = useState(0);
  const rebuild = useMemo(() => () => setBuilds((n) => n + 1), []);
  const settings = useGlobal((g) => g.gblSettings);
  const colors = useGlobal((g) => g.gblSystemColors);
  useServerSet();
  useAppStart(rebuild);
  usePointsName(settings.FQTVpointsName);

  // Every rebuild re-reads the language, the languages setting and the direction.
  const locales = supportedLocales(settings.gblLanguages);
  // Right to left once its mirrored styles are here; until then the frame stays as it was drawn.
  const rtl = rtlStyles.now();
  const direction = wantRtl() && rtl ? 'rtl' : 'ltr';
  useEffect(() => {
    if (!wantRtl() || rtl) return;
    rtlStyles().then(rebuild, (e: unknown) => logit('right-to-left styles not loaded: ' + errorText(e)));
  });
  const language = localeModel.getLocale().languageCode;
  useDateNames(language, rebuild);
  const px = rootFontPx();
  const theme = useMemo(
    () => buildTheme(direction, clampTextScale(px / 16), px),
    // the theme's colours are read from the colours, which the login may replace
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [direction, px, builds, localeModel.version, colors],
  );

  useEffect(() => {
    logit(`CREATE APP lang=${G.gblLanguage}`);
    document.documentElement.dir = direction;
    document.documentElement.lang = language;
  });

  const nav = appNavigator();
  installRoutes(nav);
  if (nav.stack.length === 0) void nav.pushNamed(routes.root, props.start);

  return (
    <CacheProvider value={direction === 'rtl' && rtl ? rtl.rtlCache : ltrCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <div
          className="app-frame"
          dir={direction}
          lang={language}
          data-locales={locales.join(',')}
          data-builds={builds}
        >
          {ownedElsewhere ? <StoreOwnerPage /> : <NavigatorHost menu={<DrawerMenuButton />} />}
          <UiHost />
        </div>
      </ThemeProvider>
    </CacheProvider>
  );
}
