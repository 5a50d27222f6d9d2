// Reads the edition configuration (hosts, credentials) at build and dev time. Values never live in the code.
import { readFileSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { carriers, type Carrier } from '../src/editions/carriers.ts';

const root = resolve(import.meta.dirname, '..');

function configPath(): string {
  const fromEnv = process.env.EDITION_CONFIG;
  if (fromEnv) return resolve(fromEnv);
  const local = resolve(root, 'config/editions.local.json');
  return existsSync(local) ? local : resolve(root, 'config/editions.dev.json');
}

/**
 * The stand-in the dev and preview servers forward to: STANDIN_URL, else this machine's STANDIN_PORT
 * (default 8790).
 */
function standinAddress(): string {
  const address = process.env.STANDIN_URL ?? `http://127.0.0.1:${process.env.STANDIN_PORT ?? 8790}`;
  return address.replace(/\/+$/, '');
}

// "{standin}" in a text of the configuration is the stand-in's own origin (the development pay page's
// server), so that it follows the stand-in wherever it runs.
function withStandinAddress(value: unknown, address: string): unknown {
  if (typeof value === 'string') return value.replaceAll('{standin}', address);
  if (Array.isArray(value)) return value.map((v) => withStandinAddress(v, address));
  if (typeof value === 'object' && value !== null)
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withStandinAddress(v, address)]));
  return value;
}

export function readEditionConfig(): Record<string, unknown> {
  const raw = JSON.parse(readFileSync(configPath(), 'utf8')) as unknown;
  return withStandinAddress(raw, standinAddress()) as Record<string, unknown>;
}

/** The carrier code of the build: CARRIER (or VITE_CARRIER), default J6, any case. */
function buildCarrier(): string {
  return (process.env.CARRIER ?? process.env.VITE_CARRIER ?? 'J6').trim().toUpperCase();
}

const knownCarriers: readonly string[] = carriers.map((c) => c.code);

/** The build's carrier; an unknown code stops the build. */
export function chosenCarrier(): Carrier {
  const code = buildCarrier();
  const found = carriers.find((c) => c.code === code);
  if (!found) throw new Error(`Unknown carrier code "${code}". Known codes: ${knownCarriers.join(', ')}`);
  return found;
}

/** The code whose edition file and configuration entry build this carrier (JY is built as J6). */
export function editionCodeOf(carrier: Carrier): string {
  return 'builtAs' in carrier ? carrier.builtAs : carrier.code;
}

export function editionDefines(mode: string): Record<string, string> {
  const chosen = chosenCarrier();
  const carrier = chosen.code;
  const all = readEditionConfig();
  // A production bundle carries only its own edition's configuration; tests see every edition.
  const wanted = editionCodeOf(chosen);
  const config = mode === 'test' ? all : { [wanted]: all[wanted] };
  return {
    __CARRIER__: JSON.stringify(carrier),
    __EDITION_CONFIG__: JSON.stringify(config),
    __BUILD_VERSION__: JSON.stringify(process.env.npm_package_version ?? '1.0.0'),
    __BUILD_NUMBER__: JSON.stringify(process.env.BUILD_NUMBER ?? '1'),
  };
}

/** Dev and preview servers forward the stand-in's paths so the app stays same-origin. */
export function standinProxy(): Record<string, { target: string; changeOrigin: boolean }> {
  return { '/oru': { target: standinAddress(), changeOrigin: true } };
}
