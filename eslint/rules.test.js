// The house lint: the rules on their own (RuleTester), and the whole configuration on a small scratch
// tree, where each way around a rule that was found once must fail.
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { ESLint, RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import functionLength from './rules/function-length.js';
import globalOwners from './rules/global-owners.js';
import globalsInRender from './rules/globals-in-render.js';

// RuleTester takes its test functions from the globals unless it is given others, and this file
// imports them from vitest, so they are handed over here. That makes every snippet below a vitest
// test of its own. The assignments must come before the first run call, because run registers its
// cases at once.
RuleTester.describe = describe;
RuleTester.it = it;
// Used for a case marked only: true, which narrows a run to that snippet while a rule is being
// worked on.
RuleTester.itOnly = it.only;

/**
 * Found from this file's own place, not from the working directory, so the scratch tree below
 * copies the right configuration wherever the tests are started.
 */
const repo = dirname(import.meta.dirname);
/**
 * Gives a snippet an absolute file name under the working directory. No such file has to exist:
 * RuleTester lints the text it is handed, and the name only tells a rule whose code it is looking
 * at. The same snippet can therefore pass as src/data/booking.ts and fail as src/mmb/probe.ts.
 */
const at = (path) => join(process.cwd(), path);
/**
 * The TypeScript parser is needed even for plain rules, since the snippets use annotations, "as
 * any" and "import type". Module source is needed for their import and export lines.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, sourceType: 'module' } });
/**
 * For the snippets that return markup. It differs from the tester above only in asking the parser
 * for JSX.
 */
const jsxTester = new RuleTester({
  languageOptions: {
    parser: tseslint.parser,
    sourceType: 'module',
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});

/**
 * Put in front of a snippet as text, so it ends in a newline to leave the snippet its own first
 * line. The path holds from any folder directly under src: from src/mmb and from src/data alike it
 * leads to src/data/globals.
 */
const importG = "import { G } from '../data/globals';\n";
// src/data/booking.ts owns gblCurrentRloc and gblPnrModel; src/mmb/ owns none of the globals used here
const feature = at('src/mmb/probe.ts');

// A valid case given as a string is linted as the feature file, which owns nothing used here; one
// given as an object brings its own file name. An invalid case is a tuple of code, message id and,
// where the snippet writes its own import, bare, which keeps importG out. RuleTester wants exactly
// the errors listed, so one entry also proves that nothing else is reported: in "const g = G;
// g.gblCurrentRloc = ..." the alias itself is no error, only the write. "unnamed" stands for a
// write whose global cannot be read from the code, such as G[key].
tester.run('global-owners', globalOwners, {
  valid: [
    // reads, in every form the rule follows
    importG + 'export const rloc = (): string => G.gblCurrentRloc;',
    importG + 'const s = G.gblSettings;\nexport const currency = s.currency;',
    importG + 'const { gblSettings } = G;\nexport const currency = gblSettings.currency;',
    importG +
      'export const names = (): string[] => { const out = []; for (const p of G.gblPnrModel.pax) out.push(p.name); return out; };',
    "import { useGlobal } from '../utilities/useGlobals';\nexport const useBusy = () => useGlobal((g) => g.gblBusy);",
    importG + 'export const keys = Object.keys(G);\nexport type Store = typeof G;',
    // a copy is the caller's own
    importG + 'const copy = { ...G.gblSettings };\ncopy.currency = "EUR";',
    // the owner writes through an alias
    {
      name: 'the owner writes through an alias',
      code: importG + 'const g = G;\ng.gblCurrentRloc = "ABC123";',
      filename: at('src/data/booking.ts'),
    },
    // the store writes by the name setGlobal is given; the hook hands G to the selectors
    {
      code: 'export function setGlobal(key, value) { G[key] = value; }',
      filename: at('src/data/globals.ts'),
    },
    {
      name: 'the hook hands G to a selector',
      code: importG + 'export const select = (selector) => selector(G);',
      filename: at('src/utilities/useGlobals.ts'),
    },
  ].map((c) =>
    typeof c === 'string'
      ? { name: c.replace(importG, '').replaceAll('\n', ' '), code: c, filename: feature }
      : c,
  ),
  invalid: [
    ['G.gblCurrentRloc = "ABC123";', 'notOwner'],
    ['const g = G;\ng.gblCurrentRloc = "ABC123";', 'notOwner'],
    ['let g;\ng = G;\ng.gblCurrentRloc = "ABC123";', 'notOwner'],
    ['(G as any).gblCurrentRloc = "ABC123";', 'notOwner'],
    ['Object.assign(G, { gblCurrentRloc: "ABC123" });', 'notOwner'],
    ['Object.assign(G, patch);', 'unnamed'],
    ['Object.assign(G, { ...patch });', 'unnamed'],
    ['Object.assign(G.gblPnrModel, patch);', 'notOwner'],
    ['Reflect.set(G, "gblCurrentRloc", "ABC123");', 'notOwner'],
    ['Object.defineProperty(G, "gblCurrentRloc", { value: "ABC123" });', 'notOwner'],
    ['G[key] = "ABC123";', 'unnamed'],
    ['setGlobal(key, "ABC123");', 'unnamed'],
    // in place, through what holds a global's value
    ['const model = G.gblPnrModel;\nmodel.rloc = "ABC123";', 'notOwner'],
    ['const { gblPnrModel } = G;\ngblPnrModel.rloc = "ABC123";', 'notOwner'],
    ['const { gblPnrModel: model } = G;\nmodel.itinerary.push(leg);', 'notOwner'],
    ['const { ...all } = G;\nall.gblPnrModel.rloc = "ABC123";', 'notOwner'],
    ['for (const p of G.gblPnrModel.pax) p.seat = "1A";', 'notOwner'],
    ['G.gblPnrModel.pax.forEach((p) => { p.seat = "1A"; });', 'notOwner'],
    // G under another name, through a parameter or a selector
    [
      "import { G as Store } from '../data/globals';\nStore.gblCurrentRloc = 'ABC123';",
      'notOwner',
      { bare: true },
    ],
    [
      "import * as globals from '../data/globals';\nglobals.G.gblCurrentRloc = 'ABC123';",
      'notOwner',
      { bare: true },
    ],
    [
      "import * as globals from '../data/globals';\nconst { G: g } = globals;\ng.gblCurrentRloc = 'ABC123';",
      'notOwner',
      { bare: true },
    ],
    [
      "import type { Globals } from '../data/globals';\nexport const pick = (g: Globals) => { g.gblCurrentRloc = 'ABC123'; };",
      'notOwner',
      { bare: true },
    ],
    ['export const pick = (g: typeof G) => { g.gblCurrentRloc = "ABC123"; };', 'notOwner'],
    [
      "import { useGlobal } from '../utilities/useGlobals';\nuseGlobal((g) => { g.gblCurrentRloc = 'ABC123'; return 1; });",
      'notOwner',
      { bare: true },
    ],
    [
      "import { useGlobal } from '../utilities/useGlobals';\nconst model = useGlobal((g) => g.gblPnrModel);\nmodel.rloc = 'ABC123';",
      'notOwner',
      { bare: true },
    ],
    // G where the rule cannot follow it
    ['keep(G);', 'handedOn'],
    ['const g = G;\nkeep(g);', 'handedOn'],
    ['export const store = { G };', 'handedOn'],
    ['export { G };', 'handedOn'],
    ['export const all = () => G;', 'handedOn'],
  ].map(([code, messageId, { bare } = {}]) => ({
    name: code.replaceAll('\n', ' '),
    code: bare ? code : importG + code,
    filename: feature,
    errors: [{ messageId }],
  })),
});

// The settings and colours are replaced whole, by their owners too (src/data/login.ts owns both).
tester.run('global-owners: replaced, never changed in place', globalOwners, {
  valid: [
    "import { settingsWith } from './settings';\nG.gblSettings = settingsWith(G.gblSettings, { currency: 'EUR' });",
    "import { settingsWith } from './settings';\nconst next = settingsWith(G.gblSettings);\nnext.currency = 'EUR';\nG.gblSettings = next;",
    'G.gblSystemColors = { ...G.gblSystemColors, oldPriceColor: 0 };',
  ].map((code) => ({
    name: code.replaceAll('\n', ' '),
    code: importG + code,
    filename: at('src/data/login.ts'),
  })),
  invalid: [
    "G.gblSettings.currency = 'EUR';",
    'G.gblSettings.passengerTypes.youthMinAge = 12;',
    'G.gblSystemColors.oldPriceColor++;',
    'Object.assign(G.gblSettings, patch);',
    'const s = G.gblSettings;\ns.currency = "EUR";',
    "import { useGlobal } from '../utilities/useGlobals';\nconst s = useGlobal((g) => g.gblSettings);\ns.currency = 'EUR';",
  ].map((code) => ({
    name: code.replaceAll('\n', ' '),
    code: importG + code,
    filename: at('src/data/login.ts'),
    errors: [{ messageId: 'inPlace' }],
  })),
});

/**
 * A component file of the same folder as the feature probe, with the .tsx ending that its markup
 * calls for.
 */
const page = at('src/mmb/ProbePage.tsx');
/**
 * Added to every valid case below, whether it calls the hook or not. An import left unused does no
 * harm, because RuleTester runs only the rule under test.
 */
const useGlobalImport = "import { useGlobal } from '../utilities/useGlobals';\n";

// The pairs to keep in step are those that differ only in when the code runs: a callback given to
// useCallback passes while one given to useMemo fails, and an onClick arrow passes while an array
// method's arrow fails. Each invalid case expects a single error, so "G.gblSettings.FQTVpointsName
// = ..." must be reported as written and not as read too, although the assignment passes through
// G.gblSettings. gblCarrier appears on both sides: reading it while drawing is allowed, writing it
// is not.
jsxTester.run('globals-in-render', globalsInRender, {
  valid: [
    // through the hook, which redraws
    'export function Page() {\n  const s = useGlobal((g) => g.gblSettings);\n  return <p>{s.currency}</p>;\n}',
    'export function Page() {\n  const name = useGlobal((g) => g.gblSettings.fqtvName);\n  return <p>{name}</p>;\n}',
    // read when a handler, an effect, a callback or a state's first value runs
    'export function Page() {\n  const go = () => send(G.gblSettings.currency);\n  return <button onClick={go} />;\n}',
    'export function Page() {\n  return <button onClick={() => send(G.gblCurrentRloc)} />;\n}',
    'export function Page() {\n  useEffect(() => {\n    G.gblCurrentRloc = "ABC123";\n    log(G.gblSettings.currency);\n  }, []);\n  return null;\n}',
    'export function Page() {\n  const go = useCallback(() => send(G.gblSettings.currency), []);\n  return <button onClick={go} />;\n}',
    'export function Page() {\n  const [c] = useState(() => G.gblSettings.currency);\n  return <p>{c}</p>;\n}',
    // set before the first draw and never after
    'export function Page() {\n  return <p>{G.gblCarrier + G.gblBrandFolder}</p>;\n}',
    // not a component: its callers draw
    'export function priceText(): string {\n  return G.gblSettings.currency;\n}',
    'export const currency = G.gblSettings.currency;',
  ].map((code) => ({
    name: code.replaceAll('\n', ' '),
    code: importG + useGlobalImport + code,
    filename: page,
  })),
  invalid: [
    ['export function Page() {\n  return <p>{G.gblSettings.currency}</p>;\n}', 'read'],
    ['export function Page() {\n  const s = G.gblSettings;\n  return <p>{s.currency}</p>;\n}', 'read'],
    [
      'export function Page() {\n  const { gblSystemColors } = G;\n  return <p>{gblSystemColors.primaryColor}</p>;\n}',
      'read',
    ],
    ['export const Page = () => <p>{G.gblIsLive ? "Live" : "Test"}</p>;', 'read'],
    ['export const Page = memo(() => <p>{G.gblSettings.currency}</p>);', 'read'],
    ['export default memo(function () {\n  return <p>{G.gblSettings.currency}</p>;\n});', 'read'],
    ['export function useCurrency() {\n  return G.gblSettings.currency;\n}', 'read'],
    // what runs while it draws: an array method's callback, useMemo, a function called on the spot
    [
      'export function Page(p) {\n  return <ul>{p.items.map((i) => <li key={i}>{G.gblSettings.currency}</li>)}</ul>;\n}',
      'read',
    ],
    [
      'export function Page() {\n  const c = useMemo(() => G.gblSystemColors.primaryColor, []);\n  return <p>{c}</p>;\n}',
      'read',
    ],
    [
      'export function Page() {\n  const c = (() => G.gblSettings.currency)();\n  return <p>{c}</p>;\n}',
      'read',
    ],
    // G under another name
    ['const g = G;\nexport function Page() {\n  return <p>{g.gblSettings.currency}</p>;\n}', 'read'],
    ['export function Page() {\n  return <p>{(G as any).gblSettings.currency}</p>;\n}', 'read'],
    [
      "import { G as Store } from '../data/globals';\nexport function Page() {\n  return <p>{Store.gblSettings.currency}</p>;\n}",
      'read',
      { bare: true },
    ],
    [
      "import * as globals from '../data/globals';\nexport function Page() {\n  return <p>{globals.G.gblSettings.currency}</p>;\n}",
      'read',
      { bare: true },
    ],
    // a write while it draws, of any global
    ['export function Page() {\n  G.gblCarrier = "J6";\n  return null;\n}', 'written'],
    ['export function Page() {\n  G.gblSettings.FQTVpointsName = "airmiles";\n  return null;\n}', 'written'],
    ['export function Page() {\n  G.gblLogBuffer.push("drawn");\n  return null;\n}', 'written'],
  ].map(([code, messageId, { bare } = {}]) => ({
    name: code.replaceAll('\n', ' '),
    code: bare ? code : importG + code,
    filename: page,
    errors: [{ messageId }],
  })),
});

/**
 * Makes one statement per line, numbered from 0, with no newline at the end: longBody(2) is
 * "step(0);" and "step(1);" on two lines. The function's opening and closing lines come on top, so
 * a function around longBody(n) has n + 2 lines of code.
 */
const longBody = (lines) => Array.from({ length: lines }, (_, i) => `  step(${i});`).join('\n');

// With max at 3 the cases sit on both sides of the limit: longBody(1) gives 1 + 2 = 3 lines and
// passes, longBody(2) gives 4 and fails. In the useEffect case both functions are too long, the
// callback with 4 lines and Page around it with 6, so two errors are expected, the outer one
// first. Errors are compared in the order of their place in the code, so names must be listed that
// way. The pattern fixes the reported name and the limit but leaves the line count open.
tester.run('function-length', functionLength, {
  valid: [
    { name: 'within the limit', code: `function short() {\n${longBody(1)}\n}`, options: [{ max: 3 }] },
    // blank lines and comments do not count
    {
      name: 'blank and comment lines',
      code: `function short() {\n\n  // why\n  /* and how */\n${longBody(1)}\n\n}`,
      options: [{ max: 3 }],
    },
    {
      name: 'a named exception',
      code: `export function Page() {\n${longBody(5)}\n}`,
      options: [{ max: 3, exceptions: { 'src/mmb/probe.ts': ['Page'] } }],
    },
  ].map((c) => ({ ...c, filename: feature })),
  invalid: [
    [`function long() {\n${longBody(2)}\n}`, ['long']],
    [`export const Page = () => {\n${longBody(2)}\n};`, ['Page']],
    [`export const Page = memo(function () {\n${longBody(2)}\n});`, ['Page']],
    [`class Form {\n  render() {\n${longBody(2)}\n  }\n}`, ['render']],
    [
      `export function Page() {\n  useEffect(() => {\n${longBody(2)}\n  });\n}`,
      ['Page', 'Page/useEffect callback'],
    ],
    // an exception is for its own file and function only, and one that no longer holds is reported
    [`function long() {\n${longBody(2)}\n}`, ['long'], { 'src/mmb/other.ts': ['long'] }],
    [
      `function Page() {}\nfunction long() {\n${longBody(2)}\n}`,
      ['stale', 'long'],
      { 'src/mmb/probe.ts': ['Page'] },
    ],
  ].map(([code, names, exceptions]) => ({
    name: `${names.join(', ')}${exceptions ? ' with ' + JSON.stringify(exceptions) : ''}`,
    code,
    filename: feature,
    options: [{ max: 3, exceptions }],
    errors: names.map((name) =>
      name === 'stale'
        ? { messageId: 'stale' }
        : { message: new RegExp(`^${name} has \\d+ lines of code, over 3`) },
    ),
  })),
});

// A scratch tree that holds this repository's lint configuration, and files that each try a way past it.
const base = {
  'src/data/globals.ts': 'export const G: Record<string, unknown> = {};\n',
  'src/components/busy.ts': importG + 'export const busy = (): boolean => Boolean(G.gblBusy);\n',
  // a `.js` specifier of a file of the same layer is fine
  'src/data/reader.ts':
    "import { G } from './globals.js';\nexport const rloc = (): unknown => G.gblCurrentRloc;\n",
  'src/data/second.ts': "import { first } from './first';\nexport const second = (): unknown => first;\n",
  'src/data/database.ts': 'export class AppDatabase {}\nexport const _appDatabase = new AppDatabase();\n',
  'src/data/repository.ts':
    'export const runOruCommand = (): void => undefined;\nexport const directRefusal = (): void => undefined;\n',
  'src/data/serverClient.ts': 'export const serverGet = (): void => undefined;\n',
  // a page may name the store's type and the pure readers of the repository
  'src/menu/DrawingPage.tsx':
    "import type { AppDatabase } from '../data/database';\nimport { directRefusal } from '../data/repository';\nexport const refusal = directRefusal;\nexport type Store = AppDatabase;\n",
};

/**
 * Each probe is a file written to the scratch tree and the id of the rule that must report it. The
 * files become keys of one object, so two probes with the same path would leave only the last;
 * hence the generated names such as Sending0Page.tsx and windowConsole.ts. Some need a partner
 * from base: first.ts closes a circle only because second.ts imports it. The login.ts probe uses
 * an owner of gblSettings on purpose, so that ownership cannot be what fails it.
 */
const probes = [
  {
    what: 'an import with a .js specifier that points up the layers',
    file: 'src/data/jsSpecifier.ts',
    code: "import { busy } from '../components/busy.js';\nexport const isBusy = busy;\n",
    rule: 'import-x/no-restricted-paths',
  },
  {
    what: 'a circle closed by a .js specifier',
    file: 'src/data/first.ts',
    code: "import { second } from './second.js';\nexport const first = (): unknown => second;\n",
    rule: 'house/no-import-cycle',
  },
  {
    what: 'a .js file of the core that imports shared UI',
    file: 'src/data/legacy.js',
    code: "import { busy } from '../components/busy';\nexport const isBusy = busy;\n",
    rule: 'import-x/no-restricted-paths',
  },
  {
    what: 'a .js file of the platform that imports the core',
    file: 'src/platform/worker.js',
    code: "import { G } from '../data/globals';\nexport const wanted = () => G.gblBusy;\n",
    rule: 'import-x/no-restricted-paths',
  },
  {
    what: 'a CommonJS file of the core',
    file: 'src/data/old.cjs',
    code: "const { busy } = require('../components/busy');\nmodule.exports = busy;\n",
    rule: 'import-x/no-restricted-paths',
  },
  {
    what: 'an import of a file that is not there',
    file: 'src/data/missing.ts',
    code: "import { gone } from './nowhere.js';\nexport const left = gone;\n",
    rule: 'import-x/no-unresolved',
  },
  {
    what: 'a write to a global through an alias of G',
    file: 'src/mmb/alias.ts',
    code: importG + "export function keep(): void {\n  const g = G;\n  g.gblCurrentRloc = 'ABC123';\n}\n",
    rule: 'house/global-owners',
  },
  {
    what: 'a write to a global through Object.assign',
    file: 'src/mmb/assign.ts',
    code: importG + "export function keep(): void {\n  Object.assign(G, { gblCurrentRloc: 'ABC123' });\n}\n",
    rule: 'house/global-owners',
  },
  ...['globalThis', 'window', 'self'].map((object) => ({
    what: `the console through ${object}`,
    file: `src/data/${object}Console.ts`,
    code: `export const warn = (text: string): void => ${object}.console.warn(text);\n`,
    rule: 'no-restricted-properties',
  })),
  {
    what: 'the console handed on',
    file: 'src/data/consoleAlias.ts',
    code: 'const out = console;\nexport const warn = (text: string): void => out.warn(text);\n',
    rule: 'no-restricted-syntax',
  },
  {
    what: 'a setting read while a page draws',
    file: 'src/mmb/ProbePage.tsx',
    code: importG + 'export function ProbePage() {\n  return <p>{String(G.gblSettings)}</p>;\n}\n',
    rule: 'house/globals-in-render',
  },
  {
    what: 'the settings changed in place by their owner',
    file: 'src/data/login.ts',
    code:
      importG.replace('../data/', './') +
      "export function keep(): void {\n  Object.assign(G.gblSettings, { currency: 'EUR' });\n}\n",
    rule: 'house/global-owners',
  },
  ...[
    ['the store', "import { _appDatabase } from '../data/database';\nexport const store = _appDatabase;"],
    [
      'a sender, by a .js specifier',
      "import { runOruCommand } from '../data/repository.js';\nexport const run = runOruCommand;",
    ],
    [
      'the whole client',
      "import * as client from '../data/serverClient';\nexport const get = client.serverGet;",
    ],
  ].map(([what, code], i) => ({
    what: `a page that imports ${what}`,
    file: `src/menu/Sending${i}Page.tsx`,
    code: code + '\n',
    rule: 'house/pages-only-draw',
  })),
  {
    what: 'a new function over the limit',
    file: 'src/mmb/longPage.ts',
    code: `export function longPage(step: (n: number) => void): void {\n${longBody(81)}\n}\n`,
    rule: 'house/function-length',
  },
];

// Unlike the RuleTester runs, this goes through eslint.config.js, so it also proves that the rules
// are switched on for the right files and that imports resolve between real files on disk.
describe('the lint of a scratch tree', () => {
  // Stays undefined until the temporary folder exists, which the clean-up relies on.
  let root;
  // Lint messages by path below root, written as in base and probes. It is filled only when
  // beforeAll has run, so the test tables further down are built from base and probes and look in
  // here inside the test body.
  let results;

  // The tree is built and linted once for all the tests, since loading the configuration and
  // parsing is the slow part. The hook gets a minute of its own in place of vitest's shorter
  // default.
  beforeAll(async () => {
    // mkdtempSync adds random characters to the prefix, so runs at the same time do not share a
    // tree.
    root = mkdtempSync(join(tmpdir(), 'lint-probes-'));
    // The configuration is copied to the top of the tree because ESLint looks for eslint.config.js
    // there.
    cpSync(join(repo, 'eslint.config.js'), join(root, 'eslint.config.js'));
    cpSync(join(repo, 'eslint'), join(root, 'eslint'), {
      recursive: true,
      // Called for folders as well as files, and a refused folder would be left out with all it
      // holds. Only names ending in .test.js are refused, which keeps this test out of the copy.
      filter: (path) => !path.endsWith('.test.js'),
    });
    // The copied configuration and rules import their packages by name, and Node looks for those
    // in a node_modules folder above the importing file. A link provides one without copying it.
    symlinkSync(join(repo, 'node_modules'), join(root, 'node_modules'), 'dir');
    // The probes are spread last, so a probe with the path of a base file would replace it.
    const files = { ...base, ...Object.fromEntries(probes.map((p) => [p.file, p.code])) };
    for (const [file, code] of Object.entries(files)) {
      // With recursive set, missing parents are made and a folder that is already there is no
      // error, so files can come in any order.
      mkdirSync(dirname(join(root, file)), { recursive: true });
      // All files have to be written before the lint starts: the import rules look for the
      // imported files on disk, and a late one would be reported as unresolved.
      writeFileSync(join(root, file), code);
    }
    // The working directory is the scratch tree, so "src" means its own source folder. Lint errors
    // do not make lintFiles throw; they come back in the results, one entry per linted file, with
    // an empty list where nothing was found.
    const lint = await new ESLint({ cwd: root }).lintFiles(['src']);
    // Results carry absolute paths; taking them relative to root turns them into keys such as
    // src/data/first.ts.
    results = new Map(lint.map((r) => [relative(root, r.filePath), r.messages]));
  }, 60_000);

  afterAll(() => {
    // Without the check, a failure to create the folder would be followed by a second error from
    // rmSync. The recursive removal deletes the node_modules link itself and does not follow it
    // into the repository.
    if (root) rmSync(root, { recursive: true, force: true });
  });

  // The counterpart to the probes: a rule that reported everything would pass those and fail here.
  // second.ts is left out because it is half of the circle that the first.ts probe closes.
  it.each(Object.keys(base).filter((f) => f !== 'src/data/second.ts'))('passes %s', (file) => {
    // Warnings count as well as errors. A file that was not linted fails too, since its entry is
    // undefined and not an empty list.
    expect(results.get(file)).toEqual([]);
  });

  // Each row is a pair: the description fills the %s of the title, and the probe itself is what
  // the test takes apart.
  it.each(probes.map((p) => [p.what, p]))('fails %s', (_, { file, rule }) => {
    // If the lint passed over the file, the empty list makes the test fail on the absent rule id
    // instead of on reading undefined.
    const messages = results.get(file) ?? [];
    // Other rules may report the same file, so only the expected id is looked for. A snippet that
    // does not parse cannot pass by accident: its message has null for a rule id.
    expect(messages.map((m) => m.ruleId)).toContain(rule);
  });
});
