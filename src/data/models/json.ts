// Shared JSON decoding helpers for every record family.
// Readers take one decoded JSON object and the path of that object (for error messages, e.g.
// "PNR.Itinerary.Itin[1]"); absent keys and nulls keep the default, a present value of the wrong
// JSON type throws a JsonTypeError naming the full path of the offending key.
import { errorText, parseBool } from './text';

/** One decoded JSON object: text keys, values of any JSON type. */
export type JsonMap = Record<string, unknown>;

/** Reader of one record from its JSON object and that object's path. */
type JsonReader<T> = (map: JsonMap, path: string) => T;

/** A decoded value of the wrong JSON type (or a missing required key) at `path`. */
export class JsonTypeError extends Error {
  readonly path: string;
  constructor(path: string, expected: string, value: unknown) {
    super(`${path}: expected ${expected}, got ${describeJson(value)}`);
    this.name = 'JsonTypeError';
    this.path = path;
  }
}

/** JSON type name of a decoded value, for error messages. */
function describeJson(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'string') return 'a text';
  return `a ${typeof value}`;
}

/** Path of `key` inside the object at `path` (just `key` at the root). */
export function childPath(path: string, key: string): string {
  return path === '' ? key : `${path}.${key}`;
}

/** True for a decoded JSON object (not null, not an array). */
export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a JsonTypeError at `path`. */
export function asObject(value: unknown, path: string): JsonMap {
  if (!isJsonObject(value)) throw new JsonTypeError(path, 'an object', value);
  return value;
}

/** Own value of `key`; inherited names such as "constructor" never count as present. */
export function readValue(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** Text under `key`; absent or null gives undefined, any other non-text throws. */
export function readOptionalText(map: JsonMap, key: string, path: string): string | undefined {
  const value = readValue(map, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new JsonTypeError(childPath(path, key), 'a text', value);
  return value;
}

/** Text under `key`; absent or null gives `def`, any other non-text throws. */
export function readText(map: JsonMap, key: string, path: string, def = ''): string {
  return readOptionalText(map, key, path) ?? def;
}

/** A number written as text under `key` ("1.5"); absent or null gives undefined, other text throws. */
export function readNumberText(map: JsonMap, key: string, path: string): number | undefined {
  const text = readOptionalText(map, key, path);
  if (text === undefined) return undefined;
  const value = text.trim() === '' ? NaN : Number(text);
  if (!Number.isFinite(value)) throw new JsonTypeError(childPath(path, key), 'a number text', text);
  return value;
}

/** Server flag under `key`: true exactly when the value's lower-cased text is "true"; absent or null gives `def`. */
export function readFlag(map: JsonMap, key: string, _path: string, def: boolean): boolean {
  const value = readValue(map, key);
  if (value === undefined || value === null) return def;
  return textForm(value).toLowerCase() === 'true';
}

/** Text form of a decoded value of any JSON type: texts as they are, objects and arrays as JSON, none as "null". */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'null';
  if (isJsonObject(value) || Array.isArray(value)) return JSON.stringify(value);
  return String(value);
}

/** Truth value under `key` by the shared boolean parser; absent or null gives `def`. */
export function readBool(map: JsonMap, key: string, _path: string, def: boolean): boolean {
  const value = readValue(map, key);
  if (value === undefined || value === null) return def;
  return parseBool(value);
}

/** Any JSON number under `key` (120 and 120.0 are the same); absent or null gives `def`. */
export function readNumber(map: JsonMap, key: string, path: string, def: number): number {
  const value = readValue(map, key);
  if (value === undefined || value === null) return def;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new JsonTypeError(childPath(path, key), 'a number', value);
  return value;
}

/** Whole JSON number under `key`; absent or null gives `def`, a fraction or non-number throws. */
export function readInt(map: JsonMap, key: string, path: string, def: number): number {
  const value = readValue(map, key);
  if (value === undefined || value === null) return def;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonTypeError(childPath(path, key), 'a whole number', value);
  }
  return value;
}

/** Child record under `key`: must be an object, decoded by `reader`; absent or null gives `def`. */
export function readChild<T>(map: JsonMap, key: string, path: string, reader: JsonReader<T>, def: T): T {
  const value = readValue(map, key);
  if (value === undefined || value === null) return def;
  const at = childPath(path, key);
  return reader(asObject(value, at), at);
}

/**
 * Lines under `key`: an array gives one line per element (each an object), a single object one line,
 * [] none. Absent or null gives one `blank()` line, or an empty list when `blank` is null.
 */
export function readLines<T>(
  map: JsonMap,
  key: string,
  path: string,
  reader: JsonReader<T>,
  blank: (() => T) | null,
): T[] {
  const value = readValue(map, key);
  if (value === undefined || value === null) return blank ? [blank()] : [];
  const at = childPath(path, key);
  if (Array.isArray(value))
    return value.map((item, i) => reader(asObject(item, `${at}[${i}]`), `${at}[${i}]`));
  return [reader(asObject(value, at), at)];
}

/** Reads the listed text fields of `rec` in order, each under its field name or its `wire` key. */
export function readTexts<K extends string>(
  rec: { [F in K]: string },
  map: JsonMap,
  path: string,
  fields: readonly K[],
  wire: Partial<Record<K, string>> = {},
): void {
  for (const field of fields) rec[field] = readText(map, wire[field] ?? field, path, rec[field]);
}

/** Path shown for the decoded value itself. */
export const ROOT = '(root)';

/** Decodes JSON text that must hold an object; anything else is a JsonTypeError at `path`. */
export function parseJsonObject(text: string, path = ROOT): JsonMap {
  return asObject(decodeJson(text, path), path);
}

/** Writes a line list, always as an array. */
export function writeLines(lines: readonly { toJson(): JsonMap }[]): JsonMap[] {
  return lines.map((line) => line.toJson());
}

/** Text under `key` that must be there: absent, null or a non-text throws. */
export function requireText(map: JsonMap, key: string, path: string): string {
  const value = readValue(map, key);
  if (typeof value !== 'string') throw new JsonTypeError(childPath(path, key), 'a text', value);
  return value;
}

/** Whole number under `key` that must be there: absent, null, a fraction or a non-number throws. */
export function requireInt(map: JsonMap, key: string, path: string): number {
  const value = readValue(map, key);
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonTypeError(childPath(path, key), 'a whole number', value);
  }
  return value;
}

/** Any JSON number under `key` that must be there: absent, null or a non-number throws. */
export function requireNumber(map: JsonMap, key: string, path: string): number {
  const value = readValue(map, key);
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new JsonTypeError(childPath(path, key), 'a number', value);
  return value;
}

/** JSON boolean under `key` that must be there: absent, null or any other value throws. */
export function requireJsonBool(map: JsonMap, key: string, path: string): boolean {
  const value = readValue(map, key);
  if (typeof value !== 'boolean') throw new JsonTypeError(childPath(path, key), 'a boolean', value);
  return value;
}

/** JSON boolean under `key` (no text forms); absent or null gives `def`. */
export function readJsonBool(map: JsonMap, key: string, path: string, def: boolean): boolean {
  const value = readValue(map, key);
  if (value === undefined || value === null) return def;
  if (typeof value !== 'boolean') throw new JsonTypeError(childPath(path, key), 'a boolean', value);
  return value;
}

/** Raw JSON array under `key`; absent or null gives undefined, any other value throws. */
export function readList(map: JsonMap, key: string, path: string): unknown[] | undefined {
  const value = readValue(map, key);
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new JsonTypeError(childPath(path, key), 'an array', value);
  return value;
}

/**
 * Appends one record per element of `list` (each an object) to `into`, in order. Built in place so
 * that a guarded reader keeps the records appended before a bad element.
 */
export function appendEach<T>(into: T[], list: readonly unknown[], path: string, reader: JsonReader<T>): T[] {
  list.forEach((item, i) => into.push(reader(asObject(item, `${path}[${i}]`), `${path}[${i}]`)));
  return into;
}

/** Array of objects under `key`, one record per element; absent or null gives undefined, a single object throws. */
export function readArray<T>(
  map: JsonMap,
  key: string,
  path: string,
  reader: JsonReader<T>,
): T[] | undefined {
  const list = readList(map, key, path);
  return list && appendEach([], list, childPath(path, key), reader);
}

/** Decodes a reply body; text that is not JSON is a JsonTypeError at `path`. */
export function decodeJson(text: string, path: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new JsonTypeError(path, 'JSON text', text);
  }
}

/** Where a reader that carries on past a bad part reports it; the core hands in its logger. */
export type LogLine = (line: string) => void;

/** For readers whose caller does not want the report. */
export const noLog: LogLine = () => {};

/**
 * Runs a reader step whose failure must not spoil the record: the error text goes to `log` after
 * `prefix` and what was read before it stays. Returns false when the step failed.
 */
export function guarded(body: () => void, log: LogLine, prefix = ''): boolean {
  try {
    body();
    return true;
  } catch (e) {
    log(prefix + errorText(e));
    return false;
  }
}

/** The number a text holds when it is exactly a whole decimal number (blanks around allowed), else null. */
export function parseWholeNumber(text: string): number | null {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : null;
}
