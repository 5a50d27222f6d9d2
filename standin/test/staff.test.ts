/*
 * Checks the staff sign-in command and the resident check, first on the classic service and then
 * through the web API's command call. The second group takes the classic answer as the expected
 * value, so both routes must give the same text for the same command.
 */
import { apiPost, classicPayload, unwrap, webApiLogin, withStandin } from './helpers.ts';

const h = withStandin();
const signIn = (sine: string, pwd: string) => `zua[sine=${sine},pwd=${pwd}]~X`;

describe('staff sign-in', () => {
  // The sine is matched without regard to case, as the 'st90' row shows, but the password is not.
  // A wrong password is no error text: the result comes back with an empty securitylevel.
  test.each([
    [
      'an agent above 90',
      signIn('ST95', 'Harbour#95'),
      { securitylevel: '95', agentsuspended: '0', Restricted: '0' },
    ],
    [
      'an agent of 90',
      signIn('st90', 'Harbour#90'),
      { securitylevel: '90', agentsuspended: '0', Restricted: '0' },
    ],
    [
      'a suspended agent',
      signIn('SUSP', 'Harbour#77'),
      { securitylevel: '95', agentsuspended: '1', Restricted: '0' },
    ],
    [
      'a restricted agent',
      signIn('REST', 'Harbour#66'),
      { securitylevel: '95', agentsuspended: '0', Restricted: '1' },
    ],
    ['an agent with fields left out', signIn('NOSR', 'Harbour#55'), { securitylevel: '95', Restricted: '' }],
    [
      'a wrong password',
      signIn('ST95', 'harbour#95'),
      { securitylevel: '', agentsuspended: '0', Restricted: '0' },
    ],
  ])('%s', async (_case, command, sineresult) => {
    // toEqual holds the result to exactly these fields, so the row with fields left out also
    // checks that agentsuspended is absent.
    expect(JSON.parse(await classicPayload(h.s, command))).toEqual({ zua: { sineresult } });
  });

  test('an unknown sine is an error text', async () => {
    expect(await classicPayload(h.s, signIn('NOPE', 'x'))).toBe('ERROR - AGENT NOT FOUND -');
  });
});

describe('the commands that carry a password or a PIN, in the body of the web API command call', () => {
  // Logs in afresh for every command, because this call needs a web-API session, and trims the
  // unwrapped text before it is compared.
  async function posted(command: string) {
    const answer = await apiPost(h.s, 'RunORUCommand', { ...(await webApiLogin(h.s)), Commands: command });
    return { status: answer.status, text: unwrap(answer.body).trim() };
  }

  test.each([
    ['the staff sign-in', signIn('ST95', 'Harbour#95')],
    ['a wrong password', signIn('ST95', 'harbour#95')],
    ['an unknown sine', signIn('NOPE', 'x')],
    ['the resident check', 'ZADSVERIFY/ADS1000000000017/1357'],
    ['a wrong PIN', 'ZADSVERIFY/ADS1000000000017/1358'],
  ])('%s is answered as on the classic service', async (_case, command) => {
    expect(await posted(command)).toEqual({ status: 200, text: await classicPayload(h.s, command) });
  });

  test('the resident number whose check fails at transport level fails there too', async () => {
    // This number fails with an HTTP status instead of an error text, so the status is what has to
    // carry over to the web API.
    expect((await posted('ZADSVERIFY/ADS9000000000500/5000')).status).toBe(500);
  });
});
