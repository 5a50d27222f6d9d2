// Who may use the stand-in. It answers only under a loopback host name (a page of some other site cannot
// reach it through a name of its own that points here), grants CORS only to the app servers it was told
// of, and opens its control API only to a caller that holds the token of the run; control calls from a
// browser page are refused outright. Recorded requests keep no credentials.
import { createHash, timingSafeEqual } from 'node:crypto';

export const CONTROL_TOKEN_HEADER = 'X-Standin-Token';
const REDACTED = '[redacted]';

const MIN_TOKEN_LENGTH = 16;
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
const CREDENTIAL_HEADERS = new Set([
  '__nimbratok_v1',
  'korvane_apikey',
  'cookie',
  'authorization',
  'proxy-authorization',
  CONTROL_TOKEN_HEADER.toLowerCase(),
]);
const ALLOWED_HEADERS = ['Content-Type', '__NimbraTok_V1', 'Korvane_ApiKey', 'ZOLT_SessionId'].join(', ');

/**
 * The policy of every answer: its pages and files run no script and load nothing but their own pictures
 * and inline styles, and only the app's own origin (which reaches them through its proxy) may frame them.
 */
export const PAGE_POLICY =
  "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; frame-ancestors 'self'; base-uri 'none'; form-action 'none'";

/**
 * The policy of the hosted payment pages: only their own script, forms posted to themselves, and framed
 * only by the app servers' origins.
 */
export function payPagePolicy(appOrigins: readonly string[]): string {
  const ancestors = appOrigins.length > 0 ? appOrigins.join(' ') : "'none'";
  return (
    "default-src 'none'; script-src 'self'; img-src 'self' data:; style-src 'unsafe-inline'; " +
    `frame-ancestors ${ancestors}; base-uri 'none'; form-action 'self'`
  );
}

export interface LockOptions {
  /** The token a control call must carry in the X-Standin-Token header; none leaves the control API off. */
  controlToken?: string;
  /** The origins of the app servers that may call the stand-in from a browser page. */
  allowedOrigins?: readonly string[];
}

/** The origin of an address ("http://127.0.0.1:5173/" is "http://127.0.0.1:5173"); throws on anything else. */
function originOf(address: string): string {
  let url: URL | undefined;
  try {
    url = new URL(address);
  } catch {
    url = undefined;
  }
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:'))
    throw new Error(`Not an http(s) origin: "${address}"`);
  return url.origin;
}

/** True for a Host header naming 127.0.0.1, localhost or [::1], with any port or none. */
export function isLoopbackHost(host: string | undefined): boolean {
  const match = /^(\[[^\]]*\]|[^:[\]]*)(?::\d{1,5})?$/.exec(host?.toLowerCase() ?? '');
  return match !== null && LOOPBACK_HOSTS.has(match[1]);
}

/** The headers with the values of credentials replaced (an empty value stays empty: it gives nothing away). */
export function redactHeaders(headers: [string, string][]): [string, string][] {
  return headers.map(([name, value]) => [
    name,
    CREDENTIAL_HEADERS.has(name.toLowerCase()) && value !== '' ? REDACTED : value,
  ]);
}

const digest = (text: string) => createHash('sha256').update(text).digest();

export class Locks {
  private readonly origins = new Set<string>();
  private readonly tokenDigest: Buffer | undefined;

  constructor(options: LockOptions = {}) {
    const token = options.controlToken;
    if (token !== undefined && token.length < MIN_TOKEN_LENGTH)
      throw new Error(`The control token must have at least ${MIN_TOKEN_LENGTH} characters`);
    this.tokenDigest = token === undefined ? undefined : digest(token);
    for (const origin of options.allowedOrigins ?? []) this.allowOrigin(origin);
  }

  /** Lets pages of this app server's origin call the stand-in. */
  allowOrigin(address: string): void {
    this.origins.add(originOf(address));
  }

  /** The app servers' origins. */
  get allowedOrigins(): string[] {
    return [...this.origins];
  }

  originAllowed(origin: string | undefined): boolean {
    return origin !== undefined && this.origins.has(origin);
  }

  get controlEnabled(): boolean {
    return this.tokenDigest !== undefined;
  }

  /** A control call is let through with the run's token and from no browser page (no Origin header). */
  controlAllowed(token: string | undefined, origin: string | undefined): boolean {
    if (this.tokenDigest === undefined || token === undefined || origin !== undefined) return false;
    return timingSafeEqual(digest(token), this.tokenDigest);
  }

  /** The CORS headers of a reply: grants for an allowed origin only. */
  corsHeaders(origin: string | undefined): Record<string, string> {
    if (!this.originAllowed(origin)) return { Vary: 'Origin' };
    return {
      'Access-Control-Allow-Origin': origin!,
      Vary: 'Origin',
      'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
      'Access-Control-Allow-Headers': ALLOWED_HEADERS,
      'Access-Control-Max-Age': '600',
    };
  }
}
