// Small style questions answered from the settings and colours.
import { G } from '../data/globals';
import { cssColor, Palette, type Color } from '../data/SystemColors';

/**
 * The active endpoint set has a smart-API address. Several editions have none: what needs one (the
 * member login, seat booking, undoing a check-in, refunds, e-mail validation) is not offered there.
 */
export function smartApiOffered(): boolean {
  return G.gblSettings.smartApiUrl !== '';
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
