// The device's identity as the reservation system sees it: stable across restarts.
import type { Preferences } from './preferences';
import { shellPlatform } from './shell';

export interface Device {
  deviceId(): Promise<string>;
}

const key = 'device_id';

function newId(): string {
  if (typeof globalThis.crypto?.randomUUID === 'function') return globalThis.crypto.randomUUID();
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A random id made once and kept in the preferences. */
export function preferencesDevice(preferences: Preferences): Device {
  let id: Promise<string> | undefined;
  async function load(): Promise<string> {
    const stored = await preferences.getString(key);
    if (stored) return stored;
    const fresh = newId();
    await preferences.setString(key, fresh);
    return fresh;
  }
  return {
    deviceId() {
      id ??= load();
      // A failed read is not remembered, so the next call tries again.
      id.catch(() => (id = undefined));
      return id;
    },
  };
}

/** The operating system as the reservation system's remarks name it: "Android", "iOS" or "Web". */
export function platformName(): string {
  const name = shellPlatform();
  return name === 'android' ? 'Android' : name === 'ios' ? 'iOS' : 'Web';
}
