// npm start: install what is missing, start the ORU stand-in and the app, print the address.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDependencies, root } from './lib.mjs';

ensureDependencies();

const standinPort = process.env.STANDIN_PORT ?? '8790';
const env = { ...process.env, STANDIN_PORT: standinPort };
const children = [];

if (!process.env.STANDIN_URL && existsSync(join(root, 'standin/src/main.ts'))) {
  children.push(spawn('npx', ['tsx', 'standin/src/main.ts'], { cwd: root, env, stdio: 'inherit' }));
}

const { createServer } = await import('vite');
const server = await createServer({ root, configFile: join(root, 'vite.config.ts') });
await server.listen();
const address = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${server.config.server.port}/`;
console.log(`\nThe app (edition ${(process.env.CARRIER ?? 'J6').toUpperCase()}) is at ${address}\n`);

function stop() {
  for (const c of children) c.kill();
  void server.close().then(() => process.exit(0));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
