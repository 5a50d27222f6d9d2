/*
 * Checks how sessions are opened, renewed, shared between the APIs and ended. A login gives a set
 * of ids; each JSON command answers with a fresh set, while named functions and the smart API
 * return the current one. Tests therefore pass the ids of one reply into the next call, and some
 * go back to older ids on purpose. Sessions end by reset, by being forgotten or by idling, the
 * last tested on SessionStore alone with a clock the test controls.
 */
import { SessionStore } from '../src/sessions.ts';
import {
  apiHeaders,
  control,
  J6,
  jsonCall,
  login,
  paths,
  renewed,
  request,
  unwrap,
  withStandin,
  type Ids,
} from './helpers.ts';

const h = withStandin();

describe('sessions', () => {
  test('each login opens a session of its own with a server number', async () => {
    const first = await login(h.s);
    const second = await login(h.s);
    expect(first.sessionID).not.toBe(second.sessionID);
    // The id has exactly 24 characters, lower-case letters and the digits 0 to 5.
    expect(first.ZOLTSessionID).toMatch(/^[a-z0-5]{24}$/);
    expect(first.oruServerNo).toBe('1');
  });

  test('a JSON command reply renews the ids, and the new ones are valid', async () => {
    let ids = await login(h.s);
    for (let i = 0; i < 3; i++) {
      const { payload } = await jsonCall(h.s, paths.json, ids, { cmd: 'I' });
      expect(payload.data).toBe('IGNORED');
      const next = renewed(payload);
      expect(next.sessionID).not.toBe(ids.sessionID);
      expect(next.ZOLTSessionID).not.toBe(ids.ZOLTSessionID);
      // Each round sends the ids the previous reply issued, so three successes in a row prove that
      // renewed ids really work.
      ids = next;
    }
  });

  test('the ids of the last few replies stay valid for commands in flight; older ones do not', async () => {
    const start = await login(h.s);
    let ids: Ids = start;
    const issued: Ids[] = [start];
    for (let i = 0; i < 8; i++) {
      ids = renewed((await jsonCall(h.s, paths.json, ids, { cmd: 'I' })).payload);
      issued.push(ids);
    }
    // After eight renewals issued[1] is seven sets behind the newest and still accepted. That call
    // renews once more, so start is nine sets behind when it is refused below. The limit lies
    // between the two.
    expect((await jsonCall(h.s, paths.json, issued[1], { cmd: 'I' })).payload.isSuccessful).toBe(true);
    expect((await jsonCall(h.s, paths.json, start, { cmd: 'I' })).payload.errorMsg).toBe(
      'ERROR - INVALID SESSION -',
    );
  });

  test('named functions and the smart API answer with the current ids and do not renew them', async () => {
    const ids = await login(h.s);
    const fn = await jsonCall(h.s, paths.subscribe, ids, { notifyToken: 'push-1' });
    const smart = await jsonCall(h.s, paths.smart, ids, { cmd: 'CANCELPAYMENT' });
    // Equality with the login ids shows that neither call renewed anything.
    expect(renewed(fn.payload)).toEqual(ids);
    expect(renewed(smart.payload)).toEqual(ids);
  });

  test('the web API command call needs the session of the web-API login', async () => {
    const run = (sessionID: string, ZOLTSessionID: string) =>
      request(h.s, `${paths.api}/RunORUCommand`, {
        method: 'POST',
        headers: apiHeaders(),
        body: JSON.stringify({ sessionID, ZOLTSessionID, oruServerNo: '1', Commands: 'I' }),
      });
    // The web-API login spells its id fields sessionId and zoltSessionId, while the command call
    // expects sessionID and ZOLTSessionID, so they are passed on one by one.
    const res = await request(h.s, `${paths.api}/login`, {
      method: 'POST',
      headers: apiHeaders(),
      body: JSON.stringify({ AgentGuid: J6.agentGuid, BrandId: 'J6' }),
    });
    const reply = JSON.parse(res.body);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(unwrap((await run(reply.sessionId, reply.zoltSessionId)).body)).toBe('IGNORED');
    // Unknown ids are answered with an exception name in the body text.
    expect(unwrap((await run('S1', 'nope')).body)).toContain('NotSinedInException');
  });

  test('a reset ends every session', async () => {
    const ids = await login(h.s);
    h.s.state.reset();
    expect((await jsonCall(h.s, paths.json, ids, { cmd: 'I' })).payload.errorMsg).toBe(
      'ERROR - INVALID SESSION -',
    );
  });

  test('forgetting the sessions ends them all, as a restart does, and keeps the scenario', async () => {
    const ids = await login(h.s);
    // A switch is set first so that the test can tell forgetting from a full reset: delayMs must
    // still be 1 afterwards.
    await control(h.s, 'scenario', { method: 'POST', body: JSON.stringify({ delayMs: 1 }) });
    const res = await control(h.s, 'forget-sessions', { method: 'POST' });
    expect(res.status).toBe(200);
    expect(h.s.state.sessions.list()).toEqual([]);
    expect(h.s.state.scenario.delayMs).toBe(1);
    expect((await jsonCall(h.s, paths.json, ids, { cmd: 'I' })).payload.errorMsg).toBe(
      'ERROR - INVALID SESSION -',
    );
    // The server keeps accepting logins after forgetting, so a client can recover by signing in
    // again.
    const again = await login(h.s);
    expect((await jsonCall(h.s, paths.json, again, { cmd: 'I' })).payload.isSuccessful).toBe(true);
  });
});

test('a session left idle longer than the limit is gone', () => {
  let now = 1_000_000;
  // The store gets a limit of 20 minutes and a clock function, so time passes by changing now and
  // the test never waits.
  const store = new SessionStore(20 * 60_000, () => now);
  const session = store.issue('J6', '1');
  now += 19 * 60_000;
  expect(store.find('J6', session.ids.zoltSessionId, session.ids.sessionId)).toBe(session);
  // This wait alone exceeds the limit by one millisecond, so the session has expired even when the
  // idle time is counted from the find at 19 minutes.
  now += 20 * 60_000 + 1;
  expect(store.find('J6', session.ids.zoltSessionId)).toBeUndefined();
});
