import {
  decodeBody,
  defaultTimeoutMs,
  HttpFailure,
  type Http,
  type HttpHeaders,
  type HttpReply,
  type RequestOptions,
} from './http';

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
  headers: HttpHeaders | undefined,
  body: string | undefined,
  options: RequestOptions = {},
): Promise<HttpReply> {
  const timeoutMs = options.timeoutMs ?? defaultTimeoutMs;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const stopOnCaller = () => controller.abort();
  options.signal?.addEventListener('abort', stopOnCaller);
  try {
    if (options.signal?.aborted) controller.abort();
    // The limit covers the whole reply, body included: a server that stalls mid-body fails too.
    const reply = await fetch(resolve(url), {
      method,
      headers: toFetchHeaders(headers),
      body,
      signal: controller.signal,
    });
    const bytes = new Uint8Array(await reply.arrayBuffer());
    return {
      status: reply.status,
      reasonPhrase: reply.statusText,
      body: decodeBody(bytes, reply.headers.get('content-type')),
    };
  } catch (e) {
    if (timedOut) throw new HttpFailure('timeout', `no reply within ${timeoutMs} ms`, { cause: e });
    if (controller.signal.aborted) throw new HttpFailure('aborted', 'request cancelled', { cause: e });
    throw new HttpFailure('connection', e instanceof Error ? e.message : String(e), { cause: e });
  } finally {
    clearTimeout(timer);
    options.signal?.removeEventListener('abort', stopOnCaller);
  }
}

export const webHttp: Http = {
  get: (url, headers, options) => send('GET', url, headers, undefined, options),
  post: (url, body, headers, options) => send('POST', url, headers, body, options),
};
