/*
 * Tests who may talk to the server: which Host names it answers, which page origins it grants, and
 * what a caller needs for the control API. Requests go to a running server reached through h.s,
 * which is read only once a test runs, not while the groups are being set up. Where a refused call
 * could have changed something, the scenario state is read directly as well as the status. The
 * last group sends credentials and checks that the recorded request does not hold them.
 */
import { request as httpRequest } from 'node:http';
import { resolve } from 'node:path';
import { startStandin } from '../src/server.ts';
import {
  APP_ORIGIN,
  CONTROL_TOKEN,
  apiHeaders,
  control,
  J6,
  paths,
  request,
  withStandin,
} from './helpers.ts';

const h = withStandin();
const fixtureConfig = resolve(import.meta.dirname, 'fixtures/editions.json');
const SV_FILE = '/oru/j6/AppFiles/sv.json';
const FOREIGN = 'http://pages.example';

/** The status of a call with a Host header of the test's choosing (fetch sets its own). */
function withHost(host: string, path: string, method = 'GET', headers = {}, body = ''): Promise<number> {
  return new Promise((done, fail) => {
    // The connection still goes to the address in h.s.url; only the header differs. Host comes
    // after the spread, so a Host among the caller's headers cannot replace it.
    const req = httpRequest(`${h.s.url}${path}`, { method, headers: { ...headers, Host: host } }, (res) => {
      // The body is not needed, but unread data would keep the response from finishing, so it is
      // discarded.
      res.resume();
      done(res.statusCode ?? 0);
    });
    // Without this listener a failed connection would raise an uncaught error event and the
    // promise would never settle.
    req.on('error', fail);
    req.end(body);
  });
}

describe('the Host check', () => {
  test.each([
    ['127.0.0.1 with a port', '127.0.0.1:8790', 200],
    ['localhost without one', 'localhost', 200],
    ['localhost in capitals', 'LOCALHOST:5173', 200],
    ['the IPv6 loopback', '[::1]:8790', 200],
    ['a name of another site', 'pages.example', 403],
    ['a name that starts like localhost', 'localhost.pages.example:8790', 403],
    ['a name that starts like the loopback address', '127.0.0.1.pages.example', 403],
    ['an IPv6 name with more after it', '[::1].pages.example', 403],
    ['an address of the machine on the network', '192.168.1.20:8790', 403],
  ])('%s (%s) gives %i', async (_case, host, status) => {
    expect(await withHost(host, SV_FILE)).toBe(status);
  });

  test('also guards the control API', async () => {
    const headers = { 'X-Standin-Token': CONTROL_TOKEN };
    // The token is the right one, so the refusal can only come from the Host name.
    expect(
      await withHost('pages.example', '/__standin/scenario', 'POST', headers, '{"loginRefused": true}'),
    ).toBe(403);
    expect(h.s.state.scenario.loginRefused).toBe(false);
  });
});

describe('CORS', () => {
  const preflight = (origin: string) =>
    request(h.s, paths.json, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Headers': 'korvane_apikey' },
    });

  // The origin is compared with its port, so 5174 gets no grant. The string 'null' is what a
  // browser sends for a page without an origin of its own, while the null in the last column means
  // that the reply has no such header.
  test.each([
    ['the app server', APP_ORIGIN, APP_ORIGIN],
    ['another site', FOREIGN, null],
    ['the app server under another port', 'http://127.0.0.1:5174', null],
    ['a page without an origin', 'null', null],
  ])('a reply to a page of %s grants it: %s', async (_case, origin, granted) => {
    const res = await request(h.s, SV_FILE, { headers: { Origin: origin } });
    // A foreign origin still gets the reply itself; without the grant, it is the browser that
    // keeps the content from the page.
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe(granted);
  });

  test('a call without an Origin header gets no grant', async () => {
    expect((await request(h.s, SV_FILE)).headers.get('access-control-allow-origin')).toBeNull();
  });

  test('a preflight of another site is refused', async () => {
    const res = await preflight(FOREIGN);
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    expect(res.headers.get('access-control-allow-headers')).toBeNull();
  });

  // The first preflight has to come before the registration, to show that this origin was not
  // granted already. The address is registered with a trailing slash, yet it matches the Origin
  // header, which has none.
  test('an app server registered once it has its port is granted from then on', async () => {
    expect((await preflight('http://127.0.0.1:4173')).status).toBe(403);
    h.s.allowOrigin('http://127.0.0.1:4173/');
    const res = await preflight('http://127.0.0.1:4173');
    expect([res.status, res.headers.get('access-control-allow-origin')]).toEqual([
      204,
      'http://127.0.0.1:4173',
    ]);
  });

  test.each(['pages.example', 'file:///tmp/page.html', ''])('"%s" is no origin to register', (address) => {
    expect(() => h.s.allowOrigin(address)).toThrow(/Not an http\(s\) origin/);
  });
});

describe('the control API', () => {
  // A browser may send a text/plain POST to another site without a preflight, so the server has to
  // refuse the call itself and cannot count on a preflight to stop it.
  const changeLogin = (headers: Record<string, string>) =>
    request(h.s, '/__standin/scenario', {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain', ...headers },
      body: '{"loginRefused": true}',
    });

  // In the last two rows the token is right and the Origin header alone leads to the refusal, even
  // for the app server, which does get a grant on other paths.
  test.each([
    ['no token', {}],
    ['a wrong token', { 'X-Standin-Token': 'not-the-token-of-this-run' }],
    ['the token with a part missing', { 'X-Standin-Token': CONTROL_TOKEN.slice(0, -1) }],
    ['the token, from a page of another site', { 'X-Standin-Token': CONTROL_TOKEN, Origin: FOREIGN }],
    ['the token, from a page of the app server', { 'X-Standin-Token': CONTROL_TOKEN, Origin: APP_ORIGIN }],
  ])('a call with %s is refused and changes nothing', async (_case, headers) => {
    const res = await changeLogin(headers);
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    expect(h.s.state.scenario.loginRefused).toBe(false);
  });

  test('a preflight of a control call is refused, even for the app server', async () => {
    const res = await request(h.s, '/__standin/scenario', {
      method: 'OPTIONS',
      headers: { Origin: APP_ORIGIN, 'Access-Control-Request-Headers': 'x-standin-token' },
    });
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  // The same body does change the scenario here, which gives the unchanged value in the refused
  // cases its meaning.
  test('the token of the run opens it', async () => {
    expect((await changeLogin({ 'X-Standin-Token': CONTROL_TOKEN })).status).toBe(200);
    expect(h.s.state.scenario.loginRefused).toBe(true);
  });

  test('without a token it is off: every control path is unknown', async () => {
    // This test needs its own server, started without a controlToken; port 0 lets the system pick
    // a free port. It is closed in the finally block, so a failed check does not leave it
    // listening.
    const s = await startStandin({ port: 0, configPath: fixtureConfig });
    try {
      for (const [method, name] of [
        ['POST', 'scenario'],
        ['GET', 'scenario'],
        ['POST', 'reset'],
        ['GET', 'last-request'],
      ]) {
        const res = await fetch(`${s.url}/__standin/${name}`, {
          method,
          headers: { 'X-Standin-Token': CONTROL_TOKEN },
          body: method === 'POST' ? '{"loginRefused": true}' : undefined,
        });
        // The name is compared along with the status so that a failure shows which path it was.
        // The expected status is 404, not the 403 of a wrong token.
        expect([name, res.status]).toEqual([name, 404]);
      }
      expect(s.state.scenario.loginRefused).toBe(false);
    } finally {
      await s.close();
    }
  });

  test('a token too short to be one is not taken', async () => {
    await expect(startStandin({ port: 0, configPath: fixtureConfig, controlToken: 'short' })).rejects.toThrow(
      'at least 16 characters',
    );
  });
});

describe('recorded requests', () => {
  test('keep every header in order, with the values of credentials redacted', async () => {
    await request(h.s, `${paths.api}/cities/GetCityList`, {
      headers: {
        ...apiHeaders(),
        __NimbraTok_V1: 'session-token-1',
        Cookie: 'visit=1',
        Authorization: 'Bearer abc',
        'X-Standin-Token': CONTROL_TOKEN,
        'X-Other': 'kept',
      },
    });
    // Asking for the last request is itself a call, yet it must return the one before it, so
    // control calls are not recorded over it. Header names are lowercased to make the lookup
    // independent of how they were sent.
    const last = JSON.parse((await control(h.s, 'last-request')).body) as { headers: [string, string][] };
    const seen = Object.fromEntries(last.headers.map(([name, value]) => [name.toLowerCase(), value]));
    expect(seen).toMatchObject({
      'content-type': 'application/json',
      __nimbratok_v1: '[redacted]',
      korvane_apikey: '[redacted]',
      cookie: '[redacted]',
      authorization: '[redacted]',
      'x-standin-token': '[redacted]',
      'x-other': 'kept',
    });
    // Searching the whole record as text also catches a secret that turns up outside the header
    // values.
    const text = JSON.stringify(last);
    for (const secret of [J6.apiKey, 'session-token-1', 'visit=1', 'abc', CONTROL_TOKEN])
      expect(text).not.toContain(secret);
  });

  test('an empty credential stays empty: it gives nothing away', async () => {
    await request(h.s, `${paths.api}/cities/GetCityList`, { headers: apiHeaders() });
    const headers = h.s.state.lastRequest!.headers;
    // If the header were missing, find would give undefined and the check would fail, so it must
    // be present as well as empty.
    expect(headers.find(([name]) => name.toLowerCase() === '__nimbratok_v1')?.[1]).toBe('');
  });
});
