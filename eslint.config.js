import js from '@eslint/js';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import globalOwners from './eslint/rules/global-owners.js';
import globalsInRender from './eslint/rules/globals-in-render.js';
import noImportCycle from './eslint/rules/no-import-cycle.js';
import inALayer from './eslint/rules/in-a-layer.js';
import functionLength from './eslint/rules/function-length.js';
import pagesOnlyDraw from './eslint/rules/pages-only-draw.js';
import { houseResolver } from './eslint/resolve.js';

// The layers of src/, lowest first (src/README.md): platform → records → core → shared UI → features →
// app frame. A file may import its own layer and the layers below it.
const platform = ['src/platform'];
const records = ['src/data/models'];
const core = ['src/data', 'src/controllers', 'src/Helpers', 'src/Services', 'src/editions'];
const sharedUi = [
  'src/components',
  'src/utilities',
  'src/v3pages/v3Theme.ts',
  'src/v3pages/v3ThemeViews.tsx',
  'src/v3pages/v3BottomNav.tsx',
  'src/v3pages/controls',
  'src/v3pages/cards',
  'src/v3pages/fields',
];
// Each feature folder exposes what others use through its index.ts.
const features = [
  'src/home',
  'src/flightSearch',
  'src/v3pages/home',
  'src/calendar',
  'src/datePickers',
  'src/chooseFlight',
  'src/FlightSelectionSummary',
  'src/summary',
  'src/passengerDetails',
  'src/contactDetails',
  'src/Products',
  'src/completed',
  'src/payment',
  'src/mmb',
  'src/menu',
];
const appFrame = ['src/main.tsx', 'src/App.tsx', 'src/root_page.tsx', 'src/routes.tsx'];
const testSupport = ['src/test'];
// Pictures, language files and JSON; the build's type declarations.
const shipped = ['src/assets', 'src/vite-env.d.ts'];
const everyLayer = [
  ...platform,
  ...records,
  ...core,
  ...sharedUi,
  ...features,
  ...appFrame,
  ...testSupport,
  ...shipped,
];

const aboveCore = [...sharedUi, ...features, ...appFrame, ...testSupport];
const aboveSharedUi = [...features, ...appFrame, ...testSupport];

const house = {
  rules: {
    'no-import-cycle': noImportCycle,
    'global-owners': globalOwners,
    'globals-in-render': globalsInRender,
    'in-a-layer': inALayer,
    'function-length': functionLength,
    'pages-only-draw': pagesOnlyDraw,
  },
};

// Every script ending under src/: a file the lint does not read would escape every rule.
const scripts = '{ts,tsx,mts,cts,js,jsx,mjs,cjs}';
const srcTests = [`src/**/*.test.${scripts}`, 'src/test/**'];

// A function longer than this many lines of code (blank and comment lines not counted) fails, tests
// excepted. Today's longer ones are named below; each leaves the list when it is split.
const maxFunctionLines = 80;
const longFunctions = {
  'src/Products/ComplextProductWidget.tsx': ['ComplextProductWidget'],
  'src/Products/SeatMap.tsx': ['Row'],
  'src/Products/productCard.tsx': ['ProductCard'],
  'src/calendar/FlightSeletionPage.tsx': ['FlightSeletionPage'],
  'src/calendar/ReturnFlightSeletionPage.tsx': ['ReturnFlightSeletionPage'],
  'src/components/dataLoader.tsx': ['DataLoaderWidget'],
  'src/flightSearch/FlightSearchPage.tsx': ['FlightSearchPage'],
  'src/flightSearch/SelectJourneyWidget.tsx': ['SelectJourneyWidget'],
  'src/home/HomePage.tsx': ['HomePage'],
  'src/menu/AppFeedBackPage.tsx': ['AppFeedBackPage'],
  'src/menu/drawerEntries.ts': ['drawerEntries'],
  'src/passengerDetails/EditPaxWidget.tsx': ['EditPaxForm'],
  'src/platform/webview.web.ts': ['open'],
  'src/v3pages/fields/dateOfBirthDialog.tsx': ['DateOfBirthPicker'],
  'src/v3pages/home/FlightSearchBox.tsx': ['FlightSearchBox'],
  'src/v3pages/home/UnlockPage.tsx': ['UnlockPage'],
};

// What a page may not import: the senders, the reading of replies and the store (paths under src/).
const senders = {
  'data/serverClient.ts': { all: true },
  'data/serviceCalls.ts': { all: true },
  'data/sessionCommand.ts': { all: true },
  'data/smartApi.ts': { all: true },
  'data/repository.ts': { except: ['directRefusal', 'readFlightDate', 'convertMsg'] },
  'data/database.ts': { names: ['_appDatabase'] },
};

const consoleMessage = 'The console is written by the logger only (Services/logit.ts): call logit.';

const zone = (target, from, message, except) => ({ target, from, message, ...(except && { except }) });

const layerZones = [
  zone(platform, ['src'], 'Platform code imports only platform code.', ['./platform']),
  // The core may read replies into the records; the records import only records.
  zone(records, ['src'], 'Records import only records.', ['./data/models']),
  zone(core, aboveCore, 'The core imports no UI: it reaches the screens through the ui port (data/uiPort).'),
  zone(sharedUi, aboveSharedUi, 'Shared UI imports no feature: it opens their pages by route name.'),
  zone(features, [...appFrame, ...testSupport], 'A feature imports nothing of the app frame.'),
  // A feature reaches another only through that feature's index.ts.
  ...features.flatMap((feature) =>
    features
      .filter((other) => other !== feature)
      .map((other) => zone(feature, other, `Import ${other} through its index.ts.`, ['./index.ts'])),
  ),
  zone(['src'], ['standin'], 'The app never imports the stand-in.'),
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'coverage', 'test-results', 'playwright-report'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The direction of the layers, the feature boundaries and the circles of imports (type imports
    // count), the owners of the globals and what components read of them while drawing, and the logger
    // as the one writer to the console. Every rule that follows an import resolves it the one way
    // (eslint/resolve.js); an import it cannot resolve fails rather than pass unchecked.
    files: [`src/**/*.${scripts}`],
    ignores: srcTests,
    plugins: {
      'import-x': importX,
      house,
      '@typescript-eslint': tseslint.plugin,
    },
    settings: {
      'import-x/resolver-next': [houseResolver],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones, basePath: import.meta.dirname }],
      // the build's own modules (build/editionPlugin.ts, typed in src/vite-env.d.ts)
      'import-x/no-unresolved': ['error', { ignore: ['^virtual:editions$', '^virtual:brand-assets$'] }],
      'house/no-import-cycle': ['error', { root: 'src' }],
      'house/global-owners': 'error',
      'house/globals-in-render': 'error',
      'house/function-length': ['error', { max: maxFunctionLines, exceptions: longFunctions }],
      'no-console': 'error',
      // the console reached another way: through the global object, or handed on
      'no-restricted-properties': [
        'error',
        ...['globalThis', 'window', 'self', 'global', 'frames', 'parent', 'top'].map((object) => ({
          object,
          property: 'console',
          message: consoleMessage,
        })),
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "Identifier[name='console']:not(MemberExpression > Identifier.object, MemberExpression > Identifier.property, Property > Identifier.key)",
          message: consoleMessage,
        },
        {
          // the touch size written out again would drift from the one the theme and the kit keep
          selector: 'Property[key.name=/^(minHeight|minWidth|width|height)$/][value.value=48]',
          message: 'A touch target is minTouchPx (components/touchTarget.ts), not a written-out 48.',
        },
      ],
      // One path per component: only what a page uses is bundled with it, and the dev server stays quick.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: ['@mui/material', '@mui/icons-material'].map((name) => ({
            name,
            message: `Import each component from its own path (${name}/Name).`,
            allowTypeImports: true,
          })),
        },
      ],
    },
  },
  {
    // Pages only draw: their calls, parsing and store access live in the non-UI modules below them.
    files: [...sharedUi, ...features].map((d) => (d.endsWith('.tsx') ? d : `${d}/**/*.{tsx,jsx}`)),
    ignores: srcTests,
    plugins: { house },
    rules: { 'house/pages-only-draw': ['error', { root: 'src', modules: senders }] },
  },
  {
    // The layer rules hold only for files they know: every file of src/, tests included, has a layer.
    files: [`src/**/*.${scripts}`],
    plugins: { house },
    rules: { 'house/in-a-layer': ['error', { root: 'src', layers: everyLayer }] },
  },
  {
    // No React, MUI or styling in the platform, the records or the core.
    files: [...platform, ...records, ...core].map((d) => `${d}/**/*.${scripts}`),
    ignores: srcTests,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react/*', 'react-dom', 'react-dom/*', '@mui/*', '@emotion/*'],
              message:
                'React belongs to the shared UI and above; the core reaches screens through data/uiPort.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2022, sourceType: 'module', globals: { ...globals.node } },
  },
);
