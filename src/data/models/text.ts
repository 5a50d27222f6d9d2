// Small pure text rules shared by the records and the layers above them.

/** The text of a caught failure: an Error's message, anything else as text. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Truth value of any decoded JSON value, as the server writes flags. */
export function parseBool(value: unknown): boolean {
  if (typeof value === 'string') {
    if (value === '') return false;
    if (value === '-1') return true;
    return value.toLowerCase() === 'true';
  }
  if (value === false) return false;
  return true;
}
