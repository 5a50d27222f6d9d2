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
