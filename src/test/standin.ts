// Runs the ORU stand-in as its own process on a free port, so app tests talk to it over real HTTP
// and share no code with it. Its control calls (/__standin/...) switch scenarios and show what it got.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { runEditionEntry } from '../data/editions';
import { G, resetGlobals } from '../data/globals';
import { Repository } from '../data/repository';
import { errorText } from '../Helpers/errorText';
import { setLiveTest } from '../data/login';
import { changeSettings } from './settings';

// Tests run from the project root (the jsdom environment gives modules no file URL).
const root = process.cwd();

interface ReceivedCommand {
  channel: string;
  carrier: string;
  command: string;
}

interface RecordedRequest {
  method: string;
  path: string;
  carrier: string;
  query: Record<string, string>;
  headers: [string, string][];
  body: string;
}

export interface StandinProcess {
  url: string;
  scenario(change: Record<string, unknown>): Promise<void>;
  reset(): Promise<void>;
  /** Ends every session, as a restart or the idle limit of the server does. */
  forgetSessions(): Promise<void>;
  lastCommand(): Promise<ReceivedCommand>;
  lastRequest(): Promise<RecordedRequest>;
  get<T>(name: string): Promise<T>;
  stop(): Promise<void>;
}

async function startStandinProcess(): Promise<StandinProcess> {
  // the control API opens only to the holder of this run's token
  const controlToken = randomBytes(24).toString('hex');
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'standin/src/main.ts'], {
    cwd: root,
    env: { ...process.env, STANDIN_PORT: '0', STANDIN_CONTROL_TOKEN: controlToken },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error('stand-in did not start:\n' + output)), 30_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1].replace(/\/$/, ''));
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`stand-in exited (${code}):\n${output}`));
    });
  });

  async function control(method: 'GET' | 'POST', name: string, body?: unknown): Promise<unknown> {
    const reply = await fetch(`${url}/__standin/${name}`, {
      method,
      headers: { 'X-Standin-Token': controlToken },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await reply.text();
    if (!reply.ok) throw new Error(`stand-in ${method} ${name}: ${reply.status} ${text}`);
    return JSON.parse(text);
  }

  return {
    url,
    scenario: async (change) => void (await control('POST', 'scenario', change)),
    reset: async () => void (await control('POST', 'reset')),
    forgetSessions: async () => void (await control('POST', 'forget-sessions')),
    lastCommand: async () => (await control('GET', 'last-command')) as ReceivedCommand,
    lastRequest: async () => (await control('GET', 'last-request')) as RecordedRequest,
    get: async <T>(name: string) => (await control('GET', name)) as T,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/**
 * Fresh globals with the J6 edition started and its endpoints pointed at the stand-in; `overrides`
 * are applied to the settings last (for example the transport switch).
 */
export function startEditionAgainst(url: string, overrides: Partial<typeof G.gblSettings> = {}): void {
  resetGlobals();
  const started = runEditionEntry('J6');
  if (!started.ok) throw new Error(started.message);
  setLiveTest();
  const s = G.gblSettings;
  const endpoints: Partial<typeof s> = {};
  for (const key of ['xmlUrl', 'apisUrl', 'apiUrl', 'smartApiUrl', 'payPage'] as const) {
    if (s[key].startsWith('/')) endpoints[key] = url + s[key];
  }
  changeSettings({ ...endpoints, ...overrides });
}

/**
 * Registers the hooks of a test file that talks to the stand-in: one process for the file, and before
 * each test a reset stand-in, fresh globals with the J6 edition, then `prepare` and, when asked, a login.
 */
export function withStandin(options: { login?: boolean; prepare?: () => void } = {}): StandinProcess {
  let current: StandinProcess | undefined;
  const standin = (): StandinProcess => {
    if (!current) throw new Error('the stand-in is not running');
    return current;
  };
  beforeAll(async () => {
    current = await startStandinProcess();
  });
  afterAll(() => current?.stop());
  beforeEach(async () => {
    await standin().reset();
    startEditionAgainst(standin().url);
    options.prepare?.();
    if (options.login) expect(await Repository.settings()).toBe(true);
  });
  return {
    get url() {
      return standin().url;
    },
    scenario: (change) => standin().scenario(change),
    reset: () => standin().reset(),
    forgetSessions: () => standin().forgetSessions(),
    lastCommand: () => standin().lastCommand(),
    lastRequest: () => standin().lastRequest(),
    get: (name) => standin().get(name),
    stop: () => standin().stop(),
  };
}

/** What a call gave: its result, or the message it failed with. */
export async function settle(run: () => Promise<unknown>): Promise<{ result?: unknown; thrown?: string }> {
  try {
    return { result: await run() };
  } catch (e) {
    return { thrown: errorText(e) };
  }
}
