// What a handler gets (one decoded call) and gives back (one reply), and the reply forms they share.
import { STATUS_CODES } from 'node:http';
import type { EditionCredentials } from '../config.ts';
import { isObject } from '../json.ts';
import type { QueryParam } from '../query.ts';
import type { Channel } from '../scenario.ts';

export interface Reply {
  status: number;
  body: string | Buffer;
  contentType: string;
  /** A page of the hosted payment: the app may frame it, and it runs its own script and forms. */
  framable?: boolean;
  /** The address a redirect sends to. */
  location?: string;
}

export interface Call {
  carrier: string;
  /** The request path, lower-cased, with doubled slashes collapsed. */
  path: string;
  credentials: EditionCredentials;
  params: QueryParam[];
  header(name: string): string | undefined;
  body: string;
}

/**
 * The command a call carries, read before anything of it is carried out: `text` is what a reply fault
 * looks for; `log` names the command log's channel the call is recorded under (none: not recorded).
 */
export interface CallCommand {
  text: string;
  log?: 'classic' | 'json' | 'webapi';
}

/** One service: the calls it takes, the fault channel it belongs to and its handler. */
export interface Route {
  matches(path: string): boolean;
  method: 'GET' | 'POST';
  channel: Channel;
  handle(call: Call): Reply;
  /** The command of a call (undefined when it carries none it would run). */
  command?(call: Call): CallCommand | undefined;
}

/** A route found by the end of the lower-cased path. */
export const suffixRoute = (
  suffix: string,
  method: Route['method'],
  channel: Channel,
  handle: Route['handle'],
  command?: Route['command'],
): Route => ({ matches: (path) => path.endsWith(suffix), method, channel, handle, command });

const XML = 'text/xml; charset=utf-8';
const JSON_TYPE = 'application/json; charset=utf-8';
export const TEXT = 'text/plain; charset=utf-8';
export const HTML = 'text/html; charset=utf-8';

export const xmlReply = (body: string): Reply => ({ status: 200, body, contentType: XML });
export const jsonReply = (body: string, status = 200): Reply => ({ status, body, contentType: JSON_TYPE });
export const textReply = (status: number, body: string): Reply => ({ status, body, contentType: TEXT });
export const noSuchService = (path: string) => textReply(404, `No such service: ${path}`);

/** The page the web server gives for a failure status. */
export function statusPage(status: number): Reply {
  const phrase = STATUS_CODES[status] ?? 'Unknown';
  const body = `<html><head><title>${phrase}</title></head><body><h1>${status} ${phrase}</h1></body></html>`;
  return { status, body, contentType: HTML };
}

export function parseJsonObject(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
