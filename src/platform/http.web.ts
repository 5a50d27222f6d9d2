import { decodeBody, type Http, type HttpHeaders, type HttpReply } from './http';

// Headers a browser refuses to let a page set; sending them would make fetch reject the call.
const forbidden = new Set(['referer', 'accept-encoding']);

function toFetchHeaders(headers: HttpHeaders | undefined): [string, string][] {
  return Object.entries(headers ?? {}).filter(([name]) => !forbidden.has(name.toLowerCase()));
}

// Relative addresses (the dev server's proxied paths) are joined to the page's origin by hand:
// the query is already encoded and must reach fetch as it stands.
function resolve(url: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(url)) return url;
  const origin = globalThis.location?.origin;
  if (!origin || origin === 'null') return url;
  if (url.startsWith('//')) return new URL(origin).protocol + url;
  return origin + (url.startsWith('/') ? '' : '/') + url;
}

async function send(
  method: 'GET' | 'POST',
  url: string,
  headers?: HttpHeaders,
  body?: string,
): Promise<HttpReply> {
  const reply = await fetch(resolve(url), { method, headers: toFetchHeaders(headers), body });
  const bytes = new Uint8Array(await reply.arrayBuffer());
  return {
    status: reply.status,
    reasonPhrase: reply.statusText,
    body: decodeBody(bytes, reply.headers.get('content-type')),
  };
}

export const webHttp: Http = {
  get: (url, headers) => send('GET', url, headers),
  post: (url, body, headers) => send('POST', url, headers, body),
};
