/*
 * Checks the staff sign-in from the reply text up to the app's state. The first table feeds reply
 * texts to readSignInReply and fixes how each is classed; the next tests run sineIn with a fake
 * send function, so no network is needed, and look at its result and at the globals it leaves. The
 * last test covers the switch between live and test servers. These tests share the globals, so
 * resetUi runs before each one.
 */
import { G } from '../data/globals';
import { appNavigator, routes } from '../utilities/navigation';
import { resetUi } from '../test/uiHarness';
import {
  badSignInMessage,
  readSignInReply,
  restrictedMessage,
  signInFailedMessage,
  sineIn,
  suspendedMessage,
  switchLiveTest,
} from './staffSignIn';
import { changeSettings } from '../test/settings';

beforeEach(() => resetUi());

/**
 * The reply as a web service wraps it: the JSON sits as text inside one XML string element.
 */
const wrapped = (text: string) =>
  `<?xml version="1.0" encoding="utf-8"?>\r\n<string xmlns="http://tempuri.org/">${text}</string>`;
const zua = (sineresult: Record<string, string>) => JSON.stringify({ zua: { sineresult } });
/**
 * The fields of a reply that is accepted, all as texts. Cases spread it and change one field, so
 * the changed field alone explains the outcome.
 */
const ok = { securitylevel: '95', agentsuspended: '0', Restricted: '0' };

// The kinds are signedIn with a level, refused with a message, and sineOnly when zua holds no
// sineresult. Empty texts are not treated alike: an empty level or suspension refuses, an empty
// restriction does not. A missing field differs too: without agentsuspended the agent gets in,
// without Restricted not. Levels 91 and 90 both sign in, though the drawer shows its debugging
// entry only above 90.
test.each<[string, string, ReturnType<typeof readSignInReply>]>([
  ['level 95', zua(ok), { kind: 'signedIn', level: 95 }],
  ['level 91', zua({ ...ok, securitylevel: '91' }), { kind: 'signedIn', level: 91 }],
  ['level 90', zua({ ...ok, securitylevel: '90' }), { kind: 'signedIn', level: 90 }],
  [
    'in the XML wrapper with line breaks',
    wrapped(zua(ok).replace(',', ',\r\n')),
    { kind: 'signedIn', level: 95 },
  ],
  ['level ""', zua({ ...ok, securitylevel: '' }), { kind: 'refused', message: badSignInMessage }],
  ['level "0"', zua({ ...ok, securitylevel: '0' }), { kind: 'refused', message: badSignInMessage }],
  ['an error text', 'ERROR - AGENT NOT FOUND -', { kind: 'refused', message: badSignInMessage }],
  ['suspended "1"', zua({ ...ok, agentsuspended: '1' }), { kind: 'refused', message: suspendedMessage }],
  ['suspended ""', zua({ ...ok, agentsuspended: '' }), { kind: 'refused', message: suspendedMessage }],
  ['no suspension field', zua({ securitylevel: '95', Restricted: '0' }), { kind: 'signedIn', level: 95 }],
  ['restricted "1"', zua({ ...ok, Restricted: '1' }), { kind: 'refused', message: restrictedMessage }],
  [
    'no restriction field',
    zua({ securitylevel: '95', agentsuspended: '0' }),
    { kind: 'refused', message: restrictedMessage },
  ],
  ['an empty restriction', zua({ ...ok, Restricted: '' }), { kind: 'signedIn', level: 95 }],
  // the order: an unknown agent before a suspension, a suspension before a restriction
  [
    'level 0, suspended, restricted',
    zua({ securitylevel: '0', agentsuspended: '1', Restricted: '1' }),
    { kind: 'refused', message: badSignInMessage },
  ],
  [
    'suspended and restricted',
    zua({ ...ok, agentsuspended: '1', Restricted: '1' }),
    { kind: 'refused', message: suspendedMessage },
  ],
  ['no sineresult', JSON.stringify({ zua: {} }), { kind: 'sineOnly' }],
  ['not JSON', '{zua', { kind: 'refused', message: signInFailedMessage }],
  ['no zua', JSON.stringify({ other: {} }), { kind: 'refused', message: signInFailedMessage }],
  [
    'a level that is no whole number',
    zua({ ...ok, securitylevel: '9x' }),
    { kind: 'refused', message: signInFailedMessage },
  ],
  [
    'a level that is a number, not a text',
    JSON.stringify({ zua: { sineresult: { ...ok, securitylevel: 95 } } }),
    { kind: 'refused', message: signInFailedMessage },
  ],
])('a reply with %s', (_what, reply, expected) => {
  expect(readSignInReply(reply)).toEqual(expected);
});

describe('signing in', () => {
  test('level 95 signs the agent in; the sent command is the checked one', async () => {
    const send = vi.fn(() => Promise.resolve(zua(ok)));
    expect(await sineIn('ST95', 'Harbour#95', send)).toBe('OK');
    // Sine and password go into the command as typed, the "#" included.
    expect(send).toHaveBeenCalledWith('zua[sine=ST95,pwd=Harbour#95]~X');
    expect([G.gblSecurityLevel, G.gblSine, G.gblErrorMsg]).toEqual([95, 'ST95', '']);
  });

  // The earlier message is set first to show that the refusal replaces it. Level and sine are
  // still at their reset values, 0 and empty.
  test('a refusal leaves its text for the page and keeps the level', async () => {
    G.gblErrorMsg = 'earlier';
    expect(await sineIn('SUSP', 'x', () => Promise.resolve(zua({ ...ok, agentsuspended: '1' })))).toBe(
      suspendedMessage,
    );
    expect([G.gblSecurityLevel, G.gblSine, G.gblErrorTitle, G.gblErrorMsg]).toEqual([
      0,
      '',
      'ERROR',
      suspendedMessage,
    ]);
  });

  // A rejected send does not reach the caller as an exception: sineIn resolves to the failure text
  // and leaves the same text in G.gblErrorMsg.
  test('a failed command is a failed sign-in', async () => {
    expect(await sineIn('ST95', 'x', () => Promise.reject(new Error('offline')))).toBe(signInFailedMessage);
    expect(G.gblErrorMsg).toBe(signInFailedMessage);
  });

  // The space makes the sine invalid. The fake reply would sign the agent in, so the refusal can
  // only come from the check before sending.
  test('a sine outside its characters is refused without a call', async () => {
    const send = vi.fn(() => Promise.resolve(zua(ok)));
    expect(await sineIn('ST 95', 'x', send)).toBe(badSignInMessage);
    expect(send).not.toHaveBeenCalled();
  });

  // This is the sineOnly reply: the sign-in counts as "OK", but no level was given, so it stays 0.
  test('a reply without sineresult keeps the level and stores the sine', async () => {
    expect(await sineIn('AB12', 'x', () => Promise.resolve('{"zua":{}}'))).toBe('OK');
    expect([G.gblSecurityLevel, G.gblSine]).toEqual([0, 'AB12']);
  });

  test.each([
    ['both debug settings match', 'dev', 'devpass', 'dev', 'devpass', true],
    ['the password differs in case', 'dev', 'devpass', 'dev', 'DEVPASS', false],
    // without debug settings every sign-in goes to the reservation system
    ['the debug settings are empty', '', '', 'dev', 'devpass', false],
  ])('debug shortcut when %s', async (_what, debugUser, debugPassword, sine, password, debug) => {
    changeSettings({ debugUser, debugPassword });
    // The spy still lets the real resetTo run; it just records the call.
    const reset = vi.spyOn(appNavigator(), 'resetTo');
    // Outside the shortcut this reply refuses the sign-in, so debug mode cannot come from the
    // answer.
    const send = vi.fn(() => Promise.resolve('ERROR - AGENT NOT FOUND -'));
    await sineIn(sine, password, send);
    expect(G.gblDebugMode).toBe(debug);
    // The shortcut skips the reservation system entirely, while the other cases send exactly one
    // command.
    expect(send).toHaveBeenCalledTimes(debug ? 0 : 1);
    if (debug) expect(reset).toHaveBeenCalledWith(routes.home);
  });
});

// Only the test addresses are set here; the live ones come from the settings already in place.
test('the staff switch moves every endpoint and the payment page to the other set, and drops the session', () => {
  changeSettings({
    testXmlUrl: 'https://test.example/x?',
    testPayPage: 'https://test.example/pay',
    testApiUrl: 'https://test.example/api',
  });
  // Any non-null session will do, since the test just needs to see it become null.
  G.gblSession = { id: 'old' } as unknown as typeof G.gblSession;
  switchLiveTest();
  // the switch puts new settings in place
  const s = () => G.gblSettings;
  expect([G.gblIsLive, s().xmlUrl, s().payPage, s().apiUrl, G.gblSession]).toEqual([
    false,
    'https://test.example/x?',
    'https://test.example/pay',
    'https://test.example/api',
    null,
  ]);
  // A second switch leads back: live again, with xmlUrl equal to liveXmlUrl.
  switchLiveTest();
  expect([G.gblIsLive, s().xmlUrl]).toEqual([true, s().liveXmlUrl]);
});
