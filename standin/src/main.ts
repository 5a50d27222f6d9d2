// Runs the stand-in on STANDIN_PORT (default 8790) until stopped. STANDIN_CONTROL_TOKEN opens the control
// API to callers that send it in the X-Standin-Token header; STANDIN_ALLOWED_ORIGINS (comma-separated)
// names the app servers whose pages may call it.
import { CONTROL_TOKEN_HEADER, startStandin, type Standin } from './server.ts';

const port = Number(process.env.STANDIN_PORT ?? 8790);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`STANDIN_PORT must be a port number, not "${process.env.STANDIN_PORT}"`);
  process.exit(1);
}
const controlToken = process.env.STANDIN_CONTROL_TOKEN || undefined;
const allowedOrigins = (process.env.STANDIN_ALLOWED_ORIGINS ?? '')
  .split(',')
  .map((origin) => origin.trim())
  .filter((origin) => origin !== '');

let standin: Standin;
try {
  standin = await startStandin({ port, controlToken, allowedOrigins });
} catch (error) {
  console.error(`The stand-in cannot start: ${(error as Error).message}`);
  process.exit(1);
}
console.log(`ORU stand-in listening on ${standin.url}`);
console.log(
  controlToken
    ? `Control API on: each call under /__standin/ sends the ${CONTROL_TOKEN_HEADER} header`
    : 'Control API off (STANDIN_CONTROL_TOKEN turns it on)',
);
const defaulted = standin.state.editions.all().filter((e) => e.defaulted.length > 0);
if (defaulted.length > 0) {
  console.log(
    `Dev default credentials (not in the edition configuration): ${defaulted.map((e) => `${e.carrier} ${e.defaulted.join('/')}`).join(', ')}`,
  );
}

const stop = () => {
  standin.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
