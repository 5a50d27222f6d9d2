import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  classicRequest,
  control,
  J6,
  apiHeaders,
  jsonCall,
  jsonRequest,
  login,
  loginReply,
  paths,
  request,
  setScenario,
  unwrap,
  withStandin,
} from './helpers.ts';

const h = withStandin();

/**
 * The settings list travels as JSON text inside the JSON reply, so it needs a parse of its own. An
 * empty list arrives as an empty string, which JSON.parse rejects, so the test for that case reads
 * mobileSettingsJson directly instead of calling this.
 */
const settingsOf = (reply: Record<string, unknown>) =>
  JSON.parse(reply.mobileSettingsJson as string) as { parameter: string; value: string }[];

/**
 * Logs in through the web API with the agent GUID in a JSON body, where loginReply takes the other
 * login form. The status is not checked here, so a refused login comes back as an ordinary object
 * for the test to compare.
 */
const webApiLogin = async () => {
  const res = await request(h.s, `${paths.api}/login`, {
    method: 'POST',
    headers: apiHeaders(),
    body: JSON.stringify({ AgentGuid: J6.agentGuid }),
  });
  return JSON.parse(res.body) as Record<string, unknown>;
};

/**
 * Sends a command in the classic form and returns the text inside the wrapper. No session ids are
 * passed, unlike with jsonCall.
 */
const classic = async (command: string) => unwrap((await classicRequest(h.s, command)).body);

describe('login scenarios', () => {
  test('login refused, in both forms, until the switch is cleared', async () => {
    await setScenario(h.s, { loginRefused: true });
    // Both logins are awaited while the array is built, so both replies are fetched with the
    // switch still on, before the first comparison runs.
    for (const reply of [await loginReply(h.s), await webApiLogin()]) {
      expect(reply).toEqual({ isSuccessful: false, errorMsg: 'Login refused', errorCode: 'LOGIN' });
    }
    // A refusal must not leave a session behind, whichever form of login was tried.
    expect(h.s.state.sessions.list()).toEqual([]);
    await setScenario(h.s, { loginRefused: false });
    expect((await webApiLogin()).isSuccessful).toBe(true);
  });

  test('the interface version below the gate', async () => {
    expect((await loginReply(h.s)).version).toBe('115');
    await setScenario(h.s, { version: '114' });
    // Both login forms have to report the changed version, so a client's version check sees the
    // same value whichever way it logs in.
    expect((await loginReply(h.s)).version).toBe('114');
    expect((await webApiLogin()).version).toBe('114');
  });

  test('reply keys can be replaced and left out', async () => {
    await setScenario(h.s, {
      loginReply: { isSuccessful: 'yes', gmt: 'not a date' },
      loginOmit: ['version', 'oruServerNo'],
    });
    const reply = await loginReply(h.s);
    // Replacement values go out exactly as given, even with the wrong type: isSuccessful becomes
    // the string 'yes' here, which lets a test feed malformed replies to a client.
    expect(reply).toMatchObject({ isSuccessful: 'yes', gmt: 'not a date' });
    expect(reply).not.toHaveProperty('version');
    expect(reply).not.toHaveProperty('oruServerNo');
  });

  test.each(['STOP', 'SUSSPEND', 'UPDATE'])(
    'app mode %s comes as the last "action" of the list',
    async (mode) => {
      await setScenario(h.s, { mode });
      const list = settingsOf(await loginReply(h.s));
      // Position is part of the check: at(-1) fails if the mode entry is put anywhere but at the
      // end, even when the list contains it.
      expect(list.at(-1)).toEqual({ parameter: 'action', value: mode });
    },
  );

  test('the list with every key type is the data file as it stands', async () => {
    await setScenario(h.s, { settingsList: 'every-key' });
    // The path is resolved from this test's own directory, so the working directory of the test
    // run makes no difference.
    const file = JSON.parse(
      readFileSync(resolve(import.meta.dirname, '../data/settings-every-key.json'), 'utf8'),
    );
    const list = settingsOf(await loginReply(h.s));
    expect(list).toEqual(file);
    // Names are trimmed only for the lookups below. The comparison above has already held the list
    // to the file exactly, including any spaces around a name.
    const names = list.map((e) => e.parameter.trim());
    for (const key of [
      'currency',
      'wantSeats',
      'maxNumberOfPax',
      'payImageMap',
      'lowestValidBuildAndroid',
      'covidText',
    ]) {
      expect(names).toContain(key);
    }
    // The appVersion_ names carry a suffix, so a prefix match is used instead of a fixed name.
    expect(names.some((n) => n.startsWith('appVersion_'))).toBe(true);
  });

  test('an inline list, and an empty one', async () => {
    await setScenario(h.s, { settingsList: [{ parameter: 'maxNumberOfPax', value: 7 }] });
    // The value stays the number 7; an inline list is not converted to strings on its way out.
    expect(settingsOf(await loginReply(h.s))).toEqual([{ parameter: 'maxNumberOfPax', value: 7 }]);
    await setScenario(h.s, { settingsList: [] });
    // An empty list is sent as an empty string, not as the text "[]".
    expect((await loginReply(h.s)).mobileSettingsJson).toBe('');
  });

  test('the server number, "" included, is what the login and the command replies carry', async () => {
    // The empty string is a value in its own right here. A fallback based on truthiness would swap
    // it for the default, which is '1' when nothing is set.
    await setScenario(h.s, { oruServerNo: '' });
    const ids = await login(h.s);
    expect(ids.oruServerNo).toBe('');
    expect((await jsonCall(h.s, paths.json, ids, { cmd: 'I' })).payload.oruServerNo).toBe('');
  });
});

describe('forced replies', () => {
  test('"ERROR - RECORD NOT FOUND -" in both command forms', async () => {
    await setScenario(h.s, { commandReply: 'recordNotFound' });
    // Login still works with a forced command reply in place, because commandReply does not touch
    // the login.
    const ids = await login(h.s);
    const { payload } = await jsonCall(h.s, paths.json, ids, { cmd: '*QX4T7M[MMB]~x' });
    expect(payload).toMatchObject({ data: '', errorMsg: 'ERROR - RECORD NOT FOUND -', isSuccessful: false });
    // The classic form has no fields for an outcome, so the same error that fills errorMsg in the
    // JSON form is the whole text here.
    expect(await classic('*QX4T7M[MMB]~x')).toBe('ERROR - RECORD NOT FOUND -');
  });

  test("a success text, and a whole payload of the test's choosing", async () => {
    const ids = await login(h.s);
    // The text contains "ERROR" on purpose. A forced text counts as a success whatever it says, so
    // it must land in data and leave errorMsg empty.
    await setScenario(h.s, { commandReply: { text: 'remark: ERROR - none' } });
    expect((await jsonCall(h.s, paths.json, ids, { cmd: 'I' })).payload).toMatchObject({
      data: 'remark: ERROR - none',
      errorMsg: '',
      isSuccessful: true,
    });
    await setScenario(h.s, { commandReply: { payload: { data: 'X', isSuccessful: false } } });
    // toEqual instead of toMatchObject shows that a forced payload is sent whole: no session keys
    // or errorMsg are added to it.
    expect((await jsonCall(h.s, paths.json, ids, { cmd: 'I' })).payload).toEqual({
      data: 'X',
      isSuccessful: false,
    });
    // A payload may also be a plain string, which goes out unchanged and so can stand for a reply
    // that does not parse.
    await setScenario(h.s, { commandReply: { payload: 'no JSON here' } });
    expect(await classic('I')).toBe('no JSON here');
  });

  test('named functions and the smart API have switches of their own', async () => {
    const ids = await login(h.s);
    await setScenario(h.s, {
      smartReply: { payload: { data: '', errorMsg: 'Declined', isSuccessful: false } },
    });
    expect((await jsonCall(h.s, paths.smart, ids, { cmd: 'CANCELPAYMENT' })).payload.errorMsg).toBe(
      'Declined',
    );
    // With smartReply forced, an ordinary command still gets its normal answer, so the two
    // switches do not overlap.
    expect((await jsonCall(h.s, paths.json, ids, { cmd: 'I' })).payload.data).toBe('IGNORED');
    await setScenario(h.s, { functionReply: 'errorMarker' });
    // jsonRequest gives the raw response. The forced answer begins with "Error: ", which is not
    // JSON, so it is unwrapped and matched as text.
    const res = await jsonRequest(h.s, paths.subscribe, ids, { notifyToken: 'p' });
    expect(unwrap(res.body)).toMatch(/^Error: /);
  });

  test('replies without session keys', async () => {
    await setScenario(h.s, { omitSession: true });
    const ids = await login(h.s);
    const { payload } = await jsonCall(h.s, paths.json, ids, { cmd: 'I' });
    // Comparing the key list checks two things at once: the session keys are gone, and the
    // remaining four keep this order.
    expect(Object.keys(payload)).toEqual(['serverIP', 'data', 'errorMsg', 'isSuccessful']);
  });
});

describe('faults', () => {
  test('an HTTP status only on the channels named', async () => {
    await setScenario(h.s, { httpStatus: 500, faultOn: ['command'] });
    // Logging in after the fault is set shows that a fault on 'command' leaves the login channel
    // alone.
    const ids = await login(h.s);
    // The JSON and the classic form both belong to the 'command' channel, so one entry in faultOn
    // covers both.
    for (const res of [
      await jsonRequest(h.s, paths.json, ids, { cmd: 'I' }),
      await classicRequest(h.s, 'I'),
    ]) {
      expect([res.status, res.statusText]).toEqual([500, 'Internal Server Error']);
      expect(res.body).not.toContain('ERROR');
    }
  });

  test('a dropped connection', async () => {
    await setScenario(h.s, { dropConnection: true, faultOn: ['cities'] });
    // fetch rejects when no response arrives, but resolves for HTTP error statuses. A rejection
    // therefore shows that the connection was cut and not answered with a 500.
    await expect(
      fetch(`${h.s.url}${paths.api}/cities/GetCityList`, { headers: apiHeaders() }),
    ).rejects.toThrow();
    expect((await loginReply(h.s)).isSuccessful).toBe(true);
  });

  test('a slow reply is still pending once the request has arrived, and then comes', async () => {
    await setScenario(h.s, { delayMs: 1500, faultOn: ['login'] });
    let settled = false;
    // The promise is deliberately not awaited yet. The finally callback records the moment the
    // reply settles, so the test can look while the request is still open.
    const reply = loginReply(h.s).finally(() => {
      settled = true;
    });
    // Waiting for the server to record the path proves the request has arrived. Without this step,
    // an unsettled reply could just mean that nothing had been sent yet. By default waitFor gives
    // up after one second, less than the 1500 ms delay.
    await vi.waitFor(() => expect(h.s.state.lastRequest?.path).toBe(paths.login));
    expect(settled).toBe(false);
    expect((await reply).isSuccessful).toBe(true);
  });
});

describe('the control API', () => {
  // The "__proto__" row is built with JSON.parse because in an object literal that name would set
  // the prototype instead of creating a key, and the switch would never be sent.
  test.each([
    [{ nonsense: true }, 'Unknown scenario switch "nonsense"'],
    [{ delayMs: -1 }, 'Scenario switch "delayMs" must be 0 to 120000'],
    [{ faultOn: ['everything'] }, 'Scenario switch "faultOn" must be a list of channels'],
    [{ settingsList: '../server' }, 'Scenario switch "settingsList" must be a data list name'],
    [{ settingsList: 'missing' }, 'No settings list data/settings-missing.json'],
    [{ commandReply: { text: 1 } }, 'Scenario switch "commandReply" must be a forced reply or null'],
    // names every object has are no switches
    [JSON.parse('{"__proto__": {"delayMs": 5}}'), 'Unknown scenario switch "__proto__"'],
    [{ constructor: 1 }, 'Unknown scenario switch "constructor"'],
    [{ toString: 'x' }, 'Unknown scenario switch "toString"'],
  ])('a wrong switch %j is refused with a message and changes nothing', async (change, message) => {
    const res = await setScenario(h.s, change);
    expect(res.status).toBe(400);
    expect(JSON.parse(res.body).error).toContain(message);
    // delayMs is the value to watch: the rows try to set it to -1 directly and to 5 through
    // "__proto__". It has to stay at its default of 0 in both cases.
    expect(h.s.state.scenario.delayMs).toBe(0);
  });

  test('a reset brings back the defaults', async () => {
    await setScenario(h.s, { loginRefused: true, mode: 'STOP' });
    // The reset answers with the scenario now in force, so the defaults can be read from its
    // reply.
    const res = await control(h.s, 'reset', { method: 'POST' });
    expect(JSON.parse(res.body)).toMatchObject({ loginRefused: false, mode: null });
  });

  test('the last command and the last request, as decoded', async () => {
    // Before any command has been received there is nothing to show, and the answer is a 404, not
    // an empty object.
    expect((await control(h.s, 'last-command')).status).toBe(404);
    await classic('*RT8K2P[MMB]~x');
    expect(JSON.parse((await control(h.s, 'last-command')).body)).toEqual({
      channel: 'classic',
      carrier: 'J6',
      command: '*RT8K2P[MMB]~x',
    });
    await request(h.s, `${paths.api}/logging/LogMsg`, { method: 'POST', headers: apiHeaders(), body: '"x"' });
    // Reading through the control API does not count as a request itself; otherwise this would
    // return its own path instead of the logging call.
    const last = JSON.parse((await control(h.s, 'last-request')).body);
    expect(last).toMatchObject({ method: 'POST', path: `${paths.api}/logging/LogMsg`, body: '"x"' });
    // Headers are kept as a list of name and value pairs, which preserves the order they were sent
    // in. Names are lower-cased so that only the order is compared.
    const names = (last.headers as [string, string][]).map(([n]) => n.toLowerCase());
    expect(names.indexOf('content-type')).toBeLessThan(names.indexOf('korvane_apikey'));
  });

  test('every command received is logged in order until a reset', async () => {
    expect(JSON.parse((await control(h.s, 'commands')).body)).toEqual([]);
    await classic('*RT8K2P[MMB]~x');
    await classic('*QX4T7M~x');
    const log = JSON.parse((await control(h.s, 'commands')).body) as { command: string }[];
    expect(log.map((c) => c.command)).toEqual(['*RT8K2P[MMB]~x', '*QX4T7M~x']);
    // A reset empties the command log along with the scenario, so a test can start counting again
    // from nothing.
    await control(h.s, 'reset', { method: 'POST' });
    expect(JSON.parse((await control(h.s, 'commands')).body)).toEqual([]);
  });

  test('push subscriptions and server log messages can be read back', async () => {
    const ids = await login(h.s);
    const push = { notifyToken: 'push-1', phoneId: 'device-9', rloc: 'QX4T7M', language: 'en' };
    await jsonCall(h.s, paths.subscribe, ids, push);
    // Sending the same subscription twice must leave one entry, as the next check shows.
    await jsonCall(h.s, paths.subscribe, ids, push);
    expect(JSON.parse((await control(h.s, 'subscriptions')).body)).toEqual([{ carrier: 'J6', ...push }]);
    // The token alone is enough to remove a subscription; phone, booking and language need not be
    // repeated.
    await jsonCall(h.s, paths.unsubscribe, ids, { notifyToken: 'push-1' });
    expect(h.s.state.subscriptions).toEqual([]);
    const empty = await jsonCall(h.s, paths.subscribe, ids, { notifyToken: '' });
    expect(empty.payload).toMatchObject({ errorMsg: 'ERROR - NO DEVICE TOKEN -', isSuccessful: false });

    await request(h.s, `${paths.api}/logging/LogMsg`, {
      method: 'POST',
      headers: apiHeaders(),
      body: '{"msg":"hi"}',
    });
    // The body is stored parsed, next to the carrier it came from, so it is compared as an object
    // and not as text.
    expect(JSON.parse((await control(h.s, 'log-messages')).body)).toEqual([
      { carrier: 'J6', message: { msg: 'hi' } },
    ]);
  });
});
