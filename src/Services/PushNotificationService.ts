// Connects the phone's push registration with the reservation system: the token and device id travel
// with every command, and the traveller can ask for booking messages or stop them.
import { G } from '../data/globals';
import { runFunctionCommand } from '../data/repository';
import { platform } from '../platform';
import { logit, tokenSuffix } from './logit';

/** Keeps the push service's device token and this device's id for the requests that follow. */
async function saveToken(token: string): Promise<void> {
  const id = await platform.device.deviceId();
  // The token addresses messages to this phone: only its tail goes into the log.
  logit('device id = ' + id + ' tok = ' + tokenSuffix(token));
  G.gblNotifyToken = token;
  G.gblDeviceId = id;
}

async function subscribeForNotifications(): Promise<void> {
  await runFunctionCommand('SubscribeForNotifications');
}

async function unsubscribeForNotifications(): Promise<void> {
  await runFunctionCommand('UnsubscribeForNotifications');
}

export const PushNotificationService = { saveToken, subscribeForNotifications, unsubscribeForNotifications };
