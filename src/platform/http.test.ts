/*
 * Checks how reply bodies are decoded and how the web implementation sends requests and reports
 * those that fail. The decoding tests call the functions directly with raw bytes. The others
 * replace the global fetch, either to record what it was given or to hang or fail, so no request
 * leaves the machine.
 */
import { charsetOf, decodeBody, HttpFailure } from './http';
import { webHttp } from './http.web';

const bytes = (...values: number[]) => new Uint8Array(values);

// Byte 0x80 tells true Latin-1 from Windows-1252: it must become U+0080, where TextDecoder's
// 'iso-8859-1' would give '€'.
test.each([
  ['no charset: Latin-1, byte for code point', 'text/plain', bytes(0x41, 0xe9, 0x80), 'Aé\u0080'],
  ['no Content-Type at all', null, bytes(0xfc), 'ü'],
  ['UTF-8', 'text/xml; charset=utf-8', bytes(0xc3, 0xa9), 'é'],
  ['a quoted charset in any case', 'application/json; Charset="UTF-8"', bytes(0xe2, 0x82, 0xac), '€'],
  ['an unknown charset falls back to Latin-1', 'text/plain; charset=x-unknown', bytes(0xe9), 'é'],
])('%s', (_name, contentType, body, text) => {
  expect(decodeBody(body, contentType)).toBe(text);
});

test('charsetOf names the charset in lower case', () => {
  expect(charsetOf('text/html; charset=ISO-8859-1')).toBe('iso-8859-1');
  expect(charsetOf('text/html')).toBe('');
});

describe('web implementation', () => {
  afterEach(() => vi.unstubAllGlobals());

  function captureFetch(): { url?: string; init?: RequestInit } {
    const seen: { url?: string; init?: RequestInit } = {};
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      Object.assign(seen, { url, init });
      // The bytes spell "OK". A Response made from bytes has no Content-Type, so the body is read
      // as Latin-1.
      return new Response(bytes(0x4f, 0x4b), { status: 201, statusText: 'Created' });
    });
    return seen;
  }

  test('headers a browser refuses are dropped; the others keep their order', async () => {
    const seen = captureFetch();
    const reply = await webHttp.post('http://host/x', '{}', {
      'Content-Type': 'application/json',
      Referer: 'http://host/home.aspx',
      'accept-encoding': 'gzip',
      __NimbraTok_V1: 'N',
    });
    // The refused names are matched in any case: `Referer` and `accept-encoding` both go.
    expect(seen.init?.headers).toEqual([
      ['Content-Type', 'application/json'],
      ['__NimbraTok_V1', 'N'],
    ]);
    expect(reply).toEqual({ status: 201, reasonPhrase: 'Created', body: 'OK' });
  });

  test('a relative address is joined to the page origin with its encoded query unchanged', async () => {
    const seen = captureFetch();
    await webHttp.get('/oru/j6/PostORUCommand?req=%7B%22a%22%3A%22%2B%22%7D');
    // `%2B` must stay encoded, since a bare '+' in a query is commonly read as a space.
    expect(seen.url).toBe(`${location.origin}/oru/j6/PostORUCommand?req=%7B%22a%22%3A%22%2B%22%7D`);
  });

  describe('a request without a reply', () => {
    // A fetch that never answers unless it is aborted, or one that fails at once.
    function hangingFetch() {
      // Settles only through the signal it is given, so the test also proves that `send` passes
      // one on.
      vi.stubGlobal(
        'fetch',
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          ),
      );
    }

    test.each([
      ['its time limit passes', 'timeout'],
      ['the caller gives up', 'aborted'],
      ['the connection fails', 'connection'],
    ])('fails as HttpFailure when %s', async (_case, kind) => {
      const caller = new AbortController();
      if (kind === 'connection')
        vi.stubGlobal('fetch', async () => Promise.reject(new TypeError('Failed to fetch')));
      else hangingFetch();
      const call = webHttp.get('http://host/x', {}, { timeoutMs: 20, signal: caller.signal });
      // `get` has already run as far as its fetch by now, so the abort reaches a request under
      // way, well before the 20 ms limit.
      if (kind === 'aborted') caller.abort();
      // Turns the rejection into a value; a call that resolved would give a reply and fail the
      // class check.
      const failure = await call.catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(HttpFailure);
      expect(failure).toMatchObject({ kind });
    });
  });
});
