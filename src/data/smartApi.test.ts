import { G } from './globals';
import { callSmartApi, noSmartApiText } from './smartApi';
import { settle, withStandin } from '../test/standin';

const standin = withStandin({ login: true });

// On a successful reply, "ERROR" in the data or an error message alone changes nothing; only both
// together throw, and then the message is thrown. On an unsuccessful reply the data is thrown if
// there is any, otherwise the error message.
test.each([
  [
    'a successful reply gives its data unchanged, also when it is JSON',
    { text: '{"reply":"OK"}' },
    { result: '{"reply":"OK"}' },
  ],
  [
    'a successful reply whose data contains ERROR still gives its data',
    { payload: { data: '{"remark":"ERROR - NONE"}', errorMsg: '', isSuccessful: true } },
    { result: '{"remark":"ERROR - NONE"}' },
  ],
  [
    'a successful reply that also names an error message still gives its data',
    { payload: { data: '{"seat":"4A"}', errorMsg: 'warning: slow', isSuccessful: true } },
    { result: '{"seat":"4A"}' },
  ],
  [
    'a successful reply whose data holds ERROR and that names an error message throws that message',
    { payload: { data: '{"remark":"ERROR - SEAT"}', errorMsg: 'ERROR - SEAT TAKEN -', isSuccessful: true } },
    { thrown: 'ERROR - SEAT TAKEN -' },
  ],
  [
    'an unsuccessful reply with data throws the data',
    { payload: { data: 'CARD DECLINED', errorMsg: 'ERROR - PAYMENT -', isSuccessful: false } },
    { thrown: 'CARD DECLINED' },
  ],
  [
    'an unsuccessful reply without data throws its error message',
    { payload: { data: '', errorMsg: 'ERROR - PAYMENT -', isSuccessful: false } },
    { thrown: 'ERROR - PAYMENT -' },
  ],
  [
    "the reservation system's error text is thrown",
    'recordNotFound',
    { thrown: 'ERROR - RECORD NOT FOUND -' },
  ],
  [
    'the error marker throws the reply without its opening tag',
    'errorMarker',
    {
      thrown:
        '<?xml version="1.0" encoding="utf-8"?>\r\nError: the service could not process the request</string>',
    },
  ],
])('%s', async (_name, smartReply, expected) => {
  await standin.scenario({ smartReply });
  // `settle` gives either `result` or `thrown`, so a call that returns where it should throw fails
  // the comparison too.
  expect(await settle(() => callSmartApi('CANCELPAYMENT', ''))).toEqual(expected);
});

test.each([
  ['the empty element', { smartReply: 'emptyElement' }],
  ['a payload that is no JSON', { smartReply: { payload: '<html>' } }],
])('%s fails as a decoding error', async (_name, scenario) => {
  await standin.scenario(scenario);
  // An empty text is no JSON either, so both cases end in the parser's own error, which reaches
  // the caller as it is.
  await expect(callSmartApi('CANCELPAYMENT', '')).rejects.toThrow(SyntaxError);
});

test('a non-2xx status throws the status and reason phrase', async () => {
  await standin.scenario({ httpStatus: 502, faultOn: ['smart'] });
  // The prefix is the name `callSmartApi` hands on with its request; the status and reason follow
  // it.
  await expect(callSmartApi('CANCELPAYMENT', '')).rejects.toThrow('callSmartApi: 502 Bad Gateway');
});

test('the request goes to the smart API with the function, its data and the undo command, and no headers', async () => {
  // The undo command is read from the shared state when the request is built, so it must be set
  // before the call.
  G.gblUndoCmd = '4X5^E*R';
  G.gblCurrentRloc = 'ABC123';
  // no payment to cancel: the function's answer stood in for, the request as sent is what counts
  await standin.scenario({ smartReply: { text: 'OK' } });
  expect(await callSmartApi('CANCELPAYMENT', '{"rloc":"ABC123"}')).toBe('OK');
  const request = await standin.lastRequest();
  expect(request.path).toBe('/oru/j6/ZOLT/Public/webservices/OruApi.asmx/MobileSmartApi');
  // Comparing the key lists also fixes the order: the session id comes before the request.
  expect(Object.keys(request.query)).toEqual(['ZoltSessionID', 'req']);
  // `data` stays a JSON text inside the JSON request; it is not unfolded into fields.
  expect(JSON.parse(request.query.req)).toMatchObject({
    cmd: 'CANCELPAYMENT',
    data: '{"rloc":"ABC123"}',
    undoCmd: '4X5^E*R',
    rloc: 'ABC123',
    Token: 'dev-token-j6=',
  });
  // Header names are case-insensitive in HTTP, so they are lowered before the comparison.
  const names = request.headers.map(([name]) => name.toLowerCase());
  expect(names).not.toContain('__nimbratok_v1');
  expect(names).not.toContain('korvane_apikey');
});

test('a member password with "&", "+" and "%" reaches the server as typed', async () => {
  // Each of these means something in an address: a bare "&" would end the value, "+" would read as
  // a blank, "%41" as "A", and "#" would cut off the rest.
  const password = 'a&b+c%41 d=e#f';
  // The outcome of the login does not matter here; `settle` keeps a failure from ending the test
  // before the request is read.
  await settle(() => callSmartApi('FQTVLOGIN', JSON.stringify({ user: 'M123', password })));
  const request = await standin.lastRequest();
  // Parsed twice: first the request, then the argument text within it.
  expect(JSON.parse(JSON.parse(request.query.req).data)).toEqual({ user: 'M123', password });
});

test('the smart API never renews the session', async () => {
  const before = G.gblSession;
  await standin.scenario({ smartReply: { text: 'OK' } });
  await callSmartApi('CANCELPAYMENT', '');
  // The very same object, not just an equal one: an accepted call leaves the session alone.
  expect(G.gblSession).toBe(before);
});

test('without a session the call fails before anything is sent', async () => {
  // The last request so far; finding it unchanged afterwards shows that the failed call sent
  // nothing.
  const before = await standin.lastRequest();
  G.gblSession = null;
  await expect(callSmartApi('CANCELPAYMENT', '')).rejects.toThrow('Not signed in');
  expect(await standin.lastRequest()).toEqual(before);
});

test('without a smart-API address (an edition that has none) the call fails before anything is sent', async () => {
  const before = await standin.lastRequest();
  const address = G.gblSettings.smartApiUrl;
  G.gblSettings.smartApiUrl = '';
  try {
    await expect(callSmartApi('FQTVLOGIN', '{"user":"M1","password":"p"}')).rejects.toThrow(noSmartApiText);
  } finally {
    // Put back even when the expectation fails, so that later code does not meet the empty
    // address.
    G.gblSettings.smartApiUrl = address;
  }
  expect(await standin.lastRequest()).toEqual(before);
});
