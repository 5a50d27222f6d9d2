// npm test: install what is missing, then type check, lint, unit and component tests, end-to-end tests.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, ensureDependencies, root, run } from './lib.mjs';

ensureDependencies();
const chromium = ensureChromium();

const resultsDir = join(root, 'test-results');
// The old results go first, because the closing count reads whichever JSON files it finds: an
// e2e.json left from an earlier run would be counted even when this run has no chromium and skips
// those tests.
rmSync(resultsDir, { recursive: true, force: true });
mkdirSync(resultsDir, { recursive: true });

/**
 * The name picks the JSON file that the closing count opens, so it has to be one of the names in
 * that loop, "unit" or "e2e"; results under another name would go uncounted.
 */
function vitestArgs(name, projects) {
  return [
    'vitest',
    'run',
    ...projects,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${join(resultsDir, `${name}.json`)}`,
  ];
}

const steps = [
  ['type check', 'npx', ['tsc', '-b']],
  // the house rules, then the dead-code finder
  ['lint', 'npm', ['run', 'lint']],
  [
    'unit and component tests',
    'npx',
    vitestArgs('unit', ['--project', 'app', '--project', 'standin', '--project', 'lint']),
  ],
];
if (chromium) steps.push(['end-to-end tests', 'npx', vitestArgs('e2e', ['--project', 'e2e'])]);

/**
 * Without chromium the run is failed from the start, yet the other steps still run and report.
 */
let failed = !chromium;
for (const [label, cmd, args] of steps) {
  console.log(`\n=== ${label} ===`);
  const status = run(cmd, args, { env: { ...process.env, CHROMIUM_PATH: chromium ?? '' } });
  if (status !== 0) {
    console.error(`${label} failed (exit ${status})`);
    failed = true;
  }
}

// One closing count over every vitest run.
let passed = 0;
let failedTests = 0;
let skipped = 0;
for (const name of ['unit', 'e2e']) {
  const file = join(resultsDir, `${name}.json`);
  // No file means the step was skipped or ended before its report was written.
  if (!existsSync(file)) continue;
  const r = JSON.parse(readFileSync(file, 'utf8'));
  passed += r.numPassedTests ?? 0;
  failedTests += r.numFailedTests ?? 0;
  skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
}
console.log(`\n${passed} passed, ${failedTests} failed, ${skipped} skipped`);
process.exit(failed ? 1 : 0);
