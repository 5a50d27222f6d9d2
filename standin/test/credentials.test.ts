/*
 * Calls with missing, wrong or foreign credentials are sent to every kind of service used here,
 * and each must be refused without giving anything away. The classic and JSON services answer a
 * wrong value with an error text but fail the whole call with status 500 when a parameter is
 * absent, while the web API answers 401. Besides the reply, the tests look at the server's state,
 * because a refused call must not leave a session, a subscription or a log message behind.
 */
import {
  J6,
  JX,
  apiHeaders,
  encode,
  envelope,
  jsonCall,
  login,
  loginReply,
  paths,
  query,
  request,
  unwrap,
  withStandin,
} from './helpers.ts';

const h = withStandin();

describe('the classic command service checks the token', () => {
  // The token encoded twice still holds %3D%3D after the server decodes it once, so it no longer
  // equals the real one. The JX token is a real token, but of another edition.
  test.each([
    ['wrong', `token=${encode('nope=')}&command=${encode('*QX4T7M[MMB]~x')}`, 'ERROR - INVALID TOKEN -'],
    [
      'encoded twice',
      `token=${encode('tok+en/j6%3D%3D')}&command=${encode('*QX4T7M[MMB]~x')}`,
      'ERROR - INVALID TOKEN -',
    ],
    [
      'of another edition',
      `token=${encode(JX.token)}&command=${encode('*QX4T7M[MMB]~x')}`,
      'ERROR - INVALID TOKEN -',
    ],
  ])('a token that is %s gets the error, not the booking', async (_case, q, error) => {
    const res = await request(h.s, `${paths.classic}?${q}`);
    expect(unwrap(res.body)).toBe(error);
  });

  test.each([
    ['token', `command=${encode('I')}`],
    ['command', `token=${encode(J6.token)}`],
  ])('a missing %s fails the method call', async (name, q) => {
    const res = await request(h.s, `${paths.classic}?${q}`);
    expect([res.status, res.body]).toEqual([500, `Missing parameter: ${name}.`]);
  });
});

describe('the JSON web service and the smart API check token, agent and session', () => {
  const services = [
    ['command', paths.json, { cmd: '*QX4T7M[MMB]~x' }],
    ['named function', paths.subscribe, { notifyToken: 'push-1' }],
    ['smart API', paths.smart, { cmd: 'CANCELPAYMENT' }],
  ] as const;
  // Each fault replaces one field of an otherwise valid call, so the error text can only come from
  // that field.
  const faults = [
    ['a wrong token', { Token: 'nope=' }, 'ERROR - INVALID TOKEN -'],
    ['a token encoded twice', { Token: 'tok+en/j6%3D%3D' }, 'ERROR - INVALID TOKEN -'],
    ['a wrong agent GUID', { oruGuid: 'someone-else' }, 'ERROR - INVALID AGENT -'],
    ['an unknown session', { sessionID: 'S0' }, 'ERROR - INVALID SESSION -'],
  ] as const;
  // Three services with four faults give twelve cases. The fault is spread last so that it wins
  // over a field of the same name.
  const cases = services.flatMap(([service, path, fields]) =>
    faults.map(([fault, change, error]) => ({
      service,
      path,
      fields: { ...fields, ...change },
      fault,
      error,
    })),
  );

  test.each(cases)('$service with $fault gets "$error" and no data', async ({ path, fields, error }) => {
    const ids = await login(h.s);
    const { payload } = await jsonCall(h.s, path, ids, fields);
    expect(payload).toMatchObject({ data: '', errorMsg: error, isSuccessful: false });
    // A refused call must not hand out a renewed session, and the 'named function' case must not
    // have recorded its push token.
    expect(payload).not.toHaveProperty('sessionId');
    expect(h.s.state.subscriptions).toEqual([]);
  });

  test('a session of another edition is not valid here', async () => {
    // The login goes to the JX path with JX credentials, so the session is genuine there. Only its
    // use on the J6 path makes it invalid.
    const jx = await login(h.s, JX, paths.login.replace('/oru/j6/', '/oru/jx/'));
    const { payload } = await jsonCall(h.s, paths.json, jx, { cmd: 'I' });
    expect(payload.errorMsg).toBe('ERROR - INVALID SESSION -');
  });

  // Each query is a function because the real session id is known only after the login inside the
  // test. Each one supplies a single parameter and leaves out the one named in the title.
  test.each([
    ['req', (ids: { ZOLTSessionID: string }) => query([['ZoltSessionID', ids.ZOLTSessionID]])],
    [
      'ZoltSessionID',
      () =>
        query([['req', JSON.stringify(envelope({ sessionID: '0', ZOLTSessionID: '', oruServerNo: '0' }))]]),
    ],
  ])('a missing %s fails the method call', async (name, q) => {
    const ids = await login(h.s);
    const res = await request(h.s, `${paths.json}?${q(ids)}`);
    expect([res.status, res.body]).toEqual([500, `Missing parameter: ${name}.`]);
  });
});

describe('the logins check the agent GUID', () => {
  test.each([
    ['Token', { Token: 'someone-else' }],
    ['oruGuid', { oruGuid: 'someone-else' }],
  ])('the web-service login with a wrong %s is refused', async (_key, change) => {
    const placeholder = { sessionID: '0', ZOLTSessionID: '', oruServerNo: '0' };
    // In a login request the Token field carries the agent GUID, and the change is spread last to
    // overwrite either that field or oruGuid.
    const req = { ...envelope(placeholder, { Token: J6.agentGuid }), ...change };
    const res = await request(h.s, `${paths.login}?req=${encode(JSON.stringify(req))}`);
    const reply = JSON.parse(unwrap(res.body));
    expect(reply.isSuccessful).toBe(false);
    expect(reply).not.toHaveProperty('sessionId');
    // No session may exist after a refused login. This relies on state not carrying over from the
    // earlier tests, which do log in.
    expect(h.s.state.sessions.list()).toEqual([]);
  });

  test('the web-API login refuses a wrong agent GUID', async () => {
    const res = await request(h.s, `${paths.api}/login`, {
      method: 'POST',
      headers: apiHeaders(),
      body: JSON.stringify({ AgentGuid: 'someone-else' }),
    });
    expect(JSON.parse(res.body)).toMatchObject({ isSuccessful: false });
    // The same login with its usual values succeeds, so the refusal above comes from the GUID and
    // not from the route or the API key.
    expect(await loginReply(h.s)).toMatchObject({ isSuccessful: true });
  });
});

describe('the web API checks the API key', () => {
  // The GET calls have an undefined body because fetch rejects a GET request that carries one.
  const calls = [
    ['POST', 'login', JSON.stringify({ AgentGuid: J6.agentGuid })],
    [
      'POST',
      'RunORUCommand',
      JSON.stringify({ sessionID: '', ZOLTSessionID: '', oruServerNo: '0', Commands: 'I' }),
    ],
    ['POST', 'logging/LogMsg', JSON.stringify('hello')],
    ['GET', 'cities/GetCityList', undefined],
    ['GET', 'cities/Getroutelist', undefined],
    ['POST', 'fare/GetFareRules', JSON.stringify({ IDs: 'J61Y/CL' })],
    [
      'POST',
      'product/getproducts',
      JSON.stringify({ CityCode: 'VQA', ArrivalCityCode: 'TQW', currency: 'NGN' }),
    ],
    [
      'POST',
      'provider/getpaymentproviderlist',
      JSON.stringify({ AgentSine: 'DEVS0000DV/DV', CurrencyCode: 'NGN' }),
    ],
    ['POST', 'flightcalendar/GetFlightPrices', JSON.stringify({ departCity: 'VQA', arrivalCity: 'TQW' })],
    ['POST', 'FqTvMember/ResetPassword', JSON.stringify({ email: 'remi.castell@mail.example' })],
  ] as const;
  const keys = [
    ['missing', undefined],
    ['wrong', 'not-the-key'],
    ['of another edition', JX.apiKey],
  ] as const;

  // Ten calls with three kinds of key give thirty cases. A new web API call needs only a row in
  // the list above to be tested with all three.
  test.each(
    calls.flatMap(([method, name, body]) => keys.map(([kind, key]) => ({ method, name, body, kind, key }))),
  )('$name with a $kind key is 401 Unauthorized and tells nothing', async ({ method, name, body, key }) => {
    // The headers are built by hand, since a missing key must mean no key header at all and not an
    // empty one.
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (key !== undefined) headers.Korvane_ApiKey = key;
    const res = await request(h.s, `${paths.api}/${name}`, { method, headers, body });
    expect([res.status, res.statusText]).toEqual([401, 'Unauthorized']);
    expect(JSON.parse(res.body)).toEqual({ Message: 'Authorization has been denied for this request.' });
    // For logging/LogMsg this shows that the key is checked before the message is stored.
    expect(h.s.state.logMessages).toEqual([]);
  });
});
