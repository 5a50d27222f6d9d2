// Reads the edition configuration (hosts, credentials) at build and dev time. Values never live in the code.
import { readFileSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

export function configPath(): string {
  const fromEnv = process.env.EDITION_CONFIG;
  if (fromEnv) return resolve(fromEnv);
  const local = resolve(root, 'config/editions.local.json');
  return existsSync(local) ? local : resolve(root, 'config/editions.dev.json');
}

export function readEditionConfig(): Record<string, unknown> {
  return JSON.parse(readFileSync(configPath(), 'utf8')) as Record<string, unknown>;
}

/** The carrier code of the build: CARRIER (or VITE_CARRIER), default J6, any case. */
export function buildCarrier(): string {
  return (process.env.CARRIER ?? process.env.VITE_CARRIER ?? 'J6').trim().toUpperCase();
}

export const knownCarriers = ['JX', 'JB', 'JC', 'J8', 'JD', '3X', 'JE', 'J2', 'J9', 'JZ', 'JP', 'JW', 'JT', 'JV', 'J6', 'JY'];

export function editionDefines(mode: string): Record<string, string> {
  const carrier = buildCarrier();
  if (!knownCarriers.includes(carrier)) {
    throw new Error(`Unknown carrier code "${carrier}". Known codes: ${knownCarriers.join(', ')}`);
  }
  const all = readEditionConfig();
  // A production bundle carries only its own edition's configuration; tests see every edition.
  const wanted = carrier === 'JY' ? 'J6' : carrier;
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
  const target = process.env.STANDIN_URL ?? `http://127.0.0.1:${process.env.STANDIN_PORT ?? 8790}`;
  return { '/oru': { target, changeOrigin: true } };
}
