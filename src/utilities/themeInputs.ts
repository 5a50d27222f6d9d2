// What the control kit's theme is built from, handed down by the app frame. The theme itself is built
// in utilities/themed.tsx, fetched with the first page that draws the kit's controls: the first page
// draws with plain elements and carries none of it.
import { createContext } from 'react';
import type { EmotionCache } from '@emotion/cache';

export interface ThemeInputs {
  direction: 'ltr' | 'rtl';
  /** The traveller's text scale, clamped. */
  textScale: number;
  /** The root font size in pixels, which the theme cancels so that only the clamped scale applies. */
  htmlFontSize: number;
  /** The mirroring style cache, once fetched, for right to left. */
  rtlCache?: EmotionCache;
}

/** The frame gives a new value whenever the theme is to be built again (language, colours, scale). */
export const ThemeInputsContext = createContext<ThemeInputs>({
  direction: 'ltr',
  textScale: 1,
  htmlFontSize: 16,
});

/** True inside the kit's theme, where a part fetched on demand needs no theme of its own. */
export const InsideThemed = createContext(false);
