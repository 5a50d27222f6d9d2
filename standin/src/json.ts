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
