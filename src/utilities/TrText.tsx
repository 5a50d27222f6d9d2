import { useSyncExternalStore } from 'react';
import type { CSSProperties } from 'react';
import { wantRtl } from '../Helpers/settingsHelper';
import { useGlobal } from './useGlobals';
import { lookupTranslation, translationWanted } from './translate';

export type TrVariety = '' | 'title' | 'airport';

export interface TrTextProps {
  text: string;
  style?: CSSProperties;
  /** "title" and "airport" keep only the colour and size of `style`; "airport" also shrinks long names. */
  variety?: TrVariety;
  noTrans?: boolean;
  textAlign?: CSSProperties['textAlign'];
  textScaleFactor?: number;
  className?: string;
}

/** The text TrText shows: the translation when one applies, with "/n" as a line break. */
export function trTextValue(text: string, noTrans = false): string {
  return shownText(text, noTrans).shown;
}

function shownText(text: string, noTrans: boolean): { shown: string; translated: boolean } {
  if (noTrans || !translationWanted()) return { shown: text, translated: false };
  const value = lookupTranslation(text);
  return value === undefined
    ? { shown: text, translated: false }
    : { shown: value.replaceAll('/n', '\n'), translated: true };
}

/** Font size of an airport name: long names shrink on narrow screens. */
export function airportFontSize(
  length: number,
  screenWidth: number,
  given: CSSProperties['fontSize'],
): CSSProperties['fontSize'] {
  if (screenWidth < 380) {
    if (length > 18) return 8;
    if (length > 12) return 12;
  }
  return given;
}

/** The style TrText draws with, from the given style, the variety and the (translated) text. */
export function trTextStyle(
  style: CSSProperties | undefined,
  variety: TrVariety,
  text: string,
  screenWidth: number,
): CSSProperties {
  if (variety === '') return { ...style };
  const reduced: CSSProperties = {};
  if (style?.color !== undefined) reduced.color = style.color;
  if (style?.fontSize !== undefined) reduced.fontSize = style.fontSize;
  if (variety === 'airport') {
    const size = airportFontSize([...text].length, screenWidth, reduced.fontSize);
    if (size === undefined) delete reduced.fontSize;
    else reduced.fontSize = size;
  }
  return reduced;
}

function scaled(fontSize: CSSProperties['fontSize'], factor: number): CSSProperties['fontSize'] {
  if (factor === 1) return fontSize;
  if (typeof fontSize === 'number') return fontSize * factor;
  if (fontSize === undefined) return `${factor}em`;
  return `calc(${fontSize} * ${factor})`;
}

function subscribeResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** The window's width in CSS pixels, kept current on resize. */
export function useScreenWidth(): number {
  return useSyncExternalStore(
    subscribeResize,
    () => window.innerWidth,
    () => 1024,
  );
}

/** A text view that translates its text and follows the right-to-left layout. */
export function TrText(props: TrTextProps) {
  const { text, style, variety = '', noTrans = false, textAlign, textScaleFactor = 1, className } = props;
  // Redraw when the language or the map changes.
  useGlobal((g) => g.gblLanguage);
  useGlobal((g) => g.gblLangMap);
  const width = useScreenWidth();
  const { shown, translated } = shownText(text, noTrans);
  const drawn = trTextStyle(style, variety, shown, width);
  const fontSize = scaled(drawn.fontSize, textScaleFactor);
  const final: CSSProperties = { ...drawn, fontSize };
  if (fontSize === undefined) delete final.fontSize;
  if (textAlign) {
    final.textAlign = textAlign;
    final.display = 'block';
  }
  if (shown.includes('\n')) final.whiteSpace = 'pre-line';
  const rtl = wantRtl();
  return (
    <span dir={rtl ? 'rtl' : 'ltr'} style={final} className={className}>
      {/* a text left as written (a server text, a name) keeps its own direction inside the line */}
      {rtl && !translated ? <bdi>{shown}</bdi> : shown}
    </span>
  );
}
