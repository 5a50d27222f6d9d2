import { G } from './globals';
import {
  asUtf8,
  connectionMessage,
  getServerFile,
  noSessionMessage,
  serverGet,
  ServerError,
  sessionAfterLogin,
  setSession,
  timeoutMessage,
  trackLogin,
  webApiPost,
} from './serverClient';
import { Session } from './models/session';
import { withStandin } from '../test/standin';

const standin = withStandin();

describe('a request that gets no reply', () => {
  test.each([
    [
      'one past its time limit is a time-out',
      { delayMs: 2_000, faultOn: ['log'] },
      'timeout',
      timeoutMessage,
    ],
    [
      'a dropped connection is a lost connection',
      { dropConnection: true, faultOn: ['log'] },
      'connection',
      connectionMessage,
    ],
  ])('%s', async (_name, scenario, kind, message) => {
    await standin.scenario(scenario);
    // The 200 ms limit runs out long before the 2,000 ms delay ends. One promise serves both
    // assertions, so only one request is made.
    const call = webApiPost('/logging/LogMsg', 'x', { timeoutMs: 200 });
    await expect(call).rejects.toBeInstanceOf(ServerError);
    // Status 0 and the empty server text are the defaults of `ServerError`, since there was no
    // reply to take them from.
    await expect(call).rejects.toMatchObject({ kind, message, status: 0, serverText: '' });
  });
});

test("a call that names no time limit is held to the settings' request limit", async () => {
  await standin.scenario({ delayMs: 2_000, faultOn: ['log'] });
  const before = G.gblSettings.requestTimeoutMs;
  // The limit is read from the settings at each call, so changing it here reaches the next
  // request.
  G.gblSettings.requestTimeoutMs = 200;
  try {
    await expect(webApiPost('/logging/LogMsg', 'x')).rejects.toMatchObject({ kind: 'timeout' });
  } finally {
    // The settings are shared by the tests that follow, so the old limit returns even when the
    // assertion fails.
    G.gblSettings.requestTimeoutMs = before;
  }
});

test('a reply of any status comes back; the caller judges it', async () => {
  await standin.scenario({ httpStatus: 503, faultOn: ['log'] });
  // `webApiPost` resolves with the 503; among the calls tested here only `getServerFile` turns a
  // failed status into an error.
  const reply = await webApiPost('/logging/LogMsg', { event: 'x' });
  expect(reply.status).toBe(503);
});

test('a web-API post carries the JSON body and the web-API headers', async () => {
  await webApiPost('/logging/LogMsg', { event: 'start' });
  const request = await standin.lastRequest();
  expect(request.path).toMatch(/\/logging\/LogMsg$/);
  expect(JSON.parse(request.body)).toEqual({ event: 'start' });
  const names = request.headers.map(([name]) => name.toLowerCase());
  expect(names).toEqual(expect.arrayContaining(['content-type', '__nimbratok_v1', 'korvane_apikey']));
});

describe('server files', () => {
  const files = () => standin.url + '/oru/j6/AppFiles/';

  test('a file comes back as text', async () => {
    const text = await getServerFile('theme.json', files());
    expect(() => JSON.parse(text)).not.toThrow();
  });

  test('a failed status is a ServerError with the status, reason phrase and server text', async () => {
    await standin.scenario({ httpStatus: 500, faultOn: ['files'] });
    // Catching turns the rejection into a value that several assertions can inspect. Had the call
    // succeeded, the value would be a string and the next line would fail.
    const failure = await getServerFile('theme.json', files()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServerError);
    expect(failure).toMatchObject({
      kind: 'status',
      status: 500,
      reason: 'Internal Server Error',
      message: 'theme.json: 500 Internal Server Error',
    });
    expect((failure as ServerError).serverText).toContain('500 Internal Server Error');
  });
});

test('a GET with no reply in time fails, also when the caller names no limit of its own', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    // This `fetch` settles only when its signal aborts, so without a default time limit the call
    // would hang.
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      return new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    });
    const call = serverGet(G.gblSettings.apiUrl + '/never');
    // The expectation is attached before the clock moves, because the rejection happens during the
    // advance and would otherwise have no handler yet.
    const settled = expect(call).rejects.toMatchObject({ kind: 'timeout' });
    await vi.advanceTimersByTimeAsync(30_000);
    await settled;
  } finally {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  }
});

describe('UTF-8 bodies', () => {
  // Each UTF-8 byte becomes one character, as a Latin-1 reading would give: "ä" turns into U+00C3
  // U+00A4, and the 10 characters become 12.
  const utf8AsLatin1 = String.fromCharCode(...new TextEncoder().encode('Välj språk'));
  const cases: [string, string, string][] = [
    ['read as Latin-1 (no charset)', utf8AsLatin1, 'Välj språk'],
    ['already decoded', 'Välj språk', 'Välj språk'],
    ['plain ASCII', 'Submit', 'Submit'],
    ['decoded, beyond Latin-1', 'عربي', 'عربي'],
  ];
  // The decoded Swedish text takes the least obvious path: its codes all fit Latin-1, so decoding
  // is tried, but 0xE4 followed by "l" is not valid UTF-8 and the body is returned unchanged.
  // ASCII and Arabic return before that attempt.
  test.each(cases)('a body %s reads as UTF-8', (_name, body, expected) => {
    expect(asUtf8(body)).toBe(expected);
  });
});

describe('a call that needs a session', () => {
  test.each([
    ['succeeds', true, 'opened'],
    ['fails', false, null],
  ])('waits for a running login that %s, then takes the session it left', async (_case, succeeds, id) => {
    setSession(null);
    let end!: () => void;
    trackLogin(
      new Promise<void>((resolve, reject) => {
        // The promise executor runs at once, so `end` is assigned before it is called below.
        end = () => {
          if (succeeds) {
            setSession(new Session('opened', 'z', '1'));
            resolve();
          } else reject(new Error('refused'));
        };
      }),
    );
    // Called while the login is still pending, so it has to wait; the session is null until `end`
    // runs.
    const session = sessionAfterLogin();
    end();
    // The login's own "refused" error is swallowed by the wait; the caller sees the missing
    // session instead.
    if (id === null) await expect(session).rejects.toThrow(noSessionMessage);
    else await expect(session).resolves.toMatchObject({ sessionID: id });
  });
});
