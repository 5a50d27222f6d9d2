import { oru } from '../controllers/commandFields';
import { G } from '../data/globals';
import { runOruCommand } from '../data/repository';
import { platform } from '../platform';
import { PushNotificationService } from './PushNotificationService';
import { withStandin } from '../test/standin';

const standin = withStandin({ login: true });
afterEach(() => vi.restoreAllMocks());

/**
 * Decodes the JSON in the `req` parameter of the latest request; call it right after the command
 * in question, as a later request would take its place.
 */
const sent = async () => JSON.parse((await standin.lastRequest()).query.req) as Record<string, string>;
const token = 'fcm-token-0123456789-abcdefghij';

test('before a token arrives, commands carry an empty token and device id', async () => {
  await runOruCommand(oru`I`);
  expect(await sent()).toMatchObject({ notifyToken: '', phoneId: '' });
});

test('saveToken keeps the token and the device id; a later token replaces the first', async () => {
  const id = await platform.device.deviceId();
  await PushNotificationService.saveToken(token);
  await runOruCommand(oru`I`);
  expect(await sent()).toMatchObject({ notifyToken: token, phoneId: id });
  await PushNotificationService.saveToken('second-token-9876543210');
  await runOruCommand(oru`I`);
  expect(await sent()).toMatchObject({ notifyToken: 'second-token-9876543210', phoneId: id });
});

test('the token stays out of the log', async () => {
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  await PushNotificationService.saveToken(token);
  const line = lines.find((l) => l.includes('device id = '));
  expect(line).toContain('tok = ');
  // The log may show the token's last characters, so ten from each end are looked for and not the
  // short tail itself.
  expect(line).not.toContain(token.slice(0, 10));
  expect(line).not.toContain(token.slice(-10));
});

test('a failing device service leaves both globals as they were', async () => {
  // `saveToken` awaits the device id before it assigns either global. A rejection therefore leaves
  // the old pair whole and never a new token beside an old id.
  Object.assign(G, { gblNotifyToken: 'old-token', gblDeviceId: 'old-id' });
  vi.spyOn(platform.device, 'deviceId').mockRejectedValue(new Error('no device'));
  await expect(PushNotificationService.saveToken(token)).rejects.toThrow('no device');
  expect(G).toMatchObject({ gblNotifyToken: 'old-token', gblDeviceId: 'old-id' });
});

test('subscribing registers the phone with the server; unsubscribing removes it', async () => {
  await PushNotificationService.saveToken(token);
  Object.assign(G, { gblCurrentRloc: 'ABC123', gblLanguage: 'fr' });
  await PushNotificationService.subscribeForNotifications();
  const request = await sent();
  // The call has no command text, so the server learns of the phone and booking from the fields
  // filled out of the globals.
  expect(request).toMatchObject({
    cmd: '',
    data: '',
    undoCmd: '',
    notifyToken: token,
    rloc: 'ABC123',
    language: 'fr',
  });
  expect(await standin.get('subscriptions')).toEqual([
    expect.objectContaining({ notifyToken: token, rloc: 'ABC123', language: 'fr' }),
  ]);
  await PushNotificationService.unsubscribeForNotifications();
  expect((await standin.lastRequest()).path).toMatch(/UnsubscribeForNotifications$/);
  expect(await standin.get('subscriptions')).toEqual([]);
});

test('without a session, subscribing fails without sending anything', async () => {
  // An unchanged last request shows that the call failed before anything was sent.
  const before = await standin.lastRequest();
  G.gblSession = null;
  await expect(PushNotificationService.subscribeForNotifications()).rejects.toThrow('Not signed in');
  expect(await standin.lastRequest()).toEqual(before);
});

// This test saves no token, and the refusal sent back by the server has to surface as a rejection.
test('a refused subscription ends the call with the server error', async () => {
  await expect(PushNotificationService.subscribeForNotifications()).rejects.toThrow(
    'ERROR - NO DEVICE TOKEN -',
  );
});
