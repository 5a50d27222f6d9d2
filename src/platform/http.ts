// HTTP requests with per-call header maps and text bodies. A native HTTP plugin can replace the web
// implementation: it only has to keep the header order and decode the body by the reply's charset.

/** Header names to values; the map's insertion order is the order on the wire. */
export type HttpHeaders = Readonly<Record<string, string>>;

export interface HttpReply {
  status: number;
  /** The status line's reason phrase; "" when the protocol carries none (HTTP/2). */
  reasonPhrase: string;
  /** The body decoded by the Content-Type charset, Latin-1 when none is given. */
  body: string;
}

/** A 2xx status: the server took the request. */
export function isOkStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** How long a request may take, start to last byte, when the caller names no limit. */
export const defaultTimeoutMs = 30_000;

export interface RequestOptions {
  /** Gives up after this many milliseconds; `defaultTimeoutMs` when not given. */
  timeoutMs?: number;
  /** Lets the caller give up early (a page that closes). */
  signal?: AbortSignal;
}

/** Why no reply arrived: the time limit passed, the caller gave up, or the connection failed. */
export type HttpFailureKind = 'timeout' | 'aborted' | 'connection';

/** A request that got no reply. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'HttpFailure';
  }
}

export interface Http {
  /** Rejects with `HttpFailure` only when no reply arrives (no connection, unknown host, time-out). */
  get(url: string, headers?: HttpHeaders, options?: RequestOptions): Promise<HttpReply>;
  post(url: string, body: string, headers?: HttpHeaders, options?: RequestOptions): Promise<HttpReply>;
}

/** The charset named by a Content-Type value, lower-cased; "" when it names none. */
export function charsetOf(contentType: string | null | undefined): string {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match ? match[1].toLowerCase() : '';
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return text;
}

/**
 * Decodes a reply body. Latin-1 here is ISO-8859-1 proper (byte = code point), not the Windows
 * code page that TextDecoder substitutes for it; an unknown charset is read as Latin-1 too.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === '' || charset === 'iso-8859-1' || charset === 'latin1' || charset === 'latin-1') {
    return latin1(bytes);
  }
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return latin1(bytes);
  }
}
