// Which colour the action controls take: the edition's colour, the theme's where it gives one, and the
// faded primary colour while the device is offline, whatever the theme says.
import { G } from '../data/globals';
import { Palette, type Color } from '../data/SystemColors';
import { wantPageV2 } from '../Helpers/settingsHelper';
import { cssColor } from '../data/SystemColors';
import { disabledLook, hoverLook, inkOn, sysColor, type StateLooks } from '../utilities/uiColors';

/** The colour at the given opacity (0 to 1). */
export function withOpacity(color: Color, opacity: number): Color {
  return ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;
}

export function disabledActionButtonColor(): Color {
  return withOpacity(G.gblSystemColors.primaryButtonColor, 0.4);
}

export function actionButtonColor(): Color {
  if (G.gblNoInternet) return disabledActionButtonColor();
  return G.gblV3Theme?.generic.actionButtonColor ?? G.gblSystemColors.primaryButtonColor;
}

/** Captions and icons on the action button, readable on its colour (also the faded one offline). */
export function actionButtonInk(): string {
  return inkOn(actionButtonColor(), sysColor('primaryButtonTextColor', '#FFFFFF'));
}

export function cancelButtonColor(): Color {
  return Palette.grey100;
}

/** Corner radius of the wide action button. */
export function getButtonRadius(): number {
  const radius = G.gblV3Theme?.generic.actionButtonRadius;
  if (radius !== undefined) return radius;
  return wantPageV2() ? 5 : 30;
}

/** The form's SAVE and other contained buttons in the action colour. */
export function actionButtonLooks(): StateLooks {
  const rest = { fill: cssColor(actionButtonColor()), ink: actionButtonInk() };
  const hover = hoverLook(rest.fill, rest.ink);
  return { rest, hover, focus: rest, pressed: hover, disabled: disabledLook };
}
