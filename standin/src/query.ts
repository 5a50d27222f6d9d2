// Query decoding the way the reservation web service (an ASP.NET service) does it: split at "&" and the
// first "=", then decode once, "+" as a space and %XX as UTF-8 bytes. A "%" that starts no valid escape
// stays as it is. Parameter names match without regard to case; a repeated name joins its values with ",".

export interface QueryParam {
  name: string;
  value: string;
}

const PLUS = 0x2b;
const PERCENT = 0x25;

function hexValue(byte: number): number {
  if (byte >= 0x30 && byte <= 0x39) return byte - 0x30;
  if (byte >= 0x41 && byte <= 0x46) return byte - 0x37;
  if (byte >= 0x61 && byte <= 0x66) return byte - 0x57;
  return -1;
}

/** Decodes one raw query component. `raw` holds the bytes of the request line, one char per byte. */
export function decodeComponent(raw: string): string {
  const input = Buffer.from(raw, 'latin1');
  const out = Buffer.alloc(input.length);
  let n = 0;
  for (let i = 0; i < input.length; i++) {
    const byte = input[i];
    if (byte === PLUS) {
      out[n++] = 0x20;
    } else if (
      byte === PERCENT &&
      i + 2 < input.length &&
      hexValue(input[i + 1]) >= 0 &&
      hexValue(input[i + 2]) >= 0
    ) {
      out[n++] = hexValue(input[i + 1]) * 16 + hexValue(input[i + 2]);
      i += 2;
    } else {
      out[n++] = byte;
    }
  }
  return out.subarray(0, n).toString('utf8');
}

export function parseQuery(rawQuery: string): QueryParam[] {
  if (rawQuery === '') return [];
  return rawQuery
    .split('&')
    .filter((part) => part !== '')
    .map((part) => {
      const eq = part.indexOf('=');
      return eq < 0
        ? { name: decodeComponent(part), value: '' }
        : { name: decodeComponent(part.slice(0, eq)), value: decodeComponent(part.slice(eq + 1)) };
    });
}

/** The value of a parameter, or undefined when the query does not name it. */
export function queryValue(params: QueryParam[], name: string): string | undefined {
  const wanted = name.toLowerCase();
  const values = params.filter((p) => p.name.toLowerCase() === wanted).map((p) => p.value);
  return values.length === 0 ? undefined : values.join(',');
}

export function queryObject(params: QueryParam[]): Record<string, string> {
  const result: Record<string, string> = {};
  for (const p of params) if (!(p.name in result)) result[p.name] = queryValue(params, p.name) ?? '';
  return result;
}
