import { G, resetGlobals } from '../data/globals';
import { logTimeStamp, logit, maskSecrets, tokenSuffix } from './logit';

let lines: string[];

beforeEach(() => {
  resetGlobals();
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});

afterEach(() => {
  vi.restoreAllMocks();
});

test('the time stamp has no leading zeros', () => {
  expect(logTimeStamp(new Date(2025, 0, 1, 9, 5, 7, 42))).toBe('9:5:7:42');
  expect(logTimeStamp(new Date(2025, 0, 1, 0, 0, 0, 0))).toBe('0:0:0:0');
});

test('a line is the time stamp, a blank and the message', () => {
  logit('hello');
  expect(lines).toHaveLength(1);
  expect(lines[0]).toMatch(/^\d{1,2}:\d{1,2}:\d{1,2}:\d{1,3} hello$/);
});

test('a verbose message is neither written nor kept', () => {
  G.gblWantLogBuffer = true;
  logit('chatter', { verboseMsg: true });
  expect(lines).toEqual([]);
  expect(G.gblLogBuffer).toEqual([]);
});

test('the buffer keeps the last 15 messages, without time stamps, only while wanted', () => {
  logit('before');
  G.gblWantLogBuffer = true;
  for (let i = 1; i <= 16; i++) logit(`m${i}`);
  expect(G.gblLogBuffer).toHaveLength(15);
  expect(G.gblLogBuffer[0]).toBe('m2');
  expect(G.gblLogBuffer[14]).toBe('m16');
});

describe('secrets and personal data', () => {
  const token = 'fcm-0123456789abcdefXYZW';
  const cases: [string, string, string][] = [
    ['a push token', `device id = d1 tok = ${token}`, 'device id = d1 tok = …XYZW'],
    ['a token query', `GET x?token=${token}&command=*R`, 'GET x?token=…XYZW&command=*R'],
    ['a JSON password', '{"user":"bob","password":"s3cret!"}', '{"user":"bob","password":"***"}'],
    [
      'an escaped JSON password',
      '{"data":"{\\"fqtvPassword\\":\\"pw\\"}"}',
      '{"data":"{\\"fqtvPassword\\":\\"***\\"}"}',
    ],
    ['a PIN', '{"email":"<x>","pin":"123456"}', '{"email":"<x>","pin":"***"}'],
    [
      'an e-mail address',
      'VALIDATEEMAIL {"email":"anna.lind@example.se"}',
      'VALIDATEEMAIL {"email":"<email>"}',
    ],
    ['an API key header', '{"Korvane_ApiKey":"k-1234567890abcdef"}', '{"Korvane_ApiKey":"…cdef"}'],
    ['a command without secrets', 'A05JanLONEDI[SalesCity=LON,AD=1]', 'A05JanLONEDI[SalesCity=LON,AD=1]'],
    ['words that only contain a key', 'stopping token-less spinner', 'stopping token-less spinner'],
  ];
  test.each(cases)('%s is masked', (_name, message, expected) => {
    expect(maskSecrets(message)).toBe(expected);
  });

  test('masked in the log line and in the buffer', () => {
    G.gblWantLogBuffer = true;
    logit('login {"user":"a@b.com","password":"pw"}');
    expect(lines[0]).toContain('{"user":"<email>","password":"***"}');
    expect(G.gblLogBuffer).toEqual(['login {"user":"<email>","password":"***"}']);
  });

  test.each([
    ['', ''],
    ['short', '***'],
    ['0123456789', '…6789'],
  ])('tokenSuffix(%j) is %j', (value, expected) => {
    expect(tokenSuffix(value)).toBe(expected);
  });
});
