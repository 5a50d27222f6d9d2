// The classic home page's choices that do not depend on the screen: the one-off update message and
// the shape and colours of its big buttons.
import { cssColor, Palette, type Color, type SystemColors } from '../data/SystemColors';
import { inkOn } from '../utilities/uiColors';

export const defaultUpdateText = 'Your app has been updated.';

function buildPart(version: string): number | undefined {
  const parts = version.split('.');
  if (parts.length !== 4) return undefined;
  const n = Number.parseInt(parts[3], 10);
  return Number.isNaN(n) ? undefined : n;
}

/**
 * The update message to show, from the version saved at the last start: every first start shows one,
 * and a start on a newer build shows the edition's message when it has one. "" shows nothing.
 */
export function updateTextFor(saved: string, appVersion: string, updateMessage: string): string {
  if (saved === '') return updateMessage !== '' ? updateMessage : defaultUpdateText;
  const before = buildPart(saved);
  const now = buildPart(appVersion);
  if (before !== undefined && now !== undefined && before < now && updateMessage !== '') return updateMessage;
  return '';
}

export interface HomeButtonStyle {
  /** Corner radii top-left, top-right, bottom-left, bottom-right; none for the default shape. */
  radii: [number, number, number, number] | null;
  height: number;
}

/** The big buttons' shape and height by the edition's button style, in any case. */
export function homeButtonStyle(buttonStyle: string): HomeButtonStyle {
  switch (buttonStyle.toUpperCase()) {
    case 'OFFSET':
      return { radii: [0, 60, 60, 0], height: 40 };
    case 'RO1':
      return { radii: [60, 60, 60, 60], height: 60 };
    case 'RO2':
      return { radii: [20, 20, 20, 20], height: 50 };
    case 'RO3':
      return { radii: [10, 10, 10, 10], height: 42 };
    default:
      return { radii: null, height: 60 };
  }
}

/** The update text as lines: the two characters backslash and n break a line. */
export function updateLines(text: string): string[] {
  return text.split('\\n').slice(0, 20);
}

export interface HomeButtonColors {
  background: string;
  text: string;
}

/**
 * The fill and caption of the big buttons: the first ("Book a flight"), the others, the resident-scheme
 * booking and the member button. Styles V2 and V3 take the edition's home-button colours; every caption
 * is the edition's text colour where it is readable on its fill.
 */
export function homeButtonColors(
  c: SystemColors,
  styled: boolean,
  v3: boolean,
): Record<'first' | 'other' | 'resident' | 'member', HomeButtonColors> {
  const paint = (background: Color | undefined, text: Color | undefined): HomeButtonColors => {
    const fill = cssColor(background ?? c.primaryButtonColor);
    return { background: fill, text: inkOn(fill, text ?? Palette.white) };
  };
  const primary = paint(undefined, undefined);
  const first = styled ? paint(c.home1ButtonColor, c.home1ButtonTextColor) : primary;
  const second = paint(c.home2ButtonColor, c.home2ButtonTextColor);
  return {
    first,
    other: styled ? second : first,
    resident: v3 ? second : primary,
    member: primary,
  };
}
