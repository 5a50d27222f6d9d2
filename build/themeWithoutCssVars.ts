// MUI's createTheme imports the CSS-variable theme builder (and its parsers and selectors) for themes that
// ask for `cssVariables`. The app's theme never does, so in a build createTheme gets a stand-in that says
// so if it is ever reached, and the builder stays off the first page. Other importers keep the real one;
// the dev server and tests run the package untouched.
import type { Plugin } from 'vite';

const standInId = '\0theme-without-css-vars';
const importerPath = '/@mui/material/styles/createTheme.mjs';

const cssVarThemeMessage = 'CSS-variable themes are not built into this app';

/** Whether `source` imported from `importer` is createTheme's import of the CSS-variable builder. */
function isCssVarThemeImport(source: string, importer: string | undefined): boolean {
  if (source !== './createThemeWithVars.mjs' || importer === undefined) return false;
  return importer.replaceAll('\\', '/').split('?')[0].endsWith(importerPath);
}

export function themeWithoutCssVarsPlugin(): Plugin {
  return {
    name: 'oru-theme-without-css-vars',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      return isCssVarThemeImport(source, importer) ? standInId : undefined;
    },
    load(id) {
      if (id !== standInId) return undefined;
      return `export default function createThemeWithVars() {\n  throw new Error(${JSON.stringify(cssVarThemeMessage)});\n}\n`;
    },
  };
}
