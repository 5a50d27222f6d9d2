/*
 * Pins down how the local service behaves over HTTP, so that clients can rely on the exact bytes,
 * headers and status lines. A test sends a request through the server held in `h`, with
 * `setScenario` first where a special reply is wanted, then checks the raw response, the unwrapped
 * payload or `h.s.state.lastCommand`. JSON command calls need the ids from `login`; classic ones
 * carry a token in the query.
 */
import {
  classicRequest,
  DECL,
  J6,
  JX,
  OPEN,
  NS,
  encode,
  jsonCall,
  jsonRequest,
  login,
  paths,
  request,
  setScenario,
  unwrap,
  withStandin,
} from './helpers.ts';

const h = withStandin();

describe('the XML wrapper', () => {
  test('a reply is the declaration, a line break, the string element of the service namespace and the payload', async () => {
    const ids = await login(h.s);
    const { answer } = await jsonCall(h.s, paths.json, ids, { cmd: '*NOSUCH[MMB]~x' });
    expect(answer.headers.get('content-type')).toBe('text/xml; charset=utf-8');
    expect(answer.body.startsWith(`${DECL}\r\n${OPEN}{`)).toBe(true);
    expect(answer.body.endsWith('}</string>')).toBe(true);
  });

  test.each([
    ['emptyElement', `${DECL}\r\n<string xmlns="${NS}" />`],
    ['errorMarker', `${DECL}\r\n${OPEN}Error: the service could not process the request</string>`],
  ])('the %s form, in both command services', async (reply, body) => {
    // Raw requests are used because neither body holds a JSON payload that `jsonCall` could hand
    // back.
    const ids = await login(h.s);
    await setScenario(h.s, { commandReply: reply });
    const json = await jsonRequest(h.s, paths.json, ids, { cmd: 'I' });
    const classic = await classicRequest(h.s, 'I');
    expect([json.body, classic.body]).toEqual([body, body]);
  });

  test('payloads are not XML-escaped', async () => {
    // The resulting body is not well-formed XML, so a client has to cut the payload out as text
    // rather than parse it.
    await setScenario(h.s, { commandReply: { text: 'A & B <C>' } });
    const res = await classicRequest(h.s, 'x');
    expect(unwrap(res.body)).toBe('A & B <C>');
  });
});

describe('HTTP', () => {
  test('a preflight is answered with the custom headers allowed', async () => {
    const res = await request(h.s, paths.json, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Headers': '__nimbratok_v1,korvane_apikey',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    const allowed = res.headers.get('access-control-allow-headers')!.toLowerCase();
    // Two of these names, content-type and zolt_sessionid, were not asked for in the preflight, so
    // merely echoing the requested list would fail here.
    for (const name of ['content-type', '__nimbratok_v1', 'korvane_apikey', 'zolt_sessionid'])
      expect(allowed).toContain(name);
  });

  test.each([
    [404, 'Not Found'],
    [500, 'Internal Server Error'],
    [503, 'Service Unavailable'],
  ])('status %i carries its reason phrase', async (status, phrase) => {
    await setScenario(h.s, { httpStatus: status });
    const res = await classicRequest(h.s, 'I');
    expect([res.status, res.statusText]).toEqual([status, phrase]);
  });

  test('a request line of a whole JSON request far above 16 KB is accepted', async () => {
    const ids = await login(h.s);
    // The repeated piece is 14 characters, so the command is 4 + 14 × 20,000 = 280,004 characters
    // before encoding makes it longer. Node's default limit for request line and headers together
    // is 16 KB.
    const big = `DAX/${'<doc>Ö&ü</doc>'.repeat(20_000)}`;
    const { answer } = await jsonCall(h.s, paths.json, ids, { cmd: big });
    expect(answer.status).toBe(200);
    // Status 200 alone would not reveal a command that was cut short or decoded wrongly.
    expect(h.s.state.lastCommand?.command).toBe(big);
  });

  test('an unknown path is 404 and a wrong method 405, both with reason phrases', async () => {
    expect((await request(h.s, '/oru/j6/nothing/here')).statusText).toBe('Not Found');
    const res = await request(h.s, `${paths.api}cities/GetCityList`, { method: 'POST', body: '{}' });
    expect([res.status, res.statusText]).toEqual([405, 'Method Not Allowed']);
  });
});

describe('routing', () => {
  // With case and doubled slashes ignored, the three paths share the ending
  // webservices/oruapi.asmx/postorucommand.
  test.each([
    ['the J9/JP development form', '/webservices/OruApi.asmx/PostORUCommand'],
    ['any case', '/ORU/J6/zolt/public/WEBSERVICES/oruapi.ASMX/postorucommand'],
    ['doubled slashes', '/oru/j6//ZOLT/Public/WebServices//OruApi.asmx/PostORUCommand'],
  ])('the JSON command service is found by its path suffix: %s', async (_name, path) => {
    const ids = await login(h.s);
    const { payload } = await jsonCall(h.s, path, ids, { cmd: 'I' });
    expect(payload.data).toBe('IGNORED');
  });

  test('the carrier after "/oru/" selects the edition; a path without it is J6', async () => {
    const jxPath = paths.classic.replace('/oru/j6/', '/oru/jx/');
    // `replace` returns its input unchanged when the pattern is absent; if `paths.classic` lost
    // its "/oru/j6" prefix, the last check would still pass but only repeat the ordinary J6 path.
    const bare = paths.classic.replace('/oru/j6', '');
    const answer = async (path: string, token: string) =>
      unwrap((await classicRequest(h.s, 'I', token, path)).body);
    expect(await answer(jxPath, JX.token)).toBe('IGNORED');
    expect(await answer(jxPath, J6.token)).toBe('ERROR - INVALID TOKEN -');
    expect(await answer(bare, J6.token)).toBe('IGNORED');
  });
});

test('what the app percent-encodes arrives as the plain text, byte for byte', async () => {
  // Sent raw, "&" would end the parameter, "#" would cut off the rest of the URL, "%" would start
  // an escape and "+" would become a space. "Ō" lies outside Latin-1, so only a UTF-8 reading
  // brings it back.
  const command = '9E*ann+lee@mail.example^RM Zoë & Ōtsu #1 100% =ok~x';
  await request(h.s, `${paths.classic}?token=${encode(J6.token)}&command=${encode(command)}`);
  expect(h.s.state.lastCommand).toEqual({ channel: 'classic', carrier: 'J6', command });
  // A raw "+" is a space to the service, so an unencoded token with "+" is not the token.
  const res = await request(h.s, `${paths.classic}?token=${J6.token}&command=I`);
  // This holds only while `J6.token` contains a "+"; without one the raw token would be the right
  // one.
  expect(unwrap(res.body)).toBe('ERROR - INVALID TOKEN -');
});
