/*
 * Gives the web build a device id kept in `webPreferences`.
 */
import { preferencesDevice } from './device';
import { webPreferences } from './preferences.web';

export const webDevice = preferencesDevice(webPreferences);
