export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// JSON text as the service writes it: fields that hold real numbers keep a fraction ("60.0", "51.0"),
// which JSON.stringify drops for whole values.

export function toJsonText(value: unknown, realKeys: ReadonlySet<string>, key = ''): string {
  if (typeof value === 'number' && realKeys.has(key) && Number.isInteger(value)) return `${value}.0`;
  if (Array.isArray(value)) return `[${value.map((v) => toJsonText(v, realKeys, key)).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const members = Object.entries(value).map(
      ([k, v]) => `${JSON.stringify(k)}:${toJsonText(v, realKeys, k)}`,
    );
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value);
}

export type Line = Record<string, unknown>;

/** The lines under `key`: the service sends a repeated element as an array and a single one as an object. */
export function linesOf(parent: unknown, key: string): Line[] {
  const value = isObject(parent) ? parent[key] : undefined;
  if (Array.isArray(value)) return value.filter(isObject);
  return isObject(value) ? [value] : [];
}

export function textOf(line: unknown, key: string): string {
  const value = isObject(line) ? line[key] : undefined;
  return typeof value === 'string' ? value : '';
}
