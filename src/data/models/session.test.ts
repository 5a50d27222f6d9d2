import { oru } from '../../controllers/commandFields';
import { G } from '../globals';
import { Repository, runFunctionCommand, runOruCommand } from '../repository';
import { callSmartApi } from '../smartApi';
import { OruApiResponse, RunORUCommand } from './callEnvelopes';
import { LoginResponse, OruApiRequest, Session } from './session';
import { withStandin } from '../../test/standin';

/**
 * The order counts: the tests compare this list with Object.keys, which returns these keys in
 * insertion order, so moving a key in toJson fails them even when every value is right.
 */
const keyOrder = [
  'sessionID',
  'ZOLTSessionID',
  'oruServerNo',
  'cmd',
  'brandId',
  'Token',
  'appFile',
  'oruGuid',
  'notifyToken',
  'phoneId',
  'rloc',
  'data',
  'language',
  'undoCmd',
  'appVersion',
  'smartApiVersion',
  'email',
];

describe('request envelope as the server receives it', () => {
  const standin = withStandin({
    login: true,
    // Each global gets a non-empty value, so an empty text in a row proves that the sender left
    // the field out. undoCmd, for instance, is set here but expected only from the smart-API call,
    // and brandID only from the login.
    prepare: () => {
      G.gblAppVersion = '1.0.0.115';
      G.gblSettings.brandID = 'ARD';
      Object.assign(G, {
        gblNotifyToken: 'push-1',
        gblDeviceId: 'phone-1',
        gblCurrentRloc: 'ABC123',
        gblLanguage: 'en',
        gblUndoCmd: '4X3^E*R',
      });
    },
  });

  const pushAndBooking = { notifyToken: 'push-1', phoneId: 'phone-1', rloc: 'ABC123', language: 'en' };
  // Rows spread this first so that their own keys win. Spread last, it would wipe the `data` and
  // `undoCmd` expected of the smart-API call.
  const blank = { brandId: '', appFile: '', data: '', undoCmd: '', appVersion: '', email: '' };
  const token = 'dev-token-j6=';
  const guid = 'dev-agent-guid-j6';

  test.each([
    [
      'a text command',
      () => runOruCommand(oru`I`),
      { ...blank, ...pushAndBooking, cmd: 'I', Token: token, oruGuid: guid },
    ],
    [
      'a named function',
      () => runFunctionCommand('SubscribeForNotifications'),
      { ...blank, ...pushAndBooking, cmd: '', Token: token, oruGuid: guid },
    ],
    [
      'a smart-API call',
      async () => {
        // no payment to cancel: the function's answer is stood in for
        await standin.scenario({ smartReply: { text: 'OK' } });
        // The body is already JSON text and travels as a string value, so it is escaped once more
        // inside the envelope and comes back unchanged after a single JSON.parse.
        return callSmartApi('CANCELPAYMENT', '{"rloc":"ABC123"}');
      },
      {
        ...blank,
        ...pushAndBooking,
        cmd: 'CANCELPAYMENT',
        Token: token,
        oruGuid: guid,
        data: '{"rloc":"ABC123"}',
        undoCmd: '4X3^E*R',
      },
    ],
    [
      'the web-service login',
      () => Repository.settings(),
      {
        ...blank,
        cmd: '',
        Token: guid,
        oruGuid: guid,
        appFile: 'en.json',
        brandId: 'ARD',
        appVersion: '1.0.0.115',
        notifyToken: '',
        phoneId: '',
        rloc: '',
        language: '',
      },
    ],
  ])('%s sends all seventeen keys in order, filled as the sender does', async (_name, send, values) => {
    // Held before sending: a renewal builds a new Session, so reading the global afterwards could
    // compare the request with ids it was not sent with.
    const session = G.gblSession!;
    await send();
    const text = (await standin.lastRequest()).query.req;
    const request = JSON.parse(text) as Record<string, string>;
    expect(Object.keys(request)).toEqual(keyOrder);
    // Serialising the parsed request must reproduce the text exactly, which rules out extra white
    // space, repeated keys and other escapes that toEqual would not notice.
    expect(text).toBe(JSON.stringify(request));
    expect(request).toEqual({
      sessionID: session.sessionID,
      ZOLTSessionID: session.ZOLTSessionID,
      oruServerNo: session.oruServerNo,
      smartApiVersion: '1.2',
      ...values,
    });
  });
});

describe('records', () => {
  test('a request built with no named values carries every key, "" in each and "1.2" as smart-API version', () => {
    // The server number is "3" because an empty one would be written as "0" and break the pattern
    // of empty defaults.
    const json = new OruApiRequest(new Session('S', 'Z', '3'), '', '', '').toJson();
    expect(Object.keys(json)).toEqual(keyOrder);
    expect(json).toEqual({
      ...Object.fromEntries(keyOrder.map((key) => [key, ''])),
      sessionID: 'S',
      ZOLTSessionID: 'Z',
      oruServerNo: '3',
      smartApiVersion: '1.2',
    });
  });

  test.each([
    ['', '0'],
    ['3', '3'],
  ])('a server number of "%s" is written "%s" by both request records', (serverNo, written) => {
    // The empty number becomes "0" only when the record is written; the Session itself keeps "".
    const session = new Session('S', 'Z', serverNo);
    expect(new OruApiRequest(session, 'I', 't', 'g').toJson().oruServerNo).toBe(written);
    expect(new RunORUCommand(session, 'A^B').toJson()).toEqual({
      sessionID: 'S',
      ZOLTSessionID: 'Z',
      oruServerNo: written,
      Commands: 'A^B',
    });
  });

  // Absent and null fall back alike, and a reply that says nothing about success counts as
  // successful.
  test.each([
    [{}, new OruApiResponse('', '', true)],
    [{ data: 'X', errorMsg: 'E', isSuccessful: false }, new OruApiResponse('X', 'E', false)],
    [
      { data: null, errorMsg: null, isSuccessful: null, serverIP: '1.2.3.4' },
      new OruApiResponse('', '', true),
    ],
  ])('reply envelope %j', (json, expected) => {
    expect(OruApiResponse.fromJson(json)).toEqual(expected);
  });

  test.each([
    [{ isSuccessful: 'true' }, 'isSuccessful'],
    [{ data: 5 }, 'data'],
    [{ oruServerNo: 1 }, 'oruServerNo'],
    [{ serverIP: false }, 'serverIP'],
  ])('a reply envelope with a wrongly typed value fails: %j', (json, key) => {
    // Given a text, toThrow looks for it inside the message, so the error has to name the
    // offending key.
    expect(() => OruApiResponse.fromJson(json)).toThrow(key);
  });

  // Here a missing flag means failure, the opposite of the reply envelope above. An unknown word
  // such as "yes" also gives false instead of throwing.
  test.each([
    [{ sessionId: 'A', zoltSessionId: 'B', isSuccessful: 'True' }, true],
    [{ sessionId: 'A', zoltSessionId: 'B', isSuccessful: true }, true],
    [{ sessionId: 'A', zoltSessionId: 'B', isSuccessful: 'yes' }, false],
    [{ sessionId: 'A', zoltSessionId: 'B' }, false],
  ])('login reply %j: successful %s, session A/B without server number', (json, ok) => {
    // The "7" is passed in to show that it is dropped: fromJson leaves the fourth constructor
    // argument at its default, so the session has "" and its next request would say "0".
    const reply = LoginResponse.fromJson({ ...json, oruServerNo: '7' });
    expect(reply.isSuccessful).toBe(ok);
    expect(reply.getSession()).toEqual(new Session('A', 'B', ''));
  });

  test('a login reply with a numeric error code fails', () => {
    // The reader discards errorCode after checking its type, so a number fails the login reply
    // although no field would have held it.
    expect(() => LoginResponse.fromJson({ errorCode: 3 })).toThrow('errorCode');
  });
});
