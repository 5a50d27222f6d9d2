// What the stand-in knows about each edition (credentials, from the same edition configuration the app is
// built with) and about itself (data/server.json).
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { isObject } from './json.ts';

const projectRoot = resolve(import.meta.dirname, '../..');

/** The edition configuration the app is built with: EDITION_CONFIG, else the local file, else the dev one. */
export function configPath(): string {
  const fromEnv = process.env.EDITION_CONFIG;
  if (fromEnv) return resolve(fromEnv);
  const local = resolve(projectRoot, 'config/editions.local.json');
  return existsSync(local) ? local : resolve(projectRoot, 'config/editions.dev.json');
}

export const defaultDataDir = resolve(import.meta.dirname, '../data');
export const defaultCarrier = 'J6';
const aliasCarrier = 'JY';
/**
 * The airline the demo data is written for (its timetable, bookings and fares). Every other airline this
 * system hosts flies the same timetable under its own code.
 */
export const demoAirline = 'J6';
// The carriers this reservation system hosts, each with the code its flights carry: J9 is the second
// edition of the airline JD, and JY is J6 under another code. An edition the configuration does not name
// runs on dev defaults.
const hostedCarriers: Record<string, string> = {
  JX: 'JX',
  JB: 'JB',
  JC: 'JC',
  J8: 'J8',
  JD: 'JD',
  '3X': '3X',
  JE: 'JE',
  J2: 'J2',
  J9: 'JD',
  JZ: 'JZ',
  JP: 'JP',
  JW: 'JW',
  JT: 'JT',
  JV: 'JV',
  J6: 'J6',
  JY: 'J6',
};

export interface EditionCredentials {
  carrier: string;
  /** The code of the airline whose flights the edition sells (J9: JD). */
  airline: string;
  token: string;
  agentGuid: string;
  apiKey: string;
  /** The agent sign the payment-provider list asks for. */
  agentSine: string;
  /** The wallet-pass generator's service key (the app's `dummyKey`). */
  walletKey: string;
  /** Names of the values that the configuration lacked and that fell back to the stand-in's dev defaults. */
  defaulted: string[];
}

export interface ServerData {
  serviceNamespace: string;
  serverIP: string;
  oruServerNo: string;
  version: string;
  webApiVersion: string;
  appFileModifyTime: string;
  sessionIdleMinutes: number;
}

// Used only when the edition configuration has no value of its own; obviously not real.
const devDefaults = {
  token: 'c3RhbmRpbi1kZXYtdG9rZW4tbm90LWEtcmVhbC1vbmU=',
  agentGuid: '00000000-0000-4000-8000-00000000de06',
  apiKey: '0000000000000000000000000000de06',
  agentSine: 'DEVS0000DV/DV',
  walletKey: '00000000-0000-4000-8000-0000000a11e7',
} as const;

type Json = Record<string, unknown>;

function textAt(source: Json, names: string[]): string | undefined {
  for (const name of names) {
    const value = source[name];
    if (typeof value === 'string' && value !== '') return value;
  }
  return undefined;
}

export function readJsonFile(path: string): unknown {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new Error(`Cannot read ${path}: ${(error as Error).message}`, { cause: error });
  }
}

export class Editions {
  private readonly byCarrier = new Map<string, EditionCredentials>();
  readonly namespace: string | undefined;

  constructor(config: unknown) {
    const all = isObject(config) ? config : {};
    const carriers = new Set([
      ...Object.keys(hostedCarriers),
      ...Object.keys(all).map((k) => k.toUpperCase()),
    ]);
    let namespace: string | undefined;
    const entryOf = (carrier: string) =>
      Object.entries(all).find(([key]) => key.toUpperCase() === carrier)?.[1];
    for (const carrier of carriers) {
      // "JY" is the J6 edition under another code unless the configuration gives it its own entry.
      const entry = entryOf(carrier) ?? (carrier === aliasCarrier ? entryOf(defaultCarrier) : undefined);
      const own = isObject(entry) ? entry : {};
      const sources = [own, isObject(own.credentials) ? own.credentials : {}];
      const pick = (names: string[]) => sources.map((s) => textAt(s, names)).find((v) => v !== undefined);
      const defaulted: string[] = [];
      const value = (names: string[], fallback: string) => {
        const found = pick(names);
        if (found === undefined) defaulted.push(names[0]);
        return found ?? fallback;
      };
      namespace ??= pick(['serviceNamespace', 'xmlNamespace']);
      this.byCarrier.set(carrier, {
        carrier,
        airline: hostedCarriers[carrier] ?? carrier,
        token: value(['token'], devDefaults.token),
        agentGuid: value(['agentGuid', 'oruGuid'], devDefaults.agentGuid),
        apiKey: value(['apiKey'], devDefaults.apiKey),
        agentSine: value(['agentSine'], devDefaults.agentSine),
        walletKey: value(['walletKey'], devDefaults.walletKey),
        defaulted,
      });
    }
    this.namespace = namespace;
  }

  static fromFile(path = configPath()): Editions {
    return new Editions(readJsonFile(path));
  }

  has(carrier: string): boolean {
    return this.byCarrier.has(carrier.toUpperCase());
  }

  get(carrier: string): EditionCredentials {
    return this.byCarrier.get(carrier.toUpperCase()) ?? this.byCarrier.get(defaultCarrier)!;
  }

  all(): EditionCredentials[] {
    return [...this.byCarrier.values()];
  }

  /** The codes of the airlines whose editions are served, each once. */
  airlines(): string[] {
    return [...new Set(this.all().map((e) => e.airline))];
  }
}

export function readServerData(dataDir: string): ServerData {
  const raw = readJsonFile(resolve(dataDir, 'server.json'));
  if (!isObject(raw)) throw new Error('server.json must hold an object');
  const text = (name: string) => {
    const value = raw[name];
    if (typeof value !== 'string') throw new Error(`server.json: "${name}" must be a text`);
    return value;
  };
  const minutes = raw.sessionIdleMinutes;
  if (typeof minutes !== 'number' || minutes <= 0)
    throw new Error('server.json: "sessionIdleMinutes" must be a number');
  return {
    serviceNamespace: text('serviceNamespace'),
    serverIP: text('serverIP'),
    oruServerNo: text('oruServerNo'),
    version: text('version'),
    webApiVersion: text('webApiVersion'),
    appFileModifyTime: text('appFileModifyTime'),
    sessionIdleMinutes: minutes,
  };
}
