// CSS colours of the edition's colour set and the Material palette values the shared screens use, and
// the readable colour of every text and icon drawn on them.
import {
  contrastRatio,
  largeContrast,
  over,
  readableOn,
  shadeFor,
  textContrast,
} from '../data/models/colors';
import { G } from '../data/globals';
import { cssColor, Palette, type Color, type SystemColors } from '../data/SystemColors';

export const material = {
  white: '#FFFFFF',
  black: '#000000',
  grey: '#9E9E9E',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  red: '#F44336',
  red700: '#D32F2F',
  green: '#4CAF50',
  yellow: '#FFEB3B',
  blue: '#2196F3',
  blue700: '#1976D2',
  amber: '#FFC107',
  yellow100: '#FFF9C4',
  yellow800: '#F9A825',
  cyan50: '#E0F7FA',
  cyan800: '#00838F',
  lightBlue: '#03A9F4',
  lightBlue50: '#E1F5FE',
  lightBlue400: '#29B6F6',
  amber800: '#FF8F00',
} as const;

/** Placeholders, prompts, hints and unchosen values: grey 700, readable on white and on the input fill. */
export const mutedText = '#616161';

type ColorSlot = {
  [K in keyof SystemColors]: SystemColors[K] extends Color | undefined ? K : never;
}[keyof SystemColors];

function slotValue(slot: ColorSlot): Color | undefined {
  try {
    return G.gblSystemColors[slot] as Color | undefined;
  } catch {
    return undefined; // before the edition entry has run
  }
}

/** A slot of the edition's colours as CSS, or `fallback` when the slot is unset. */
export function sysColor(slot: ColorSlot, fallback: string = material.grey): string {
  const value = slotValue(slot);
  return value === undefined ? fallback : cssColor(value);
}

/** True when a slot of the edition's colours is opaque white. */
function isWhite(slot: ColorSlot): boolean {
  return sysColor(slot, '') === material.white;
}

/** A colour given as a number or as the CSS the helpers here write ("#RRGGBB", "rgba(r, g, b, a)"). */
export type AnyColor = Color | string;

/** The colour of a "#RRGGBB" or "rgba(...)" text; black for anything else. */
export function colorOf(color: AnyColor): Color {
  if (typeof color === 'number') return color;
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) return (0xff000000 | parseInt(hex[1], 16)) >>> 0;
  const rgba = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\)$/.exec(color);
  if (!rgba) return Palette.black;
  const alpha = rgba[4] === undefined ? 255 : Math.round(Number(rgba[4]) * 255);
  return ((alpha << 24) | (Number(rgba[1]) << 16) | (Number(rgba[2]) << 8) | Number(rgba[3])) >>> 0;
}

/** The contrast ratio of two colours, the first drawn on the second. */
export function contrastOf(foreground: AnyColor, background: AnyColor): number {
  return contrastRatio(colorOf(foreground), colorOf(background));
}

/**
 * The CSS colour of text drawn on `background`: `preferred` (the edition's own text colour) when it is
 * readable there, else black or white, or a shade of it. `min` 3 is for large text and icons.
 */
export function inkOn(background: AnyColor, preferred: AnyColor = Palette.white, min = textContrast): string {
  return cssColor(readableOn(over(colorOf(background)), colorOf(preferred), min));
}

/** A colour of the edition drawn as text (or, with `min` 3, as an icon) on `background`, darkened where needed. */
export function brandInk(color: AnyColor, background: AnyColor = Palette.white, min = textContrast): string {
  return cssColor(shadeFor(colorOf(color), over(colorOf(background)), min));
}

/** Text and icons on the header colour (app bars, dialog titles, the booking status bar). */
export function headerInk(): string {
  return inkOn(sysColor('headerColor', material.white), sysColor('headerTextColor', material.black));
}

/** Captions and icons on the primary button colour. */
export function primaryButtonInk(): string {
  return inkOn(
    sysColor('primaryButtonColor', material.black),
    sysColor('primaryButtonTextColor', material.white),
  );
}

/** The caption of the selected journey type on the accent colour. */
export function accentInk(): string {
  return inkOn(sysColor('accentColor', material.black), material.white);
}

/** Captions of plain text buttons and dialog actions, drawn on white. */
export function textButtonInk(): string {
  return brandInk(sysColor('textButtonColor', material.black));
}

/** The icons of the search form's fields, on white. */
export function fieldIconColor(): string {
  return brandInk(sysColor('textEditIconColor'), material.white, largeContrast);
}

/** A field drawn on the header colour (the airport chooser's search): its fill and its ink. */
export function headerFieldColors(): { fill: string; ink: string } {
  const fill = isWhite('headerColor') ? 'rgba(158, 158, 158, 0.5)' : 'rgba(255, 255, 255, 0.5)';
  const shown = cssColor(over(colorOf(fill), colorOf(sysColor('headerColor', material.white))));
  return { fill, ink: inkOn(shown, sysColor('headerTextColor', material.black)) };
}

/**
 * The bar of the pages built from the home-page definition: a dark veil (as drawn over white, where it
 * is palest), white labels and the chosen item's blue, lightened until it reads there.
 */
export function v3BottomNavColors(): { fill: string; ink: string; selected: string } {
  const fill = 'rgba(0, 0, 0, 0.7)';
  const shown = cssColor(over(colorOf(fill)));
  return { fill, ink: inkOn(shown, material.white), selected: inkOn(shown, material.blue) };
}

/** The general alert's buttons: "Close" and "OK". */
export const alertButtonColors = {
  close: { fill: material.blue700, ink: material.white },
  ok: { fill: material.grey, ink: material.black },
} as const;

/**
 * The app theme's primary colour: kept as the fill of contained buttons with a readable caption, and
 * darkened where the theme draws it as text or as a control on white (text buttons, focused labels,
 * check boxes).
 */
export function themePrimary(): { fill: string; onFill: string; text: string; onText: string } {
  const fill = sysColor('primaryColor', material.black);
  // also the focused label on a form field's fill, a shade darker than white, and a text button under
  // the pointer, tinted with the text's own colour
  let text = brandInk(fill, fieldFill());
  for (let i = 0; i < 5 && contrastOf(text, pointerTint(text)) < textContrast; i++) {
    text = brandInk(text, pointerTint(text));
  }
  return { fill, onFill: inkOn(fill), text, onText: inkOn(text) };
}

/** The app theme's secondary colour and its readable text colour. */
export function themeSecondary(): { main: string; contrastText: string } {
  const main = sysColor('secondaryColor', material.grey);
  return { main, contrastText: inkOn(main, material.black) };
}

/** The states a control is drawn in. */
export type ControlState = 'rest' | 'hover' | 'focus' | 'pressed' | 'disabled' | 'selected';

/** A control's fill and the colour of its caption (or a field's label) in one state. */
export interface Look {
  fill: string;
  ink: string;
}

export type StateLooks = Partial<Record<ControlState, Look>>;

/** The disabled look of a button: a white face with a grey caption that can still be read. */
export const disabledLook: Look = { fill: material.white, ink: mutedText };

/** The fill of the classic form fields, kept in every state of the field. */
export function fieldFill(): string {
  return sysColor('inputFillColor', material.grey100);
}

/** `fill` a shade darker, the hover look of a button, with `preferred` or a readable ink on it. */
export function hoverLook(fill: AnyColor, preferred: AnyColor): Look {
  const shown = cssColor(over(colorOf('rgba(0, 0, 0, 0.08)'), over(colorOf(fill))));
  return { fill: shown, ink: inkOn(shown, preferred) };
}

/**
 * Styles that apply under a hover only where the device has one: a touch screen keeps `:hover` on the
 * last control tapped, which would show the hover look after the tap.
 */
export function hoverOnly<T extends object>(style: T): { '@media (hover: hover)': { '&:hover': T } } {
  return { '@media (hover: hover)': { '&:hover': style } };
}

/** Styles of a MUI button for each of its looks; a state without a look keeps the rest look. */
export function stateStyles(looks: StateLooks): Record<string, unknown> {
  const paint = (look: Look | undefined) => (look ? { backgroundColor: look.fill, color: look.ink } : {});
  return {
    ...paint(looks.rest),
    // the kit paints its own colour under a pointer, also on touch screens: there the rest look stays
    '&:hover': { '@media (hover: none)': paint(looks.rest) },
    ...hoverOnly(paint(looks.hover)),
    '&.Mui-focusVisible': paint(looks.focus),
    '&:active': paint(looks.pressed),
    '&.Mui-selected, &[aria-pressed="true"]': paint(looks.selected),
    '&.Mui-disabled': paint(looks.disabled),
  };
}

/**
 * Buttons in the edition's primary button colour (Done and PAY NOW of the card entry, Accept, the member
 * login's CONTINUE); their captions and icons take the state's ink by inheriting it.
 */
export function primaryButtonLooks(): StateLooks {
  const rest = { fill: sysColor('primaryButtonColor', material.black), ink: primaryButtonInk() };
  const hover = hoverLook(rest.fill, rest.ink);
  return { rest, hover, focus: rest, pressed: hover, disabled: disabledLook };
}

/** The grey Cancel buttons of the kit: black on the cancel grey, a shade darker under a finger. */
export function cancelButtonLooks(): StateLooks {
  const rest = { fill: material.grey100, ink: material.black };
  const hover = hoverLook(rest.fill, rest.ink);
  return { rest, hover, focus: rest, pressed: hover, disabled: disabledLook };
}

/** The theme's contained primary buttons. */
export function containedPrimaryLooks(): StateLooks {
  const { fill, onFill } = themePrimary();
  const rest = { fill, ink: onFill };
  const hover = hoverLook(fill, onFill);
  return { rest, hover, focus: rest, pressed: hover, disabled: disabledLook };
}

/** White tinted with `ink` as MUI tints a text button under the pointer (4 %). */
function pointerTint(ink: AnyColor): string {
  return cssColor(over(((0x0a << 24) | (colorOf(ink) & 0xffffff)) >>> 0));
}

/** The theme's text buttons (Ok, Back, CANCEL) on white; MUI tints them with their colour under a pointer. */
export function textButtonLooks(): StateLooks {
  const ink = themePrimary().text;
  const tint = pointerTint(ink);
  const rest = { fill: material.white, ink };
  return { rest, hover: { fill: tint, ink }, focus: rest, pressed: { fill: tint, ink } };
}

/**
 * The kit's outlined text buttons (Check-in, Undo Check-in, Change Flight): the edition's text button
 * colour on white, darkened where needed so that it also reads on the tint of itself it takes under a
 * finger or a pointer.
 */
export function kitTextButtonLooks(): StateLooks {
  let ink = textButtonInk();
  for (let i = 0; i < 5 && contrastOf(ink, pointerTint(ink)) < textContrast; i++) {
    ink = brandInk(ink, pointerTint(ink));
  }
  const rest = { fill: material.white, ink };
  const tinted = { fill: pointerTint(ink), ink };
  return { rest, hover: tinted, focus: rest, pressed: tinted };
}

/**
 * The caption and outline of the theme's outlined buttons (Pay) on `background`: the theme's primary
 * text, darkened where needed so that it reads there and on the shade the button takes under a pointer.
 */
export function outlinedButtonInk(background: AnyColor = material.white): string {
  return brandInk(themePrimary().text, hoverLook(background, material.black).fill);
}

/** The label of a classic form field on the field's fill: focused it takes the theme's primary text. */
export function fieldLabelLooks(): StateLooks {
  const fill = fieldFill();
  const quiet = { fill, ink: inkOn(fill, mutedText) };
  return { rest: quiet, hover: quiet, focus: { fill, ink: themePrimary().text }, disabled: quiet };
}

/**
 * Tabs on the header colour (My Bookings, the notifications): the header ink in every state, the chosen
 * tab told by its underline rather than by a fainter caption for the others.
 */
export function headerTabLooks(): StateLooks {
  const fill = sysColor('headerColor', material.white);
  const rest = { fill, ink: headerInk() };
  const hover = hoverLook(fill, rest.ink);
  return { rest, hover, focus: rest, pressed: hover, selected: rest };
}

/**
 * The label (and icon) of the newer page style's filled field: quiet grey on the field's grey, and the
 * edition's button colour, darkened where needed, once the field has the focus and turns white.
 */
export function v3FieldLabelLooks(): StateLooks {
  const idle = cssColor(over(colorOf('rgba(0, 0, 0, 0.12)')));
  const quiet = { fill: idle, ink: inkOn(idle, mutedText) };
  const focus = { fill: material.white, ink: brandInk(sysColor('primaryButtonColor', material.black)) };
  return { rest: quiet, hover: quiet, focus, disabled: quiet };
}
