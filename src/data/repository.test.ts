import { oru } from '../controllers/commandFields';
import { G } from './globals';
import { runFunctionCommand, runOruCommand } from './repository';
import { Session } from './models/session';
import { connectionMessage } from './serverClient';
import { platform } from '../platform';
import { settle, withStandin } from '../test/standin';
import { changeSettings } from '../test/settings';

const standin = withStandin({ login: true });

const classicPath = '/oru/j6/ORUXMLService/ORUXMLwebService3.asmx/PostORUCommand?';
/**
 * The JSON form packs session, command and push values into one JSON text in the `req` parameter,
 * so it is parsed here to compare single fields.
 */
const reqOf = (request: { query: Record<string, string> }) =>
  JSON.parse(request.query.req) as Record<string, string>;

/**
 * Switches `runOruCommand` to `runClassicCommand`. The address must keep its closing "?", because
 * `classicCommandUrl` appends "token=…" straight to it. Overrides are spread last, so they win
 * over both defaults.
 */
function classic(overrides: Partial<typeof G.gblSettings> = {}): void {
  changeSettings({ useWebApiforOru: false, xmlUrl: standin.url + classicPath, ...overrides });
}

const ns = 'http://tempuri.org/';

describe('JSON web-service form', () => {
  // What decides between answer and error is the data as well as the success flag. With
  // `isSuccessful` false, "X" is neither empty nor an error text, so it is returned; "ERROR: SEAT
  // TAKEN" is thrown; and with no data and no message the fixed text "Error returned from server"
  // is thrown. Status failures are labelled "runFunctionCommand" even here, since `runJsonCommand`
  // passes that label on.
  test.each([
    ['a successful reply gives its data', { commandReply: { text: 'DONE' } }, { result: 'DONE' }],
    [
      'a successful reply whose data mentions "ERROR -" still gives its data',
      { commandReply: { text: 'RM CALL BACK RE ERROR - SEAT' } },
      { result: 'RM CALL BACK RE ERROR - SEAT' },
    ],
    [
      "the reservation system's error text is the answer, not a failure",
      { commandReply: 'recordNotFound' },
      { result: 'ERROR - RECORD NOT FOUND -' },
    ],
    [
      'an unsuccessful reply with plain data gives that data',
      { commandReply: { payload: { data: 'X', isSuccessful: false } } },
      { result: 'X' },
    ],
    [
      'a successful reply that also names an error message still gives its data',
      { commandReply: { payload: { data: 'DONE', errorMsg: 'warning: slow', isSuccessful: true } } },
      { result: 'DONE' },
    ],
    [
      'an unsuccessful reply whose data is an error text throws it',
      { commandReply: { payload: { data: 'ERROR: SEAT TAKEN', isSuccessful: false } } },
      { thrown: 'ERROR: SEAT TAKEN' },
    ],
    [
      'an unsuccessful reply with nothing in it throws a plain message',
      { commandReply: { payload: { isSuccessful: false } } },
      { thrown: 'Error returned from server' },
    ],
    [
      'the error marker throws the reply without its opening tag',
      { commandReply: 'errorMarker' },
      {
        thrown: `<?xml version="1.0" encoding="utf-8"?>\r\nError: the service could not process the request</string>`,
      },
    ],
    [
      'a non-2xx status throws the status and reason phrase',
      { httpStatus: 500, faultOn: ['command'] },
      { thrown: 'runFunctionCommand: 500 Internal Server Error' },
    ],
  ])('%s', async (_name, scenario, expected) => {
    await standin.scenario(scenario);
    // `settle` turns both outcomes into an object, `result` or `thrown`, so one comparison also
    // catches a call that returns where it should throw.
    expect(await settle(() => runOruCommand(oru`*ABC123~x`))).toEqual(expected);
  });

  // Only the rejection is checked, not its type or text, so these cases do not fix which error a
  // caller sees.
  test.each([
    ['the empty element', { commandReply: 'emptyElement' }],
    ['a payload that is no JSON', { commandReply: { payload: 'plain words' } }],
    [
      'an envelope value of the wrong type',
      { commandReply: { payload: { data: 'X', isSuccessful: 'true' } } },
    ],
  ])('%s fails as a decoding error', async (_name, scenario) => {
    await standin.scenario(scenario);
    await expect(runOruCommand(oru`*ABC123~x`)).rejects.toThrow();
  });

  // The failure arises while sending, before the envelope is read, so it must keep its own kind
  // and not be wrapped as an `UnreadableReply`.
  test('a dropped connection fails the call as a lost connection', async () => {
    await standin.scenario({ dropConnection: true, faultOn: ['command'] });
    await expect(runOruCommand(oru`*ABC123~x`)).rejects.toMatchObject({
      name: 'ServerError',
      kind: 'connection',
      message: connectionMessage,
    });
  });

  test('each reply renews the session, and the next command carries the new one', async () => {
    // Taken before the command, because a successful reply puts a new session into `G`.
    const first = G.gblSession!;
    await runOruCommand(oru`I`);
    const renewed = G.gblSession!;
    expect(renewed.ZOLTSessionID).not.toBe(first.ZOLTSessionID);
    await runOruCommand(oru`I`);
    const request = await standin.lastRequest();
    // The session id travels twice, as its own parameter and inside `req`; both must come from the
    // renewed session.
    expect(request.query.ZoltSessionID).toBe(renewed.ZOLTSessionID);
    expect(reqOf(request)).toMatchObject({
      sessionID: renewed.sessionID,
      ZOLTSessionID: renewed.ZOLTSessionID,
    });
  });

  test('a reply without session keys leaves an empty session, sent as "" and server number "0"', async () => {
    await standin.scenario({ omitSession: true });
    await runOruCommand(oru`I`);
    expect(G.gblSession).toEqual(new Session('', '', ''));
    const get = vi.spyOn(platform.http, 'get');
    // the server refuses the empty session, and the app signs in again for the answer
    expect(await runOruCommand(oru`I`)).toBe('IGNORED');
    const sent = new URL(get.mock.calls[0][0]);
    get.mockRestore();
    const query = {
      ZoltSessionID: sent.searchParams.get('ZoltSessionID') ?? '',
      req: sent.searchParams.get('req') ?? '',
    };
    expect(query.ZoltSessionID).toBe('');
    expect(reqOf({ query }).oruServerNo).toBe('0');
  });

  // The "0" is put in only when the request is built; the session in `G` keeps the empty text.
  test('a server number of "" is sent as "0" on the next request', async () => {
    await standin.scenario({ oruServerNo: '' });
    await runOruCommand(oru`I`);
    expect(G.gblSession!.oruServerNo).toBe('');
    expect(await runOruCommand(oru`I`)).toBe('IGNORED');
    expect(reqOf(await standin.lastRequest()).oruServerNo).toBe('0');
  });

  test('without a session the command fails before anything is sent', async () => {
    // An unchanged last request afterwards shows that the call failed before reaching the server.
    const before = await standin.lastRequest();
    G.gblSession = null;
    await expect(runOruCommand(oru`I`)).rejects.toThrow('Not signed in');
    expect(await standin.lastRequest()).toEqual(before);
  });

  test('the request carries the plain token, the agent, the push values and the booking in hand', async () => {
    Object.assign(G, {
      gblNotifyToken: 'push-token-1',
      gblDeviceId: 'dev-1',
      gblCurrentRloc: 'ABC123',
      gblLanguage: 'fr',
    });
    expect(await runOruCommand(oru`I`)).toBe('IGNORED');
    const request = await standin.lastRequest();
    expect(reqOf(request)).toMatchObject({
      cmd: 'I',
      Token: 'dev-token-j6=',
      oruGuid: 'dev-agent-guid-j6',
      notifyToken: 'push-token-1',
      phoneId: 'dev-1',
      rloc: 'ABC123',
      language: 'fr',
      smartApiVersion: '1.2',
    });
    // the stand-in records credentials redacted; an empty one would have stayed empty
    expect(request.headers.find(([name]) => name === '__NimbraTok_V1')?.[1]).toBe('[redacted]');
    expect(G.gblSettings.nimbraToken).not.toBe('');
  });

  test('the command leaves the pending error to the screens', async () => {
    // Starting from a text that is not empty catches both a command that clears it and one that
    // overwrites it.
    G.gblErrorMsg = 'old failure';
    await runOruCommand(oru`I`);
    expect(G.gblErrorMsg).toBe('old failure');
  });
});

describe('classic form', () => {
  beforeEach(() => classic());

  // The error marker and the payload that is no JSON make the JSON form throw, yet resolve here:
  // apart from a session refusal, `runClassicCommand` judges only the status and hands the body
  // back untouched.
  test.each([
    ['a successful reply', { commandReply: { text: 'DONE' } }, `<string xmlns="${ns}">DONE</string>`],
    ['an ORU error text', { commandReply: 'recordNotFound' }, 'ERROR - RECORD NOT FOUND -'],
    ['the error marker', { commandReply: 'errorMarker' }, `<string xmlns="${ns}">Error: `],
    ['the empty element', { commandReply: 'emptyElement' }, `<string xmlns="${ns}" />`],
    ['a payload that is no JSON', { commandReply: { payload: 'plain words' } }, 'plain words'],
  ])('%s comes back raw, still wrapped', async (_name, scenario, part) => {
    await standin.scenario(scenario);
    const reply = await runOruCommand(oru`*ABC123~x`);
    expect(reply.startsWith('<?xml version="1.0" encoding="utf-8"?>')).toBe(true);
    expect(reply).toContain(part);
  });

  test('a non-2xx status is a failure with the status text', async () => {
    await standin.scenario({ httpStatus: 404, faultOn: ['command'] });
    await expect(runOruCommand(oru`*ABC123~x`)).rejects.toThrow('runOruCommand: 404 Not Found');
  });

  // The token ends in "=", which has a meaning of its own in a query, so it must be encoded on
  // sending to arrive unchanged.
  test('the token reaches the server as its plain value', async () => {
    expect(await runOruCommand(oru`I`)).toContain('IGNORED');
    expect((await standin.lastRequest()).query.token).toBe('dev-token-j6=');
  });

  // The names are compared in order, as `classicCommandUrl` appends them. The language belongs to
  // the push values: "en" is left out when push is off, and an empty language is left out even
  // when it is on.
  test.each([
    [false, 'en', ['token', 'command']],
    [true, 'en', ['token', 'command', 'notToken', 'phone', 'rloc', 'language']],
    [true, '', ['token', 'command', 'notToken', 'phone', 'rloc']],
  ])('push messages %s, language "%s": the query holds %j', async (push, language, names) => {
    G.gblSettings.wantPushNoticications = push;
    // Unencoded, "tok+1&x" would be read as "tok 1" followed by a stray parameter "x".
    Object.assign(G, {
      gblLanguage: language,
      gblNotifyToken: 'tok+1&x',
      gblDeviceId: 'd 1',
      gblCurrentRloc: 'ABC123',
    });
    await runOruCommand(oru`I`);
    const { query } = await standin.lastRequest();
    expect(Object.keys(query)).toEqual(names);
    if (push) expect(query).toMatchObject({ notToken: 'tok+1&x', phone: 'd 1', rloc: 'ABC123' });
  });
});

describe('a command text reaches the server byte for byte', () => {
  // Holds characters that break an unencoded query: "&" would end the parameter, "#" would cut off
  // the rest, "+" would turn into a space and "%" would start an escape. The last words add text
  // outside ASCII.
  const cmd = oru`9E*ANNE+TRAVEL@EXAMPLE.COM^RM CALL ME & BRING #2 AT 50% OFF = OK^5* Zoë Ñandú Łódź 東京`;

  test.each([
    ['the JSON web-service form', () => {}],
    ['the classic form', () => classic()],
  ])('%s', async (_name, form) => {
    form();
    await runOruCommand(cmd);
    expect((await standin.lastCommand()).command).toBe(cmd);
  });
});

describe('named functions', () => {
  // The method name takes the place of "PostORUCommand?" in the configured address. No command is
  // sent, so `cmd` is empty, and the push token goes inside `req`, not as a parameter.
  test('calls the named method with only the session id and the request in the query', async () => {
    G.gblNotifyToken = 'push-token-2';
    expect(await runFunctionCommand('SubscribeForNotifications')).toBe('OK');
    const request = await standin.lastRequest();
    expect(request.path).toBe('/oru/j6/ZOLT/Public/WebServices/OruApi.asmx/SubscribeForNotifications');
    expect(Object.keys(request.query)).toEqual(['ZoltSessionID', 'req']);
    expect(reqOf(request)).toMatchObject({ cmd: '', notifyToken: 'push-token-2' });
  });

  // Stricter than a command: the "RECORD NOT FOUND" text, which `runOruCommand` returns as an
  // answer, is thrown here, and so is plain data in an unsuccessful reply.
  test.each([
    [
      'a successful reply whose data mentions ERROR gives its data',
      { functionReply: { text: 'OK, ERROR - NONE' } },
      { result: 'OK, ERROR - NONE' },
    ],
    [
      "the reservation system's error text is thrown",
      { functionReply: 'recordNotFound' },
      { thrown: 'ERROR - RECORD NOT FOUND -' },
    ],
    [
      'an unsuccessful reply throws its data',
      { functionReply: { payload: { data: 'NOT SUBSCRIBED', isSuccessful: false } } },
      { thrown: 'NOT SUBSCRIBED' },
    ],
    [
      'a successful reply that also names an error message still gives its data',
      { functionReply: { payload: { data: 'OK', errorMsg: 'warning: slow', isSuccessful: true } } },
      { result: 'OK' },
    ],
    [
      'a non-2xx status throws the status and reason phrase',
      { httpStatus: 503, faultOn: ['function'] },
      { thrown: 'runFunctionCommand: 503 Service Unavailable' },
    ],
    [
      'the error marker throws the reply without its opening tag',
      { functionReply: 'errorMarker' },
      {
        thrown: `<?xml version="1.0" encoding="utf-8"?>\r\nError: the service could not process the request</string>`,
      },
    ],
  ])('%s', async (_name, scenario, expected) => {
    G.gblNotifyToken = 'push-token-3';
    await standin.scenario(scenario);
    expect(await settle(() => runFunctionCommand('SubscribeForNotifications'))).toEqual(expected);
  });

  test('a reply does not replace an existing session', async () => {
    G.gblNotifyToken = 'push-token-4';
    const before = G.gblSession;
    await runFunctionCommand('SubscribeForNotifications');
    // Compares identity, so even an equal copy of the session would fail. Command replies, in
    // contrast, do replace it.
    expect(G.gblSession).toBe(before);
  });

  test('without a session the call fails before anything is sent', async () => {
    const before = await standin.lastRequest();
    G.gblSession = null;
    await expect(runFunctionCommand('SubscribeForNotifications')).rejects.toThrow('Not signed in');
    expect(await standin.lastRequest()).toEqual(before);
  });
});
