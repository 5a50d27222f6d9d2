// The app root: language choice, endpoint selection, theme, text direction and scale, and the navigator.
import { useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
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
import { ThemeInputsContext, type ThemeInputs } from './utilities/themeInputs';
import { UiHost } from './utilities/UiHost';
import { useGlobal } from './utilities/useGlobals';
import type { RootPageProps } from './root_page';
import { textScaleProperty } from './components/plainLook';
import { installRoutes } from './routes';
import { initHomePage } from './v3pages/home';
import { loadDateLocale } from './Helpers/dateNames';
import { errorText } from './Helpers/errorText';
import { storeOwner } from './data/storeOwner';
import { DrawerMenuButton } from './menu';

// Drawn only while another tab owns the store.
const StoreOwnerPage = lazyPage(() => import('./components/StoreOwnerPage').then((m) => m.StoreOwnerPage));

const rtlStyles = lazyModule(() => import('./utilities/rtlStyles'));

function rootFontPx(): number {
  return platform.display.textScaleFactor() * 16;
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
  const textScale = clampTextScale(px / 16);
  const themeInputs = useMemo(
    (): ThemeInputs => ({ direction, textScale, htmlFontSize: px, rtlCache: rtl?.rtlCache }),
    // the theme's colours are read from the colours, which the login may replace
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [direction, px, builds, localeModel.version, colors],
  );
  // the plain styles of the first page size their text by it (components/plainLook.ts), before the paint
  useLayoutEffect(() => {
    document.documentElement.style.setProperty(textScaleProperty, String(textScale));
  }, [textScale]);

  useEffect(() => {
    logit(`CREATE APP lang=${G.gblLanguage}`);
    document.documentElement.dir = direction;
    document.documentElement.lang = language;
  });

  const nav = appNavigator();
  installRoutes(nav);
  if (nav.stack.length === 0) void nav.pushNamed(routes.root, props.start);

  return (
    <ThemeInputsContext.Provider value={themeInputs}>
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
    </ThemeInputsContext.Provider>
  );
}
