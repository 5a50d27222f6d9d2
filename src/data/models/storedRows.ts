// Rows of the local store as the rest of the app sees them: stored bookings, travel-document status
// and saved traveller profiles. Row readers are strict: a null or a value of another type throws.
import { isJsonObject, requireInt, requireText, type JsonMap } from './json';

type Row = Readonly<Record<string, unknown>>;

/** One stored travel-document status (table PnrApisStatus); also the row shape of a stored booking. */
export class DatabaseRecord {
  constructor(
    public rloc: string,
    public data: string,
    public deleteRecord: number,
  ) {}

  toMap(): { rloc: string; data: string; deleteRecord: number } {
    return { rloc: this.rloc, data: this.data, deleteRecord: this.deleteRecord };
  }

  /** The three columns of a row of `table`, each of its type. */
  protected static columns(row: Row, table: string): [rloc: string, data: string, deleteRecord: number] {
    return [
      requireText(row, 'rloc', table),
      requireText(row, 'data', table),
      requireInt(row, 'deleteRecord', table),
    ];
  }

  static fromRow(row: Row): DatabaseRecord {
    return new DatabaseRecord(...DatabaseRecord.columns(row, 'PnrApisStatus'));
  }
}

/** One stored booking (table PNRs). */
export class PnrDBCopy extends DatabaseRecord {
  constructor(
    rloc: string,
    /** The booking's JSON text as the reservation system gave it; on a failed fetch, the reply text. */
    data: string,
    deleteRecord: number,
    /** Departure of the next flight in ms since the epoch; 0 on rows read from the store. */
    public nextFlightSinceEpoch = 0,
    /** False only on a fetch whose reply was not a booking. */
    public success = true,
  ) {
    super(rloc, data, deleteRecord);
  }

  static override fromRow(row: Row): PnrDBCopy {
    return new PnrDBCopy(...DatabaseRecord.columns(row, 'PNRs'));
  }
}

/** One saved traveller profile (table UserProfile); the app keeps only "PAX1". */
export class UserProfileRecord {
  constructor(
    /** The profile's `PassengerDetail` JSON text. */
    public value: string,
    public name: string,
  ) {}

  static fromRow(row: Row): UserProfileRecord {
    return new UserProfileRecord(
      requireText(row, 'value', 'UserProfile'),
      requireText(row, 'name', 'UserProfile'),
    );
  }
}

/**
 * Turns a stored text whose double quotes were all swapped for `stand` (the older stored forms) back
 * into JSON. A `stand` inside a text ends it only where JSON could go on (",", ":", "}", "]" or the
 * end), so an apostrophe in O'Neill, or a "|" in a message, comes back as itself.
 */
export function restoreQuotes(text: string, stand: string): string {
  let out = '';
  let inText = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (!inText) {
      if (c === stand) {
        inText = true;
        out += '"';
      } else out += c;
      continue;
    }
    if (c === '\\' && i + 1 < text.length) {
      // An escaped double quote was swapped too: \' stands for \".
      out += text[i + 1] === stand ? '\\"' : c + text[i + 1];
      i++;
    } else if (c === stand && /^\s*([,:}\]]|$)/.test(text.slice(i + 1))) {
      inText = false;
      out += '"';
    } else if (c === '"') {
      out += '\\"';
    } else out += c;
  }
  return out;
}

/**
 * Decodes a stored JSON object text: plain JSON, else the older form with `stand` in place of every
 * double quote. Throws when neither gives an object.
 */
export function decodeStoredObject(text: string, stand: string): JsonMap {
  const attempts = [
    () => JSON.parse(text),
    () => JSON.parse(restoreQuotes(text, stand)),
    () => JSON.parse(text.split(stand).join('"')),
  ];
  let failure: unknown;
  for (const attempt of attempts) {
    try {
      const value: unknown = attempt();
      if (isJsonObject(value)) return value;
      failure = new Error('The stored text is not a JSON object');
    } catch (e) {
      failure ??= e;
    }
  }
  throw failure;
}

/** The stored profile value as a JSON object (plain, or the older form with ' for "); null when empty. */
export function decodeProfileValue(value: string): JsonMap | null {
  return value === '' ? null : decodeStoredObject(value, "'");
}

/**
 * Puts the app's version stamp into a booking's JSON text: every object that begins with "RLOC" gets
 * "APPVERSION" in front of it, unless the booking carries the key somewhere already. A text that is
 * not JSON (a failed fetch's reply) is left as it is.
 */
export function stampAppVersion(data: string, version: string): string {
  let tree: unknown;
  try {
    tree = JSON.parse(data);
  } catch {
    return data;
  }
  let hasStamp = false;
  let stamped = false;
  const walk = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(walk);
    if (!isJsonObject(value)) return value;
    if (Object.hasOwn(value, 'APPVERSION')) hasStamp = true;
    const out: JsonMap = {};
    const keys = Object.keys(value);
    if (keys[0] === 'RLOC') {
      out.APPVERSION = version;
      stamped = true;
    }
    // defineProperty, so that a key named "__proto__" stays a key.
    for (const key of keys)
      Object.defineProperty(out, key, {
        value: walk(value[key]),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    return out;
  };
  const result = walk(tree);
  return hasStamp || !stamped ? data : JSON.stringify(result);
}
