// npm test: install what is missing, then type check, lint, unit and component tests, end-to-end tests.
import { ensureChromium, ensureDependencies, run } from './lib.mjs';

ensureDependencies();
const chromium = ensureChromium();

const steps = [
  ['type check', 'npx', ['tsc', '-b']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['unit and component tests', 'npx', ['vitest', 'run', '--project', 'app', '--project', 'standin']],
];
if (chromium) steps.push(['end-to-end tests', 'npx', ['vitest', 'run', '--project', 'e2e']]);

let failed = !chromium;
for (const [label, cmd, args] of steps) {
  console.log(`\n=== ${label} ===`);
  const status = run(cmd, args, { env: { ...process.env, CHROMIUM_PATH: chromium ?? '' } });
  if (status !== 0) {
    console.error(`${label} failed (exit ${status})`);
    failed = true;
  }
}
process.exit(failed ? 1 : 0);
