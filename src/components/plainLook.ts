// The styles of what the first page draws: a look (CSS properties in camelCase, numbers as pixels, nested
// `&…` selectors and `@media` blocks) becomes a class whose rules are written once into one style
// element. The control kit's style engine comes with the later pages; the first page needs only this.
import type { CSSProperties } from 'react';

/** A style: CSS properties, and nested looks under `&:hover`, `& > *` or `@media (…)`. */
export type PlainLook = CSSProperties & { [nested: `&${string}` | `@${string}`]: PlainLook | undefined };

// the properties whose numbers have no unit
const unitless = new Set([
  'flex',
  'flexGrow',
  'flexShrink',
  'fontWeight',
  'lineHeight',
  'opacity',
  'order',
  'zIndex',
]);

/** Merges looks, a later one's property over an earlier one's, nested looks merged alike. */
export function mergeLooks(...looks: readonly (PlainLook | undefined)[]): PlainLook {
  const merged: Record<string, unknown> = {};
  for (const look of looks) {
    for (const [key, value] of Object.entries(look ?? {})) {
      if (value === undefined) continue;
      const before = merged[key];
      merged[key] =
        typeof value === 'object' && typeof before === 'object'
          ? mergeLooks(before as PlainLook, value as PlainLook)
          : value;
    }
  }
  return merged as PlainLook;
}

function declaration(key: string, value: string | number): string {
  const name = key.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase()).replace(/^(webkit|moz|ms)-/, '-$1-');
  const text = typeof value === 'number' && value !== 0 && !unitless.has(key) ? `${value}px` : String(value);
  return `${name}:${text};`;
}

/** The rules of `look` for the elements `selector` picks. */
export function lookRules(selector: string, look: PlainLook): string {
  let own = '';
  let nested = '';
  for (const [key, value] of Object.entries(look)) {
    if (value === undefined || value === null) continue;
    if (typeof value === 'object') {
      nested += key.startsWith('@')
        ? `${key}{${lookRules(selector, value as PlainLook)}}`
        : lookRules(key.replace(/&/g, selector), value as PlainLook);
    } else {
      own += declaration(key, value as string | number);
    }
  }
  return (own ? `${selector}{${own}}` : '') + nested;
}

const written = new Map<string, string>();
const taken = new Set<string>();
let sheet: HTMLStyleElement | undefined;

function hash(text: string): string {
  let h = 5381;
  for (let i = 0; i < text.length; i++) h = (h * 33) ^ text.charCodeAt(i);
  return (h >>> 0).toString(36);
}

/** The class of `look`: the same look gives the same class, and its rules are written once. */
export function lookClass(...looks: readonly (PlainLook | undefined)[]): string {
  const key = JSON.stringify(mergeLooks(...looks));
  let name = written.get(key);
  if (name === undefined) {
    name = 'pl-' + hash(key);
    // two looks of one hash: the later one takes a suffix
    while (taken.has(name)) name += '_';
    taken.add(name);
    written.set(key, name);
    sheet ??= document.head.appendChild(document.createElement('style'));
    sheet.appendChild(document.createTextNode(lookRules('.' + name, JSON.parse(key) as PlainLook)));
  }
  return name;
}

/** The CSS variable of the traveller's (clamped) text scale, which the app frame sets on the document. */
export const textScaleProperty = '--house-text-scale';

/** A font size of `px` at the traveller's text scale. */
export function scaledPx(px: number): string {
  return `calc(${px}px * var(${textScaleProperty}, 1))`;
}
