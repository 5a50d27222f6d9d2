// npm start: install what is missing, start the app and the ORU stand-in beside it, print the addresses.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDependencies, root } from './lib.mjs';

ensureDependencies();

// One port for the stand-in, the dev server's proxy to it and the hosted pay page's address, which the
// app's configuration reads from STANDIN_PORT (build/editionConfig.ts).
const standinPort = process.env.STANDIN_PORT || '8790';
if (!/^\d+$/.test(standinPort) || Number(standinPort) < 1 || Number(standinPort) > 65535) {
  console.error(`STANDIN_PORT must be a port number from 1 to 65535 for npm start, not "${standinPort}"`);
  process.exit(1);
}
process.env.STANDIN_PORT = standinPort;
const children = [];

const { createServer } = await import('vite');
const server = await createServer({ root, configFile: join(root, 'vite.config.ts') });
await server.listen();
const address = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${server.config.server.port}/`;

// The stand-in starts once the app server has its port: pages of that origin get CORS, and the control
// API opens to this run's token (a fresh one unless STANDIN_CONTROL_TOKEN is set).
let control = '';
if (!process.env.STANDIN_URL && existsSync(join(root, 'standin/src/main.ts'))) {
  const token = process.env.STANDIN_CONTROL_TOKEN || randomBytes(24).toString('hex');
  const origins = (server.resolvedUrls?.local ?? [address]).map((url) => new URL(url).origin);
  const env = {
    ...process.env,
    STANDIN_PORT: standinPort,
    STANDIN_CONTROL_TOKEN: token,
    STANDIN_ALLOWED_ORIGINS: origins.join(','),
  };
  // node itself, not npx: stopping npx would leave the stand-in running on its port
  const standin = spawn(process.execPath, ['--import', 'tsx', 'standin/src/main.ts'], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  children.push(standin);
  control =
    `The stand-in's control API wants this run's token, for example:\n` +
    `  curl -H 'X-Standin-Token: ${token}' http://127.0.0.1:${standinPort}/__standin/scenario\n`;
}
console.log(`\nThe app (edition ${(process.env.CARRIER ?? 'J6').toUpperCase()}) is at ${address}\n`);
if (control) console.log(control);

function stop() {
  for (const c of children) c.kill();
  void server.close().then(() => process.exit(0));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
