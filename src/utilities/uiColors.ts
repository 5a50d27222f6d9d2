// CSS colours of the edition's colour set and the Material palette values the shared screens use.
import { G } from '../data/globals';
import { cssColor, type Color, type SystemColors } from '../data/SystemColors';

export const material = {
  white: '#FFFFFF',
  black: '#000000',
  grey: '#9E9E9E',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  red: '#F44336',
  green: '#4CAF50',
  yellow: '#FFEB3B',
  blue: '#2196F3',
  amber: '#FFC107',
  yellow100: '#FFF9C4',
  yellow800: '#F9A825',
  cyan50: '#E0F7FA',
  cyan800: '#00838F',
  lightBlue: '#03A9F4',
  lightBlue50: '#E1F5FE',
  lightBlue400: '#29B6F6',
  amber800: '#FF8F00',
} as const;

type ColorSlot = {
  [K in keyof SystemColors]: SystemColors[K] extends Color | undefined ? K : never;
}[keyof SystemColors];

/** A slot of the edition's colours as CSS, or `fallback` when the slot is unset. */
export function sysColor(slot: ColorSlot, fallback: string = material.grey): string {
  try {
    const value = G.gblSystemColors[slot] as Color | undefined;
    return value === undefined ? fallback : cssColor(value);
  } catch {
    return fallback; // before the edition entry has run
  }
}

/** True when a slot of the edition's colours is opaque white. */
export function isWhite(slot: ColorSlot): boolean {
  return sysColor(slot, '') === material.white;
}
