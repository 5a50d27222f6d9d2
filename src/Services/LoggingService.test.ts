import { G } from '../data/globals';
import { LoggingService, maskCommand, maskLogLine } from './LoggingService';
import { startEditionAgainst, withStandin } from '../test/standin';

describe('command masking for log lines', () => {
  test.each([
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
      'a travel-document submit',
      '*ABC123^DAX/<apis><passport>X1234567</passport></apis>^E',
      '*ABC123^DAX/***^E',
    ],
    ['the staff sign-in', 'zua[sine=AB12,pwd=s3cr&t]~X', 'zua[sine=AB12,pwd=***]~X'],
    ['an ordinary command', '*ABC123[MMB]~x', '*ABC123[MMB]~x'],
  ])('%s', (_name, cmd, logged) => {
    expect(maskCommand(cmd)).toBe(logged);
  });

  test('credentials that appear in a line are removed', () => {
    startEditionAgainst('http://127.0.0.1:9');
    G.gblSettings.nimbraToken = 'nimbra-0123456789';
    G.gblNotifyToken = 'push-token-0123456789';
    const s = G.gblSettings;
    const line = maskLogLine(
      `${s.tokenQuery} dev-token-j6= ${s.agentGuid} ${s.apiKey} ${s.nimbraToken} ${G.gblNotifyToken}`,
    );
    for (const secret of ['dev-token-j6', s.agentGuid, s.apiKey, s.nimbraToken, 'push-token-01234']) {
      expect(line).not.toContain(secret);
    }
  });
});

describe('server log', () => {
  const standin = withStandin();

  test.each([
    ['a text', 'app started'],
    ['a map', { event: 'start', count: 2 }],
  ])('%s is posted as JSON and accepted', async (_name, message) => {
    expect(await LoggingService.serverLog(message)).toBe(true);
    expect(await standin.get('log-messages')).toEqual([{ carrier: 'J6', message }]);
  });

  test('the push token never reaches the server log', async () => {
    G.gblNotifyToken = 'push-token-abcdefghijklmnop';
    await LoggingService.serverLog('Firebase token=' + G.gblNotifyToken);
    const [{ message }] = await standin.get<{ message: string }[]>('log-messages');
    expect(message).toMatch(/^Firebase token=/);
    expect(message).not.toContain('push-token-abcdefgh');
  });

  test.each([
    ['a refused post', { httpStatus: 500, faultOn: ['log'] }],
    ['no connection', { dropConnection: true, faultOn: ['log'] }],
  ])('%s gives false', async (_name, scenario) => {
    await standin.scenario(scenario);
    expect(await LoggingService.serverLog('x')).toBe(false);
  });
});
