// The first page after start-up: the classic home with its big buttons over the background picture,
// or the page built from the home-page definition where the edition (or a signed-in member) has one.
import { Activity, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { G } from '../data/globals';
import { setCurPage } from '../data/uiState';
import { releaseStart, whenStartSettled } from '../data/startGate';
import { getSetting, saveSetting, savedVersionKey, setLiveTest } from '../data/login';
import { cssColor } from '../data/SystemColors';
import { brandImageUrl, homeBackgroundUrl, preloadImages } from '../components/brandAssets';
import { korAppBar } from '../components/korAppBar';
import { PageHeading } from '../components/pageHeading';
import { PageScaffold } from '../components/pageScaffold';
import { lookClass } from '../components/plainLook';
import { PlainButton, Spinner } from '../components/plainControls';
import { CardTravelIcon, FlightTakeoffIcon, HistoryIcon, type icon } from '../components/icons';
import { smartApiOffered, wantCustomHome, wantHomePageV2, wantHomePageV3 } from '../Helpers/settingsHelper';
import { DrawerMenuButton } from '../menu';
import { platform } from '../platform';
import { NetworkCheck, networkOffline, networkStateChange } from '../utilities/connectivity';
import { commonPageInit } from '../utilities/pageInit';
import { languageChosen } from '../data/language';
import { initLangCached } from '../utilities/languageFiles';
import { logit } from '../Services/logit';
import { errorText } from '../Helpers/errorText';
import {
  appNavigator,
  lazyModule,
  lazyView,
  navToFlightSearchPage,
  routes,
  themedModule,
  useIsTopPage,
  withModule,
} from '../utilities/navigation';
import { alertsModule } from '../utilities/onDemand';
import { TrText } from '../utilities/TrText';
import { isolate, translate } from '../utilities/translate';
import { ThemeInputsContext } from '../utilities/themeInputs';
import { showDialog } from '../utilities/uiHostStore';
import { headerInk, hoverOnly } from '../utilities/uiColors';
import { useGlobal } from '../utilities/useGlobals';
import { V3HomePage } from '../v3pages/home';
import { homeButtonColors, homeButtonStyle, updateTextFor, type HomeButtonStyle } from './homeRules';

// The newer page style's views keep the app theme's headlines; only its pages need them.
const themeViews = lazyModule(() => import('../v3pages/v3ThemeViews'));

// The staff, demo and message bars show only in those modes or with messages: fetched after the page.
const BottomBar = lazyView(() =>
  import('../components/bottomNav').then((m) => {
    const HomeBottomBar = () => m.getBottomNav();
    return HomeBottomBar;
  }),
);

/** Reads the version saved at the last start, picks the update text and saves the running version. */
async function checkUpdateText(): Promise<string> {
  const saved = await getSetting(savedVersionKey);
  const text = updateTextFor(saved, G.gblAppVersion, G.gblSettings.updateMessage);
  try {
    const info = await platform.appInfo.packageInfo();
    const current = info.version + '.' + info.buildNumber;
    if (current !== saved) await saveSetting(savedVersionKey, current);
  } catch (e) {
    logit('package info: ' + errorText(e));
  }
  return text;
}

/** True when the JSON-built home replaces the classic one. */
function wantV3Home(): boolean {
  const s = G.gblSettings;
  if (wantHomePageV3() && wantCustomHome()) return true;
  return s.wantFqtvHomepage && s.wantFqtvAutologin && G.gblFqtvLoggedIn;
}

function Logo(props: { buildNumber: string }) {
  const s = useGlobal((g) => g.gblSettings);
  const live = useGlobal((g) => g.gblIsLive);
  const height = s.homeLogoHeight;
  const url = brandImageUrl('appBar.png');
  const logo = url ? <img src={url} alt={s.airlineName} style={{ height }} /> : <span>{s.airlineName}</span>;
  if (live) return logo;
  const caption = translate('Test build') + ' ' + isolate(props.buildNumber);
  return (
    <div
      className={lookClass({
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        justifyContent: s.wantCentreTitle ? 'center' : 'flex-start',
      })}
    >
      {logo}
      <span style={{ color: headerInk(), fontSize: '0.75em' }}>{caption}</span>
    </div>
  );
}

interface HomeButton {
  caption: string;
  icon: ReturnType<typeof icon>;
  background: string;
  text: string;
  bold: boolean;
  onTap: () => void;
  testId: string;
  /** Fetches the page the button opens ahead of the tap. */
  preload: () => void;
}

function homeButtons(offline: boolean): HomeButton[] {
  const s = G.gblSettings;
  const styled = wantHomePageV2() || wantHomePageV3();
  const colors = homeButtonColors(G.gblSystemColors, styled, wantHomePageV3());
  const first = { ...colors.first, bold: !styled };
  const other = { ...colors.other, bold: !styled };
  const canBook = !offline && !s.disableBookings;
  const buttons: HomeButton[] = [];
  if (canBook) {
    buttons.push({
      caption: 'Book a flight',
      icon: FlightTakeoffIcon,
      ...first,
      testId: 'book-a-flight',
      onTap: () => {
        if (!G.gblNoInternet) void navToFlightSearchPage();
      },
      preload: () => appNavigator().preload(routes.flightSearch),
    });
  }
  if (s.wantAdsBooking && canBook) {
    buttons.push({
      caption: 'Book an ADS / Island Resident ',
      icon: FlightTakeoffIcon,
      ...colors.resident,
      bold: false,
      testId: 'book-resident',
      onTap: () => void appNavigator().resetTo(routes.ads),
      preload: () => appNavigator().preload(routes.ads),
    });
  }
  buttons.push({
    caption: 'My Bookings & Check-in',
    icon: CardTravelIcon,
    ...other,
    testId: 'my-bookings',
    onTap: () => void appNavigator().resetTo(routes.myBookings),
    preload: () => appNavigator().preload(routes.myBookings),
  });
  if (s.wantFQTV2 && s.wantHomeFQTVButton && s.fqtvName !== '' && smartApiOffered()) {
    buttons.push({
      caption: s.fqtvName + '       ',
      icon: HistoryIcon,
      ...colors.member,
      bold: false,
      testId: 'fqtv-button',
      onTap: () =>
        void appNavigator().pushNamed(routes.myFqtv, undefined, { transition: 'slideTop', key: 'fqtv_key' }),
      preload: () => appNavigator().preload(routes.myFqtv),
    });
  }
  return buttons;
}

function ButtonColumn(props: { style: HomeButtonStyle }) {
  const s = useGlobal((g) => g.gblSettings);
  const offline = useGlobal((g) => g.gblNoInternet);
  useEffect(() => {
    if (offline) networkOffline();
  }, [offline]);
  const buttons = homeButtons(offline);
  // the pages behind the buttons on screen are fetched ahead, so that a tap opens them at once; not
  // before the page is usable
  useEffect(() => {
    whenStartSettled(() => {
      for (const b of buttons) b.preload();
    });
  });
  const styled = wantHomePageV2() || wantHomePageV3();
  const height = styled ? 35 : props.style.height;
  const radii = props.style.radii;
  return (
    <div
      className={lookClass({
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        paddingInline: s.buttonStyle.toUpperCase() === 'RO3' ? 20 : 8,
        paddingBottom: 16,
      })}
    >
      {buttons.map((b) => {
        const Icon = b.icon;
        return (
          <PlainButton
            key={b.testId}
            data-testid={b.testId}
            onClick={b.onTap}
            look={{
              width: '100%',
              backgroundColor: b.background,
              color: b.text,
              height,
              // corners by the side they start or end, so that they mirror in right to left
              ...(radii && {
                borderStartStartRadius: radii[0],
                borderStartEndRadius: radii[1],
                borderEndStartRadius: radii[2],
                borderEndEndRadius: radii[3],
              }),
              ...hoverOnly({ backgroundColor: b.background }),
            }}
          >
            {s.wantButtonIcons && <Icon style={{ color: b.text }} />}
            <TrText
              text={b.caption}
              style={{ color: b.text, fontWeight: b.bold ? 'bold' : 'normal' }}
              textScaleFactor={styled ? 1.25 : 1}
            />
          </PlainButton>
        );
      })}
    </div>
  );
}

// The update message's dialog body, fetched only when there is a message to show.
const updateMessageModule = lazyModule(() => import('./updateMessage'));

/**
 * Shows the update message once it is there and the home is the page in view; closing it clears only
 * the text it showed, so a notice that arrived meanwhile is shown next.
 */
function useUpdateMessage(text: string, ready: boolean, onClosed: (shown: string) => void): void {
  const onTop = useIsTopPage();
  const shown = useRef(false);
  useEffect(() => {
    // fetched once there is a message, so it is here when the home page has settled
    if (text !== '') updateMessageModule().catch(() => {});
  }, [text]);
  useEffect(() => {
    if (!ready || !onTop || text === '' || shown.current) return;
    shown.current = true;
    Promise.resolve(withModule(updateMessageModule, (m) => showDialog(m.updateMessageDialog(text)))).then(
      () => {
        shown.current = false;
        onClosed(text);
      },
      (e: unknown) => {
        shown.current = false;
        logit('update message: ' + errorText(e));
      },
    );
  }, [text, ready, onTop, onClosed]);
}

export function HomePage() {
  const s = useGlobal((g) => g.gblSettings);
  const c = useGlobal((g) => g.gblSystemColors);
  const themeInputs = useContext(ThemeInputsContext);
  const [started, setStarted] = useState(false);
  const [loading, setLoading] = useState(true);
  const [buildNumber, setBuildNumber] = useState('');
  const [updateText, setUpdateText] = useState('');
  const message = useGlobal((g) => g.gblMessage);
  const clearUpdateText = useCallback((shown: string) => {
    if (G.gblMessage === shown) G.gblMessage = '';
    setUpdateText((current) => (current === shown ? '' : current));
  }, []);
  useGlobal((g) => g.gblFqtvLoggedIn);
  useGlobal((g) => g.gblLangLoaded);

  useEffect(() => {
    commonPageInit('HOME');
    setCurPage('HOME');
    preloadImages([brandImageUrl('appBar.png'), homeBackgroundUrl(), brandImageUrl('loader.png')]);
    setLiveTest();
    const stop = NetworkCheck.instance.myStream.listen((map) => void networkStateChange(map));
    void NetworkCheck.instance.initialise();
    if (!G.gblLangLoaded) {
      languageChosen()
        .then(() => (G.gblLangLoaded ? undefined : initLangCached(G.gblLanguage)))
        .catch((e: unknown) => logit('language: ' + errorText(e)));
    }
    if (!G.gblIsLive) {
      platform.appInfo.packageInfo().then(
        (info) => setBuildNumber(info.buildNumber),
        (e: unknown) => logit('package info: ' + errorText(e)),
      );
    }
    void checkUpdateText().then(setUpdateText);
    setStarted(true);
    const timer = setTimeout(() => {
      setLoading(false);
      if (G.gblAppMode === 'UPDATE') {
        Promise.resolve(withModule(alertsModule, (m) => m.updateAppDialog())).catch((e: unknown) =>
          logit('update dialog: ' + errorText(e)),
        );
      }
    }, 400);
    if (G.gblStartTime) logit('Load Time ' + (Date.now() - G.gblStartTime.getTime()) + ' ms');
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, []);

  // only the newer style's pages read them: not fetched while the start runs
  useEffect(() => {
    whenStartSettled(() => {
      Promise.all([themeViews(), themedModule()])
        .then(([views, themed]) => views.initThemes(themed.themeFor(themeInputs)))
        .catch((e: unknown) => logit('page style views: ' + errorText(e)));
    });
  }, [themeInputs]);
  const v3Home = wantV3Home();
  // the start's held work may go once the buttons (or the built home) are on screen
  const usable = v3Home ? started : !loading;
  useEffect(() => {
    if (usable) releaseStart();
  }, [usable]);
  useUpdateMessage(message !== '' ? message : updateText, started && !loading && !v3Home, clearUpdateText);
  // the start clears any pending error before the built home may show one
  if (v3Home) return started ? <V3HomePage /> : null;

  const transparent = s.pageStyle === 'V2' || s.wantTransapentHomebar;
  const barColour = s.wantTransapentHomebar
    ? 'rgba(0, 0, 0, 0.05)'
    : transparent
      ? 'transparent'
      : cssColor(c.headerColor);
  // over the background picture the edition's own colour stands; on the header colour a readable one
  const barInk = transparent ? cssColor(c.headerTextColor) : headerInk();

  const loader = brandImageUrl('loader.png');
  const loadingView = loading && (
    <PageScaffold name="HomeLoading">
      <PageHeading hidden>{s.airlineName}</PageHeading>
      <div
        className={lookClass({
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          minHeight: '100%',
          gap: 16,
        })}
      >
        {loader && <img src={loader} alt="" />}
        <Spinner label={translate('Loading...')} />
        <TrText text="Loading..." />
      </div>
    </PageScaffold>
  );

  const bar = korAppBar(
    barColour,
    transparent ? 0 : 4,
    { color: barInk },
    <Logo buildNumber={buildNumber} />,
    <DrawerMenuButton color={barInk} />,
  );

  const mainBackGroundImage = homeBackgroundUrl();
  const home = (
    <PageScaffold
      name="HomePage"
      appBar={
        <div
          className={lookClass({
            position: transparent ? 'absolute' : 'relative',
            top: 0,
            left: 0,
            right: 0,
            zIndex: 1,
          })}
        >
          {bar}
        </div>
      }
      bottomBar={<BottomBar />}
    >
      <div
        data-testid="home-background"
        className={lookClass({
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          backgroundImage: mainBackGroundImage ? `url("${mainBackGroundImage}")` : undefined,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        })}
      >
        {s.backgroundImageUrl !== '' && (
          <div
            className={lookClass({
              position: 'absolute',
              inset: 0,
              overflowY: 'auto',
              borderRadius: '10px',
              zIndex: 0,
            })}
          >
            <img
              src={s.backgroundImageUrl}
              alt=""
              style={{ width: '100%', minHeight: '100%', objectFit: 'cover' }}
              onError={(e) => (e.currentTarget.style.display = 'none')}
            />
          </div>
        )}
        <div className={lookClass({ position: 'relative', zIndex: 1 })}>
          <ButtonColumn style={homeButtonStyle(s.buttonStyle)} />
        </div>
      </div>
    </PageScaffold>
  );
  return (
    <>
      {loadingView}
      {/* drawn beneath the loading view while the phone has time, so that the end of the wait only
          uncovers it; its effects (the fetches ahead) start when it shows */}
      <Activity mode={loading ? 'hidden' : 'visible'}>{home}</Activity>
    </>
  );
}
