// Live/test endpoint selection and small style questions answered from the settings and colours.
import { G, notifyGlobals } from '../data/globals';
import { cssColor, Palette, type Color } from '../data/SystemColors';

// Each active field and the name of its live and test twins.
const endpointFields = [
  ['payPage', 'PayPage'],
  ['xmlUrl', 'XmlUrl'],
  ['apisUrl', 'ApisUrl'],
  ['apiUrl', 'ApiUrl'],
  ['smartApiUrl', 'SmartApiUrl'],
  ['creditCardProvider', 'CreditCardProvider'],
] as const;
const activeFields = [...endpointFields.map(([field]) => field), 'ServerFiles' as const];

/**
 * Copies the live or the test address set into the active fields every server call reads, by gblIsLive.
 * Test mode also switches the server files when the edition has test ones; live mode leaves them alone.
 */
export function setLiveTest(): void {
  const s = G.gblSettings;
  const before = activeFields.map((field) => s[field]);
  const set = G.gblIsLive ? 'live' : 'test';
  for (const [field, name] of endpointFields) s[field] = s[`${set}${name}`];
  if (!G.gblIsLive && s.testServerFiles !== '') s.ServerFiles = s.testServerFiles;
  // The app root selects on every rebuild: tell subscribers only when something changed, or it never settles.
  if (activeFields.some((field, i) => s[field] !== before[i])) notifyGlobals();
}

/**
 * The active endpoint set has a smart-API address. Several editions have none: what needs one (the
 * member login, seat booking, undoing a check-in, refunds, e-mail validation) is not offered there.
 */
export function smartApiOffered(): boolean {
  return G.gblSettings.smartApiUrl !== '';
}

/**
 * The hidden demo login: matching the server-given demo user and password switches to the test set.
 * Without demo credentials from the server there is no demo login, so blank entries never match.
 */
export function demoLogin(user: string, password: string): boolean {
  const s = G.gblSettings;
  if (s.demoUser === '' || s.demoPassword === '' || user !== s.demoUser || password !== s.demoPassword) {
    return false;
  }
  G.gblIsLive = false;
  setLiveTest();
  G.gblDemoMode = true;
  return true;
}

/** Leaves the demo mode and goes back to the live set. */
export function demoLogout(): void {
  G.gblDemoMode = false;
  G.gblIsLive = true;
  setLiveTest();
}

/** Staff switch between the live and the test servers. */
export function swapLiveTest(): void {
  G.gblIsLive = !G.gblIsLive;
  setLiveTest();
}

export function wantRtl(): boolean {
  return G.gblLanguage === 'ar';
}

export function wantPageV2(): boolean {
  return G.gblSettings.pageStyle === 'V2';
}

export function wantHomePageV2(): boolean {
  return G.gblSettings.homePageStyle === 'V2';
}

export function wantHomePageV3(): boolean {
  return G.gblSettings.homePageStyle === 'V3';
}

/** The home page is the one the home-page definition describes. */
export function wantCustomHome(): boolean {
  return G.gblSettings.wantCustomHomepage;
}

export function v2BorderColor(): Color {
  return G.gblSystemColors.borderColor;
}

export function v2PageBackgroundColor(): Color {
  return G.gblSystemColors.backgroundColor ?? Palette.grey400;
}

/** Style values in CSS units, usable as an element style or an sx prop. */
export interface BoxDecoration {
  backgroundColor: string;
  borderRadius: string;
  boxShadow?: string;
}

/** Padding of page-style V2 forms on all four sides, in CSS units. */
export function v2FormPadding(): string {
  return '5px';
}

export function v2FormDecoration(): BoxDecoration {
  const box: BoxDecoration = { backgroundColor: cssColor(Palette.white), borderRadius: '10px' };
  if (G.gblSettings.wantShadows) box.boxShadow = `0px 9px 5px 2px ${cssColor(Palette.grey500)}`;
  return box;
}

/** The address of a server file: the server-files base and the name joined by exactly one "/". */
export function serverFileUrl(name: string, base: string = G.gblSettings.ServerFiles): string {
  return base.replace(/\/+$/, '') + '/' + name.replace(/^\/+/, '');
}
