// The control kit's theme and style caches, fetched with the first page (or dialog, or side menu) that
// draws the kit: `Themed` wraps what the on-demand helpers draw (utilities/navigation/lazyPage.tsx).
import { useContext, type ReactNode } from 'react';
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
// The theme has no CSS variables: the plain provider, without the colour-scheme machinery.
import ThemeProvider from '@mui/system/ThemeProvider';
import { CacheProvider } from '@emotion/react';
import createCache from '@emotion/cache';
import { minTouchPx } from '../components/touchTarget';
import { containedPrimaryLooks, stateStyles, themePrimary, themeSecondary } from './uiColors';
import { InsideThemed, ThemeInputsContext, type ThemeInputs } from './themeInputs';

const ltrCache = createCache({ key: 'mui' });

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

// one theme for every page, built again only when the frame hands down new inputs
let built: { inputs: ThemeInputs; theme: Theme } | undefined;

/** The theme of the frame's inputs. */
export function themeFor(inputs: ThemeInputs): Theme {
  if (built?.inputs !== inputs) {
    built = { inputs, theme: buildTheme(inputs.direction, inputs.textScale, inputs.htmlFontSize) };
  }
  return built.theme;
}

/** Draws `children` with the kit's theme and the style cache of the text direction. */
export function Themed(props: { children: ReactNode }) {
  const inputs = useContext(ThemeInputsContext);
  return (
    <InsideThemed.Provider value={true}>
      <CacheProvider value={inputs.direction === 'rtl' && inputs.rtlCache ? inputs.rtlCache : ltrCache}>
        <ThemeProvider theme={themeFor(inputs)}>{props.children}</ThemeProvider>
      </CacheProvider>
    </InsideThemed.Provider>
  );
}
