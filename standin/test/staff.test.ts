import { classicPayload, withStandin } from './helpers.ts';

const h = withStandin();
const signIn = (sine: string, pwd: string) => `zua[sine=${sine},pwd=${pwd}]~X`;

describe('staff sign-in', () => {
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
    expect(JSON.parse(await classicPayload(h.s, command))).toEqual({ zua: { sineresult } });
  });

  test('an unknown sine is an error text', async () => {
    expect(await classicPayload(h.s, signIn('NOPE', 'x'))).toBe('ERROR - AGENT NOT FOUND -');
  });
});
