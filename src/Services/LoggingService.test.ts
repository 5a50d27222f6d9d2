import { G } from '../data/globals';
import { LoggingService } from './LoggingService';
import { withStandin } from '../test/standin';

describe('server log', () => {
  const standin = withStandin();

  test.each([
    ['a text', 'app started'],
    ['a map', { event: 'start', count: 2 }],
  ])('%s is posted as JSON and accepted', async (_name, message) => {
    expect(await LoggingService.serverLog(message)).toBe(true);
    expect(await standin.get('log-messages')).toEqual([{ carrier: 'J6', message }]);
  });

  test.each([
    ['before the token is kept', ''],
    ['after the token is kept', 'push-token-abcdefghijklmnop'],
  ])('a push token never reaches the server log, %s', async (_when, kept) => {
    // While this global is empty the masking has no known token to search for and must go by the
    // text around it.
    G.gblNotifyToken = kept;
    await LoggingService.serverLog('Firebase token=push-token-abcdefghijklmnop');
    const [{ message }] = await standin.get<{ message: string }[]>('log-messages');
    expect(message).toMatch(/^Firebase token=/);
    expect(message).not.toContain('push-token-abcdefgh');
  });

  test('card data and passwords are masked in the server log as in a log line', async () => {
    await LoggingService.serverLog({ cmd: 'MKGBP1.00(X)/4111111111111111**1226:A&123^E', password: 'pw' });
    const [{ message }] = await standin.get<{ message: Record<string, string> }[]>('log-messages');
    expect(message).toEqual({ cmd: 'MKGBP1.00(X)***^E', password: '***' });
  });

  test.each([
    ['a refused post', { httpStatus: 500, faultOn: ['log'] }],
    ['no connection', { dropConnection: true, faultOn: ['log'] }],
  ])('%s gives false', async (_name, scenario) => {
    // `serverLog` starts from status 900 and keeps it when the post throws, so a lost reply ends
    // in false as a 500 does.
    await standin.scenario(scenario);
    expect(await LoggingService.serverLog('x')).toBe(false);
  });
});
