// Runs the stand-in on STANDIN_PORT (default 8790) until stopped.
import { startStandin } from './server.ts';

const port = Number(process.env.STANDIN_PORT ?? 8790);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`STANDIN_PORT must be a port number, not "${process.env.STANDIN_PORT}"`);
  process.exit(1);
}

const standin = await startStandin({ port });
console.log(`ORU stand-in listening on ${standin.url}`);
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
