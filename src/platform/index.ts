// The platform services the app uses. A native shell swaps implementations here.
import { webPreferences } from './preferences.web';
import { webHttp } from './http.web';
import { webDisplay } from './display.web';
import { webSqlite } from './sqlite.web';
import { webFiles } from './files.web';
import { webProtectedStore } from './protectedStore.web';
import { webConnectivity } from './connectivity.web';
import { webDevice } from './device.web';
import { webAppInfo } from './appInfo.web';
import { webLauncher } from './launcher.web';

export const platform = {
  preferences: webPreferences,
  http: webHttp,
  display: webDisplay,
  sqlite: webSqlite,
  files: webFiles,
  protectedStore: webProtectedStore,
  connectivity: webConnectivity,
  device: webDevice,
  appInfo: webAppInfo,
  launcher: webLauncher,
};
