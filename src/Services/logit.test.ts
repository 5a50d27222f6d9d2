/*
 * Feeds log lines and request texts to the masking and logging functions and compares what is left
 * of them. Most masking cases call `maskLogText` directly with the exact expected text, so a rule
 * that removes too much fails as surely as one that removes too little. Others go through `logit`
 * with the console captured in `lines`, to show that masking applies to the written line and to
 * the buffer alike. The globals are reset before each test, since the buffer, its switch, the
 * settings and the session all live there.
 */
import { G, resetGlobals } from '../data/globals';
import { Session } from '../data/models/session';
import { logTimeStamp, logit, maskLogText, tokenSuffix } from './logit';
import { startEditionAgainst } from '../test/standin';

let lines: string[];

beforeEach(() => {
  resetGlobals();
  lines = [];
  // Collects the lines instead of printing them; the tests read them back from `lines`.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});

afterEach(() => {
  vi.restoreAllMocks();
});

test('the time stamp has no leading zeros', () => {
  // Hours, minutes, seconds and milliseconds are joined without padding, so 42 milliseconds stay
  // 42 and not 042. The month argument counts from 0.
  expect(logTimeStamp(new Date(2025, 0, 1, 9, 5, 7, 42))).toBe('9:5:7:42');
  expect(logTimeStamp(new Date(2025, 0, 1, 0, 0, 0, 0))).toBe('0:0:0:0');
});

test('a line is the time stamp, a blank and the message', () => {
  logit('hello');
  expect(lines).toHaveLength(1);
  expect(lines[0]).toMatch(/^\d{1,2}:\d{1,2}:\d{1,2}:\d{1,3} hello$/);
});

test('a verbose message is neither written nor kept', () => {
  // The buffer is switched on so that its staying empty can only be due to the verbose flag.
  G.gblWantLogBuffer = true;
  logit('chatter', { verboseMsg: true });
  expect(lines).toEqual([]);
  expect(G.gblLogBuffer).toEqual([]);
});

test('the buffer keeps the last 15 messages, without time stamps, only while wanted', () => {
  logit('before');
  G.gblWantLogBuffer = true;
  // "before" was logged while the buffer was off and is not in it. Sixteen messages for fifteen
  // places push out the oldest, m1, which leaves m2 at index 0 and m16 at index 14.
  for (let i = 1; i <= 16; i++) logit(`m${i}`);
  expect(G.gblLogBuffer).toHaveLength(15);
  expect(G.gblLogBuffer[0]).toBe('m2');
  expect(G.gblLogBuffer[14]).toBe('m16');
});

// Two kinds of masking meet here. Tokens and keys keep a tail of four characters, enough to tell
// two of them apart in a log, while passwords, PINs, card data and resident numbers become three
// asterisks. The text around them has to survive unchanged, because a log line is of use only if
// the command can still be read.
describe('secrets and personal data', () => {
  const token = 'fcm-0123456789abcdefXYZW';
  // Each case is a title, the line and what must remain. Card data goes from the slash after the
  // payment head up to the next caret or closing quote:
  // MKGBP1.00(X)/4111111111111111**1226:A&123^E keeps its amount, its type and the ^E. A head
  // without a slash, such as (CASH), is left alone. The staff password runs to its closing
  // bracket, so the ampersand in s3cr&t must not end it early. The same secrets come again
  // percent-escaped or inside quoted JSON, and there the escapes around them have to stay as they
  // were.
  const cases: [string, string, string][] = [
    ['a push token', `device id = d1 tok = ${token}`, 'device id = d1 tok = …XYZW'],
    ['a token query', `GET x?token=${token}&command=*R`, 'GET x?token=…XYZW&command=*R'],
    ['a JSON password', '{"user":"bob","password":"s3cret!"}', '{"user":"***","password":"***"}'],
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
    [
      'a plain card line',
      '5* EDITED BY AppVersion 1.0 ^MKGBP120.50(VISA)/4111111111111111**1226:ANNE SMITH&123/1 HIGH ST//LONDON//N1/GB',
      '5* EDITED BY AppVersion 1.0 ^MKGBP120.50(VISA)***',
    ],
    [
      'a card line with escaped separators',
      'MKNGN7.00(korcard)%2F4111111111111111**1226%3AANNE%26123%2FA%2FB',
      'MKNGN7.00(korcard)***',
    ],
    [
      'a card line followed by another command',
      'MKGBP1.00(X)/4111111111111111**1226:A&123^E',
      'MKGBP1.00(X)***^E',
    ],
    ['a payment head without card data', 'MKGBP1.00(CASH)^E', 'MKGBP1.00(CASH)^E'],
    [
      'a miles card line in a request body',
      '{"Commands":"*AB12CD^MF-600100200^MKPTS0.00(korcard)PTS12000/4917 6100 0000 0018**0930:Anne&123//"}',
      '{"Commands":"*AB12CD^MF-600100200^MKPTS0.00(korcard)***',
    ],
    [
      'a travel-document submit',
      '*ABC123^DAX/<apis><passport>X1234567</passport></apis>^E',
      '*ABC123^DAX/***^E',
    ],
    ['the staff sign-in', 'zua[sine=AB12,pwd=s3cr&t]~X', 'zua[sine=AB12,pwd=***]~X'],
    [
      "the staff sign-in in the command call's body",
      '{"Commands":"zua[sine=ST95,pwd=Harbour#95]~X","oruServerNo":"0"}',
      '{"Commands":"zua[sine=ST95,pwd=***]~X","oruServerNo":"0"}',
    ],
    [
      'the staff sign-in percent-escaped in an address',
      'GET /x?command=zua%5Bsine%3DST95%2Cpwd%3DHarbour%2395%5D~X&lang=en',
      'GET /x?command=zua%5Bsine%3DST95%2Cpwd%3D***%5D~X&lang=en',
    ],
    [
      "the resident check in the command call's body",
      '{"Commands":"ZADSVERIFY/ADS1000000000017/1357"}',
      '{"Commands":"ZADSVERIFY/***/***"}',
    ],
    [
      "the member login's smart-API address, its request percent-escaped",
      'GET /MobileSmartApi?req=%7B%22cmd%22%3A%22FQTVLOGIN%22%2C%22data%22%3A%22%7B%5C%22user%5C%22%3A%5C%22600100200%5C%22%2C%5C%22password%5C%22%3A%5C%22Pw%23Secret1%5C%22%7D%22%7D',
      'GET /MobileSmartApi?req=%7B%22cmd%22%3A%22FQTVLOGIN%22%2C%22data%22%3A%22%7B%5C%22user%5C%22%3A%5C%22***%5C%22%2C%5C%22password%5C%22%3A%5C%22***%5C%22%7D%22%7D',
    ],
    [
      'a percent-escaped PIN of a JSON body',
      'body=%7B%22email%22%3A%22x%22%2C%22pin%22%3A%20%22123456%22%7D',
      'body=%7B%22email%22%3A%22x%22%2C%22pin%22%3A%20%22***%22%7D',
    ],
    [
      'resident PINs of a booking',
      '-A/BMR^4-1FADSU/ADS1/4321^4-2FADSUADS2/8765^fs1^',
      '-***/***^4-1FADSU/***/***^4-2FADSU***/***^fs1^',
    ],
    ['a resident check as sent', 'ZADSVERIFY/ADS1/4321', 'ZADSVERIFY/***/***'],
    [
      'redress and known-traveller numbers',
      '4-1FDOCO//R/RD123///USA^4-1FDOCO//K/KT9///USA^',
      '4-1FDOCO//R/***///USA^4-1FDOCO//K/***///USA^',
    ],
    [
      "a quote's resident item",
      'I^-TTTTOne/AdultMr^4-1FADSU/ADS1000/4321^0J61204Y05Jan27VQATQWQQ1/07400845',
      'I^-***/***^4-1FADSU/***/***^0J61204Y05Jan27VQATQWQQ1/07400845',
    ],
    [
      "a booking's resident item without the first slash",
      '4-2FADSUADS1000/4321^e*r~x',
      '4-2FADSU***/***^e*r~x',
    ],
    ['a resident check', 'runOruCommand ZADSVERIFY/ads1000/4321', 'runOruCommand ZADSVERIFY/***/***'],
    [
      'a resident check in a request',
      '{"cmd":"ZADSVERIFY/ADS1000/4321","brandId":"J6"}',
      '{"cmd":"ZADSVERIFY/***/***","brandId":"J6"}',
    ],
    [
      'a percent-escaped resident item',
      'command=4-1FADSU%2FADS1000%2F4321%5Efg%5E',
      'command=4-1FADSU%2F***%2F***%5Efg%5E',
    ],
    ['an ordinary command', '*ABC123[MMB]~x', '*ABC123[MMB]~x'],
    [
      'the resident-scheme check',
      'runOruCommand ZADSVERIFY/ads1000000000017/1357',
      'runOruCommand ZADSVERIFY/***/***',
    ],
    [
      'the resident-scheme check in an address',
      'GET /x?command=ZADSVERIFY%2FADS1000000000017%2F1357&lang=en',
      'GET /x?command=ZADSVERIFY%2F***%2F***&lang=en',
    ],
    [
      "the booking's resident items",
      '4-1FADSU/ADS1000000000017/1357^4-2FADSUADS1000000000025/2468^E',
      '4-1FADSU/***/***^4-2FADSU***/***^E',
    ],
  ];
  // The first element only names the test. Cases whose message and expected text are equal guard
  // against masking too much, as with "token-less", which contains a key word but no token.
  test.each(cases)('%s is masked', (_name, message, expected) => {
    expect(maskLogText(message)).toBe(expected);
  });

  // The buffer holds the message without a time stamp and can be compared whole, while the written
  // line begins with the time and is only searched.
  test('masked in the log line and in the buffer', () => {
    G.gblWantLogBuffer = true;
    logit('login {"email":"a@b.com","password":"pw"}');
    expect(lines[0]).toContain('{"email":"<email>","password":"***"}');
    expect(G.gblLogBuffer).toEqual(['login {"email":"<email>","password":"***"}']);
  });

  // An empty value stays empty, which lets a log show that there was no token. Five characters are
  // hidden completely, since a tail of four would give away all but the first; ten characters
  // leave the last four.
  test.each([
    ['', ''],
    ['short', '***'],
    ['0123456789', '…6789'],
  ])('tokenSuffix(%j) is %j', (value, expected) => {
    expect(tokenSuffix(value)).toBe(expected);
  });
});

// Names are recognised by their place in a command: in -SMITH/JOHNMR^ both parts go, together with
// the title stuck to the first name. In TOMMSTR.CH9(15Oct16) the part .CH9 stays and only the date
// is masked. A phone item keeps its own asterisk, which is why 9M* followed by a number ends as
// 9M****. Near misses must pass unchanged: the dashes and the slash in "2026-12-27 09/10", and the
// cancel item 9X1, which starts with a 9 as a phone item does.
describe("a traveller's personal data", () => {
  // Each case: where it appears, the line as logged, what must be left of it.
  const cases: [string, string, string][] = [
    [
      'names and dates of birth of a booking command',
      'runOruCommand -SMITH/JOHNMR^3-1FDOB 05May1980^-SMITH/TOMMSTR.CH9(15Oct16)^E',
      'runOruCommand -***/***^3-1FDOB ***^-***/***.CH9(***)^E',
    ],
    ['a name with blanks and accents', '-VAN DER BERG/ANNE-MARIE MRS^', '-***/***^'],
    ['a name of a fare quote', 'I^-ÖSTRÖM/ÅSAMS^0J61204Y05Jan27', 'I^-***/***^0J61204Y05Jan27'],
    [
      'a percent-escaped name and phone in an address',
      'GET /x?command=-SMITH%2FJOHN%20PAULMR%5E9M*%2B44%2020%207946%5E&lang=en',
      'GET /x?command=-***%2F***%5E9M****%5E&lang=en',
    ],
    ['a phone', '-A/BMR^9M*+44 20 7946 0000^9E*a@b.se^E', '-***/***^9M****^9E*<email>^E'],
    ['frequent-flyer numbers', '4-1FFQTV600100200^4-2FFQTV600100426^', '4-1FFQTV***^4-2FFQTV***^'],
    [
      'a passenger record',
      '{"title":"MR","firstName":"John","middleName":"Paul","lastName":"Smith","phonenumber":"+4477009","fqtv":"600100","adsNumber":"ADS1","dateOfBirth":"1980-05-05 00:00:00.000"}',
      '{"title":"MR","firstName":"***","middleName":"***","lastName":"***","phonenumber":"***","fqtv":"***","adsNumber":"***","dateOfBirth":"***"}',
    ],
    [
      "a booking's names and mobile contact",
      '{"PAX":{"Title":"MS","FirstName":"ALVA","Surname":"LINDQVIST"},"CTC":[{"CTCID":"M","Pax":"1","#text":"+447700900123"}]}',
      '{"PAX":{"Title":"MS","FirstName":"***","Surname":"***"},"CTC":[{"CTCID":"M","Pax":"1","#text":"***"}]}',
    ],
    [
      'a classic reply',
      '<PAX PaxNo="1" FirstName="ALVA" Surname="LINDQVIST"/><CTC CTCID="M">+4477</CTC><DOB>05May80</DOB>',
      '<PAX PaxNo="1" FirstName="***" Surname="***"/><CTC CTCID="M">***</CTC><DOB>***</DOB>',
    ],
    [
      'a member sign-in',
      'FQTVLOGIN {"user":"600100200","password":"pw"}',
      'FQTVLOGIN {"user":"***","password":"***"}',
    ],
    [
      'a new password',
      '{"username":"6001","existingPassword":"a","newPassword":"b"}',
      '{"username":"***","existingPassword":"***","newPassword":"***"}',
    ],
    [
      'a dash that starts no name',
      'loading 3 - 4 of 10, 2026-12-27 09/10',
      'loading 3 - 4 of 10, 2026-12-27 09/10',
    ],
    ['a cancel item', '*ABC123^9X1^9X1^E', '*ABC123^9X1^9X1^E'],
  ];
  test.each(cases)('%s', (_name, message, expected) => {
    expect(maskLogText(message)).toBe(expected);
  });
});

describe('credentials in a line', () => {
  test('credentials that appear in a line are removed', () => {
    // This comes first because the lines after it write into and read from the settings it sets
    // up.
    startEditionAgainst('http://127.0.0.1:9');
    G.gblSettings.nimbraToken = 'nimbra-0123456789';
    G.gblNotifyToken = 'push-token-0123456789';
    const s = G.gblSettings;
    // Most values stand here bare, with no key name in front, so they can be found only by
    // comparing the line with the credentials currently held in the globals.
    const line = maskLogText(
      `${s.tokenQuery} dev-token-j6= ${s.agentGuid} ${s.apiKey} ${s.nimbraToken} ${G.gblNotifyToken}`,
    );
    // The push token is looked for by its beginning alone, as its tail may remain in the line.
    for (const secret of ['dev-token-j6', s.agentGuid, s.apiKey, s.nimbraToken, 'push-token-01234']) {
      expect(line).not.toContain(secret);
    }
  });
});

describe('session ids', () => {
  test.each([
    ['a session query', 'GET x?ZoltSessionID=ZOLT-abcdefghij&req=1', 'GET x?ZoltSessionID=…ghij&req=1'],
    [
      'the ids of a reply',
      '{"sessionId":"s-999999999","zoltSessionId":"z-88888888A"}',
      '{"sessionId":"…9999","zoltSessionId":"…888A"}',
    ],
    ['the web-API header', 'ZOLT_SessionId: PLACEHOLD', 'ZOLT_SessionId: …HOLD'],
    [
      "the current session's ids anywhere",
      'renewed SID-0123456789 and ZOLT-abcdefghij',
      'renewed …6789 and …ghij',
    ],
  ])('%s is cut to a tail', (_name, line, expected) => {
    // The last case depends on this session: its line names no key, so SID-0123456789 is
    // recognised only as the current id and becomes …6789. The ids in the reply and in the header
    // differ from the current ones and have to be found by their key names.
    G.gblSession = new Session('SID-0123456789', 'ZOLT-abcdefghij', '3');
    expect(maskLogText(line)).toBe(expected);
  });
});

// Callers pass raw commands to `logit`, so the masking has to happen inside it. The pattern starts
// with a blank because the time stamp comes before the message, and it ends with ^E to show that
// the command after the card data is kept.
test('every line is masked without the caller asking: card data in a logged command', () => {
  logit('runOruCommand *ABC123^MKGBP1.00(X)/4111111111111111**1226:A&123^E');
  expect(lines[0]).toMatch(/ runOruCommand \*ABC123\^MKGBP1\.00\(X\)\*\*\*\^E$/);
});
