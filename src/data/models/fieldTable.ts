// Records described by a table of their fields: each field is named once, with its kind, and the
// class, its defaults, its reader and its writer all come from that table. The table's order is the
// reading order and (unless a record says otherwise) the writing order, so key order is kept.
import {
  noLog,
  readBool,
  readChild,
  readFlag,
  readLines,
  readText,
  requireText,
  writeLines,
  type JsonMap,
  type LogLine,
} from './json';

/** One kept field: its value in a new record, how it is read, and how (or whether) it is written. */
export interface FieldKind<T> {
  readonly init: () => T;
  /**
   * Reads the field under `key`; `current` is the new record's value, `log` where a child record
   * that carries on past a bad part reports it.
   */
  readonly read: (map: JsonMap, key: string, path: string, current: T, log: LogLine) => T;
  /** The written value; null: the field is never written; undefined from it: this record leaves the key out. */
  readonly write: ((value: T) => unknown) | null;
  /** The wire key when it is not the field's name. */
  readonly key?: string;
}

/** A key that is read for its type and then dropped: no field, nothing written. */
interface CheckedKey {
  readonly check: (map: JsonMap, key: string, path: string) => void;
  readonly key?: string;
}

// A table mixes kinds of different value types; FieldValues gives each field its own type back.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyEntry = FieldKind<any> | CheckedKey;

type FieldTable = Readonly<Record<string, AnyEntry>>;

/** The typed fields a table gives its record. */
type FieldValues<S extends FieldTable> = {
  -readonly [K in keyof S as S[K] extends CheckedKey ? never : K]: S[K] extends FieldKind<infer T>
    ? T
    : never;
};

/** A record class: a blank record from its constructor, a decoded one from `fromJson`. */
interface RecordClass<R> {
  new (): R;
  fromJson(map: JsonMap, path?: string, log?: LogLine): R;
}

/** A text; absent or null keeps "". */
export const text: FieldKind<string> = {
  init: () => '',
  read: (map, key, path, current) => readText(map, key, path, current),
  write: (value) => value,
};

/** A text under another key than the field's name (an element's text comes as "#text"). */
export function textAt(key: string): FieldKind<string> {
  return { ...text, key };
}

/** A text that is "" in a blank record but `absent` in a decoded one that lacks the key. */
export function textDecodedAs(absent: string): FieldKind<string> {
  return { ...text, read: (map, key, path) => readText(map, key, path, absent) };
}

/** A text that must be there. */
export const requiredText: FieldKind<string> = {
  ...text,
  read: (map, key, path) => requireText(map, key, path),
};

/** A server flag ("true" in any case is true), written as the text "true" or "false". */
export function flag(def: boolean): FieldKind<boolean> {
  return { init: () => def, read: (map, key, path) => readFlag(map, key, path, def), write: String };
}

/** A truth value by the shared boolean parser, written as a JSON boolean. */
export function bool(def: boolean): FieldKind<boolean> {
  return {
    init: () => def,
    read: (map, key, path) => readBool(map, key, path, def),
    write: (value) => value,
  };
}

/** A child record: a blank one by default, replaced by the decoded object when the key is there. */
export function child<R extends { toJson(): JsonMap }>(cls: RecordClass<R>): FieldKind<R> {
  return {
    init: () => new cls(),
    read: (map, key, path, current, log) =>
      readChild(map, key, path, (m, p) => cls.fromJson(m, p, log), current),
    write: (value) => value.toJson(),
  };
}

/** A child record that is absent unless the key is there; written only when present. */
export function optionalChild<R extends { toJson(): JsonMap }>(
  cls: RecordClass<R>,
): FieldKind<R | undefined> {
  return {
    init: () => undefined,
    read: (map, key, path, _current, log) =>
      readChild<R | undefined>(map, key, path, (m, p) => cls.fromJson(m, p, log), undefined),
    write: (value) => value?.toJson(),
  };
}

/**
 * Lines: one blank line by default; when the key is there, one line per array element or one for a
 * single object. `whenAbsent` "none" gives no line at all for a decoded object without the key.
 */
export function lines<L extends { toJson(): JsonMap }>(
  cls: RecordClass<L>,
  whenAbsent: 'blank' | 'none' = 'blank',
): FieldKind<L[]> {
  const blank = whenAbsent === 'blank' ? () => new cls() : null;
  return {
    init: () => [new cls()],
    read: (map, key, path, _current, log) =>
      readLines(map, key, path, (m, p) => cls.fromJson(m, p, log), blank),
    write: (value) => writeLines(value),
  };
}

/** Read and kept, never written. */
export function unwritten<T>(kind: FieldKind<T>): FieldKind<T> {
  return { ...kind, write: null };
}

/** A key whose value is checked by `reader` and dropped. */
export function checked(reader: (map: JsonMap, key: string, path: string) => unknown): CheckedKey {
  return { check: reader };
}

function isChecked(entry: AnyEntry): entry is CheckedKey {
  return 'check' in entry;
}

type Fields = Record<string, unknown>;

/** Reads every entry of `table` into `rec`, in table order; a type error names the key's full path. */
export function readFields(
  rec: object,
  table: FieldTable,
  map: JsonMap,
  path: string,
  log: LogLine = noLog,
): void {
  const fields = rec as Fields;
  for (const [name, entry] of Object.entries(table)) {
    const key = entry.key ?? name;
    if (isChecked(entry)) entry.check(map, key, path);
    else fields[name] = entry.read(map, key, path, fields[name], log);
  }
}

/** The written form of `rec`: its written fields in `order` (the table's order by default). */
function writeFields(rec: object, table: FieldTable, order: readonly string[] = Object.keys(table)): JsonMap {
  const fields = rec as Fields;
  const out: JsonMap = {};
  for (const name of order) {
    const entry = table[name];
    if (isChecked(entry) || !entry.write) continue;
    const value: unknown = entry.write(fields[name]);
    if (value !== undefined) out[entry.key ?? name] = value;
  }
  return out;
}

/**
 * Base class of a record described by `table`: a new record holds every field's default and
 * `toJson` writes the table's fields (in `writeOrder` where the wire order differs from the reading
 * order). The subclass adds `fromJson` with `tableReader` and any queries.
 */
export function record<S extends FieldTable>(
  table: S,
  writeOrder?: readonly (keyof FieldValues<S> & string)[],
): new () => FieldValues<S> & { toJson(): JsonMap } {
  class TableRecord {
    constructor() {
      const fields = this as unknown as Fields;
      for (const [name, entry] of Object.entries(table)) if (!isChecked(entry)) fields[name] = entry.init();
    }

    toJson(): JsonMap {
      return writeFields(this, table, writeOrder);
    }
  }
  return TableRecord as unknown as new () => FieldValues<S> & { toJson(): JsonMap };
}

/** The reader of a table record: a new record from `make`, then every entry of `table` read into it. */
export function tableReader<R extends object>(
  make: () => R,
  table: FieldTable,
  defaultPath: string,
): (map: JsonMap, path?: string, log?: LogLine) => R {
  return (map, path = defaultPath, log = noLog) => {
    const rec = make();
    readFields(rec, table, map, path, log);
    return rec;
  };
}
